import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultProfilePhoto, ProviderHelper } from '../../../utilities/provider';
import { ProviderHelperProvider } from '../../../utilities/ProviderContext';
import { SettingsStore } from '../../../utilities/settings';
import { useProfilePhotoUri } from './useProfilePhotoUri';

jest.mock('../../../platform/files', () => ({
  displayUri: async (path: string) => (path.includes('gone') ? null : `shown:${path}`),
}));

function Photo() {
  return <Text testID="photo">{useProfilePhotoUri()}</Text>;
}

describe('useProfilePhotoUri', () => {
  it('follows the profile photo map, drawing the default avatar for a picture that no longer reads', async () => {
    const provider = new ProviderHelper(() => SettingsStore.open());
    render(
      <ProviderHelperProvider create={() => provider}>
        <Photo />
      </ProviderHelperProvider>,
    );
    const photo = () => screen.getByTestId('photo').props.children;
    expect(photo()).toBe(defaultProfilePhoto());

    await act(async () =>
      provider.setProfilePhotoUrl({ Gallery: 'file:///docs/avatar/profile-1.jpg' }),
    );
    expect(photo()).toBe('shown:file:///docs/avatar/profile-1.jpg');

    await act(async () =>
      provider.setProfilePhotoUrl({ Network: 'https://x/User/AvatarImages/avatar5.jpg' }),
    );
    expect(photo()).toBe('https://x/User/AvatarImages/avatar5.jpg');

    await act(async () => provider.setProfilePhotoUrl({ Gallery: 'file:///docs/avatar/gone.jpg' }));
    expect(photo()).toBe(defaultProfilePhoto());
  });
});
