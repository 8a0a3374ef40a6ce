/*
 * Tests the guards that load data before a page opens, against fake services made of subjects and
 * `vi.fn` stubs. `setup` registers the fakes and hands them back, so a test can publish a client
 * record or make a read fail, and then look at what was called. A failed log-form or article read
 * is expected to be reported while the page still opens; in the chat guard an unknown topic or a
 * missing record rejects the navigation instead.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { Client } from '../services/client.models';
import { ClientService } from '../services/client.service';
import { CoachingScreenStructure } from '../services/coaching.models';
import { CommunityService } from '../services/community.service';
import { CurrentChat } from '../services/community.models';
import { JournalsService } from '../services/journals.service';
import { LogFormDataMap } from '../services/log-form.models';
import { TrackingService } from '../services/tracking.service';
import { today } from '../services/day';
import { ArticleListPreloadGuard } from './article-list-preload.guard';
import { ChatPreloadGuard } from './chat-preload.guard';
import { ClientRecordGuard } from './client-record.guard';
import { LogFormPreloadGuard } from './log-form-preload.guard';

/**
 * Fills only `routeConfig.path` and `paramMap`, the parts of a snapshot these guards read. The
 * path matters to the chat guard alone, which picks its branch from it.
 */
function route(path: string, params: Record<string, string>): ActivatedRouteSnapshot {
  return { routeConfig: { path }, paramMap: convertToParamMap(params) } as unknown as ActivatedRouteSnapshot;
}

/**
 * A fake service with log-form data. Its map starts with one entry, so a size of 1 later means the
 * guard left it alone. `sizeAtPreload` stays -1 until the preload runs and then holds the size
 * found at that moment.
 */
function logFormOwner() {
  const owner = {
    logFormData$: new BehaviorSubject<LogFormDataMap>(new Map([['old', {} as never]])),
    preloadLogFormData: vi.fn(async (_id: number, _day: string): Promise<void> => {
      // The guard must have emptied the map before the preload runs.
      owner.sizeAtPreload = owner.logFormData$.value.size;
    }),
    sizeAtPreload: -1,
  };
  return owner;
}

/**
 * Has to run before the first `TestBed.inject` of a test, because the testing module cannot be
 * configured once its injector exists.
 */
function setup() {
  // `Object.assign` extends the very object that the preload stub writes to through `owner`. With
  // a spread copy, `sizeAtPreload` would change on the old object and the test would still read
  // -1.
  const client = Object.assign(logFormOwner(), {
    currentUserClient$: new BehaviorSubject<Client | null>(null),
    // The message prefix is what the test for a missing record matches.
    getClientNotLoadedError: (label: string) => new Error(`clientNotLoaded:${label}`),
    coachingScreenStructure$: new BehaviorSubject<CoachingScreenStructure>([]),
    favoriteArticlesScreenStructure$: new BehaviorSubject<CoachingScreenStructure>([]),
    coachingScreenStructures: vi.fn(async (): Promise<CoachingScreenStructure> => []),
    fetchFavoriteArticlesScreenStructures: vi.fn(async (): Promise<CoachingScreenStructure> => []),
  });
  const journals = logFormOwner();
  const tracking = logFormOwner();
  const community = {
    currentChat$: new BehaviorSubject<CurrentChat>({}),
    fetchTopicsScreenStructure: vi.fn(async () => [
      { CommunityTopicID: 4, FeaturedImageURL: 'topic-4.jpg', AvatarURL: '', Content: '' },
      { CommunityTopicID: 7, FeaturedImageURL: 'topic-7.jpg', AvatarURL: '', Content: '' },
    ]),
    fetchTopicsCommentsStructure: vi.fn(async (topicId: number) => [{ CommunityTopicID: topicId, Content: 'hi' }]),
    fetchClientChatPosts: vi.fn(async (owner: number) => [{ ClientID: owner, Content: 'post' }]),
    getChatFeaturedImage: vi.fn(async () => 'chat.jpg'),
  };
  // Provided under Angular's `ErrorHandler` token, so a failure that a guard reports ends up in
  // this mock.
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ClientService, useValue: client },
      { provide: JournalsService, useValue: journals },
      { provide: TrackingService, useValue: tracking },
      { provide: CommunityService, useValue: community },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  return { client, journals, tracking, community, errorHandler };
}

/**
 * The ids of both records differ from the 42 used in the client chat route, so the owner asked for
 * shows whether it came from the record or from the route.
 */
const MEMBER = { ClientID: 57, RoleID: 2 } as Client;
const COACH = { ClientID: 3, RoleID: 1 } as Client;

