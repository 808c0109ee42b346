import { asReplyObject, readText } from './reply';

/** The fields of one news item, as the detail page and the favourites keep them. */
export type NewsRecord = {
  id?: string;
  shortText?: string;
  longText?: string;
  photo?: string;
  photo2?: string;
  time?: string;
  date?: string;
};

export class NewsData {
  constructor(
    readonly id: string | undefined,
    readonly shortText: string | undefined,
    readonly longText: string | undefined,
    readonly photo: string | undefined,
    readonly photo2: string | undefined,
    readonly time: string | undefined,
    readonly date: string | undefined,
  ) {}

  static fromJson(value: unknown): NewsData {
    const o = asReplyObject(value);
    return new NewsData(
      readText(o, 'ID'),
      readText(o, 'TextShort'),
      readText(o, 'TextLong'),
      readText(o, 'Photo'),
      readText(o, 'Photo2'),
      readText(o, 'Time'),
      readText(o, 'Date'),
    );
  }

  getID() {
    return this.id;
  }
  getShortText() {
    return this.shortText;
  }
  getLongText() {
    return this.longText;
  }
  getPhoto() {
    return this.photo;
  }
  getPhoto2() {
    return this.photo2;
  }
  getTime() {
    return this.time;
  }
  getDate() {
    return this.date;
  }
}
