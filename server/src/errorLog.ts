/**
 * Logs server-side failures at most once per interval per kind (a full disk fails every write
 * the same way), as one line with the count of those left out since the last one.
 */
export class ThrottledErrorLog {
  private last = new Map<string, { at: number; skipped: number }>();

  constructor(
    private readonly write: (fields: { code: string; skipped: number }, message: string) => void,
    private readonly intervalMs = 60_000,
  ) {}

  report(err: Error & { code?: unknown }, now = Date.now()): void {
    const code = typeof err.code === 'string' ? err.code : err.name;
    const seen = this.last.get(code);
    if (seen && now - seen.at < this.intervalMs) {
      seen.skipped++;
      return;
    }
    this.last.set(code, { at: now, skipped: 0 });
    this.write({ code, skipped: seen?.skipped ?? 0 }, err.message.split('\n')[0]);
  }
}
