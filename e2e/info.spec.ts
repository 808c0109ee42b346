/*
 * Walks through the information pages behind the drawer as a new user: safety tips, history, a
 * station, about and contacts. What the pages should show comes from the app's own content modules
 * or, for the documents, from the server's reply, so few texts are repeated here. Each test signs
 * in first and then opens its page from the news screen through the drawer; the history and
 * station tests also check the way back.
 */
import type { Page } from '@playwright/test';

import { aboutTitle } from '../src/content/about';
import { contacts } from '../src/content/contacts';
import { historySections, type HistoryKey } from '../src/content/history';
import { stations } from '../src/content/stations';
import { Labels } from '../src/widgets/common/labels';
import { checkA11y, enterAsNewUser, expect, screenshot, test } from './fixtures';

type DocumentReply = { Status: string; Title: string; FileDirectory: string };

/**
 * An entry inside a group can be clicked once its group has been opened, so `group` is clicked
 * first when given; entries at the top level leave it out.
 */
async function openDrawerEntry(page: Page, entry: string, group?: string) {
  await page.getByRole('button', { name: Labels.menu, exact: true }).click();
  if (group) await page.getByRole('button', { name: group, exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Several back buttons can be in the document at once, and a click on more than one match fails,
 * so the last is taken. Playwright's visibility ignores covering elements, so a drawer still open
 * over the news heading does not fail this.
 */
async function goBack(page: Page) {
  await page.getByLabel(Labels.back).last().click();
  await expect(page.getByText('آخرین خبرها', { exact: true })).toBeVisible();
}

test('safety tips: a document is listed, downloaded from the server and opened in a new tab', async ({
  page,
  server,
}) => {
  // Read before the page opens: the titles, their number and their order are all checked against
  // this list.
  const documents = (await server.post('/User/Imeni/GetNokat.php', { k: 'k' })) as DocumentReply[];
  expect(documents[0].Status).toBe('Success');
  await enterAsNewUser(page, 'مریم');
  await openDrawerEntry(page, 'نکات ایمنی');
  for (const doc of documents)
    await expect(page.getByText(doc.Title, { exact: true })).toBeVisible();
  await screenshot(page, 'safety-tips');
  await checkA11y(page, 'safety-tips');

  // Not downloaded yet: a tap on the title opens nothing.
  let opened = false;
  // The listener has to be there before the tap. The short wait below gives a wrongly opened tab
  // time to be reported.
  page.context().once('page', () => (opened = true));
  await page.getByText(documents[0].Title, { exact: true }).click();
  await page.waitForTimeout(300);
  expect(opened).toBe(false);

  // The lookahead leaves out the label of a document already downloaded. The locator is evaluated
  // anew at each use, so after one download of, say, three documents it matches two.
  const downloads = page.getByRole('button', { name: /^دانلود (?!شده$)/ });
  await expect(downloads).toHaveCount(documents.length);
  for (const [index, doc] of documents.entries())
    await expect(downloads.nth(index)).toHaveAccessibleName(Labels.download(doc.Title));
  await downloads.first().click();
  await expect(page.getByText('فایل با موفقیت دانلود شد')).toBeVisible();
  await expect(downloads).toHaveCount(documents.length - 1);
  await expect(page.getByLabel('دانلود شده')).toHaveCount(1);
  await screenshot(page, 'safety-tips-downloaded');

  // Waiting starts together with the tap; started after it, the wait could miss a tab that opens
  // at once.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByText(documents[0].Title, { exact: true }).click(),
  ]);
  expect(tab.url()).toMatch(/^blob:/);
  // A blob: address can be resolved only inside the browser, so the fetch runs in the tab itself.
  // The first five bytes show that the content is a PDF and not just labelled as one.
  const head = await tab.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    return { type: blob.type, start: await blob.slice(0, 5).text() };
  }, tab.url());
  expect(head).toEqual({ type: 'application/pdf', start: '%PDF-' });

  // The stored copy is found again after a reload.
  await page.reload();
  await expect(page.getByText('آخرین خبرها', { exact: true })).toBeVisible({ timeout: 15_000 });
  await openDrawerEntry(page, 'نکات ایمنی');
  await expect(page.getByText(documents[0].Title, { exact: true })).toBeVisible();
  await expect(page.getByLabel('دانلود شده')).toHaveCount(1);
});

