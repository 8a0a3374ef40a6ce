/*
 * Opens the built app once, signed out, and checks its page title, its viewport and format
 * metadata, and how it fetches its English translations.
 */
import { expect, test } from './support/fixtures';
import { Backend } from './support/backend';
import { look } from './support/screens';

test('the built app boots cleanly on a phone-sized screen', async ({ page }) => {
  const backend = await Backend.connect();
  await backend.reset();
  // Cleanly: any page error or console error fails the test.
  const translations: { authorization: string | undefined }[] = [];
  // Attached before `goto`, since the translations are fetched during the start and an earlier
  // request would go unseen.
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/assets/i18n/en.json') {
      translations.push({ authorization: req.headers()['authorization'] });
    }
  });

  await page.goto('/');
  await expect(page).toHaveTitle('Ondrel');
  await expect(page.locator('ion-app')).toBeAttached();
  await page.waitForLoadState('networkidle');

  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  for (const part of ['initial-scale=1.0', 'minimum-scale=1.0', 'maximum-scale=1.0', 'user-scalable=no']) {
    expect(viewport).toContain(part);
  }
  expect(await page.locator('meta[name="format-detection"]').getAttribute('content')).toBe('telephone=no');
  // One entry means one fetch, and `undefined` means it carried no token. The idle wait above
  // gives a second fetch time to be recorded.
  expect(translations).toEqual([{ authorization: undefined }]);
  // Each change schedules its own render: no library patches the page's timers and events for it.
  expect(await page.evaluate(() => typeof (window as { Zone?: unknown }).Zone)).toBe('undefined');
  await look(page, '00-welcome');
  await backend.dispose();
});
