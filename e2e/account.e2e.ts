/*
 * Drives the app in a real browser through registration, sign-in, password reset and phone
 * verification, against a back end whose recorded requests and injected faults the tests control.
 * A test usually opens a signed-out page, optionally stores onboarding answers in localStorage,
 * fills the forms, and then checks both the screen and what the back end received. The
 * module-level backend is connected and reset before each test, so request counts start afresh.
 * Faults and expected console errors are set up just before the step that triggers them. The later
 * tests send odd identity replies and expect the app's default text with the typed input kept.
 */
import { Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedLoad, httpFailure, OFFLINE_APP_FILES, test } from './support/fixtures';
import { Backend, BACKEND_URL, posted } from './support/backend';
import { contactCheck, input, look, openSignedOut, overlayPiecesFetched, routeInApp, settled } from './support/screens';
import { MAYA, Member, storeSession } from './support/session';

/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under the CapacitorStorage
 * prefix. The string must match the app's key letter for letter, or the app would find no answers
 * to upload.
 */
const ONBOARDING_KEY = 'CapacitorStorage.onboardign-data';

/** A full record as the onboarding wizard leaves it, without lengths or a last period date. */
const RECORD = {
  symptoms: [
    { SymptomID: 1, SymptomCode: 'Cramps' },
    { SymptomID: 3, SymptomCode: 'Mood swings' },
  ],
  majorSymptoms: [{ SymptomID: 3, SymptomCode: 'Mood swings' }],
  acceptedTerms: true,
  firstName: 'Noor',
  age: null,
  periodDurationUnknown: true,
  cycleDurationUnknown: true,
  foodPreferences: [{ FoodPreferenceID: 2, FoodPreferenceCode: 'Vegetarian' }],
  foodAllergies: [
    { AllergyID: 2, AllergyCode: 'Gluten' },
    { AllergyID: 3, AllergyCode: 'Dairy' },
  ],
};

/**
 * Asks the back end's test endpoint for the codes issued to a username, since no message reaches
 * the test. Callers filter by purpose, because one user can hold codes for verifying a phone and
 * for resetting a password.
 */
async function codesFor(username: string): Promise<{ code: string; purpose: string; attribute: string }[]> {
  const res = await fetch(`${BACKEND_URL}/__test/codes?username=${encodeURIComponent(username)}`);
  return (await res.json()) as { code: string; purpose: string; attribute: string }[];
}

/** The last new moon by the app's rule; it stays the same instant for a whole lunar month. */
function lastNewMoon(time: number, offsetMinutes: number): number {
  // P is the lunar month in days. The cycles value counts months since the reference day, and its
  // fraction is the part of the current month already gone. With cycles at 100.25, a quarter of P,
  // about 7.38 days, is taken off the given time.
  const P = 29.53058770576;
  // Turns milliseconds into a Julian day and shifts it to local time. The offset follows
  // getTimezoneOffset, which is positive west of UTC, so 240 minutes takes a sixth of a day off.
  const jd = time / 86400000 - offsetMinutes / 1440 + 2440587.5;
  const cycles = (jd - 2451550.1) / P;
  return Math.floor(time - P * (cycles - Math.floor(cycles)) * 86400000);
}

/**
 * The callback runs inside the browser and cannot see variables of this file, so key and value
 * travel as arguments. localStorage belongs to an origin, so the page must already be on the app
 * when this runs.
 */
async function storeRecord(page: Page): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [ONBOARDING_KEY, JSON.stringify(RECORD)]);
}

/**
 * Shared by the tests and by armIdentityFault. It is assigned anew before each test, so nothing
 * may use it while the file is still being loaded.
 */
let backend: Backend;

// Exact counts such as a single createclient hold only when the requests of earlier tests are
// gone, hence the reset before the test body runs.
test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

