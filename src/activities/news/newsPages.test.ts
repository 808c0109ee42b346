import { NewsData } from '../../models/news_model';
import { NewsPages } from './newsPages';

const page = (offset: number) => [NewsData.fromJson({ ID: String(offset) })];

it('asks again for the pages that did not come, lowest offset first, before any new page', () => {
  const shown: string[] = [];
  const pages = new NewsPages((record) => shown.push(record.id ?? ''));
  const asked = [pages.nextOffset(), pages.nextOffset(), pages.nextOffset(), pages.nextOffset()];
  expect(asked).toEqual([0, 10, 20, 30]);
  pages.arrive(0, page(0));
  pages.notArrived(30);
  pages.notArrived(10);
  pages.arrive(20, page(20));
  expect([pages.nextOffset(), pages.nextOffset(), pages.nextOffset()]).toEqual([10, 30, 40]);
  pages.arrive(10, page(10));
  expect(shown).toEqual(['0', '10', '20']);
});
