/*
 * Drives the signed-in app through the Today tab and the pages reached from it (period log, goals,
 * log forms, articles), and judges both what is drawn and what the back end logged. A test stores
 * a session before its first page load, arms a fault where it needs one, acts, then compares the
 * requests logged since a remembered count. The back end connection is shared through one variable
 * that is replaced and reset before each test. Expected dates are offsets from today: Maya's
 * periods in the fixture run from day -12 to -8 and from day -40 to -36, and changing either
 * breaks the numbers below.
 */
import { Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedLoad, OFFLINE_APP_FILES, test } from './support/fixtures';
import { closeNetworkAlert, look, overlayPiecesFetched, routeInApp } from './support/screens';
import { apiCalls, Backend, BACKEND_URL, LoggedRequest } from './support/backend';
import { MAYA, Member, storeSession } from './support/session';

/**
 * The fixture members, one per stage, with what the Today card must say about them. `colour` is
 * the tail of the card's `status--` class, and `title` without " Stage" is the legend's label, so
 * a renamed stage has to change here in both senses. `cycleDay` counts the period's first day as
 * day 1.
 */
const STAGE_MEMBERS: { member: Member; title: string; colour: string; cycleDay: number }[] = [
  {
    member: { email: 'renew@example.com', username: 'renew.example.com', password: 'Rana-local-2027', clientId: 61, firstName: 'Rana' },
    title: 'Renew Stage',
    colour: 'ui-red',
    cycleDay: 3,
  },
  {
    member: { email: 'evolve@example.com', username: 'evolve.example.com', password: 'Eva-local-2027', clientId: 62, firstName: 'Eva' },
    title: 'Evolve Stage',
    colour: 'ui-green',
    cycleDay: 8,
  },
  { member: MAYA, title: 'Lumira Stage', colour: 'ui-orange', cycleDay: 13 },
  {
    member: { email: 'clarify@example.com', username: 'clarify.example.com', password: 'Clara-local-2027', clientId: 64, firstName: 'Clara' },
    title: 'Clarify Stage',
    colour: 'ui-blue',
    cycleDay: 21,
  },
];