// Follows one account from the welcome page to a verified phone. The middle part compares the
// uploaded requests with RECORD, so a change to RECORD needs matching changes in these
// expectations.
test('a new member registers, her onboarding answers are uploaded, and she verifies her phone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Start your journey')).toBeVisible();
  await expect(page.getByText('Already have an account?')).toBeVisible();
  await look(page, '01-welcome');

  // The wizard's answers, on the device as the onboarding pages store them.
  await openSignedOut(page, '/register-select-auth-provider', () => storeRecord(page));
  await expect(page.getByText('Register your account to save your settings')).toBeVisible();
  await expect(page.locator('ion-button[data-provider]')).toHaveCount(2);
  await look(page, '02-register-choice');
  await page.locator('ion-button[data-provider=email]').click();

  await expect(page).toHaveURL(/\/register$/);
  // A locator is looked up again at each use, so this one constant serves both the disabled and
  // the enabled state of the button.
  const next = page.locator('app-register .account-form__submit');
  // An address without a top-level domain must keep the button disabled. The password is filled
  // with a valid one next, so the address is the only thing left that can block the form.
  await input(page, 'app-register', 0).fill('noor@example');
  await input(page, 'app-register', 1).fill('secret1');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await input(page, 'app-register', 0).fill('noor@example.com');
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  await look(page, '03-register');
  // Read in the browser, whose time zone may differ from that of the Node process running the
  // test. The app computes its dates with the browser's offset.
  const offset = await page.evaluate(() => new Date().getTimezoneOffset());
  await next.click();

  await page.waitForURL('**/home/today', { timeout: 20000 });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // The stored answers are removed once they are uploaded. The test with failing uploads checks
  // the opposite: there the record must survive.
  expect(await page.evaluate((key) => localStorage.getItem(key), ONBOARDING_KEY)).toBeNull();

  const requests = await backend.requests();
  expect(posted(requests, 'createclient')).toHaveLength(1);
  const [client] = posted(requests, 'updateclientinfo');
  // The record's null age goes out as 0. The unknown cycle and period lengths are left out of this
  // request altogether, as the next two checks require.
  expect(client).toMatchObject({ FirstName: 'Noor', Age: 0, OnboardingCompleted: 1, Email: 'noor@example.com' });
  expect(client).not.toHaveProperty('EstimatedCycleLength');
  expect(client).not.toHaveProperty('EstimatedPeriodLength');
  const [cycle] = posted(requests, 'postclientcycleinitialinfo');
  // Where the member does not know her lengths, the first cycle is still posted with the defaults
  // 5 and 28.
  expect(cycle).toMatchObject({ PeriodAverageLength: 5, CycleAverageLength: 28 });
  const start = String(cycle['PeriodStartDate']);
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  // Without a last period date the cycle starts at the last new moon. The app computed it a little
  // earlier than this line does, but both land on the same instant apart from floating-point
  // rounding, which the 5 milliseconds absorb.
  expect(Math.abs(Date.parse(start) - lastNewMoon(Date.now(), offset))).toBeLessThanOrEqual(5);
  // IsMajor comes from comparing the two symptom lists: symptom 3 is also in majorSymptoms and
  // gets 1, symptom 1 is not and gets 0.
  expect(posted(requests, 'postclientsymptoms')[0]['Symptoms']).toEqual([
    { SymptomID: 1, IsMajor: 0 },
    { SymptomID: 3, IsMajor: 1 },
  ]);
  // Allergies and food preferences are sent as bare ids, without the codes that the stored record
  // carries beside them.
  expect(posted(requests, 'postclientallergies')[0]['Allergies']).toEqual([2, 3]);
  expect(posted(requests, 'postclientfoodpreferences')[0]['FoodPreferences']).toEqual([2]);

  // A new e-mail account has no verified contact: the verification pop-up asks for one.
  const modal = page.locator('app-modal-set-phone-number');
  await expect(modal.getByText('Please provide your cell phone number')).toBeVisible({ timeout: 15000 });
  await expect(modal.locator('.tel-input__country-name')).toHaveText('Canada');
  // The code field and the number field are separate inputs, so each is addressed through its own
  // wrapper class and index 0 within it.
  await expect(input(page, 'app-modal-set-phone-number .tel-input__code', 0)).toHaveValue('+1');
  await look(page, '04-contact-provide');
  await input(page, 'app-modal-set-phone-number .tel-input__number', 0).fill('4165550100');
  await modal.locator('.set-phone__submit').click();
  await expect(modal.getByText('Resend confirmation code')).toBeVisible();
  await look(page, '05-contact-verify');
  // The username is the e-mail with its @ turned into a dot. If no such code was issued, issued is
  // undefined and the next line fails the test.
  const [issued] = (await codesFor('noor.example.com')).filter((c) => c.purpose === 'verify-attribute');
  expect(issued.attribute).toBe('phone_number');
  // The same pop-up now shows its second step, so index 0 is the field for the code, no longer one
  // of the phone inputs.
  await input(page, 'app-modal-set-phone-number', 0).fill(issued.code);
  await modal.locator('.set-phone__submit').click();
  await expect(modal).toHaveCount(0);

  // Verified now: a new run does not ask again.
  const checked = contactCheck(page);
  await page.reload();
  await page.waitForURL('**/home/today');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // A count of 0 would also pass while the pop-up is merely late. The check was armed before the
  // reload and is awaited here, so the absence below is tested only after it.
  await checked();
  await expect(page.locator('app-modal-set-phone-number')).toHaveCount(0);
});

