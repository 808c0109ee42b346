import { NativeModules } from 'react-native';

import { startApp } from './startApp';

// What runs before the first render, in mockOrder: the entry must settle the native layout direction
// and the background push handler before the root component is registered.
const mockOrder: string[] = [];

jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => mockOrder.push('root registered')),
}));
jest.mock('./MyApp', () => ({ MyApp: () => null }));
jest.mock('./platform/push', () => ({
  setBackgroundPushHandler: jest.fn(() => mockOrder.push('background push handler')),
}));

const i18n = NativeModules.I18nManager as Record<
  'allowRTL' | 'forceRTL' | 'swapLeftAndRightInRTL',
  jest.Mock
>;

beforeEach(() => {
  mockOrder.length = 0;
  for (const name of ['allowRTL', 'forceRTL', 'swapLeftAndRightInRTL'] as const) {
    i18n[name]
      .mockReset()
      .mockImplementation((value: boolean) => mockOrder.push(`${name}(${value})`));
  }
});

it('turns the native mirroring off and sets the background push handler before the first render', () => {
  startApp();
  expect(mockOrder).toEqual([
    'allowRTL(false)',
    'forceRTL(false)',
    'swapLeftAndRightInRTL(false)',
    'background push handler',
    'root registered',
  ]);
});
