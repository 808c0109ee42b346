import { asReplyObject, readText } from './reply';

export class SurveyData {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly item1: string | undefined,
    readonly item2: string | undefined,
    readonly item3: string | undefined,
    readonly item4: string | undefined,
    readonly visible: boolean,
    readonly status: string | undefined,
  ) {}

  static fromJson(value: unknown): SurveyData {
    const o = asReplyObject(value);
    const visible = o.Visible === '1' || o.Visible === 1;
    return new SurveyData(
      readText(o, 'ID'),
      readText(o, 'Title'),
      readText(o, 'Item1'),
      readText(o, 'Item2'),
      readText(o, 'Item3'),
      readText(o, 'Item4'),
      visible,
      readText(o, 'Status'),
    );
  }
}
