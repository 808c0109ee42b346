import { type Clock, realClock } from '../../activities/news/newsScreenState';

export type TypeWriterTiming = { charMs: number; holdMs: number; maxPasses: number };
export const TICKER_TIMING: TypeWriterTiming = { charMs: 100, holdMs: 1000, maxPasses: 100 };

/**
 * Types each text one character at a time, holds it, then types the next; after the last it
 * starts again with the first, and after the last pass it stays on the last text.
 */
export class TypeWriter {
  private timer: unknown = null;
  private pass = 0;
  private textIndex = 0;
  private shownChars = 0;
  private readonly texts: string[][];

  constructor(
    texts: readonly string[],
    private readonly show: (text: string) => void,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = realClock,
    private readonly timing: TypeWriterTiming = TICKER_TIMING,
  ) {
    this.texts = texts.map((text) => Array.from(text));
  }

  start(): void {
    if (this.texts.length === 0) return;
    this.schedule(this.timing.charMs);
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(ms: number): void {
    this.timer = this.clock.setTimeout(() => this.step(), ms);
  }

  private step(): void {
    const chars = this.texts[this.textIndex];
    if (this.shownChars < chars.length) {
      this.shownChars += 1;
      this.show(chars.slice(0, this.shownChars).join(''));
      this.schedule(this.shownChars === chars.length ? this.timing.holdMs : this.timing.charMs);
      return;
    }
    // The text has been held: move to the next one, or to the next pass.
    const lastText = this.textIndex === this.texts.length - 1;
    if (lastText && this.pass === this.timing.maxPasses - 1) {
      this.timer = null;
      return;
    }
    if (lastText) this.pass += 1;
    this.textIndex = lastText ? 0 : this.textIndex + 1;
    this.shownChars = 0;
    this.show('');
    this.step();
  }
}
