import { cubicAt, EASE } from './curves';
import { fabFrame, FabMenuState, type Runner } from './fabTimeline';

/** A linear controller on the test clock, cutting an earlier run short like an animation library does. */
function fakeController() {
  let from = 0;
  let to = 0;
  let startedAt = 0;
  let duration = 0;
  let pending: { timer: ReturnType<typeof setTimeout>; done: (finished: boolean) => void } | null =
    null;
  const value = () => {
    if (duration === 0) return to;
    const x = Math.min(1, (Date.now() - startedAt) / duration);
    return from + (to - from) * x;
  };
  const run: Runner = (target, ms, done) => {
    const now = value();
    if (pending) {
      clearTimeout(pending.timer);
      pending.done(false);
    }
    from = now;
    to = target;
    startedAt = Date.now();
    duration = ms;
    const timer = setTimeout(() => {
      pending = null;
      done(true);
    }, ms);
    pending = { timer, done };
  };
  return { run, value };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimFab timeline', () => {
  it.each([
    [0, { opacity: 0, width: 50, ht: 0, opacityitem: 0 }],
    [100 / 500, { opacity: cubicAt(EASE, 0.5), width: 50, ht: 0, opacityitem: 0 }],
    [250 / 500, { opacity: 1, width: 50, ht: 0, opacityitem: 0 }],
    [
      300 / 500,
      {
        opacity: 1,
        width: 50 + 100 * cubicAt(EASE, 0.2),
        ht: 100 * cubicAt(EASE, 0.2),
        opacityitem: 0,
      },
    ],
    [
      400 / 500,
      {
        opacity: 1,
        width: 50 + 100 * cubicAt(EASE, 0.6),
        ht: 100 * cubicAt(EASE, 0.6),
        opacityitem: cubicAt(EASE, 0.5),
      },
    ],
    [1, { opacity: 1, width: 150, ht: 100, opacityitem: 1 }],
  ])('at %s of the run gives %o', (t, expected) => {
    const frame = fabFrame(t, 150, 100);
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      expect(frame[key]).toBeCloseTo(expected[key], 5);
    }
  });

  it('eases like CSS "ease"', () => {
    expect(cubicAt(EASE, 0.5)).toBeCloseTo(0.8024, 3);
    expect(cubicAt(EASE, 0.25)).toBeCloseTo(0.4085, 3);
  });
});

describe('AnimFab open flag', () => {
  it('one press opens in 500 ms, another closes in 500 ms', () => {
    const controller = fakeController();
    const changes: boolean[] = [];
    const menu = new FabMenuState(controller.run, controller.value, (open) => changes.push(open));
    menu.playAnimation();
    jest.advanceTimersByTime(499);
    expect(menu.open).toBe(false);
    jest.advanceTimersByTime(1);
    expect(menu.open).toBe(true);
    menu.playAnimation();
    jest.advanceTimersByTime(499);
    expect(menu.open).toBe(true);
    jest.advanceTimersByTime(1);
    expect(menu.open).toBe(false);
    expect(controller.value()).toBe(0);
    expect(changes).toEqual([true, false]);
  });

  it('two quick presses continue the opening run and end open, at the same 500 ms', () => {
    const controller = fakeController();
    const changes: boolean[] = [];
    const menu = new FabMenuState(controller.run, controller.value, (open) => changes.push(open));
    menu.playAnimation();
    jest.advanceTimersByTime(150);
    menu.playAnimation();
    jest.advanceTimersByTime(349);
    expect(menu.open).toBe(false);
    jest.advanceTimersByTime(1);
    expect(menu.open).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(changes).toEqual([true]);
    expect(controller.value()).toBe(1);
  });
});

describe('AnimFab entries', () => {
  // [what is pressed, ms after the previous step] and whether the entries are shown then.
  it.each([
    [
      'unfolding from closed: shown from 300 ms',
      [
        ['press', 0],
        ['wait', 299],
        ['wait', 1],
      ],
      [false, false, true],
    ],
    [
      'folding from open: shown until 200 ms in',
      [
        ['press', 0],
        ['wait', 500],
        ['press', 0],
        ['wait', 199],
        ['wait', 1],
      ],
      [false, true, true, true, false],
    ],
    [
      'a second press while unfolding: still shown from 300 ms',
      [
        ['press', 0],
        ['wait', 100],
        ['press', 0],
        ['wait', 199],
        ['wait', 1],
      ],
      [false, false, false, false, true],
    ],
    [
      'a second press while folding: still gone at 200 ms',
      [
        ['press', 0],
        ['wait', 500],
        ['press', 0],
        ['wait', 100],
        ['press', 0],
        ['wait', 99],
        ['wait', 1],
      ],
      [false, true, true, true, true, true, false],
    ],
  ] as const)('%s', (_case, steps, expected) => {
    const controller = fakeController();
    const menu = new FabMenuState(controller.run, controller.value);
    const seen = steps.map(([step, ms]) => {
      if (step === 'press') menu.playAnimation();
      else jest.advanceTimersByTime(ms);
      return menu.entriesAreShown;
    });
    expect(seen).toEqual(expected);
  });

  it('reports each change once, and nothing after it is disposed', () => {
    const controller = fakeController();
    const shown: boolean[] = [];
    const menu = new FabMenuState(controller.run, controller.value, undefined, (now) =>
      shown.push(now),
    );
    menu.playAnimation();
    jest.advanceTimersByTime(500);
    menu.playAnimation();
    jest.advanceTimersByTime(500);
    menu.playAnimation();
    menu.dispose();
    jest.advanceTimersByTime(500);
    expect(shown).toEqual([true, false]);
  });
});