test('a registration cut off after the account was made goes on with the same e-mail and password', async ({ page }) => {
  // The account is created, then the session update cannot reach the back end.
  await backend.fault({ path: '/Production/clientbyemail', method: 'GET', status: 500, times: 1 });
  // The retry's sign-up is refused: the account is there already.
  expectConsoleErrors(page, failedLoad(500, '/Production/clientbyemail'), httpFailure(500, '/Production/clientbyemail'), failedLoad(400, '/cognito/'));
  await openSignedOut(page, '/register', () => storeRecord(page));
  // The spaces and the capital are deliberate. The username expected further down,
  // Interrupted.example.com, shows that the spaces are trimmed and the capital is kept.
  await input(page, 'app-register', 0).fill('  Interrupted@example.com ');
  await input(page, 'app-register', 1).fill('secret1');
  const next = page.locator('app-register .account-form__submit');
  await next.click();
  await expect(page.locator('ion-toast').first()).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);
  // Her identity is signed in by then, so the contact pop-up may ask first; she skips it.
  const contact = page.locator('app-modal-set-phone-number');
  const skip = contact.getByText('Skip for now');
  // The pop-up may or may not come, so the wait is turned into true or false instead of failing
  // the test. Left open, it would cover the button that the retry has to click.
  if (await skip.waitFor({ timeout: 10000 }).then(() => true, () => false)) {
    await skip.click();
    await expect(contact).toHaveCount(0);
  }
  await look(page, '03b-register-interrupted');

  // The retry meets the account made by the first try and signs her in with it.
  await next.click();
  await page.waitForURL('**/home/today', { timeout: 20000 });
  // Picks the identity calls that carry this username at the top level of their body. A request
  // may have no body, hence the null in the cast and the optional access.
  const signUps = (await backend.requests()).filter(
    (r) => r.path === '/cognito/' && (r.body as { Username?: string } | null)?.Username === 'Interrupted.example.com',
  );
  // At least two such calls show that the second click went through the identity service again,
  // while the next check allows one client record for both tries together.
  expect(signUps.length).toBeGreaterThan(1);
  expect(posted(await backend.requests(), 'createclient')).toHaveLength(1);
});

test('registering with an e-mail that already has another password offers the sign-in page', async ({ page }) => {
  // Declared before the click, because the refusal shows up in the console twice: as the browser's
  // failed request and as the exception the app logs.
  expectConsoleErrors(page, failedLoad(400, '/cognito/'), /^NotAuthorizedException: Incorrect username or password\./);
  await openSignedOut(page, '/register');
  await input(page, 'app-register', 0).fill(MAYA.email);
  await input(page, 'app-register', 1).fill('not-her-password');
  await page.locator('app-register .account-form__submit').click();
  // The last toast is read, since an earlier one can still be in the page while a newer one is
  // shown.
  await expect(page.locator('ion-toast').last()).toContainText('Incorrect username or password.');
  const signIn = page.locator('app-register .account-form__sign-in');
  await expect(signIn).toBeVisible();
  await look(page, '03c-register-existing');
  // The sign-in link is expected only after the refusal, and it must lead to the login page rather
  // than retry the registration.
  await signIn.click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the country picker finds a country by any part of its name', async ({ page }) => {
  // A fresh e-mail account shows the pop-up once she is signed in.
  await openSignedOut(page, '/register', () => storeRecord(page));
  await input(page, 'app-register', 0).fill('noor2@example.com');
  await input(page, 'app-register', 1).fill('secret1');
  await page.locator('app-register .account-form__submit').click();
  const modal = page.locator('app-modal-set-phone-number');
  await expect(modal.getByText('Please provide your cell phone number')).toBeVisible({ timeout: 20000 });
  await modal.locator('.tel-input__country').click();
  // The picker is an overlay of its own, outside the phone pop-up, so it is located from the page
  // and not from the modal.
  const picker = page.locator('app-modal-country-code-select');
  await expect(picker.locator('ion-title')).toHaveText('Country');
  await expect(picker.locator('.country-picker__row').first()).toContainText('Afghanistan');
  // The list fills the screen, not just its first few rows.
  await expect.poll(() => picker.locator('.country-picker__row').count()).toBeGreaterThan(10);
  await look(page, '06-country-picker');
  // Scrolled to its end, the list draws the rows that come into view.
  await picker.locator('cdk-virtual-scroll-viewport').evaluate((viewport) => viewport.scrollTo(0, viewport.scrollHeight));
  // The list is virtual and keeps only the rows near the visible part in the page. The last row
  // becomes the end of the alphabet only after the scroll above.
  await expect(picker.locator('.country-picker__row').last()).toContainText('Zimbabwe');
  // Capitals show that the search ignores case, and exactly one row shows that the list is really
  // filtered: GERM occurs in Germany alone.
  await picker.locator('.country-picker__query input').fill('GERM');
  await expect(picker.locator('.country-picker__row')).toHaveCount(1);
  await picker.locator('.country-picker__row').first().click();
  await expect(picker).toHaveCount(0);
  await expect(modal.locator('.tel-input__country-name')).toHaveText('Germany');
  // Choosing a country must change the dialling code along with the name; the pop-up began with
  // Canada and +1.
  await expect(input(page, 'app-modal-set-phone-number .tel-input__code', 0)).toHaveValue('+49');
  await modal.locator('.set-phone__link').click();
  await expect(modal).toHaveCount(0);
});

