import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SliderImageData } from '../../models/sliderImage_model';
import type { RootStackParamList, ScreenProps } from '../../navigation/routes';
import { flightOn, flightTagOf } from '../../testing/flights';
import { ProviderHelper } from '../../utilities/provider';
import { ProviderHelperProvider } from '../../utilities/ProviderContext';
import { SettingsStore } from '../../utilities/settings';
import { SliderWidget, slidePages } from './SliderWidget';

const F = 'https://s/User/Slider/Images';

it.each<[string, string[], (string | undefined)[]]>([
  [
    'one record, repeated for the endless wrap, flies from one page only',
    ['/a.jpg'],
    ['Slider0', undefined, undefined],
  ],
  [
    'two records, each tagged once',
    ['/a.jpg', '/b.jpg'],
    ['Slider0', 'Slider1', undefined, undefined],
  ],
  [
    'three records, tagged by index',
    ['/a.jpg', '/b.jpg', '/c.jpg'],
    ['Slider0', 'Slider1', 'Slider2'],
  ],
])('pages of %s', (_name, files, tags) => {
  const pages = slidePages(files, F);
  expect(pages.map((p) => p.flightTag)).toEqual(tags);
  expect(pages.map((p) => p.url)).toEqual(pages.map((p) => F + files[p.index]));
  expect(new Set(pages.map((p) => p.key)).size).toBe(pages.length);
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function Viewer({ route }: ScreenProps<'ImageViewer'>) {
  return <Text>{`viewer ${JSON.stringify(route.params)}`}</Text>;
}

it('a slide carries on its picture the tag the viewer is opened with', async () => {
  const provider = new ProviderHelper(() => SettingsStore.open());
  for (const name of ['/a.jpg', '/b.jpg', '/c.jpg']) {
    provider.addSliderDataList(SliderImageData.fromJson({ Status: 'Success', FileName: name }));
  }
  render(
    <ProviderHelperProvider create={() => provider}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="NewsScreen">{() => <SliderWidget folderUrl={F} />}</Stack.Screen>
          <Stack.Screen name="ImageViewer" component={Viewer} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProviderHelperProvider>,
  );
  const slide = screen.getAllByRole('button', { name: 'تصویر 1' })[0];
  expect(flightTagOf(slide)).toBe(flightOn('Slider0'));
  fireEvent.press(slide);
  expect(
    await screen.findByText(
      `viewer ${JSON.stringify({ source: { Network: `${F}/a.jpg` }, tag: 'Slider0' })}`,
    ),
  ).toBeOnTheScreen();
});
