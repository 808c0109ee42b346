import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aboutText } from '../../content/about';
import { historyCaptions, historySections, type HistoryKey } from '../../content/history';
import { stationText } from '../../content/stations';
import type { RootStackParamList } from '../../navigation/routes';
import { flightOn, flightTagOf } from '../../testing/flights';
import { headerFrame, headerVisible } from '../../widgets/info_screens/headerFrame';
import AboutUsScreen from '../aboutUs_screen';
import FireStationScreen from '../fireStation_screen';
import HistoryScreen from '../history_screen';
import { HISTORY_PICTURE_FOLDER } from './historyContent';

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
      expect(screen.getByText(historySections[key].body)).toBeOnTheScreen();
      expect(screen.queryAllByTestId(/^history-picture-/)).toHaveLength(0);
      for (const caption of historyCaptions) expect(screen.queryByText(caption)).toBeNull();
    },
  );

  it('section 4 shows the body, four pictures and three captions in order', async () => {
    openOnTop('HistoryScreen', { sectionKey: '4' });
    expect(await screen.findByText(historySections['4'].body)).toBeOnTheScreen();
    const pictures = screen.getAllByTestId(/^history-picture-/).map((p) => p.props.testID);
    expect(pictures).toEqual([
      'history-picture-firefighetrsold',
      'history-picture-j1',
      'history-picture-q1',
      'history-picture-bazneshste1',
    ]);
    for (const caption of historyCaptions) expect(screen.getByText(caption)).toBeOnTheScreen();
  });

  it('opens a picture in the viewer from the server folder, tagged by its name', async () => {
    openOnTop('HistoryScreen', { sectionKey: '4' });
    for (const name of ['firefighetrsold', 'j1', 'q1', 'bazneshste1']) {
      expect(flightTagOf(await screen.findByTestId(`history-picture-${name}`))).toBe(flightOn(name));
    }
    fireEvent.press(await screen.findByTestId('history-picture-q1'));
    expect(
      await screen.findByText(
        `viewer ${JSON.stringify({ source: { Assets: `${HISTORY_PICTURE_FOLDER}/q1.jpg` }, tag: 'q1' })}`,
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

  it('an unpinned header scrolls out of view', () => {
    expect(headerVisible(headerFrame(0, false))).toBe(true);
    expect(headerVisible(headerFrame(150, false))).toBe(true);
    expect(headerVisible(headerFrame(200, false))).toBe(false);
    expect(headerVisible(headerFrame(900, false))).toBe(false);
  });
});
