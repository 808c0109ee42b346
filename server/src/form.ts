import { Busboy, type BusboyInstance } from '@fastify/busboy';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isUtf8 } from 'node:buffer';
import { partCharsets } from './partCharsets.ts';
import { BODY_LIMIT } from './limits.ts';
import { Refusal } from './refusal.ts';

export const FIELD_LIMITS = {
  /** In UTF-8 bytes. */
  fieldNameSize: 200,
  fieldSize: 8 * 1024,
  fields: 20,
  files: 0,
  parts: 20,
  headerPairs: 100,
};

export type Fields = Map<string, string>;

const UTF8_NAMES = new Set(['utf-8', 'utf8']);

const notUtf8 = () => new Refusal('the body is not valid UTF-8', 400);

/**
 * Reads form bodies (multipart and urlencoded) whole, up to BODY_LIMIT whether announced or
 * chunked, into `req.body` as Fields. A body that is not valid UTF-8 is refused rather than
 * stored with replacement characters.
 */
export function registerFormParsers(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (req, body: Buffer, done) => {
    if (!isUtf8(body)) return done(notUtf8(), undefined);
    parseMultipart(req, body).then((fields) => done(null, fields), done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_req, body: Buffer, done) => {
    if (!isUtf8(body)) return done(notUtf8(), undefined);
    try {
      done(null, parseUrlencoded(body.toString('utf8')));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
}

function parseMultipart(req: FastifyRequest, body: Buffer): Promise<Fields> {
  return new Promise((resolve, reject) => {
    const fields: Fields = new Map();
    let failure: Refusal | null = null;
    const fail = (message: string, code: number) => {
      failure ??= new Refusal(message, code);
    };
    let bb: BusboyInstance;
    try {
      bb = new Busboy({ headers: req.headers as { 'content-type': string }, limits: FIELD_LIMITS, defCharset: 'utf8' });
    } catch (err) {
      reject(new Refusal(`malformed multipart body: ${(err as Error).message}`, 400));
      return;
    }
    bb.on('field', (name, value, nameTruncated, valueTruncated) => {
      if (nameTruncated || Buffer.byteLength(name) > FIELD_LIMITS.fieldNameSize) fail(`field "${name.slice(0, 40)}…" has too long a name`, 413);
      else if (valueTruncated) fail(`field "${name}" is too long`, 413);
      // The first occurrence of a repeated field wins.
      else if (!fields.has(name)) fields.set(name, value);
    });
    bb.on('file', (_name, stream) => {
      stream.resume();
      fail('file parts are not accepted', 400);
    });
    bb.on('filesLimit', () => fail('file parts are not accepted', 400));
    bb.on('partsLimit', () => fail('too many form parts', 413));
    bb.on('fieldsLimit', () => fail('too many form parts', 413));
    bb.on('error', (err) => reject(failure ?? new Refusal(`malformed multipart body: ${(err as Error).message}`, 400)));
    bb.on('finish', () => {
      if (failure) return reject(failure);
      // Every part is text in UTF-8; one labelled otherwise would be stored garbled.
      partCharsets(req.headers['content-type'] ?? '', body).then((charsets) => {
        const other = charsets.find((c) => !UTF8_NAMES.has(c));
        if (other !== undefined) reject(new Refusal(`part charset "${other}" is not accepted: send UTF-8`, 400));
        else resolve(fields);
      }, reject);
    });
    bb.end(body);
  });
}

/** Strict `application/x-www-form-urlencoded`: a bad escape, invalid UTF-8 or a repeated name is refused. */
export function parseUrlencoded(text: string): Fields {
  const fields: Fields = new Map();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodeComponent(eq < 0 ? '' : pair.slice(eq + 1));
    if (fields.has(name)) throw new Refusal(`field "${name}" is repeated`, 400);
    if (Buffer.byteLength(name) > FIELD_LIMITS.fieldNameSize) throw new Refusal(`field "${name.slice(0, 40)}…" has too long a name`, 413);
    if (value.length > FIELD_LIMITS.fieldSize) throw new Refusal(`field "${name}" is too long`, 413);
    if (fields.size === FIELD_LIMITS.fields) throw new Refusal('too many form parts', 413);
    fields.set(name, value);
  }
  return fields;
}

function decodeComponent(raw: string): string {
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    throw new Refusal('the body has a bad %-escape or is not valid UTF-8', 400);
  }
}

/** The text fields of a form POST; a request without a body has none. */
export function readFields(req: FastifyRequest): Fields {
  const body = req.body;
  if (body instanceof Map) return body as Fields;
  if (body === undefined || body === null || body === '') return new Map();
  throw new Refusal('the body is not a form', 400);
}
