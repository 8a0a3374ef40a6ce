/*
 * Drives the community screens in the browser against the local back end: topics and their
 * comments, a member's chat with the coaches, a coach's inbox, the reminders modal and the rate
 * prompt. Each test stores a session, acts through the page and checks what is drawn; the chat and
 * comment tests also compare the posts the back end logged, read through `postedSoFar`. Failing
 * sends come from a planted fault or from taking the browser offline, and their console errors are
 * announced before the send.
 */
import { Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedLoad, OFFLINE_APP_FILES, test } from './support/fixtures';
import { closeNetworkAlert, gapUnderPicker, look, overlayPiecesFetched, routeInApp } from './support/screens';
import { apiCalls, Backend, posted } from './support/backend';
import { COACH, MAYA, storeSession } from './support/session';

const DEFAULT_ERROR = 'Something gone wrong, please try again later or contact support';
const DAY = 24 * 60 * 60 * 1000;

let backend: Backend;

// The reset drops what earlier tests posted, so the tests can expect exact counts and whole lists
// of posts.
test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
});

test.afterEach(async () => {
  await backend.dispose();
});

/** The bodies posted to the mobile API's `endpoint` so far. */
async function postedSoFar(endpoint: string): Promise<Record<string, unknown>[]> {
  // The log is read afresh at each call, so callers can poll until a post arrives. A single
  // `expect` on it shows only what had arrived by then.
  return posted(await backend.requests(), endpoint);
}

async function openCommunityTab(page: Page): Promise<void> {
  await page.goto('/home/community');
  await expect(page.locator('app-community-topic-item')).toHaveCount(3, { timeout: 20_000 });
}

test('the Community tab lists the topics; a topic shows its comments as text, and a new comment appears', async ({ page }) => {
  await storeSession(page, backend);
  await openCommunityTab(page);
  const cards = page.locator('app-community-topic-item');
  // The card previews the topic's latest comment: this text is the last of the three bubbles found
  // inside the topic below.
  await expect(cards.nth(0)).toContainText('Magnesium-rich snacks made a real difference for me.');
  await expect(cards.nth(2)).toContainText('Be the first to comment');
  await expect(cards.nth(2).locator('img.topic__avatar')).toHaveAttribute('src', 'assets/images/default-avatar.png');
  await expect(cards.nth(0).getByText('View all comments')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await look(page, 'community-tab');

  await cards.nth(0).click();
  await expect(page).toHaveURL(/\/community-chat\/1$/);
  const topic = page.locator('app-community-chat');
  // An array makes the check exact in number and order, so an extra or misplaced comment fails it.
  await expect(topic.locator('.message__bubble')).toHaveText([
    'Warm tea and a slow walk help me most on day one.',
    'Heat pad, always. And fewer meetings if I can!',
    'Magnesium-rich snacks made a real difference for me.',
  ]);
  await expect(topic.locator('.message__title')).toHaveText(['Mia', 'Lena', 'Incognita']);

  // A member's markup is her text, nothing more.
  const comment = 'Ginger tea <b>works</b> for me';
  await topic.locator('textarea').fill(comment);
  await topic.locator('.chat-input__send').click();
  await expect(topic.locator('textarea')).toHaveValue('');
  // The bubble is found by the literal characters `<b>` and `</b>`. Had the markup been rendered,
  // the text would lack them and nothing would match.
  const mine = topic.locator('.message', { hasText: comment });
  await expect(mine.locator('.message__title')).toHaveText('Maya');
  await expect(mine.locator('.message__bubble b')).toHaveCount(0);
  await expect.poll(() => postedSoFar('postclientcommunitytopiccomment')).toEqual([
    { TopicID: 1, ClientID: MAYA.clientId, Comment: comment },
  ]);
  // The re-read list holds it as the back end stored it.
  await expect.poll(async () => apiCalls(await backend.requests(), 'communitytopiccommentsscreenstructure').length).toBeGreaterThan(1);
  // Three comments from the fixture and one new one. Five would mean that the re-read list was
  // added to the copy already drawn instead of replacing it.
  await expect(topic.locator('.message__bubble')).toHaveCount(4);
  await look(page, 'community-topic');

  await topic.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home\/community$/);
  await expect(page.locator('app-community-topic-item').nth(0)).toContainText(comment);
});

