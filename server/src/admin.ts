import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { dataDirFromEnv } from './config.ts';
import { openDatabase } from './db.ts';
import { APP_FOLDER } from './seed.ts';
import { parseVersion, Store } from './store.ts';

const USAGE = `usage: npm run admin -w server -- <command>

  comments                          list comments waiting for moderation
  approve <id>                      publish a pending comment
  reject <id>                       reject a pending comment
  approve-all                       publish every pending comment
  add-news --title T [--short S] --long L [--photo file.jpg] [--photo2 file.jpg]
                                    add a news item (the short text is the headline
                                    the app shows; it defaults to the title)
  publish --version X.Y.Z --file app.apk [--force]
                                    publish a release; --force makes it mandatory
  releases                          list published releases
  survey-results                    votes per answer of every survey

The data folder is NARSUN_DATA_DIR (default server/data).`;

export interface AdminIO {
  dataDir: string;
  out: (line: string) => void;
  err: (line: string) => void;
}

class UsageError extends Error {}

const PHOTO_TYPES = new Set(['.jpg', '.jpeg', '.png', '.webp']);

function positiveId(text: string | undefined): number {
  if (!text || !/^[1-9]\d{0,14}$/.test(text)) throw new UsageError(`expected a comment id, got "${text ?? ''}"`);
  return Number(text);
}

function copyPhoto(dataDir: string, source: string): string {
  const ext = extname(source).toLowerCase();
  if (!PHOTO_TYPES.has(ext)) throw new UsageError(`photo must be a .jpg, .jpeg, .png or .webp file: ${source}`);
  if (!existsSync(source) || !statSync(source).isFile()) throw new UsageError(`no such photo file: ${source}`);
  const folder = join(dataDir, 'files', 'User', 'News', 'Images');
  mkdirSync(folder, { recursive: true });
  const name = `news-${Date.now()}-${Math.random().toString(36).slice(2, 8)}${ext === '.jpeg' ? '.jpg' : ext}`;
  copyFileSync(source, join(folder, name));
  return `/${name}`;
}

/** Runs one admin command; returns the process exit code. */
export function runAdmin(argv: string[], io: AdminIO): number {
  const [command, ...rest] = argv;
  let db: ReturnType<typeof openDatabase> | null = null;
  const open = () => {
    db = openDatabase(io.dataDir);
    return new Store(db);
  };
  try {
    switch (command) {
      case 'comments': {
        const pending = open().pendingComments();
        if (pending.length === 0) io.out('no comments waiting for moderation');
        for (const c of pending) {
          io.out(`#${c.id}  news ${c.news_id} (${c.short_text})  ${c.created_at}`);
          io.out(`    ${JSON.stringify(c.body)}`);
        }
        return 0;
      }
      case 'approve':
      case 'reject': {
        const id = positiveId(rest[0]);
        const ok = open().moderate(id, command === 'approve' ? 'approved' : 'rejected');
        if (!ok) {
          io.err(`no pending comment #${id}`);
          return 1;
        }
        io.out(`comment #${id} ${command === 'approve' ? 'approved' : 'rejected'}`);
        return 0;
      }
      case 'approve-all': {
        const n = open().approveAll();
        io.out(`${n} comment${n === 1 ? '' : 's'} approved`);
        return 0;
      }
      case 'add-news': {
        const { values } = parseArgs({
          args: rest,
          options: {
            title: { type: 'string' },
            short: { type: 'string' },
            long: { type: 'string' },
            photo: { type: 'string' },
            photo2: { type: 'string' },
          },
          strict: true,
        });
        const shortText = (values.short ?? values.title ?? '').trim();
        const longText = (values.long ?? '').trim();
        if (!shortText || !longText) throw new UsageError('add-news needs --title (or --short) and --long');
        const store = open();
        const photo = values.photo ? copyPhoto(io.dataDir, values.photo) : `/news${String((store.newsCount() % 12) + 1).padStart(2, '0')}.jpg`;
        const photo2 = values.photo2 ? copyPhoto(io.dataDir, values.photo2) : '0';
        const id = store.addNews({ title: values.title?.trim() || shortText, shortText, longText, photo, photo2 });
        io.out(`news #${id} added (photo ${photo})`);
        return 0;
      }
      case 'publish': {
        const { values } = parseArgs({
          args: rest,
          options: { version: { type: 'string' }, file: { type: 'string' }, force: { type: 'boolean', default: false } },
          strict: true,
        });
        const version = values.version ? parseVersion(values.version) : null;
        if (!version || !/^\d+\.\d+\.\d+$/.test(values.version!.trim())) throw new UsageError('publish needs --version X.Y.Z');
        if (!values.file) throw new UsageError('publish needs --file path/to/app.apk');
        const source = resolve(values.file);
        if (!existsSync(source) || !statSync(source).isFile()) throw new UsageError(`no such package file: ${values.file}`);
        const store = open();
        const text = version.join('.');
        if (store.releaseExists(text)) {
          io.err(`version ${text} is already published`);
          return 1;
        }
        const folder = join(io.dataDir, 'files', APP_FOLDER);
        mkdirSync(folder, { recursive: true });
        const fileName = `narsun-${text}.apk`;
        // Copy under a temporary name first so a half-written package is never served.
        const partial = join(folder, `.${fileName}.partial`);
        copyFileSync(source, partial);
        const bytes = readFileSync(partial);
        const sha256 = createHash('sha256').update(bytes).digest('hex');
        renameSync(partial, join(folder, fileName));
        store.addRelease({ version, fileName, sha256, size: bytes.length, forced: values.force ?? false });
        io.out(`published ${text}${values.force ? ' (mandatory)' : ''}: /${APP_FOLDER}/${fileName} sha256 ${sha256}`);
        return 0;
      }
      case 'releases': {
        const releases = open().releases();
        if (releases.length === 0) io.out('no releases published');
        for (const r of releases) {
          io.out(`${r.version}  ${r.forced ? 'mandatory' : 'optional '}  /${APP_FOLDER}/${r.file_name}  ${r.size} bytes  ${r.published_at}`);
        }
        return 0;
      }
      case 'survey-results': {
        const results = open().surveyResults();
        if (results.length === 0) io.out('no surveys');
        for (const { survey, counts, total } of results) {
          io.out(`survey #${survey.id}${survey.active ? ' (active)' : ''}: ${survey.title}`);
          const items = [survey.item1, survey.item2, survey.item3, survey.item4];
          items.forEach((item, i) => {
            const pct = total === 0 ? 0 : Math.round((counts[i] / total) * 100);
            io.out(`  ${i + 1}. ${item}: ${counts[i]} (${pct}%)`);
          });
          io.out(`  total: ${total}`);
        }
        return 0;
      }
      case undefined:
      case 'help':
      case '--help':
        io.out(USAGE);
        return command === undefined ? 2 : 0;
      default:
        throw new UsageError(`unknown command "${command}"`);
    }
  } catch (e) {
    if (e instanceof UsageError || (e as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')) {
      io.err((e as Error).message);
      io.err(USAGE);
      return 2;
    }
    io.err(`error: ${(e as Error).message}`);
    return 1;
  } finally {
    (db as ReturnType<typeof openDatabase> | null)?.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = runAdmin(process.argv.slice(2), {
    dataDir: dataDirFromEnv(),
    out: (l) => process.stdout.write(`${l}\n`),
    err: (l) => process.stderr.write(`${l}\n`),
  });
}
