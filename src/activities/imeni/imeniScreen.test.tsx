import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ImeniScreen from '../imeni_screen';
import type { ImeniServices } from './imeniController';

jest.mock('./imeniServices', () => ({ appImeniServices: () => ({}) }));

const Stack = createNativeStackNavigator();

function renderScreen(services: ImeniServices) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ImeniScreen">{() => <ImeniScreen services={services} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function fakeServices(stored: Set<string>, opened: string[]) {
  const control = { finish: (_ok: boolean) => undefined as void };
  const services: ImeniServices = {
    sendPost: async () => [
      { Status: 'Success', ID: '1', Title: 'ایمنی در خانه', FileDirectory: 'http://s/a.pdf' },
      { Status: 'Success', ID: '2', Title: 'زلزله', FileDirectory: 'http://s/b.pdf' },
    ],
    download: (_url, path) =>
      new Promise<boolean>((ok) => {
        control.finish = (done) => {
          if (done) stored.add(path);
          ok(done);
        };
      }),
    storageDir: () => '/s',
    fileExists: async (path) => stored.has(path),
    ensureDirectory: async () => undefined,
    moveFile: async (from, to) => {
      stored.delete(from);
      stored.add(to);
    },
    removeFile: async (path) => void stored.delete(path),
    followsLink: () => true,
    openDocument: async (path) => void opened.push(path),
    checkPermission: async () => 'granted',
    requestPermission: async () => undefined,
    showMessage: () => undefined,
    errorColor: () => '#f00',
  };
  return { services, control };
}

it('shows the documents, a busy download button, then the done mark that opens the file', async () => {
  const stored = new Set(['/s/PDF/ایمنی در خانه.pdf']);
  const opened: string[] = [];
  const { services, control } = fakeServices(stored, opened);
  renderScreen(services);
  expect(await screen.findByText('زلزله')).toBeOnTheScreen();
  expect(screen.getByText('نکات ایمنی')).toBeOnTheScreen();
  expect(screen.getAllByLabelText('دانلود شده')).toHaveLength(1);

  fireEvent.press(screen.getByText('زلزله'));
  fireEvent.press(screen.getByText('ایمنی در خانه'));
  await act(async () => undefined);
  expect(opened).toEqual(['/s/PDF/ایمنی در خانه.pdf']);

  // Named after its document, so a screen reader tells the buttons apart.
  fireEvent.press(screen.getByLabelText('دانلود زلزله'));
  await act(async () => undefined);
  expect(screen.getByLabelText('دانلود زلزله')).toBeDisabled();
  await act(async () => control.finish(true));
  expect(screen.getAllByLabelText('دانلود شده')).toHaveLength(2);
  expect(screen.queryByLabelText('دانلود زلزله')).toBeNull();
});
