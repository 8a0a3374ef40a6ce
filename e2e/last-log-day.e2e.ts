/*
 * Checks in the browser that the stored day of a member's last log, and the client id kept with
 * it, disappear when a 401 signs her out and stay gone once someone else signs in. The two entries
 * are planted in localStorage by hand, and a fault armed on the back end turns the next start into
 * a sign-out. The order matters: the first start must finish its own requests before the fault is
 * set, or that start would meet the 401.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedLoad, httpFailure, test } from './support/fixtures';
import { Backend } from './support/backend';
import { COACH, MAYA, storeSession } from './support/session';

/**
 * The order counts: the test destructures these as the day's key and then the owner's key.
 */
const LAST_LOG_KEYS = [
  'CapacitorStorage.client-service:last-symptom-log-date',
  'CapacitorStorage.client-service:last-symptom-log-client',
];

let backend: Backend;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

const lastLogEntries = (page: Page): Promise<(string | null)[]> =>
  page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), LAST_LOG_KEYS);

const input = (page: Page, index: number): Locator => page.locator('app-login ion-input').nth(index).locator('input');

test("the last day with a log is forgotten at sign-out, so the next member's reminders never follow it", { tag: '@md-only' }, async ({ page }) => {
  await storeSession(page, backend);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/today$/, { timeout: 15_000 });
  // The session is renewed behind the page: let that finish before the next start's 401 is armed.
  await expect.poll(async () => (await backend.requests()).some((r) => r.path === '/Production/clientbyemail')).toBe(true);
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    ([dayKey, ownerKey, owner]) => {
      localStorage.setItem(dayKey, '2027-01-01');
      localStorage.setItem(ownerKey, owner);
    },
    [...LAST_LOG_KEYS, String(MAYA.clientId)],
  );

  // A 401 at the next start signs her out.
  await backend.fault({ path: '/Production/clientbyemail', status: 401, body: { message: 'Unauthorized' } });
  expectConsoleErrors(page, failedLoad(401, '/Production/clientbyemail'), httpFailure(401, '/Production/clientbyemail'));
  await page.reload();
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
  // Polled, because the address can change before the entries are removed.
  await expect.poll(() => lastLogEntries(page)).toEqual([null, null]);

  // Another member signs in on the same device.
  await page.goto('/login');
  await input(page, 0).fill(COACH.email);
  await input(page, 1).fill(COACH.password);
  await page.locator('app-login .account-form__submit').click();
  await page.waitForURL('**/home/**', { timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // Read once after the network is idle. A poll would pass at once on the nulls already there and
  // miss a late write.
  expect(await lastLogEntries(page)).toEqual([null, null]);
  // Nothing of the first member's own is left on the device.
  const keys = await page.evaluate(() => Object.keys(localStorage).sort());
  test.info().annotations.push({ type: 'storage keys', description: keys.join('\n') });
  expect(keys.filter((key) => key.includes(`client--${MAYA.clientId}:`) || key.includes(MAYA.username + '.'))).toEqual([]);
});
