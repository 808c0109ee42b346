import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Pressable, Text } from 'react-native';

import type { PictureSource, RootStackParamList, ScreenProps } from '../../navigation/routes';
import { saveToGallery } from '../../platform/gallerySaver';
import { flightOn, flightTagOf } from '../../testing/flights';
import { checkPermission } from '../../platform/permissions';
import { Utilities } from '../../utilities/utilities';
import ImageViewer from '../imageViewer_screen';

jest.mock('../../platform/gallerySaver', () => ({ saveToGallery: jest.fn() }));
jest.mock('../../platform/permissions', () => ({
  checkPermission: jest.fn(),
  requestPermissions: jest.fn(),
}));
jest.mock('../../platform/badge', () => ({ isBadgeSupported: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();

function News({ navigation }: ScreenProps<'NewsScreen'>) {
  return (
    <Pressable
      onPress={() =>
        navigation.navigate('ImageViewer', {
          source: { Network: 'http://s/slow.jpg' },
          tag: 'Slider0',
        })
      }
    >
      <Text>news</Text>
    </Pressable>
  );
}

function renderViewer(source: PictureSource) {
  return render(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="ImageViewer"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="NewsScreen" component={News} />
        <Stack.Screen
          name="ImageViewer"
          component={ImageViewer}
          initialParams={{ source, tag: 'j1' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  jest.mocked(checkPermission).mockResolvedValue('granted');
  jest.mocked(saveToGallery).mockResolvedValue(true);
  jest.spyOn(Utilities, 'showMessage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ImageViewer', () => {
  it('loads and saves a picture under "Assets" exactly like one under "Network"', async () => {
    for (const source of [
      { Assets: 'http://s/User/j1.jpg' },
      { Network: 'http://s/User/j1.jpg' },
    ]) {
      const view = renderViewer(source);
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://s/User/j1.jpg' });
      // The picture itself lands the flight of the thumbnail that carried the same tag.
      expect(flightTagOf(screen.UNSAFE_getByType(Image))).toBe(flightOn('j1'));
      fireEvent.press(screen.getByLabelText('ذخیره تصویر'));
      await waitFor(() =>
        expect(Utilities.showMessage).toHaveBeenCalledWith(
          expect.anything(),
          'عکس با موفقیت ذخیره شد',
          2000,
          expect.anything(),
        ),
      );
      expect(saveToGallery).toHaveBeenLastCalledWith('http://s/User/j1.jpg');
      view.unmount();
    }
  });

  it('covers the viewer while saving and shows the broken picture when it cannot load', async () => {
    let answer: (ok: boolean) => void = () => {};
    jest.mocked(saveToGallery).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderViewer({ Network: 'http://s/missing.jpg' });
    fireEvent.press(screen.getByLabelText('ذخیره تصویر'));
    expect(await screen.findByTestId('busy-overlay')).toBeTruthy();
    answer(false);
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(Utilities.showMessage).toHaveBeenCalledWith(
      expect.anything(),
      'خطایی رخ داده است',
      2500,
      expect.anything(),
    );

    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(screen.getByTestId('picture-failed')).toBeTruthy();
    expect(screen.getByLabelText('بازگشت')).toBeTruthy();
  });

  it('closes with the back arrow while the picture is still loading', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="NewsScreen" component={News} />
          <Stack.Screen name="ImageViewer" component={ImageViewer} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('news'));
    fireEvent.press(await screen.findByLabelText('بازگشت'));
    expect(await screen.findByText('news')).toBeTruthy();
    expect(screen.queryByLabelText('ذخیره تصویر')).toBeNull();
  });
});
