/**
 * @jest-environment ./test/environments/jsdom.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Dimensions, Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RootStackParamList, ScreenProps } from '../../navigation/routes';
import { flightOn, flightTagOf } from '../../testing/flights';
import {
  multipartFields,
  replyText,
  startTestServer,
  type TestServer,
} from '../../testing/httpServer';
import { colors } from '../../theme';
import { Glyphs } from '../../theme/glyphs';
import { configureNetwork, resetNetworkSettings } from '../../utilities/network';
import { ProviderHelper } from '../../utilities/provider';
import { ProviderHelperProvider } from '../../utilities/ProviderContext';
import { SettingsStore } from '../../utilities/settings';
import { Utilities } from '../../utilities/utilities';
import FullAmaliatPic from '../fullAmaliatPic_screen';
import FullNarPic from '../fullNarPic_screen';
import GalleryScreen from '../gallery_screen';

// Device seams the shared helpers pull in; the gallery itself uses none of them.
jest.mock('../../platform/permissions', () => ({
  checkPermission: jest.fn(),
  requestPermissions: jest.fn(),
}));
jest.mock('../../platform/badge', () => ({ isBadgeSupported: jest.fn() }));
jest.mock('../../platform/gallerySaver', () => ({ saveToGallery: jest.fn() }));

type Handler = (path: string, body: string, contentType: string, response: ServerResponse) => void;
let server: TestServer;
let handle: Handler;

beforeAll(async () => {
  server = await startTestServer((request, body, response) =>
    handle(request.url ?? '', body, String(request.headers['content-type'] ?? ''), response),
  );
});
afterAll(() => server.close());

let showMessage: jest.SpyInstance;
beforeEach(async () => {
  server.requests.length = 0;
  configureNetwork({ baseUrl: server.url });
  await AsyncStorage.clear();
  SettingsStore.resetForTests();
  showMessage = jest.spyOn(Utilities, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  resetNetworkSettings();
  jest.restoreAllMocks();
});

const record = (id: string, which: string, like = '0') => ({
  Status: 'Success',
  ID: id,
  Path: `/p${id}.jpg`,
  Which: which,
  Like: like,
});

/** Serves the gallery reply; likes answer `likeReply` (or wait for `holdLike` to be released). */
function serve(gallery: unknown[], likeReply: unknown[] = [{ Status: 'Success' }]) {
  const likes: string[] = [];
  let held: (() => void) | null = null;
  const control = {
    likes,
    hold: false,
    release: () => held?.(),
  };
  handle = (path, body, contentType, response) => {
    if (path === '/User/Gallery/GetGallery.php')
      return replyText(response, 200, JSON.stringify(gallery));
    if (path === '/User/Gallery/SetLike.php') {
      likes.push(Object.fromEntries(multipartFields(body, contentType)).ID);
      const answer = () => replyText(response, 200, JSON.stringify(likeReply));
      if (control.hold) held = answer;
      else answer();
      return;
    }
    replyText(response, 404, '');
  };
  return control;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function ViewerProbe({ route, navigation }: ScreenProps<'ImageViewer'>) {
  const source = route.params.source as { Network: string };
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`viewer ${source.Network.replace(server.url, '')} ${route.params.tag}`}</Text>
    </Pressable>
  );
}

function Home() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('GalleryScreen')}>
      <Text>open gallery</Text>
    </Pressable>
  );
}