test('a member signs in with e-mail and password; a wrong password shows the service\'s message', async ({ page }) => {
  await openSignedOut(page, '/welcome');
  // Without exact, getByText matches any text that contains the words, in whatever case, and could
  // hit more than the link.
  await page.getByText('Log In', { exact: true }).click();
  await expect(page.getByText("It's good to see you again!")).toBeVisible();
  // A desktop browser: Facebook and e-mail only.
  await expect(page.locator('ion-button[data-provider]')).toHaveCount(2);
  await expect(page.locator('ion-button[data-provider=facebook]')).toBeVisible();
  await look(page, '07-login-choice');
  await page.locator('ion-button[data-provider=email]').click();
  await expect(page).toHaveURL(/\/login$/);

  const submit = page.locator('app-login .account-form__submit');
  // With both fields still empty the form must not be submitted.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await input(page, 'app-login', 0).fill(MAYA.email);
  await input(page, 'app-login', 1).fill('wrong');
  expectConsoleErrors(page, failedLoad(400, '/cognito/'));
  await look(page, '08-login');
  await submit.click();
  await expect(page.locator('ion-toast')).toContainText('Incorrect username or password.');
  await look(page, '09-login-failed');
  await expect(page).toHaveURL(/\/login$/);

  // Only the password is typed again; the address must have stayed in its field after the refusal.
  await input(page, 'app-login', 1).fill(MAYA.password);
  // Armed before the submit, so that a contact check right after the sign-in is not missed.
  const checked = contactCheck(page);
  await submit.click();
  await page.waitForURL('**/home/today', { timeout: 20000 });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  const requests = await backend.requests();
  // The signed-in identity is matched to a client record by e-mail, so this look-up has to appear
  // among the requests.
  expect(requests.some((r) => r.path === '/Production/clientbyemail' && r.query['email'] === MAYA.email)).toBe(true);
  // Her e-mail address is verified: no pop-up.
  await checked();
  await expect(page.locator('app-modal-set-phone-number')).toHaveCount(0);
});

test('a member signs in through the hosted page of every provider the browser offers', { tag: '@md-only' }, async ({ page }) => {
  // The back end's stand-in of the hosted page has no icon.
  expectConsoleErrors(page, failedLoad(404, '/favicon.ico'));
  await openSignedOut(page, '/login-select-auth-provider');
  // Read the buttons once the page has drawn them: e-mail and the one provider a browser offers.
  await expect(page.locator('ion-button[data-provider]')).toHaveCount(2);
  // evaluateAll takes the elements present at that moment and does not wait, which is why the
  // count is awaited first. The e-mail button is filtered out because it leads to the login form,
  // not to a hosted page.
  const offered = await page.locator('ion-button[data-provider]').evaluateAll((buttons) =>
    buttons.map((b) => (b as HTMLElement).dataset['provider'] ?? '').filter((p) => p !== 'email'),
  );
  expect(offered).toEqual(['facebook']);
  // Maps the app's provider names to the spelling used in the button ids of the hosted page, where
  // apple is SignInWithApple.
  const names: Record<string, string> = { facebook: 'Facebook', google: 'Google', apple: 'SignInWithApple' };
  for (const provider of offered) {
    await page.locator(`ion-button[data-provider=${provider}]`).click();
    // The click leaves the app for the hosted page. The locators after this line address that page
    // until the redirect back to the Today tab.
    await page.waitForURL(/\/oauth2\/authorize/);
    await page.locator(`#continue-${names[provider]}`).click();
    await page.waitForURL('**/home/today', { timeout: 20000 });
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    const requests = await backend.requests();
    expect(requests.some((r) => r.path === '/Production/clientbyemail' && r.query['email'] === MAYA.email)).toBe(true);
  }
});