/** A day relative to today, as the app and the local back end write it. */
function day(offset: number): string {
  // Built from local date parts, because an ISO string would give the UTC day, which differs from
  // the local one around midnight. `setDate` rolls over month ends: on 3 March of a common year,
  // offset -12 asks for day -9 and gives 19 February.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The session has to be stored first: it is written by an init script, which takes effect only on
 * loads that come after it. Returning once the cycle line is visible lets callers read the card
 * without a wait of their own.
 */
async function openToday(page: Page, backend: Backend, member: Member): Promise<void> {
  await storeSession(page, backend, member);
  await page.goto('/home/today');
  await expect(page.locator('app-today-status .status__cycle')).toBeVisible({ timeout: 20_000 });
}

/**
 * `date` is in the form `day` returns. With two period log pages stacked, the same date matches in
 * both and a click on the locator is refused as ambiguous, so such a test must narrow it to one
 * page.
 */
function dayButton(page: Page, date: string) {
  return page.locator(`app-month-calendar button[data-date="${date}"]`);
}

/**
 * Assigned before each test and read when a test body runs, so code that runs while the tests are
 * being declared must not touch it.
 */
let backend: Backend;

test.beforeEach(async () => {
  // The reset asks for the default fixture, on which client id 57, the stages and the period
  // offsets in this suite rest. A test that deletes periods or changes goals relies on it for the
  // next one.
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  // Each test opened its own request context, so each one releases it.
  await backend.dispose();
});

// Declares one test per stage; the stage title is part of the test's name and keeps the names
// distinct.
for (const { member, title, colour, cycleDay } of STAGE_MEMBERS) {
  test(`the Today tab of a member in the ${title}: day, stage and colour; the recommendation turns read`, async ({ page }) => {
    await openToday(page, backend, member);
    const card = page.locator('app-today-status .status');
    await expect(card.locator('.status__cycle')).toHaveText(`Day ${cycleDay} of Cycle, ${title}`);
    // Computed in the test process, so the browser has to run in the same time zone and write US
    // English, as in "Friday, January 2".
    const weekdayDate = new Date().toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
    await expect(card.locator('.status__date')).toHaveText(weekdayDate);
    // A pattern, since a plain string would have to equal the whole class attribute.
    await expect(card).toHaveClass(new RegExp(`status--${colour}`));
    // The legend marks the same stage.
    await expect(page.locator('app-stages-legend .legend__item--current')).toHaveCount(1);
    // The legend writes the bare name: "Renew Stage" on the card is "Renew" here.
    await expect(page.locator('app-stages-legend .legend__item--current')).toHaveText(title.replace(' Stage', ''));
    await expect(page.locator('.today__tile')).toHaveCount(4);
    await expect(page.locator('app-home-daily-dose app-article-card')).toHaveCount(6);
    // Taken before the card is clicked, while no article covers the tab. The first name in the
    // picture's name keeps the four stages from overwriting each other.
    await look(page, `today-e2e-today-${member.firstName.toLowerCase()}`, { fullPage: true });

    const unread = card.locator('.status__unread');
    await expect(unread).toHaveText('Unread');
    // The position counts from the card's top left corner; without it the click would land in the
    // card's centre.
    await card.click({ position: { x: 40, y: 40 } });
    await expect(unread).toHaveCount(0);
    await expect(page.locator('ion-modal app-article')).toBeVisible();
    // Read for the rest of the UTC day, also after a reload.
    await page.reload();
    // Waits for the card to be drawn again first: the check for no unread mark would pass at once
    // on a page that is still empty.
    await expect(page.locator('app-today-status .status__cycle')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('app-today-status .status__unread')).toHaveCount(0);
  });
}

test('a daily recommendation whose first item has no content and a later one null content still shows, picture and all', async ({ page }) => {
  const picture = `${BACKEND_URL}/media/reco-water.svg`;
  // Armed before the app opens, so the first fetch of the recommendation already gets this answer.
  // The first block lacks `BlockContent` altogether and the third has it as null, two cases the
  // app has to tell from real content.
  await backend.fault({
    path: '/Production/clientdailyrecommendations',
    body: [
      { ArticleBlockTypeCode: 'Title', ArticleBlockTypeID: 1, UIOrder: 1 },
      { ArticleBlockTypeCode: 'Image', ArticleBlockTypeID: 3, BlockContent: picture, UIOrder: 2 },
      { ArticleBlockTypeCode: 'Title', ArticleBlockTypeID: 1, BlockContent: null, UIOrder: 3 },
      { ArticleBlockTypeCode: 'Text', ArticleBlockTypeID: 2, BlockContent: 'Water before coffee steadies the morning.', UIOrder: 4 },
    ],
  });
  await openToday(page, backend, MAYA);
  const card = page.locator('app-today-status .status');
  await expect(card.locator('.status__unread')).toHaveText('Unread');
  // The card can also show a default picture; leaving that out makes sure the picture found is the
  // one from the second block.
  const shown = card.locator('img.status__picture:not(.status__picture--default)');
  await expect(shown).toHaveAttribute('src', picture);
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // 0 as well. Polled, because the `src` is set before the file has arrived.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page.getByText("Can't load app data")).toHaveCount(0);
  await look(page, 'today-e2e-recommendation-without-content');
  // Exactly one read: the app took the odd answer as it was and did not ask again.
  expect(apiCalls(await backend.requests(), 'clientdailyrecommendations', 'GET')).toHaveLength(1);

  // The text comes from the fourth block, behind both blocks without content, so seeing it shows
  // that they did not cut the article short.
  await card.click({ position: { x: 40, y: 40 } });
  await expect(page.locator('ion-modal app-article')).toContainText('Water before coffee steadies the morning.');
});

test('the Today tab draws from the cache: after a reload no request is waited for', { tag: '@md-only' }, async ({ page }) => {
  await openToday(page, backend, MAYA);
  // Armed after the first opening, which had to fill the cache undisturbed. The answer is held for
  // 8 seconds while the line below gets 5, so a card that waited for the request would come too
  // late.
  await backend.fault({ path: '/Production/clientcyclestatedates', delayMs: 8000 });
  await page.reload();
  await expect(page.locator('app-today-status .status__cycle')).toHaveText('Day 13 of Cycle, Lumira Stage', { timeout: 5000 });
});

test('the goals card leads to the log form routes of her major goal, the trackers and the other goals', async ({ page }) => {
  // Collects console lines of every type and page errors, from before the app starts. The filter
  // further down picks out those that speak of an error and name a `log/` route.
  const wanted: string[] = [];
  page.on('console', (m) => wanted.push(m.text()));
  page.on('pageerror', (e) => wanted.push(String(e)));
  await openToday(page, backend, MAYA);
  const buttons = page.locator('app-cycle-symptoms-log .log-card__button');
  // An array compares the number and the order of the captions too, which the clicks by index
  // below depend on.
  await expect(buttons.locator('.log-card__caption')).toHaveText(['Cramps', 'Meal Rules', 'Food Tips', 'Other']);
  await expect(page.locator('app-journals-log .log-card__button')).not.toHaveCount(0);

  // Each button opens the log form of its route; the form's back returns to the tab.
  await buttons.nth(0).click();
  // Anchored at the end, so that a goal such as 10 does not pass for goal 1.
  await expect(page).toHaveURL(/\/log\/symptom\/1$/);
  await expect(page.locator('app-log-form .log-form__title')).toHaveText('Cramps');
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/today$/);
  await buttons.nth(1).click();
  await expect(page).toHaveURL(/\/log\/tracking\/5$/);
  await expect(page.locator('app-log-form .log-form__title')).toHaveText('Meal Rules');
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/today$/);
  // Compared with an empty list rather than by count, so a failure prints the offending lines.
  expect(wanted.filter((t) => /error/i.test(t) && t.includes('log/'))).toEqual([]);

  await buttons.nth(3).click();
  await expect(page).toHaveURL(/\/symptoms-log-other$/);
  const goals = page.locator('.goals-other__goal');
  await expect(goals).toHaveCount(10);
  // Meal Rules is a tracker, with a `/log/tracking/` route, and so has no place among the goals.
  await expect(page.locator('app-symptoms-log-other').getByText('Meal Rules')).toHaveCount(0);
  await look(page, 'today-e2e-goals-other', { fullPage: true });
  await page.locator('.goals-other__manage').click();
  await expect(page).toHaveURL(/\/symptoms-manage-main$/);
});

