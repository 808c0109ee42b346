// Small readers over xml2js trees of Android XML files.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Resolves xml2js from the project's package.json, so the lookup starts at the project root.
 */
const { parseStringPromise } = createRequire(join(root, 'package.json'))('xml2js');

export const asList = (v) => (Array.isArray(v) ? v : v === undefined ? [] : [v]);
/**
 * xml2js keeps attributes under "$", which an element without attributes lacks; such a node gives
 * undefined.
 */
export const attr = (node, name) => node?.$?.[name];

export async function parseXml(text) {
  return parseStringPromise(text);
}

export async function readXml(path) {
  return parseXml(readFileSync(path, 'utf8'));
}

/** "@xml/name" → "name"; anything else → null. */
export function xmlResourceName(reference) {
  const match = /^@xml\/([A-Za-z0-9_]+)$/.exec(reference ?? '');
  return match ? match[1] : null;
}
