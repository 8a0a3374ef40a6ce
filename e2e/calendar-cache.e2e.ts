/*
 * Checks that the calendar kept in the browser's local storage survives a reply that holds no
 * calendar and is renewed by the next good one. The test lets the app store a calendar, marks it
 * stale, and restarts the app twice, first with a planted empty reply and then without. After each
 * restart it compares the stored record with the first one.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { Backend } from './support/backend';
import { MAYA, storeSession } from './support/session';

const CALENDAR = '/Production/clientcyclestatedates';
const STORED_CALENDAR = `CapacitorStorage.cache:client--${MAYA.clientId}:getCycleStateDates`;

interface StoredRecord {
  data: { cycles?: unknown[] } | null;
  createdAt: number;
  expireAt: number;
}

let backend: Backend;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

const storedCalendar = (page: Page): Promise<StoredRecord | null> =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as StoredRecord) : null;
  }, STORED_CALENDAR);

/** Makes the stored calendar stale, so the next start asks the back end again. */
const expireStoredCalendar = (page: Page): Promise<void> =>
  page.evaluate((key) => {
    // Only `expireAt` changes. The data and `createdAt` stay, so the test can tell later whether
    // the app has written the record anew.
    const record = JSON.parse(localStorage.getItem(key)!) as StoredRecord;
    localStorage.setItem(key, JSON.stringify({ ...record, expireAt: 0 }));
  }, STORED_CALENDAR);

/** Reloads and waits until the calendar has been asked for and every reply has been taken in. */
async function restartAndReadCalendar(page: Page): Promise<void> {
  // Counted before the reload: with 12 requests logged, `slice(12)` looks only at those the
  // restart makes.
  const seen = (await backend.requests()).length;
  await page.reload();
  await expect(page).toHaveURL(/\/home\/today$/, { timeout: 15_000 });
  await expect
    .poll(async () => (await backend.requests()).slice(seen).some((r) => r.path === CALENDAR), { timeout: 15_000 })
    .toBe(true);
  await page.waitForLoadState('networkidle');
}

test('a malformed calendar reply keeps the calendar stored on the device, and the next good reply replaces it', { tag: '@md-only' }, async ({
  page,
}) => {
  await storeSession(page, backend);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/today$/, { timeout: 15_000 });
  await expect.poll(async () => (await storedCalendar(page))?.data?.cycles?.length ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
  const good = (await storedCalendar(page))!.data;

  // Every calendar read of the next start is answered 200 with a body that holds no calendar.
  await backend.fault({ path: CALENDAR, method: 'GET', status: 200, body: null, times: 100 });
  await expireStoredCalendar(page);
  await restartAndReadCalendar(page);
  const kept = await storedCalendar(page);
  expect(kept?.data).toEqual(good);
  // Still 0, so the bad reply did not renew the record's lifetime either.
  expect(kept?.expireAt).toBe(0);

  // Ends what is left of the 100 planted replies. The record is still expired, so the restart asks
  // again without another `expireStoredCalendar`.
  await backend.fault({ path: CALENDAR, times: 0 });
  await restartAndReadCalendar(page);
  const replaced = await storedCalendar(page);
  expect(replaced?.data).toEqual(good);
  expect(replaced!.expireAt).toBeGreaterThan(Date.now());
  // The data is equal in both records, so only the times prove that the good reply was written.
  expect(replaced!.createdAt).toBeGreaterThan(kept!.createdAt);
});
