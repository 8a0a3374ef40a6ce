/*
 * Cuts the browser's connection in the middle of two journeys, a chat post and a period save, and
 * checks what the member is told and what the page keeps. Both tests follow one order: store a
 * session, let the page and its requests finish, go offline, act, read the toast, then close the
 * connection's alert. The toast is awaited before the page is checked, so what is checked is the
 * state after the failure. The back end keeps its state between tests, so it is reset before each.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { look } from './support/screens';
import { Backend } from './support/backend';
import { MAYA, storeSession } from './support/session';

const DEFAULT_ERROR = 'Something gone wrong, please try again later or contact support';

let backend: Backend;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

/** A day relative to today, as the app and the local back end write it. */
function day(offset: number): string {
  const d = new Date();
  // setDate rolls over month ends: on 5 March, day(-12) sets day -7, which becomes 21 February in
  // a common year.
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The alert, toast and loading pieces arrive by themselves once the first screen is there. */
async function overlayPiecesFetched(page: Page): Promise<void> {
  // A name not yet registered gives undefined, so the wait ends once all three exist. It has to
  // come before going offline, when their code could no longer be fetched.
  await page.waitForFunction(() => ['ion-alert', 'ion-toast', 'ion-loading'].every((name) => customElements.get(name)), undefined, {
    timeout: 15_000,
  });
}

/** The connection's alert, which an offline request brings up beside the page's own message. */
async function closeNetworkAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: 'Network Error' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Waits until the alert has left the document, since one still closing could take the next tap.
  await expect(alert).toHaveCount(0);
}

test('offline after the first screen, a failed chat post shows the error and takes off the sent copy', async ({ page, context }) => {
  await storeSession(page, backend);
  await page.goto('/home/today');
  await expect(page.locator('app-today-status .status__cycle')).toBeVisible({ timeout: 20_000 });
  await overlayPiecesFetched(page);
  await page.locator('ion-tab-button[tab="community"]').click();
  await page.getByRole('button', { name: 'Ask Us' }).click();
  const chat = page.locator('app-community-client-chat');
  await expect(chat.locator('.message__bubble').first()).toBeVisible({ timeout: 20_000 });
  // count() reads once without waiting, hence the wait for a first bubble above it.
  const before = await chat.locator('.message__bubble').count();
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await chat.locator('textarea').fill('Sent without a connection');
  await chat.locator('.chat-input__send').click();
  await expect(page.locator('ion-toast')).toContainText(DEFAULT_ERROR, { timeout: 10_000 });
  // Zero matches would also hold before the sent copy was drawn; waiting for the toast first rules
  // that out. The total below then shows that no other bubble went with it.
  await expect(chat.locator('.message__bubble', { hasText: 'Sent without a connection' })).toHaveCount(0);
  await expect(chat.locator('.message__bubble')).toHaveCount(before);
  await look(page, 'offline-chat-error');
  await closeNetworkAlert(page);
  await context.setOffline(false);
});

test('offline, a failed period save shows the error and Save comes back; online again it saves', async ({ page, context }) => {
  await storeSession(page, backend, MAYA);
  await page.goto('/period-log/history');
  await expect(page.locator(`app-month-calendar button[data-date="${day(-12)}"]`)).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
  await overlayPiecesFetched(page);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  // The day starts out pressed, so this tap changes the selection and gives Save something to
  // send.
  await page.locator(`app-month-calendar button[data-date="${day(-12)}"]`).click();
  const save = page.locator('.period-log__save');
  await save.click();
  await expect(page.locator('ion-toast')).toContainText(DEFAULT_ERROR, { timeout: 10_000 });
  await expect(save).not.toHaveClass(/button-disabled/);
  await expect(page).toHaveURL(/\/period-log\/history$/);
  await look(page, 'offline-period-log-error');
  await closeNetworkAlert(page);

  // Without a reload, the same save goes through once the connection is back.
  await context.setOffline(false);
  // The day is not tapped again: the selection has to have outlived the failed save. Leaving the
  // history address is the sign that this one succeeded.
  await save.click();
  await expect(page).not.toHaveURL(/\/period-log\/history$/, { timeout: 15_000 });
});
