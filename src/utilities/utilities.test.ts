import Toast from 'react-native-toast-message';

import { currentNetworkKind, type NetworkKind } from '../platform/connectivity';
import { colors } from '../theme';
import { Glyphs } from '../theme/glyphs';
import { Utilities } from './utilities';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../platform/connectivity', () => ({ currentNetworkKind: jest.fn() }));
// Native modules behind these seams do not load under Jest, and nothing here reaches them.
jest.mock('../platform/permissions', () => ({}));
jest.mock('../platform/badge', () => ({}));
jest.mock('../platform/sms', () => ({}));

it('shows the network error with its glyph, text, two seconds and the error colour', () => {
  Utilities.showNetworkError();
  expect(jest.mocked(Toast.show)).toHaveBeenCalledWith(
    expect.objectContaining({
      props: { icon: Glyphs.networkError, text: 'خطا در اتصال به شبکه', color: colors.error },
      visibilityTime: 2000,
      position: 'top',
    }),
  );
});

it.each<[NetworkKind, boolean]>([
  ['wifi', true],
  ['mobile', true],
  ['none', false],
])('counts a network of kind %s as %p', async (kind, expected) => {
  jest.mocked(currentNetworkKind).mockResolvedValue(kind);
  await expect(Utilities.checkNetwork()).resolves.toBe(expected);
});
