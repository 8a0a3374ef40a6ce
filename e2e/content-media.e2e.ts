import { expect, Page, test } from '@playwright/test';
import { Backend, BACKEND_URL } from './backend';

const SHOTS = process.env['CONTENT_SHOTS_DIR'];

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  }
}

/** Lets the app start at the welcome page, then routes inside it (a deep link would start it again). */
async function openByPath(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Start your journey')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

let backend: Backend;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

test('the legal page shows the whole text; five taps on its header open the diagnostics modal', async ({ page }) => {
  await openByPath(page, '/legal');
  const legal = page.locator('app-legal');
  await expect(legal.locator('.legal__title')).toHaveText('Terms of Use and Privacy Policy');
  await expect(legal.locator('.legal-text__paragraph')).toHaveCount(114);
  await expect(legal.locator('.legal-text__paragraph').first()).toHaveCSS('font-weight', '700');
  await expect(legal.locator('.legal__picture')).toHaveJSProperty('complete', true);
  expect(await legal.locator('.legal__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'legal');

  const header = legal.locator('.legal__picture');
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
  await shot(page, 'diagnostics');

  await info.getByText('Reset cache').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await info.locator('.system-info__close').click();
  await expect(info).toHaveCount(0);
  await expect(legal.locator('.legal__title')).toBeVisible();
});

test('the how-it-works page opens under its header picture', async ({ page }) => {
  await openByPath(page, '/how-it-works');
  const how = page.locator('app-how-it-works');
  await expect(how.locator('.how-it-works__title')).toHaveText('How Our App Works');
  await expect(how.locator('.how-it-works__list')).toHaveCount(3);
  await expect(how.locator('.how-it-works__list').nth(2).locator('li')).toHaveCount(6);
  const picture = how.locator('.how-it-works__picture');
  await expect(picture).toHaveAttribute('src', 'assets/images/home-how-it-works-header.svg');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect((await picture.boundingBox())!.height).toBeCloseTo(350, 0);
  await shot(page, 'how-it-works-home');
});
