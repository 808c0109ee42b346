/**
 * @jest-environment ./test/environments/jsdom.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import * as Reanimated from 'react-native-reanimated';

import { brokenParts } from '../testing/breakable';
import { captureBackHandlers, pressBack } from '../testing/backAction';
import { serveNewsScreen } from '../testing/newsScreenServer';
import { renderInStack } from '../testing/screens';
import { ProviderHelper } from '../utilities/provider';
import { SettingsStore } from '../utilities/settings';
import { LEAVE_APP_NOTICE } from '../platform/leaveApp';
import { Utilities } from '../utilities/utilities';
import { Labels } from '../widgets/common/labels';
import { EXIT_QUESTION } from '../widgets/news_screen/ExitWidget';
import FavoriteScreen from './favorite_screen';
import NewsScreen from './news_screen';

// Regions the tests below make fail while drawing (see brokenParts).
function mockBreakable(path: string, name: string) {
  // Jest lifts jest.mock calls above the imports and refuses factories that refer to outer names
  // not starting with 'mock', hence this function's name. It fetches breakable through
  // requireActual for the same reason: the imports may not have run when a factory does.
  const { breakable } =
    jest.requireActual<typeof import('../testing/breakable')>('../testing/breakable');
  return breakable(jest.requireActual(path), name);
}
// Each of these mocks passes on the real module together with the name of one export. That name is
// the key a test adds to brokenParts to make the region fail.
jest.mock('../widgets/news_screen/NewsScreenAppBar', () =>
  mockBreakable('../widgets/news_screen/NewsScreenAppBar', 'NewsScreenAppBar'),
);
jest.mock('../widgets/news_screen/SliderWidget', () =>
  mockBreakable('../widgets/news_screen/SliderWidget', 'SliderWidget'),
);
jest.mock('../widgets/news_screen/TypeWriterWidget', () =>
  mockBreakable('../widgets/news_screen/TypeWriterWidget', 'TypeWriterWidget'),
);
jest.mock('../widgets/news_screen/NewsItemWidget', () =>
  mockBreakable('../widgets/news_screen/NewsItemWidget', 'NewsItemWidget'),
);
jest.mock('../widgets/news_screen/DrawerWidget', () =>
  mockBreakable('../widgets/news_screen/DrawerWidget', 'DrawerWidget'),
);
// The key here is the export's name, SurveyPanel, which differs from the module's.
jest.mock('../widgets/news_screen/popups', () =>
  mockBreakable('../widgets/news_screen/popups', 'SurveyPanel'),
);
jest.mock('../widgets/news_screen/ExitWidget', () =>
  mockBreakable('../widgets/news_screen/ExitWidget', 'ExitDialog'),
);

// expo-media-library and expo-notifications (behind these seams) do not load under Jest.
jest.mock('../platform/permissions', () => ({}));
jest.mock('../platform/badge', () => ({}));

// The returned function is not kept, since these tests look at the screen and not at the requests.
serveNewsScreen();

/**
 * Takes the place of the favourites page, so that its text alone proves the navigation.
 */
const FavoritePageStandIn = () => <Text>صفحه علاقه مندی ها</Text>;

beforeEach(() => captureBackHandlers());
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves once the feed's heading is drawn. Whatever a test puts into AsyncStorage must be there
 * before this call, because provider.init runs here; the user name is set after init, so init
 * cannot undo it. Passing a component replaces the simple favourites page.
 */
async function showNewsScreen(favoriteScreen: React.ComponentType = FavoritePageStandIn) {
  const provider = new ProviderHelper(() => SettingsStore.open());
  await provider.init(() => SettingsStore.open());
  provider.setUsername('مریم');
  renderInStack({ NewsScreen, FavoriteScreen: favoriteScreen }, provider);
  await screen.findByText('آخرین خبرها', {}, { timeout: 4000 });
  return provider;
}

it('shows the feed once the three first replies are in', async () => {
  await showNewsScreen();
  expect(screen.getByText('مریم')).toBeTruthy();
  // Awaited separately, as the card may be drawn later than the heading that showNewsScreen waits
  // for.
  expect(await screen.findByText('مهار آتش انبار')).toBeTruthy();
});

