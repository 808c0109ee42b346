import { TypeWriter } from './typeWriter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function writer(texts: string[], maxPasses = 100) {
  const shown: string[] = [];
  const typeWriter = new TypeWriter(texts, (text) => shown.push(text), undefined, { charMs: 100, holdMs: 1000, maxPasses });
  typeWriter.start();
  return { shown, typeWriter, last: () => shown[shown.length - 1] };
}

it('types one character every 100 ms, holds the text 1 s, then types the next', () => {
  const t = writer(['آتش', 'آب']);
  jest.advanceTimersByTime(100);
  expect(t.last()).toBe('آ');
  jest.advanceTimersByTime(200);
  expect(t.last()).toBe('آتش');
  jest.advanceTimersByTime(999);
  expect(t.last()).toBe('آتش');
  jest.advanceTimersByTime(1);
  expect(t.last()).toBe('آ');
  jest.advanceTimersByTime(100 + 1000);
  expect(t.last()).toBe('آ'); // the first text again
});

it('stops on the last text after the last pass', () => {
  const t = writer(['ab', 'c'], 2);
  jest.advanceTimersByTime(60_000);
  expect(t.last()).toBe('c');
  expect(t.shown.filter((text) => text === 'ab')).toHaveLength(2);
  expect(jest.getTimerCount()).toBe(0);
});

it('types nothing over an empty list, and stop ends it', () => {
  const empty = writer([]);
  jest.advanceTimersByTime(5000);
  expect(empty.shown).toEqual([]);
  const t = writer(['abc']);
  jest.advanceTimersByTime(100);
  t.typeWriter.stop();
  jest.advanceTimersByTime(5000);
  expect(t.shown).toEqual(['a']);
});
