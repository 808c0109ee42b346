import { asReplyObject, readText } from './reply';

export class GalleryModel {
  constructor(
    readonly id: string | undefined,
    readonly path: string | undefined,
    readonly which: string | undefined,
    readonly like: string | undefined,
  ) {}

  static fromJson(value: unknown): GalleryModel {
    const o = asReplyObject(value);
    return new GalleryModel(
      readText(o, 'ID'),
      readText(o, 'Path'),
      readText(o, 'Which'),
      readText(o, 'Like'),
    );
  }

  getID() {
    return this.id;
  }
  getPath() {
    return this.path;
  }
  getWhich() {
    return this.which;
  }
  getLike() {
    return this.like;
  }
}