describe('LogFormPreloadGuard', () => {
  it.each(['symptom', 'journal', 'tracking'] as const)(
    'for "%s" empties that log-form data and fills today for the route id',
    async (type) => {
      const t = setup();
      t.client.currentUserClient$.next(MEMBER);
      // Pairs each type with the service the guard should use; the remaining two must stay
      // untouched.
      const owner = { symptom: t.client, journal: t.journals, tracking: t.tracking }[type];
      const others = [t.client, t.journals, t.tracking].filter((o) => o !== owner);

      expect(await TestBed.inject(LogFormPreloadGuard).canActivate(route('log/:type/:refId', { type, refId: '3' }))).toBe(true);
      // The route carries the text '3', and the service must receive the number 3.
      expect(owner.preloadLogFormData).toHaveBeenCalledWith(3, today());
      expect(owner.sizeAtPreload).toBe(0);
      for (const other of others) {
        expect(other.preloadLogFormData).not.toHaveBeenCalled();
        // The one entry is the 'old' one from `logFormOwner`, so this map was not emptied.
        expect(other.logFormData$.value.size).toBe(1);
      }
    },
  );

  it('opens a log of no known kind with nothing prepared', async () => {
    const t = setup();
    t.client.currentUserClient$.next(MEMBER);
    expect(await TestBed.inject(LogFormPreloadGuard).canActivate(route('log/:type/:refId', { type: 'x', refId: '3' }))).toBe(true);
    expect(t.client.preloadLogFormData).not.toHaveBeenCalled();
  });

  it('waits for the client record before preloading', async () => {
    const t = setup();
    const answer = TestBed.inject(LogFormPreloadGuard).canActivate(route('log/:type/:refId', { type: 'symptom', refId: '12' }));
    // Lets a guard that did not wait reach its preload, so the next assertion can catch it.
    await Promise.resolve();
    expect(t.client.preloadLogFormData).not.toHaveBeenCalled();

    t.client.currentUserClient$.next(MEMBER);
    expect(await answer).toBe(true);
    expect(t.client.preloadLogFormData).toHaveBeenCalledWith(12, today());
  });

  it('does not leave the navigation pending when the preload fails: the form opens and the failure is reported', async () => {
    const t = setup();
    t.client.currentUserClient$.next(MEMBER);
    const failure = new Error('offline');
    // Only the next call rejects; the guard must catch it and hand the same error object to the
    // handler.
    t.journals.preloadLogFormData.mockRejectedValueOnce(failure);

    expect(await TestBed.inject(LogFormPreloadGuard).canActivate(route('log/:type/:refId', { type: 'journal', refId: '3' }))).toBe(true);
    expect(t.errorHandler.handleError).toHaveBeenCalledWith(failure);
  });
});

describe('ChatPreloadGuard', () => {
  it("fills a topic's picture and comments", async () => {
    const t = setup();
    t.client.currentUserClient$.next(MEMBER);

    expect(await TestBed.inject(ChatPreloadGuard).canActivate(route('community-chat/:topicId', { topicId: '7' }))).toBe(true);
    // An empty argument list is part of the expectation: the guard asks for the topics without
    // options.
    expect(t.community.fetchTopicsScreenStructure).toHaveBeenCalledWith();
    expect(t.community.fetchTopicsCommentsStructure).toHaveBeenCalledWith(7);
    // Topic 7 is the second in the stubbed list, so its picture shows that the entry was found by
    // id and not by position.
    expect(t.community.currentChat$.value).toEqual({
      featuredImage: 'topic-7.jpg',
      comments: [{ CommunityTopicID: 7, Content: 'hi' }],
    });
  });

  it('fails for a topic that is not in the list', async () => {
    const t = setup();
    await expect(TestBed.inject(ChatPreloadGuard).canActivate(route('community-chat/:topicId', { topicId: '99' }))).rejects.toThrow();
    // The empty object is the subject's starting value, so the guard failed before publishing
    // anything.
    expect(t.community.currentChat$.value).toEqual({});
  });

  // The route names 42 in both cases. The coach has role 1, so the guard parses 42 from the route;
  // the member has role 2, so her own id 57 is used and the route's number is ignored.
  it.each([
    { who: 'a coach', record: COACH, owner: 42 },
    { who: 'a member', record: MEMBER, owner: 57 },
  ])('opening the client chat of 42 as $who reads the chat of $owner, forced', async ({ record, owner }) => {
    const t = setup();
    t.client.currentUserClient$.next(record);

    expect(await TestBed.inject(ChatPreloadGuard).canActivate(route('community-client-chat/:clientId', { clientId: '42' }))).toBe(true);
    expect(t.community.fetchClientChatPosts).toHaveBeenCalledWith(owner, true);
    expect(t.community.currentChat$.value).toEqual({
      featuredImage: 'chat.jpg',
      comments: [{ ClientID: owner, Content: 'post' }],
    });
  });

  it('fails the client chat when no client record is loaded', async () => {
    // The record stays null here. This guard reads the current value and does not wait, so it
    // rejects at once.
    setup();
    await expect(
      TestBed.inject(ChatPreloadGuard).canActivate(route('community-client-chat/:clientId', { clientId: '42' })),
    ).rejects.toThrow('clientNotLoaded');
  });
});

