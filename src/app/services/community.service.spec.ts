/*
 * Runs the community service against a fake cache, a fake key-value store, a replaceable signed-in
 * client and a testing HTTP back end, with the clock frozen. A test usually picks a time and a
 * client, starts a call, lets pending promises run until the request is out, flushes a reply and
 * then checks the result, the cache options and the published state. The order matters: a reply
 * can only be flushed once its request exists, and each request a test causes must be matched,
 * since the teardown rejects leftovers. That includes the unread refresh which a successful chat
 * read starts in the background.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { CacheOptions, CacheRecord } from './cache.models';
import { CacheService } from './cache.service';
import { Client } from './client.models';
import { ClientService } from './client.service';
import { ChatPost, CommunityTopic } from './community.models';
import { CommunityService } from './community.service';
import { FakeKeyValueStore } from './service-testing';
import { KeyValueStoreService } from './native/key-value-store.service';

const API = 'https://api.test/Production/';

const TEXTS: Record<string, string> = {
  'community-service.thank-you-message': 'Hi {{ username }}! Thanks. SHAREBUTTON',
  'community-service.review-request-message': 'Hi {{ username }}, 0-10?',
  'community-service.default-username': 'Gorgeous',
};

/** Keeps what the fetcher gave per scope and key; a forced call fetches again. */
class FakeCache {
  /**
   * Every call is recorded, including those answered from the stored data, so a test can check
   * key, scope and force even when no request follows.
   */
  readonly calls: { key: string; options: CacheOptions<unknown> }[] = [];
  private readonly stored = new Map<string, unknown>();

  async cached<T>(key: string, fetcher: () => Promise<T>, options: CacheOptions<T> = {}): Promise<CacheRecord<T>> {
    this.calls.push({ key, options: options as CacheOptions<unknown> });
    // The client is part of the storage key, as the same cache key may be read by different
    // clients; "-" stands in when no clientId is given, as for the featured picture.
    const scoped = `${options.clientId ?? '-'}|${key}`;
    let data: T;
    if (this.stored.has(scoped) && !options.force) {
      data = this.stored.get(scoped) as T;
    } else {
      // A fetcher that rejects leaves here before anything is stored or published, so the next
      // call with the same key fetches again.
      data = await fetcher();
      this.stored.set(scoped, data);
    }
    // Published on stored answers as well as fresh ones, and before the caller gets its record, so
    // the subject is up to date once the read resolves.
    options.rxSubject?.next(data);
    return { key, data, expireAt: 0, createdAt: 0, expired: false };
  }
}

function member(changes: Partial<Client> = {}): Client {
  return {
    ClientID: 57,
    Email: 'mia@example.invalid',
    FirstName: 'Mia',
    LastName: '',
    Age: 30,
    // Local time (no offset): the same calendar days in every zone.
    CreationDate: '2026-03-05T23:30:10.250',
    RoleID: 2,
    ...changes,
  };
}

// Due times of member(): thank-you 2026-03-08 08:00:10.250, review request 2026-03-12 13:00:10.250.
const BEFORE_THANK_YOU = new Date(2026, 2, 8, 8, 0, 10, 249);
/**
 * The comparison in the service is "now >= due", so this exact millisecond already counts as due,
 * while one millisecond earlier does not.
 */
const AT_THANK_YOU = new Date(2026, 2, 8, 8, 0, 10, 250);
const AFTER_REVIEW_REQUEST = new Date(2026, 2, 12, 13, 0, 10, 250);