test('"Ask Us" opens her own chat with the thank-you message when due; a double tap sends once', async ({ page }) => {
  await storeSession(page, backend);
  await openCommunityTab(page);
  // Both built-in messages are due for an account 150 days old and neither was opened.
  await expect(page.locator('[data-badge="ask-us"]')).toHaveText('2');

  await page.getByRole('button', { name: 'Ask Us' }).click();
  await expect(page).toHaveURL(new RegExp(`/community-client-chat/${MAYA.clientId}$`));
  const chat = page.locator('app-community-client-chat');
  const thankYou = chat.locator('.message', { hasText: 'We wanted to thank you for using our app' });
  await expect(thankYou).toBeVisible();
  await expect(thankYou).not.toContainText('SHAREBUTTON');
  await expect(thankYou.locator('.message__title')).toHaveCount(0);
  await expect(thankYou.getByText('Invite friends', { exact: false })).toBeVisible();
  await expect(thankYou).not.toHaveClass(/message--self/);
  await expect(chat.locator('.message', { hasText: 'is it normal that my cycle got shorter' })).toHaveClass(/message--self/);
  await expect(chat.locator('.message', { hasText: 'A few days either way is common' })).not.toHaveClass(/message--self/);

  // Opened at its last message.
  const scroll = await chat.locator('ion-content').evaluate(async (el) => {
    // `ion-content` scrolls an inner element, so the position has to be read from that one and not
    // from the host.
    const box = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return { top: box.scrollTop, max: box.scrollHeight - box.clientHeight };
  });
  // Guards the next check: in a chat short enough to fit the screen, both numbers would be 0 and
  // "at the end" would prove nothing.
  expect(scroll.max).toBeGreaterThan(0);
  // Two pixels of slack, because `scrollTop` can be fractional while the heights are whole
  // numbers. With a height of 1400 in a view of 700, `max` is 700 and 698 still passes.
  expect(scroll.top).toBeGreaterThanOrEqual(scroll.max - 2);
  await look(page, 'community-chat');

  const text = 'Thank you!\nWhat should I eat today?';
  await chat.locator('textarea').fill(text);
  await chat.locator('.chat-input__send').dblclick();
  await expect(chat.locator('textarea')).toHaveValue('');
  // `toHaveText` treats the line break as a space. That the break itself was sent is shown by the
  // exact `Content` compared below.
  await expect(chat.locator('.message--self .message__bubble').last()).toHaveText(text);
  // Gives a second post from the double click time to reach the log. Checked at once, the list
  // could hold one post merely because the other was still on its way.
  await page.waitForTimeout(1000);
  expect(await postedSoFar('postclientchatpost')).toEqual([
    { ClientID: MAYA.clientId, PostingClientID: MAYA.clientId, Content: text },
  ]);
  await expect(chat.locator('.message__bubble', { hasText: 'What should I eat today?' })).toHaveCount(1);

  // Opened: the read mark went out and the badge lost its number.
  expect(await postedSoFar('clientchatpostssetasviewed')).toEqual([
    { ClientID: MAYA.clientId, PostingClientID: MAYA.clientId },
  ]);
  await chat.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/home\/community$/);
  await expect(page.locator('[data-badge="ask-us"]')).toHaveCount(0);
});

test("a member who opens another member's chat address sees and writes only her own chat", { tag: '@md-only' }, async ({ page }) => {
  await storeSession(page, backend);
  await openCommunityTab(page);
  // The address names client 102, while the posts expected below carry Maya's ID in both fields:
  // the chat must follow the session and not the address.
  await routeInApp(page, '/community-client-chat/102');
  const chat = page.locator('app-community-client-chat');
  await expect(chat.locator('.message__bubble', { hasText: 'is it normal that my cycle got shorter' })).toBeVisible();
  // Checked only after her own bubble is visible, since on a chat that is still loading a count of
  // 0 passes at once.
  await expect(chat.getByText('Which recipes do you suggest for the Clarify Stage?')).toHaveCount(0);

  await chat.locator('textarea').fill('Only mine');
  await chat.locator('.chat-input__send').click();
  await expect.poll(() => postedSoFar('postclientchatpost')).toEqual([
    { ClientID: MAYA.clientId, PostingClientID: MAYA.clientId, Content: 'Only mine' },
  ]);
  expect(await postedSoFar('clientchatpostssetasviewed')).toEqual([
    { ClientID: MAYA.clientId, PostingClientID: MAYA.clientId },
  ]);

  // The coaches' inbox is not hers: she is sent to the Community tab.
  await routeInApp(page, '/community-admin-messages');
  await expect(page).toHaveURL(/\/home\/community$/);
});

