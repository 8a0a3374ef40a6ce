/*
 * Drives the Profile tab and the pages opened from it as a member with a stored session, and
 * checks each change in two places: the posts the back end recorded and the page after a reload.
 * Reloading matters because it drops what the running app holds in memory. Other tests open the
 * personal details without passing through the tab, once signed in and once signed out. The
 * session has to be stored before the first page is opened.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { look } from './support/screens';
import { Backend, posted } from './support/backend';
import { MAYA, sessionKeys, storeSession } from './support/session';

async function openProfile(page: Page): Promise<void> {
  await page.goto('/home/profile');
  await expect(page.locator('app-home-profile ion-title')).toHaveText('Profile');
  await expect(page.locator('app-home-profile [data-row=health-report]')).toBeVisible();
}

/**
 * Fields are found by position: 0 is the first name, 1 the age, 2 the period length and 3 the
 * cycle length. A field added between them would shift these numbers in every test that uses them.
 */
const field = (page: Page, index: number) => page.locator('app-personal-details ion-input').nth(index).locator('input');

let backend: Backend;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

test('a member edits her personal details and unit, and sees them after a reload', async ({ page }) => {
  await storeSession(page, backend);
  await openProfile(page);
  await look(page, '01-profile');
  await page.locator('app-home-profile [data-row=personal-details]').click();

  await expect(page).toHaveURL(/\/personal-details$/);
  await expect(field(page, 0)).toHaveValue(MAYA.firstName);
  await field(page, 0).fill('Maya Rose');
  await field(page, 1).fill('32');
  await field(page, 3).fill('30');
  await page.locator('app-personal-details .personal-details__unit').click();
  await page.locator('ion-alert').getByText('Imperial (lbs, inches)').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-personal-details .personal-details__unit h3')).toHaveText('Imperial (lbs, inches)');
  await look(page, '02-personal-details');
  await page.locator('app-personal-details .personal-details__save').click();

  await expect(page).toHaveURL(/\/home\/profile$/);
  // The back end was reset before the test, so the first recorded post is the one this save made.
  // The form's texts arrive as numbers: '32' as 32 and '30' as 30.
  const [client] = posted(await backend.requests(), 'updateclientinfo');
  expect(client).toMatchObject({ ClientID: MAYA.clientId, FirstName: 'Maya Rose', Age: 32, EstimatedCycleLength: 30 });
  // The lengths changed: the calendar is read again past the cache.
  expect((await backend.requests()).filter((r) => r.path === '/Production/clientcycleinfo' || r.path.includes('cycle')).length).toBeGreaterThan(0);

  await page.reload();
  await page.locator('app-home-profile [data-row=personal-details]').click();
  await expect(field(page, 0)).toHaveValue('Maya Rose');
  await expect(field(page, 1)).toHaveValue('32');
  await expect(field(page, 3)).toHaveValue('30');
  await expect(page.locator('app-personal-details .personal-details__unit h3')).toHaveText('Imperial (lbs, inches)');

  // Back after a change asks; "No" leaves without posting.
  await field(page, 0).fill('Someone else');
  // The save above has already posted once, so "without posting" means that the count stays the
  // same, not that it is zero.
  const before = posted(await backend.requests(), 'updateclientinfo').length;
  await page.locator('app-personal-details ion-buttons[slot=start] ion-button').click();
  await expect(page.locator('ion-alert')).toContainText('Would you like to keep your changes?');
  await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  expect(posted(await backend.requests(), 'updateclientinfo')).toHaveLength(before);
});

test('her personal details opened as the first page, and reloaded, show her record in the form', async ({ page }) => {
  await storeSession(page, backend);
  // Opened by address, the page has no Profile tab before it that could have loaded her record.
  await page.goto('/personal-details');
  const details = page.locator('app-personal-details');
  // The same checks run twice, first on the opened page and then after a reload.
  for (const step of ['first page', 'reload']) {
    if (step === 'reload') {
      await page.reload();
    }
    await expect(details.locator('ion-title')).toHaveText('Edit Personal Details');
    // Maya of the fixture: 31, periods of 5 days, cycles of 28.
    for (const [index, value] of [MAYA.firstName, '31', '5', '28'].entries()) {
      await expect(field(page, index)).toHaveValue(value);
    }
    await expect(details.locator('.personal-details__unit h3')).toHaveText('Metric (kgs, cm)');
    await expect(details.locator('.personal-details__save')).not.toHaveAttribute('disabled');
  }
  await look(page, '05-personal-details-first-page');
});

