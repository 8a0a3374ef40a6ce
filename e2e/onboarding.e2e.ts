import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { gapUnderPicker, input, linesAcross, look, openSignedOut } from './support/screens';
import { Backend } from './support/backend';

/**
 * Storage keys are matched exactly, so this must equal the key the app writes, prefix included.
 * The prefix is the one Capacitor's Preferences puts before its keys in a browser.
 */
const ONBOARDING_KEY = 'CapacitorStorage.onboardign-data';
/**
 * hasText matches any part of the text, whatever its case, so a title contained in another chip's
 * text would match both and the click would fail. The scope keeps out chips of a page still in the
 * document below the current one.
 */
const chip = (page: Page, scope: string, title: string) => page.locator(`${scope} ion-chip`, { hasText: title });
const next = (page: Page, scope: string) => page.locator(`${scope} .onboarding-step__next`);
/**
 * The function runs in the browser and cannot see this module's constants, so the key is handed
 * over as an argument. With no record stored, the text 'null' parses to null.
 */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), ONBOARDING_KEY);

let backend: Backend;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

test('a new member walks the eight steps to the sign-up choice, and Back keeps her answers', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Start your journey').click();

  await expect(page).toHaveURL(/\/onboarding-goals$/);
  const goals = 'app-onboarding-goals';
  await expect(page.getByText('With Ondrel you can change your life')).toBeVisible();
  await expect(next(page, goals)).toHaveAttribute('aria-disabled', 'true');
  for (const title of ['Cramps', 'Mood swings', 'Acne']) {
    await chip(page, goals, title).click();
  }
  // Three is the limit: the fourth goal cannot be ticked.
  await expect(chip(page, goals, 'Bloating').locator('ion-checkbox')).toHaveAttribute('aria-disabled', 'true');
  await look(page, '01-goals');
  await next(page, goals).click();

  const major = 'app-onboarding-major-symptoms';
  await expect(page).toHaveURL(/\/onboarding-major-symptoms$/);
  // The choices here come from the step before: three goals ticked, three chips offered.
  await expect(page.locator(`${major} ion-chip`)).toHaveCount(3);
  await chip(page, major, 'Mood swings').click();
  await look(page, '02-major-goal');
  await next(page, major).click();

  const terms = 'app-onboarding-terms';
  await expect(page).toHaveURL(/\/onboarding-terms$/);
  await expect(page.getByText('Privacy Policy & Terms of Service')).toBeVisible();
  await expect(next(page, terms)).toHaveAttribute('aria-disabled', 'true');
  await page.locator(`${terms} ion-checkbox`).click();
  await look(page, '03-terms');
  await next(page, terms).click();

  const info = 'app-onboarding-main-info';
  await expect(page).toHaveURL(/\/onboarding-main-info$/);
  await page.locator(`${info} ion-input`).nth(1).locator('input').fill('1234');
  await expect(next(page, info)).toHaveAttribute('aria-disabled', 'true');
  await page.locator(`${info} ion-input`).nth(0).locator('input').fill('Noor');
  // A leading zero is accepted: '031' is typed here and the record at the end holds the number 31.
  await page.locator(`${info} ion-input`).nth(1).locator('input').fill('031');
  await look(page, '04-name-age');
  await next(page, info).click();

  const last = 'app-onboarding-last-period';
  await expect(page).toHaveURL(/\/onboarding-last-period$/);
  await expect(page.getByText('Step 1 of 4')).toBeVisible();
  await expect(next(page, last)).toHaveAttribute('aria-disabled', 'true');
  await page.locator('#last-period-date').click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  // Takes the first day that can be chosen, whatever today's date is, so the checks below test the
  // date's form and not its value.
  await picker.locator('.calendar-day:not([disabled])').first().click();
  await look(page, '05-last-period-picker');
  // Cancel and Done end the picker's box: no strip of the modal under them.
  expect(await gapUnderPicker(picker)).toBeLessThanOrEqual(1);
  await picker.getByRole('button', { name: 'Done' }).click();
  // The month is written as a word, with the day and year in digits, as in March/05/2024.
  await expect(page.locator('#last-period-date')).toHaveText(/^\s*[A-Z][a-z]+\/\d{2}\/\d{4}\s*$/);
  await look(page, '06-last-period');
  await next(page, last).click();

  const periodLength = 'app-onboarding-period-duration';
  await expect(page.getByText('Step 2 of 4')).toBeVisible();
  // A fraction keeps Next disabled, while '05' below is taken and stored as 5.
  await page.locator(`${periodLength} ion-input input`).fill('4.5');
  await expect(next(page, periodLength)).toHaveAttribute('aria-disabled', 'true');
  await page.locator(`${periodLength} ion-input input`).fill('05');
  await look(page, '07-period-length');
  await next(page, periodLength).click();

  const cycleLength = 'app-onboarding-cycle-duration';
  await expect(page.getByText('Step 3 of 4')).toBeVisible();
  // Ticking the box stands in for a number: the record then has cycleDurationUnknown true and no
  // cycleDuration at all.
  await page.locator(`${cycleLength} ion-checkbox`).click();
  await look(page, '08-cycle-length');
  await next(page, cycleLength).click();

  const food = 'app-onboarding-food-preferences';
  await expect(page.getByText('Step 4 of 4')).toBeVisible();
  await chip(page, food, 'Vegetarian').click();
  await chip(page, food, 'Gluten').click();
  // Another allergy rules out "None".
  await expect(chip(page, food, 'None').locator('ion-checkbox')).toHaveAttribute('aria-disabled', 'true');
  await look(page, '09-food');

  // Back twice and forward again: the earlier page shows what she left.
  await page.locator(`${food} ion-back-button`).click();
  await expect(page.locator(`${cycleLength} ion-checkbox`)).toHaveAttribute('aria-checked', 'true');
  await page.locator(`${cycleLength} ion-back-button`).click();
  // The field returns with the text as she typed it, '05', although the record holds the number 5.
  await expect(page.locator(`${periodLength} ion-input input`)).toHaveValue('05');
  await next(page, periodLength).click();
  await next(page, cycleLength).click();
  // The food answers are given again after going back past this step. A tap toggles a chip, so had
  // the earlier ones been kept, these taps would clear them and the record below would lack both.
  await chip(page, food, 'Vegetarian').click();
  await chip(page, food, 'Gluten').click();
  await next(page, food).click();

  await expect(page).toHaveURL(/\/register-select-auth-provider$/);
  const record = await stored(page);
  // The IDs stand for the goals ticked at the start: Cramps is 1, Mood swings 3 and Acne 5. Mood
  // swings alone was then picked as the major one, hence [3] below.
  expect(record.symptoms.map((s: { SymptomID: number }) => s.SymptomID)).toEqual([1, 3, 5]);
  expect(record.majorSymptoms.map((s: { SymptomID: number }) => s.SymptomID)).toEqual([3]);
  // toMatchObject ignores further properties of an object but compares arrays by length, so
  // exactly one food preference and one allergy may be stored.
  expect(record).toMatchObject({
    acceptedTerms: true,
    firstName: 'Noor',
    age: 31,
    mainInfoNotNow: false,
    periodDuration: 5,
    periodDurationUnknown: false,
    cycleDurationUnknown: true,
    foodPreferences: [{ FoodPreferenceID: 2, FoodPreferenceCode: 'Vegetarian' }],
    foodAllergies: [{ AllergyID: 2, AllergyCode: 'Gluten' }],
  });
  expect(record.lastPeriodDate).toMatch(/^\d{4}-\d{2}-\d{2}/);
  expect(record).not.toHaveProperty('cycleDuration');
  // Nothing reaches the back end during the wizard.
  expect((await backend.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/Production/'))).toEqual([]);
});

test('"I don\'t remember" shows the moon explanation; agreeing skips the lengths', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [ONBOARDING_KEY, JSON.stringify({ symptoms: [{ SymptomID: 1, SymptomCode: 'Cramps' }], periodDuration: 6 })],
  );
  // Waiting for the welcome text lets that page finish with the record first; a record put back
  // any earlier could be emptied again.
  await page.getByText('Start your journey').waitFor();
  // Welcome empties the record: put it back, then walk in from the step itself.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [ONBOARDING_KEY, JSON.stringify({ symptoms: [{ SymptomID: 1, SymptomCode: 'Cramps' }], periodDuration: 6 })],
  );
  // A full page load, so the app starts afresh and has to take the record from storage.
  await page.goto('/onboarding-last-period');
  await page.locator('app-onboarding-last-period ion-checkbox').click();
  const article = page.locator('app-article');
  await expect(article.getByText('I AGREE')).toBeVisible();
  await look(page, '10-moon-explanation');
  await article.getByText('I AGREE').click();
  await expect(page).toHaveURL(/\/onboarding-food-preferences$/);
  await expect(page.getByText('Step 4 of 4')).toBeVisible();
  const record = await stored(page);
  // The length of 6 planted above is still there: agreeing skips the length steps without clearing
  // an earlier answer.
  expect(record.periodDuration).toBe(6);
  expect(record).not.toHaveProperty('lastPeriodDate');
  // Back on the step, the box is clear again and Next waits for a date.
  await page.locator('app-onboarding-food-preferences ion-back-button').click();
  const last = 'app-onboarding-last-period';
  await expect(page.locator(`${last} ion-checkbox`)).toHaveAttribute('aria-checked', 'false');
  await expect(next(page, last)).toHaveAttribute('aria-disabled', 'true');
  await look(page, '10b-last-period-again');
});

