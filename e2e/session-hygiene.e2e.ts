/*
 * Drives the app in a browser against a test back end and checks what it keeps, sends, logs and
 * shows when sign-ins, record look-ups, renewals and sign-outs go well or fail. A test first
 * prepares the back end with a fault, an identity setting or a token lifetime, then stores a
 * session or opens a signed-out page, acts, and at last compares the screen, local storage, the
 * console or the back end's request log. That preparation has to come before the navigation that
 * triggers the calls, and so do the expected console errors and the console listener. The hooks
 * give a test its own back end connection through one shared variable.
 */
import { Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedLoad, httpFailure, test } from './support/fixtures';
import { apiCalls, Backend, BACKEND_URL, LoggedRequest } from './support/backend';
import { input, look, openSignedOut } from './support/screens';
import { MAYA, sessionKeys, storeSession } from './support/session';

/**
 * Assigned anew before a test body runs, so code outside hooks and tests must not read it while
 * the file loads.
 */
let backend: Backend;

test.beforeEach(async () => {
  backend = await Backend.connect();
  // Runs ahead of the test body, so faults and settings made in the body come after the reset and
  // are not undone by it.
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

/**
 * Call it before the page signs in or registers, because the settings must be in place when those
 * calls arrive. A setting left out of the object is left out of the JSON too: { trackDevices:
 * false } sends that one key and nothing about new accounts.
 */
async function identitySettings(settings: { confirmNewAccounts?: boolean; trackDevices?: boolean }): Promise<void> {
  await fetch(`${BACKEND_URL}/__test/identity`, { method: 'POST', body: JSON.stringify(settings) });
}

/** The user-pool calls in order: the operation, or the flow or challenge it answers. */
function identitySteps(requests: LoggedRequest[]): string[] {
  return requests
    .filter((r) => r.path === '/cognito/')
    .map((r) => {
      const body = r.body as { AuthFlow?: string; ChallengeName?: string };
      // The order of the fallbacks decides the name. A challenge answer is named by its challenge
      // even if a flow is present, a sign-in start by its flow, and any other call by what follows
      // the last dot of its target header, so a target ending in ".ConfirmDevice" gives
      // "ConfirmDevice". A call with none of the three gives an empty string.
      return body.ChallengeName ?? body.AuthFlow ?? String(r.headers['x-amz-target'] ?? '').split('.').pop() ?? '';
    });
}

test('the sign-in page signs in with the shipped SRP flow and remembers the device', { tag: '@md-only' }, async ({ page }) => {
  await openSignedOut(page, '/login');
  await input(page, 'app-login', 0).fill(MAYA.email);
  await input(page, 'app-login', 1).fill(MAYA.password);
  await page.locator('app-login .account-form__submit').click();
  await page.waitForURL('**/home/today', { timeout: 20000 });

  // The log is read once, without polling, so the device calls must have reached the back end by
  // the time the Today address appears.
  const steps = identitySteps(await backend.requests());
  // Only the first four steps are compared, in exact order, and later calls are free to vary. The
  // password flow, in contrast, is ruled out over the whole list.
  expect(steps.slice(0, 4)).toEqual(['USER_SRP_AUTH', 'PASSWORD_VERIFIER', 'ConfirmDevice', 'UpdateDeviceStatus']);
  expect(steps).not.toContain('USER_PASSWORD_AUTH');
});

test('on a pool that tracks no devices the sign-in succeeds without remembering a device', { tag: '@md-only' }, async ({ page }) => {
  // Has to precede the sign-in, whose reply is what differs on such a pool.
  await identitySettings({ trackDevices: false });
  await openSignedOut(page, '/login');
  await input(page, 'app-login', 0).fill(MAYA.email);
  await input(page, 'app-login', 1).fill(MAYA.password);
  await page.locator('app-login .account-form__submit').click();
  await page.waitForURL('**/home/today', { timeout: 20000 });
  expect(identitySteps(await backend.requests())).not.toContain('UpdateDeviceStatus');
});

test('a registration on a pool that leaves new accounts unconfirmed shows the service\'s message', { tag: '@md-only' }, async ({ page }) => {
  await identitySettings({ confirmNewAccounts: false });
  // The refusal shows up in two console entries, the browser's own line for the 400 and the
  // exception the app writes, so both are announced before the page opens.
  expectConsoleErrors(page, failedLoad(400, '/cognito/'), /^UserNotConfirmedException: User is not confirmed\./);
  await openSignedOut(page, '/register');
  await input(page, 'app-register', 0).fill('ines@example.com');
  await input(page, 'app-register', 1).fill('secret1');
  await page.locator('app-register .account-form__submit').click();
  await expect(page.locator('ion-toast')).toContainText('User is not confirmed.');
  await expect(page).toHaveURL(/\/register$/);
});

test('a signed-in member whose back end fails at start keeps her session and is offered "Retry"', async ({ page }) => {
  await storeSession(page, backend);
  // With times: 1 the fault is spent on the look-up at start, which lets the look-up after "Retry"
  // succeed.
  await backend.fault({ path: '/Production/clientbyemail', status: 503, body: { message: 'down' }, times: 1 });
  expectConsoleErrors(page, failedLoad(503, '/Production/clientbyemail'), httpFailure(503, '/Production/clientbyemail'));

  await page.goto('/home');
  const alert = page.locator('ion-alert', { hasText: "Can't load app data" });
  await expect(alert).toBeVisible({ timeout: 20000 });
  await expect(page).toHaveURL(/\/home\/today$/);
  await expect(page.getByText('Session ended, please login again')).toHaveCount(0);
  const keys = sessionKeys(MAYA.username);
  // Local storage holds strings, hence the conversion of the numeric id before comparing.
  expect(await page.evaluate((k) => localStorage.getItem(k), keys.clientId)).toBe(String(MAYA.clientId));
  await look(page, 'identity-load-failure');

  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(alert).toHaveCount(0);
  // The click returns before the new request is logged, so the count is polled. Two is the least
  // that proves a retry: the failed look-up and the one that followed.
  await expect
    .poll(async () => apiCalls(await backend.requests(), 'clientbyemail').length)
    .toBeGreaterThanOrEqual(2);
  // A check for zero alerts passes at once when none is there yet. The pause gives a second
  // failure time to raise its alert before the next line looks.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-alert', { hasText: "Can't load app data" })).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/today$/);
  expect(await page.evaluate((k) => localStorage.getItem(k), keys.tokens[0])).not.toBeNull();
});

// Makes one test for each malformed reply while the file loads. The first element becomes part of
// the test title, so it must differ between entries.
for (const [name, body] of [
  ['an empty row', [{}]],
  ['a row without ClientID', [{ Email: MAYA.email, FirstName: 'Maya', OnboardingCompleted: 1 }]],
] as const) {
  test(`a record look-up answering ${name} at start is a failed load: no wizard, no new record, no id that is not one`, async ({ page }) => {
    await storeSession(page, backend);
    await backend.fault({ path: '/Production/clientbyemail', status: 200, body, times: 1 });
    // The reply has status 200, so the browser logs no failed load and the app's own error is the
    // one entry to expect.
    expectConsoleErrors(page, /^MalformedReplyError: unexpectedReply:clientbyemail/);

    await page.goto('/home');
    const alert = page.locator('ion-alert', { hasText: "Can't load app data" });
    await expect(alert).toBeVisible({ timeout: 20000 });
    await expect(alert.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page).toHaveURL(/\/home\/today$/);
    const keys = sessionKeys(MAYA.username);
    expect(await page.evaluate((k) => localStorage.getItem(k), keys.clientId)).toBe(String(MAYA.clientId));
    const requests = await backend.requests();
    expect(apiCalls(requests, 'createclient')).toEqual([]);
    // An id that got lost in the page arrives as text, as in a query value "undefined" or "NaN",
    // so the serialized query and body are searched for those words. The next line compares paths,
    // which makes a failure name the offending calls.
    const undefinedIds = requests.filter((r) => /undefined|NaN/.test(JSON.stringify([r.query, r.body])));
    expect(undefinedIds.map((r) => r.path)).toEqual([]);
    // Keeps the two generated tests from sharing a screen name: [{}] has no keys and gives
    // "empty", the row with three keys gives "row".
    await look(page, `record-lookup-malformed-${body[0] && Object.keys(body[0]).length ? 'row' : 'empty'}`);

    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveCount(5, { timeout: 20000 });
    await expect(page).toHaveURL(/\/home\/today$/);
  });
}

/**
 * Every text the page writes to the console, read from each argument in the page
 * itself (own fields, enumerable or not, nested, header maps included), not only
 * from the console's line; an argument that can no longer be read is named.
 */
function consoleTexts(page: Page): () => Promise<string[]> {
  // Holds promises and not texts, because reading an argument is asynchronous while the console
  // listener cannot be awaited. Call the function before the page navigates, since earlier
  // messages are not collected.
  const read: Promise<string[]>[] = [];
  page.on('console', (message) => {
    read.push(Promise.resolve([message.text()]));
    for (const arg of message.args()) {
      // Reading starts as soon as the message arrives, while the page that owns the argument is
      // still likely to be there. If it has gone, the rejection becomes a text starting with
      // "unreadable", which the tests look for.
      read.push(
        arg
          .evaluate((value: unknown) => {
            const texts: string[] = [];
            // Objects already visited are skipped, so errors, requests and responses that refer to
            // each other do not cause endless recursion.
            const seen = new Set<unknown>();
            const walk = (v: unknown): void => {
              if (typeof v === 'string') {
                texts.push(v);
                return;
              }
              if (v === null || typeof v !== 'object' || seen.has(v)) {
                return;
              }
              seen.add(v);
              if (v instanceof Error) {
                // Taken by name because either may be inherited, and the loop over own keys below
                // would then miss it.
                texts.push(String(v.stack), v.message);
              }
              if (v instanceof Map) {
                // Entries of a Map are not properties, so the key loop cannot reach them. Keys are
                // walked as well as values.
                v.forEach((item, key) => [key, item].forEach(walk));
              }
              // Unlike Object.keys, this also yields symbol keys and fields that are not
              // enumerable.
              for (const key of Reflect.ownKeys(v)) {
                try {
                  walk((v as Record<PropertyKey, unknown>)[key]);
                } catch {
                  // A getter that refuses this object holds nothing of it.
                }
              }
            };
            walk(value);
            return texts;
          })
          .catch((error: unknown) => [`unreadable console argument: ${String(error)}`]),
      );
    }
  });
  // Waits for the readings begun up to the moment of the call. Messages written later need another
  // call, so tests first wait for the visible outcome.
  return async () => (await Promise.all(read)).flat();
}

const ADDRESS = (email: string) => new RegExp(email.replace('@', '(@|%40)').replace(/\./g, '\\.'), 'i');

test('a record look-up answering 200 with an error body at start is written to the console without her e-mail address', { tag: '@md-only' }, async ({ page }) => {
  const written = consoleTexts(page);
  await storeSession(page, backend);
  await backend.fault({
    path: '/Production/clientbyemail',
    status: 200,
    body: { errorMessage: `no record for ${MAYA.email}`, errorType: 'NotFound' },
    times: 1,
  });
  // The response itself is written down.
  expectConsoleErrors(page, /^\{.*"status":200\b.*\/Production\/clientbyemail\?email=\*\*\*.*"errorMessage":"no record for \*\*\*"/);
  await page.goto('/home');
  await expect(page.locator('ion-alert', { hasText: "Can't load app data" })).toBeVisible({ timeout: 20000 });

  const texts = await written();
  expect(texts.filter((t) => ADDRESS(MAYA.email).test(t))).toEqual([]);
  // An argument that could not be read might hide the address, so the absence shown above counts
  // only if there was none.
  expect(texts.filter((t) => t.startsWith('unreadable'))).toEqual([]);
  // The failure itself was written: its address and body, masked.
  expect(texts.some((t) => t.endsWith('/Production/clientbyemail?email=***'))).toBe(true);
  // On an array this looks for an element equal to the text, so a longer line that merely contains
  // the masked message does not satisfy it.
  expect(texts).toContain('no record for ***');
});

test('a registration whose record look-up answers 500 echoing the address is written to the console without it', { tag: '@md-only' }, async ({ page }) => {
  const email = 'ines@example.com';
  const written = consoleTexts(page);
  await backend.fault({ path: '/Production/clientbyemail', method: 'GET', status: 500, body: { message: `no record for ${email}` }, times: 1 });
  expectConsoleErrors(page, failedLoad(500, '/Production/clientbyemail'), httpFailure(500, '/Production/clientbyemail'));
  await openSignedOut(page, '/register');
  await input(page, 'app-register', 0).fill(email);
  await input(page, 'app-register', 1).fill('secret1');
  await page.locator('app-register .account-form__submit').click();
  // More than one toast may be up, and a locator that matches several elements would fail the
  // visibility check without first().
  await expect(page.locator('ion-toast').first()).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);

  const texts = await written();
  expect(texts.filter((t) => ADDRESS(email).test(t))).toEqual([]);
  expect(texts.filter((t) => t.startsWith('unreadable'))).toEqual([]);
  // Written twice, by the session update and by the page, each with the address and the body masked.
  expect(texts.filter((t) => t.endsWith('/Production/clientbyemail?email=***')).length).toBeGreaterThanOrEqual(2);
  expect(texts.filter((t) => t === 'no record for ***').length).toBeGreaterThanOrEqual(2);
});

test('a sign-out in one tab signs the other tab out, which then writes and sends nothing of hers', { tag: '@md-only' }, async ({ page, context }) => {
  await storeSession(page, backend);
  await page.goto('/home');
  await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveCount(5, { timeout: 20000 });
  // Pages of one context share local storage, so the session stored for the first tab signs this
  // one in too.
  const other = await context.newPage();
  await other.goto('/home');
  await expect(other.locator('ion-tab-bar ion-tab-button')).toHaveCount(5, { timeout: 20000 });
  // Lets this tab finish its own start-up calls before the fault is set. A late record look-up
  // from here could otherwise use up the single 401 meant for the first tab.
  await other.waitForLoadState('networkidle');

  // The first tab's session ends (the back end refuses it) and it signs out.
  await backend.fault({ path: '/Production/clientbyemail', status: 401, body: { message: 'Unauthorized' }, times: 1 });
  expectConsoleErrors(page, failedLoad(401, '/Production/clientbyemail'), httpFailure(401, '/Production/clientbyemail'));
  await page.reload();
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 20000 });

  await expect(other).toHaveURL(/\/welcome$/, { timeout: 10000 });
  await expect(other.locator('ion-tab-bar')).toHaveCount(0);
  // Taken once the second tab shows the welcome page, so requests sent while it was still signing
  // out are not held against it.
  const signedOutAt = Date.now();
  await other.waitForTimeout(2000);
  const keys = await other.evaluate(() => Object.keys(localStorage));
  expect(keys.filter((k) => k.startsWith(`CapacitorStorage.cache:client--${MAYA.clientId}:`))).toEqual([]);
  // Requests without a token are let through; what must not appear is a call made in her name
  // after the sign-out.
  const later = (await backend.requests()).filter((r) => r.at > signedOutAt && r.authorization);
  expect(later.map((r) => r.path)).toEqual([]);
});

