/*
 * Exercises the server controls that other specs rely on: a fault is set on an endpoint, or news
 * is added by the admin command, and plain posts then show what the server answers.
 */
import { expect, test } from './fixtures';

test('a fault with a count hits only that many requests', async ({ server }) => {
  // With a count of 1 the first post gets the empty list and the second gets real news again.
  await server.fault('/User/News/GetNews.php', 'json:[]', 1);
  expect(await server.post('/User/News/GetNews.php', { Tedad: '0' })).toEqual([]);
  expect((await server.post('/User/News/GetNews.php', { Tedad: '0' })).length).toBeGreaterThan(0);
});

test('clearFaults ends a fault without a count', async ({ server }) => {
  await server.fault('/User/Slider/GetSlider.php', 'json:[]');
  expect(await server.post('/User/Slider/GetSlider.php', { k: 'k' })).toEqual([]);
  await server.clearFaults();
  expect((await server.post('/User/Slider/GetSlider.php', { k: 'k' })).length).toBeGreaterThan(0);
});

test('the admin CLI works on the suite data folder', async ({ server }) => {
  const result = await server.admin(
    'add-news',
    '--title',
    'تمرین امداد',
    '--long',
    'متن کامل تمرین',
  );
  expect(result.code, result.stderr).toBe(0);
  const news = (await server.post('/User/News/GetNews.php', { Tedad: '0' })) as {
    TextShort: string;
  }[];
  // The item just added is expected at the head of the list.
  expect(news[0].TextShort).toBe('تمرین امداد');
});
