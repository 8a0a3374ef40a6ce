/*
 * Checks the pages that show longer content or media: the legal text with its hidden diagnostics,
 * the how-it-works pages, the meditation player and the sharing of a recipe as a picture. Tests
 * that need a member go through `openTab` or `storeSession`; the others start signed out. Broken
 * audio and pictures are planted with `backend.fault` once the tab is open and before the tap that
 * needs them. Failure tests look for the toast and also check that the member is not left stuck.
 */
import { writeFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedLoad, test } from './support/fixtures';
import { Backend, BACKEND_URL } from './support/backend';
import { storeSession } from './support/session';
import { look, openSignedOut, SHOTS } from './support/screens';

/** Maya signed in on this device, on one of her home tabs. */
async function openTab(page: Page, tab: 'coaching' | 'food-plan'): Promise<void> {
  // `backend` is declared further down, which works because this function runs only inside a test,
  // after `beforeEach` has set it.
  await storeSession(page, backend);
  await page.goto(`/home/${tab}`);
  await expect(page.locator('app-article-card').first()).toBeVisible({ timeout: 20000 });
}

let backend: Backend;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

test('the legal page shows the whole text; five taps on its header open the diagnostics modal', async ({
  page,
}) => {
  await openSignedOut(page, '/legal');
  const legal = page.locator('app-legal');
  await expect(legal.locator('.legal__title')).toHaveText('Terms of Use and Privacy Policy');
  // The exact number shows that no paragraph was lost, so a change to the legal text that adds or
  // removes one changes it too.
  await expect(legal.locator('.legal-text__paragraph')).toHaveCount(114);
  await expect(legal.locator('.legal-text__paragraph').first()).toHaveCSS('font-weight', '700');
  // `complete` is also true for a picture that failed to load, so the natural width is checked as
  // well.
  await expect(legal.locator('.legal__picture')).toHaveJSProperty('complete', true);
  expect(
    await legal.locator('.legal__picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await look(page, 'legal');

  const header = legal.locator('.legal__picture');
  // Stops one tap short. The check for 0 and the single tap after it pin the number at five from
  // both sides.
  for (let i = 0; i < 4; i++) {
    await header.click();
  }
  await expect(page.locator('app-modal-system-info')).toHaveCount(0);
  await header.click();

  const info = page.locator('app-modal-system-info');
  await expect(info.locator('ion-title')).toHaveText('System Info');
  await expect(info).toContainText('PRODUCTION: true');
  await expect(info).toContainText(`API URL: ${BACKEND_URL}/Production/`);
  // A desktop browser has no device record.
  await expect(info).not.toContainText('DEVICE INFO');
  await look(page, 'diagnostics');

  await info.getByText('Reset cache').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await info.locator('.system-info__close').click();
  await expect(info).toHaveCount(0);
  await expect(legal.locator('.legal__title')).toBeVisible();
});

test('the how-it-works page opens under its header picture', async ({ page }) => {
  await openSignedOut(page, '/how-it-works');
  const how = page.locator('app-how-it-works');
  await expect(how.locator('.how-it-works__title')).toHaveText('How Our App Works');
  await expect(how.locator('.how-it-works__list')).toHaveCount(3);
  await expect(how.locator('.how-it-works__list').nth(2).locator('li')).toHaveCount(6);
  const picture = how.locator('.how-it-works__picture');
  await expect(picture).toHaveAttribute('src', 'assets/images/home-how-it-works-header.svg');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Measured only once the picture has loaded. With 0 digits the difference must stay under 0.5,
  // so 349.6 passes and 349.4 does not.
  expect((await picture.boundingBox())!.height).toBeCloseTo(350, 0);
  await look(page, 'how-it-works-home');
});

test('the meditation player counts the remaining time down and closes at the end of the audio', async ({
  page,
}) => {
  await openTab(page, 'coaching');
  await page.locator('app-article-card', { hasText: 'Evening body scan' }).first().click();

  const player = page.locator('app-meditation');
  const time = player.locator('.meditation__time');
  // The stand-in's audio lasts six seconds.
  await expect(time).toHaveText('0:06');
  await expect(player.locator('.meditation__label')).toHaveText('Remaining');
  await expect(page).toHaveTitle('Evening body scan');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await look(page, 'meditation');

  // Nothing plays before the member taps play.
  await page.waitForTimeout(1500);
  // Had the audio started by itself, the wait of 1.5 seconds would have brought the six-second
  // count below 0:06.
  await expect(time).toHaveText('0:06');
  await player.locator('.meditation__toggle').click();
  // Accepts 0:04 down to 0:00 but not 0:05, so the display must have moved on by more than one
  // step.
  await expect(time).toHaveText(/^0:0[0-4]$/, { timeout: 4000 });
  await expect(player).toHaveCount(0, { timeout: 8000 });
  await expect(page).toHaveTitle('Ondrel');
  await expect(page.locator('app-article-card').first()).toBeVisible();
});

test('a meditation whose audio cannot load shows the error toast and lets the member back', { tag: '@md-only' }, async ({
  page,
}) => {
  await openTab(page, 'coaching');
  // Planted before the tap, so the player's own request meets it. Several failing replies are
  // allowed for, in case the browser asks for the audio again.
  await backend.fault({ path: '/media/meditation-body-scan.wav', status: 404, times: 5 });
  expectConsoleErrors(page, failedLoad(404, '/media/meditation-body-scan.wav'));
  await page.locator('app-article-card', { hasText: 'Evening body scan' }).first().click();
  await expect(page.locator('ion-toast')).toContainText(
    'Something gone wrong, please try again later or contact support',
  );
  await expect(page.locator('app-meditation')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveTitle('Ondrel');
});

test('the meditation route opened first without an article shows the default toast and opens the Today tab, reporting nothing', async ({
  page,
}) => {
  // Reporting nothing: any console error fails the test.
  const toast = page.locator('ion-toast');
  await storeSession(page, backend);
  // The first page of the run: there is no page to go back to, so the Today tab opens.
  // (Back one page from within the run is checked by the page's unit test.)
  await page.goto('/meditation');
  await expect(toast).toContainText('Something gone wrong, please try again later or contact support');
  await expect(page).toHaveURL(/\/home\/today$/);
  await expect(page.locator('app-today-status')).toBeVisible();
  await expect(page.locator('app-meditation')).toHaveCount(0);
  await look(page, 'meditation-route-first-page');
  await expect(page).toHaveTitle('Ondrel');
});

test('a signed-out visitor who opens the favourites or the references is sent to the welcome page', async ({ page }) => {
  // No session is stored in this test, and its absence is what sends both addresses to the welcome
  // page.
  for (const type of ['articles', 'references']) {
    await page.goto(`/favorite-articles/${type}`);
    await expect(page.getByText('Start your journey')).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
  }
});

test('a recipe is shared the browser way: the composed picture is downloaded, its picture fetched without a token', async ({
  page,
}) => {
  await openTab(page, 'food-plan');
  const card = page.locator('app-article-card').first();
  const title = (await card.locator('.article-card__title').textContent())!.trim();
  await card.click();
  const article = page.locator('app-article');
  const share = article.locator('.article__share');
  await expect(share).toHaveText(/Share with a friend/i);
  await look(page, 'recipe');

  // The `src` property holds the absolute address, which can be compared with `BACKEND_URL` plus a
  // logged path. If no card matches the title it is undefined, the filter below finds nothing, and
  // the length check fails.
  const pictureUrl = await page.evaluate(
    (t) =>
      Array.from(document.querySelectorAll('app-article-card'))
        .find((c) => c.textContent?.includes(t))
        ?.querySelector('img')?.src,
    title,
  );
  // Begins to listen before the click and is awaited only after it. Awaiting it here would block,
  // as the click that causes the download would never come.
  const downloading = page.waitForEvent('download');
  await share.click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('ondrel.png');
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) {
    chunks.push(chunk as Buffer);
  }
  const png = Buffer.concat(chunks);
  // The picture is written to disk only when `SHOTS` is set; the checks work on the bytes in
  // memory.
  if (SHOTS) {
    writeFileSync(`${SHOTS}/share-image.png`, png);
  }
  // The first byte of a PNG is not a letter, so the name is read from bytes 1 to 3. The signature
  // takes 8 bytes and the first chunk's length and type 8 more, which puts the width at 16 and the
  // height at 20.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The square of the share picture, from the PNG header.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1000, 1000]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Free again for the next share.
  await expect(share).toBeEnabled();

  const fetched = (await backend.requests()).filter(
    (r) => pictureUrl && `${BACKEND_URL}${r.path}` === pictureUrl,
  );
  // `every` is true for an empty list, so without this check a picture that was never fetched
  // would pass the next one.
  expect(fetched.length).toBeGreaterThan(0);
  expect(fetched.every((r) => r.authorization === null)).toBe(true);
});

test('a recipe picture that is not a picture ends the share with the error toast', { tag: '@md-only' }, async ({
  page,
}) => {
  await openTab(page, 'food-plan');
  await page.locator('app-article-card').first().click();
  const share = page.locator('app-article .article__share');
  await expect(share).toBeVisible();
  // The fault needs only the path. `new URL` throws on a relative address, so the card's picture
  // must have an absolute one.
  const src = await page.locator('app-article-card img').first().getAttribute('src');
  // The server answers the picture's address with a page of text.
  await backend.fault({
    path: new URL(src!).pathname,
    status: 200,
    body: { html: '<html></html>' },
    times: 3,
  });
  // A flag, because there is no event to await when nothing is downloaded. It is read last, after
  // the toast is up and the button is free again, when the share has ended.
  let downloaded = false;
  page.on('download', () => (downloaded = true));
  await share.click();
  await expect(page.locator('ion-toast')).toContainText(
    'Something gone wrong, please try again later or contact support',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(share).toBeEnabled();
  expect(downloaded).toBe(false);
});

test('the information buttons of the plan tabs open their how-it-works pages', async ({ page }) => {
  await openTab(page, 'coaching');
  await page.locator('.home-coaching__info').first().click();
  const how = page.locator('app-how-it-works');
  await expect(how.locator('.how-it-works__title')).toHaveText('About Your Wellness Plan');
  await expect(how.locator('.how-it-works__list').first().locator('li')).toHaveCount(2);
  await look(page, 'how-it-works-wellness');
  await how.locator('.how-it-works__close').click();
  // The first page must be gone before the next opens: both match the same locator, and Playwright
  // refuses to act on two matches.
  await expect(how).toHaveCount(0);

  await page.locator('ion-tab-button[tab=food-plan]').click();
  await expect(page).toHaveURL(/food-plan$/);
  // Ionic keeps the Coaching tab in the document after the switch, and both tabs are drawn by
  // `app-home-coaching`. The last information button belongs to the tab opened later.
  await page.locator('app-home-coaching .home-coaching__info').last().click();
  await expect(how.locator('.how-it-works__title')).toHaveText('About Your Food Plan');
  await expect(how.locator('.how-it-works__picture')).toHaveAttribute(
    'src',
    'assets/images/food-plan-how-it-works-header.svg',
  );
  await look(page, 'how-it-works-food-plan');
});
