import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { Labels } from '../../widgets/common/labels';
import ImeniScreen from '../imeni_screen';
import PdfViewerScreen from '../pdfViewer_screen';
import type { ImeniServices } from './imeniController';
import { documentOpener } from './imeniServices';

// The web view's own JavaScript runs; only its native module is faked.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));
const nativeWebView = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default;
// Native modules behind these seams do not load under Jest; the hand-over itself is faked below.
jest.mock('../../platform/permissions', () => ({}));
jest.mock('../../platform/badge', () => ({}));
jest.mock('../../platform/opener', () => ({ openFile: jest.fn() }));

const STORED = 'file:///var/mobile/Documents/PDF/ایمنی در خانه.pdf';
const Stack = createNativeStackNavigator<RootStackParamList>();

function showList() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const handedOver: [string, string][] = [];
  const services: ImeniServices = {
    sendPost: async () => [
      { Status: 'Success', ID: '1', Title: 'ایمنی در خانه', FileDirectory: 'https://s/a.pdf' },
    ],
    download: async () => true,
    followsLink: () => true,
    storageDir: () => 'file:///var/mobile/Documents',
    fileExists: async (path) => path === STORED,
    ensureDirectory: async () => undefined,
    moveFile: async () => undefined,
    removeFile: async () => undefined,
    openDocument: documentOpener(navigation, async (path, mime) => {
      handedOver.push([path, mime]);
    }),
    checkPermission: async () => 'granted',
    requestPermission: async () => undefined,
    showMessage: () => undefined,
    errorColor: () => '#f00',
  };
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ImeniScreen">{() => <ImeniScreen services={services} />}</Stack.Screen>
        <Stack.Screen name="PdfViewerScreen" component={PdfViewerScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { navigation, handedOver };
}

async function openStoredDocument() {
  fireEvent.press(await screen.findByText('ایمنی در خانه'));
  await act(async () => undefined);
}

it('shows a stored document in the app, under its title, with a way back', async () => {
  const { navigation, handedOver } = showList();
  await openStoredDocument();
  expect(handedOver).toEqual([]);
  expect(navigation.getCurrentRoute()?.name).toBe('PdfViewerScreen');
  const page = screen.getByLabelText('متن سند');
  expect(page.props.source).toEqual({ uri: encodeURI(STORED) });
  expect(page.props.javaScriptEnabled).toBe(false);
  expect(page.props.allowingReadAccessToURL).toBe(encodeURI('file:///var/mobile/Documents/PDF/'));
  fireEvent.press(screen.getByLabelText(Labels.back));
  await act(async () => undefined);
  expect(navigation.getCurrentRoute()?.name).toBe('ImeniScreen');
  expect(screen.getByText('ایمنی در خانه')).toBeOnTheScreen();
});

it('the viewer loads the document and follows no link inside it', async () => {
  showList();
  await openStoredDocument();
  const page = screen.getByLabelText('متن سند');
  const ask = (url: string, lockIdentifier: number) =>
    page.props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier, navigationType: 'click', mainDocumentURL: url },
    });
  ask(encodeURI(STORED), 1);
  ask('https://elsewhere.example.org/', 2);
  ask('file:///var/mobile/Documents/settings.json', 3);
  expect(nativeWebView.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([
    [true, 1],
    [false, 2],
    [false, 3],
  ]);
});
