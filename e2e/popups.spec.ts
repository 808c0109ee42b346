/*
 * Works through what opens over the news screen: the survey, the feedback pop-up, the avatar
 * sheet, the drawer and the exit question. Each test enters as a new user, opens a layer and uses
 * it as a person would. Where a choice has to last, the test reads it from the stored settings and
 * then reloads: the survey's ID is kept under `Survey`, the picture under `Avatar` as a pair of
 * source and place. Routes and page scripts are set up before the action they watch, or they would
 * miss it.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { Labels } from '../src/widgets/common/labels';
import { backdrops, BLUR_ALONE } from './backdrops';
import { checkA11y, enterAsNewUser, expect, readSettings, screenshot, test } from './fixtures';

type SurveyReply = { Status: string; ID: string; Title: string; Item3: string };

/**
 * Expects the menu to be folded, since the same button folds it again when it is open.
 */
async function openQuickMenuEntry(page: Page, entry: 'نظرسنجی' | 'صندوق پیام') {
  await page.getByLabel(Labels.quickMenu).click();
  const item = page.getByText(entry, { exact: true });
  // The entry takes clicks as soon as it shows; Playwright's click waits until it holds still
  // and is the element under the pointer, so it never lands on the feed below.
  await item.click();
}

/** The round picture inside the app bar's avatar button. */
function appBarPhoto(page: Page) {
  // The tests read the `src` of this picture to tell which avatar is in use.
  return page.getByRole('button', { name: Labels.chooseAvatar }).locator('img');
}

test('the survey can be answered once; a second answer is refused on the device, also after a reload', async ({
  page,
  server,
}) => {
  const [survey] = (await server.post('/User/Survey/GetSurvey.php', { k: 'k' })) as SurveyReply[];
  // Without a survey on the server the rest of the test has nothing to answer, so it stops here
  // with a clear cause.
  expect(survey.Status).toBe('Success');
  await enterAsNewUser(page, 'سارا');

  await openQuickMenuEntry(page, 'نظرسنجی');
  await expect(page.getByText(survey.Title, { exact: true })).toBeVisible();
  await screenshot(page, 'survey');
  await checkA11y(page, 'survey');
  const blurs = await backdrops(page);
  // The loop below would pass on an empty list, so at least one backdrop is required first.
  expect(blurs.length).toBeGreaterThan(0);
  for (const blur of blurs) expect(blur).toEqual(BLUR_ALONE);

  // The answer is held back until the busy ring has been seen.
  let release!: () => void;
  // The executor runs at once, so `release` is set before anything can call it; the `!` tells
  // TypeScript so. Until then the route handler waits on `held` and the app's request stays open.
  // Once released, later requests pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/SubmitRate.php', async (route) => {
    await held;
    await route.continue();
  });
  // `nth` counts from 0, so this is the third option.
  await page.getByRole('radio').nth(2).click();
  await page.getByText('ثبت', { exact: true }).click();
  await expect(page.getByLabel('در حال ارسال')).toBeVisible();
  await screenshot(page, 'survey-busy');
  // Called after the ring has been seen and pictured; a quick reply could otherwise end the busy
  // state before the check.
  release();
  await expect(page.getByText('نظر شما با موفقیت ثبت شد')).toBeVisible();
  // Polled, because the setting may be written a moment after the message shows.
  await expect.poll(async () => (await readSettings(page)).Survey).toBe(survey.ID);
  await screenshot(page, 'survey-accepted');

  // The pop-up is still open with its option chosen, so the refusal comes from the stored answer
  // and not from a missing choice.
  await page.getByText('ثبت', { exact: true }).click();
  await expect(page.getByText('نظر شما قبلا ثبت شده است')).toBeVisible();
  await screenshot(page, 'survey-already-answered');
  await page.getByText('بستن', { exact: true }).click();
  await expect(page.getByText(survey.Title, { exact: true })).toBeHidden();

  await page.reload();
  await expect(page.getByText('آخرین خبرها', { exact: true })).toBeVisible({ timeout: 15_000 });
  await openQuickMenuEntry(page, 'نظرسنجی');
  // No option is chosen after the reload, and the refusal is expected all the same: the stored ID
  // has to be looked at before the choice.
  await page.getByText('ثبت', { exact: true }).click();
  await expect(page.getByText('نظر شما قبلا ثبت شده است')).toBeVisible();
});

