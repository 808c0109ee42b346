import * as fc from 'fast-check';

import { readResultList } from '../utilities/network';
import { CommentData } from './comment_model';
import { GalleryModel } from './gallery_model';
import { ImeniData } from './imeni_model';
import { NewsData } from './news_model';
import { ReplyShapeError } from './reply';
import { SliderImageData } from './sliderImage_model';
import { SurveyData } from './survey_model';

const RUNS = { numRuns: 1000 };

// Texts with the awkward parts of Unicode: astral characters, combining marks, RTL marks, NUL.
const unusualText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('', ' ', '\u200c', '\u202e', '\u0000', 'آتش‌نشانی', '🔥'.repeat(3)),
  fc.string({ minLength: 2000, maxLength: 5000 }),
);

// `read` gives what the record holds, in the order of `keys`, through the accessors the app uses.
const records = [
  {
    name: 'NewsData',
    build: NewsData.fromJson,
    keys: ['ID', 'TextShort', 'TextLong', 'Photo', 'Photo2', 'Time', 'Date'],
    read: (r: NewsData) => [
      r.getID(),
      r.getShortText(),
      r.getLongText(),
      r.getPhoto(),
      r.getPhoto2(),
      r.getTime(),
      r.getDate(),
    ],
  },
  {
    name: 'SliderImageData',
    build: SliderImageData.fromJson,
    keys: ['ID', 'FileName', 'Status'],
    read: (r: SliderImageData) => [r.id, r.filename, r.status],
  },
  {
    name: 'SurveyData',
    build: SurveyData.fromJson,
    keys: ['ID', 'Title', 'Item1', 'Item2', 'Item3', 'Item4', 'Status'],
    read: (r: SurveyData) => [r.id, r.title, r.item1, r.item2, r.item3, r.item4, r.status],
  },
  {
    name: 'CommentData',
    build: CommentData.fromJson,
    keys: ['ID', 'Comment', 'Time', 'Date'],
    read: (r: CommentData) => [r.id, r.comment, r.time, r.date],
  },
  {
    name: 'GalleryModel',
    build: GalleryModel.fromJson,
    keys: ['ID', 'Path', 'Which', 'Like'],
    read: (r: GalleryModel) => [r.getID(), r.getPath(), r.getWhich(), r.getLike()],
  },
  {
    name: 'ImeniData',
    build: (v: unknown) => ImeniData.fromJson(v),
    keys: ['ID', 'Title', 'FileDirectory', 'Status'],
    read: (r: ImeniData) => [r.id, r.title, r.fileDir, r.status],
  },
] as const;

/** Objects close to a good record: some keys missing, some of another kind. */
function nearValid(keys: readonly string[]) {
  const value = fc.oneof(
    { weight: 4, arbitrary: unusualText },
    {
      weight: 1,
      arbitrary: fc.oneof(
        fc.integer(),
        fc.constant(null),
        fc.boolean(),
        fc.array(fc.string()),
        fc.object(),
      ),
    },
  );
  return fc.record(Object.fromEntries(keys.map((key) => [key, value])), { requiredKeys: [] });
}

describe.each(records)('$name.fromJson', ({ build, keys, read }) => {
  it('builds from any object whose present values are texts, and only then', () => {
    fc.assert(
      fc.property(nearValid(keys), (object) => {
        const allTexts = keys.every((key) => !(key in object) || typeof object[key] === 'string');
        let built: unknown;
        try {
          built = build(object);
        } catch (error) {
          expect(error).toBeInstanceOf(ReplyShapeError);
          expect(allTexts).toBe(false);
          return;
        }
        expect(allTexts).toBe(true);
        expect(built).toBeDefined();
      }),
      RUNS,
    );
  });

  it('holds each text under its own key, and nothing for a key that is absent', () => {
    fc.assert(
      fc.property(nearValid(keys), (object) => {
        const texts = Object.fromEntries(
          Object.entries(object).filter(([, value]) => typeof value === 'string'),
        );
        const record = build(texts) as never;
        expect((read as (r: never) => unknown[])(record)).toEqual(keys.map((key) => texts[key]));
      }),
      RUNS,
    );
  });

  it.each([null, 0, 7, 'Success', true, [], [{ Status: 'Success' }]])(
    'ends the load with a shape error on the element %p',
    (element) => {
      expect(() => build(element)).toThrow(ReplyShapeError);
    },
  );

  it('fails only with a shape error on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          build(value);
        } catch (error) {
          expect(error).toBeInstanceOf(ReplyShapeError);
        }
      }),
      RUNS,
    );
  });
});

describe('SurveyData visible', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('"Visible" %p gives %p', (visible, expected) => {
    expect(SurveyData.fromJson({ Visible: visible }).visible).toBe(expected);
  });
});

describe('the result-list rule', () => {
  it('yields the array itself, [-1] for an empty one, and a format error for other JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const body = JSON.stringify(value);
        if (!Array.isArray(value)) {
          expect(() => readResultList(200, body)).toThrow(
            expect.objectContaining({ kind: 'format' }),
          );
        } else if (value.length === 0) {
          expect(readResultList(200, body)).toEqual([-1]);
        } else {
          expect(readResultList(200, body)).toEqual(JSON.parse(body));
        }
      }),
      RUNS,
    );
  });

  it('never throws anything but a network error on any body or status', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 599 }),
        fc.string({ unit: 'binary' }),
        (status, body) => {
          try {
            const list = readResultList(status, body);
            expect(Array.isArray(list)).toBe(true);
            expect(list.length).toBeGreaterThan(0);
          } catch (error) {
            expect((error as Error).name).toBe('NetworkError');
          }
        },
      ),
      RUNS,
    );
  });
});
