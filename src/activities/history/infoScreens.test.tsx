import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SERVER_URL } from '../../config/env';
import { aboutText } from '../../content/about';
import { historyCaptions, historySections, type HistoryKey } from '../../content/history';
import { stationText } from '../../content/stations';
import type { RootStackParamList } from '../../navigation/routes';
import { flightOn, flightTagOf } from '../../testing/flights';
import { cardLag, headerFrame, headerVisible } from '../../widgets/info_screens/headerFrame';
import AboutUsScreen from '../aboutUs_screen';
import FireStationScreen from '../fireStation_screen';
import HistoryScreen from '../history_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Viewer({ route }: { route: { params: RootStackParamList['ImageViewer'] } }) {
  return <Text>{`viewer ${JSON.stringify(route.params)}`}</Text>;
}

// The route being tested is pushed above a stand-in news screen, so back has somewhere to go.
function openOnTop<N extends 'HistoryScreen' | 'FireStationScreen' | 'AboutUsScreen'>(
  name: N,
  params: RootStackParamList[N],
) {
  return render(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'NewsScreen' }, { name, params }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="NewsScreen">{() => <Text>news below</Text>}</Stack.Screen>
        <Stack.Screen name="HistoryScreen" component={HistoryScreen} />
        <Stack.Screen name="FireStationScreen" component={FireStationScreen} />
        <Stack.Screen name="AboutUsScreen" component={AboutUsScreen} />
        <Stack.Screen name="ImageViewer" component={Viewer as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('history screen', () => {
  it.each(['0', '1', '2', '3'] as HistoryKey[])(
    'section %s shows its title and the body alone',
    async (key) => {
      openOnTop('HistoryScreen', { sectionKey: key });
      expect(await screen.findByText(historySections[key].title)).toBeOnTheScreen();
      for (const { text } of historySections[key].blocks) {
        expect(screen.getByText(text)).toBeOnTheScreen();
      }
      expect(screen.queryAllByTestId(/^history-picture-/)).toHaveLength(0);
      for (const caption of historyCaptions) expect(screen.queryByText(caption)).toBeNull();
    },
  );

  it('section 4 shows the body, four pictures and three captions in order', async () => {
    openOnTop('HistoryScreen', { sectionKey: '4' });
    expect(await screen.findByText(historySections['4'].blocks[0].text)).toBeOnTheScreen();
    const pictures = screen.getAllByTestId(/^history-picture-/).map((p) => p.props.testID);
    expect(pictures).toEqual([
      'history-picture-firefighetrsold',
      'history-picture-j1',
      'history-picture-q1',
      'history-picture-bazneshste1',
    ]);
    for (const caption of historyCaptions) expect(screen.getByText(caption)).toBeOnTheScreen();
  });

  it('sets the sub-headings of an article as headings, its paragraphs as body text', async () => {
    openOnTop('HistoryScreen', { sectionKey: '1' });
    const { title, blocks } = historySections['1'];
    await screen.findByText(title);
    const headings = blocks.filter((block) => block.kind === 'heading').map((block) => block.text);
    expect(headings.length).toBeGreaterThan(10);
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      title,
      ...headings,
    ]);
    const paragraph = screen.getByText(blocks[2].text);
    expect(blocks[2].kind).toBe('paragraph');
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({ fontSize: 14 });
    expect(paragraph.props.accessibilityRole).toBeUndefined();
  });

  it('opens a picture in the viewer from the server folder, tagged by its name', async () => {
    openOnTop('HistoryScreen', { sectionKey: '4' });
    for (const name of ['firefighetrsold', 'j1', 'q1', 'bazneshste1']) {
      expect(flightTagOf(await screen.findByTestId(`history-picture-${name}`))).toBe(flightOn(name));
    }
    fireEvent.press(await screen.findByTestId('history-picture-q1'));
    expect(
      await screen.findByText(
        `viewer ${JSON.stringify({ source: { Assets: `${SERVER_URL}/User/q1.jpg` }, tag: 'q1' })}`,
      ),
    ).toBeOnTheScreen();
  });

  it('goes back to the screen below', async () => {
    openOnTop('HistoryScreen', { sectionKey: '2' });
    fireEvent.press(await screen.findByLabelText('بازگشت'));
    expect(await screen.findByText('news below')).toBeOnTheScreen();
  });
});

describe('station and about screens', () => {
  it.each([
    ['Sorvek', 'ایستگاه شهید سورک'],
    ['Marnik', 'ایستگاه شهید مارنیک'],
    ['Tirsan', 'ایستگاه مرحوم تیرسان'],
  ] as const)('station %s shows its title and text', async (which, title) => {
    openOnTop('FireStationScreen', { which });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(stationText(which))).toBeOnTheScreen();
    expect(screen.getByTestId('info-header')).toBeOnTheScreen();
  });

  it('the about screen pins its header', async () => {
    openOnTop('AboutUsScreen', undefined);
    expect(await screen.findByText('درباره ما')).toBeOnTheScreen();
    expect(screen.getByText(aboutText)).toBeOnTheScreen();
    expect(screen.getByTestId('info-header-pinned')).toBeOnTheScreen();
  });
});

describe('collapsing header', () => {
  it.each([0, 100, 144, 600, 5000])('a pinned header stays on screen at offset %i', (y) => {
    const frame = headerFrame(y, true);
    expect(headerVisible(frame)).toBe(true);
    expect(frame.translateY).toBe(0);
    expect(frame.height).toBe(Math.max(56, 200 - y));
  });

  // The card keeps 10 below the header while the header collapses or leaves, then stays put
  // (under the toolbar, or at the top) while its own text scrolls on.
  it.each([
    [false, 0, 200],
    [false, 150, 50],
    [false, 200, 0],
    [false, 900, 0],
    [true, 0, 144],
    [true, 100, 44],
    [true, 144, 0],
    [true, 600, 0],
  ])('pinned %p: at offset %i the card is %i below its place', (pinned, y, lag) => {
    expect(cardLag(y, pinned)).toBe(lag);
    const frame = headerFrame(y, pinned);
    const resting = pinned ? 56 : 0;
    expect(resting + cardLag(y, pinned)).toBe(Math.max(resting, frame.height + frame.translateY));
  });

  it('an unpinned header scrolls out of view', () => {
    expect(headerVisible(headerFrame(0, false))).toBe(true);
    expect(headerVisible(headerFrame(150, false))).toBe(true);
    expect(headerVisible(headerFrame(200, false))).toBe(false);
    expect(headerVisible(headerFrame(900, false))).toBe(false);
  });
});