test('a failing send takes off exactly its own copy, also beside an identical text, and shows the default error', async ({ page }) => {
  await storeSession(page, backend);
  await openCommunityTab(page);
  await page.getByRole('button', { name: 'Ask Us' }).click();
  const chat = page.locator('app-community-client-chat');
  await expect(chat.locator('.message__bubble').first()).toBeVisible();
  // `count()` does not wait, which is why the first bubble is awaited before it.
  const before = await chat.locator('.message__bubble').count();

  // The first of two identical posts fails, late; the second goes through.
  await backend.fault({ path: '/Production/postclientchatpost', method: 'POST', status: 500, body: { message: 'down' }, delayMs: 1500 });
  // Announced before the sends, because an unexpected console error fails the test. It is not
  // repeated for the second failing post further down.
  expectConsoleErrors(page, failedLoad(500, '/Production/postclientchatpost'));
  const same = 'Same words twice';
  // The second send goes out while the first reply is still held back for 1.5 seconds, so both
  // copies stand in the chat together.
  for (let i = 0; i < 2; i++) {
    await chat.locator('textarea').fill(same);
    await chat.locator('.chat-input__send').click();
  }
  await expect(chat.locator('.message__bubble', { hasText: same })).toHaveCount(2);
  await expect(page.locator('ion-toast')).toContainText(DEFAULT_ERROR, { timeout: 10_000 });
  await expect(chat.locator('.message__bubble', { hasText: same })).toHaveCount(1);
  // With 4 bubbles before, there are 6 while both copies stand and 5 after the failure. Removing
  // by text alone would take off both and leave 4.
  await expect(chat.locator('.message__bubble')).toHaveCount(before + 1);
  await look(page, 'community-chat-error');

  // A lone failing send leaves nothing behind.
  await backend.fault({ path: '/Production/postclientchatpost', method: 'POST', status: 500, body: { message: 'down' } });
  await chat.locator('textarea').fill('This one fails');
  await chat.locator('.chat-input__send').click();
  await expect(chat.locator('.message__bubble', { hasText: 'This one fails' })).toHaveCount(0);
  await expect(chat.locator('.message__bubble')).toHaveCount(before + 1);
  // Two identical posts and the lone one. The failed ones are logged too, so a fourth entry would
  // mean that the app had sent one again by itself.
  expect((await postedSoFar('postclientchatpost')).length).toBe(3);
});

test('offline after the first screen, a failed chat post shows the error and takes off the sent copy', async ({ page, context }) => {
  await storeSession(page, backend);
  await page.goto('/home/today');
  await expect(page.locator('app-today-status .status__cycle')).toBeVisible({ timeout: 20_000 });
  // Done while the connection is still up, because the error toast has to open later without one.
  await overlayPiecesFetched(page);
  await page.locator('ion-tab-button[tab="community"]').click();
  await page.getByRole('button', { name: 'Ask Us' }).click();
  const chat = page.locator('app-community-client-chat');
  await expect(chat.locator('.message__bubble').first()).toBeVisible({ timeout: 20_000 });
  const before = await chat.locator('.message__bubble').count();
  // A request still running when the connection drops would fail too and add a console error that
  // nobody announced.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  expectConsoleErrors(page, failedLoad('net::ERR_INTERNET_DISCONNECTED', '/Production/postclientchatpost'), ...OFFLINE_APP_FILES);
  await chat.locator('textarea').fill('Sent without a connection');
  await chat.locator('.chat-input__send').click();
  await expect(page.locator('ion-toast')).toContainText(DEFAULT_ERROR, { timeout: 10_000 });
  await expect(chat.locator('.message__bubble', { hasText: 'Sent without a connection' })).toHaveCount(0);
  // Back to the starting count, without the extra one of the test above, since here no post went
  // through.
  await expect(chat.locator('.message__bubble')).toHaveCount(before);
  await look(page, 'offline-chat-error');
  await closeNetworkAlert(page);
  await context.setOffline(false);
});

