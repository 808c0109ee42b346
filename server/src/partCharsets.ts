import { createRequire } from 'node:module';
import type { Writable } from 'node:stream';

// The multipart reader's own parser and parameter reader, so that the part headers looked at
// here are exactly the ones the fields were read with.
const require = createRequire(import.meta.url);
type PartStream = NodeJS.ReadableStream & { on(event: 'header', listener: (header: Record<string, string[]>) => void): PartStream };
type DicerStream = Writable & { on(event: 'part', listener: (part: PartStream) => void): DicerStream };
const Dicer = require('@fastify/busboy/deps/dicer/lib/Dicer') as new (config: { boundary: string; maxHeaderPairs?: number }) => DicerStream;
const parseParams = require('@fastify/busboy/lib/utils/parseParams') as (text: string) => (string | [string, string])[];

const mentionsCharset = /charset/i;

function parameter(headerValue: string, name: RegExp): string | undefined {
  for (const p of parseParams(headerValue)) if (Array.isArray(p) && name.test(p[0])) return p[1];
  return undefined;
}

/**
 * The charsets (lower case) named in the Content-Type of the parts of a multipart body that was
 * already read successfully. Most bodies name none, and are not parsed a second time.
 */
export function partCharsets(contentType: string, body: Buffer): Promise<string[]> {
  if (!mentionsCharset.test(body.toString('latin1'))) return Promise.resolve([]);
  const boundary = parameter(contentType, /^boundary$/i);
  if (boundary === undefined) return Promise.resolve([]);
  return new Promise((resolve, reject) => {
    const found: string[] = [];
    const parser = new Dicer({ boundary, maxHeaderPairs: 100 });
    parser.on('part', (part) => {
      part.on('header', (header) => {
        for (const type of header['content-type'] ?? []) {
          const charset = parameter(type, /^charset$/i);
          if (charset !== undefined) found.push(charset.toLowerCase());
        }
      });
      part.resume();
    });
    parser.on('error', reject);
    parser.on('finish', () => resolve(found));
    parser.end(body);
  });
}