function renderApp(provider = new ProviderHelper(() => SettingsStore.open())) {
  return render(
    <ProviderHelperProvider create={() => provider}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="NewsScreen" component={Home} />
          <Stack.Screen name="GalleryScreen" component={GalleryScreen} />
          <Stack.Screen name="FullAmaliatPic" component={FullAmaliatPic} />
          <Stack.Screen name="FullNarPic" component={FullNarPic} />
          <Stack.Screen name="ImageViewer" component={ViewerProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProviderHelperProvider>,
  );
}

async function openGallery() {
  fireEvent.press(await screen.findByText('open gallery'));
  await screen.findByText('گالری تصاویر');
}

/**
 * A strip opens scrolled to its end (its first picture sits at the right), so until it has a
 * size it draws only the cards there. Lay the horizontal lists out as the device does: as wide
 * as the screen, as long as their cards, and scrolled to the end (at 0 when the cards fit).
 */
function layoutStrips() {
  const { width } = Dimensions.get('window');
  for (const list of screen.UNSAFE_root.findAll(
    (node) =>
      node.props.horizontal === true && typeof node.type !== 'string' && 'onLayout' in node.props,
  )) {
    const content = cardsLength(list);
    const offset = Math.max(0, content - width);
    act(() => {
      list.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width, height: 165 } } });
      list.props.onContentSizeChange?.(content, 165);
      list.props.onScroll?.({
        nativeEvent: {
          contentOffset: { x: offset, y: 0 },
          contentSize: { width: content, height: 165 },
          layoutMeasurement: { width, height: 165 },
          zoomScale: 1,
        },
        timeStamp: Date.now(),
      });
    });
  }
}

/** How long a list's cards are end to end, from the list's own item layout. */
function cardsLength(list: ReactTestInstance): number {
  let owner = list.parent;
  while (owner && typeof owner.props.getItemLayout !== 'function') owner = owner.parent;
  const data: unknown[] = owner?.props.data ?? [];
  if (data.length === 0) return 0;
  const last = owner!.props.getItemLayout(data, data.length - 1);
  return last.offset + last.length;
}

const toggleButton = () => screen.queryByLabelText('تغییر نمایش');
async function loadedContent() {
  await screen.findByLabelText('تغییر نمایش', {}, { timeout: 3000 });
  layoutStrips();
}
const hearts = () => screen.getAllByRole('button', { name: 'پسندیدن' });
const isFilled = (heart: ReturnType<typeof hearts>[number]) =>
  heart.props.accessibilityState?.selected === true;
/** Lets the held like reply go: the like is stored once and was sent once. */
async function answerAndExpectOneLike(control: ReturnType<typeof serve>, id: string) {
  act(() => control.release());
  const prefs = await SettingsStore.open();
  // The reply comes over a real socket: on a busy machine it may take longer than waitFor's 1 s.
  await waitFor(() => expect(prefs.getStringList('LikeList')).toEqual([id]), { timeout: 5000 });
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(control.likes).toEqual([id]);
}

/** Draws the cards anew: to the grid and back to the list. */
async function redrawCards() {
  fireEvent.press(screen.getAllByLabelText('تغییر نمایش').at(-1)!);
  await waitFor(() => expect(screen.queryAllByRole('button', { name: 'پسندیدن' })).toHaveLength(0));
  fireEvent.press(screen.getAllByLabelText('تغییر نمایش').at(-1)!);
  await screen.findAllByRole('button', { name: 'پسندیدن' });
}
const errorMessage = [Glyphs.success, 'خطا در برقراری ارتباط با سرور', 2000, colors.success];