test('the period log in current mode shows her current period, every day disabled', async ({ page }) => {
  await openToday(page, backend, MAYA);
  await page.locator('.today__period-log-btn').click();
  await expect(page).toHaveURL(/\/period-log\/current$/);
  await expect(dayButton(page, day(-12))).toBeVisible();
  const picked = page.locator('app-month-calendar button[aria-pressed="true"]');
  // Day -12 to day -8 makes five days, both ends counted. The same start puts today on day 13 of
  // the cycle, as the card says.
  await expect(picked).toHaveCount(5);
  await expect(dayButton(page, day(-12))).toHaveAttribute('aria-label', new Date(Date.now() - 12 * 86400000).toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }));
  // `count` reads once and does not retry, so it may only run after the checks above have seen the
  // calendar drawn.
  expect(await page.locator('app-month-calendar button:not([disabled])').count()).toBe(0);
  await look(page, 'today-e2e-period-current');
  await page.locator('.period-log__info').click();
  await expect(page.locator('ion-alert')).toContainText('To edit your period date');
  // The alert lies over the page and has to be closed before the edit button can take a click.
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.locator('.period-log__edit').click();
  await expect(page).toHaveURL(/\/period-log\/history$/);
});

test('editing the history: a pick too close is refused; saving deletes before it posts; a reload shows the new period', async ({ page }) => {
  await storeSession(page, backend, MAYA);
  await page.goto('/period-log/history');
  // Opened by its address, without the Today tab before it, so this first check also covers the
  // start of the app. A pressed day -12 means the stored periods have arrived and the picks can
  // begin.
  await expect(dayButton(page, day(-12))).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
  // Tomorrow cannot be picked, as a period is logged and not planned.
  await expect(dayButton(page, day(1))).toBeDisabled();

  // Five days after her period's last day: refused, and the day stays unpicked.
  await dayButton(page, day(-3)).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please make sure that the difference between your periods is more than 15 days.');
  await expect(dayButton(page, day(-3))).toHaveAttribute('aria-pressed', 'false');
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The closing alert would still catch the clicks that follow, and the same locator is used again
  // for the question on leaving.
  await expect(alert).toHaveCount(0);

  // Her period moves one day later, and the one 40 days ago is removed.
  await dayButton(page, day(-12)).click();
  // Unpicking day -12 and picking day -7 leaves day -11 to -7, still five days. The loop below
  // unpicks all five days from -40 to -36, since a click toggles a single day.
  await dayButton(page, day(-7)).click();
  for (let i = -40; i <= -36; i++) {
    await dayButton(page, day(i)).click();
  }
  await look(page, 'today-e2e-period-history');

  // Back with changes asks first; "No" would leave them, so "Yes" saves.
  const before = (await backend.requests()).length;
  await page.locator('.period-log__back').click();
  await expect(alert).toContainText('Would you like to keep your changes?');
  await expect(alert.locator('button')).toHaveText(['No', 'Yes']);
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/period-log\/current$/, { timeout: 15_000 });

  // The log runs oldest first, so cutting it at the earlier length leaves just what the save
  // caused.
  const sent = (await backend.requests()).slice(before);
  const writes = sent.filter((r) => /postdeleteclientcycle|postclientcycleinfo$/.test(r.path));
  // A moved period is a deletion by its old start date and a post of its new range; the removed
  // one is a deletion alone. Both deletions have to precede the post, because the new range
  // overlaps the old one the back end still holds.
  expect(writes.map((r) => [r.path.replace('/Production/', ''), r.body])).toEqual([
    ['postdeleteclientcycle', { ClientID: 57, PeriodStartDate: day(-40) }],
    ['postdeleteclientcycle', { ClientID: 57, PeriodStartDate: day(-12) }],
    ['postclientcycleinfo', { ClientID: 57, PeriodStartDate: day(-11), PeriodEndDate: day(-7) }],
  ]);
  // Looks from the last write onwards: a read of the calendar before it would have fetched dates
  // that were already out of date.
  const lastWrite = sent.indexOf(writes[writes.length - 1]);
  expect(apiCalls(sent.slice(lastWrite), 'clientcyclestatedates').length).toBeGreaterThan(0);

  // A full load drops the picks held in memory, so the days below show what was saved.
  await page.goto('/period-log/history');
  await expect(dayButton(page, day(-11))).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
  await expect(dayButton(page, day(-7))).toHaveAttribute('aria-pressed', 'true');
  await expect(dayButton(page, day(-12))).toHaveAttribute('aria-pressed', 'false');
  await expect(dayButton(page, day(-40))).toHaveAttribute('aria-pressed', 'false');
});