// Registers one test per section; the cast is needed because the literals would otherwise widen to
// plain strings.
for (const key of ['0', '1', '2', '3', '4'] as HistoryKey[]) {
  test(`history section ${key} opens with its title and article; the header scrolls away`, async ({
    page,
  }) => {
    const { title, body } = historySections[key];
    await enterAsNewUser(page, 'مریم');
    await openDrawerEntry(page, title, 'تاریخچه');
    const heading = page.getByRole('heading', { name: title });
    await expect(heading).toBeVisible();
    // A string given to getByText matches part of a text, so the first 40 characters are enough to
    // find the article.
    await expect(page.getByText(body.slice(0, 40))).toBeVisible();
    await expect(page.getByText(body.slice(0, 40))).toHaveCSS('word-spacing', '1px');
    const pictures = page.getByRole('button').filter({ has: page.locator('img') });
    // Section 4 has four picture buttons, the others none.
    await expect(pictures).toHaveCount(key === '4' ? 4 : 0);
    await screenshot(page, `history-${key}`);
    if (key === '0' || key === '4') await checkA11y(page, `history-${key}`);
    if (key === '4') {
      await page.getByText('پیشکسوتان بازنشسته', { exact: false }).first().scrollIntoViewIfNeeded();
      await screenshot(page, 'history-4-pictures');
    }
    // Wheel events go to whatever lies under the pointer, so it is first moved over the page's
    // content.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 3000);
    // A header taken out of the document has no box; -1 then counts as scrolled away, just like a
    // real position above the top edge.
    await expect.poll(async () => (await heading.boundingBox())?.y ?? -1).toBeLessThan(0);
    if (key === '1') {
      // The card has risen to the top and stays; its text scrolls on inside it.
      const subHeading = page.getByRole('heading', { name: 'آب، سرمایه کمیاب' });
      await subHeading.scrollIntoViewIfNeeded();
      await expect(subHeading).toBeInViewport();
      await screenshot(page, 'history-1-sub-heading');
    }
    // The back arrow left with the header; it comes back with it.
    await page.mouse.wheel(0, -100_000);
    // The wheel distance is far more than the page's height; scrolling simply stops at the top.
    await expect(heading).toBeInViewport();
    await goBack(page);
  });
}

test('a station shows its picture, address and number', async ({ page }) => {
  await enterAsNewUser(page, 'مریم');
  await openDrawerEntry(page, stations.Marnik.title, 'ایستگاه های آتش نشانی');
  await expect(page.getByRole('heading', { name: stations.Marnik.title })).toBeVisible();
  await expect(page.getByText(stations.Marnik.address, { exact: false })).toBeVisible();
  await expect(page.getByText(stations.Marnik.phone, { exact: false })).toBeVisible();
  await screenshot(page, 'station');
  await checkA11y(page, 'station');
  await goBack(page);
});

test('the about header stays pinned while the text scrolls', async ({ page }) => {
  await enterAsNewUser(page, 'مریم');
  await openDrawerEntry(page, 'درباره ما');
  const heading = page.getByRole('heading', { name: aboutTitle });
  await expect(heading).toBeVisible();
  await screenshot(page, 'about');
  await checkA11y(page, 'about');
  await page.mouse.move(200, 700);
  // The element that scrolls is not named here, so the poll takes the largest scrollTop in the
  // document. Without it, the position check below could pass before anything had moved.
  await page.mouse.wheel(0, 2000);
  // Once the text has scrolled, the heading is still in the bar at the top.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Math.max(...Array.from(document.querySelectorAll('*'), (el) => el.scrollTop)),
      ),
    )
    .toBeGreaterThan(0);
  // A missing box gives null, which is not true, so a heading that has gone fails too.
  const box = await heading.boundingBox();
  expect(box && box.y >= 0 && box.y < 80).toBe(true);
  await screenshot(page, 'about-scrolled');
});

test('contacts: seven rows in order, each call icon hands its tel: link to the phone', async ({
  page,
}) => {
  // Record the tel: links the app opens instead of leaving them to the browser.
  await page.addInitScript(() => {
    // The page's window and the replaced click share this one array, so the test can read it back
    // at the end. The script must be added before the app loads to be in place for it.
    const opened: string[] = [];
    (window as unknown as { telLinks: string[] }).telLinks = opened;
    const click = HTMLAnchorElement.prototype.click;
    // A plain function, not an arrow, so that `this` is the clicked link; other links still go to
    // the original click.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // The attribute is kept as the app wrote it, while `href` would give the browser's parsed
      // form.
      if (this.href.startsWith('tel:')) opened.push(this.getAttribute('href') ?? this.href);
      else click.call(this);
    };
  });
  await enterAsNewUser(page, 'مریم');
  await openDrawerEntry(page, 'تماس با ما');
  await expect(page.getByRole('heading', { name: 'تماس با ما' })).toBeVisible();
  const labels = page.getByText(/^ارتباط مستقیم با /);
  // An array here checks the number and order of the rows as well as their texts.
  await expect(labels).toHaveText(contacts.map((c) => c.label));
  await screenshot(page, 'contacts');
  await checkA11y(page, 'contacts');

  // A tap on the label must not call: a link recorded here would be an extra one in the final
  // comparison.
  await page.getByText(contacts[0].label, { exact: true }).click();
  // The lookahead keeps out the button named like the page itself, which starts with the same
  // words.
  const calls = page.getByRole('button', { name: /^تماس با (?!ما$)/ });
  await expect(calls).toHaveCount(7);
  for (const [index, contact] of contacts.entries())
    await expect(calls.nth(index)).toHaveAccessibleName(
      Labels.call(contact.label.replace('ارتباط مستقیم با ', '')),
    );
  // Clicked from top to bottom, so the recorded links must come out in the order of `contacts`.
  for (let i = 0; i < 7; i++) await calls.nth(i).click();
  const links = await page.evaluate(() => (window as unknown as { telLinks: string[] }).telLinks);
  expect(links).toEqual(contacts.map((c) => `tel://${c.phone}`));
});
