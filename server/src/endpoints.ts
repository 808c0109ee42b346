import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFields, type Fields } from './form.ts';
import { jsonText } from './jsonText.ts';
import { WRITE_COMMIT_INTERVAL_MS, WRITE_LIMIT_CLIENTS, type WriteLimit } from './limits.ts';
import { NewsPages } from './newsPages.ts';
import { Refusal } from './refusal.ts';
import { compareVersions, parseVersion, type Store } from './store.ts';
import { WriteBatch } from './writeBatch.ts';
import { WriteLimiter } from './writeLimiter.ts';

type Rec = Record<string, string>;

export const TEXT_TYPE = 'text/html; charset=UTF-8';
export const MAX_COMMENT_LENGTH = 1000;
export const MAX_DEVICE_ID_LENGTH = 200;

export function sendRecords(reply: FastifyReply, records: Rec[] | Buffer, code = 200): FastifyReply {
  return reply.code(code).type(TEXT_TYPE).send(Buffer.isBuffer(records) ? records : jsonText(records));
}

const error = (message: string): Rec[] => [{ Status: 'Error', Message: message }];

/** A positive database identifier sent as decimal text. */
function idField(fields: Fields, name: string): number | null {
  const v = fields.get(name);
  if (v === undefined || !/^[1-9]\d{0,14}$/.test(v.trim())) return null;
  return Number(v.trim());
}

export interface EndpointContext {
  store: Store;
  publicBaseUrl: string;
  /** Per-client limits of the writing endpoints by path; none when absent. */
  writeLimits: Readonly<Record<string, WriteLimit>> | null;
}

