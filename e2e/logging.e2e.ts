/*
 * Drives the symptom log form, its day stepper, the statistics modal and the health report in a
 * browser, against a back end that is reset before each test. A test stores a session first, then
 * opens a page, acts on it, and compares both what is shown and what the back end recorded. Posts
 * are isolated by noting the length of the request log just before an action and slicing from
 * there afterwards. Tests that leave the form through its Done button first mark the reminders as
 * shown, except the first one, which expects them to appear.
 */
import { Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedLoad, test } from './support/fixtures';
import { gapUnderPicker, look } from './support/screens';
import { apiCalls, Backend } from './support/backend';
import { MAYA, Member, storeSession } from './support/session';

/** A member with several past cycles whose major goal is her weight. */
const WREN: Member = {
  email: 'wren@example.com',
  username: 'wren.example.com',
  password: 'Wren-local-2027',
  clientId: 70,
  firstName: 'Wren',
};

/** A member who has not logged a period yet: no cycles at all. */
const NOVA: Member = {
  email: 'nova@example.com',
  username: 'nova.example.com',
  password: 'Nova-local-2027',
  clientId: 71,
  firstName: 'Nova',
};

/** A day relative to today, as the app and the local back end write it. */
function day(offset: number): string {
  // Uses local date parts, since toISOString would give the UTC day, which differs from hers
  // around midnight. setDate rolls over month ends: on 1 March an offset of -1 sets day 0, the
  // last day of February. getMonth counts from 0, hence the + 1.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Endpoint names without the /Production/ prefix: apiCalls takes them bare, while a fault needs
 * the full path.
 */
const GOAL_POST = 'postclientsymptomcategoryattributevalues';
const GOAL_READ = 'clientsymptomcategoryattributevaluesbysymptomidbydaterange';

/** The log form of her major goal, opened from the Today tab as she does. */
async function openGoalFromToday(page: Page, symptomId: number): Promise<void> {
  // A full page load, so nothing typed in a form opened earlier carries over. The session must be
  // stored before this runs.
  await page.goto('/home/today');
  await page.locator(`app-cycle-symptoms-log [data-log="goal-${symptomId}"]`).click();
  await expect(page.locator('app-log-form .log-form__form')).toBeVisible({ timeout: 20_000 });
}

/** The log form of another of her goals, through the Today tab's "Other". */
async function openOtherGoal(page: Page, symptomId: number): Promise<void> {
  await page.goto('/home/today');
  await page.locator('app-cycle-symptoms-log [data-log="other"]').click();
  await page.locator(`ion-button.goals-other__goal[data-goal="${symptomId}"]`).click();
  await expect(page.locator('app-log-form .log-form__form')).toBeVisible({ timeout: 20_000 });
}

function field(page: Page, name: string) {
  // The control name is the attribute id as text, the same number that is posted as
  // SymptomCategoryAttributeID.
  return page.locator(`app-log-form .log-form__field[data-control="${name}"]`);
}

function chip(page: Page, value: string) {
  return page.locator(`app-log-form ion-chip[data-value="${value}"]`);
}

const done = (page: Page) => page.locator('app-log-form ion-button.log-form__done');
const stepperLabel = (page: Page) => page.locator('app-log-date-select .log-date-select__label');

/** Marks the reminders modal as shown, so Done goes straight back. */
async function remindersAlreadyShown(page: Page): Promise<void> {
  // The init script runs ahead of the page's own scripts on every later load, so this has to be
  // called before the first goto. A page that is already open is not affected.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.remindersShown', 'true'));
}

/** True when the canvas holds pixels of more than one colour. */
async function canvasDrawn(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d');
      // A canvas without width or height has no pixels to read, and getImageData throws on a zero
      // size, so it counts as not drawn.
      if (!ctx || canvas.width === 0 || canvas.height === 0) {
        return false;
      }
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      // Four bytes make a pixel (red, green, blue, alpha), so the loop starts at the second pixel
      // and compares each with the first. A 10 by 10 canvas gives 400 bytes and at most 99
      // comparisons. A blank or evenly filled canvas runs to the end and yields false.
      for (let i = 4; i < data.length; i += 4) {
        if (
          data[i] !== data[0] ||
          data[i + 1] !== data[1] ||
          data[i + 2] !== data[2] ||
          data[i + 3] !== data[3]
        ) {
          return true;
        }
      }
      return false;
    });
}