test('after a save whose post fails behind its deletion, the next Save reads the calendar first and sends only what is missing', async ({ page }) => {
  await storeSession(page, backend, MAYA);
  await page.goto('/period-log/history');
  await expect(dayButton(page, day(-12))).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
  // Taking off the first day shortens the period to day -11 to -8, which the app has to send as a
  // deletion and a post.
  await dayButton(page, day(-12)).click();
  const save = page.locator('.period-log__save');
  const toast = page.locator('ion-toast').getByText('Something gone wrong, please try again later or contact support');
  // Reduces the log to the calendar's writes, as pairs of endpoint and body, so one comparison
  // covers their order, number and content.
  const writesOf = (requests: LoggedRequest[]) =>
    requests.filter((r) => /postdeleteclientcycle|postclientcycleinfo$/.test(r.path)).map((r) => [r.path.replace('/Production/', ''), r.body]);

  // The fault is on the post alone, so the deletion sent before it succeeds and the back end is
  // left without either version of the period.
  await backend.fault({ path: '/Production/postclientcycleinfo', status: 500, body: { errorMessage: 'boom' } });
  expectConsoleErrors(page, failedLoad(500, '/Production/postclientcycleinfo'));
  // Taken anew before each of the three saves, so that the calls of one are not counted for the
  // next.
  let before = (await backend.requests()).length;
  await save.click();
  await expect(toast).toBeVisible();
  // The deletion went through; the page stays with her picks, unsaved.
  expect(writesOf((await backend.requests()).slice(before))).toEqual([
    ['postdeleteclientcycle', { ClientID: 57, PeriodStartDate: day(-12) }],
    ['postclientcycleinfo', { ClientID: 57, PeriodStartDate: day(-11), PeriodEndDate: day(-8) }],
  ]);
  await expect(dayButton(page, day(-11))).toHaveAttribute('aria-pressed', 'true');
  await expect(dayButton(page, day(-12))).toHaveAttribute('aria-pressed', 'false');
  await expect(page).toHaveURL(/\/period-log\/history$/);
  // Save has to be usable again, or she could not repeat the attempt without losing her picks.
  await expect(save).not.toHaveClass(/button-disabled/);
  await look(page, 'today-e2e-period-save-failed');
  // The next failure shows the same words; were this toast still up, the check for the second one
  // would pass on the first.
  await expect(toast).toHaveCount(0, { timeout: 10_000 });

  // The calendar cannot be read: the same toast, and nothing is sent.
  await backend.fault({ path: '/Production/clientcyclestatedates', status: 500, body: { errorMessage: 'boom' } });
  expectConsoleErrors(page, failedLoad(500, '/Production/clientcyclestatedates'));
  before = (await backend.requests()).length;
  await save.click();
  await expect(toast).toBeVisible();
  await expect(save).not.toHaveClass(/button-disabled/);
  let sent = (await backend.requests()).slice(before);
  // One read and no write: without knowing what the back end holds, the app must not guess which
  // part of the save is missing.
  expect(apiCalls(sent, 'clientcyclestatedates')).toHaveLength(1);
  expect(writesOf(sent)).toEqual([]);
  await expect(dayButton(page, day(-11))).toHaveAttribute('aria-pressed', 'true');
  await expect(toast).toHaveCount(0, { timeout: 10_000 });

  // Against a working back end: read first, then only the missing period; no deletion twice.
  before = (await backend.requests()).length;
  // Nothing lifts the two faults in between, so this save counts on each of them having been spent
  // by the call it failed.
  await save.click();
  await expect(page).toHaveURL(/\/period-log\/current$/, { timeout: 15_000 });
  sent = (await backend.requests()).slice(before);
  const firstRead = sent.findIndex((r) => r.path === '/Production/clientcyclestatedates');
  const firstWrite = sent.findIndex((r) => /postdeleteclientcycle|postclientcycleinfo$/.test(r.path));
  // `findIndex` gives -1 for no match, and -1 would pass as "before the first write"; this check
  // rules that out.
  expect(firstRead).toBeGreaterThanOrEqual(0);
  expect(firstRead).toBeLessThan(firstWrite);
  expect(writesOf(sent)).toEqual([
    ['postclientcycleinfo', { ClientID: 57, PeriodStartDate: day(-11), PeriodEndDate: day(-8) }],
  ]);
  // Day -11 to day -8 is four days, one fewer than at the start.
  await expect(page.locator('app-month-calendar button[aria-pressed="true"]')).toHaveCount(4);
});

