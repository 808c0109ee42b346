import type { DB } from './db.ts';

interface Pending {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; err: unknown };

/**
 * Group commit: writes are made together in one transaction, at most one commit per
 * `intervalMs` (a write on a quiet server is committed at once), so that 50 writers cost a few
 * synced commits a second instead of thousands and the reads between them keep their pace.
 * Each write is answered only once its commit is on disk; one that fails alone (its own
 * savepoint) does not undo the others.
 */
export class WriteBatch {
  private queue: Pending[] = [];
  private scheduled = false;
  private lastCommit = 0;
  /** Transactions committed so far. */
  commits = 0;

  constructor(
    private readonly db: DB,
    private readonly intervalMs: number,
  ) {}

  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.scheduled) return;
      this.scheduled = true;
      const wait = this.lastCommit + this.intervalMs - performance.now();
      if (wait > 0) setTimeout(() => this.flush(), wait);
      else setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    this.scheduled = false;
    this.lastCommit = performance.now();
    const batch = this.queue.splice(0);
    const outcomes: Outcome[] = [];
    try {
      this.db.transaction(() => {
        for (const item of batch) {
          try {
            // A nested transaction is a savepoint.
            outcomes.push({ ok: true, value: this.db.transaction(item.work)() });
          } catch (err) {
            // Some failures (a full disk) roll the whole transaction back: then the batch fails with it.
            if (!this.db.inTransaction) throw err;
            outcomes.push({ ok: false, err });
          }
        }
      })();
      this.commits++;
    } catch (err) {
      for (const item of batch) item.reject(err);
      return;
    }
    batch.forEach((item, i) => {
      const o = outcomes[i];
      if (o.ok) item.resolve(o.value);
      else item.reject(o.err);
    });
  }
}
