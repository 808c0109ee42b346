import { NewsData } from '../../models/news_model';
import { NewsPages } from './newsPages';

const page = (offset: number) => [NewsData.fromJson({ ID: String(offset) })];

function pagesShowing() {
  const shown: string[] = [];
  const pages = new NewsPages((record) => shown.push(record.id ?? ''));
  /** What an arrival at the end would ask, marked as on its way. */
  const ask = () => {
    const offset = pages.nextOffset();
    if (offset !== null) pages.asked(offset);
    return offset;
  };
  return { shown, pages, ask };
}

it('asks again for the pages that did not come, lowest offset first, before any new page', () => {
  const { shown, pages, ask } = pagesShowing();
  expect([ask(), ask(), ask(), ask()]).toEqual([0, 10, 20, 30]);
  pages.arrive(0, page(0));
  pages.failed(30);
  pages.nothingFor(10);
  pages.arrive(20, page(20));
  expect([ask(), ask()]).toEqual([10, 30]);
  // Both are on their way again: nothing is asked twice, and no page past them either.
  expect(ask()).toBeNull();
  pages.arrive(10, page(10));
  expect(shown).toEqual(['0', '10', '20']);
  expect(ask()).toBeNull();
  pages.arrive(30, page(30));
  expect(ask()).toBe(40);
});

it('passes over a later page at its third failure; when it comes later it goes at the end', () => {
  const { shown, pages, ask } = pagesShowing();
  expect([ask(), ask(), ask()]).toEqual([0, 10, 20]);
  pages.arrive(0, page(0));
  pages.arrive(20, page(20));
  expect(pages.failed(10)).toBe('again');
  expect(ask()).toBe(10);
  expect(pages.failed(10)).toBe('again');
  expect(shown).toEqual(['0']);
  expect(ask()).toBe(10);
  expect(pages.failed(10)).toBe('givenUp');
  expect(shown).toEqual(['0', '20']);
  expect(pages.failedToAskAgain()).toEqual([]);
  expect(pages.givenUpToAskAgain()).toEqual([10]);
  expect(ask()).toBe(30);
  pages.asked(10);
  expect(pages.givenUpToAskAgain()).toEqual([]);
  expect(pages.failed(10)).toBe('stillGivenUp');
  pages.asked(10);
  pages.arrive(10, page(10));
  expect(shown).toEqual(['0', '20', '10']);
  expect(pages.givenUpToAskAgain()).toEqual([]);
});

it('never passes over the first page', () => {
  const { pages, ask } = pagesShowing();
  for (let i = 0; i < 5; i += 1) {
    expect(ask()).toBe(0);
    expect(pages.failed(0)).toBe('again');
  }
});