test('a member resets a forgotten password with the code and signs in with the new one', async ({ page }) => {
  await openSignedOut(page, '/login');
  await page.getByText('Forgot password').click();
  await expect(page).toHaveURL(/\/reset-password$/);
  await expect(page.getByText('Please enter your email to get your new password')).toBeVisible();
  const reset = page.locator('app-reset-password .account-form__submit');
  await input(page, 'app-reset-password', 0).fill('maya@example');
  await expect(reset).toHaveAttribute('aria-disabled', 'true');
  await input(page, 'app-reset-password', 0).fill(MAYA.email);
  await look(page, '10-reset-request');
  await reset.click();

  const modal = page.locator('app-reset-password-finish');
  await expect(modal.getByText('Verification code was sent to your phone')).toBeVisible();
  await look(page, '11-reset-finish');
  // The code is read now but typed only after the wrong one has been refused, which also proves
  // that a failed try does not use it up.
  const [issued] = (await codesFor(MAYA.username)).filter((c) => c.purpose === 'forgot-password');
  await input(page, 'app-reset-password-finish', 0).fill('000000');
  expectConsoleErrors(page, failedLoad(400, '/cognito/'));
  await input(page, 'app-reset-password-finish', 1).fill('Maya-new-2027');
  await modal.locator('.account-form__submit').click();
  await expect(page.locator('ion-toast').last()).toContainText('Invalid verification code provided, please try again.');
  // Only the code is replaced. The new password typed before the failed try is expected to be
  // still in its field.
  await input(page, 'app-reset-password-finish', 0).fill(issued.code);
  await modal.locator('.account-form__submit').click();
  await expect(page.locator('ion-toast').last()).toContainText('Password changed successfully');
  // After the change the member is not signed in; she lands on the provider choice and has to use
  // the new password there.
  await page.waitForURL('**/login-select-auth-provider');
  await expect(modal).toHaveCount(0);

  await page.locator('ion-button[data-provider=email]').click();
  await input(page, 'app-login', 0).fill(MAYA.email);
  await input(page, 'app-login', 1).fill('Maya-new-2027');
  await page.locator('app-login .account-form__submit').click();
  await page.waitForURL('**/home/today', { timeout: 20000 });
});

test('failed uploads keep the answers and stop after a few tries on the Today tab', async ({ page }) => {
  // The fault lasts for 20 requests, far more than the 3 tries expected, so the tries end by the
  // app's own limit and not because an upload succeeded.
  await backend.fault({ path: '/Production/postclientcycleinitialinfo', method: 'POST', status: 500, times: 20 });
  expectConsoleErrors(page, failedLoad(500, '/Production/postclientcycleinitialinfo'), httpFailure(500, '/Production/postclientcycleinitialinfo'));
  await openSignedOut(page, '/register', () => storeRecord(page));
  await input(page, 'app-register', 0).fill('retry@example.com');
  await input(page, 'app-register', 1).fill('secret1');
  const toast = page.locator('ion-toast', { hasText: 'Something gone wrong, please try again later or contact support' });
  // The wait starts before the click and is awaited later. The toast may come and go while the
  // start page and the attempt count are being watched, and a wait begun afterwards could miss it.
  const toastSeen = toast.first().waitFor({ state: 'attached', timeout: 20000 });
  await page.locator('app-register .account-form__submit').click();
  await expect(page.locator('app-start')).toContainText('We are loading your personalized wellness program.');
  await look(page, '12-start');
  // Each call fetches the requests again, so the same function serves the poll and the final
  // check.
  const attempts = async () => posted(await backend.requests(), 'postclientcycleinitialinfo').length;
  await expect.poll(attempts, { timeout: 20000 }).toBe(3);
  await toastSeen;
  await expect(page).toHaveURL(/\/home\/today$/);
  // No fourth try in this run: she stays on the Today tab once all has settled.
  await page.waitForLoadState('networkidle');
  await settled(page);
  await look(page, '12b-today-after-failed-uploads');
  await expect(page).toHaveURL(/\/home\/today$/);
  // The poll above passes the moment the count reaches 3. Counting again after the page has
  // settled is what would reveal a fourth try.
  expect(await attempts()).toBe(3);
  // The answers exist nowhere else yet, so they must stay on the device for a later run.
  expect(await page.evaluate((key) => localStorage.getItem(key), ONBOARDING_KEY)).not.toBeNull();
});

