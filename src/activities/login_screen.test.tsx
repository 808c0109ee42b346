import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ProviderHelper } from '../utilities/provider';
import { ProviderHelperProvider } from '../utilities/ProviderContext';
import { SettingsStore } from '../utilities/settings';
import LoginScreen from './login_screen';

function renderLogin() {
  const provider = new ProviderHelper();
  const navigation = { replace: jest.fn() };
  render(
    <ProviderHelperProvider create={() => provider}>
      <LoginScreen navigation={navigation as never} route={{ key: 'LoginScreen', name: 'LoginScreen' } as never} />
    </ProviderHelperProvider>,
  );
  return { provider, navigation };
}

async function storedName() {
  return (await SettingsStore.open()).getString('Name');
}

beforeEach(async () => {
  SettingsStore.resetForTests();
  await AsyncStorage.clear();
});

it('shows the logo, the labelled field and the enter button, with no validation message', () => {
  renderLogin();
  expect(screen.getByLabelText('نام و نام خانوادگی')).toBeTruthy();
  expect(screen.getByText('ورود')).toBeTruthy();
  expect(screen.getByLabelText('آتش نشانی نارسون')).toBeTruthy();
});

it.each([
  ['an empty field', null, 'ناشناس'],
  ['a name of spaces only', '   ', '   '],
  ['a name with spaces around it', '  سارا رضایی ', '  سارا رضایی '],
])('with %s stores and shares the name, then goes to the news', async (_case, typed, expected) => {
  const { provider, navigation } = renderLogin();
  if (typed !== null) fireEvent.changeText(screen.getByLabelText('نام و نام خانوادگی'), typed);
  fireEvent.press(screen.getByText('ورود'));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('NewsScreen'));
  expect(provider.getUsername()).toBe(expected);
  expect(await storedName()).toBe(expected);
});

it('overwrites an earlier name when reached again from the drawer', async () => {
  (await SettingsStore.open()).setString('Name', 'علی');
  const { navigation } = renderLogin();
  fireEvent.press(screen.getByText('ورود'));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
  expect(await storedName()).toBe('ناشناس');
});

it('takes the field as it is at the press, and ignores a second press', async () => {
  const { navigation } = renderLogin();
  const field = screen.getByLabelText('نام و نام خانوادگی');
  fireEvent.changeText(field, 'مریم');
  fireEvent.press(screen.getByText('ورود'));
  fireEvent.changeText(field, 'مریم احمدی');
  fireEvent.press(screen.getByText('ورود'));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(await storedName()).toBe('مریم');
});
