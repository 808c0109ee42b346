import { Linking, Platform } from 'react-native';

import { checkPermission } from '../../platform/permissions';
import { Utilities } from '../../utilities/utilities';
import { createAppUpdateFlow } from './appUpdateFlow';

// The storage permission is refused, so a download stops before anything is fetched.
jest.mock('../../platform/permissions', () => ({
  checkPermission: jest.fn(async () => 'denied'),
  requestPermissions: jest.fn(async () => ({})),
}));
jest.mock('../../platform/badge', () => ({ isBadgeSupported: jest.fn() }));
jest.mock('../../platform/opener', () => ({ openFile: jest.fn() }));

const LINK = 'https://example.test/App/narsun-9.9.9.apk';

// An iPhone cannot install a package: the link goes to the browser. Elsewhere it is downloaded.
const opensTheBrowser = { ios: true, android: false, web: false }[Platform.OS as 'ios' | 'android' | 'web'];

it(`on ${Platform.OS} the update button ${opensTheBrowser ? 'opens the link' : 'downloads the package'}`, async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Utilities, 'showMessage').mockImplementation(() => undefined);

  await createAppUpdateFlow(LINK, null).press();

  if (opensTheBrowser) {
    expect(openURL).toHaveBeenCalledWith(LINK);
    expect(checkPermission).not.toHaveBeenCalled();
  } else {
    expect(openURL).not.toHaveBeenCalled();
    expect(checkPermission).toHaveBeenCalledWith('storage');
  }
});