test('a member who signs in with answers still stored passes the start page, which uploads them', async ({ page }) => {
  // Slow enough to see the waiting panel.
  await backend.fault({ path: '/Production/postclientcycleinitialinfo', method: 'POST', delayMs: 1500 });
  await openSignedOut(page, '/login', () => storeRecord(page));
  await input(page, 'app-login', 0).fill(MAYA.email);
  await input(page, 'app-login', 1).fill(MAYA.password);
  await page.locator('app-login .account-form__submit').click();
  // This has to be seen while the delayed upload is pending; without the delay the page could move
  // on to the Today tab before the check.
  await expect(page.locator('app-start')).toContainText(
    'We are loading your personalized wellness program. Please give us a few seconds.',
  );
  await expect(page).toHaveURL(/\/start$/);
  await look(page, '13-start');
  await page.waitForURL('**/home/today', { timeout: 20000 });
  expect(await page.evaluate((key) => localStorage.getItem(key), ONBOARDING_KEY)).toBeNull();
  const [cycle] = posted(await backend.requests(), 'postclientcycleinitialinfo');
  // The cycle must go to the member who signed in, client 57, although the answers were stored
  // while nobody was signed in.
  expect(cycle).toMatchObject({ ClientID: 57, PeriodAverageLength: 5, CycleAverageLength: 28 });
});

test('after the start page uploads her first cycle, the Today tab shows it, also after a reload', async ({ page }) => {
  // A member without cycles: the Today tab has read, and stored, her empty calendar.
  const nova: Member = { email: 'nova@example.com', username: 'nova.example.com', password: 'Nova-local-2027', clientId: 71, firstName: 'Nova' };
  await storeSession(page, backend, nova);
  await page.goto('/home/today');
  await expect(page.locator('app-today-status .status__date')).toBeVisible({ timeout: 20_000 });
  await settled(page);
  // Confirms the starting point: without a cycle line now, the one seen later must come from the
  // upload.
  await expect(page.locator('app-today-status .status__cycle')).toHaveCount(0);

  const d = new Date();
  // setDate also crosses month ends: on 2 March of a common year, three days back gives 27
  // February.
  d.setDate(d.getDate() - 3);
  // Built from local date parts. toISOString would give the UTC day, which near midnight can
  // differ by one and shift the expected day number.
  const threeDaysAgo = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // The fields added after the spread give this member a known start date and lengths, so neither
  // the new moon nor the defaults decide the result.
  const record = { ...RECORD, firstName: 'Nova', lastPeriodDate: threeDaysAgo, periodDuration: 5, cycleDuration: 28 };
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [ONBOARDING_KEY, JSON.stringify(record)]);
  // Routes inside the running app. A goto would load it afresh and drop what the Today tab already
  // holds in memory, and a stale empty calendar could then go unnoticed.
  await routeInApp(page, '/start');
  await page.waitForURL('**/home/today', { timeout: 20_000 });
  const cycle = page.locator('app-today-status .status__cycle');
  // The first day of the period counts as day 1, so a start three days ago makes today day 4.
  await expect(cycle).toHaveText('Day 4 of Cycle, Renew Stage');
  await look(page, '14-today-after-upload');
  await page.reload();
  await expect(cycle).toHaveText('Day 4 of Cycle, Renew Stage', { timeout: 20_000 });
});

/**
 * The wording must equal the app's own text exactly, as the checks compare against it.
 */
const DEFAULT_TEXT = 'Something gone wrong, please try again later or contact support';
/** Identity replies that are not the service's: each must end in the default text. */
const ODD_REPLIES = {
  errorIn200: { status: 200, body: { errorType: 'Error', errorMessage: 'Internal failure' } },
  notJson200: { status: 200, text: '<html><body>OK</body></html>' },
  gatewayPage503: { status: 503, text: '<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>' },
  untyped500: { status: 500, body: {} },
} as const;

/**
 * Makes the next identity call with the given target answer with one of ODD_REPLIES. Identity
 * calls share a single path, so the target tells them apart. The reset-finish tests rely on the
 * fault being spent after one call.
 */
async function armIdentityFault(page: Page, target: string, reply: (typeof ODD_REPLIES)[keyof typeof ODD_REPLIES]): Promise<void> {
  await backend.fault({ path: '/cognito/', method: 'POST', target, ...reply });
  // The browser logs a failed load only for error statuses. The odd replies with status 200 leave
  // no such line, so none is announced for them.
  if (reply.status >= 400) {
    expectConsoleErrors(page, failedLoad(reply.status, '/cognito/'));
  }
}

