import { render } from '@testing-library/react-native';

import { loadableExpoNotifications } from './testing/nativeModules';

// A phone evaluates a module when it is first required. The start path must leave the update's
// download chain and the photo library out until an update is offered or a picture is saved.
const mockLoaded = new Set<string>();
jest.mock('expo-file-system', () => {
  mockLoaded.add('expo-file-system');
  return { Paths: { document: { uri: 'file:///data/app/' } } };
});
jest.mock('@noble/hashes/sha2.js', () => {
  mockLoaded.add('@noble/hashes');
  return {};
});
jest.mock('expo-intent-launcher', () => {
  mockLoaded.add('expo-intent-launcher');
  return {};
});
jest.mock('expo-media-library', () => {
  mockLoaded.add('expo-media-library');
  return {};
});

beforeAll(loadableExpoNotifications);

/* eslint-disable @typescript-eslint/no-require-imports -- each step loads its modules itself */
it('loads the download chain only when an update is offered, and the photo library only to save', () => {
  require('./MyApp');
  require('./activities/splash_screen');
  require('./activities/imageViewer_screen');
  require('./platform/permissions');
  expect([...mockLoaded]).toEqual([]);

  const { UpdateCard } =
    require('./widgets/splash_screen/UpdateCard') as typeof import('./widgets/splash_screen/UpdateCard');
  render(
    <UpdateCard later={() => {}} forced={false} link="https://example.org/app.apk" />,
  ).unmount();
  expect([...mockLoaded].sort()).toEqual([
    '@noble/hashes',
    'expo-file-system',
    'expo-intent-launcher',
  ]);
});
/* eslint-enable @typescript-eslint/no-require-imports */