test('a refused age or length says why, where a screen reader hears it, and says nothing once mended', async ({ page }) => {
  // Each row holds the step's path, its element, the position of the field in it, a refused value,
  // an accepted one and the message expected. as const keeps the position a number and the rest
  // strings.
  for (const [path, scope, index, wrong, right, message] of [
    ['/onboarding-main-info', 'app-onboarding-main-info', 1, '12a', '31', 'Please type your age as up to three digits'],
    ['/onboarding-period-duration', 'app-onboarding-period-duration', 0, '4x', '5', 'Please type the number of days as digits'],
  ] as const) {
    await openSignedOut(page, path);
    const field = input(page, scope, index);
    const alert = page.locator(scope).getByRole('alert');
    await field.fill(wrong);
    // The message is looked for once the field has lost focus, as it does when she moves on.
    await field.blur();
    await expect(alert).toHaveText(message);
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    // The field must point at the alert's own id, so that a screen reader reads the message along
    // with the field. An alert without an id falls back to an empty string here.
    await expect(field).toHaveAttribute('aria-describedby', (await alert.getAttribute('id')) ?? '');
    await field.fill(right);
    await expect(alert).toBeHidden();
    await expect(field).not.toHaveAttribute('aria-invalid', 'true');
  }
});

test('a field that can say why draws one line under it, with its message and without', async ({ page }) => {
  for (const [path, scope, index, wrong, name] of [
    ['/onboarding-main-info', 'app-onboarding-main-info', 1, '12a', 'age'],
    ['/onboarding-period-duration', 'app-onboarding-period-duration', 0, '4x', 'period-length'],
    ['/onboarding-cycle-duration', 'app-onboarding-cycle-duration', 0, '4x', 'cycle-length'],
  ] as const) {
    await openSignedOut(page, path);
    const field = page.locator(`${scope} app-form-field`).nth(index);
    await look(page, `11-${name}-line`);
    expect(await linesAcross(field), `${name}, empty`).toHaveLength(1);
    await input(page, scope, index).fill(wrong);
    await input(page, scope, index).blur();
    // linesAcross is measured once and not retried, so the message has to be on screen before the
    // second measurement.
    await expect(page.locator(scope).getByRole('alert')).toBeVisible();
    await look(page, `12-${name}-message`);
    expect(await linesAcross(field), `${name}, with its message`).toHaveLength(1);
  }
});