let backend: Backend;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

test('a goal logged for today: the exact body is posted, re-read, and shown again after a reload', async ({
  page,
}) => {
  await storeSession(page, backend, MAYA);
  await openGoalFromToday(page, 1);
  await expect(page.locator('app-log-form .log-form__title')).toHaveText('Cramps');
  await expect(stepperLabel(page)).toHaveText('Today');
  await expect(page.locator('app-log-date-select .log-date-select__next')).toHaveAttribute(
    'disabled',
    '',
  );
  await look(page, 'logging-e2e-goal-form', { fullPage: true });

  await chip(page, '1002').click();
  await chip(page, '1006').click();
  await field(page, '1008').locator('textarea').fill('Eased after a warm bath.');
  // Taken after the form has loaded and just before Done, so the requests of opening the form are
  // left out of the slice.
  const before = (await backend.requests()).length;
  await done(page).click();

  // The reminders are offered once, over the page she returns to.
  await expect(page.locator('app-modal-wellness-reminders')).toBeVisible();
  await look(page, 'logging-e2e-reminders-after-done');
  const after = (await backend.requests()).slice(before);
  const sent = apiCalls(after, GOAL_POST, 'POST');
  expect(sent).toHaveLength(1);
  // The whole body is compared: a ticked chip is sent as the string '1', text is sent as typed,
  // and chips left alone are absent.
  expect(sent[0].body).toEqual({
    ClientID: 57,
    SymptomCategoryAttributes: [
      { SymptomCategoryAttributeID: 1002, Value: '1' },
      { SymptomCategoryAttributeID: 1006, Value: '1' },
      { SymptomCategoryAttributeID: 1008, Value: 'Eased after a warm bath.' },
    ],
    Date: day(0),
  });
  // Polled, because the read of the day may still be on its way when the reminders appear.
  await expect
    .poll(
      async () =>
        apiCalls((await backend.requests()).slice(before), GOAL_READ, 'GET').filter(
          (r) => r.query['startdate'] === day(0),
        ).length,
    )
    .toBeGreaterThanOrEqual(1);
  // Requiring a time no earlier than the post's makes this the read that follows the save, which
  // can return the new values.
  const reread = apiCalls((await backend.requests()).slice(before), GOAL_READ, 'GET').find(
    (r) => r.at >= sent[0].at,
  );
  expect(reread?.query).toMatchObject({
    symptomid: '1',
    clientid: '57',
    startdate: day(0),
    enddate: day(0),
  });

  // A reload reads the day from the back end again.
  await page.reload();
  await openGoalFromToday(page, 1);
  await expect(chip(page, '1002').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, '1006').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  // A chip she did not tick must stay off, so a form that came back with everything ticked would
  // fail here.
  await expect(chip(page, '1000').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'false');
  await expect(field(page, '1008').locator('textarea')).toHaveValue('Eased after a warm bath.');
});

test('Done with nothing changed posts nothing and goes back', { tag: '@md-only' }, async ({ page }) => {
  await remindersAlreadyShown(page);
  await storeSession(page, backend, MAYA);
  await openOtherGoal(page, 7);
  await expect(field(page, '1054').locator('input')).toHaveValue('');
  const before = (await backend.requests()).length;
  await done(page).click();
  await expect(page.locator('app-symptoms-log-other')).toBeVisible();
  // The absence of a request can't be awaited, so the test allows half a second for a late post
  // before it reads the log.
  await page.waitForTimeout(500);
  const after = (await backend.requests()).slice(before);
  expect(after.filter((r) => r.method === 'POST')).toEqual([]);
});