test('hosted sign-in replies leave the address; one with a wrong state leaves the genuine sign-in to finish', { tag: '@md-only' }, async ({ page }) => {
  // The back end's stand-in of the hosted page has no icon.
  expectConsoleErrors(page, failedLoad(404, '/favicon.ico'));
  await openSignedOut(page, '/login-select-auth-provider');
  await page.locator('ion-button[data-provider=facebook]').click();
  await page.waitForURL(/\/oauth2\/authorize/);
  // Kept for the whole test: it supplies the return address for the forged replies and is opened
  // again at the end with the state the app first issued.
  const authorize = new URL(page.url());
  const returnTo = authorize.searchParams.get('redirect_uri')!;

  for (const reply of ['?code=forged&state=not-hers', `?error=access_denied&error_description=denied&state=other`]) {
    await page.goto(returnTo + reply);
    await expect(page.getByText("It's good to see you again!")).toBeVisible({ timeout: 15000 });
    await page.waitForLoadState('networkidle');
    // An empty search means that the code, state and error parameters are all gone, and polling
    // allows for the app removing them after the page is drawn.
    await expect.poll(() => new URL(page.url()).search).toBe('');
  }

  // The genuine reply still finds its pending sign-in.
  await page.goto(authorize.href);
  await page.locator('#continue-Facebook').click();
  await page.waitForURL('**/home/today', { timeout: 20000 });
  expect(new URL(page.url()).search).toBe('');
});