test('leaving with "No" after a save failed behind its deletions, Today shows the calendar the back end holds', async ({ page }) => {
  await openToday(page, backend, MAYA);
  const cycleLine = page.locator('app-today-status .status__cycle');
  await expect(cycleLine).toHaveText('Day 13 of Cycle, Lumira Stage');
  // Reached by taps, not by address, so that the Today tab stays alive underneath and has to
  // refresh itself on the way back.
  await page.locator('.today__period-log-btn').click();
  await page.locator('.period-log__edit').click();
  await expect(page).toHaveURL(/\/period-log\/history$/);
  // The current-mode page stays below this one.
  const history = page.locator('app-period-log:has(.period-log__save)');
  // Both stacked pages have a button for the same date; this one looks in the history page alone.
  const historyDay = (offset: number) => history.locator(`app-month-calendar button[data-date="${day(offset)}"]`);
  await expect(historyDay(-12)).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });

  // Her period 40 days ago goes, and the one today falls in starts a day later.
  for (let i = -40; i <= -36; i++) {
    // Each click takes one day off, so the whole period is gone after five.
    await historyDay(i).click();
  }
  await historyDay(-12).click();
  await backend.fault({ path: '/Production/postclientcycleinfo', status: 500, body: { errorMessage: 'boom' } });
  expectConsoleErrors(page, failedLoad(500, '/Production/postclientcycleinfo'));
  await history.locator('.period-log__save').click();
  const toast = page.locator('ion-toast').getByText('Something gone wrong, please try again later or contact support');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCount(0, { timeout: 10_000 });

  await history.locator('.period-log__back').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Would you like to keep your changes?');
  // "No" drops her picks but cannot bring back the periods already deleted, so the pages below
  // have to follow the back end and not what they showed before.
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(page).toHaveURL(/\/period-log\/current$/);
  // Both periods are gone: the cycle she is in is only a projected one now, a day later.
  const current = page.locator('app-period-log:has(.period-log__edit)');
  // Waits for the history page to leave the document, so that its calendar is no longer there to
  // be mistaken for the current one.
  await expect(history).toHaveCount(0);
  await expect(current.locator('app-month-calendar button[aria-pressed="true"]')).toHaveCount(0);
  await look(page, 'today-e2e-period-left-after-failure');
  await current.locator('.period-log__back').click();
  await expect(page).toHaveURL(/\/home\/today$/);
  // A cycle that starts on day -11 makes today day 12, where the start on day -12 made it 13. That
  // one day also moves her from the Lumira to the Evolve stage.
  await expect(cycleLine).toHaveText('Day 12 of Cycle, Evolve Stage');
  await expect(page.locator('app-home-today app-stages-legend .legend__item--current')).toHaveText('Evolve');
});

test('offline, a failed period save shows the error and Save comes back; online again it saves', async ({ page, context }) => {
  await storeSession(page, backend, MAYA);
  await page.goto('/period-log/history');
  await expect(dayButton(page, day(-12))).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
  // The alert and the toast load on demand. Going offline before they are there would leave the
  // app unable to show the very messages this test looks for.
  await overlayPiecesFetched(page);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  // The deletion goes out before the post, so it is the one call of the save that is declared to
  // fail; the rest are the app's own files.
  expectConsoleErrors(page, failedLoad('net::ERR_INTERNET_DISCONNECTED', '/Production/postdeleteclientcycle'), ...OFFLINE_APP_FILES);
  await dayButton(page, day(-12)).click();
  const save = page.locator('.period-log__save');
  await save.click();
  await expect(page.locator('ion-toast')).toContainText('Something gone wrong, please try again later or contact support', { timeout: 10_000 });
  await expect(save).not.toHaveClass(/button-disabled/);
  await expect(page).toHaveURL(/\/period-log\/history$/);
  await look(page, 'offline-period-log-error');
  // The connection's alert lies over the page and would keep the second click from reaching Save.
  await closeNetworkAlert(page);

  // Without a reload, the same save goes through once the connection is back.
  await context.setOffline(false);
  await save.click();
  await expect(page).not.toHaveURL(/\/period-log\/history$/, { timeout: 15_000 });
});

