/*
 * Holds the SQL for news, slides, surveys, comments, pictures, documents, releases and devices in
 * one class over a single better-sqlite3 connection. Methods hand their SQL text to a shared
 * statement cache, run the statement synchronously and return plain rows, a new row's id, or a
 * boolean telling whether a row was found or changed. News and comments store their Persian date
 * and time as text at insert, so reads need no conversion. The functions at the end turn version
 * text into the number triples that the release methods take, and order such triples.
 */
import type { Statement } from 'better-sqlite3';
import type { DB } from './db.ts';
import { persianDate, persianTime } from './persianDate.ts';

/**
 * `photo2` is '0' when there is no second picture. The Persian columns are derived from
 * `published_at` at insert, so a change to that date has to rewrite them as well.
 */
export interface NewsRow {
  id: number;
  short_text: string;
  long_text: string;
  photo: string;
  photo2: string;
  published_at: string;
  persian_date: string;
  persian_time: string;
}
/**
 * `status` starts as 'pending' and moves once; no method here takes a decided comment back to
 * pending.
 */
export interface CommentRow {
  id: number;
  news_id: number;
  body: string;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
  persian_date: string;
  persian_time: string;
}
export interface SurveyRow {
  id: number;
  title: string;
  item1: string;
  item2: string;
  item3: string;
  item4: string;
  active: number;
}
export interface GalleryRow {
  id: number;
  path: string;
  which: 'Hariq' | 'Nejat' | 'Nar';
  likes: number;
}
export interface DocumentRow {
  id: number;
  title: string;
  file_name: string;
}
/**
 * The numeric parts sit beside the version text because text order would put 1.10.0 before 1.9.0.
 */
export interface ReleaseRow {
  id: number;
  version: string;
  major: number;
  minor: number;
  patch: number;
  file_name: string;
  sha256: string;
  size: number;
  forced: number;
  published_at: string;
}

export const NEWS_PAGE_SIZE = 10;

/**
 * ISO UTC strings of equal length sort as text in time order, which the ORDER BY clauses and the
 * cutoff in dropPendingOlderThan rely on.
 */
const now = () => new Date().toISOString();

/** All data access of the server and the admin CLI; every statement is parameterised. */
export class Store {
  /**
   * Keyed by the exact SQL text and not evicted, so values must be bound with `?`; writing them
   * into the text would add an entry per value.
   */
  private statements = new Map<string, Statement>();

  /**
   * The connection is readable from outside so that a caller can wrap several store calls in one
   * transaction, as seedIfEmpty does.
   */
  constructor(readonly db: DB) {}

  /** Prepared once per statement text. */
  private q(sql: string): Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  /**
   * The seeded mark wins over the counts: a database whose demo news and pictures were later
   * deleted is still not empty, so they do not come back. Without the mark, only news and gallery
   * rows count.
   */
  isEmpty(): boolean {
    const seeded = this.q("SELECT value FROM meta WHERE key = 'seeded'").get();
    if (seeded) return false;
    const row = this.q('SELECT (SELECT COUNT(*) FROM news) + (SELECT COUNT(*) FROM gallery) AS n').get() as { n: number };
    return row.n === 0;
  }