test('a refused hosted sign-in reply is taken out of the address', { tag: '@md-only' }, async ({ page }) => {
  // The back end's stand-in of the hosted page has no icon.
  expectConsoleErrors(page, failedLoad(404, '/favicon.ico'));
  await openSignedOut(page, '/login-select-auth-provider');
  await page.locator('ion-button[data-provider=facebook]').click();
  await page.waitForURL(/\/oauth2\/authorize/);
  const authorize = new URL(page.url());
  const state = authorize.searchParams.get('state')!;
  // Uses the state the app itself issued, so this refusal belongs to its pending sign-in, unlike
  // the replies with a foreign state. The value was decoded when read and must be encoded again.
  await page.goto(`${authorize.searchParams.get('redirect_uri')}?error=access_denied&state=${encodeURIComponent(state)}`);
  await expect(page.getByText("It's good to see you again!")).toBeVisible({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
  await expect.poll(() => new URL(page.url()).search).toBe('');
});

test('a refused renewal holds the screen at most 3 s and then ends the session with its message', { tag: '@md-only' }, async ({ page }) => {
  // The lifetime applies to tokens issued afterwards, so it is shortened before the session is
  // stored and restored right after.
  await backend.tokenLifetime(1000);
  await storeSession(page, backend);
  await backend.tokenLifetime(3600);
  // The stand-in forgets every refresh token: her renewal is refused (after the library's retries).
  await fetch(`${BACKEND_URL}/__test/reset`, { method: 'POST', body: JSON.stringify({ fixture: 'default' }) });
  expectConsoleErrors(page, failedLoad(400, '/cognito/'), /^Can't refresh user session\. +NotAuthorizedException: Invalid Refresh Token/);

  await page.goto('/home');
  await expect(page.getByText('Session ended, please login again')).toBeVisible({ timeout: 20000 });
  await expect(page).toHaveURL(/\/welcome$/);

  const requests = await backend.requests();
  const renewal = requests.find((r) => (r.body as { AuthFlow?: string } | null)?.AuthFlow === 'REFRESH_TOKEN_AUTH');
  // The first call carrying a token marks when the app stopped waiting. Measured from the first
  // renewal, 3200 ms would pass the limit below and 4100 ms would not.
  const firstSent = requests.find((r) => r.path.startsWith('/Production/') && r.authorization);
  expect(renewal && firstSent).toBeTruthy();
  // Sent with the token she had once the bound ran out, well before the refusal came.
  expect(firstSent!.at - renewal!.at).toBeLessThan(4000);
  // Counts the renewal attempts; more than one shows that the refusal was retried before the
  // session ended.
  const refusals = requests.filter((r) => (r.body as { AuthFlow?: string } | null)?.AuthFlow === 'REFRESH_TOKEN_AUTH');
  expect(refusals.length).toBeGreaterThan(1);
});
