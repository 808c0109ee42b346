import { cubicAt, EASE } from './curves';

/** The menu controller's length: the latest end among its tracks. */
export const FAB_DURATION_MS = 500;

export type FabFrame = { opacity: number; width: number; ht: number; opacityitem: number };

/** One named track: holds `from` before `start`, `to` after `end`, and eases between them. */
function track(ms: number, start: number, end: number, from: number, to: number): number {
  'worklet';
  const x = Math.min(1, Math.max(0, (ms - start) / (end - start)));
  return from + (to - from) * cubicAt(EASE, x);
}

/** The panel's values at controller value `t` (0 closed, 1 open); closing runs the same timeline back. */
export function fabFrame(t: number, weith: number, height: number): FabFrame {
  'worklet';
  const ms = t * FAB_DURATION_MS;
  return {
    opacity: track(ms, 0, 200, 0, 1),
    width: track(ms, 250, 500, 50, weith),
    ht: track(ms, 250, 500, 0, height),
    opacityitem: track(ms, 300, 500, 0, 1),
  };
}

/** Where on the timeline the entries start to show ("opacityitem" leaves 0). */
export const FAB_ENTRIES_SHOWN_MS = 300;

/** Runs the controller to `target` in `durationMs`; `done(false)` when another run cut it short. */
export type Runner = (target: 0 | 1, durationMs: number, done: (finished: boolean) => void) => void;

/** Calls `action` after `ms` on the JavaScript clock; the answer cancels it. */
export type Schedule = (ms: number, action: () => void) => () => void;

const onTheClock: Schedule = (ms, action) => {
  const timer = setTimeout(action, ms);
  return () => clearTimeout(timer);
};

/**
 * The open flag of the menu. It changes only when a run completes, so a second press during
 * opening continues the forward run and the menu still ends open.
 *
 * Apart from it, whether the entries are shown: they take taps and screen readers from the
 * moment they start to show while the menu unfolds until they have faded out while it folds,
 * not only once the whole run is over.
 */
export class FabMenuState {
  private isOpen = false;
  private entriesShown = false;
  private cancelEntriesChange: (() => void) | null = null;

  constructor(
    private readonly run: Runner,
    private readonly currentValue: () => number,
    private readonly onChange: (open: boolean) => void = () => undefined,
    private readonly onEntriesShown: (shown: boolean) => void = () => undefined,
    private readonly schedule: Schedule = onTheClock,
  ) {}

  get open(): boolean {
    return this.isOpen;
  }

  get entriesAreShown(): boolean {
    return this.entriesShown;
  }

  playAnimation(): void {
    const target = this.isOpen ? 0 : 1;
    const at = this.currentValue() * FAB_DURATION_MS;
    // Like a controller run from where it stands: only the rest of the way, at the same speed.
    const duration = FAB_DURATION_MS * Math.abs(target - this.currentValue());
    this.cancelEntriesChange?.();
    const shown = target === 1;
    const untilChange = shown ? FAB_ENTRIES_SHOWN_MS - at : at - FAB_ENTRIES_SHOWN_MS;
    if (untilChange <= 0) this.showEntries(shown);
    else
      this.cancelEntriesChange = this.schedule(untilChange, () => {
        this.cancelEntriesChange = null;
        this.showEntries(shown);
      });
    this.run(target, duration, (finished) => {
      if (!finished) return;
      this.isOpen = target === 1;
      this.onChange(this.isOpen);
    });
  }

  /** The menu goes away: nothing is reported after this. */
  dispose(): void {
    this.cancelEntriesChange?.();
    this.cancelEntriesChange = null;
  }

  private showEntries(shown: boolean): void {
    if (shown === this.entriesShown) return;
    this.entriesShown = shown;
    this.onEntriesShown(shown);
  }
}