it('the back action opens the exit dialog and never closes the screen, also when the dialog is dismissed', async () => {
  await showNewsScreen();
  // Only watches: a call to exitApp at any point of the test would fail the last check.
  const backs = jest.spyOn(BackHandler, 'exitApp');
  expect(pressBack()).toBe(true);
  expect(await screen.findByText('آیا می خواهید از برنامه خارج شوید؟')).toBeTruthy();
  fireEvent.press(screen.getByText('بستن'));
  await waitFor(() => expect(screen.queryByText('آیا می خواهید از برنامه خارج شوید؟')).toBeNull());
  expect(screen.getByText('آخرین خبرها')).toBeTruthy();
  expect(backs).not.toHaveBeenCalled();
});

it('"خروج" takes the dialog away before the app leaves (Android), or says how to leave; the screen comes back without it', async () => {
  await showNewsScreen();
  const notice = jest.spyOn(Utilities, 'showMessage').mockImplementation(() => undefined);
  // The starting text tells two cases apart: null can only mean that exitApp ran and found no
  // dialog, whereas a start at null would pass without any call.
  let dialogWhenLeaving: unknown = 'not asked';
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
    // Looked up during the call itself, because afterwards it could not be told whether the dialog
    // went before or after the app was asked to close.
    dialogWhenLeaving = screen.queryByText(EXIT_QUESTION);
  });
  pressBack();
  const dialog = await screen.findByLabelText(EXIT_QUESTION);
  // The search is limited to the dialog, so the same word elsewhere on the screen cannot be
  // pressed by mistake.
  fireEvent.press(within(dialog).getByText('خروج'));
  await act(async () => undefined);

  expect(screen.queryByText(EXIT_QUESTION)).toBeNull();
  if (Platform.OS === 'android') {
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(dialogWhenLeaving).toBeNull();
    expect(notice).not.toHaveBeenCalled();
  } else {
    expect(exitApp).not.toHaveBeenCalled();
    expect(notice).toHaveBeenCalledWith(
      expect.anything(),
      LEAVE_APP_NOTICE,
      3000,
      expect.anything(),
    );
  }
  // Back in the kept task: the feed as it was, and the back action asks again.
  expect(screen.getByText('آخرین خبرها')).toBeTruthy();
  pressBack();
  expect(await screen.findByText(EXIT_QUESTION)).toBeTruthy();
  // One call on Android and none elsewhere; the second back press must only ask again.
  expect(exitApp.mock.calls.length).toBeLessThanOrEqual(1);
});

it('the floating menu opens the survey pop-up, and "بستن" takes it away', async () => {
  await showNewsScreen();
  fireEvent.press(screen.getByLabelText(Labels.quickMenu));
  // The entries take taps once they show, 300 ms into the unfolding.
  fireEvent.press(await screen.findByText('نظرسنجی'));
  expect(await screen.findByText('از خدمات راضی هستید؟')).toBeTruthy();
  fireEvent.press(screen.getByText('بستن'));
  await waitFor(() => expect(screen.queryByText('از خدمات راضی هستید؟')).toBeNull());
});

// An unset key and a stored empty list are different inputs with the same result: the button stays
// hidden in both.
it.each([
  ['no stored favourites', undefined, false],
  ['an emptied list', [], false],
  ['one stored favourite', ['9'], true],
])(
  'with %s the favourites button is shown and opens the favourites page: %s',
  async (_name, stored, opens) => {
    // An empty array is truthy, so the second row does write '[]'; only undefined leaves the key
    // unset.
    if (stored) await AsyncStorage.setItem('narsun.FavoriteList', JSON.stringify(stored));
    await showNewsScreen();
    // Hidden, the button is out of reach; and a press while it fades out opens nothing.
    await waitFor(() => expect(screen.queryByLabelText(Labels.favorites) !== null).toBe(opens));
    // Hidden elements are included because the first two rows press a button that is out of reach
    // and expect nothing to open.
    fireEvent.press(screen.getByLabelText(Labels.favorites, { includeHiddenElements: true }));
    if (opens) expect(await screen.findByText('صفحه علاقه مندی ها')).toBeTruthy();
    else expect(screen.queryByText('صفحه علاقه مندی ها')).toBeNull();
  },
);