test("a coach's inbox shows unread rows in bold and 'Incognita'; answering a chat clears the row", async ({ page }) => {
  await storeSession(page, backend, COACH);
  // Opened cold: the guard waits for her record rather than sending her away.
  await page.goto('/community-admin-messages');
  await expect(page).toHaveURL(/\/community-admin-messages$/);
  const rows = page.locator('app-community-admin-messages .inbox__row');
  // The order is part of the check, and the rows below are addressed by their place in this list:
  // `nth(1)` is client 102.
  await expect(rows.locator('.message__title')).toHaveText(['Incognita, 103', 'Lena, 102', 'Temvi, 57'], { timeout: 20_000 });
  await expect(rows.nth(0).locator('.message')).toHaveClass(/message--new/);
  await expect(rows.nth(1).locator('.message')).toHaveClass(/message--new/);
  await expect(rows.nth(2).locator('.message')).not.toHaveClass(/message--new/);
  // Her own reply stands on the right.
  await expect(rows.nth(2).locator('.message')).toHaveClass(/message--self/);
  // Opened cold, the rows are drawn under the start-up splash; the screen is checked once it is gone.
  await expect(page.getByTestId('app-splash')).toHaveCount(0, { timeout: 20_000 });
  await look(page, 'community-inbox');

  await rows.nth(1).click();
  await expect(page).toHaveURL(/\/community-client-chat\/102$/);
  const chat = page.locator('app-community-client-chat');
  await expect(chat.locator('.message__bubble')).toHaveText(['Which recipes do you suggest for the Clarify Stage?']);
  // No built-in messages and no read mark for a coach.
  expect(await postedSoFar('clientchatpostssetasviewed')).toEqual([]);

  const answer = 'Try warming soups and leafy greens, Lena.';
  await chat.locator('textarea').fill(answer);
  await chat.locator('.chat-input__send').click();
  // `ClientID` names the member whose chat it is and `PostingClientID` the writer. In a member's
  // own chat the two are equal; here they must differ.
  await expect.poll(() => postedSoFar('postclientchatpost')).toEqual([
    { ClientID: 102, PostingClientID: COACH.clientId, Content: answer },
  ]);
  const reply = chat.locator('.message', { hasText: answer });
  await expect(reply).toHaveClass(/message--self/);
  await expect(reply.locator('.message__title')).toHaveText('Temvi');
  await look(page, 'community-coach-chat');

  await chat.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/community-admin-messages$/);
  // At once the tapped row is no longer bold; the re-read then shows her answer as the chat's latest post.
  const lena = rows.filter({ hasText: 'Lena, 102' });
  await expect(lena.locator('.message')).not.toHaveClass(/message--new/);
  // Found by client ID from here on: after the re-read the title pairs the latest writer with the
  // chat's client, "Temvi, 102", so the filter on "Lena, 102" no longer matches.
  const answered = page.locator('app-community-admin-messages .inbox__row[data-client-id="102"]');
  await expect(answered.locator('.message__title')).toHaveText('Temvi, 102');
  await expect(answered).toContainText(answer);
  await expect(answered.locator('.message')).not.toHaveClass(/message--new/);
});

