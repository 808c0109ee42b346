import { asReplyObject, readText } from './reply';

export class ImeniData {
  private _isExist: boolean;

  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly fileDir: string | undefined,
    isExist: boolean,
    readonly status: string | undefined,
  ) {
    this._isExist = isExist;
  }

  static fromJson(value: unknown, isExist = false): ImeniData {
    const o = asReplyObject(value);
    return new ImeniData(
      readText(o, 'ID'),
      readText(o, 'Title'),
      readText(o, 'FileDirectory'),
      isExist,
      readText(o, 'Status'),
    );
  }

  get isExist() {
    return this._isExist;
  }

  setIsExist(value: boolean) {
    this._isExist = value;
  }
}