it('the favourites button fades out once the news screen is seen again, not behind the closing page', async () => {
  await AsyncStorage.setItem('narsun.FavoriteList', JSON.stringify(['9']));
  // The spy lets the real function run. The fade is told from other animations by its target of 0
  // and its duration of 200 ms.
  const timings = jest.spyOn(Reanimated, 'withTiming');
  const fadeOuts = () =>
    timings.mock.calls.filter(([to, config]) => to === 0 && config?.duration === 200);
  // The real favourites page is needed here, since its closing by itself starts the case. The cast
  // bridges its props, which a plain component type does not have.
  await showNewsScreen(FavoriteScreen as never);
  fireEvent.press(screen.getByLabelText(Labels.favorites));
  await screen.findByText('علاقه مندی ها');
  // The last favourite swiped away: the page closes itself.
  await act(async () => {
    // The swipe is not performed; its handler is called directly, inside act, so the removal and
    // the closing of the page are drawn before the checks.
    screen.UNSAFE_getByType(ReanimatedSwipeable).props.onSwipeableOpen('left');
  });
  if (Platform.OS !== 'web') {
    // The phones animate the page away; the news screen is seen once that is over.
    expect(fadeOuts()).toHaveLength(0);
    // The first native screen in the tree is the bottom of the stack, the news screen. Its
    // onAppear is called by hand, as no native side reports it under Jest.
    const [newsScreenHost] = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreen',
    );
    act(() => newsScreenHost.props.onAppear({ nativeEvent: {} }));
  }
  // Exactly one fade on each platform: the browser has started it by now, the phones start it with
  // the event above.
  expect(fadeOuts()).toHaveLength(1);
  // Faded out, it is out of reach.
  expect(screen.queryByLabelText(Labels.favorites)).toBeNull();
});

describe('a region that fails to draw leaves only its own place empty', () => {
  // One probe for each region, giving null while the region is not drawn. The keys are also the
  // names put into brokenParts, so both tables have to agree.
  const shown: Record<string, () => unknown> = {
    NewsScreenAppBar: () => screen.queryByText('مریم'),
    // The picture may be found several times, so the first is taken; an empty result becomes null
    // to match the other probes.
    SliderWidget: () => screen.queryAllByLabelText('تصویر 1')[0] ?? null,
    TypeWriterWidget: () => screen.queryByText(/خلاصه خبرها/),
    NewsItemWidget: () => screen.queryByRole('button', { name: 'مهار آتش انبار' }),
    // Drawn in the closed drawer, which no one can see or reach.
    DrawerWidget: () => screen.queryByText('نکات ایمنی', { includeHiddenElements: true }),
  };
  // React reports the caught errors, and the app writes its debug line.
  beforeEach(() => {
    // The pop-up and dialog tests below also read this spy to learn that the failure has happened.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  // The set is shared by the whole file; a name left in it would break that region in the next
  // test.
  afterEach(() => brokenParts.clear());

  it.each(Object.keys(shown))('%s', async (region) => {
    // Added before the render, so the region fails the first time it is drawn.
    brokenParts.add(region);
    await showNewsScreen();
    const others = Object.keys(shown).filter((name) => name !== region);
    // The others are awaited first. Once they are drawn, a null from the broken region no longer
    // just means that it is late.
    await waitFor(() => others.forEach((name) => expect(shown[name]()).not.toBeNull()));
    expect(shown[region]()).toBeNull();
  });

  // Each row holds a title, the key of the part to break, the step that opens it and a text seen
  // only while it is open. The step runs twice in a test, so it has to work from the state the
  // first run leaves.
  it.each([
    [
      'the survey pop-up',
      'SurveyPanel',
      async () => {
        // The menu stays unfolded after its first use.
        if (!screen.queryByText('نظرسنجی'))
          fireEvent.press(screen.getByLabelText(Labels.quickMenu));
        // The entry takes presses once the unfolding is under way; a cold run can take its time.
        fireEvent.press(await screen.findByText('نظرسنجی', {}, { timeout: 5000 }));
      },
      'از خدمات راضی هستید؟',
    ],
    [
      'the exit dialog',
      'ExitDialog',
      async () => void pressBack(),
      'آیا می خواهید از برنامه خارج شوید؟',
    ],
  ])('%s closes itself, and opens normally the next time', async (_name, region, open, text) => {
    await showNewsScreen();
    // Added only after the screen is up, as these parts are to fail on opening.
    brokenParts.add(region);
    await open();
    await act(async () => undefined);
    // The reported error proves that the part was drawn and failed. Without this wait, the text
    // could be missing only because nothing had opened yet.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('آخرین خبرها')).toBeTruthy();
    brokenParts.clear();
    // The same step must now succeed, which shows that the failed layer was really closed and not
    // left marked as open.
    await open();
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
  });
});