test('an invalid number keeps Done disabled and says so; a valid one frees it', async ({
  page,
}) => {
  await remindersAlreadyShown(page);
  await storeSession(page, backend, MAYA);
  await openOtherGoal(page, 7);
  const hours = field(page, '1054').locator('input');
  await expect(hours).toHaveAttribute('placeholder', 'Type number');
  // Each text breaks the number format differently: three decimals, a point with nothing after it,
  // a point with nothing before it, and no digits at all. The error and the disabled button are
  // checked after each one.
  for (const text of ['12.345', '1.', '.5', 'seven']) {
    await hours.fill(text);
    await expect(field(page, '1054').locator('.log-form__number-error')).toHaveText(
      'Please provide correct number',
    );
    await expect(done(page)).toHaveAttribute('disabled', '');
  }
  await look(page, 'logging-e2e-invalid-number');
  await hours.fill('7.25');
  await expect(field(page, '1054').locator('.log-form__number-error')).toHaveCount(0);
  await expect(done(page)).not.toHaveAttribute('disabled', '');
  const before = (await backend.requests()).length;
  await done(page).click();
  await expect(page.locator('app-symptoms-log-other')).toBeVisible();
  const sent = apiCalls((await backend.requests()).slice(before), GOAL_POST, 'POST');
  // Comparing the full list shows that one post was made and that none of the refused texts was
  // sent along the way.
  expect(sent.map((r) => r.body)).toEqual([
    {
      ClientID: 57,
      SymptomCategoryAttributes: [{ SymptomCategoryAttributeID: 1054, Value: '7.25' }],
      Date: day(0),
    },
  ]);
});

test('a weight in imperial units shows and posts in pounds, kept in kilograms', async ({
  page,
}) => {
  await remindersAlreadyShown(page);
  await storeSession(page, backend, WREN, 'imperial');
  await page.goto('/home/today');
  await page.locator('app-cycle-symptoms-log [data-log="goal-8"]').click();
  const weight = field(page, '44').locator('input');
  await expect(weight).toHaveAttribute('placeholder', 'Add your weight, lbs');
  await expect(weight).toHaveValue('');

  // The info alert of the weight label.
  await field(page, '44').locator('.log-form__label').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText(
    'You can switch between imperial and metric units in the Profile tab under Edit Personal Details',
  );
  await look(page, 'logging-e2e-weight-info');
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Typed as pounds. The divisor 2.205 turns 150 into about 68.0272 kilograms, the value the post
  // has to carry.
  await weight.fill('150');
  const before = (await backend.requests()).length;
  await done(page).click();
  await expect(page.locator('app-home-today')).toBeVisible();
  const sent = apiCalls((await backend.requests()).slice(before), GOAL_POST, 'POST');
  expect(sent).toHaveLength(1);
  const body = sent[0].body as {
    SymptomCategoryAttributes: { SymptomCategoryAttributeID: number; Value: string }[];
  };
  // The quotient is expected unrounded, as the exact string JavaScript prints for it. The second
  // attribute was not touched, yet it goes along with an empty value.
  expect(body.SymptomCategoryAttributes).toEqual([
    { SymptomCategoryAttributeID: 44, Value: String(150 / 2.205) },
    { SymptomCategoryAttributeID: 1063, Value: '' },
  ]);
  // A check against fixed digits, independent of the division in the expectation above.
  expect(body.SymptomCategoryAttributes[0].Value.startsWith('68.0272')).toBe(true);

  // Back on the form, the stored kilograms show as pounds, and untouched they post nothing.
  await page.locator('app-cycle-symptoms-log [data-log="goal-8"]').click();
  await expect(weight).toHaveValue('150');
  await look(page, 'logging-e2e-weight-imperial');
  // A new starting point, so the post of the first save is not counted against the untouched form.
  const again = (await backend.requests()).length;
  await done(page).click();
  await expect(page.locator('app-home-today')).toBeVisible();
  await page.waitForTimeout(300);
  expect(apiCalls((await backend.requests()).slice(again), GOAL_POST, 'POST')).toEqual([]);
});