describe('ArticleListPreloadGuard', () => {
  // One category type holding one article, which is enough for the guard to treat that list as
  // already read.
  const withType = (typeId: number): CoachingScreenStructure =>
    [{ ArticleCategoryTypeID: typeId, ArticleCategories: [{ Articles: [{ ArticleID: 1 }] }] }] as never;

  // The third column names the stub that should do the reading: the first two types share the
  // favourites read, and references use the coaching one.
  it.each([
    ['articles', 'fetchFavoriteArticlesScreenStructures'],
    ['recipes', 'fetchFavoriteArticlesScreenStructures'],
    ['references', 'coachingScreenStructures'],
  ] as const)('"%s" waits for her record, then reads its list through %s', async (type, read) => {
    const { client } = setup();
    let answer: boolean | undefined;
    // Not awaited, because the promise cannot settle until the record is published further down.
    void TestBed.inject(ArticleListPreloadGuard).canActivate(route('favorite-articles/:type', { type })).then((a) => (answer = a));
    // `observed` turns true once the guard has subscribed, so from here on it is known to be
    // waiting for the record.
    await vi.waitFor(() => expect(client.currentUserClient$.observed).toBe(true));
    expect(client[read]).not.toHaveBeenCalled();
    client.currentUserClient$.next(MEMBER);
    await vi.waitFor(() => expect(answer).toBe(true));
    expect(client[read]).toHaveBeenCalledTimes(1);
    // The two call counts add up to 1, which rules out a call to the other read.
    expect(client.coachingScreenStructures.mock.calls.length + client.fetchFavoriteArticlesScreenStructures.mock.calls.length).toBe(1);
  });

  it('reads nothing when the list is already held, or for a type of no list', async () => {
    const { client } = setup();
    client.currentUserClient$.next(MEMBER);
    // Goes into the coaching structure because that is the source the guard checks for
    // 'references'.
    client.coachingScreenStructure$.next(withType(5));
    const guard = TestBed.inject(ArticleListPreloadGuard);
    await expect(guard.canActivate(route('favorite-articles/:type', { type: 'references' }))).resolves.toBe(true);
    // 'toString' exists on every ordinary object through its prototype, so a lookup by bare key
    // could find it. It must count as no list.
    await expect(guard.canActivate(route('favorite-articles/:type', { type: 'toString' }))).resolves.toBe(true);
    expect(client.coachingScreenStructures).not.toHaveBeenCalled();
    expect(client.fetchFavoriteArticlesScreenStructures).not.toHaveBeenCalled();
  });

  it('a failed read still opens the page and is reported', async () => {
    const { client, errorHandler } = setup();
    client.currentUserClient$.next(MEMBER);
    const failure = new Error('offline');
    // 'recipes' is read through this stub, so the single rejection hits the read the guard is
    // about to make.
    client.fetchFavoriteArticlesScreenStructures.mockRejectedValueOnce(failure);
    await expect(TestBed.inject(ArticleListPreloadGuard).canActivate(route('favorite-articles/:type', { type: 'recipes' }))).resolves.toBe(true);
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
  });
});

describe('ClientRecordGuard', () => {
  it('holds the page until her record is published, then opens it; once loaded, at once', async () => {
    const { client } = setup();
    const guard = TestBed.inject(ClientRecordGuard);
    let answer: boolean | undefined;
    void guard.canActivate().then((a) => (answer = a));
    await vi.waitFor(() => expect(client.currentUserClient$.observed).toBe(true));
    expect(answer).toBeUndefined();

    client.currentUserClient$.next(MEMBER);
    await vi.waitFor(() => expect(answer).toBe(true));
    // `firstValueFrom` unsubscribes after the first match, so an opened page leaves no subscriber
    // behind.
    expect(client.currentUserClient$.observed).toBe(false);
    // The subject replays its current record to a new subscriber, so a second call needs no
    // further publication.
    await expect(guard.canActivate()).resolves.toBe(true);
  });
});
