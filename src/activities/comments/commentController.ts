import { CommentData } from '../../models/comment_model';
import { asReplyObject, ReplyShapeError } from '../../models/reply';
import type { ProviderHelper } from '../../utilities/provider';
import { debugLog } from '../../log/debugLog';
import type { Fields, ResultList } from '../../utilities/network';

export const GET_COMMENTS_PATH = '/User/Comment/GetComment.php';
export const SET_COMMENT_PATH = '/User/Comment/SetComment.php';
export const SHAKE_MS = 700;

/** The only texts held back as blank: empty, or one to four plain spaces. */
const BLANK_TEXTS: readonly string[] = ['', ' ', '  ', '   ', '    '];

export function isBlankComment(text: string): boolean {
  return BLANK_TEXTS.includes(text);
}

/** What the controller changes on the screen. */
export interface CommentView {
  /** The shared list now holds only this item's comments: from here on the screen draws it. */
  showList(): void;
  setBusy(busy: boolean): void;
  /** Called once, at the first comment shown. */
  hideEmptyNotice(): void;
  setShake(shaking: boolean): void;
  /** Empties the input box and the comment text. */
  clearInput(): void;
  showSuccess(): void;
  showError(): void;
}

export type CommentDeps = {
  post: (path: string, fields: Fields) => Promise<ResultList>;
  provider: Pick<ProviderHelper, 'addCommentDataList' | 'resetCommentDataList'>;
  view: CommentView;
};

type Outcome = 'failed' | 'done';

/** Loads and posts the comments of one news item for one showing of the comments screen. */
export class CommentController {
  private closed = false;
  private busy = false;
  private emptyNotice = true;
  private shakeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly newsID: string,
    private readonly deps: CommentDeps,
  ) {}

  /**
   * The screen is shown: empty the shared list at once, so the comments of an item seen before
   * are never drawn here, and load. The screen calls this before its first paint.
   */
  start(): void {
    this.deps.provider.resetCommentDataList();
    this.deps.view.showList();
    void this.getComments();
  }

  /** The screen has gone: replies that come later change nothing, not even the shared list. */
  dispose(): void {
    this.closed = true;
    if (this.shakeTimer !== undefined) clearTimeout(this.shakeTimer);
    this.shakeTimer = undefined;
  }

  async getComments(): Promise<void> {
    if (this.closed) return;
    this.setBusy(true);
    const result = await this.request(GET_COMMENTS_PATH, { NewsID: this.newsID });
    if (this.closed) return;
    if (this.walkComments(result) === 'failed') this.deps.view.showError();
    this.setBusy(false);
  }

  async sendMessage(comment: string): Promise<void> {
    if (this.closed || this.busy) return;
    if (isBlankComment(comment)) {
      this.shake();
      return;
    }
    this.setBusy(true);
    const result = await this.request(SET_COMMENT_PATH, { NewsID: this.newsID, Comment: comment });
    if (this.closed) return;
    if (this.walkPostReply(result) === 'failed') this.deps.view.showError();
    this.setBusy(false);
  }

  private walkComments(result: ResultList | undefined): Outcome {
    if (!result || result[0] === -1) return 'failed';
    for (const element of result) {
      const status = statusOf(element);
      if (status === 'Not_Exist') continue;
      if (status !== 'Success') return 'failed';
      const record = completeComment(element);
      if (!record) continue;
      this.deps.provider.addCommentDataList(record);
      if (this.emptyNotice) {
        this.emptyNotice = false;
        this.deps.view.hideEmptyNotice();
      }
    }
    return 'done';
  }

  private walkPostReply(result: ResultList | undefined): Outcome {
    if (!result || result[0] === -1) return 'failed';
    for (const element of result) {
      if (statusOf(element) !== 'Success') return 'failed';
      this.deps.view.clearInput();
      this.deps.view.showSuccess();
    }
    return 'done';
  }

  /** A request that fails outright (no connection, time-out, a broken reply) counts as a failed one. */
  private async request(path: string, fields: Fields): Promise<ResultList | undefined> {
    try {
      return await this.deps.post(path, fields);
    } catch (error) {
      debugLog('comment request failed', path, error);
      return undefined;
    }
  }

  private shake(): void {
    if (this.shakeTimer !== undefined) clearTimeout(this.shakeTimer);
    this.deps.view.setShake(true);
    this.shakeTimer = setTimeout(() => {
      this.shakeTimer = undefined;
      if (!this.closed) this.deps.view.setShake(false);
    }, SHAKE_MS);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.deps.view.setBusy(busy);
  }
}

function statusOf(element: unknown): unknown {
  try {
    return asReplyObject(element).Status;
  } catch {
    return undefined;
  }
}

/** A comment record with all four texts; one with a field missing or of another kind is left out. */
function completeComment(element: unknown): CommentData | undefined {
  try {
    const record = CommentData.fromJson(element);
    const fields = [record.id, record.comment, record.time, record.date];
    if (fields.every((field) => typeof field === 'string')) return record;
    debugLog('comment record without all its fields left out');
  } catch (error) {
    if (!(error instanceof ReplyShapeError)) throw error;
    debugLog('comment record left out', error.message);
  }
  return undefined;
}
