/** Raised when a reply object is not shaped the way its reader needs. */
export class ReplyShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyShapeError';
  }
}

export type ReplyObject = Record<string, unknown>;

/** A reply element as an object; anything else (a number, null, an array) ends the load. */
export function asReplyObject(value: unknown): ReplyObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ReplyShapeError(`expected an object, got ${describe(value)}`);
  }
  return value as ReplyObject;
}

/** A text value of the reply: absent keys give undefined, other kinds of value end the load. */
export function readText(object: ReplyObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new ReplyShapeError(`"${key}" should be text, got ${describe(value)}`);
  }
  return value;
}

/** Whether a reply element is an object whose "Status" (or another key) is exactly the value. */
export function hasStatus(value: unknown, expected: string, key = 'Status'): boolean {
  const object = asReplyObject(value);
  return object[key] === expected;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}