test('the stepper to an earlier day with unsaved changes: "No" drops them, "Yes" posts them for their own day', async ({
  page,
}) => {
  await remindersAlreadyShown(page);
  await storeSession(page, backend, MAYA);
  await openGoalFromToday(page, 1);
  const prev = page.locator('app-log-date-select .log-date-select__prev');
  // Yesterday is preloaded at opening; Previous is free once it is there.
  await expect(prev).not.toHaveAttribute('disabled', '');

  await chip(page, '1003').click();
  // This mark is kept for the whole walk back, so the later comparison also covers the step
  // answered with "No".
  const before = (await backend.requests()).length;
  await prev.click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText(
    'Would you like to keep your changes?',
  );
  await look(page, 'logging-e2e-keep-changes');
  await page.locator('ion-alert button.log-form__alert-no').click();
  // The label is awaited first: chip 1003 was ticked on today's form, and checking it before the
  // day has changed would look at the wrong form.
  await expect(stepperLabel(page)).not.toHaveText('Today');
  // Two days ago Maya logged "None": yesterday's form has nothing ticked.
  await expect(chip(page, '1003').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'false');
  expect(apiCalls((await backend.requests()).slice(before), GOAL_POST, 'POST')).toEqual([]);

  // Yesterday: type, step back again, keep the changes.
  await chip(page, '1001').click();
  // The day before has to be loaded before another step back is possible, so the button is awaited
  // again after each move.
  await expect(prev).not.toHaveAttribute('disabled', '');
  await prev.click();
  await page.locator('ion-alert button.log-form__alert-yes').click();
  // Chip 1000 is the value stored for two days ago, so seeing it ticked shows that the step was
  // completed before the posts are read.
  await expect(chip(page, '1000').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  const sent = apiCalls((await backend.requests()).slice(before), GOAL_POST, 'POST');
  // One post for both steps: chip 1003, dropped with "No", is missing, and the date is yesterday,
  // the day being left, not the day arrived at. The untouched text attribute 1008 is sent as an
  // empty string.
  expect(sent.map((r) => r.body)).toEqual([
    {
      ClientID: 57,
      SymptomCategoryAttributes: [
        { SymptomCategoryAttributeID: 1001, Value: '1' },
        { SymptomCategoryAttributeID: 1008, Value: '' },
      ],
      Date: day(-1),
    },
  ]);
  await look(page, 'logging-e2e-two-days-ago', { fullPage: true });

  // Forward again: yesterday shows what was saved for it, today is still empty.
  const next = page.locator('app-log-date-select .log-date-select__next');
  await expect(next).not.toHaveAttribute('disabled', '');
  await next.click();
  await expect(chip(page, '1001').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(next).not.toHaveAttribute('disabled', '');
  await next.click();
  await expect(stepperLabel(page)).toHaveText('Today');
  // Today's chip was discarded on the first step and must not reappear from a form kept in memory.
  await expect(chip(page, '1003').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'false');
});

test('the stepper\'s date picker ends with its Cancel and Done, which leaves her day', async ({ page }) => {
  await storeSession(page, backend, MAYA);
  await openGoalFromToday(page, 1);
  await stepperLabel(page).click();
  const picker = page.locator('ion-modal.log-date-picker ion-datetime');
  await expect(picker).toBeVisible();
  await look(page, 'logging-e2e-date-picker');
  expect(await gapUnderPicker(picker)).toBeLessThanOrEqual(1);
  // Searched inside the picker, so a button of the same name elsewhere on the page can't be hit.
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal.log-date-picker')).toHaveCount(0);
  await expect(stepperLabel(page)).toHaveText('Today');
});

test('"Yes" to keeping changes that Done would refuse posts nothing and stays on her day', async ({
  page,
}) => {
  await remindersAlreadyShown(page);
  await storeSession(page, backend, MAYA);
  // The pairs sit on either side of a rule: a word against a number, three decimals against two,
  // 1001 characters against 1000. The message flag is false for the text area, where no number
  // error is looked for.
  const cases = [
    { goal: 7, attribute: 1054, input: 'input', invalid: 'seven', valid: '7', message: true },
    { goal: 7, attribute: 1054, input: 'input', invalid: '12.345', valid: '12.25', message: true },
    { goal: 1, attribute: 1008, input: 'textarea', invalid: 'a'.repeat(1001), valid: 'a'.repeat(1000), message: false },
  ];
  // Locators are resolved each time they are used, so these two, made once, keep working after the
  // page loads in the loop.
  const prev = page.locator('app-log-date-select .log-date-select__prev');
  const alert = page.locator('ion-alert');
  for (const c of cases) {
    // Goal 1 has its own entry on the Today tab, while goal 7 is reached through "Other".
    if (c.goal === 1) {
      await openGoalFromToday(page, c.goal);
    } else {
      await openOtherGoal(page, c.goal);
    }
    const input = field(page, String(c.attribute)).locator(c.input);
    // Set before the invalid attempt, so the final comparison would also catch a post made by it.
    // The back end is not reset between cases: the second case opens on a day for which the first
    // has already saved 7.
    const before = (await backend.requests()).length;
    await input.fill(c.invalid);
    // Previous stays usable with an invalid value, unlike Done. The refusal comes only after she
    // answers "Yes".
    await expect(prev).not.toHaveAttribute('disabled', '');
    await prev.click();
    await alert.locator('button.log-form__alert-yes').click();
    // The closed alert is awaited before the day is checked, since the label reads "Today" while
    // the question is still open as well.
    await expect(alert).toHaveCount(0);
    await expect(stepperLabel(page)).toHaveText('Today');
    await expect(input).toHaveValue(c.invalid);
    if (c.message) {
      await expect(field(page, String(c.attribute)).locator('.log-form__number-error')).toHaveText(
        'Please provide correct number',
      );
      await look(page, `logging-e2e-keep-invalid-${c.invalid}`);
    }

    // Mended, the same question saves it and moves: the only post is the valid value.
    await input.fill(c.valid);
    await prev.click();
    await alert.locator('button.log-form__alert-yes').click();
    await expect(stepperLabel(page)).not.toHaveText('Today');
    const sent = apiCalls((await backend.requests()).slice(before), GOAL_POST, 'POST').map(
      (r) => r.body as { Date: string; SymptomCategoryAttributes: { SymptomCategoryAttributeID: number; Value: string }[] },
    );
    // Each post is reduced to its date and the value of the attribute under test. If the attribute
    // were missing, the value would be undefined and the comparison would fail. For the second
    // case the expected list is today's date with '12.25'.
    expect(sent.map((b) => [b.Date, b.SymptomCategoryAttributes.find((a) => a.SymptomCategoryAttributeID === c.attribute)?.Value])).toEqual([
      [day(0), c.valid],
    ]);
  }
});

test('a failed save shows the default toast and keeps what she typed, on the same day', { tag: '@md-only' }, async ({
  page,
}) => {
  await remindersAlreadyShown(page);
  await storeSession(page, backend, MAYA);
  await openGoalFromToday(page, 1);
  await chip(page, '1002').click();
  await field(page, '1008').locator('textarea').fill('Still there');
  // Armed once the form is open and limited to POST, so loading the day works and only the save
  // fails.
  await backend.fault({ path: `/Production/${GOAL_POST}`, method: 'POST', status: 500 });
  expectConsoleErrors(page, failedLoad(500, `/Production/${GOAL_POST}`));
  await done(page).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Something gone wrong, please try again later or contact support',
  );
  await expect(page.locator('app-log-form')).toBeVisible();
  await expect(stepperLabel(page)).toHaveText('Today');
  await expect(chip(page, '1002').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(field(page, '1008').locator('textarea')).toHaveValue('Still there');
  // Done has to be free again after the failure, or she could not retry with the values still in
  // the form.
  await expect(done(page)).not.toHaveAttribute('disabled', '');
});

test('the Meal Rules form posts its tracking choices, then the values of its goal', async ({
  page,
}) => {
  await remindersAlreadyShown(page);
  await storeSession(page, backend, MAYA);
  await page.goto('/home/today');
  await page.locator('app-cycle-symptoms-log [data-log="meal-rules"]').click();
  await expect(page.locator('app-log-form .log-form__group')).toHaveCount(3);
  await expect(page.locator('app-log-form .log-form__title')).toHaveText('Meal Rules');
  await look(page, 'logging-e2e-meal-rules', { fullPage: true });
  // The two chips belong to different bodies: 7004 is a tracking attribute and goes into the first
  // post, 1083 is a symptom attribute and goes into the second.
  await chip(page, '7004').click();
  await chip(page, '1083').click();
  const before = (await backend.requests()).length;
  await done(page).click();
  await expect(page.locator('app-home-today')).toBeVisible();
  const sent = (await backend.requests()).slice(before).filter((r) => r.method === 'POST');
  // Every POST since the mark is listed, in order, so an extra post or a swapped order fails too.
  expect(sent.map((r) => r.path)).toEqual([
    '/Production/postclienttrackingarticledata',
    `/Production/${GOAL_POST}`,
  ]);
  // Only the ticked entry is looked for, so other attributes in the same body do not matter.
  expect(
    (sent[0].body as { TrackingCategoryAttributes: unknown[] }).TrackingCategoryAttributes,
  ).toContainEqual({
    TrackingCategoryAttributeID: 7004,
    Value: '1',
  });
  expect(
    (sent[1].body as { SymptomCategoryAttributes: unknown[] }).SymptomCategoryAttributes,
  ).toContainEqual({
    SymptomCategoryAttributeID: 1083,
    Value: '1',
  });
});

test('the statistics modal shows the occurrence table of a known cycle and steps between cycles', async ({
  page,
}) => {
  await storeSession(page, backend, MAYA);
  await openGoalFromToday(page, 1);
  await page.locator('app-log-form ion-button.log-form__charts').click();
  const modal = page.locator('app-symptom-statistics');
  await expect(modal.locator('.symptom-statistics__title')).toHaveText('CRAMPS');
  const label = modal.locator('.cycle-select__label');
  await expect(label).toBeVisible({ timeout: 20_000 });
  // The modal opens on the latest cycle, so there is no step forward from here.
  await expect(modal.locator('.cycle-select__next')).toHaveAttribute('disabled', '');
  await modal.locator('.cycle-select__prev').click();

  // The cycle before the current one: 40 to 13 days ago.
  const range = (offset: number, year: boolean) =>
    new Date(new Date().setDate(new Date().getDate() + offset)).toLocaleDateString('en-US', {
      month: 'long',
      day: '2-digit',
      ...(year ? { year: 'numeric' } : {}),
    });
  await expect(label).toHaveText(`${range(-40, false)} - ${range(-13, true)}`.toUpperCase());
  const table = modal.locator('app-symptom-statistics-charts app-stages-occurrences-chart').first();
  await expect(table.locator('.occurrences__column')).toHaveCount(4);
  await expect(table.locator('.occurrences__title')).toHaveText([
    'PERIOD',
    'PRE OVUL',
    'OVUL',
    'POST OVUL',
  ]);
  // Each day of her period she logged her cramps' strength: five days in the first column.
  const period = table.locator('.occurrences__column').first();
  // Counts appear in brackets, so "(2)" is stripped to 2 before adding. The sum is checked, not
  // the split over the rows, which leaves open how strong the cramps were on each day.
  const counts = await period.locator('.occurrences__count').allTextContents();
  expect(counts.map((c) => Number(c.replace(/[()]/g, ''))).reduce((a, b) => a + b, 0)).toBe(5);
  await look(page, 'logging-e2e-statistics', { fullPage: true });
  await modal.locator('.symptom-statistics__close').click();
  await expect(modal).toHaveCount(0);
});

test('the health report draws its charts for a member with past cycles', async ({ page }) => {
  await storeSession(page, backend, WREN);
  await page.goto('/health-report');
  const report = page.locator('app-health-report');
  await expect(report.locator('.cycle-select__label')).toBeVisible({ timeout: 20_000 });
  await expect(report.locator('.cycle-info-card__cycle-length')).toHaveText('28');
  await expect(report.locator('.cycle-info-card__period-length')).toHaveText('5');
  await expect(report.locator('.health-report__subtitle')).toHaveText(['Weight balance']);
  await expect(report.locator('app-symptom-chart canvas')).toHaveCount(1);
  // The step to an earlier cycle must show the same length of 28, so the card is checked again
  // after the move.
  await report.locator('.cycle-select__prev').click();
  await expect(report.locator('.cycle-info-card__cycle-length')).toHaveText('28');
  // A canvas element in the page does not show that anything was painted, and painting may come
  // later than the element, so the pixels are polled.
  await expect
    .poll(() => canvasDrawn(page, 'app-health-report app-symptom-chart canvas'))
    .toBe(true);
  await expect(
    report.locator('app-tracking-statistics-charts .statistics__subtitle').first(),
  ).toBeVisible();
  await look(page, 'logging-e2e-health-report');
  // Ionic scrolls inside ion-content, so its own method is called. A duration of 0 jumps without
  // an animation, and the returned promise is awaited before the next picture.
  await report
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
  await look(page, 'logging-e2e-health-report-end');
});

test('the health report says "No data" to a member without cycles', async ({ page }) => {
  await storeSession(page, backend, NOVA);
  await page.goto('/health-report');
  // The long timeout leaves room for the first load, as the message can appear only after the app
  // has started.
  await expect(page.locator('app-health-report app-empty-message')).toHaveText('No data', {
    timeout: 20_000,
  });
  await look(page, 'logging-e2e-health-report-empty');
});