  wasSeeded(): boolean {
    return this.q("SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined;
  }

  /**
   * Run inside the seeding transaction, so the mark is committed together with the content or not
   * at all.
   */
  markSeeded(): void {
    this.q("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(now());
  }

  // News

  newsPage(offset: number): NewsRow[] {
    // The id breaks ties between equal dates, so pages do not overlap or skip rows. Offset 10
    // gives the 11th to 20th newest; an offset past the end gives an empty array.
    return this
      .q('SELECT * FROM news ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(NEWS_PAGE_SIZE, offset) as NewsRow[];
  }

  newsExists(id: number): boolean {
    return this.q('SELECT 1 FROM news WHERE id = ?').get(id) !== undefined;
  }

  addNews(n: { title?: string; shortText: string; longText: string; photo: string; photo2?: string; publishedAt?: string }): number {
    const at = n.publishedAt ?? now();
    const r = this
      .q(
        `INSERT INTO news (title, short_text, long_text, photo, photo2, published_at, persian_date, persian_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(n.title ?? n.shortText, n.shortText, n.longText, n.photo, n.photo2 ?? '0', at, persianDate(at), persianTime(at));
    // lastInsertRowid is typed as number or bigint, hence the conversion.
    return Number(r.lastInsertRowid);
  }

  /** Changes whenever any news item is added, changed or removed, by this process or another. */
  newsVersion(): number {
    return this.q('SELECT n FROM news_version').pluck().get() as number;
  }

  newsCount(): number {
    return (this.q('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n;
  }

  // Slider

  slider(): { id: number; file_name: string }[] {
    return this.q('SELECT id, file_name FROM slider ORDER BY position, id').all() as { id: number; file_name: string }[];
  }

  addSlide(fileName: string, position: number): void {
    this.q('INSERT INTO slider (file_name, position) VALUES (?, ?)').run(fileName, position);
  }

  // Survey

  activeSurvey(): SurveyRow | undefined {
    // Should several surveys be active, the newest one is taken.
    return this.q('SELECT * FROM surveys WHERE active = 1 ORDER BY id DESC LIMIT 1').get() as SurveyRow | undefined;
  }

  addSurvey(s: { title: string; items: [string, string, string, string]; active: boolean }): number {
    // Closing the old surveys and inserting the new one succeed or fail together, so a failed
    // insert leaves the previous survey open. Inside an outer transaction, such as seeding, this
    // becomes a savepoint.
    const tx = this.db.transaction(() => {
      if (s.active) this.q('UPDATE surveys SET active = 0').run();
      const r = this
        .q('INSERT INTO surveys (title, item1, item2, item3, item4, active, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(s.title, ...s.items, s.active ? 1 : 0, now());
      return Number(r.lastInsertRowid);
    });
    return tx();
  }

  /** Records a vote for an active survey; false when the survey is unknown or closed. */
  vote(surveyId: number, item: number): boolean {
    // The check and the insert share a transaction, so a survey cannot be closed between them and
    // still get the vote.
    const tx = this.db.transaction(() => {
      const s = this.q('SELECT active FROM surveys WHERE id = ?').get(surveyId) as { active: number } | undefined;
      if (!s || s.active !== 1) return false;
      this.q('INSERT INTO survey_votes (survey_id, item, created_at) VALUES (?, ?, ?)').run(surveyId, item, now());
      return true;
    });
    return tx();
  }

  surveyResults(): { survey: SurveyRow; counts: number[]; total: number }[] {
    const surveys = this.q('SELECT * FROM surveys ORDER BY id').all() as SurveyRow[];
    const count = this.q('SELECT item, COUNT(*) AS n FROM survey_votes WHERE survey_id = ? GROUP BY item');
    return surveys.map((survey) => {
      // Items without votes have no group row and keep their 0. Votes 1, 3, 3, 4 give counts [1,
      // 0, 2, 1] and total 4, item n being at index n - 1.
      const counts = [0, 0, 0, 0];
      for (const r of count.all(survey.id) as { item: number; n: number }[]) counts[r.item - 1] = r.n;
      return { survey, counts, total: counts.reduce((a, b) => a + b, 0) };
    });
  }

  // Comments

  approvedComments(newsId: number): CommentRow[] {
    return this
      .q("SELECT * FROM comments WHERE news_id = ? AND status = 'approved' ORDER BY created_at, id")
      .all(newsId) as CommentRow[];
  }

  addComment(newsId: number, body: string): number {
    // One instant feeds all three columns, so the Persian text cannot disagree with `created_at`.
    const at = now();
    const r = this
      .q("INSERT INTO comments (news_id, body, status, created_at, persian_date, persian_time) VALUES (?, ?, 'pending', ?, ?, ?)")
      .run(newsId, body, at, persianDate(at), persianTime(at));
    return Number(r.lastInsertRowid);
  }

  /** Pending comments, oldest first; all of them, or one page. */
  pendingComments(page: { limit: number; offset: number } = { limit: -1, offset: 0 }): (CommentRow & { short_text: string })[] {
    // SQLite reads a LIMIT of -1 as no limit, which is how the default returns every row.
    return this
      .q(
        `SELECT c.*, n.short_text FROM comments c JOIN news n ON n.id = c.news_id
         WHERE c.status = 'pending' ORDER BY c.id LIMIT ? OFFSET ?`,
      )
      .all(page.limit, page.offset) as (CommentRow & { short_text: string })[];
  }

  pendingCount(): number {
    return this.q("SELECT COUNT(*) FROM comments WHERE status = 'pending'").pluck().get() as number;
  }

  /** Deletes the pending comments older than `days`; returns how many. */
  dropPendingOlderThan(days: number, at = Date.now()): number {
    // 86,400,000 ms is one day. The comparison is strict, so a comment exactly `days` old stays.
    const cutoff = new Date(at - days * 86_400_000).toISOString();
    return this.q("DELETE FROM comments WHERE status = 'pending' AND created_at < ?").run(cutoff).changes;
  }

  /** Moves a pending comment to approved or rejected; false when there is no such pending comment. */
  moderate(id: number, decision: 'approved' | 'rejected'): boolean {
    // Testing the status inside the UPDATE makes check and change one step: a second decision on
    // the same comment changes 0 rows and gives false.
    const r = this
      .q("UPDATE comments SET status = ?, moderated_at = ? WHERE id = ? AND status = 'pending'")
      .run(decision, now(), id);
    return r.changes === 1;
  }

  /** Moves every pending comment (up to an id, when given) to approved or rejected; returns how many. */
  moderateAll(decision: 'approved' | 'rejected', upToId: number | null = null): number {
    // The id bound spares comments that arrived after the moderator's listing; without one, the
    // largest safe integer lets every id through.
    return this
      .q("UPDATE comments SET status = ?, moderated_at = ? WHERE status = 'pending' AND id <= ?")
      .run(decision, now(), upToId ?? Number.MAX_SAFE_INTEGER).changes;
  }

  // Gallery

  gallery(): GalleryRow[] {
    return this.q('SELECT * FROM gallery ORDER BY id').all() as GalleryRow[];
  }

  addPicture(path: string, which: GalleryRow['which'], likes = 0): number {
    const r = this.q('INSERT INTO gallery (path, which, likes) VALUES (?, ?, ?)').run(path, which, likes);
    return Number(r.lastInsertRowid);
  }

  like(id: number): boolean {
    // The database does the addition, so no like is lost between a read and a write. An unknown id
    // changes nothing and gives false.
    return this.q('UPDATE gallery SET likes = likes + 1 WHERE id = ?').run(id).changes === 1;
  }

  // Documents

  documents(): DocumentRow[] {
    return this.q('SELECT id, title, file_name FROM documents ORDER BY position, id').all() as DocumentRow[];
  }

  addDocument(title: string, fileName: string, position: number): void {
    this.q('INSERT INTO documents (title, file_name, position) VALUES (?, ?, ?)').run(title, fileName, position);
  }

  // Releases

  /** Newest release by version number. */
  newestRelease(): ReleaseRow | undefined {
    return this
      .q('SELECT * FROM releases ORDER BY major DESC, minor DESC, patch DESC LIMIT 1')
      .get() as ReleaseRow | undefined;
  }

  /** Whether any release newer than the given version is marked mandatory. */
  forcedReleaseAfter(v: [number, number, number]): boolean {
    // A mandatory release counts even when the newest one is optional. With 1.1.0 forced and 1.2.0
    // not, 1.0.0 gives true (same major, minor 1 > 0) and 1.1.0 gives false.
    const row = this
      .q(
        `SELECT 1 FROM releases WHERE forced = 1
           AND (major > ? OR (major = ? AND (minor > ? OR (minor = ? AND patch > ?)))) LIMIT 1`,
      )
      .get(v[0], v[0], v[1], v[1], v[2]);
    return row !== undefined;
  }

  releaseExists(version: string): boolean {
    return this.q('SELECT 1 FROM releases WHERE version = ?').get(version) !== undefined;
  }

  addRelease(r: { version: [number, number, number]; fileName: string; sha256: string; size: number; forced: boolean }): void {
    // The version text is rebuilt from the numbers, so releaseExists, which compares text exactly,
    // has to be asked in that same X.Y.Z form.
    this
      .q(
        `INSERT INTO releases (version, major, minor, patch, file_name, sha256, size, forced, published_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(r.version.join('.'), ...r.version, r.fileName, r.sha256, r.size, r.forced ? 1 : 0, now());
  }

  releases(): ReleaseRow[] {
    return this.q('SELECT * FROM releases ORDER BY major, minor, patch').all() as ReleaseRow[];
  }

  // Devices

  saveDevice(deviceId: string): void {
    const t = now();
    // `excluded` is the row that failed to insert, so a returning device gets its new `last_seen`
    // and one more count, while `first_seen` stays.
    this
      .q(
        `INSERT INTO devices (device_id, first_seen, last_seen, seen_count) VALUES (?, ?, ?, 1)
         ON CONFLICT (device_id) DO UPDATE SET last_seen = excluded.last_seen, seen_count = seen_count + 1`,
      )
      .run(deviceId, t, t);
  }

  device(deviceId: string): { device_id: string; first_seen: string; last_seen: string; seen_count: number } | undefined {
    return this.q('SELECT * FROM devices WHERE device_id = ?').get(deviceId) as never;
  }
}

/** Parses "X.Y.Z" (1 to 3 numeric parts, missing parts are 0); null when it is not a version. */
export function parseVersion(text: string): [number, number, number] | null {
  // A build or pre-release suffix ("1.2.0+7", "1.2.0-beta") does not take part in the comparison.
  const m = /^(\d{1,6})(?:\.(\d{1,6}))?(?:\.(\d{1,6}))?(?:[+-][0-9A-Za-z.-]{1,40})?$/.exec(text.trim());
  if (!m) return null;
  // "1.3" gives [1, 3, 0] and "1.1.9+42" gives [1, 1, 9].
  return [Number(m[1]), Number(m[2] ?? 0), Number(m[3] ?? 0)];
}

/**
 * The first differing part decides: [1, 10, 0] against [1, 9, 5] gives 1. Positive means `a` is
 * newer, so it can serve as a sort callback.
 */
export function compareVersions(a: [number, number, number], b: [number, number, number]): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}