test('scrolling through the months of the calendar shows no long task over 50 ms', async ({ page }) => {
  await storeSession(page, backend, MAYA);
  await page.goto('/period-log/history');
  await expect(dayButton(page, day(-12))).toBeVisible({ timeout: 20_000 });
  const months = await page.locator('app-month-calendar .month').count();
  // Enough months to make the scroll long; a calendar drawn with one or two would pass the timing
  // without proving anything.
  expect(months).toBeGreaterThanOrEqual(10);
  const { longest, longestFrame } = await page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
    // The browser reports a task here only when it takes longer than 50 ms, so the list stays
    // empty on a smooth run.
    observer.observe({ type: 'longtask' });
    const content = document.querySelector('app-period-log ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    // `ion-content` does not scroll itself but an element inside it, which has to be asked for.
    const scroller = await content.getScrollElement();
    let last = performance.now();
    let widest = 0;
    // Resolves on the next animation frame and keeps the widest gap between two frames. Awaiting
    // it after each step gives the page a chance to draw before the scroll moves on.
    const frame = () =>
      new Promise((r) =>
        requestAnimationFrame((now) => {
          widest = Math.max(widest, now - last);
          last = now;
          r(undefined);
        }),
      );
    scroller.scrollTop = 0;
    await frame();
    // Starts the frame measure afresh, so the jump to the top does not count as a gap.
    last = performance.now();
    widest = 0;
    // Down in steps of 120 pixels and back up in steps of 240, one per frame: a height of 6000
    // takes 51 steps down and 26 up. The height is read again on each step down, in case months
    // drawn on the way change it.
    for (let y = 0; y <= scroller.scrollHeight; y += 120) {
      scroller.scrollTop = y;
      await frame();
    }
    for (let y = scroller.scrollHeight; y >= 0; y -= 240) {
      scroller.scrollTop = y;
      await frame();
    }
    // Entries reach the observer some time after the task has ended; disconnecting at once would
    // lose the last ones.
    await new Promise((r) => setTimeout(r, 300));
    observer.disconnect();
    // The maximum of an empty list is -Infinity, so no entries are reported as 0.
    return { longest: tasks.length ? Math.max(...tasks) : 0, longestFrame: widest };
  });
  // The frame gap is printed for information and not asserted; the limit below is on tasks.
  console.log(
    `calendar scroll over ${months} months: ${longest ? `longest task ${longest.toFixed(1)} ms` : 'no long task'}, widest frame gap ${longestFrame.toFixed(1)} ms`,
  );
  await look(page, 'today-e2e-period-scrolled');
  expect(longest).toBeLessThanOrEqual(50);
});

