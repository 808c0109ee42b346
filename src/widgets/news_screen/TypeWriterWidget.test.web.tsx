import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { ProviderHelper } from '../../utilities/provider';
import { ProviderHelperProvider } from '../../utilities/ProviderContext';
import { TypeWriterWidget } from './TypeWriterWidget';

afterEach(() => jest.useRealTimers());

it('types the ticker one character every 100 ms without rendering', () => {
  jest.useFakeTimers();
  const provider = new ProviderHelper();
  provider.addTypeWriterDataList('آتش');
  provider.addTypeWriterDataList('دود');
  const onRender = jest.fn();
  render(
    <ProviderHelperProvider create={() => provider}>
      <Profiler id="ticker" onRender={onRender}>
        <TypeWriterWidget />
      </Profiler>
    </ProviderHelperProvider>,
  );
  onRender.mockClear();
  const typed = () => document.body.textContent?.replace(/^خلاصه خبرها :\s*/, '');
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  expect(typed()).toBe('');
  advance(100);
  expect(typed()).toBe('آ');
  advance(99);
  expect(typed()).toBe('آ');
  advance(201);
  expect(typed()).toBe('آتش');
  // Held for a second, then the next text, from its first character.
  advance(899);
  expect(typed()).toBe('آتش');
  advance(1);
  expect(typed()).toBe('د');
  advance(100);
  expect(typed()).toBe('دو');
  expect(onRender).not.toHaveBeenCalled();
});
