/*
 * Carries out one maintenance command on the server's data folder: moderating comments, adding
 * news, publishing app packages, or listing releases and survey votes. The command runner parses
 * the arguments, opens the database only when a command needs it, works through the store and
 * returns an exit code: 0 for done, 1 for a failure, 2 for wrong usage. Output goes through
 * callbacks, so the runner can also be called from other code with its own folder and output.
 * Photos and packages are copied into the data folder before the record that names them is
 * written. At the bottom, the module runs itself when started as a script.
 */
import { createHash } from 'node:crypto';
import { closeSync, constants, copyFileSync, existsSync, fstatSync, mkdirSync, openSync, readSync, renameSync, rmSync, statSync, writeSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { DEFAULT_PENDING_COMMENT_DAYS, dataDirFromEnv, pendingCommentDaysFromEnv, typedInFolder } from './config.ts';
import { visibleText } from './visibleText.ts';
import { openDatabase } from './db.ts';
import { APP_FOLDER } from './seed.ts';
import { parseVersion, Store } from './store.ts';

const USAGE = `usage: npm run admin -w server -- <command>

  comments [--page N] [--limit M]   list comments waiting for moderation, oldest first,
                                    M (default 20) a page; control and direction
                                    characters are shown escaped (\u{202e})
  approve <id>                      publish a pending comment
  reject <id>                       reject a pending comment
  approve-all [--up-to <id>]        publish every pending comment (up to that id)
  reject-all [--up-to <id>]         reject every pending comment (up to that id)
  add-news --title T --long L [--photo file.jpg] [--photo2 file.jpg]
                                    add a news item; the title is the headline the app shows
  publish --version X.Y.Z --file app.apk [--force]
                                    publish a release; --force makes it mandatory
  releases                          list published releases
  survey-results                    votes per answer of every survey

The data folder is NARSUN_DATA_DIR (default server/data). Pending comments older
than NARSUN_PENDING_COMMENT_DAYS (default 30) are dropped. Files are named from the
folder the command was typed in.`;

/**
 * Everything a command takes from its surroundings, passed in so that the runner need not read the
 * environment itself. Without cwd it uses the process's current folder, and without a comment age
 * the configured default.
 */
export interface AdminIO {
  dataDir: string;
  /** Where relative --file and --photo paths are taken from. */
  cwd?: string;
  /** Pending comments older than this are dropped before they are listed. */
  pendingCommentDays?: number;
  /**
   * Called with text that has no final line break; the caller adds it. The usage text arrives as
   * one string with line breaks inside.
   */
  out: (line: string) => void;
  err: (line: string) => void;
}

/**
 * Marks mistakes in what was typed. The runner answers these with the message, the usage text and
 * code 2, while other errors give code 1 and no usage text.
 */
class UsageError extends Error {}

const PHOTO_TYPES = new Set(['.jpg', '.jpeg', '.png', '.webp']);

/**
 * Takes 1 to 15 digits without a leading zero, so "0", "-3" and "007" are refused. The largest,
 * 999999999999999, is below 2^53, so Number holds it exactly.
 */
function positiveId(text: string | undefined): number {
  if (!text || !/^[1-9]\d{0,14}$/.test(text)) throw new UsageError(`expected a comment id, got "${text ?? ''}"`);
  return Number(text);
}

const PAGE_DEFAULT = 20;

/**
 * Only a missing option gets the fallback; an empty or malformed one is an error. Six digits at
 * most keep the offset computed from page and limit an exact integer.
 */
function pageNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^[1-9]\d{0,5}$/.test(text)) throw new UsageError(`${name} must be a whole number from 1, got "${text}"`);
  return Number(text);
}

/**
 * Copies a regular file (not a link to one) in pieces, returning its SHA-256 and size; the
 * package is never held in memory whole.
 */
