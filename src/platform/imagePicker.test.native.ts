import { fakeExpoModule } from '../testing/nativeModules';

// expo-image-picker's own JavaScript over a fake of its native module.
const picker = fakeExpoModule('ExponentImagePicker', {
  launchImageLibraryAsync: jest.fn(async (_options: unknown) => ({
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/a.jpg', width: 10, height: 10, type: 'image' }],
  })),
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { pickGalleryImage } = require('./imagePicker') as typeof import('./imagePicker');
/* eslint-enable @typescript-eslint/no-require-imports */

it('asks for one picture, taken as it is, and answers its file', async () => {
  await expect(pickGalleryImage()).resolves.toBe('file:///cache/ImagePicker/a.jpg');
  expect(picker.launchImageLibraryAsync.mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'], quality: 1 });
  expect(picker.launchImageLibraryAsync.mock.calls[0][0]).not.toHaveProperty('allowsEditing', true);
});

it('answers null when the user cancels', async () => {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
  await expect(pickGalleryImage()).resolves.toBeNull();
});
