import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ProviderHelper } from '../utilities/provider';
import { layoutDirectionOf } from '../testing/layoutDirectionOf';
import { ProviderHelperProvider } from '../utilities/ProviderContext';
import { layoutDirection } from '../widgets/common/layoutDirection';
import { systemClock, type SplashCollaborators } from './splash/splashController';
import SplashScreen from './splash_screen';

jest.mock('../platform/permissions', () => ({ checkPermission: jest.fn(), requestPermissions: jest.fn() }));
jest.mock('../platform/badge', () => ({ isBadgeSupported: jest.fn() }));
jest.mock('../platform/opener', () => ({ openFile: jest.fn() }));
jest.mock('../platform/files', () => ({ appStorageDir: () => '/app' }));

// The splash leaves on its own timers: fake ones keep the tests quick and exact.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSplash(reply: unknown[]) {
  const provider = new ProviderHelper();
  const navigation = { replace: jest.fn() };
  const unsubscribe = jest.fn();
  const collaborators = (
    shared: SplashCollaborators['provider'],
    nav: SplashCollaborators['navigation'],
  ): SplashCollaborators => ({
    push: {
      registerPushHandlers: () => () => {},
      getPushToken: async () => null,
      subscribeToTopic: async () => {},
    },
    badge: { isBadgeSupported: async () => false },
    permissions: { checkPermission: async () => 'granted', requestPermissions: async () => ({}) },
    connectivity: {
      subscribeNetworkKind: (listener) => {
        listener('wifi');
        return unsubscribe;
      },
      hasNetwork: async () => true,
    },
    installedVersion: () => '1.0.0',
    os: 'android',
    network: { sendPost: async () => reply },
    openSettings: async () => ({ containsKey: () => true, getString: () => 'نگار', setString: () => {} }),
    provider: shared,
    navigation: nav,
    clock: systemClock,
    showError: jest.fn(),
    log: () => {},
  });
  // Inside the app's right-to-left root, as in the app.
  const view = render(
    <View {...layoutDirection('rtl')}>
      <ProviderHelperProvider create={() => provider}>
        <SplashScreen
          navigation={navigation as never}
          route={{ key: 'SplashScreen', name: 'SplashScreen' } as never}
          collaborators={collaborators}
        />
      </ProviderHelperProvider>
    </View>,
  );
  return { provider, navigation, unsubscribe, view };
}

it('shows the update card over the logo and leaves for the news after "بعدا"', async () => {
  const { provider, navigation, unsubscribe, view } = renderSplash([
    { Result: 'Success', Link: 'http://x/a.apk', Force: 'false' },
  ]);
  expect(screen.getByLabelText('آتش نشانی نارسون')).toBeTruthy();
  fireEvent.press(await screen.findByText('بعدا'));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('NewsScreen'));
  expect(provider.getUsername()).toBe('نگار');
  expect(screen.queryByText('نسخه جدید!')).toBeNull();
  view.unmount();
  expect(unsubscribe).toHaveBeenCalled();
});

it('lays the logo and the update card out left to right', async () => {
  renderSplash([{ Result: 'Success', Link: 'http://x/a.apk', Force: 'false' }]);
  expect(layoutDirectionOf(screen.getByLabelText('آتش نشانی نارسون'))).toBe('ltr');
  expect(layoutDirectionOf(await screen.findByText('نسخه جدید!'))).toBe('ltr');
});

it('shows a mandatory update without "بعدا"', async () => {
  renderSplash([{ Result: 'Success', Link: 'http://x/a.apk', Force: 'true' }]);
  expect(await screen.findByText('بروزرسانی')).toBeTruthy();
  expect(screen.queryByText('بعدا')).toBeNull();
});