function copyRegularFile(source: string, target: string, shown: string): { sha256: string; size: number } {
  let from: number;
  try {
    // Without waiting for a writer, should it be a named pipe.
    from = openSync(source, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  } catch (e) {
    const code = (e as { code?: string }).code;
    // O_NOFOLLOW makes the open fail with ELOOP when the last part of the path is a symbolic link,
    // so a link is refused without being read.
    if (code === 'ELOOP') throw new UsageError(`not a regular file (a symbolic link): ${shown}`);
    throw new UsageError(`no such package file: ${shown}`);
  }
  try {
    // Checks the opened descriptor rather than the path, so the file checked is the very one that
    // is read. This also turns away folders and pipes before the target is created.
    if (!fstatSync(from).isFile()) throw new UsageError(`not a regular file: ${shown}`);
    const to = openSync(target, 'w');
    const hash = createHash('sha256');
    const chunk = Buffer.allocUnsafe(1024 * 1024);
    let size = 0;
    try {
      // The null position reads on from where the last read ended, and 0 bytes means the end. A
      // file of 2.5 MiB takes reads of 1, 1 and 0.5 MiB, then the empty one. Only the first n
      // bytes are hashed and written, since the rest of the buffer holds old data.
      for (let n; (n = readSync(from, chunk, 0, chunk.length, null)) > 0; size += n) {
        hash.update(chunk.subarray(0, n));
        // One write may accept fewer bytes than asked, so it repeats from where it stopped until
        // the whole piece is written.
        for (let done = 0; done < n; ) done += writeSync(to, chunk, done, n - done);
      }
    } finally {
      closeSync(to);
    }
    return { sha256: hash.digest('hex'), size };
  } finally {
    closeSync(from);
  }
}

/**
 * Copies a photo into the news picture folder under a new name and returns that name with a
 * leading slash, not the full path. "IMG.JPEG" is stored as .jpg, for instance. The time and the
 * random part keep two photos of one item apart, even when both are copied in the same
 * millisecond.
 */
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
  const cwd = io.cwd ?? process.cwd();
  const pendingDays = io.pendingCommentDays ?? DEFAULT_PENDING_COMMENT_DAYS;
  let db: ReturnType<typeof openDatabase> | null = null;
  // Called by the commands only after their options are checked, so help and mistyped options
  // leave the database unopened. It keeps the handle in db for the finally block to close.
  const open = () => {
    db = openDatabase(io.dataDir);
    return new Store(db);
  };
  try {
    switch (command) {
      case 'comments': {
        const { values } = parseArgs({ args: rest, options: { page: { type: 'string' }, limit: { type: 'string' } }, strict: true });
        const page = pageNumber(values.page, '--page', 1);
        const limit = pageNumber(values.limit, '--limit', PAGE_DEFAULT);
        const store = open();
        // Dropping comes before counting, so that the total and the page numbers match what is
        // then listed.
        const dropped = store.dropPendingOlderThan(pendingDays);
        if (dropped > 0) io.out(`${dropped} pending comment${dropped === 1 ? '' : 's'} older than ${pendingDays} days dropped`);
        const total = store.pendingCount();
        if (total === 0) {
          io.out('no comments waiting for moderation');
          return 0;
        }
        // With 45 pending and a limit of 20 there are 3 pages, and page 2 starts at offset 20.
        const pages = Math.ceil(total / limit);
        const shown = store.pendingComments({ limit, offset: (page - 1) * limit });
        io.out(`${total} pending, page ${page} of ${pages}`);
        for (const c of shown) {
          io.out(`#${c.id}  news ${c.news_id} (${visibleText(c.short_text)})  ${c.created_at}`);
          // JSON quoting turns line breaks in a comment into \n, so a body stays on one line and
          // cannot pass for another entry of the list.
          io.out(`    ${visibleText(JSON.stringify(c.body))}`);
        }
        // Repeats a limit that was given, because page 2 would otherwise be cut at the default
        // size and skip or repeat comments.
        if (page < pages) io.out(`more: comments --page ${page + 1}${values.limit ? ` --limit ${limit}` : ''}`);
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
      case 'approve-all':
      case 'reject-all': {
        const { values } = parseArgs({ args: rest, options: { 'up-to': { type: 'string' } }, strict: true });
        // Null stands for no upper bound, so every pending comment is meant.
        const upTo = values['up-to'] === undefined ? null : positiveId(values['up-to']);
        const approve = command === 'approve-all';
        const store = open();
        // Expired comments go first, so approve-all does not publish them and the printed count
        // leaves them out.
        store.dropPendingOlderThan(pendingDays);
        const n = store.moderateAll(approve ? 'approved' : 'rejected', upTo);
        io.out(`${n} comment${n === 1 ? '' : 's'} ${approve ? 'approved' : 'rejected'}`);
        return 0;
      }
      case 'add-news': {
        const { values } = parseArgs({
          args: rest,
          options: {
            title: { type: 'string' },
            long: { type: 'string' },
            photo: { type: 'string' },
            photo2: { type: 'string' },
          },
          strict: true,
        });
        const title = (values.title ?? '').trim();
        const longText = (values.long ?? '').trim();
        if (!title || !longText) throw new UsageError('add-news needs --title and --long');
        const store = open();
        const photoFile = (p: string) => copyPhoto(io.dataDir, resolve(cwd, p));
        // Without a photo, one of twelve stock pictures is taken in turn: with no news yet it is
        // /news01.jpg, with 11 items /news12.jpg, and with 12 /news01.jpg again.
        const photo = values.photo ? photoFile(values.photo) : `/news${String((store.newsCount() % 12) + 1).padStart(2, '0')}.jpg`;
        const photo2 = values.photo2 ? photoFile(values.photo2) : '0';
        const id = store.addNews({ title, shortText: title, longText, photo, photo2 });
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
        // The pattern insists on exactly three numeric parts, in addition to what the parser
        // accepts.
        if (!version || !/^\d+\.\d+\.\d+$/.test(values.version!.trim())) throw new UsageError('publish needs --version X.Y.Z');
        if (!values.file) throw new UsageError('publish needs --file path/to/app.apk');
        const source = resolve(cwd, values.file);
        const store = open();
        const text = version.join('.');
        // Checked before anything is copied, because the rename below would replace the package of
        // a version already published.
        if (store.releaseExists(text)) {
          io.err(`version ${text} is already published`);
          return 1;
        }
        const folder = join(io.dataDir, 'files', APP_FOLDER);
        mkdirSync(folder, { recursive: true });
        const fileName = `narsun-${text}.apk`;
        // Copy under a temporary name first so a half-written package is never served.
        const partial = join(folder, `.${fileName}.partial`);
        let copied: { sha256: string; size: number };
        try {
          copied = copyRegularFile(source, partial, values.file);
        } catch (e) {
          // Clears away a half-copied package. With force it is no error if the file does not
          // exist, as when the source was refused before the target was opened.
          rmSync(partial, { force: true });
          throw e;
        }
        const { sha256, size } = copied;
        // Source and target are in the same folder, so the rename puts the finished file in place
        // in one step. It comes before the record is added, so a listed release already has its
        // package.
        renameSync(partial, join(folder, fileName));
        store.addRelease({ version, fileName, sha256, size, forced: values.force ?? false });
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
            // The check for zero avoids 0/0, which would print NaN%. Each share is rounded by
            // itself, so three answers with one vote each show 33% and add up to 99.
            const pct = total === 0 ? 0 : Math.round((counts[i] / total) * 100);
            io.out(`  ${i + 1}. ${item}: ${counts[i]} (${pct}%)`);
          });
          io.out(`  total: ${total}`);
        }
        return 0;
      }
      // All three print the usage text, but a missing command returns 2, so a script that forgot
      // it sees a failure.
      case undefined:
      case 'help':
      case '--help':
        io.out(USAGE);
        return command === undefined ? 2 : 0;
      default:
        throw new UsageError(`unknown command "${command}"`);
    }
  } catch (e) {
    // The argument parser throws its own errors for unknown options or missing values, recognised
    // by their code prefix; they are treated like a UsageError.
    if (e instanceof UsageError || (e as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')) {
      io.err((e as Error).message);
      io.err(USAGE);
      return 2;
    }
    io.err(`error: ${(e as Error).message}`);
    return 1;
  } finally {
    // Runs after the early returns too. The cast is for the type checker, which does not see the
    // assignment made inside open and would take db to be null here.
    (db as ReturnType<typeof openDatabase> | null)?.close();
  }
}

// True only when this module is the script Node was started with, so importing it runs no command.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // Sets the code instead of calling process.exit, which could cut off output still being written
  // to a pipe.
  process.exitCode = runAdmin(process.argv.slice(2), {
    dataDir: dataDirFromEnv(),
    cwd: typedInFolder(),
    pendingCommentDays: pendingCommentDaysFromEnv(),
    out: (l) => process.stdout.write(`${l}\n`),
    err: (l) => process.stderr.write(`${l}\n`),
  });
}