/** "YYYY-MM" of a date's month, `back` months earlier. */
function monthKey(date: Date, back = 0): string {
  // Goes through the first of the month, because stepping back from 31 March by month alone would
  // land on 31 February and roll into March again. A negative month rolls the year: January 2027
  // with `back` 1 gives "2026-12".
  const d = new Date(date.getFullYear(), date.getMonth() - back, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

// `back` says how many months before the set date the page is expected to open: the current log at
// that month itself, the history one month earlier.
for (const { mode, back } of [
  { mode: 'current', back: 0 },
  { mode: 'history', back: 1 },
]) {
  test(`opened first in a run on the 2nd of a month, the ${mode} period log shows its first month whole below the fixed rows`, async ({ page }) => {
    // The latest 2nd of a month up to now, so her session is never from the future.
    const second = new Date();
    // On the 2nd the loop does not run at all. On 1 May it walks back through 30 April and stops
    // at 2 April.
    while (second.getDate() !== 2) {
      second.setDate(second.getDate() - 1);
    }
    // Set before the app loads, so its very first reading of the date is the fixed one. This
    // changes the clock of the pages alone; the back end keeps its own.
    await page.clock.setFixedTime(second);
    await openToday(page, backend, MAYA);
    // Every height each month of the calendar takes, from before it is drawn to after.
    await page.evaluate(() => {
      // Month key to the heights seen, in order. It is kept on `window` so a later `evaluate` can
      // read it, which means that a full page load from here on would lose it.
      const heights: Record<string, number[]> = {};
      (window as unknown as { monthHeights: Record<string, number[]> }).monthHeights = heights;
      const sizes = new ResizeObserver((entries) => {
        for (const e of entries) {
          // An observer reports once when it starts on an element and again at each change of
          // size, so a month that never changes has equal entries.
          (heights[(e.target as HTMLElement).dataset['month']!] ??= []).push(e.borderBoxSize[0].blockSize);
        }
      });
      // The calendar does not exist yet, so its months are picked up as they are added. The mark
      // keeps a month from being taken on twice; setting it does not wake this observer, which
      // listens for added and removed nodes only.
      new MutationObserver(() => {
        document.querySelectorAll('app-period-log section.month:not([data-watched])').forEach((m) => {
          m.setAttribute('data-watched', '');
          sizes.observe(m);
        });
      }).observe(document.body, { childList: true, subtree: true });
    });

    if (mode === 'current') {
      await page.locator('.today__period-log-btn').click();
    } else {
      // Routes inside the running app, since a full load would throw away the observers set up
      // above.
      await routeInApp(page, '/period-log/history');
    }
    const key = monthKey(second, back);
    const month = page.locator(`app-period-log section[data-month="${key}"]`);
    await expect(month.locator(`button[data-date="${key}-01"]`)).toBeInViewport({ timeout: 20_000 });
    await look(page, `today-e2e-period-first-opening-${mode}`);
    const fixedRows = (await page.locator('app-period-log ion-header').boundingBox())!;
    const heading = (await month.locator('.month__title').boundingBox())!;
    const firstWeek = (await month.locator(`button[data-date="${key}-01"]`).boundingBox())!;
    const viewport = page.viewportSize()!;
    // Half a pixel is allowed for fractional layout. With the fixed rows ending at 100 and a
    // heading 40 high, the heading may start anywhere from 99.5 to just under 140: not hidden, and
    // not far down either.
    expect(heading.y).toBeGreaterThanOrEqual(fixedRows.y + fixedRows.height - 0.5);
    expect(heading.y).toBeLessThan(fixedRows.y + fixedRows.height + heading.height);
    expect(firstWeek.y + firstWeek.height).toBeLessThanOrEqual(viewport.height);

    // A month drawn only once it comes near takes the room it had before, so nothing moves under her.
    const scroller = await page
      .locator('app-period-log ion-content')
      .evaluateHandle((c: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => c.getScrollElement());
    // Jumping to both ends brings the far months near enough to be drawn; the pause gives the
    // observers time to note any change.
    for (const to of ['top', 'bottom']) {
      await scroller.evaluate((el, end) => el.scrollTo({ top: end === 'top' ? 0 : el.scrollHeight }), to);
      await page.waitForTimeout(300);
    }
    const heights = await page.evaluate(() => (window as unknown as { monthHeights: Record<string, number[]> }).monthHeights);
    // Guards the check below, which would pass on an empty record.
    expect(Object.keys(heights).length).toBeGreaterThanOrEqual(10);
    // Heights of 312 and 312 make a set of one and pass; 312 and 330 make two, and the month is
    // listed with them.
    const changed = Object.entries(heights).filter(([, seen]) => new Set(seen).size > 1);
    expect(changed).toEqual([]);
  });
}

test('the goals page saves her primary goals and her major goal', async ({ page }) => {
  // Reached as she would: the goals card's "Other", then the link at its foot.
  await openToday(page, backend, MAYA);
  await page.locator('app-cycle-symptoms-log .log-card__button').nth(3).click();
  await page.locator('.goals-other__manage').click();
  await expect(page).toHaveURL(/\/symptoms-manage-main$/);
  const primary = page.locator('app-checkbox-list.goals-manage__primary');
  const major = page.locator('app-checkbox-list.goals-manage__major');
  // The major list offers just the chosen primary goals, so three chips here mean three goals are
  // ticked.
  await expect(major.locator('ion-chip')).toHaveCount(3, { timeout: 20_000 });
  const save = page.locator('.goals-manage__save');

  // Three goals chosen: a fourth is disabled, also for assistive technology, and cannot be ticked.
  await expect(primary.locator('ion-chip[data-value="4"]')).toHaveAttribute('aria-disabled', 'true');
  // Sends the event straight to the label, past the checks a real click makes, so it is the list's
  // own handler that has to refuse the fourth goal.
  await primary.locator('ion-chip[data-value="4"] ion-label').dispatchEvent('click');
  await expect(major.locator('ion-chip')).toHaveCount(3);
  // Unticking the major goal empties the major choice and disables Save.
  await primary.locator('ion-chip[data-value="10"] ion-label').click();
  // The ticks go from 1, 7, 10 to 1, 7 and then 1, 4, 7, as there is room for goal 4 once 10 is
  // off. Unticking 1, her major goal, leaves 4 and 7 with no major one; goal 2 makes three again,
  // and 7 is then chosen as major.
  await primary.locator('ion-chip[data-value="4"] ion-label').click();
  await primary.locator('ion-chip[data-value="1"] ion-label').click();
  await expect(save).toHaveClass(/button-disabled/);
  await primary.locator('ion-chip[data-value="2"] ion-label').click();
  await major.locator('ion-chip[data-value="7"] ion-label').click();
  await expect(save).not.toHaveClass(/button-disabled/);
  await look(page, 'today-e2e-goals-manage', { fullPage: true });

  const before = (await backend.requests()).length;
  await save.click();
  // The click returns before the request has gone out, so the log is polled until the post
  // appears.
  await expect.poll(async () => apiCalls((await backend.requests()).slice(before), 'postclientsymptoms').length).toBe(1);
  const post = apiCalls((await backend.requests()).slice(before), 'postclientsymptoms')[0];
  // The whole choice is sent, in order of id and with one goal marked as major, not just the ticks
  // that changed.
  expect(post.body).toEqual({
    ClientID: 57,
    Symptoms: [
      { SymptomID: 2, IsMajor: 0 },
      { SymptomID: 4, IsMajor: 0 },
      { SymptomID: 7, IsMajor: 1 },
    ],
    Date: day(0),
  });
  // Back where she came from; the goals card of the Today tab already shows her new major goal.
  await expect(page).toHaveURL(/\/symptoms-log-other$/, { timeout: 15_000 });
  await page.locator('.goals-other__back').click();
  await expect(page).toHaveURL(/\/home\/today$/);
  // The first button belongs to her major goal: it read "Cramps" for goal 1 and now has to name
  // goal 7.
  await expect(page.locator('app-cycle-symptoms-log .log-card__caption').first()).toHaveText('Sleep quality');
});

test('a stage of the legend opens its explanation; a recommendation tile opens its article, then how it works, once', async ({ page }) => {
  await openToday(page, backend, MAYA);
  await page.locator('app-journals-log').scrollIntoViewIfNeeded();
  await look(page, 'today-e2e-today-lower');
  await page.locator('app-home-today app-stages-legend .legend__item[data-stage="4"]').click();
  const modal = page.locator('ion-modal app-article');
  await expect(modal).toBeVisible();
  await look(page, 'today-e2e-stage-article');
  await page.keyboard.press('Escape');
  // The tile opens the same kind of modal, so the stage's article must be gone before the next
  // check can mean the tile's.
  await expect(modal).toHaveCount(0);

  await page.locator('.today__tile').first().click();
  await expect(modal).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal app-how-it-works')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.locator('.today__tile').first().click();
  await expect(modal).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
  // A check for absence passes at once, so the pause leaves time for a second how-it-works to turn
  // up if one were coming.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-modal app-how-it-works')).toHaveCount(0);
});

test('a tile article left through the goal badge or the references opens no how-it-works; the next one she closes does', async ({ page }) => {
  // Null until how it works has been shown, then the string "true". Read from storage because the
  // page does not display it.
  const marker = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.howItWorksShown'));
  const article = page.locator('ion-modal app-article');
  const howItWorks = page.locator('ion-modal app-how-it-works');
  await openToday(page, backend, MAYA);

  // The goal badge and the references text take every modal off and open the log form of her
  // major goal, or the references page.
  const ways = [
    { link: '[data-badge="goal"]', url: /\/log\/symptom\/\d+$/, shown: 'app-log-form .log-form__form', name: 'goal-badge-log-form' },
    { link: '.article__references', url: /\/favorite-articles\/references$/, shown: 'app-favorite-articles app-articles-grid', name: 'references' },
  ];
  for (const { link, url, shown, name } of ways) {
    // A fresh load clears the page the last round ended on, while local storage and with it the
    // marker carry over.
    await page.goto('/home/today');
    await page.locator('.today__tile').first().click();
    await article.locator(link).click();
    await expect(page).toHaveURL(url);
    await expect(page.locator(shown)).toBeVisible({ timeout: 20_000 });
    await look(page, `today-e2e-${name}`);
    // Counts modals of any kind, so it covers an article left open as well as a how-it-works
    // opened by mistake.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await marker()).toBeNull();
  }

  // The next tile article she closes herself is followed by how it works.
  await page.goto('/home/today');
  await page.locator('.today__tile').first().click();
  await article.locator('.article__close').click();
  await expect(howItWorks).toBeVisible();
  expect(await marker()).toBe('true');
});

/**
 * `last` is the lowest element of the page's content and `button` what floats over it; the two are
 * compared once the page is scrolled to its end.
 */
const FLOATING_BUTTONS = [
  { page: 'the Today tab', path: '/home/today', content: 'app-home-today', last: 'app-journals-log', button: '.today__period-log-btn' },
  { page: 'the period log', path: '/period-log/history', content: 'app-period-log', last: 'app-month-calendar', button: '.period-log__cycle-info' },
];
const PHONES = [
  { phone: 'a phone', style: '' },
  // A home indicator below the page and the text at an accessibility size, as an iPhone may set them.
  { phone: 'an iPhone with a home indicator and large text', style: ':root { --ion-safe-area-bottom: 34px; font-size: 40px; }' },
];

for (const floating of FLOATING_BUTTONS) {
  for (const { phone, style } of PHONES) {
    test(`scrolled to the bottom of ${floating.page} on ${phone}, the content ends above its floating button`, async ({ page }) => {
      await openToday(page, backend, MAYA);
      // The session was stored by `openToday`, so the period log can be opened by its address as a
      // second load.
      if (floating.path !== '/home/today') {
        await page.goto(floating.path);
      }
      const content = page.locator(`${floating.content} ion-content`);
      const last = page.locator(floating.last);
      await expect(last).toBeVisible({ timeout: 20_000 });
      if (floating.last === 'app-journals-log') {
        // Cards that arrive after the scroll would lengthen the page and leave it short of its
        // end.
        await expect(last.locator('.log-card__button')).toHaveCount(4);
      }
      if (style) {
        // Added before scrolling, because larger text makes the content longer and moves the
        // bottom.
        await page.addStyleTag({ content: style });
      }
      await content.evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0));
      if (!style) {
        // The picture's name does not mention the phone, so a picture of the styled run would
        // replace this one.
        await look(page, `today-e2e-floating-${floating.content}`);
      }
      const lastBox = (await last.boundingBox())!;
      const buttonBox = (await page.locator(floating.button).boundingBox())!;
      // With the last element at 300 and 200 high, the button may start at 500 or lower; touching
      // is allowed, overlapping is not.
      expect(buttonBox.y).toBeGreaterThanOrEqual(lastBox.y + lastBox.height);
    });
  }
}

test('the tracking statistics page is an empty page with its title', async ({ page }) => {
  // Opened without a stored session, so the page has to be reachable signed out.
  await page.goto('/tracking-statistics');
  await expect(page.locator('app-tracking-statistics ion-title')).toHaveText('tracking-statistics');
  await look(page, 'today-e2e-tracking-statistics');
});
