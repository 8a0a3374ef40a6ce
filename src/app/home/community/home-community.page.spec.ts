/*
 * Tests the community page with its real module and topic cards, but with fake services. Each test
 * builds the page through setup, pushes values into the fake subjects or calls the page, then
 * checks the rendered elements and the recorded analytics and navigation calls.
 */
import { BehaviorSubject } from 'rxjs';

import { Client } from '../../services/client.models';
import { ClientService } from '../../services/client.service';
import { CommunityTopic } from '../../services/community.models';
import { CommunityService } from '../../services/community.service';
import { setupPage } from '../../shared/page-testing';
import { HomeCommunityPageModule } from './home-community.module';
import { HomeCommunityPage } from './home-community.page';

/**
 * The empty AvatarURL makes the card fall back to the default picture, which the first test
 * checks.
 */
const TOPIC: CommunityTopic = { CommunityTopicID: 3, FeaturedImageURL: 't.jpg', AvatarURL: '', Content: '' };

/**
 * The signed-in client is fixed at creation, while the community subjects start empty and are
 * driven later by the test.
 */
function setup(client: Client | null) {
  const community = {
    topicsScreenStructure$: new BehaviorSubject<CommunityTopic[]>([]),
    showNewIndicator$: new BehaviorSubject(false),
    newMessagesNumber$: new BehaviorSubject<number | null>(null),
    fetchTopicsCommentsStructure: vi.fn(async () => []),
  };
  const t = setupPage(HomeCommunityPageModule, HomeCommunityPage, [
    { provide: CommunityService, useValue: community },
    { provide: ClientService, useValue: { currentUserClient$: new BehaviorSubject<Client | null>(client) } },
  ]);
  return { ...t, community, el: t.fixture.nativeElement as HTMLElement };
}

describe('HomeCommunityPage', () => {
  it('keeps the last non-empty topic list; each card warms its comments and opens its topic', async () => {
    const t = setup({ ClientID: 57, RoleID: 2 } as Client);
    expect(t.el.querySelectorAll('app-community-topic-item')).toHaveLength(0);
    t.community.topicsScreenStructure$.next([TOPIC]);
    await t.fixture.whenStable();
    // The empty list must be ignored: the card from the previous emission still has to be there
    // afterwards.
    t.community.topicsScreenStructure$.next([]);
    await t.fixture.whenStable();
    expect(t.el.querySelectorAll('app-community-topic-item')).toHaveLength(1);
    expect(t.community.fetchTopicsCommentsStructure).toHaveBeenCalledWith(3);
    expect(t.el.querySelector('.topic__avatar')!.getAttribute('src')).toBe('assets/images/default-avatar.png');

    (t.el.querySelector('.topic__all') as HTMLElement).click();
    expect(t.fakes.mixpanel.track).toHaveBeenCalledTimes(1);
    expect(t.fakes.mixpanel.track).toHaveBeenCalledWith('Open Community Topic', { articleId: 3 });
    expect(t.fakes.navCtrl.navigateForward).toHaveBeenCalledWith('community-chat/3');
  });

  // A badge of null means no badge element at all, while '' means the element is shown without a
  // number, as for a team post that has no count.
  it.each([
    { what: 'two unopened built-in messages', show: true, count: 2, badge: '2' },
    { what: 'a team post only', show: true, count: null, badge: '' },
    { what: 'nothing new', show: false, count: null, badge: null },
  ])('the "Ask Us" badge with $what', async ({ show, count, badge }) => {
    const t = setup({ ClientID: 57, RoleID: 2 } as Client);
    t.community.showNewIndicator$.next(show);
    t.community.newMessagesNumber$.next(count);
    await t.fixture.whenStable();
    // A missing element makes the optional chain undefined, which ?? turns into null; an empty
    // badge stays ''.
    expect(t.el.querySelector('[data-badge="ask-us"]')?.textContent?.trim() ?? null).toBe(badge);
  });

  it.each([
    { who: 'a member', client: { ClientID: 57, RoleID: 2 } as Client, target: 'community-client-chat/57' },
    { who: 'a coach', client: { ClientID: 900, RoleID: 1 } as Client, target: 'community-admin-messages' },
    { who: 'nobody loaded', client: null, target: null },
  ])('"Ask Us" for $who', ({ client, target }) => {
    const t = setup(client);
    t.page.askUs();
    expect(t.fakes.mixpanel.track).toHaveBeenCalledWith('Open Chat');
    // Comparing the whole call list also proves that without a client no navigation happens,
    // although the event is still sent.
    expect(t.fakes.navCtrl.navigateForward.mock.calls).toEqual(target ? [[target]] : []);
  });
});