export function registerEndpoints(app: FastifyInstance, ctx: EndpointContext): void {
  const { store } = ctx;
  const base = ctx.publicBaseUrl.replace(/\/+$/, '');

  const newsPages = new NewsPages(store);

  const writes = new WriteBatch(store.db, WRITE_COMMIT_INTERVAL_MS);

  /** `handle` answers records, or a reply already serialised, or either once its write is committed. */
  const post = (path: string, handle: (fields: Fields, req: FastifyRequest) => Rec[] | Buffer | Promise<Rec[]>) => {
    const limit = ctx.writeLimits?.[path];
    const limiter = limit ? new WriteLimiter(limit, WRITE_LIMIT_CLIENTS) : null;
    // Counted before the body is read; past the limit the answer is the protocol's own refusal.
    const onRequest = limiter
      ? (req: FastifyRequest, _reply: FastifyReply, done: (err?: Error) => void) =>
          done(limiter.allow(req.ip) ? undefined : new Refusal('too many requests, try again later', 200))
      : [];
    app.post(path, { onRequest }, (req, reply) => {
      const answer = handle(readFields(req), req);
      if (answer instanceof Promise) return answer.then((records) => sendRecords(reply, records));
      sendRecords(reply, answer);
    });
  };

  post('/User/News/GetNews.php', (fields, req) => {
    const raw = fields.get('Tedad');
    if (raw === undefined) return error('Tedad is required');
    if (!/^\d{1,9}$/.test(raw.trim())) return error('Tedad must be a non-negative whole number');
    const offset = req.fault === 'duplicate' ? 0 : Number(raw.trim());
    return newsPages.reply(offset);
  });

  post('/User/Slider/GetSlider.php', () => {
    const slides = store.slider();
    if (slides.length === 0) return [{ Status: 'Not_Exist' }];
    return slides.map((s) => ({ Status: 'Success', ID: String(s.id), FileName: s.file_name }));
  });

  post('/User/Survey/GetSurvey.php', () => {
    const s = store.activeSurvey();
    if (!s) return [{ Status: 'Not_Exist' }];
    return [
      {
        Status: 'Success',
        ID: String(s.id),
        Title: s.title,
        Item1: s.item1,
        Item2: s.item2,
        Item3: s.item3,
        Item4: s.item4,
        Visible: '1',
      },
    ];
  });

  post('/User/Survey/SubmitRate.php', (fields) => {
    const id = idField(fields, 'ID');
    if (id === null) return error('ID must be a survey identifier');
    const item = fields.get('Item')?.trim();
    if (item === undefined || !/^[1-4]$/.test(item)) return error('Item must be 1, 2, 3 or 4');
    return writes.run(() => store.vote(id, Number(item))).then((voted) =>
      voted ? [{ Status: 'Success' }] : [{ Status: 'Not_Exist', Message: 'no open survey with this ID' }],
    );
  });

  post('/User/Comment/GetComment.php', (fields) => {
    const newsId = idField(fields, 'NewsID');
    if (newsId === null) return error('NewsID must be a news identifier');
    const comments = store.approvedComments(newsId);
    if (comments.length === 0) return [{ Status: 'Not_Exist' }];
    return comments.map((c) => ({
      Status: 'Success',
      ID: String(c.id),
      Comment: c.body,
      Time: c.persian_time,
      Date: c.persian_date,
    }));
  });

  post('/User/Comment/SetComment.php', (fields) => {
    const newsId = idField(fields, 'NewsID');
    if (newsId === null) return error('NewsID must be a news identifier');
    const comment = fields.get('Comment');
    // Kept exactly as typed; a blank-looking comment is left to the moderators.
    if (comment === undefined || comment === '') return error('Comment is empty');
    if ([...comment].length > MAX_COMMENT_LENGTH) return error(`Comment is longer than ${MAX_COMMENT_LENGTH} characters`);
    if (!store.newsExists(newsId)) return [{ Status: 'Not_Exist', Message: 'no news item with this ID' }];
    return writes.run(() => store.addComment(newsId, comment)).then(() => [{ Status: 'Success' }]);
  });

  post('/User/Gallery/GetGallery.php', () => {
    const pictures = store.gallery();
    if (pictures.length === 0) return [{ Status: 'Not_Exist' }];
    return pictures.map((p) => ({ Status: 'Success', ID: String(p.id), Path: p.path, Which: p.which, Like: String(p.likes) }));
  });

  post('/User/Gallery/SetLike.php', (fields) => {
    const id = idField(fields, 'ID');
    if (id === null) return error('ID must be a picture identifier');
    return writes.run(() => store.like(id)).then((liked) => (liked ? [{ Status: 'Success' }] : [{ Status: 'Not_Exist' }]));
  });

  post('/User/Imeni/GetNokat.php', () => {
    const docs = store.documents();
    if (docs.length === 0) return [{ Status: 'Not_Exist' }];
    return docs.map((d) => ({
      Status: 'Success',
      ID: String(d.id),
      Title: d.title,
      FileDirectory: `${base}/User/Imeni/Files/${encodeURIComponent(d.file_name)}`,
    }));
  });

  post('/SaveDeviceID.php', (fields) => {
    const id = fields.get('DeviceID')?.trim();
    if (!id) return error('DeviceID is required');
    if (id.length > MAX_DEVICE_ID_LENGTH) return error('DeviceID is too long');
    return writes.run(() => store.saveDevice(id)).then(() => [{ Status: 'Success' }]);
  });

  post('/GetUpdate.php', (fields) => {
    const raw = fields.get('Version');
    const installed = raw === undefined ? null : parseVersion(raw);
    if (installed === null) return [{ Result: 'Error', Message: 'Version must look like 1.2.3' }];
    const newest = store.newestRelease();
    const newestVersion: [number, number, number] | null = newest ? [newest.major, newest.minor, newest.patch] : null;
    if (!newest || !newestVersion || compareVersions(newestVersion, installed) <= 0) return [{ Result: 'Not_Exist' }];
    // A mandatory release between the installed one and the newest makes the update mandatory too.
    const forced = store.forcedReleaseAfter(installed);
    return [
      {
        Result: 'Success',
        Version: newest.version,
        Link: `${base}/App/${encodeURIComponent(newest.file_name)}`,
        Force: forced ? 'true' : 'false',
        Sha256: newest.sha256,
      },
    ];
  });
}