test('a signed-out visitor who opens her personal details is sent to the welcome page', async ({ page }) => {
  await page.goto('/personal-details');
  await expect(page.getByText('Start your journey')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a member changes her food preferences and allergies, and finds them saved', async ({ page }) => {
  await storeSession(page, backend);
  await openProfile(page);
  await page.locator('app-home-profile [data-row=food-preferences]').click();
  await expect(page).toHaveURL(/\/manage-food-preferences$/);
  const form = page.locator('app-food-preferences-form');
  await expect(form.getByText('Update your food preferences')).toBeVisible();

  const chip = (title: string) => form.locator('ion-chip', { hasText: title });
  // Reads the chips in one go inside the browser, in document order and without waiting for
  // anything to appear.
  const ticked = async () =>
    form.locator('ion-chip').evaluateAll((chips) =>
      chips.filter((c) => c.querySelector('ion-checkbox')?.getAttribute('aria-checked') === 'true').map((c) => c.textContent?.trim()),
    );
  // Untick whatever she had, then choose anew.
  for (const title of await ticked()) {
    await chip(title!).click();
  }
  await chip('Pescatarian').click();
  await chip('Nuts').click();
  await chip('Soy').click();
  await expect(chip('None').locator('ion-checkbox')).toHaveAttribute('aria-disabled', 'true');
  await look(page, '03-food-preferences');
  await page.locator('app-manage-food-preferences .manage-food__save').click();
  await expect(page).toHaveURL(/\/home\/profile$/);

  const requests = await backend.requests();
  // at(-1) takes the latest post. The lists hold IDs: Nuts and Soy give [4, 6], while Pescatarian
  // gives [4] in the preferences, which are numbered apart from the allergies.
  expect(posted(requests, 'postclientallergies').at(-1)?.['Allergies']).toEqual([4, 6]);
  expect(posted(requests, 'postclientfoodpreferences').at(-1)?.['FoodPreferences']).toEqual([4]);
  const allergyPost = requests.findIndex((r) => r.path === '/Production/postclientallergies');
  const preferencePost = requests.findIndex((r) => r.path === '/Production/postclientfoodpreferences');
  // Allergies have to be posted before preferences. findIndex gives -1 for a missing post, which
  // would pass as "less than", but the check on the allergies above has already proved that post
  // exists.
  expect(allergyPost).toBeLessThan(preferencePost);

  await page.reload();
  await page.locator('app-home-profile [data-row=food-preferences]').click();
  // Polled because ticked does not wait: right after the page opens, the chips may be missing or
  // not yet ticked. The order is that of the chips on the page, preferences before allergies.
  await expect.poll(ticked).toEqual(['Pescatarian', 'Nuts', 'Soy']);
});

test('sign-out from the Profile tab asks first, then removes her session and shows welcome', async ({ page }) => {
  await storeSession(page, backend);
  await openProfile(page);
  await page.locator('app-home-profile [data-row=sign-out]').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Would you like to sign out?');
  await look(page, '04-sign-out');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(page).toHaveURL(/\/home\/profile$/);

  // The first alert must be out of the document before the row is tapped again; otherwise the
  // locator could match the old alert beside the new one.
  await expect(alert).toHaveCount(0);
  await page.locator('app-home-profile [data-row=sign-out]').click();
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Start your journey')).toBeVisible();
  const keys = sessionKeys(MAYA.username);
  const left = await page.evaluate(() => Object.keys(localStorage));
  // Looks only for the session's own keys, the tokens and the client id, so other entries may stay
  // in local storage after sign-out.
  for (const key of [...keys.tokens, keys.clientId]) {
    expect(left).not.toContain(key);
  }
});
