/*
 * Checks the private chat page for its two kinds of reader: a member, who is kept to her own chat,
 * and a coach, who works in the chat named by the address. The community fakes write what they are
 * asked into one shared list, so the tests can check the order of calls across different methods.
 * Further tests cover the built-in messages, the local copy of a post, the scroll to the last
 * message and the back button.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment.local';
import { APP_ENVIRONMENT } from '../../../environments/environment.token';
import { Client } from '../../services/client.models';
import { ClientService } from '../../services/client.service';
import { ChatPost, CurrentChat } from '../../services/community.models';
import { CommunityService } from '../../services/community.service';
import { setupPage } from '../../shared/page-testing';
import { CommunityClientChatPageModule } from './community-client-chat.module';
import { CommunityClientChatPage } from './community-client-chat.page';

const MAYA = { ClientID: 57, RoleID: 2, FirstName: 'Maya' } as Client;
const COACH = { ClientID: 900, RoleID: 1, FirstName: 'Temvi' } as Client;
const HER_POST: ChatPost = { ClientID: 57, PostingClientID: 57, Content: 'hi', AvatarURL: 'maya.svg', FirstName: 'Maya', Timestamp: 't1' };

/**
 * Loading starts with the page and gives the test no promise to wait for, so twenty microtask
 * turns let its chain of calls run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

/**
 * The flags say which built-in messages were opened before. With the default times the thank-you
 * message fell due a second ago and the review request falls due in a second, so only the first
 * can be marked.
 */
function setup(client: Client, routeClientId: string, flags = { message: false, review: false }, now = Date.now()) {
  const calls: string[] = [];
  const community = {
    currentChat$: new BehaviorSubject<CurrentChat>({ featuredImage: 'ignored.jpg', comments: [HER_POST] }),
    chatPostSetAsViewed: vi.fn(async (id: number) => void calls.push(`viewed ${id}`)),
    hardcodedMessageShown: vi.fn(async () => flags.message),
    hardcodedReviewRequestShown: vi.fn(async () => flags.review),
    getHardcodedMessageTime: vi.fn(() => new Date(now - 1000)),
    getHardcodedReviewRequestTime: vi.fn(() => new Date(now + 1000)),
    setHardcodedMessageShown: vi.fn(async () => void calls.push('message shown')),
    setHardcodedReviewRequestShown: vi.fn(async () => void calls.push('review shown')),
    postClientChatPost: vi.fn(async (id: number, text: string) => void calls.push(`post ${id} ${text}`)),
    fetchClientChatPosts: vi.fn(async (id: number) => {
      calls.push(`reread ${id}`);
      // Returns different text from what was typed, so a finished re-read can be told from the
      // local copy.
      return [HER_POST, { ...HER_POST, Content: 'stored', Timestamp: 't2' }];
    }),
  };
  const t = setupPage(CommunityClientChatPageModule, CommunityClientChatPage, [
    { provide: CommunityService, useValue: community },
    { provide: ClientService, useValue: { currentUserClient$: new BehaviorSubject<Client | null>(client) } },
    { provide: APP_ENVIRONMENT, useValue: environment },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ clientId: routeClientId }) } } },
  ]);
  return { ...t, community, calls };
}

describe('CommunityClientChatPage', () => {
  it("a member opening another member's address reads, marks and writes only her own chat", async () => {
    // The address names 102 while the signed-in member is 57; every call below must carry 57.
    const t = setup(MAYA, '102');
    await settle();
    expect(t.page.ownerId).toBe(57);
    // Read mark first, then the due thank-you message is marked opened; the review request is not due yet.
    expect(t.calls).toEqual(['viewed 57', 'message shown']);
    // The picture is built from the environment's address, not taken from the 'ignored.jpg' in
    // currentChat$.
    expect(t.page.askUsPicture).toBe(`${environment.picturesUrl}AskUs.jpg`);

    await t.page.onSubmit('my question');
    // Skips the two calls made while loading, leaving the post and then the re-read.
    expect(t.calls.slice(2)).toEqual(['post 57 my question', 'reread 57']);
    expect(t.fakes.mixpanel.track).toHaveBeenCalledWith('Post Chat Message');
    // The typed 'my question' is gone, because the re-read list took the place of the local copy.
    expect(t.page.posts.entries.map((p) => p.Content)).toEqual(['hi', 'stored']);
  });

  it('a coach reads and answers the chat named in the address, with no read mark and no built-in flags', async () => {
    const t = setup(COACH, '102');
    await settle();
    expect(t.page.ownerId).toBe(102);
    // An empty list covers the read mark and both built-in messages at once, since all of them
    // write to it.
    expect(t.calls).toEqual([]);
    await t.page.onSubmit('an answer');
    expect(t.community.postClientChatPost).toHaveBeenCalledWith(102, 'an answer');
  });

  it('marks nothing as opened that was opened already', async () => {
    // The thank-you message is due here as well, so it is the flag that keeps it from being marked
    // again; the read mark does not depend on the flags.
    const t = setup(MAYA, '57', { message: true, review: true });
    await settle();
    expect(t.calls).toEqual(['viewed 57']);
  });

  it('shows the local copy of a post on her side at once, with the avatar of her earlier posts', async () => {
    const t = setup(MAYA, '57');
    let release!: () => void;
    // Keeps the post pending until release is called, so the copy can be examined before the
    // re-read.
    t.community.postClientChatPost.mockImplementation(() => new Promise<undefined>((r) => (release = () => r(undefined))));
    // Not awaited, so the check below proves that the copy is added in the same turn.
    const sending = t.page.onSubmit('wait for me');
    // The copy has no PostingClientID, so the message list compares its ClientID 57 with the
    // reader's and puts it on her side; in a private chat the empty FirstName gives no title line.
    expect(t.page.posts.entries.at(-1)).toEqual({
      AvatarURL: 'maya.svg',
      ClientID: 57,
      CommunityTopicID: -1,
      Content: 'wait for me',
      FeaturedImageURL: '',
      FirstName: '',
    });
    release();
    // Lets the post and re-read finish inside this test.
    await sending;
  });

  it('shows the chat once it has scrolled to its last message', async () => {
    const t = setup(MAYA, '57');
    // The signal turns true first; the class on the element follows with the next render, hence
    // the second wait.
    await vi.waitFor(() => expect(t.page.settled()).toBe(true));
    await t.fixture.whenStable();
    expect(t.query('app-community-chat-messages')!.classList).toContain('chat--settled');
  });

  it('sends "Close Chat" on the back button', () => {
    const t = setup(MAYA, '57');
    t.page.back();
    expect(t.fakes.mixpanel.track).toHaveBeenCalledWith('Close Chat');
  });
});
