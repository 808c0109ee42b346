import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Labels } from '../common/labels';
import { FabAnimWidget } from './FabAnimWidget';

jest.mock('react-native-reanimated', () =>
  jest.requireActual('../../testing/timedReanimated').timedReanimated(),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The unfolding panel: the nearest view around the entries that is given a size. */
function panelSize() {
  let node = screen.getByText('صندوق پیام', { includeHiddenElements: true }).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof style.width === 'number') return { width: style.width, height: style.height };
    node = node.parent;
  }
  throw new Error('no sized panel around the entries');
}

it('unfolds the panel to 150 wide and 100 high in 500 ms, from a 50-wide sliver of no height', () => {
  const openFeedback = jest.fn();
  const openSurvey = jest.fn();
  render(<FabAnimWidget openFeedback={openFeedback} openSurvey={openSurvey} />);
  expect(panelSize()).toEqual({ width: 50, height: 0 });
  // Folded, the entries are out of reach.
  expect(screen.queryByText('صندوق پیام')).toBeNull();

  fireEvent.press(screen.getByLabelText(Labels.quickMenu));
  act(() => jest.advanceTimersByTime(299));
  expect(screen.queryByText('صندوق پیام')).toBeNull();
  // The entries take taps as soon as they start to show, before the panel has fully unfolded.
  act(() => jest.advanceTimersByTime(1));
  fireEvent.press(screen.getByText('صندوق پیام'));
  expect(openFeedback).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(200));
  expect(panelSize()).toEqual({ width: 150, height: 100 });
  fireEvent.press(screen.getByText('نظرسنجی'));
  expect(openSurvey).toHaveBeenCalledTimes(1);

  // Folding, they fade out in the first 200 ms, and are out of reach from then on.
  fireEvent.press(screen.getByLabelText(Labels.quickMenu));
  act(() => jest.advanceTimersByTime(199));
  expect(screen.getByText('نظرسنجی')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('نظرسنجی')).toBeNull();
});
