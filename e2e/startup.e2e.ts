/*
 * Opens the app in different starting conditions and checks where it lands and which requests it
 * sends on the way: with a stored session, without a first name, offline, with a refused or
 * failing record look-up, on an unknown path and with a token near its end. Tests prepare the back
 * end and the stored session first, then navigate, because the app starts its calls on load. The
 * screen often settles before the background calls do, so the request log is polled or the network
 * left to go idle before it is judged.
 */
import { expect, expectConsoleErrors, failedLoad, httpFailure, test } from './support/fixtures';
import { Backend } from './support/backend';
import { look } from './support/screens';
import { MAYA, Member, sessionKeys, storeSession } from './support/session';

/**
 * The order is that of the tab bar, and the last label is the member's own first name, so a test
 * with another member replaces the fifth entry.
 */
const TAB_LABELS = ['Today', 'Wellness', 'Food Plan', 'Community', MAYA.firstName];
/**
 * Compared with the whole remainder of the path after "/Production/": "/Production/allergies"
 * counts as a catalogue read, "/Production/clientbyemail" does not.
 */
const CATALOGUE_READS = ['foodpreferences', 'allergies', 'symptoms', 'symptomscreenstructurebysymptomid'];

let backend: Backend;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

test('a member with a stored session lands on the Today tab under the splash, with the five tabs', async ({ page }) => {
  await storeSession(page, backend);
  const splash = page.getByText('We are loading your personalized wellness program. Please give us a few seconds.');
  // The wait is started before the navigation and awaited after it, because the splash goes away
  // by itself and could be missed by a wait that began later.
  const splashSeen = splash.waitFor({ state: 'visible', timeout: 15_000 });

  await page.goto('/');
  await splashSeen;
  await expect(page).toHaveURL(/\/home\/today$/);
  await expect(splash).toBeHidden({ timeout: 20_000 });

  const tabs = page.locator('ion-tab-bar ion-tab-button');
  await expect(tabs).toHaveCount(5);
  await expect(tabs.locator('ion-label')).toHaveText(TAB_LABELS);
  await look(page, '20-today-tab');

  // The session is renewed behind the page: the member's record is looked up by her e-mail.
  await expect.poll(async () => (await backend.requests()).some((r) => r.path === '/Production/clientbyemail')).toBe(true);
  // Read afresh, since the poll above yields just a yes or no and more calls may have been logged
  // meanwhile.
  const requests = await backend.requests();
  expect(requests.find((r) => r.path === '/Production/clientbyemail')?.query).toEqual({ email: MAYA.email });
  // Everything but the shared catalogues, which the app reads before any session, carries her token.
  const own = requests.filter((r) => r.path.startsWith('/Production/') && !CATALOGUE_READS.includes(r.path.slice('/Production/'.length)));
  // Keeps the loop from passing on an empty list. The record look-up accounts for one entry, so at
  // least one more call must have been made.
  expect(own.length).toBeGreaterThan(1);
  for (const r of own) {
    // The path is given as the message, so a failure tells which call lacked the token.
    expect(r.authorization, r.path).toMatch(/^Bearer ey/);
  }
});

test('a member without a first name finds "Profile" on the last tab; ?ionic:mode=ios draws the iOS style', async ({ page }) => {
  const nameless: Member = { email: 'noname@example.com', username: 'noname.example.com', password: 'Noname-local-2027', clientId: 72, firstName: '' };
  await storeSession(page, backend, nameless);
  // Ionic takes configuration from query parameters prefixed with "ionic:", and the mode it
  // settles on appears as an attribute of the html element, checked below.
  await page.goto('/home/today?ionic:mode=ios');
  const tabs = page.locator('ion-tab-bar ion-tab-button ion-label');
  await expect(tabs).toHaveText([...TAB_LABELS.slice(0, 4), 'Profile'], { timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('mode', 'ios');
  await look(page, 'today-without-first-name');
});

test('a device offline at start sees the no-connection page; "Retry" checks again until it is online', async ({ page }) => {
  await storeSession(page, backend);
  // The "Network" plug-in's web fallback reads the browser's online flag; the test switches it.
  await page.addInitScript(() => {
    // The getter reads this flag whenever it is asked, so the test can go online later by changing
    // the flag alone. The script runs again on each document load and would set the flag back to
    // offline, so "Retry" has to work without reloading the page.
    const w = window as unknown as { e2eOffline: boolean };
    w.e2eOffline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.e2eOffline });
  });

  await page.goto('/');
  await expect(page).toHaveURL(/\/no-connection$/);
  // The page's own alert is the one that offers "Retry" (requests sent before it may add an "Ok" one).
  const retry = page.locator('ion-alert').getByRole('button', { name: 'Retry' });
  // Locators are evaluated anew at each use, so these two also find the alert that comes back
  // after a failed retry.
  const alert = page.locator('ion-alert', { has: page.getByRole('button', { name: 'Retry' }) });
  await expect(alert.getByText('Network Error')).toBeVisible();
  await expect(alert.getByText('The internet connection appears to be offline.')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  await look(page, '21-no-connection');

  // Still offline: the member stays and the alert comes back.
  await retry.click();
  await expect(retry).toBeVisible();
  await expect(page).toHaveURL(/\/no-connection$/);

  await page.evaluate(() => ((window as unknown as { e2eOffline: boolean }).e2eOffline = false));
  await retry.click();
  await expect(page).toHaveURL(/\/home\/today$/, { timeout: 15_000 });
  await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveCount(5);
});

test('a 401 from the back end shows "Session ended, please login again", signs out and returns to welcome', async ({ page }) => {
  await storeSession(page, backend);
  // The member's record is looked up at every start, behind the page.
  await backend.fault({ path: '/Production/clientbyemail', status: 401, body: { message: 'Unauthorized' } });
  expectConsoleErrors(page, failedLoad(401, '/Production/clientbyemail'), httpFailure(401, '/Production/clientbyemail'));

  await page.goto('/home');
  await expect(page.getByText('Session ended, please login again')).toBeVisible({ timeout: 15_000 });

  // The list polled below is the client id followed by the token keys. Reading a removed key gives
  // null, so four nulls mean that the id and three tokens are gone.
  const keys = sessionKeys(MAYA.username);
  await expect
    .poll(() => page.evaluate((k) => [k.clientId, ...k.tokens].map((key) => localStorage.getItem(key)), keys))
    .toEqual([null, null, null, null]);
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  await look(page, '22-welcome-after-session-end');
});

test('an unknown path leads a visitor to welcome and a member to the Today tab', { tag: '@md-only' }, async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Start your journey')).toBeVisible();

  // The first half needs a visitor, so the session is stored only now; the same page then starts
  // as a member.
  await storeSession(page, backend);
  await page.goto('/no-such-page');
  await expect(page).toHaveURL(/\/home\/today$/, { timeout: 15_000 });
  await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveCount(5);
});

