/*
 * Builds the object through which the splash controller reaches everything outside itself. The
 * push, badge and permission modules go in whole, other services as single functions, and provider
 * and navigation come from the caller, so the controller can equally be run against fakes.
 */
import { Platform } from 'react-native';

import * as badge from '../../platform/badge';
import { subscribeNetworkKind } from '../../platform/connectivity';
import { installedVersion } from '../../platform/packageInfo';
import * as permissions from '../../platform/permissions';
import * as push from '../../platform/push';
import { debugLog } from '../../log/debugLog';
import { NetworkHelp } from '../../utilities/network';
import { SettingsStore } from '../../utilities/settings';
import { Utilities } from '../../utilities/utilities';
import { systemClock, type SplashCollaborators } from './splashController';

/** The splash sequence wired to the device, the server and the app's shared state. */
export function appSplashCollaborators(
  provider: SplashCollaborators['provider'],
  navigation: SplashCollaborators['navigation'],
): SplashCollaborators {
  return {
    push,
    badge,
    permissions,
    connectivity: { subscribeNetworkKind, hasNetwork: () => Utilities.checkNetwork() },
    installedVersion,
    os: Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web',
    network: NetworkHelp,
    // Wrapped in an arrow function so that open is called on SettingsStore; passed bare, it would
    // lose its this.
    openSettings: () => SettingsStore.open(),
    provider,
    navigation,
    clock: systemClock,
    showError: () => Utilities.showNetworkError(),
    log: debugLog,
  };
}