/** The one toast of a failure: the default text, never a JavaScript error's. */
async function expectDefaultFailure(page: Page): Promise<void> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toContainText(DEFAULT_TEXT);
  // These are fragments of raw script errors that an unreadable reply could bring up; the member
  // must not see them.
  await expect(toast).not.toContainText(/Cannot read|undefined|USER_ID_FOR_SRP|split/);
}

// The names are keys of ODD_REPLIES, and the const assertion keeps them as literals, so a misspelt
// one fails to compile.
for (const name of ['errorIn200', 'notJson200', 'gatewayPage503'] as const) {
  test(`a reset request answered with ${name} sends no code: she stays with her e-mail and the default text`, async ({ page }) => {
    await openSignedOut(page, '/reset-password');
    await input(page, 'app-reset-password', 0).fill(MAYA.email);
    await armIdentityFault(page, 'ForgotPassword', ODD_REPLIES[name]);
    await page.locator('app-reset-password .account-form__submit').click();
    await expectDefaultFailure(page);
    // A status of 200 alone does not mean that a code was sent, so the step that asks for the code
    // must not open.
    await expect(page.locator('app-reset-password-finish')).toHaveCount(0);
    await expect(page.getByText('Verification code was sent to your phone')).toHaveCount(0);
    await expect(page).toHaveURL(/\/reset-password$/);
    await expect(input(page, 'app-reset-password', 0)).toHaveValue(MAYA.email);
    await look(page, `13-reset-request-${name}`);
  });
}

// The first request gets a normal answer, because the finish step opens only after a code was
// sent. The fault is armed after that and aimed at ConfirmForgotPassword.
for (const name of ['errorIn200', 'notJson200', 'untyped500'] as const) {
  test(`a reset finish answered with ${name} changes nothing: she stays on it with what she typed`, async ({ page }) => {
    await openSignedOut(page, '/reset-password');
    await input(page, 'app-reset-password', 0).fill(MAYA.email);
    await page.locator('app-reset-password .account-form__submit').click();
    const modal = page.locator('app-reset-password-finish');
    await expect(modal.getByText('Verification code was sent to your phone')).toBeVisible();
    const [issued] = (await codesFor(MAYA.username)).filter((c) => c.purpose === 'forgot-password');
    await input(page, 'app-reset-password-finish', 0).fill(issued.code);
    await input(page, 'app-reset-password-finish', 1).fill('Maya-new-2027');
    await armIdentityFault(page, 'ConfirmForgotPassword', ODD_REPLIES[name]);
    await modal.locator('.account-form__submit').click();
    await expectDefaultFailure(page);
    await expect(page.getByText('Password changed successfully')).toHaveCount(0);
    await expect(modal).toBeVisible();
    await expect(page).toHaveURL(/\/reset-password$/);
    // Both fields must keep their values, since the second submit below sends them without typing
    // anything again.
    await expect(input(page, 'app-reset-password-finish', 0)).toHaveValue(issued.code);
    await expect(input(page, 'app-reset-password-finish', 1)).toHaveValue('Maya-new-2027');
    await look(page, `14-reset-finish-${name}`);

    // The same code still works once the service answers.
    await modal.locator('.account-form__submit').click();
    await expect(page.locator('ion-toast').last()).toContainText('Password changed successfully');
  });
}

// The credentials are correct, so the odd reply is the only thing that can stop the sign-in.
for (const name of ['errorIn200', 'gatewayPage503', 'untyped500'] as const) {
  test(`a sign-in answered with ${name} shows the default text`, async ({ page }) => {
    await openSignedOut(page, '/login');
    await input(page, 'app-login', 0).fill(MAYA.email);
    await input(page, 'app-login', 1).fill(MAYA.password);
    await armIdentityFault(page, 'InitiateAuth', ODD_REPLIES[name]);
    await page.locator('app-login .account-form__submit').click();
    await expectDefaultFailure(page);
    await expect(page).toHaveURL(/\/login$/);
    await look(page, `15-sign-in-${name}`);
  });
}

test('a sign-in whose record look-up answers a row without ClientID shows the default text, not a code of the app', async ({ page }) => {
  await openSignedOut(page, '/login');
  await input(page, 'app-login', 0).fill(MAYA.email);
  await input(page, 'app-login', 1).fill(MAYA.password);
  // The look-up answers with an array of rows. This one has the right e-mail but no ClientID, so
  // identity succeeds and the failure comes only when the app reads the record.
  await backend.fault({ path: '/Production/clientbyemail', body: [{ Email: MAYA.email, FirstName: MAYA.firstName }] });
  expectConsoleErrors(page, /^MalformedReplyError: unexpectedReply:clientbyemail/);
  await page.locator('app-login .account-form__submit').click();
  await expectDefaultFailure(page);
  // The internal error name belongs in the console, where it is expected above, and not in the
  // toast.
  await expect(page.locator('ion-toast').last()).not.toContainText(/unexpectedReply|clientbyemail|sessionUnreachable/);
  await expect(page).toHaveURL(/\/login$/);
  await look(page, '15-sign-in-record-without-id');
});