test('the feedback pop-up refuses an empty text and hands a typed one to the SMS composer as it is', async ({
  page,
}) => {
  // Record the sms: links the app opens instead of leaving them to the browser.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts and again at each load, so the list starts
    // empty with every document. It hangs on `window` for the test to read later.
    const opened: string[] = [];
    (window as unknown as { smsLinks: string[] }).smsLinks = opened;
    // The original method is kept, so links with another scheme still work; `call` hands it the
    // link it was called on.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('sms:')) opened.push(this.href);
      else click.call(this);
    };
  });
  await enterAsNewUser(page);

  await openQuickMenuEntry(page, 'صندوق پیام');
  const field = page.getByRole('textbox', { name: 'متن خود را وارد کنید...' });
  await expect(
    page.getByText('انتقادات، پیشنهادات و نظرات خود را برای ما ارسال کنید'),
  ).toBeVisible();
  await screenshot(page, 'sms');
  await checkA11y(page, 'sms');
  // `toHaveCSS` compares the computed style, which gives colours as `rgb()`.
  await expect(field).toHaveCSS('caret-color', 'rgb(233, 122, 108)');
  for (const blur of await backdrops(page)) expect(blur).toEqual(BLUR_ALONE);

  await page.getByText('ارسال', { exact: true }).click();
  await expect(page.getByText('متن پیامک را وارد کنید')).toBeVisible();

  // The spaces at both ends and the line break are there on purpose: trimming or joining lines
  // would change the text and fail the comparison below.
  const text = ' ایستگاه محله ما\nشیر آتش نشانی ندارد ';
  await field.fill(text);
  await page.getByText('ارسال', { exact: true }).click();
  // The field is emptied once the text has been handed over.
  await expect(field).toHaveValue('');
  const links = await page.evaluate(() => (window as unknown as { smsLinks: string[] }).smsLinks);
  // Exactly one link also shows that the empty attempt above opened no composer.
  expect(links).toHaveLength(1);
  // Everything behind `?body=` is the text, percent-encoded: `%20` becomes a space and `%0A` the
  // line break. A space written as `+` would stay a plus and fail.
  expect(decodeURIComponent(links[0].split('?body=')[1])).toBe(text);

  await page.getByText('بستن', { exact: true }).click();
  await expect(field).toBeHidden();
});

