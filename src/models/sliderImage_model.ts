import { asReplyObject, readText } from './reply';

export class SliderImageData {
  constructor(
    readonly id: string | undefined,
    readonly fileName: string | undefined,
    readonly status: string | undefined,
  ) {}

  static fromJson(value: unknown): SliderImageData {
    const o = asReplyObject(value);
    return new SliderImageData(readText(o, 'ID'), readText(o, 'FileName'), readText(o, 'Status'));
  }

  get filename() {
    return this.fileName;
  }
}
