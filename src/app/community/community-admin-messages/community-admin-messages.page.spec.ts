/*
 * Checks the coaching team's inbox through its rendered rows, with a fake community service and a
 * fake clock. setup builds the page, enter plays Ionic's entering hook and waits out the reload
 * delay, and the tests then look at titles, classes and calls. The loaders return copies of ROWS,
 * because opening a row writes IsViewed into the object and a shared row would carry that into the
 * next load.
 */
import { BehaviorSubject } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';

import { Client } from '../../services/client.models';
import { ClientService } from '../../services/client.service';
import { ChatPost } from '../../services/community.models';
import { CommunityService } from '../../services/community.service';
import { setupPage } from '../../shared/page-testing';
import { CommunityAdminMessagesPageModule } from './community-admin-messages.module';
import { CommunityAdminMessagesPage, INBOX_RELOAD_DELAY_MS } from './community-admin-messages.page';

const COACH = { ClientID: 900, RoleID: 1 } as Client;
const row = (fields: Partial<ChatPost>): ChatPost => ({ ClientID: 0, Content: '', AvatarURL: '', FirstName: '', ...fields });
/**
 * ClientID names the member whose chat it is, PostingClientID the writer of the post. The second
 * row is the chat of 57 with a post written by 900, the coach, so it belongs on her side.
 */
const ROWS: ChatPost[] = [
  row({ ClientID: 103, PostingClientID: 103, FirstName: '', Content: 'no name', IsViewed: 0 }),
  row({ ClientID: 57, PostingClientID: 900, FirstName: 'Temvi', Content: 'my answer', IsViewed: 1 }),
];

/** Runs the render Angular schedules; one made inside a timer comes a fake millisecond later. */
async function render(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1);
}

async function settle(): Promise<void> {
  // Promise callbacks are not held back by the fake clock, so they need turns of their own besides
  // the timer advances.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

function setup(load: () => Promise<ChatPost[]>) {
  // Has to come before the page is built, so that the timers it starts land on the fake clock.
  vi.useFakeTimers();
  const community = { fetchAdminLatestChatPosts: vi.fn(load) };
  const t = setupPage(CommunityAdminMessagesPageModule, CommunityAdminMessagesPage, [
    { provide: CommunityService, useValue: community },
    { provide: ClientService, useValue: { currentUserClient$: new BehaviorSubject<Client | null>(COACH) } },
  ]);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { 'community-admin-messages-page': { 'incognito-name': 'Incognita' } });
  translate.use('en');
  // The order matters: the delay starts the load, settle lets its promise fill the rows, and only
  // then is there something new to render.
  const enter = async () => {
    t.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(INBOX_RELOAD_DELAY_MS);
    await settle();
    await render();
  };
  const el = t.fixture.nativeElement as HTMLElement;
  return { ...t, community, enter, el };
}

describe('CommunityAdminMessagesPage', () => {
  afterEach(() => vi.useRealTimers());

  it('loads 400 ms after it is about to show; unseen rows bold, names or "Incognita" with the id, her posts on the right', async () => {
    const t = setup(async () => ROWS.map((r) => ({ ...r })));
    t.page.ionViewWillEnter();
    // Stops at 399 ms, one short of the delay, to show that nothing is read early; the single
    // millisecond further down completes the 400.
    await vi.advanceTimersByTimeAsync(INBOX_RELOAD_DELAY_MS - 1);
    expect(t.community.fetchAdminLatestChatPosts).not.toHaveBeenCalled();
    expect(t.el.querySelector('app-empty-message')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    await render();
    // With no arguments listed, this also checks that the page passes none.
    expect(t.community.fetchAdminLatestChatPosts).toHaveBeenCalledWith();
    expect([...t.el.querySelectorAll('.message__title')].map((e) => e.textContent)).toEqual(['Incognita, 103', 'Temvi, 57']);
    const items = [...t.el.querySelectorAll('.message')];
    expect(items.map((e) => e.classList.contains('message--new'))).toEqual([true, false]);
    // The first row was written by 103 and stands on the other side; the second has
    // PostingClientID 900, the coach's own id.
    expect(items.map((e) => e.classList.contains('message--self'))).toEqual([false, true]);
  });

  it('a row whose flag comes as the text "0" is bold too, as the unread marker counts it', async () => {
    // The casts put text where the type says number, so '0' has to count as unseen and '1' as
    // seen.
    const t = setup(async () => [row({ ClientID: 103, IsViewed: '0' as unknown as number }), row({ ClientID: 57, IsViewed: '1' as unknown as number })]);
    await t.enter();
    expect([...t.el.querySelectorAll('.message')].map((e) => e.classList.contains('message--new'))).toEqual([true, false]);
  });

  it('a tap sends the row as it was, unbolds it on the page only and opens that chat', async () => {
    const t = setup(async () => ROWS.map((r) => ({ ...r })));
    await t.enter();
    // Picks the first row, the unseen one of member 103.
    (t.el.querySelector('app-community-chat-message-item') as HTMLElement).click();
    await render();
    // The page reads the flag before setting it to 1, so the event still carries 0.
    expect(t.fakes.mixpanel.track).toHaveBeenCalledWith('Post Comment', { IsViewed: 0 });
    expect(t.fakes.navCtrl.navigateForward).toHaveBeenCalledWith('community-client-chat/103');
    // The clock has moved by only a millisecond since the tap, so the change comes from the row
    // object itself and not from another load.
    expect(t.el.querySelector('.message')!.classList).not.toContain('message--new');
  });

  it('a failed reload shows the default error and keeps the rows shown', async () => {
    let fail = false;
    // The flag is read at each call, so one fake can answer the first load and fail the second.
    const t = setup(async () => (fail ? Promise.reject(new Error('down')) : ROWS.map((r) => ({ ...r }))));
    await t.enter();
    fail = true;
    await t.enter();
    expect(t.fakes.errorHandler.handleError).toHaveBeenCalledWith();
    // The failing branch leaves the rows signal alone, so both rows of the first load are still
    // there.
    expect(t.el.querySelectorAll('app-community-chat-message-item')).toHaveLength(2);
  });
});
