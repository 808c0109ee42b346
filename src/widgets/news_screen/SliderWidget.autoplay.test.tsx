import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Carousel } from 'react-native-reanimated-carousel';

import { SliderImageData } from '../../models/sliderImage_model';
import { ProviderHelper } from '../../utilities/provider';
import { ProviderHelperProvider } from '../../utilities/ProviderContext';
import { SliderWidget } from './SliderWidget';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showSlider() {
  const provider = new ProviderHelper(() => new Promise(() => undefined));
  ['/a.jpg', '/b.jpg', '/c.jpg'].forEach((name, i) =>
    provider.addSliderDataList(new SliderImageData(String(i), name, 'Success')),
  );
  render(
    <ProviderHelperProvider create={() => provider}>
      <SliderWidget folderUrl="http://x/User/Slider/Images" />
    </ProviderHelperProvider>,
  );
  return () => screen.UNSAFE_getByType(Carousel).props.autoplay as boolean;
}

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

it('keeps auto-playing through its own moves', async () => {
  const autoplay = showSlider();
  for (let move = 0; move < 4; move += 1) {
    await wait(4000);
    expect(autoplay()).toBe(true);
  }
});

it('a touch pauses auto-play, which resumes 10 s after it', async () => {
  const autoplay = showSlider();
  await act(async () => {
    fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
      { state: State.BEGAN },
      { state: State.END },
    ]);
  });
  expect(autoplay()).toBe(false);
  await wait(9999);
  expect(autoplay()).toBe(false);
  await wait(1);
  expect(autoplay()).toBe(true);
});