test('a token about to expire is renewed before the request is sent', { tag: '@md-only' }, async ({ page }) => {
  // Must come before the session is stored, as it shapes the tokens being issued: 1000 seconds is
  // little enough for the app to renew at start.
  await backend.tokenLifetime(1000);
  // The issued tokens are kept so that the old access token can be recognised in later requests.
  const stored = await storeSession(page, backend);
  // Tokens issued by the renewal live an hour, so one renewal is enough.
  await backend.tokenLifetime(3600);

  await page.goto('/home');
  await expect(page).toHaveURL(/\/home\/today$/);
  await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveCount(5);
  await expect.poll(async () => (await backend.requests()).some((r) => r.path === '/Production/clientbyemail')).toBe(true);

  const requests = await backend.requests();
  // Gives -1 when no renewal was sent, which is why the index is checked before it is compared.
  const refresh = requests.findIndex(
    (r) =>
      r.path === '/cognito/' &&
      (r.body as { AuthFlow?: string } | null)?.AuthFlow === 'REFRESH_TOKEN_AUTH',
  );
  expect(refresh).toBeGreaterThanOrEqual(0);
  const api = requests.filter((r) => r.path.startsWith('/Production/'));
  // Searches the full log and not the filtered list, because positions can be compared only within
  // one array. With the renewal at 2 and this at 5 the order is right; a missing call gives -1 and
  // fails.
  const firstWithToken = requests.findIndex((r) => r.path.startsWith('/Production/') && r.authorization);
  expect(firstWithToken).toBeGreaterThan(refresh);
  for (const r of api.filter((x) => x.authorization)) {
    expect(r.authorization, r.path).not.toBe(`Bearer ${stored.AccessToken}`);
  }
  // Several reads go out at start, and exactly one renewal has to serve them all.
  expect(requests.filter((r) => (r.body as { AuthFlow?: string } | null)?.AuthFlow === 'REFRESH_TOKEN_AUTH')).toHaveLength(1);
});

test('a failed session update at start sends no member reads without a token, and never says "Session ended"', { tag: '@md-only' }, async ({ page }) => {
  await storeSession(page, backend);
  // The record look-up is the last step of the session update.
  await backend.fault({ path: '/Production/clientbyemail', status: 500, body: { message: 'Internal error' } });
  expectConsoleErrors(page, failedLoad(500, '/Production/clientbyemail'), httpFailure(500, '/Production/clientbyemail'));

  await page.goto('/');
  await expect.poll(async () => (await backend.requests()).some((r) => r.path === '/Production/clientbyemail')).toBe(true);
  // The reads to rule out might follow the failed look-up, so the log is judged only after the
  // network has gone quiet.
  await page.waitForLoadState('networkidle');
  const tokenless = (await backend.requests()).filter(
    (r) =>
      r.path.startsWith('/Production/') &&
      !r.authorization &&
      !CATALOGUE_READS.includes(r.path.slice('/Production/'.length)),
  );
  // Comparing paths with an empty list makes a failure show which reads went out without a token.
  expect(tokenless.map((r) => r.path)).toEqual([]);
  await expect(page.getByText('Session ended, please login again')).toHaveCount(0);
});
