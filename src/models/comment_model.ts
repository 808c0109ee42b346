import { asReplyObject, readText } from './reply';

export class CommentData {
  constructor(
    readonly id: string | undefined,
    readonly comment: string | undefined,
    readonly time: string | undefined,
    readonly date: string | undefined,
  ) {}

  static fromJson(value: unknown): CommentData {
    const o = asReplyObject(value);
    return new CommentData(
      readText(o, 'ID'),
      readText(o, 'Comment'),
      readText(o, 'Time'),
      readText(o, 'Date'),
    );
  }
}
