import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

// Where the carousel comes to rest after a drag is let go (its release rule is patched, see
// patches/): slower than a fling it goes to the page it shows most of; a fling goes one page its
// way; a fling against the drag goes back.
const PAGE = 400;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function letGo(translationX: number, velocityX: number) {
  const carousel = createRef<CarouselRef>();
  render(
    <Carousel
      ref={carousel}
      data={[0, 1, 2]}
      loop
      style={{ width: PAGE, height: 100 }}
      renderItem={() => <View />}
    />,
  );
  fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2, velocityX },
    { state: State.ACTIVE, translationX, velocityX },
    { state: State.END, translationX, velocityX },
  ]);
  act(() => jest.advanceTimersByTime(3000));
  return carousel.current!.getCurrentIndex();
}

it.each([
  ['let go at rest past half a page', -250, 0, 1],
  ['let go at rest short of half a page', -150, 0, 0],
  ['let go slowly past half a page', -250, -200, 1],
  ['let go at rest past half a page the other way', 250, 0, 2],
  ['flung a short way', -60, -1500, 1],
  ['flung back after a drag past half a page', -250, 1500, 0],
])('%s', (_case, translationX, velocityX, page) => {
  expect(letGo(translationX, velocityX)).toBe(page);
});
