import type { FastifyRequest } from 'fastify';

export const FIELD_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 8 * 1024,
  fields: 20,
  files: 0,
  parts: 20,
  headerPairs: 100,
};

export class FormError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}

export type Fields = Map<string, string>;

/**
 * Reads the text fields of a form POST (multipart or urlencoded).
 * The first occurrence of a repeated field wins.
 */
export async function readFields(req: FastifyRequest): Promise<Fields> {
  const fields: Fields = new Map();
  if (req.isMultipart()) {
    try {
      for await (const part of req.parts({ limits: FIELD_LIMITS })) {
        if (part.type === 'file') {
          part.file.resume();
          throw new FormError('file parts are not accepted', 400);
        }
        if (part.valueTruncated || part.fieldnameTruncated) throw new FormError(`field "${part.fieldname}" is too long`, 413);
        if (typeof part.value !== 'string') throw new FormError(`field "${part.fieldname}" is not text`, 400);
        if (!fields.has(part.fieldname)) fields.set(part.fieldname, part.value);
      }
    } catch (err) {
      if (err instanceof FormError) throw err;
      const e = err as { code?: string; message?: string };
      if (e.code === 'FST_PARTS_LIMIT' || e.code === 'FST_FIELDS_LIMIT' || e.code === 'FST_FILES_LIMIT') {
        throw new FormError(e.code === 'FST_FILES_LIMIT' ? 'file parts are not accepted' : 'too many form parts', e.code === 'FST_FILES_LIMIT' ? 400 : 413);
      }
      throw new FormError(`malformed multipart body: ${e.message ?? 'unreadable'}`, 400);
    }
    return fields;
  }
  const body = req.body;
  if (body === undefined || body === null || body === '') return fields;
  if (typeof body !== 'object' || Array.isArray(body)) throw new FormError('the body is not a form', 400);
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (typeof v !== 'string') throw new FormError(`field "${k}" is not text`, 400);
    if (v.length > FIELD_LIMITS.fieldSize) throw new FormError(`field "${k}" is too long`, 413);
    fields.set(k, v);
  }
  return fields;
}