/**
 * Lets chained promise steps run without moving the frozen clock. The service awaits the cache or
 * the store before it sends some requests, so expecting one straight after the call would find
 * nothing. Twenty rounds is a fixed allowance: a longer chain of awaits would need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

describe('CommunityService', () => {
  let service: CommunityService;
  let http: HttpTestingController;
  let cache: FakeCache;
  let store: FakeKeyValueStore;
  // A BehaviorSubject because the service reads its current value at each call; a test can
  // therefore change the client after the service has been created.
  let client$: BehaviorSubject<Client | null>;

  function setUp(client: Client | null = member()): void {
    client$.next(client);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // The default time lies before both due times, so an unread refresh for the default member
    // goes on to ask the back end for its status.
    vi.setSystemTime(BEFORE_THANK_YOU);
    cache = new FakeCache();
    store = new FakeKeyValueStore();
    client$ = new BehaviorSubject<Client | null>(member());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENVIRONMENT, useValue: { mobileApiUrl: API } },
        { provide: CacheService, useValue: cache },
        { provide: KeyValueStoreService, useValue: store },
        {
          provide: ClientService,
          useValue: {
            currentUserClient$: client$,
            // The label ends up in the message, which lets the tests without a client tell which
            // method raised the error.
            getClientNotLoadedError: (label: string) => new Error('clientNotLoaded:' + label),
          },
        },
        {
          provide: TranslateService,
          useValue: {
            // An unlisted key comes back as itself, so a wrong key shows up in the compared text
            // instead of failing here.
            get: (key: string, params?: Record<string, string>) =>
              of((TEXTS[key] ?? key).replace('{{ username }}', params?.['username'] ?? '')),
          },
        },
      ],
    });
    // MobileApiClient and BackgroundWork are not replaced, so requests and background failures
    // take their real path and only the HTTP back end is simulated.
    service = TestBed.inject(CommunityService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    try {
      // Fails the test when a request was sent but never matched. The finally block restores the
      // real clock and the test module even then, so one failure does not spill into the next
      // test.
      http.verify();
    } finally {
      vi.useRealTimers();
      TestBed.resetTestingModule();
    }
  });

  // Works only for sources that emit during subscribe, as the service's subjects do; with a later
  // emission the value would still be unset when it is returned.
  function latest<T>(source: { subscribe(fn: (v: T) => void): { unsubscribe(): void } }): T {
    let value!: T;
    source.subscribe((v) => (value = v)).unsubscribe();
    return value;
  }

  // Also an assertion in itself: expectOne throws unless exactly one status request is waiting, so
  // calling this proves that the refresh got as far as the back end.
  function answerStatus(rows: { ChatNotificationOn: number }[]): void {
    const req = http.expectOne((r) => r.url === API + 'mainnotificationpanelstatus');
    expect(req.request.params.keys()).toEqual(['ClientID']);
    expect(req.request.params.get('ClientID')).toBe('57');
    req.flush(rows);
  }

  describe('built-in message due times', () => {
    // Days are counted on the calendar, not as blocks of 24 hours: 5 March 23:30:10.250 plus 3
    // days is 8 March, then the hour becomes 8 and the minutes 0, while 10.250 seconds stay.
    // Months in the expected arrays start at 0, so 10 is November.
    it.each([
      // [creation, thank-you due, review-request due], all local wall-clock times
      ['2026-03-05T23:30:10.250', [2026, 2, 8, 8, 0, 10, 250], [2026, 2, 12, 13, 0, 10, 250]],
      // Across the autumn clock change in the northern hemisphere.
      ['2026-10-30T00:20:05.000', [2026, 10, 2, 8, 0, 5, 0], [2026, 10, 6, 13, 0, 5, 0]],
      ['2026-12-29T08:59:59.999', [2027, 0, 1, 8, 0, 59, 999], [2027, 0, 5, 13, 0, 59, 999]],
    ])('for an account created %s: calendar days, local hours, seconds kept', async (creation, thanks, review) => {
      setUp(member({ CreationDate: creation }));
      // Comparing local fields instead of instants keeps the expected values the same in whatever
      // time zone the tests run.
      const parts = (d: Date) => [
        d.getFullYear(),
        d.getMonth(),
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
      expect(parts(service.getHardcodedMessageTime())).toEqual(thanks);
      expect(parts(service.getHardcodedReviewRequestTime())).toEqual(review);
    });

    // The due times themselves do not depend on the role; the role is only looked at where
    // messages are added to a chat or counted as unread.
    it('are given to the coaching team as well', () => {
      setUp(member({ RoleID: 1 }));
      expect(service.getHardcodedMessageTime().getTime()).toBe(AT_THANK_YOU.getTime());
    });

    it('read a creation date with an offset as that instant', () => {
      setUp(member({ CreationDate: '2026-03-05T20:00:00Z' }));
      const created = new Date(Date.UTC(2026, 2, 5, 20));
      const due = service.getHardcodedMessageTime();
      // The expected day is taken from the local calendar date of the instant. In a zone nine
      // hours ahead of UTC, 5 March 20:00Z is already 6 March, so the message is due on 9 March at
      // 08:00 there.
      const expected = new Date(created.getFullYear(), created.getMonth(), created.getDate() + 3, 8, 0, 0, 0);
      expect(due.getTime()).toBe(expected.getTime());
    });
  });

  describe('fetchClientChatPosts', () => {
    // Deliberately out of order, so the tests prove the sorting. The dates leave room for the
    // built-in messages: 8 March falls between "early" and "middle", 12 March between "middle" and
    // "late", whatever the local offset.
    const backEndPosts: ChatPost[] = [
      { ClientID: 57, PostingClientID: 900, Content: 'late', AvatarURL: 'c.png', FirstName: 'Temvi', Timestamp: '2026-03-20T09:00:00+00:00' },
      { ClientID: 57, PostingClientID: 57, Content: 'early', AvatarURL: 'm.png', FirstName: 'Mia', Timestamp: '2026-03-01T09:00:00+00:00' },
      { ClientID: 57, PostingClientID: 57, Content: 'middle', AvatarURL: 'm.png', FirstName: 'Mia', Timestamp: '2026-03-10T09:00:00+00:00' },
    ];

    // For reads the fake cache can answer from an earlier one. It flushes no reply, so a first or
    // forced read would stay pending here.
    async function read(force?: boolean): Promise<ChatPost[]> {
      const result = service.fetchClientChatPosts(57, force);
      await settle();
      return result;
    }

    // Expects the default member reading their own chat, hence the same id as owner and as reader.
    // Call it after settling, once the request is out.
    function answerChat(): void {
      const req = http.expectOne((r) => r.url === API + 'clientchatposts');
      expect(req.request.method).toBe('GET');
      expect(req.request.params.get('ClientID')).toBe('57');
      expect(req.request.params.get('PostingClientID')).toBe('57');
      req.flush(backEndPosts);
    }

    it.each([
      ['before the thank-you due time', BEFORE_THANK_YOU, ['early', 'middle', 'late']],
      ['from the thank-you due time', AT_THANK_YOU, ['early', 'Hi Mia! Thanks. SHAREBUTTON', 'middle', 'late']],
      ['after the review-request due time', AFTER_REVIEW_REQUEST, ['early', 'Hi Mia! Thanks. SHAREBUTTON', 'middle', 'Hi Mia, 0-10?', 'late']],
    ])('%s a member gets the due built-in messages in order', async (_name, now, contents) => {
      vi.setSystemTime(now);
      const result = service.fetchClientChatPosts(57);
      await settle();
      answerChat();
      const posts = await result;
      expect(posts.map((p) => p.Content)).toEqual(contents);
      await settle();
      // Only in this case does the background refresh send a request. Once a built-in message is
      // due and unopened, that alone lights the indicator and the status is not asked, so
      // expecting a request would fail.
      if (now === BEFORE_THANK_YOU) {
        answerStatus([]);
      }
      expect(cache.calls[0]).toEqual({
        key: 'fetchClientChatPosts:57',
        options: { autoUpdate: true, force: undefined, clientId: 57 },
      });
    });

    it('builds each built-in message as a team post with a local timestamp', async () => {
      vi.setSystemTime(AFTER_REVIEW_REQUEST);
      setUp(member({ FirstName: '' }));
      const result = service.fetchClientChatPosts(57);
      await settle();
      answerChat();
      // Author 0 marks the built-in messages; the posts in the back-end list carry real author
      // ids.
      const builtIn = (await result).filter((p) => p.PostingClientID === 0);
      expect(builtIn.map((p) => p.Content)).toEqual(['Hi Gorgeous! Thanks. SHAREBUTTON', 'Hi Gorgeous, 0-10?']);
      for (const post of builtIn) {
        expect(post).toMatchObject({ ClientID: 0, PostingClientID: 0, FirstName: '', AvatarURL: 'assets/images/default-avatar.png' });
        expect(post.Timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
      }
      // Cutting the text after the seconds drops the offset, which differs between time zones.
      expect(builtIn[0].Timestamp?.slice(0, 19)).toBe('2026-03-08T08:00:10');
      // The text names the same instant, to the second.
      expect(new Date(builtIn[0].Timestamp!).getTime()).toBe(AT_THANK_YOU.getTime() - 250);
    });

    it('adds the built-in messages once per read and never to the cached list', async () => {
      vi.setSystemTime(AFTER_REVIEW_REQUEST);
      const first = service.fetchClientChatPosts(57);
      await settle();
      answerChat();
      await first;
      const second = await read();
      expect(second.filter((p) => p.PostingClientID === 0)).toHaveLength(2);
      // Three posts from the cache plus two built-in ones. Had the first read put its additions
      // into the cached list, this read would give 3 + 2 + 2 = 7.
      expect(second).toHaveLength(5);
      expect(backEndPosts).toHaveLength(3);
    });

    it('gives the coaching team no built-in messages and passes force on', async () => {
      vi.setSystemTime(AFTER_REVIEW_REQUEST);
      setUp(member({ ClientID: 900, RoleID: 1 }));
      const result = service.fetchClientChatPosts(57, true);
      await settle();
      const req = http.expectOne((r) => r.url === API + 'clientchatposts');
      expect(req.request.params.get('PostingClientID')).toBe('900');
      req.flush(backEndPosts);
      expect((await result).map((p) => p.Content)).toEqual(['early', 'middle', 'late']);
      // The key names the chat's owner and the scope names the reader, so a coach's copy of chat
      // 57 is kept apart from the member's own copy.
      expect(cache.calls[0]).toMatchObject({ key: 'fetchClientChatPosts:57', options: { force: true, clientId: 900 } });
      await settle();
      // The background refresh of a coach reads the latest posts instead of the panel status; it
      // has to be answered or the teardown fails.
      http.expectOne((r) => r.url === API + 'adminlatestchatposts').flush([]);
    });

    it.each([['missing', undefined], ['unreadable', 'soon']])(
      'gives no built-in message for a %s creation date, and still hands the list back',
      async (_name, creation) => {
        vi.setSystemTime(AFTER_REVIEW_REQUEST);
        setUp(member({ CreationDate: creation as string }));
        const result = service.fetchClientChatPosts(57);
        await settle();
        answerChat();
        expect((await result).map((p) => p.Content)).toEqual(['early', 'middle', 'late']);
        await settle();
        // An invalid due time compares as false with any clock value, so no built-in message waits
        // and the refresh moves on to the status request.
        answerStatus([]);
        expect(latest(service.newMessagesNumber$)).toBeNull();
      },
    );

    it('hands the list back even when the unread refresh fails, and reports that failure', async () => {
      // The background runner hands failures to Angular's ErrorHandler. Replacing the method
      // records the call and keeps the default handler from logging the expected error.
      const reported = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
      const result = service.fetchClientChatPosts(57);
      await settle();
      answerChat();
      // The list resolves while the status request is still open, which shows that the read does
      // not wait for the refresh.
      expect(await result).toHaveLength(3);
      await settle();
      http.expectOne(API + 'mainnotificationpanelstatus?ClientID=57').flush('x', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(reported).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 500 }));
    });
  });

  describe('unread state', () => {
    /** Starts a refresh and lets it reach its first request. */
    async function refresh(): Promise<{ done: Promise<void> }> {
      const done = service.refreshMainNotificationPanelStatus();
      // A refresh may reject before the test awaits it, which would be reported as an unhandled
      // rejection. This extra handler prevents that, while the original promise still rejects for
      // the test.
      done.catch(() => undefined);
      await settle();
      // Wrapped in an object because an async function waits for a promise it returns: without the
      // wrapper, awaiting this helper would wait for the whole refresh, before the test could
      // flush the reply it needs.
      return { done };
    }

    // Two different texts on purpose: any non-empty value counts as opened, not only the "true"
    // that the service writes.
    const BOTH_OPENED = { 'community:hardcodedMessageShown': 'true', 'community:hardcodedReviewRequestShown': 'yes' };

    it.each([
      ['nothing due, a team post waits', BEFORE_THANK_YOU, {}, [{ ChatNotificationOn: 1 }], true],
      ['nothing due, nothing waits', BEFORE_THANK_YOU, {}, [{ ChatNotificationOn: 0 }], false],
      ['both opened, no status rows', AFTER_REVIEW_REQUEST, BOTH_OPENED, [], false],
      ['both opened, a team post waits', AFTER_REVIEW_REQUEST, BOTH_OPENED, [{ ChatNotificationOn: 1 }], true],
    ])('for a member, %s', async (_name, now, flags: Record<string, string>, rows, indicator) => {
      vi.setSystemTime(now);
      // Written straight into the store, because the service's own setters would each start a
      // refresh as well.
      for (const [k, v] of Object.entries(flags)) store.values.set(k, v);
      const { done } = await refresh();
      answerStatus(rows);
      await done;
      expect(latest(service.showNewIndicator$)).toBe(indicator);
      expect(latest(service.newMessagesNumber$)).toBeNull();
    });

    it.each([
      ['the thank-you message is due', AT_THANK_YOU, {}, 1],
      ['both are due', AFTER_REVIEW_REQUEST, {}, 2],
      ['both are due, the thank-you opened', AFTER_REVIEW_REQUEST, { 'community:hardcodedMessageShown': 'true' }, 1],
      ['both are due, an empty flag', AFTER_REVIEW_REQUEST, { 'community:hardcodedMessageShown': '' }, 2],
    ])('lights the indicator without asking the back end when %s', async (_name, now, flags, count) => {
      vi.setSystemTime(now);
      for (const [k, v] of Object.entries(flags)) store.values.set(k, v);
      // Can be awaited without flushing anything, since an unopened due message settles the result
      // before any request.
      await (await refresh()).done;
      http.expectNone(() => true);
      expect(latest(service.showNewIndicator$)).toBe(true);
      expect(latest(service.newMessagesNumber$)).toBe(count);
    });

    it.each([
      [[{ IsViewed: 1 }, { IsViewed: 0 }], true],
      [[{ IsViewed: 1 }], false],
    ])('for the coaching team follows the latest posts %j', async (rows, indicator) => {
      vi.setSystemTime(AFTER_REVIEW_REQUEST);
      setUp(member({ ClientID: 900, RoleID: 1 }));
      const { done } = await refresh();
      const req = http.expectOne((r) => r.url === API + 'adminlatestchatposts');
      expect(req.request.params.get('NChatPosts')).toBe('10');
      req.flush(rows);
      await done;
      expect(latest(service.showNewIndicator$)).toBe(indicator);
      // The clock is past both due times and no flag is set, yet the count stays null, because
      // built-in messages are not counted for a coach.
      expect(latest(service.newMessagesNumber$)).toBeNull();
    });

    it('keeps the previous state when the status request fails', async () => {
      const first = await refresh();
      answerStatus([{ ChatNotificationOn: 1 }]);
      await first.done;
      const { done: second } = await refresh();
      http.expectOne((r) => r.url === API + 'mainnotificationpanelstatus').flush(null, { status: 500, statusText: 'x' });
      // The failure reaches the caller. Both values are published only after the last await, so a
      // rejected request leaves the indicator from the first refresh untouched.
      await expect(second).rejects.toBeTruthy();
      expect(latest(service.showNewIndicator$)).toBe(true);
      expect(latest(service.newMessagesNumber$)).toBeNull();
    });

    it('stores a flag as "true" and refreshes before answering', async () => {
      vi.setSystemTime(AFTER_REVIEW_REQUEST);
      // With the other message already opened, storing this flag leaves nothing waiting. The
      // refresh then needs the status request, and that open request holds the call back long
      // enough to check the order.
      store.values.set('community:hardcodedReviewRequestShown', 'true');
      let finished = false;
      const done = service.setHardcodedMessageShown().then(() => (finished = true));
      await settle();
      expect(store.values.get('community:hardcodedMessageShown')).toBe('true');
      expect(await service.hardcodedMessageShown()).toBe(true);
      // The flag is already stored at this point, but the setter still waits for the refresh.
      expect(finished).toBe(false);
      answerStatus([]);
      await done;
      expect(latest(service.showNewIndicator$)).toBe(false);
      expect(latest(service.newMessagesNumber$)).toBeNull();

      const review = service.setHardcodedReviewRequestShown();
      await settle();
      answerStatus([]);
      await review;
      expect(store.values.get('community:hardcodedReviewRequestShown')).toBe('true');
    });
  });

  describe('topics and comments', () => {
    it('reads the topic list under one key, feeding topicsScreenStructure$, empty lists too', async () => {
      const topics: CommunityTopic[] = [{ CommunityTopicID: 4, FeaturedImageURL: 'p.png', AvatarURL: '', Content: '' }];
      const first = service.fetchTopicsScreenStructure();
      await settle();
      const req = http.expectOne((r) => r.url === API + 'communitytopicscreenstructure');
      expect(req.request.params.keys()).toEqual(['TopicsLimit']);
      expect(req.request.params.get('TopicsLimit')).toBe('100');
      req.flush(topics);
      expect(await first).toEqual(topics);
      expect(latest(service.topicsScreenStructure$)).toEqual(topics);

      // The key does not contain the limit, so a different limit alone would return the stored
      // list; force is what makes this second request happen.
      const second = service.fetchTopicsScreenStructure(5, true);
      await settle();
      http.expectOne(API + 'communitytopicscreenstructure?TopicsLimit=5').flush([]);
      expect(await second).toEqual([]);
      expect(latest(service.topicsScreenStructure$)).toEqual([]);
      expect(cache.calls.map((c) => [c.key, c.options.autoUpdate, c.options.force, c.options.clientId])).toEqual([
        ['fetchTopicsScreenStructure', true, undefined, 57],
        ['fetchTopicsScreenStructure', true, true, 57],
      ]);
    });

    it.each([
      ['topics', 'communitytopicscreenstructure', (s: CommunityService) => s.fetchTopicsScreenStructure()],
      ['comments', 'communitytopiccommentsscreenstructure', (s: CommunityService) => s.fetchTopicsCommentsStructure(4)],
      ['chat posts', 'clientchatposts', (s: CommunityService) => s.fetchClientChatPosts(57)],
    ])('a %s reply that is not a list is a failed read, never an empty list', async (_n, endpoint, read) => {
      // Both bodies can go through the same call because a failed read stores nothing in the fake
      // cache, so the second round sends a new request.
      for (const body of [null, { CommunityTopicID: 4 }]) {
        const answer = read(service);
        await settle();
        http.expectOne((r) => r.url === API + endpoint).flush(body);
        await expect(answer).rejects.toThrow('unexpectedReply:' + endpoint);
      }
      // Still the initial empty list: the failed topic reads rejected before anything could be
      // published.
      expect(latest(service.topicsScreenStructure$)).toEqual([]);
    });

    it('reads a topic\'s comments under a key of topic and limit', async () => {
      const result = service.fetchTopicsCommentsStructure(4, 20);
      await settle();
      const req = http.expectOne((r) => r.url === API + 'communitytopiccommentsscreenstructure');
      expect(req.request.params.get('TopicID')).toBe('4');
      expect(req.request.params.get('CommentsLimit')).toBe('20');
      req.flush([{ ClientID: 3, FirstName: '', AvatarURL: '', Content: '<b>hi</b>' }]);
      // Markup in a comment is passed on unchanged as text; the service neither strips nor
      // interprets it.
      expect((await result)[0].Content).toBe('<b>hi</b>');
      expect(cache.calls[0]).toMatchObject({ key: 'fetchTopicsCommentsStructure:4:20', options: { autoUpdate: true, clientId: 57 } });

      // Only the request and the key matter here, so the result is not awaited. The default limit
      // of 100 gives a key of its own, separate from the one for 20.
      void service.fetchTopicsCommentsStructure(4);
      await settle();
      http.expectOne(API + 'communitytopiccommentsscreenstructure?TopicID=4&CommentsLimit=100').flush([]);
      expect(cache.calls[1].key).toBe('fetchTopicsCommentsStructure:4:100');
    });

    it('posts a comment, then waits for a forced topic read before answering', async () => {
      let answered: unknown;
      const done = service.postClientCommunityTopicComment(4, 'So true').then((r) => (answered = r));
      // No settling is needed, since the method reaches its POST before its first await completes.
      const post = http.expectOne(API + 'postclientcommunitytopiccomment');
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toEqual({ TopicID: 4, ClientID: 57, Comment: 'So true' });
      post.flush({ id: 1 });
      await settle();
      expect(answered).toBeUndefined();
      http.expectOne(API + 'communitytopicscreenstructure?TopicsLimit=100').flush([]);
      await done;
      // The caller receives the reply to the POST, not the topic list that was read after it.
      expect(answered).toEqual({ id: 1 });
      expect(cache.calls[0].options.force).toBe(true);
    });

    it('re-reads nothing when the comment POST fails', async () => {
      const done = service.postClientCommunityTopicComment(4, 'x');
      http.expectOne(API + 'postclientcommunitytopiccomment').flush(null, { status: 500, statusText: 'x' });
      await expect(done).rejects.toBeTruthy();
      // The rejected POST ends the method before the forced topic read, so the cache is never
      // called.
      expect(cache.calls).toEqual([]);
    });
  });

  describe('chat posts and the team inbox', () => {
    it('posts to a chat as the signed-in client and re-reads nothing', async () => {
      setUp(member({ ClientID: 900, RoleID: 1 }));
      const done = service.postClientChatPost(57, 'Hello');
      const req = http.expectOne(API + 'postclientchatpost');
      // ClientID is the owner of the chat and PostingClientID the signed-in author; they differ
      // when a coach writes in a member's chat.
      expect(req.request.body).toEqual({ ClientID: 57, PostingClientID: 900, Content: 'Hello' });
      req.flush({ ok: 1 });
      expect(await done).toEqual({ ok: 1 });
      expect(cache.calls).toEqual([]);
    });

    it('marks a chat read, then waits for the unread refresh', async () => {
      let finished = false;
      const done = service.chatPostSetAsViewed(57).then(() => (finished = true));
      const req = http.expectOne(API + 'clientchatpostssetasviewed');
      expect(req.request.body).toEqual({ ClientID: 57, PostingClientID: 57 });
      req.flush({});
      await settle();
      // The POST has been answered, but the call stays open until the status reply arrives, so
      // callers see the new unread state once it resolves.
      expect(finished).toBe(false);
      answerStatus([{ ChatNotificationOn: 0 }]);
      await done;
    });

    it('reads the latest posts past the cache and the featured picture device-wide', async () => {
      const inbox = service.fetchAdminLatestChatPosts(3);
      http.expectOne(API + 'adminlatestchatposts?NChatPosts=3').flush([{ ClientID: 8 }]);
      expect(await inbox).toEqual([{ ClientID: 8 }]);
      expect(cache.calls).toEqual([]);

      const image = service.getChatFeaturedImage();
      await settle();
      const req = http.expectOne(API + 'chatfeaturedimage');
      expect(req.request.params.keys()).toEqual([]);
      req.flush({ anything: 'as it comes' });
      expect(await image).toEqual({ anything: 'as it comes' });
      // No clientId is passed, so the picture is stored once and shared by whoever signs in on the
      // device.
      expect(cache.calls).toEqual([{ key: 'chatFeaturedImage:v2', options: {} }]);
    });

    it('starts with an empty current chat that the guard can publish', () => {
      expect(service.currentChat$.value).toEqual({});
      service.currentChat$.next({ featuredImage: 'x.png', comments: [] });
      expect(service.currentChat$.value.featuredImage).toBe('x.png');
    });
  });

  describe('without a loaded client', () => {
    // Runs after the outer setup and replaces the default member, before any service method is
    // called.
    beforeEach(() => setUp(null));

    it.each([
      ['fetchTopicsScreenStructure', (s: CommunityService) => s.fetchTopicsScreenStructure()],
      ['fetchTopicsCommentsStructure', (s: CommunityService) => s.fetchTopicsCommentsStructure(1)],
      ['fetchClientChatPosts', (s: CommunityService) => s.fetchClientChatPosts(1)],
      ['postClientCommunityTopicComment', (s: CommunityService) => s.postClientCommunityTopicComment(1, 'x')],
      ['chatPostSetAsViewed', (s: CommunityService) => s.chatPostSetAsViewed(1)],
      ['refreshMainNotificationPanelStatus', (s: CommunityService) => s.refreshMainNotificationPanelStatus()],
    ])('%s fails asynchronously before any request', async (label, call) => {
      // These methods are async, so the missing client arrives as a rejected promise rather than a
      // thrown error. The teardown's check for open requests confirms that nothing was sent.
      await expect(call(service)).rejects.toThrow('clientNotLoaded:' + label);
    });

    it.each([
      ['postClientChatPost', (s: CommunityService) => s.postClientChatPost(1, 'x')],
      ['getHardcodedMessageTime', (s: CommunityService) => s.getHardcodedMessageTime()],
      ['getHardcodedReviewRequestTime', (s: CommunityService) => s.getHardcodedReviewRequestTime()],
    ])('%s fails at once', (label, call) => {
      // These methods are not async and throw during the call itself, so the call is wrapped in a
      // function for the matcher to catch the error.
      expect(() => call(service)).toThrow('clientNotLoaded:' + label);
    });
  });
});
