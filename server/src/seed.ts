import { cpSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { documents, newsClosing, newsItems, survey } from '../demo/content.ts';
import type { Store } from './store.ts';

export const demoDir = fileURLToPath(new URL('../demo/', import.meta.url));
const two = (n: number) => String(n).padStart(2, '0');

/** Where the safety-tip PDFs live below the files folder (and the URL path). */
export const PDF_FOLDER = join('User', 'Imeni', 'Files');
/** Where release packages live below the files folder (and the URL path). */
export const APP_FOLDER = 'App';

/** Copies the demo pictures and PDFs into the files folder, never replacing a file already there. */
export function copyDemoFiles(dataDir: string, warn: (message: string) => void): void {
  const files = join(dataDir, 'files');
  mkdirSync(files, { recursive: true });
  const pictures = join(demoDir, 'pictures');
  if (existsSync(pictures)) {
    cpSync(pictures, files, { recursive: true, force: false });
  } else {
    warn(`warning: demo pictures folder ${pictures} is missing; records are seeded but their pictures will answer 404`);
  }
  const pdfs = join(demoDir, 'pdfs');
  if (existsSync(pdfs)) {
    cpSync(pdfs, join(files, PDF_FOLDER), { recursive: true, force: false });
  } else {
    warn(`warning: demo PDF folder ${pdfs} is missing; run "node scripts/make-pdfs.mjs"`);
  }
  mkdirSync(join(files, APP_FOLDER), { recursive: true });
}

/**
 * Fills an empty database with the demo content and copies the demo pictures
 * and PDFs into the data folder. Once seeded, it only copies demo files that are missing.
 */
export function seedIfEmpty(store: Store, dataDir: string, warn: (message: string) => void): boolean {
  if (!store.isEmpty()) {
    // Artwork added to the demo folder after the first start still reaches the data folder.
    if (store.wasSeeded()) copyDemoFiles(dataDir, () => {});
    return false;
  }
  copyDemoFiles(dataDir, warn);
  const seed = store.db.transaction(() => {
    // Item 0 is the newest, an hour old; each older one goes back about a day and a half.
    // Inserted oldest first so that the IDs grow with the date.
    const now = Date.now();
    for (let i = newsItems.length - 1; i >= 0; i--) {
      const item = newsItems[i];
      const at = new Date(now - 3_600_000 - i * 31 * 3_600_000 - ((i * 17) % 50) * 60_000);
      store.addNews({
        shortText: item.short,
        longText: `${item.long}\n\n${newsClosing[i % newsClosing.length]}`,
        photo: `/news${two((i % 12) + 1)}.jpg`,
        photo2: i % 3 === 0 ? `/news${two(((i + 5) % 12) + 1)}.jpg` : '0',
        publishedAt: at.toISOString(),
      });
    }

    for (let i = 1; i <= 4; i++) store.addSlide(`/slide${i}.jpg`, i);

    store.addSurvey({ title: survey.title, items: survey.items, active: true });

    for (let i = 1; i <= 16; i++) {
      store.addPicture(`/amaliat${two(i)}.jpg`, i % 3 === 0 ? 'Nejat' : 'Hariq', (i * 37) % 90 + 3);
    }
    for (let i = 1; i <= 12; i++) store.addPicture(`/narsun${two(i)}.jpg`, 'Nar', (i * 53) % 120 + 5);

    documents.forEach((d, i) => store.addDocument(d.title, d.file, i + 1));
    store.markSeeded();
  });
  seed();
  return true;
}