describe('GalleryScreen loading', () => {
  it('shows the content with empty sections and the green message for an empty reply', async () => {
    serve([]);
    renderApp();
    await openGallery();
    await loadedContent();
    expect(screen.queryByText(/تصویر شماره/)).toBeNull();
    expect(screen.getByText('تصاویر عملیات')).toBeTruthy();
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith(...errorMessage));
  });

  it('keeps the placeholder layout after a first element "Not_Exist"', async () => {
    serve([{ Status: 'Not_Exist' }, record('1', 'Nar')]);
    const provider = new ProviderHelper(() => SettingsStore.open());
    renderApp(provider);
    await openGallery();
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith(...errorMessage));
    expect(toggleButton()).toBeNull();
    expect(screen.getByText('همه تصاویر')).toBeTruthy();
    expect(provider.getGalleryDataList()).toHaveLength(0);
  });

  it('opens the viewer with the folder URL plus path and the hero tag of the index', async () => {
    serve([
      record('1', 'Hariq'),
      record('2', 'Nar'),
      record('3', 'Nar'),
      record('4', 'Nar'),
      record('5', 'Odd'),
    ]);
    renderApp();
    await openGallery();
    await loadedContent();
    expect(showMessage).not.toHaveBeenCalled();

    for (const tag of ['NarGallery2', 'AmaliatGallery0', 'AllGallery0', 'AllGallery1']) {
      expect(flightTagOf(screen.getByTestId(tag))).toBe(flightOn(tag));
    }
    fireEvent.press(screen.getByTestId('NarGallery2'));
    fireEvent.press(
      await screen.findByText('viewer /User/Gallery/NarsunImages/p4.jpg NarGallery2'),
    );
    await loadedContent();
    fireEvent.press(screen.getByTestId('AmaliatGallery0'));
    expect(
      await screen.findByText('viewer /User/Gallery/AmaliatImages/p1.jpg AmaliatGallery0'),
    ).toBeTruthy();
  });

  it('lists a record of an unknown category in all pictures only, with no picture', async () => {
    serve([record('1', 'Hariq'), record('5', 'Odd')]);
    renderApp();
    await openGallery();
    await loadedContent();
    expect(screen.queryByTestId('AmaliatGallery1')).toBeNull();
    expect(screen.queryByTestId('NarGallery0')).toBeNull();
    expect(screen.getByText('تصویر شماره 1')).toBeTruthy();
    expect(screen.getByText('تصویر شماره 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AllGallery1'));
    expect(await screen.findByText('viewer  AllGallery1')).toBeTruthy();
  });

  it('shows the placeholder layout again when reopened, until the new reply is in', async () => {
    serve([record('1', 'Nar')]);
    renderApp();
    await openGallery();
    await loadedContent();
    fireEvent.press(screen.getByLabelText('بازگشت'));
    await screen.findByText('open gallery');

    let answer: (() => void) | null = null;
    handle = (_path, _body, _type, response) => {
      answer = () =>
        replyText(response, 200, JSON.stringify([record('1', 'Nar'), record('2', 'Nar')]));
    };
    await openGallery();
    expect(toggleButton()).toBeNull();
    await waitFor(() => expect(answer).not.toBeNull());
    act(() => answer!());
    await loadedContent();
    expect(screen.getByTestId('NarGallery1')).toBeTruthy();
  });
});

