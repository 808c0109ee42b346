import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { GalleryModel } from '../../models/gallery_model';
import { timingRuns } from '../../testing/timedReanimated';
import { ProviderHelper } from '../../utilities/provider';
import { ProviderHelperProvider } from '../../utilities/ProviderContext';
import { SettingsStore } from '../../utilities/settings';
import { AllGalleryPicture } from './AllGalleryPicture';
import { CategoryPage } from './CategoryPage';
import { rowsInSight } from './LeavingRows';

jest.mock('react-native-reanimated', () =>
  jest.requireActual('../../testing/timedReanimated').timedReanimated(),
);

const Stack = createNativeStackNavigator();

function renderSection(Section: () => React.JSX.Element) {
  const provider = new ProviderHelper(() => SettingsStore.open());
  for (const id of ['1', '2', '3', '4']) {
    const record = new GalleryModel(id, `/p${id}.jpg`, 'Nar', '0');
    provider.addGalleryDataList(record);
    provider.addGalleryNarsunDataList(record);
  }
  render(
    <ProviderHelperProvider create={() => provider}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Section" component={Section} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProviderHelperProvider>,
  );
}

const AllSection = () => <AllGalleryPicture above={null} />;
const CityPage = () => <CategoryPage title="تصاویر شهرستان" list="narsun" />;
const leaving = () => screen.queryByTestId('leaving-view', { includeHiddenElements: true });
/** The like buttons of the list view that can be used (the view fading out takes no touches). */
const usableHearts = () => screen.queryAllByRole('button', { name: 'پسندیدن' });

beforeEach(() => {
  jest.useFakeTimers();
  timingRuns.length = 0;
});
afterEach(() => jest.useRealTimers());

describe.each([
  ['the all-pictures section', AllSection, 250, 250],
  ['a category page', CityPage, 300, 300],
])('the list/grid switch of %s', (_name, Section, inMs, outMs) => {
  it(`cross-fades at once: the grid fades in over ${inMs} ms while the list fades out over ${outMs} ms above it`, async () => {
    renderSection(Section);
    await act(async () => undefined);
    expect(usableHearts().length).toBeGreaterThan(0);

    const tapAt = Date.now();
    fireEvent.press(screen.getByLabelText('تغییر نمایش'));
    // Straight after the tap the grid is there to use, and the list is still drawn over it.
    expect(usableHearts()).toHaveLength(0);
    expect(screen.getByTestId('AllGallery1')).toBeTruthy();
    expect(
      within(leaving()!).getAllByText(/تصویر شماره/, { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
    const fades = timingRuns.filter((run) => run.durationMs === inMs || run.durationMs === outMs);
    expect(fades).toEqual(
      expect.arrayContaining([
        { toValue: 1, durationMs: inMs, startedAt: tapAt },
        { toValue: 0, durationMs: outMs, startedAt: tapAt },
      ]),
    );

    act(() => jest.advanceTimersByTime(outMs - 1));
    expect(leaving()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(leaving()).toBeNull();

    // And back: the list is there at once, the grid fades out above it.
    fireEvent.press(screen.getByLabelText('تغییر نمایش'));
    expect(usableHearts().length).toBeGreaterThan(0);
    expect(leaving()).not.toBeNull();
    act(() => jest.advanceTimersByTime(outMs));
    expect(leaving()).toBeNull();
  });
});

describe('the rows the fading view draws', () => {
  const frame = (scrollY: number) => ({ scrollY, headerHeight: 300, viewportHeight: 500 });
  it.each([
    ['at the top, under the header', frame(0), 10, { first: 0, last: 2 }],
    ['scrolled into the list, with a spare row each side', frame(1000), 20, { first: 6, last: 12 }],
    ['near the end', frame(1000), 9, { first: 6, last: 8 }],
    ['with no rows', frame(0), 0, { first: 0, last: -1 }],
  ])('%s', (_name, at, count, expected) => {
    expect(rowsInSight(at, 100, count)).toEqual(expected);
  });
});