test('a chosen server avatar shows in the app bar at once and after a reload', async ({
  page,
  server,
}) => {
  await enterAsNewUser(page, 'مینا');
  // A new user starts with avatar 1. The dot right after the digit and the `$` keep `avatar12.jpg`
  // from matching.
  await expect(appBarPhoto(page)).toHaveAttribute('src', /\/avatar1\.jpg$/);

  await page.getByLabel(Labels.chooseAvatar).click();
  await expect(page.getByText('آواتار خود را انتخاب کنید:')).toBeVisible();
  await expect(page.getByLabel(Labels.avatar(12))).toBeVisible();
  await screenshot(page, 'avatar-sheet');
  await checkA11y(page, 'avatar-sheet');

  await page.getByLabel(Labels.avatar(7)).click();
  await expect(page.getByText('آواتار خود را انتخاب کنید:')).toBeHidden();
  await expect(appBarPhoto(page)).toHaveAttribute('src', /\/avatar7\.jpg$/);
  // A server avatar is kept by its full address, next to the word that tells its source.
  expect((await readSettings(page)).Avatar).toEqual([
    'Network',
    `${server.url}/User/AvatarImages/avatar7.jpg`,
  ]);

  await page.reload();
  await expect(page.getByText('آخرین خبرها', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The page starts anew, so the stored pair is what brings avatar 7 back.
  await expect(appBarPhoto(page)).toHaveAttribute('src', /\/avatar7\.jpg$/);
  await screenshot(page, 'avatar-after-reload');
});

test('a picture from the gallery is kept by the app and shows after a reload', async ({ page }) => {
  const picture = join(__dirname, '..', 'server', 'demo', 'pictures', 'User', 'j1.jpg');
  await enterAsNewUser(page);

  await page.getByLabel(Labels.chooseAvatar).click();
  // The promise is made before the click that opens the chooser and awaited after it; awaiting it
  // here would wait for a click that never comes.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('گالری', { exact: true }).click();
  await (await chooser).setFiles(picture);
  await expect(page.getByText('آواتار خود را انتخاب کنید:')).toBeHidden();
  await expect(appBarPhoto(page)).toHaveAttribute('src', /^blob:/);

  // For a picture from the phone the second part is a relative path: `avatar/profile-123.jpg` fits
  // the pattern below, while one that starts with a slash or a scheme does not.
  const [source, path] = (await readSettings(page)).Avatar as string[];
  expect(source).toBe('Gallery');
  // Kept by its place in the app's documents folder, which iOS moves at every update.
  expect(path).toMatch(/^avatar\/profile-\d+\.\w+$/);

  await page.reload();
  await expect(page.getByText('آخرین خبرها', { exact: true })).toBeVisible({ timeout: 15_000 });
  // A blob address ends with the document that made it, so this one was made anew after the
  // reload, from the kept picture.
  await expect(appBarPhoto(page)).toHaveAttribute('src', /^blob:/);
  await screenshot(page, 'avatar-gallery-after-reload');
});

test("the browser's back closes what is open on top first, and with nothing open asks to leave", async ({
  page,
}) => {
  const exitQuestion = page.getByText('آیا می خواهید از برنامه خارج شوید؟');
  const sheetPrompt = page.getByText('آواتار خود را انتخاب کنید:');
  await enterAsNewUser(page);

  await page.getByLabel(Labels.chooseAvatar).click();
  await expect(sheetPrompt).toBeVisible();
  // One back per layer: the sheet closes and the news screen stays, so the next layer can be
  // opened from it.
  await page.goBack();
  await expect(sheetPrompt).toBeHidden();

  await openQuickMenuEntry(page, 'صندوق پیام');
  const invitation = page.getByText('انتقادات، پیشنهادات و نظرات خود را برای ما ارسال کنید');
  await expect(invitation).toBeVisible();
  await page.goBack();
  await expect(invitation).toBeHidden();

  await page.getByLabel(Labels.menu, { exact: true }).click();
  const drawerTitle = page.getByText('سازمان آتش نشانی و خدمات ایمنی شهرداری نارسون');
  await expect(drawerTitle).toBeInViewport();
  await page.goBack();
  // Checked by view, not by presence: the drawer's title may stay in the page while the drawer is
  // closed.
  await expect(drawerTitle).not.toBeInViewport();
  // The back that closed the drawer must not open the question as well.
  await expect(exitQuestion).toHaveCount(0);

  await page.goBack();
  await expect(exitQuestion).toBeVisible();
  await screenshot(page, 'exit-question');
  // With the question open, back closes it like any other layer and does not count as a yes.
  await page.goBack();
  await expect(exitQuestion).toHaveCount(0);
  await expect(page.getByText('آخرین خبرها', { exact: true })).toBeVisible();
});

test('in a wide window the avatar grid scrolls down to the last avatars', async ({ page }) => {
  // Replaces the phone's 412 by 915 with a wider and lower window, in which the last avatars start
  // below the visible part.
  await page.setViewportSize({ width: 1000, height: 760 });
  await enterAsNewUser(page);
  await page.getByLabel(Labels.chooseAvatar).click();
  // Without `exact`, part of a label is enough for a match, so one ending in 1 could also find 10,
  // 11 and 12.
  const first = page.getByLabel(Labels.avatar(1), { exact: true });
  const last = page.getByLabel(Labels.avatar(12), { exact: true });
  await expect(first).toBeInViewport();
  // Shows that scrolling is needed at all; otherwise the check after the wheel would prove
  // nothing.
  await expect(last).not.toBeInViewport();
  // The wheel acts where the pointer is, so the pointer goes over the grid first.
  await first.hover();
  await page.mouse.wheel(0, 1500);
  await expect(last).toBeInViewport();
  await screenshot(page, 'avatar-sheet-wide');
  // Choosing it shows that the last avatar can be used after scrolling, not just seen.
  await last.click();
  await expect(appBarPhoto(page)).toHaveAttribute('src', /\/avatar12\.jpg$/);
});
