import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, ScrollView } from 'react-native';

import { SERVER_URL } from '../../config/env';
import { ProviderHelper } from '../../utilities/provider';
import { ProviderHelperProvider } from '../../utilities/ProviderContext';
import { readAvatar, SettingsStore } from '../../utilities/settings';
import { Labels } from '../common/labels';
import { AvatarSheetWidget } from './AvatarSheetWidget';

jest.mock('../../platform/imagePicker', () => ({ pickGalleryImage: jest.fn() }));
jest.mock('../../platform/files', () => ({
  copyIntoAppStorage: jest.fn(
    async (_from: string, folder: string, name: string) => `file:///docs/${folder}/${name}`,
  ),
  removeFile: jest.fn(async () => undefined),
  appStorageDir: () => 'file:///docs',
}));
const { pickGalleryImage } = jest.requireMock('../../platform/imagePicker') as {
  pickGalleryImage: jest.Mock;
};

async function renderSheet() {
  await AsyncStorage.clear();
  SettingsStore.resetForTests();
  const provider = new ProviderHelper(() => SettingsStore.open());
  const onClose = jest.fn();
  render(
    <ProviderHelperProvider create={() => provider}>
      <AvatarSheetWidget visible onClose={onClose} />
    </ProviderHelperProvider>,
  );
  return { provider, onClose };
}

describe('AvatarSheetWidget', () => {
  it('offers the twelve server avatars and the gallery button', async () => {
    await renderSheet();
    expect(screen.getByText('آواتار خود را انتخاب کنید:')).toBeTruthy();
    expect(screen.getByText('گالری')).toBeTruthy();
    for (let n = 1; n <= 12; n++) expect(screen.getByLabelText(Labels.avatar(n))).toBeTruthy();
  });

  it('closes on the system back action (Android hands it to the sheet itself)', async () => {
    const { onClose } = await renderSheet();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('holds its grid in a scroll view, so every avatar can be reached where the twelve do not fit', async () => {
    await renderSheet();
    const grid = screen.UNSAFE_getByType(ScrollView);
    for (let n = 1; n <= 12; n++)
      expect(within(grid).getByLabelText(Labels.avatar(n))).toBeTruthy();
  });

  it('applies avatar 7 at once, stores it and closes', async () => {
    const { provider, onClose } = await renderSheet();
    const url = `${SERVER_URL}/User/AvatarImages/avatar7.jpg`;
    fireEvent.press(screen.getByLabelText(Labels.avatar(7)));
    expect(provider.getProfilePhotoUrl()).toEqual({ Network: url });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(readAvatar(await SettingsStore.open())).toEqual({ source: 'Network', value: url });
  });

  it('keeps the sheet open and "Avatar" absent when the gallery picker is cancelled', async () => {
    pickGalleryImage.mockResolvedValueOnce(null);
    const { onClose } = await renderSheet();
    await act(async () => fireEvent.press(screen.getByText('گالری')));
    expect(onClose).not.toHaveBeenCalled();
    expect((await SettingsStore.open()).containsKey('Avatar')).toBe(false);
  });

  it('uses the app copy of a picked picture and stores it by its place in the documents folder', async () => {
    pickGalleryImage.mockResolvedValueOnce('file:///cache/ImagePicker/p.jpg');
    const { provider, onClose } = await renderSheet();
    await act(async () => fireEvent.press(screen.getByText('گالری')));
    const gallery = provider.getProfilePhotoUrl().Gallery;
    expect(gallery).toMatch(/^file:\/\/\/docs\/avatar\/profile-\d+\.jpg$/);
    expect(readAvatar(await SettingsStore.open())).toEqual({
      source: 'Gallery',
      value: gallery!.replace('file:///docs/', ''),
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