test('the reminders modal saves a picked time and the stored schedule holds it', async ({ page }) => {
  await storeSession(page, backend);
  await openCommunityTab(page);
  await routeInApp(page, '/modal-wellness-reminders');
  const modal = page.locator('app-modal-wellness-reminders');
  await expect(modal.getByText('Wellness Reminders')).toBeVisible();
  // Nothing has been saved in this browser yet, so nine o'clock with the switch on is what the
  // modal starts from.
  await expect(modal.locator('[data-test="picked-time"]')).toHaveText('9:00 AM');
  await expect(modal.getByRole('switch')).toBeChecked();
  await look(page, 'community-reminders');

  await modal.locator('[data-test="picked-time"]').click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await look(page, 'community-reminders-picker');
  expect(await gapUnderPicker(picker)).toBeLessThanOrEqual(1);
  // The wheel is driven by touch; the test sets the picker's value as a spin would.
  await picker.evaluate((el: HTMLElement & { value?: string | string[] | null }) => {
    // The first 10 characters are the date, which stays as it was. Only the time is replaced:
    // `2027-01-01T09:00:00` would become `2027-01-01T19:45:00`.
    const value = el.value as string;
    el.value = `${value.slice(0, 10)}T19:45:00`;
  });
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(modal.locator('[data-test="picked-time"]')).toHaveText('7:45 PM');
  await modal.getByRole('switch').uncheck();

  await modal.getByRole('button', { name: 'Save' }).click();
  // Polled, because the write may finish after the click returns. The stored text is compared as a
  // string, so the order of its keys counts: `{"on":{"hour":19,"minute":45}}`.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.notifications:wellness-reminders')))
    .toBe(JSON.stringify({ on: { hour: 19, minute: 45 } }));
  // The switch has a key of its own. Turning reminders off must not lose the picked time, which
  // the check above finds stored.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.notifications:wellness-reminders-receive'))).toBe('false');
  // Saved means asked: the browser's permission flag is stored too.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.notifications:permissions-requested'))).toBe('true');
});

test('the rate prompt shows once on the due day and never again', async ({ page }) => {
  const start = new Date();
  // A fixed morning hour keeps the steps within their day: day five plus one hour is 11:00, and a
  // daylight-saving change would move that by only an hour.
  start.setHours(10, 0, 0, 0);
  // Installed before the app first runs, so that the first login time it stores comes from this
  // clock and not from the machine's.
  await page.clock.install({ time: start });
  await storeSession(page, backend);
  await page.goto('/home/today');
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 20_000 });
  // The later steps need this time in storage. A reload before it was written would leave the app
  // without its starting point.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.first-login-time'))).not.toBeNull();
  const prompt = page.locator('app-modal-rate-app-cta');
  await expect(prompt).toHaveCount(0);

  // Four days on: not yet.
  await page.clock.setSystemTime(start.getTime() + 4 * DAY);
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 20_000 });
  // Time for a prompt to appear; a count of 0 taken right after the reload would pass before the
  // app had decided.
  await page.waitForTimeout(1000);
  await expect(prompt).toHaveCount(0);

  // The login time is stored a little after `start`. The extra hour makes sure that five full days
  // have passed since then as well.
  await page.clock.setSystemTime(start.getTime() + 5 * DAY + 60 * 60 * 1000);
  await page.reload();
  await expect(prompt.getByText('Your opinion matters to us!')).toBeVisible({ timeout: 20_000 });
  await expect(prompt.getByRole('button', { name: 'RATE OUR APP' })).toBeVisible();
  // Read before any button is tapped: showing the prompt is enough to set the mark, whatever the
  // member answers.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.review-shown'))).toBe('1');
  await look(page, 'community-rate');
  // The test phone is an Android one: yes closes the prompt and asks once more in an alert.
  await prompt.getByRole('button', { name: 'RATE OUR APP' }).click();
  await expect(prompt).toHaveCount(0);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Rate Ondrel');
  await expect(alert.getByText('If you enjoying using Ondrel, would you mind taking a moment to rate it? Thanks for your support!')).toBeVisible();
  await expect(alert.getByRole('button', { name: 'Yes, Rate Ondrel' })).toBeVisible();
  await look(page, 'community-rate-alert');
  await alert.getByRole('button', { name: 'No, Thanks' }).click();
  await expect(alert).toHaveCount(0);

  // The due day has passed and the same browser storage is in use, so a second prompt would mean
  // that the mark was ignored.
  await page.clock.setSystemTime(start.getTime() + 6 * DAY);
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await expect(prompt).toHaveCount(0);
});
