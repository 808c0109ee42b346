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

/** Runs the controller to `target` in `durationMs`; `done(false)` when another run cut it short. */
export type Runner = (target: 0 | 1, durationMs: number, done: (finished: boolean) => void) => void;

/**
 * The open flag of the menu. It changes only when a run completes, so a second press during
 * opening continues the forward run and the menu still ends open.
 */
export class FabMenuState {
  private isOpen = false;

  constructor(
    private readonly run: Runner,
    private readonly currentValue: () => number,
    private readonly onChange: (open: boolean) => void = () => undefined,
  ) {}

  get open(): boolean {
    return this.isOpen;
  }

  playAnimation(): void {
    const target = this.isOpen ? 0 : 1;
    // Like a controller run from where it stands: only the rest of the way, at the same speed.
    const duration = FAB_DURATION_MS * Math.abs(target - this.currentValue());
    this.run(target, duration, (finished) => {
      if (!finished) return;
      this.isOpen = target === 1;
      this.onChange(this.isOpen);
    });
  }
}
