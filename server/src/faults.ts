import { Readable } from 'node:stream';
import { jsonText } from './jsonText.ts';

/**
 * Test-only misbehaviour of chosen paths, so that the app's handling of a
 * broken server can be exercised end to end. Never mounted unless asked for.
 */
export const FIXED_KINDS = new Set([
  'no-head',
  'stall-body',
  'reset',
  'html-200',
  'json:{}',
  'json:[]',
  'invalid-json',
  'truncated',
  'missing-keys',
  'non-text',
  'huge',
  'oversized',
  'duplicate',
]);

export function isFaultKind(kind: unknown): kind is string {
  if (typeof kind !== 'string') return false;
  if (FIXED_KINDS.has(kind)) return true;
  const status = /^status:(\d{3})$/.exec(kind);
  if (status) return Number(status[1]) >= 200 && Number(status[1]) <= 599;
  const delay = /^delay:(\d{1,6})$/.exec(kind);
  return delay !== null && Number(delay[1]) <= 120_000;
}

interface Entry {
  kind: string;
  remaining: number | null;
}

export class FaultTable {
  private entries = new Map<string, Entry>();

  set(path: string, kind: string, times: number | null): void {
    this.entries.set(path, { kind, remaining: times });
  }

  clear(): void {
    this.entries.clear();
  }

  /** The fault for one request to `path`, counting it against its remaining times. */
  take(path: string): string | null {
    const e = this.entries.get(path);
    if (!e) return null;
    if (e.remaining !== null) {
      e.remaining -= 1;
      if (e.remaining <= 0) this.entries.delete(path);
    }
    return e.kind;
  }
}

const STATUS_KEYS = new Set(['Status', 'Result']);
/** The app abandons a reply larger than 2 MB: "huge" stays below that, "oversized" goes well past it. */
const HUGE_BYTES = 1_500_000;
const OVERSIZED_BYTES = 3_000_000;
const oddValues: unknown[] = [42, null, ['x'], { a: 'b' }, 3.5, true];

/** Rewrites a normal JSON array reply for the faults that start from it. */
export function rewriteJsonReply(kind: string, body: string): string | null {
  let records: unknown;
  try {
    records = JSON.parse(body);
  } catch {
    return null;
  }
  if (!Array.isArray(records)) return null;
  const objects = records.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null);
  switch (kind) {
    case 'truncated':
      return body.slice(0, Math.max(1, Math.floor(body.length / 2)));
    case 'missing-keys':
      return jsonText(
        objects.map((o) => Object.fromEntries(Object.entries(o).filter(([k]) => STATUS_KEYS.has(k)))),
      );
    case 'non-text':
      return jsonText(
        objects.map((o) => {
          let i = 0;
          return Object.fromEntries(
            Object.entries(o).map(([k, v]) => (STATUS_KEYS.has(k) ? [k, v] : [k, oddValues[i++ % oddValues.length]])),
          );
        }),
      );
    case 'huge':
      return objects.length === 0 ? '[]' : copies(objects[0], (n) => Math.min(10_000, Math.floor(HUGE_BYTES / (n + 1))));
    case 'oversized':
      // Still one valid JSON array, only too long to be read.
      return objects.length === 0 ? `[${' '.repeat(OVERSIZED_BYTES)}]` : copies(objects[0], (n) => Math.ceil(OVERSIZED_BYTES / (n + 1)));
    default:
      return null;
  }
}

/** An array of copies of one record; `count` gets the byte length of one. */
function copies(record: unknown, count: (bytes: number) => number): string {
  return jsonText(Array.from({ length: count(Buffer.byteLength(jsonText(record))) }, () => record));
}

/** A body that delivers its first half and then never ends. */
export function stallingStream(head: Buffer): Readable {
  const s = new Readable({ read() {} });
  s.push(head);
  return s;
}