describe('picture list, grid and likes', () => {
  it('numbers the cards, toggles to the grid and back', async () => {
    serve([
      record('1', 'Nar'),
      record('2', 'Hariq'),
      record('3', 'Nejat'),
      record('4', 'Nar'),
      record('5', 'Nar'),
    ]);
    renderApp();
    await openGallery();
    await loadedContent();
    expect(screen.getByText('تصویر شماره 1')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('تغییر نمایش'));
    await waitFor(() => expect(screen.queryByText('تصویر شماره 1')).toBeNull());
    expect(screen.queryAllByRole('button', { name: 'پسندیدن' })).toHaveLength(0);
    expect(flightTagOf(screen.getByTestId('AllGallery0'))).toBe(flightOn('AllGallery0'));

    fireEvent.press(screen.getByLabelText('تغییر نمایش'));
    expect(await screen.findByText('تصویر شماره 1')).toBeTruthy();
  });

  it('likes once: outlined hearts without "LikeList", 0 becomes 1, a tap during the like animation sends nothing', async () => {
    const likes = serve([record('7', 'Nar', '0'), record('8', 'Hariq', '12')]);
    renderApp();
    await openGallery();
    await loadedContent();
    expect(hearts().map(isFilled)).toEqual([false, false]);
    expect(screen.getByText('0')).toBeTruthy();

    fireEvent.press(hearts()[0]);
    expect(isFilled(hearts()[0])).toBe(true);
    expect(screen.getByText('1')).toBeTruthy();
    const prefs = await SettingsStore.open();
    await waitFor(() => expect(prefs.getStringList('LikeList')).toEqual(['7']));

    fireEvent.press(hearts()[0]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(likes.likes).toEqual(['7']);
    expect(prefs.getStringList('LikeList')).toEqual(['7']);
  });

  it('shows a confirmed like filled in the category page and after a restart', async () => {
    serve([record('7', 'Nar', '4'), record('8', 'Nar', '2')]);
    const view = renderApp();
    await openGallery();
    await loadedContent();
    fireEvent.press(hearts()[1]);
    const prefs = await SettingsStore.open();
    await waitFor(() => expect(prefs.getStringList('LikeList')).toEqual(['8']));

    fireEvent.press(screen.getAllByText('همه', { exact: true })[1]);
    await screen.findByLabelText('تغییر نمایش');
    expect(screen.getByText('تصاویر شهرستان')).toBeTruthy();
    expect(hearts().map(isFilled)).toEqual([false, true]);

    await prefs.flush();
    view.unmount();
    SettingsStore.resetForTests();
    const restarted = new ProviderHelper(() => SettingsStore.open());
    await restarted.init(() => SettingsStore.open());
    renderApp(restarted);
    await openGallery();
    await loadedContent();
    expect(hearts().map(isFilled)).toEqual([false, true]);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('a like the server did not count: the filled heart sends nothing more, and drawn anew it is outlined', async () => {
    const control = serve([record('7', 'Nar', '5')], [{ Status: 'Not_Exist' }]);
    renderApp();
    await openGallery();
    await loadedContent();
    fireEvent.press(hearts()[0]);
    expect(screen.getByText('6')).toBeTruthy();
    await waitFor(() => expect(control.likes).toEqual(['7']));
    // Past the like animation, which ignores taps while it runs.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    fireEvent.press(hearts()[0]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(control.likes).toEqual(['7']);
    expect(isFilled(hearts()[0])).toBe(true);

    await redrawCards();
    expect(isFilled(hearts()[0])).toBe(false);
    expect(screen.getByText('5')).toBeTruthy();
    expect((await SettingsStore.open()).containsKey('LikeList')).toBe(false);
  });

  it('a like on its way shows filled when the cards are drawn anew, and is sent once', async () => {
    const control = serve([record('7', 'Nar', '3'), record('8', 'Nar', '1')]);
    control.hold = true;
    renderApp();
    await openGallery();
    await loadedContent();
    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(control.likes).toEqual(['7']));

    await redrawCards();
    expect(hearts().map(isFilled)).toEqual([true, false]);
    fireEvent.press(hearts()[0]);
    await answerAndExpectOneLike(control, '7');
  });

  it('a like sent from the category page is not sent again from the card drawn before it', async () => {
    const control = serve([record('7', 'Nar', '3'), record('8', 'Nar', '1')]);
    control.hold = true;
    renderApp();
    await openGallery();
    await loadedContent();
    // The all-pictures card of picture 8 is drawn, outlined, before the like exists.
    expect(hearts().map(isFilled)).toEqual([false, false]);
    fireEvent.press(screen.getAllByText('همه', { exact: true })[1]);
    await waitFor(() => expect(screen.getAllByLabelText('بازگشت')).toHaveLength(1));
    fireEvent.press(hearts()[1]);
    await waitFor(() => expect(control.likes).toEqual(['8']));
    fireEvent.press(screen.getAllByLabelText('بازگشت').at(-1)!);
    // Back on the gallery, whose card of picture 8 still shows the heart it was drawn with.
    await waitFor(() => expect(hearts().map(isFilled)).toEqual([false, false]));

    fireEvent.press(hearts()[1]);
    await answerAndExpectOneLike(control, '8');
  });

  it('stores a like whose reply arrives after the screen has closed', async () => {
    const control = serve([record('9', 'Hariq', '1')]);
    control.hold = true;
    const errors = jest.spyOn(console, 'error');
    renderApp();
    await openGallery();
    await loadedContent();
    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(control.likes).toEqual(['9']));
    fireEvent.press(screen.getByLabelText('بازگشت'));
    await screen.findByText('open gallery');

    act(() => control.release());
    const prefs = await SettingsStore.open();
    await waitFor(() => expect(prefs.getStringList('LikeList')).toEqual(['9']));
    expect(errors).not.toHaveBeenCalled();
  });
});