test('a contact verification whose code request meets a gateway page shows the default text and keeps the number', async ({ page }) => {
  await openSignedOut(page, '/register', () => storeRecord(page));
  await input(page, 'app-register', 0).fill('noor3@example.com');
  await input(page, 'app-register', 1).fill('secret1');
  await page.locator('app-register .account-form__submit').click();
  const modal = page.locator('app-modal-set-phone-number');
  await expect(modal.getByText('Please provide your cell phone number')).toBeVisible({ timeout: 20000 });
  await input(page, 'app-modal-set-phone-number .tel-input__number', 0).fill('4165550100');
  // Armed only now, after registration has made its own identity calls, and aimed at the call that
  // asks for a phone code.
  await armIdentityFault(page, 'GetUserAttributeVerificationCode', ODD_REPLIES.gatewayPage503);
  await modal.locator('.set-phone__submit').click();
  await expectDefaultFailure(page);
  // The pop-up must stay on the number step, because without a sent code there is nothing to
  // confirm.
  await expect(modal.getByText('Resend confirmation code')).toHaveCount(0);
  await expect(input(page, 'app-modal-set-phone-number .tel-input__number', 0)).toHaveValue('4165550100');
  await look(page, '16-contact-code-gateway-page');
});

// Runs the same checks over three pages. The reset page has no password field, so its entry
// carries undefined and skips the password part.
test('the e-mail fields are named by their labels and take an address as typed: no correction, no capitals', async ({ page }) => {
  for (const [path, scope, label, password] of [
    ['/login', 'app-login', 'Email', 'Password'],
    ['/register', 'app-register', 'Email', 'Password (minimum 6 symbols)'],
    ['/reset-password', 'app-reset-password', 'Enter your email', undefined],
  ] as const) {
    await openSignedOut(page, path);
    const email = input(page, scope, 0);
    await expect(email).toHaveAccessibleName(label);
    for (const [name, value] of [
      ['type', 'email'],
      ['inputmode', 'email'],
      ['autocapitalize', 'off'],
      ['autocorrect', 'off'],
      ['spellcheck', 'false'],
    ]) {
      // The second argument names the page and the attribute in a failure, which the loop would
      // otherwise hide.
      await expect(email, `${scope} ${name}`).toHaveAttribute(name, value);
    }
    if (password) {
      await expect(input(page, scope, 1)).toHaveAccessibleName(password);
      await expect(input(page, scope, 1)).toHaveAttribute('type', 'password');
    }
  }
});

test('a reset request tapped offline goes out at the next tap once the connection is back', async ({ page, context }) => {
  await openSignedOut(page, '/reset-password');
  // Done while still online, since nothing more can be fetched after the connection is cut,
  // including what the app needs to show its message.
  await overlayPiecesFetched(page);
  await input(page, 'app-reset-password', 0).fill(MAYA.email);
  const reset = page.locator('app-reset-password .account-form__submit');

  // Signed out, the identity library is fetched at the first request: offline it cannot be.
  await context.setOffline(true);
  expectConsoleErrors(page, ...OFFLINE_APP_FILES);
  await reset.click();
  await expectDefaultFailure(page);
  // A failed dynamic import has a message of its own with a file name in it; the member must get
  // the default text instead.
  await expect(page.locator('ion-toast').last()).not.toContainText(/dynamically imported|chunk-/);
  await expect(input(page, 'app-reset-password', 0)).toHaveValue(MAYA.email);
  await look(page, '16-reset-request-offline');

  await context.setOffline(false);
  await reset.click();
  await expect(page.locator('app-reset-password-finish').getByText('Verification code was sent to your phone')).toBeVisible();
  // The leading dot matters: it keeps out ConfirmForgotPassword, which ends with the same word. A
  // request without the header becomes the text undefined and does not match.
  const asked = (await backend.requests()).filter((r) => String(r.headers['x-amz-target']).endsWith('.ForgotPassword'));
  // Exactly one request shows that the offline tap was not queued and sent as well when the
  // connection came back.
  expect(asked).toHaveLength(1);
});
