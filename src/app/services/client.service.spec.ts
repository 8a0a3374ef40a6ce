/*
 * Runs ClientService against a mocked HTTP back end, an in-memory key-value store and a fake
 * clock, and asserts the requests it sends, the entries it stores and the values it publishes. A
 * typical test creates the service, signs a member in, starts a call without awaiting it, lets
 * pending promises run with `settle`, answers the request that call has opened and then checks the
 * result. That order is needed because the reply comes from the test itself: awaiting the call
 * first would hang. The mocks and the store are rebuilt before each test, and afterwards a request
 * left open fails the test, so surplus traffic is caught even where no line asserts it.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject, firstValueFrom } from 'rxjs';

import { EnvironmentConfig } from '../../environments/environment.model';
import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { AppDataService } from './app-data.service';
import { SymptomDefinition, SymptomScreenStructure } from './catalogue.models';
import { Client } from './client.models';
import {
  ClientService,
  HEALTH_REPORT_LAST_VISIT_KEY,
  LAST_LOAD_CYCLE_INFO_KEY,
  LAST_POST_DAILY_ARTICLES_KEY,
  LAST_SYMPTOM_LOG_CLIENT_KEY,
  LAST_SYMPTOM_LOG_DATE_KEY,
} from './client.service';
import { CoachingScreenStructure } from './coaching.models';
import { Cycle, CycleDate, CycleDatesMap, CycleInfo } from './cycle.models';
import { MixpanelService } from './mixpanel.service';
import { AppEventsService, AppStateChange } from './native/app-events.service';
import { DeviceInfoService } from './native/device-info.service';
import { KeyValueStoreService } from './native/key-value-store.service';
import { FakeKeyValueStore } from './service-testing';

/**
 * The trailing slash is part of the contract: the matchers below append the bare endpoint name to
 * this text and compare the whole URL.
 */
const API = 'https://api.test/Production/';
// Local noon, so "today" is the same day text in every zone of the run.
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * Written out by hand instead of derived from `NOW`, so the two must change together. Months count
 * from zero in that constructor, so 5 there is the 06 here.
 */
const TODAY = '2026-06-15';
const YESTERDAY = '2026-06-14';


/**
 * The default member. Her id 57 is repeated as a literal in expected bodies, parameters and cache
 * keys, so it cannot change alone. `Favourite` is not a declared field of `Client`; it is here to
 * show that unknown fields survive an update and are posted back.
 */
const MAYA: Client = {
  ClientID: 57,
  Email: 'maya@example.com',
  FirstName: 'Maya',
  LastName: 'Lindqvist',
  Age: 31,
  CreationDate: '2026-01-10T09:00:00.000Z',
  RoleID: 2,
  OnboardingCompleted: 1,
  EstimatedCycleLength: 28,
  EstimatedPeriodLength: 5,
  Favourite: 'travels along',
};

/**
 * Advances the fake clock by 0 ms a few times. Each round lets queued promise callbacks and timers
 * already due run, which carries an async chain to its next HTTP request. Timers with a real
 * delay, such as the one-second poll, do not fire, so tests advance those explicitly.
 */
const settle = async (rounds = 3) => {
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(0);
  }
};

/**
 * Builds a cycle of two states: Renew over the period and Clarify from the day after it to the
 * end. For 2026-05-18, 2026-05-22 and 2026-06-14, Renew covers 18 to 22 May and Clarify 23 May to
 * 14 June, 28 days together. The two length fields are not computed from the dates, so a caller
 * has to pass dates that agree with them.
 */
function cycleOf(
  start: string,
  periodEnd: string,
  end: string,
  isProjected: boolean,
  length = 28,
): Cycle {
  return {
    periodsStartDate: start,
    periodsEndDate: periodEnd,
    periodsLength: 5,
    cycleEndDate: end,
    cycleLength: length,
    isProjected,
    states: [
      { cycleStateID: 1, cycleStateCode: 'Renew', startDate: start, endDate: periodEnd },
      { cycleStateID: 4, cycleStateCode: 'Clarify', startDate: addDay(periodEnd, 1), endDate: end },
    ],
  };
}

/**
 * Parses, adds and prints in UTC, so neither the zone of the run nor a clock change can shift the
 * day. `setUTCDate` rolls over month ends: 2026-05-31 plus 1 gives 2026-06-01.
 */
function addDay(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

describe('ClientService', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let appState: Subject<AppStateChange>;
  // Receives the failures that the service reports instead of passing to its caller; tests count
  // its calls to tell the two apart.
  let errors: { handleError: ReturnType<typeof vi.fn> };
  let mixpanel: { identify: ReturnType<typeof vi.fn>; alias: ReturnType<typeof vi.fn> };
  // Buffers one value, so a catalogue emitted before the service reads it still arrives. Until a
  // test emits one, a reader of the catalogue gets nothing.
  let catalogue: ReplaySubject<SymptomDefinition[]>;
  // Log-form structures by goal id. An id that is not in the map makes the mocked look-up below
  // reject.
  let structures: Map<number, SymptomScreenStructure>;
  let service: ClientService;

  // Creates the service on demand rather than in `beforeEach`, because it reads the store when it
  // starts. A test that needs stored values at that moment fills `store` first and calls this
  // afterwards.
  function create(): ClientService {
    service = TestBed.inject(ClientService);
    return service;
  }

  beforeEach(() => {
    // The fake clock has to be in place before the service exists; otherwise timers it starts
    // would run on the real clock and `advanceTimersByTimeAsync` could not move them.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // Unlike the in-memory store, `localStorage` outlives a test. A health-report day left behind
    // would suppress the last-day indicator in another one.
    localStorage.clear();
    store = new FakeKeyValueStore();
    appState = new Subject<AppStateChange>();
    errors = { handleError: vi.fn() };
    mixpanel = { identify: vi.fn(async () => undefined), alias: vi.fn(async () => undefined) };
    catalogue = new ReplaySubject<SymptomDefinition[]>(1);
    structures = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENVIRONMENT, useValue: { mobileApiUrl: API } as EnvironmentConfig },
        { provide: KeyValueStoreService, useValue: store },
        { provide: AppEventsService, useValue: { appStateChange$: appState.asObservable() } },
        {
          provide: DeviceInfoService,
          useValue: {
            getInfo: async () => ({
              model: 'Pixel 9',
              platform: 'android',
              isVirtual: true,
              memUsed: 1024,
            }),
            timeZone: () => 'Europe/Stockholm',
          },
        },
        { provide: MixpanelService, useValue: mixpanel },
        {
          provide: AppDataService,
          useValue: {
            symptoms$: catalogue.asObservable(),
            getSymptomScreenStructure: async (id: number) => {
              const s = structures.get(id);
              if (!s) {
                throw new Error('no structure');
              }
              return s;
            },
          },
        },
        { provide: ErrorHandler, useValue: errors },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request is still open. Taking a request with `expectOne` or `match`
    // removes it from the open list even if it is not answered, which is why some tests end with
    // `http.match(() => true)`.
    http.verify();
    // The module is torn down while the fake clock is still installed, so timers cancelled on
    // destruction are cancelled on the clock that created them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Compares `url`, which leaves out the query parameters, so one endpoint name matches whatever
  // is asked; tests check parameters separately on the returned request.
  const isGet = (endpoint: string) => (r: { method: string; url: string }) =>
    r.method === 'GET' && r.url === API + endpoint;
  const isPost = (endpoint: string) => (r: { method: string; url: string }) =>
    r.method === 'POST' && r.url === API + endpoint;
  // `expectOne` throws for no match and also for two or more, so each use states that exactly one
  // such request is open.
  const expectGet = (endpoint: string): TestRequest => http.expectOne(isGet(endpoint));
  const expectPost = (endpoint: string): TestRequest => http.expectOne(isPost(endpoint));
  // Checks the full posted body before answering with an empty object. That same empty object is
  // what the write methods resolve to in the assertions further down.
  const answerPost = (endpoint: string, body: unknown): void => {
    const req = expectPost(endpoint);
    expect(req.request.body).toEqual(body);
    req.flush({});
  };

  // Puts an entry into the store in the form the service's cache reads: `cache:client--57:<key>`
  // for a member, `cache:<key>` when the id is null. An entry lives 600000 ms from its creation.
  // The default age of 0 is therefore fresh and answers without a request, while an age of 700000
  // expired 100000 ms ago, so the read goes to the back end and the old data remains as a
  // fallback.
  function storeRecord(key: string, data: unknown, ageMs = 0, clientId: number | null = 57): void {
    const createdAt = Date.now() - ageMs;
    const storageKey = clientId === null ? `cache:${key}` : `cache:client--${clientId}:${key}`;
    store.values.set(
      storageKey,
      JSON.stringify({ key, data, createdAt, expireAt: createdAt + 600000, expired: false }),
    );
  }

  // Signs a member in by answering the e-mail look-up with her record as the single row.
  // `create()` must have run before. The promise is kept aside and awaited last, as it cannot
  // finish until the look-up has been answered.
  async function signIn(client: Client = MAYA): Promise<void> {
    const done = service.getOrCreateUserClient(client.Email);
    await settle();
    expectGet('clientbyemail').flush([client]);
    await done;
  }

  /** Answers a calendar read that is in flight. */
  async function answerCalendar(info: CycleInfo): Promise<void> {
    // The first `settle` brings the read to the point where its request is open; the one after the
    // reply lets the calendar be published and lets follow-up requests, such as the
    // projected-cycle save, begin.
    await settle();
    expectGet('clientcyclestatedates').flush(info);
    await settle();
  }

  /** Answers the coaching read that a write starts behind it. */
  async function answerCoaching(): Promise<void> {
    // Does not settle first, so the caller must already have let the coaching request open. The
    // value 0 in `RulesBeingUpdated` says that the content is ready, so no polling starts.
    expectGet('coachingscreenstructurebyclientid').flush([{ RulesBeingUpdated: 0, Screen: [] }]);
    await settle();
  }

  describe('not-loaded errors', () => {
    // Each row holds the test name, the call and the label expected after `clientNotLoaded:`. The
    // label equals the method name except for `getDailyRecommendation`, which reports
    // `dailyRecommendation`.
    const cases: [string, (s: ClientService) => Promise<unknown>, string][] = [
      ['postAppLaunch', (s) => s.postAppLaunch(), 'postAppLaunch'],
      ['updateClientInfo', (s) => s.updateClientInfo({ FirstName: 'M' }), 'updateClientInfo'],
      ['getCycleStateDates', (s) => s.getCycleStateDates(), 'getCycleStateDates'],
      ['postCycleInitialInfo', (s) => s.postCycleInitialInfo(TODAY, 5, 28), 'postCycleInitialInfo'],
      ['postCycleInfo', (s) => s.postCycleInfo(TODAY, TODAY), 'postCycleInfo'],
      ['deleteCycle', (s) => s.deleteCycle(TODAY), 'deleteCycle'],
      ['fetchSymptoms', (s) => s.fetchSymptoms(), 'fetchSymptoms'],
      ['postClientSymptoms', (s) => s.postClientSymptoms([]), 'postClientSymptoms'],
      [
        'postSymptomCategoryAttributeValues',
        (s) => s.postSymptomCategoryAttributeValues([], 1, TODAY),
        'postSymptomCategoryAttributeValues',
      ],
      [
        'getSymptomCategoryAttributeValueBySymptomId',
        (s) => s.getSymptomCategoryAttributeValueBySymptomId(1, TODAY, TODAY),
        'getSymptomCategoryAttributeValueBySymptomId',
      ],
      ['getDailyRecommendation', (s) => s.getDailyRecommendation(), 'dailyRecommendation'],
      ['coachingScreenStructures', (s) => s.coachingScreenStructures(), 'coachingScreenStructures'],
      ['postClientDailyArticles', (s) => s.postClientDailyArticles(), 'postClientDailyArticles'],
      [
        'fetchFavoriteArticlesScreenStructures',
        (s) => s.fetchFavoriteArticlesScreenStructures(),
        'fetchFavoriteArticlesScreenStructures',
      ],
      ['postFavoriteArticle', (s) => s.postFavoriteArticle(1, true), 'postFavoriteArticle'],
      ['fetchFoodPreferences', (s) => s.fetchFoodPreferences(), 'fetchFoodPreferences'],
      ['fetchAllergies', (s) => s.fetchAllergies(), 'fetchAllergies'],
      ['postFoodPreferences', (s) => s.postFoodPreferences([1]), 'postFoodPreferences'],
      ['postAllergies', (s) => s.postAllergies([1]), 'postAllergies'],
    ];

    it.each(cases)('%s fails before any request', async (_name, call, label) => {
      create();
      // Passing an Error object compares the whole message; a plain string would also accept a
      // longer message that merely contains it.
      await expect(call(service)).rejects.toThrow(new Error('clientNotLoaded:' + label));
      await settle();
      // Checked again after settling, so a request sent shortly after the rejection would be
      // caught as well.
      http.verify();
    });

    // The id is the last argument and takes the place of the loaded record. Parameter names are
    // case-sensitive and differ between endpoints: the calendar sends `clientid`, the goals send
    // `ClientID`.
    it('reads that accept a client id use it while no record is loaded', async () => {
      create();
      const calendar = service.getCycleStateDates(undefined, false, 57);
      await settle();
      const req = expectGet('clientcyclestatedates');
      expect(req.request.params.get('clientid')).toBe('57');
      expect(req.request.params.get('date')).toBe(TODAY);
      expect(req.request.params.get('timezone')).toBe('Europe/Stockholm');
      req.flush({ cycles: [] });
      await expect(calendar).resolves.toEqual({ cycles: [] });
      const goals = service.fetchSymptoms(false, 57);
      await settle();
      const goalsReq = expectGet('clientsymptoms');
      expect(goalsReq.request.params.get('ClientID')).toBe('57');
      goalsReq.flush([]);
      await goals;
    });
  });

  describe('client record', () => {
    // Follows the path of a new member: an empty look-up, a create with blank names and age 0,
    // then a second look-up. The reply to the create carries no record, so the id 58 can come only
    // from that second look-up. Analytics gets an alias here, whereas a known member is
    // identified.
    it('creates the record of an e-mail the back end does not know', async () => {
      create();
      const published: (Client | null)[] = [];
      service.currentUserClient$.subscribe((c) => published.push(c));
      const done = service.getOrCreateUserClient('new@example.com');
      await settle();
      expectGet('clientbyemail').flush([]);
      await settle();
      const create1 = expectPost('createclient');
      expect(create1.request.body).toEqual({
        FirstName: '',
        LastName: '',
        Email: 'new@example.com',
        Age: 0,
      });
      create1.flush({});
      await settle();
      const again = expectGet('clientbyemail');
      expect(again.request.params.get('email')).toBe('new@example.com');
      again.flush([{ ...MAYA, ClientID: 58, Email: 'new@example.com' }]);
      await expect(done).resolves.toMatchObject({ ClientID: 58 });
      await settle();
      expect(mixpanel.alias).toHaveBeenCalledWith('58');
      expect(mixpanel.identify).not.toHaveBeenCalled();
      // The subscription began before sign-in, so the first entry is the initial null. A single
      // entry after it shows that nothing half-finished was published between the two look-ups.
      expect(published.map((c) => c?.ClientID ?? null)).toEqual([null, 58]);
    });

    it('identifies a known member and publishes her record', async () => {
      create();
      await signIn();
      await settle();
      expect(mixpanel.identify).toHaveBeenCalledWith('57', true, MAYA);
      expect(service.currentUserClient$.value).toEqual(MAYA);
    });

    // The two rows fail at different moments. A synchronous throw happens before there is a
    // promise, so a `catch` on the returned promise alone would miss it and the sign-in would
    // fail.
    it.each([
      ['throws at once', () => {
        throw new Error('analytics');
      }],
      ['rejects', async () => {
        throw new Error('analytics');
      }],
    ])('an analytics call that %s neither fails the sign-in nor goes unhandled: it is reported once', async (_n, failing) => {
      mixpanel.identify.mockImplementation(failing);
      create();
      await signIn();
      await settle();
      expect(service.currentUserClient$.value).toEqual(MAYA);
      // Comparing the whole call list proves both that there was one report and that it carried
      // the original error.
      expect(errors.handleError.mock.calls).toEqual([[new Error('analytics')]]);
    });

    it('passes other failures of the read to the caller and publishes nothing', async () => {
      create();
      const done = service.getOrCreateUserClient('maya@example.com');
      await settle();
      // A server error is not the same as an empty list. Treating it as "not found" would lead to
      // a create request for an address that may already have a record, and that open request
      // would fail the check after the test.
      expectGet('clientbyemail').flush('down', { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toBeTruthy();
      expect(service.currentUserClient$.value).toBeNull();
    });

    it('a failed look-up fails with the whole error as it came: masking is for what is written out', async () => {
      create();
      const done = service.getOrCreateUserClient('maya.k+1@example.com');
      await settle();
      expectGet('clientbyemail').flush('no record for maya.k+1@example.com', {
        status: 500,
        statusText: 'Server Error',
      });
      // Turns the rejection into a value so that several properties of one error can be examined.
      const error = (await done.catch((e: unknown) => e)) as HttpErrorResponse;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect(error).toMatchObject({ status: 500, statusText: 'Server Error', error: 'no record for maya.k+1@example.com' });
      // The plus sign has to travel as `%2B`, since a bare plus in a query string is commonly read
      // as a space and would look up another address. The at sign may stay as it is.
      expect(error.url).toMatch(/clientbyemail\?email=maya\.k%2B1@example\.com$/);
    });

    it('posts the whole record with the change and re-reads the coaching content only with refresh', async () => {
      create();
      await signIn();
      // Marks the day's articles as already posted for member 57. Without this entry the first
      // coaching read of the day would post them first, and the test would have to answer that
      // request too. Many tests below use the same line for this reason.
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      const done = service.updateClientInfo({ FirstName: 'Maja' }, false);
      await settle();
      const req = expectPost('updateclientinfo');
      expect(req.request.body).toEqual({ ...MAYA, FirstName: 'Maja' });
      // `toEqual` ignores the order of keys, so the position of `ClientID` at the front of the
      // posted object needs a check of its own.
      expect(Object.keys(req.request.body as object)[0]).toBe('ClientID');
      req.flush({});
      await done;
      // The reply was an empty object, so the new name comes from merging the change over the
      // loaded record, not from the back end.
      expect(service.currentUserClient$.value?.FirstName).toBe('Maja');
      await settle();
      http.verify();

      // With the second argument left out, refresh is on. The update resolves once its own post is
      // answered, and the coaching read is still open after that; callers must not take the
      // resolved promise as a sign that new content has arrived.
      const refreshed = service.updateClientInfo({ Age: 32 });
      await settle();
      expectPost('updateclientinfo').flush({});
      await refreshed;
      await settle();
      await answerCoaching();
    });

    it('keeps the record when the update fails', async () => {
      create();
      await signIn();
      const done = service.updateClientInfo({ FirstName: 'Maja' });
      await settle();
      expectPost('updateclientinfo').flush('no', { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toBeTruthy();
      // The change is published after the post has succeeded, so a failure leaves the previous
      // record with nothing to roll back.
      expect(service.currentUserClient$.value?.FirstName).toBe('Maya');
    });

    // The boolean `isVirtual` is sent as the text 'true', while the number `memUsed` stays a
    // number. The member's id and the time zone are added to the device fields.
    it('reports an app launch with the device fields as texts or numbers', async () => {
      create();
      await signIn();
      const done = service.postAppLaunch();
      await settle();
      const req = expectPost('postapplaunch');
      expect(req.request.body).toEqual({
        ClientID: 57,
        timezone: 'Europe/Stockholm',
        model: 'Pixel 9',
        platform: 'android',
        isVirtual: 'true',
        memUsed: 1024,
      });
      req.flush({});
      await done;
    });
  });

  describe('cycle calendar', () => {
    // The first cycle ends on 14 June and the second starts on the 13th, so both days belong to
    // two cycles. The list keeps both entries, but the map has one per day and the later cycle
    // wins: 13 June is day 1 of Renew in the projected cycle, and 12 June is still Clarify in the
    // first.
    it('publishes the day lists: overlapping cycles twice in the list, the later one in the map', async () => {
      create();
      await signIn();
      const first = cycleOf('2026-05-18', '2026-05-22', '2026-06-14', false);
      const second = cycleOf('2026-06-13', '2026-06-17', '2026-07-10', true);
      let list: CycleDate[] = [];
      let map: CycleDatesMap = new Map();
      let info: CycleInfo | undefined;
      service.allCycleDates$.subscribe((v) => (list = v));
      service.allCycleDatesMap$.subscribe((v) => (map = v));
      service.cycleInfo$.subscribe((v) => (info = v));
      const read = service.loadCycleInfo(false);
      await answerCalendar({ cycles: [first, second] });
      await read;
      // `loadCycleInfo` also records the day of the load. The return from the background compares
      // this entry with today to decide whether to read the calendar again.
      expect(store.values.get(LAST_LOAD_CYCLE_INFO_KEY)).toBe(TODAY);
      expect(list.filter((d) => d.date === '2026-06-13')).toHaveLength(2);
      expect(map.get('2026-06-13')).toMatchObject({ id: 1, isProjected: true, stateDay: 1 });
      expect(map.get('2026-06-12')).toMatchObject({ id: 4, isProjected: false });
      // The fixture lists state 1 before state 4; building the day list leaves them reversed in
      // the published calendar. Readers must not rely on the order in which the back end sent
      // them.
      expect(info?.cycles[0].states.map((s) => s.cycleStateID)).toEqual([4, 1]);
      // The projected cycle covering today is saved once the calendar has arrived.
      await settle();
      expectPost('postclientcycleinfo').flush({});
      await settle();
      // The save goes on to re-read other data, which this test does not look at. Taking those
      // requests off the open list keeps the check after the test from failing.
      http.match(() => true);
    });

    it('shows the last-day indicator when a cycle ends today, unless the health report was opened today', async () => {
      create();
      await signIn();
      const ending = { cycles: [cycleOf('2026-05-19', '2026-05-23', TODAY, false)] };
      // Marks the initial projected-cycle save as done, so that a calendar arriving in this test
      // does not set it off and add requests of its own.
      service.initialSaveProjectedRan = true;
      void service.loadCycleInfo(true);
      await answerCalendar(ending);
      expect(service.showLastDayOfCycleIndicator$.value).toBe(true);

      // Lowered by hand, so the assertion after the second load shows that the load did not raise
      // the indicator again. It does not show that a load would lower it.
      service.showLastDayOfCycleIndicator$.next(false);
      localStorage.setItem(HEALTH_REPORT_LAST_VISIT_KEY, TODAY);
      void service.loadCycleInfo(true);
      await answerCalendar(ending);
      expect(service.showLastDayOfCycleIndicator$.value).toBe(false);
    });

    it('fails a calendar read whose reply is not a calendar and publishes nothing', async () => {
      create();
      await signIn();
      let list: CycleDate[] | undefined;
      service.allCycleDates$.subscribe((v) => (list = v));
      const read = service.getCycleStateDates();
      await settle();
      // With no stored calendar to fall back on, the odd reply has to surface as an error. Reading
      // null as an empty calendar would wipe the member's days on screen without notice.
      expectGet('clientcyclestatedates').flush(null);
      await expect(read).rejects.toThrow('unexpectedReply:clientcyclestatedates');
      // `allCycleDates$` has no initial value, so an untouched variable proves that nothing was
      // emitted, not even an empty list.
      expect(list).toBeUndefined();
    });

    it('resetSubjects empties the published values and readers follow the new ones', async () => {
      create();
      await signIn();
      service.initialSaveProjectedRan = true;
      const seen: CycleInfo[] = [];
      service.cycleInfo$.subscribe((v) => seen.push(v));
      const a = { cycles: [cycleOf('2026-05-18', '2026-05-22', '2026-06-14', false)] };
      void service.getCycleStateDates(undefined, true);
      await answerCalendar(a);
      expect(seen).toEqual([a]);

      // Sign-out drops the member's cache entries, then replaces the calendar values.
      store.values.clear();
      service.resetSubjects();
      // These three subscribe after the reset. If the old values were still held they would be
      // replayed at once, and the next member would see the previous member's calendar.
      let replayed = false;
      service.cycleInfo$.subscribe(() => (replayed = true));
      service.allCycleDates$.subscribe(() => (replayed = true));
      service.allCycleDatesMap$.subscribe(() => (replayed = true));
      await settle();
      expect(replayed).toBe(false);

      const b = { cycles: [cycleOf('2026-06-01', '2026-06-05', '2026-06-28', false)] };
      void service.getCycleStateDates(undefined, true);
      await answerCalendar(b);
      expect(replayed).toBe(true);
      // The reader that subscribed before the reset follows the current value.
      expect(seen).toEqual([a, b]);
    });

    it('deleteCycle passes on a failed re-read even when the cache answers the stored calendar', async () => {
      create();
      await signIn();
      service.initialSaveProjectedRan = true;
      storeRecord('getCycleStateDates', { cycles: [] });
      // Served from the fresh entry stored above, so no request has to be answered here.
      await service.getCycleStateDates();
      const done = service.deleteCycle('2026-05-18');
      await settle();
      answerPost('postdeleteclientcycle', { ClientID: 57, PeriodStartDate: '2026-05-18' });
      await settle();
      expectGet('clientcyclestatedates').flush('down', { status: 500, statusText: 'Server Error' });
      // The stored calendar dates from before the deletion, so accepting it would hide that the
      // re-read failed. This is stricter than `postCycleInfo`, which succeeds in the same
      // situation.
      await expect(done).rejects.toBeTruthy();
    });

    // Both rows expect the same outcome. The write has been accepted by the time the re-read
    // fails, so the caller gets success and the failure goes to the error handler, whether or not
    // a stored calendar can answer.
    it.each([
      ['nothing stored', false],
      ['the stored calendar answering', true],
    ])(
      'postCycleInfo with refresh succeeds although the re-read fails (%s), logs it, then re-reads the coaching content',
      async (_name, stored) => {
        create();
        await signIn();
        store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
        if (stored) {
          service.initialSaveProjectedRan = true;
          storeRecord('getCycleStateDates', { cycles: [] });
          await service.getCycleStateDates();
        }
        const done = service.postCycleInfo('2026-06-01', '2026-06-05');
        await settle();
        answerPost('postclientcycleinfo', {
          ClientID: 57,
          PeriodStartDate: '2026-06-01',
          PeriodEndDate: '2026-06-05',
        });
        await settle();
        expectGet('clientcyclestatedates').flush('down', {
          status: 500,
          statusText: 'Server Error',
        });
        await expect(done).resolves.toEqual({});
        expect(errors.handleError).toHaveBeenCalledTimes(1);
        await settle();
        // The coaching read opens after the calendar re-read has ended, even though that ended in
        // failure, and the caller's promise has resolved before it is answered.
        expectGet('coachingscreenstructurebyclientid').flush([
          { RulesBeingUpdated: 0, Screen: [] },
        ]);
        await settle();
      },
    );
  });

  describe('projected-cycle save', () => {
    // A finished cycle up to 13 June followed by a projected one from 14 June to 11 July, which
    // covers today. `over` replaces fields of the projected cycle and leaves the finished one
    // alone.
    const projectedToday = (over: Partial<Cycle> = {}): CycleInfo => ({
      cycles: [
        cycleOf('2026-05-18', '2026-05-22', '2026-06-13', false),
        { ...cycleOf(YESTERDAY, '2026-06-18', '2026-07-11', true), ...over },
      ],
    });

    it('ticks without a calendar do not pile up: one post once the calendar arrives', async () => {
      create();
      // Three save intervals pass with neither a member nor a calendar. They must send nothing and
      // must not leave waiting saves behind, or three posts would go out together once the
      // calendar arrives.
      await vi.advanceTimersByTimeAsync(3 * 600000);
      http.verify();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      void service.getCycleStateDates();
      await answerCalendar(projectedToday());
      // `match` returns whatever number there is, so the next line can state the count; the body
      // is then checked on the single post.
      const posts = http.match(isPost('postclientcycleinfo'));
      expect(posts).toHaveLength(1);
      expect(posts[0].request.body).toEqual({
        ClientID: 57,
        PeriodStartDate: YESTERDAY,
        PeriodEndDate: '2026-06-18',
      });
      posts[0].flush({});
      await settle();
      // The save re-reads the calendar and the coaching content.
      expectGet('clientcyclestatedates').flush(projectedToday({ isProjected: false }));
      await settle();
      await answerCoaching();
    });

    // The first two rows cover today but have a period date that cannot be posted as a day. The
    // third has proper dates but starts on 16 June, one day after the fake today, so it has not
    // begun.
    it.each([
      ['an "Invalid date" period end', projectedToday({ periodsEndDate: 'Invalid date' })],
      ['an "Invalid date" period start', projectedToday({ periodsStartDate: 'Invalid date' })],
      [
        'a projected cycle that begins tomorrow',
        { cycles: [cycleOf('2026-06-16', '2026-06-20', '2026-07-13', true)] },
      ],
    ])('posts nothing for %s', async (_name, info) => {
      create();
      await signIn();
      void service.getCycleStateDates();
      await answerCalendar(info);
      // Lets one more save interval go by, so that neither the arrival of the calendar nor a later
      // tick posts the cycle.
      await vi.advanceTimersByTimeAsync(600000);
      http.verify();
    });

    it('runs again for the next member after a sign-out, posting her cycle only', async () => {
      create();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      // The entry is kept per member, with the id at the end of the key, so the mark of member 57
      // does not count for 58.
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 58, TODAY);
      void service.getCycleStateDates();
      await answerCalendar({ cycles: [] });
      service.resetUserClient();
      service.resetSubjects();
      // If the flag survived the sign-out, the next member's calendar would arrive with the
      // initial save already marked as done and her projected cycle would not be saved at that
      // point.
      expect(service.initialSaveProjectedRan).toBe(false);

      await signIn({ ...MAYA, ClientID: 58, Email: 'ines@example.com' });
      void service.getCycleStateDates();
      await answerCalendar(projectedToday());
      const post = expectPost('postclientcycleinfo');
      expect(post.request.body).toMatchObject({ ClientID: 58, PeriodStartDate: YESTERDAY });
      post.flush({});
      await settle();
      expectGet('clientcyclestatedates').flush({ cycles: [] });
      await settle();
      await answerCoaching();
    });

    it('stops in the background and runs on return after more than 600000 ms', async () => {
      create();
      await signIn();
      service.initialSaveProjectedRan = true;
      // With the last load dated today, coming back to the foreground does not read the calendar
      // again, so the requests seen below belong to the save.
      store.values.set(LAST_LOAD_CYCLE_INFO_KEY, TODAY);
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      void service.getCycleStateDates();
      await answerCalendar({ cycles: [] });
      appState.next({ isActive: false });
      // Swap in a calendar with a begun projected cycle without the save seeing it yet.
      void service.getCycleStateDates(undefined, true);
      await answerCalendar(projectedToday());
      // Five minutes are 300000 ms, below the limit of 600000, so the return sends nothing
      // although a projected cycle is waiting.
      await vi.advanceTimersByTimeAsync(5 * 60000);
      appState.next({ isActive: true });
      await settle();
      http.verify();

      appState.next({ isActive: false });
      // Eleven minutes are 660000 ms. The interval would have elapsed by now, yet nothing is sent
      // while the app is in the background; the save runs on the return instead.
      await vi.advanceTimersByTimeAsync(11 * 60000);
      http.verify();
      appState.next({ isActive: true });
      await settle();
      expectPost('postclientcycleinfo').flush({});
      await settle();
      // Clears the requests that follow the save; after another `settle` the same call picks up
      // those opened later.
      http.match(() => true);
      await settle();
      http.match(() => true);
    });
  });

  describe('return on another day', () => {
    it.each([
      [YESTERDAY, 1],
      [TODAY, 0],
    ])(
      'with the last load on %s reads the calendar %i time(s) past the cache',
      async (stored, reads) => {
        create();
        await signIn();
        service.initialSaveProjectedRan = true;
        // The entry is fresh and would satisfy an ordinary read. A request in the first row
        // therefore proves that the return goes past the cache, and in the second row its absence
        // proves that no forced read took place.
        storeRecord('getCycleStateDates', { cycles: [] });
        store.values.set(LAST_LOAD_CYCLE_INFO_KEY, stored);
        appState.next({ isActive: true });
        await settle();
        const requests = http.match(isGet('clientcyclestatedates'));
        expect(requests).toHaveLength(reads);
        requests.forEach((r) => r.flush({ cycles: [] }));
        await settle();
        expect(store.values.get(LAST_LOAD_CYCLE_INFO_KEY)).toBe(TODAY);
      },
    );
  });

  describe('goals and log values', () => {
    // Wraps each day in the row form these endpoints use, with JSON as text in `result`. A string
    // is passed through untouched, which lets a test send broken text such as '{oops' or the text
    // 'null'.
    const rows = (...days: unknown[]) =>
      days.map((d) => ({ result: typeof d === 'string' ? d : JSON.stringify(d) }));

    it('posts the goal selection with today, re-reads the goals, then the coaching content', async () => {
      create();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      const done = service.postClientSymptoms([
        { SymptomID: 1, IsMajor: 1, SymptomCode: 'Cramps' } as never,
      ]);
      await settle();
      answerPost('postclientsymptoms', {
        ClientID: 57,
        Symptoms: [{ SymptomID: 1, IsMajor: 1 }],
        Date: TODAY,
      });
      await settle();
      // The goals re-read is still unanswered at this point, and the coaching read has to wait for
      // it.
      http.expectNone(isGet('coachingscreenstructurebyclientid'));
      expectGet('clientsymptoms').flush([{ SymptomID: 1, SymptomCode: 'Cramps', IsMajor: 1 }]);
      await done;
      expect(service.symptoms$.value).toEqual([
        { SymptomID: 1, SymptomCode: 'Cramps', IsMajor: 1 },
      ]);
      await settle();
      await answerCoaching();
    });

    it('caches one-day reads and always fetches ranges', async () => {
      create();
      await signIn();
      const one = service.getSymptomCategoryAttributeValueBySymptomId(1, TODAY, TODAY);
      await settle();
      const req = expectGet('clientsymptomcategoryattributevaluesbysymptomidbydaterange');
      expect(req.request.params.keys().sort()).toEqual([
        'clientid',
        'enddate',
        'startdate',
        'symptomid',
      ]);
      req.flush(rows({ Date: TODAY, Symptoms: [] }));
      await one;
      // No reply is prepared for this second read: had it opened a request, the promise would stay
      // pending. That it resolves shows that the one-day values came from the cache.
      await expect(
        service.getSymptomCategoryAttributeValueBySymptomId(1, TODAY, TODAY),
      ).resolves.toEqual([{ Date: TODAY, Symptoms: [] }]);
      // The same range is read twice, and each round must open a request, because a range reply is
      // not answered from the cache.
      for (let i = 0; i < 2; i++) {
        const range = service.getSymptomCategoryAttributeValueBySymptomId(
          1,
          '2026-06-01',
          '2026-06-28',
        );
        await settle();
        expectGet('clientsymptomcategoryattributevaluesbysymptomidbydaterange').flush([]);
        await range;
      }
    });

    // The three odd replies end differently. One unreadable row makes the whole answer null even
    // beside a good row; a row that parses to null is dropped and the others are kept; a null body
    // becomes an empty list.
    it.each([
      ['a row whose result is not JSON', rows({ Date: TODAY, Symptoms: [] }, '{oops'), null],
      [
        'a row that holds no day',
        rows('null', { Date: TODAY, Symptoms: [] }),
        [{ Date: TODAY, Symptoms: [] }],
      ],
      ['a null reply', null, []],
    ])('answers for %s without failing', async (_name, reply, expected) => {
      create();
      await signIn();
      const read = service.getSymptomCategoryAttributeValueBySymptomId(
        1,
        '2026-06-01',
        '2026-06-28',
      );
      await settle();
      expectGet('clientsymptomcategoryattributevaluesbysymptomidbydaterange').flush(reply);
      await expect(read).resolves.toEqual(expected);
      // Of the three, the null body is the one reported to the error handler; the two odd rows are
      // absorbed without a report.
      expect(errors.handleError).toHaveBeenCalledTimes(reply === null ? 1 : 0);
    });

    it('records the day of the first save of a day, and passes on a failed re-read', async () => {
      create();
      await signIn();
      const published: (string | null)[] = [];
      service.lastSymptomLogDate$.subscribe((d) => published.push(d));
      const values = [{ SymptomCategoryAttributeID: 1001, Value: '1' }];

      const save = async (day: string) => {
        const done = service.postSymptomCategoryAttributeValues(values, 1, day);
        await settle();
        answerPost('postclientsymptomcategoryattributevalues', {
          ClientID: 57,
          SymptomCategoryAttributes: values,
          Date: day,
        });
        await settle();
        // The promise is wrapped in an object on purpose. An async function that returned it
        // directly would adopt it, so `await save(...)` would wait for the save to finish, and
        // that needs the re-read which the test answers only after this returns.
        return { done };
      };

      const { done: first } = await save(YESTERDAY);
      const reread = expectGet('clientsymptomcategoryattributevaluesbysymptomidbydaterange');
      expect(reread.request.params.get('startdate')).toBe(YESTERDAY);
      expect(reread.request.params.get('enddate')).toBe(YESTERDAY);
      reread.flush(rows({ Date: YESTERDAY, Symptoms: values }));
      await first;
      // The values were logged for yesterday but the published day is today: what is recorded is
      // the day on which the member saved, not the day she filled in.
      expect(published).toEqual([null, TODAY]);
      expect(store.values.get(LAST_SYMPTOM_LOG_DATE_KEY)).toBe(TODAY);

      const second = service.postSymptomCategoryAttributeValues(values, 1, TODAY);
      await settle();
      expectPost('postclientsymptomcategoryattributevalues').flush({});
      await settle();
      expectGet('clientsymptomcategoryattributevaluesbysymptomidbydaterange').flush(
        rows({ Date: TODAY, Symptoms: values }),
      );
      await second;
      // A second save on the same day publishes nothing new, so subscribers are not told twice.
      expect(published).toEqual([null, TODAY]);

      // The next day: the re-read fails while the stored values answer; the save fails.
      vi.setSystemTime(NOW + 24 * 3600000);
      const third = service.postSymptomCategoryAttributeValues(values, 1, TODAY);
      await settle();
      expectPost('postclientsymptomcategoryattributevalues').flush({});
      await settle();
      expectGet('clientsymptomcategoryattributevaluesbysymptomidbydaterange').flush('down', {
        status: 500,
        statusText: 'Server Error',
      });
      // The save of TODAY's values fails even though the previous re-read stored them, and the new
      // log day, 16 June, is neither published nor counted. The day is recorded only after the
      // re-read has succeeded.
      await expect(third).rejects.toBeTruthy();
      expect(published).toEqual([null, TODAY]);
    });

    it('the last-log day belongs to one member: forgotten at sign-out, and never read for another member', async () => {
      store.values.set(LAST_SYMPTOM_LOG_DATE_KEY, YESTERDAY);
      // The day belongs to member 12, while the one who signs in is 57. The owner's id is kept as
      // text beside the day, and a mismatch at sign-in drops the day.
      store.values.set(LAST_SYMPTOM_LOG_CLIENT_KEY, '12');
      create();
      await settle();
      await signIn();
      await settle();
      expect(service.lastSymptomLogDate$.value).toBeNull();
      expect(store.values.has(LAST_SYMPTOM_LOG_DATE_KEY)).toBe(false);

      store.values.set(LAST_SYMPTOM_LOG_DATE_KEY, YESTERDAY);
      store.values.set(LAST_SYMPTOM_LOG_CLIENT_KEY, '57');
      // `resetUserClient` alone leaves the stored day in place, so it is still there when the same
      // member returns. Removing both keys is the work of `resetSubjects` further down.
      service.resetUserClient();
      await signIn();
      await settle();
      expect(store.values.get(LAST_SYMPTOM_LOG_DATE_KEY)).toBe(YESTERDAY);

      service.resetSubjects();
      await settle();
      expect(service.lastSymptomLogDate$.value).toBeNull();
      expect(store.values.has(LAST_SYMPTOM_LOG_DATE_KEY)).toBe(false);
      expect(store.values.has(LAST_SYMPTOM_LOG_CLIENT_KEY)).toBe(false);
    });

    it('publishes the stored day of the last log at start', async () => {
      store.values.set(LAST_SYMPTOM_LOG_DATE_KEY, YESTERDAY);
      create();
      await settle();
      expect(service.lastSymptomLogDate$.value).toBe(YESTERDAY);
    });

    it('builds the day’s log form with groups in display order', async () => {
      create();
      await signIn();
      // The form's title is taken from the catalogue, so the goal has to be listed here as well as
      // have a structure.
      catalogue.next([{ SymptomID: 7, SymptomCode: 'Sleep quality' }]);
      const attr = (id: number, order: number) => ({
        SymptomCategoryAttributeID: id,
        SymptomCategoryAttributeCode: `A${id}`,
        UIOrder: order,
      });
      // Attribute ids derive from the group id: group 1 holds 12 and 11, in that order. Their
      // display order is the reverse, so the test can tell whether attributes are sorted.
      const group = (id: number, order: number) => ({
        SymptomCategoryID: id,
        SymptomCategoryCode: `G${id}`,
        SymptomCategoryTypeID: 4,
        SymptomGraphTypeID: 2,
        UIOrder: order,
        SymptomCategoryAttributes: [attr(id * 10 + 2, 2), attr(id * 10 + 1, 1)],
      });
      structures.set(7, { SymptomCategories: [group(3, 3), group(1, 1), group(2, 2)] });
      // Another day is already in the map, to show that preloading adds an entry and leaves the
      // existing ones alone.
      service.logFormData$.next(
        new Map([[YESTERDAY, { title: 'x', loggedData: [], screenStructure: [] }]]),
      );

      const done = service.preloadLogFormData(7, TODAY);
      await settle();
      expectGet('clientsymptomcategoryattributevaluesbysymptomidbydaterange').flush(
        rows({ Date: TODAY, Symptoms: [{ SymptomCategoryAttributeID: 11, Value: '1' }] }),
      );
      await done;
      const map = service.logFormData$.value;
      expect([...map.keys()]).toEqual([YESTERDAY, TODAY]);
      const form = map.get(TODAY)!;
      expect(form.title).toBe('Sleep quality');
      // The stored value is reshaped for the form: `SymptomCategoryAttributeID` becomes
      // `CategoryAttributeID`, and the prefix and the day are added.
      expect(form.loggedData).toEqual([
        { Prefix: 'Symptom', Value: '1', CategoryAttributeID: 11, Date: TODAY },
      ]);
      // The structure supplied groups 3, 1, 2 and the form has them by `UIOrder`. The attributes
      // inside a group are not sorted, as the expected block below still has 12 before 11, so
      // whoever displays them has to use their `UIOrder`.
      expect(form.screenStructure.map((i) => i.controlBlock?.CategoryID)).toEqual([1, 2, 3]);
      expect(form.screenStructure[0]).toEqual({
        type: 'Control',
        controlBlock: {
          RefID: 7,
          Prefix: 'Symptom',
          UIOrder: 1,
          CategoryAttributes: [
            { CategoryAttributeCode: 'A12', CategoryAttributeID: 12, UIOrder: 2 },
            { CategoryAttributeCode: 'A11', CategoryAttributeID: 11, UIOrder: 1 },
          ],
          CategoryCode: 'G1',
          CategoryLabel: '',
          CategoryID: 1,
          CategoryTypeID: 4,
          GraphTypeID: 2,
        },
      });
    });

    it('shows no stored values for a day whose reply was unreadable, and fails for an unknown goal', async () => {
      create();
      await signIn();
      catalogue.next([{ SymptomID: 7, SymptomCode: 'Sleep quality' }]);
      structures.set(7, { SymptomCategories: [] });
      // Goal 8 has a structure but no catalogue entry, so the failure below comes from the
      // catalogue look-up.
      structures.set(8, { SymptomCategories: [] });
      const done = service.preloadLogFormData(7, TODAY);
      await settle();
      expectGet('clientsymptomcategoryattributevaluesbysymptomidbydaterange').flush(rows('{oops'));
      await done;
      expect(service.logFormData$.value.get(TODAY)?.loggedData).toEqual([]);

      const unknown = service.preloadLogFormData(8, TODAY);
      await settle();
      expectGet('clientsymptomcategoryattributevaluesbysymptomidbydaterange').flush([]);
      await expect(unknown).rejects.toBeTruthy();
      // The failed preload was for the same day, and the form built earlier for goal 7 is still
      // there: the map is changed only when a form is complete.
      expect(service.logFormData$.value.get(TODAY)?.title).toBe('Sleep quality');
    });
  });

  describe('replies of a shape that means nothing', () => {
    const cycle = cycleOf('2026-06-01', '2026-06-05', '2026-06-28', false);
    // In the order the day list leaves them, so the answered record compares equal.
    const calendar: CycleInfo = { cycles: [{ ...cycle, states: [...cycle.states].reverse() }] };
    const goals = [{ SymptomID: 1, SymptomCode: 'Energy', IsMajor: 1 }];
    // One row for each read that shares the same rule: a reply of the wrong shape counts as a
    // failure, and a stored record then answers. `key` is the cache key without its prefix,
    // `stored` the record put there, and `empty` the smallest reply of the right shape.
    const reads: {
      name: string;
      key: string;
      endpoint: string;
      stored: unknown;
      read: (s: ClientService) => Promise<unknown>;
      value: (s: ClientService) => Promise<unknown>;
      empty: object;
    }[] = [
      {
        name: 'the calendar',
        key: 'getCycleStateDates',
        endpoint: 'clientcyclestatedates',
        stored: calendar,
        read: (s) => s.loadCycleInfo(true),
        // `cycleInfo$` has no current value to read, so its replayed value is awaited; the other
        // rows read `.value` and are async only to share one signature.
        value: (s) => firstValueFrom(s.cycleInfo$),
        empty: { cycles: [] },
      },
      {
        name: 'the goals',
        key: 'fetchSymptoms',
        endpoint: 'clientsymptoms',
        stored: goals,
        read: (s) => s.fetchSymptoms(true),
        value: async (s) => s.symptoms$.value,
        empty: [],
      },
      {
        name: 'the food preferences',
        key: 'fetchFoodPreferences',
        endpoint: 'clientfoodpreferences',
        stored: [{ FoodPreferenceID: 3 }],
        read: (s) => s.fetchFoodPreferences(true),
        value: async (s) => s.foodPreferences$.value,
        empty: [],
      },
      {
        name: 'the allergies',
        key: 'fetchAllergies',
        endpoint: 'clientallergies',
        stored: [{ AllergyID: 4 }],
        read: (s) => s.fetchAllergies(true),
        value: async (s) => s.allergies$.value,
        empty: [],
      },
      {
        name: 'the favourites',
        key: 'fetchFavoriteArticlesScreenStructures',
        endpoint: 'favoritearticlesscreenstructurebyclientid',
        stored: [{ ArticleCategoryTypeID: 1, ArticleCategories: [] }],
        read: (s) => s.fetchFavoriteArticlesScreenStructures(true),
        value: async (s) => s.favoriteArticlesScreenStructure$.value,
        empty: [],
      },
    ];
    // The object has a `cycles` field that is not a list, so merely checking that the field exists
    // would let it through as a calendar.
    const bodies: [string, string | object | null][] = [
      ['null', null],
      ['an object', { cycles: 'none', FoodPreferenceID: 1 }],
      ['a text', 'oops'],
    ];

    const storedText = (key: string) => store.values.get(`cache:client--57:${key}`);

    describe.each(reads)('$name', ({ key, endpoint, stored, read, value, empty }) => {
      it.each(bodies)('a %s body keeps and answers the stored record and publishes nothing new', async (_n, body) => {
        create();
        await signIn();
        // At an age of 700000 ms the entry has expired, so the read must ask the back end, yet the
        // data is still there to fall back on.
        storeRecord(key, stored, 700000);
        const before = storedText(key);
        const answer = read(service);
        await settle();
        expectGet(endpoint).flush(body);
        await settle();
        await expect(answer).resolves.toEqual(stored);
        expect(await value(service)).toEqual(stored);
        // Compares the raw text, which includes the creation time. The odd reply must not rewrite
        // the entry or even renew it, or the next read would take the old data for fresh.
        expect(storedText(key)).toBe(before);
      });

      // The counterpart of the test above: an empty reply of the right shape is a real answer.
      // Falling back here would keep showing items that the member has removed.
      it('a well-formed empty reply replaces the stored record', async () => {
        create();
        await signIn();
        storeRecord(key, stored, 700000);
        const answer = read(service);
        await settle();
        expectGet(endpoint).flush(empty);
        await settle();
        await answer;
        expect(await value(service)).toEqual(empty);
        expect(JSON.parse(storedText(key)!).data).toEqual(empty);
      });
    });

    // Only an empty list may mean "no such member". If one of these replies were read that way,
    // the service would create a second record for an address that already has one. The id must be
    // a number: the text '57' is refused.
    it.each([
      ['an object', { ClientID: 57 }],
      ['an empty row', [{}]],
      ['a row without ClientID', [{ ...MAYA, ClientID: undefined }]],
      ['a row whose ClientID is text', [{ ...MAYA, ClientID: '57' }]],
      ['a null row', [null]],
    ])('the record look-up: %s is a failure that creates and publishes nothing', async (_n, body) => {
      create();
      const odd = service.getOrCreateUserClient(MAYA.Email);
      await settle();
      expectGet('clientbyemail').flush(body);
      await expect(odd).rejects.toThrow('unexpectedReply:clientbyemail');
      http.expectNone(isPost('createclient'));
      expect(service.currentUserClient$.value).toBeNull();
    });

    it('the record look-up: an empty reply means not found', async () => {
      create();
      // `getClientByEmail` by itself does not create a record; it rejects with `clientNotFound`.
      // The inline function starts the read, answers it and hands its promise to `expect`, so the
      // rejection has a handler.
      await expect(
        (async () => {
          const none = service.getClientByEmail(MAYA.Email);
          await settle();
          expectGet('clientbyemail').flush([]);
          return none;
        })(),
      ).rejects.toThrow('clientNotFound');
    });

    it('the coaching content: a row without Screen is an empty list, a body that is not a list is a failure', async () => {
      create();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      const odd = service.coachingScreenStructures(true);
      await settle();
      // The body has a `Screen` field but is not wrapped in a list, so it fails. The row without
      // `Screen` further down is a valid reply and gives an empty structure.
      expectGet('coachingscreenstructurebyclientid').flush({ Screen: [] });
      await expect(odd).rejects.toThrow('unexpectedReply:coachingscreenstructurebyclientid');
      const noScreen = service.coachingScreenStructures(true);
      await settle();
      expectGet('coachingscreenstructurebyclientid').flush([{ RulesBeingUpdated: 0 }]);
      await expect(noScreen).resolves.toEqual([]);
    });
  });

  describe('coaching content', () => {
    // Article 1 appears in both categories on purpose, so that the category look-up has to choose;
    // the first in this order is expected.
    const screen: CoachingScreenStructure = [
      {
        ArticleCategoryTypeCode: 'Coaching',
        ArticleCategoryTypeID: 1,
        ArticleCategories: [
          {
            ArticleCategoryCode: 'Energy',
            ArticleCategoryID: 101,
            UIOrder: 1,
            Articles: [{ ArticleID: 1 } as never],
          },
          {
            ArticleCategoryCode: 'Mood',
            ArticleCategoryID: 102,
            UIOrder: 2,
            Articles: [{ ArticleID: 1 } as never],
          },
        ],
      },
    ];

    it('posts the day’s articles before the first read of a local day, once', async () => {
      create();
      await signIn();
      const done = service.coachingScreenStructures();
      await settle();
      const post = expectPost('postclientdailyarticles');
      expect(post.request.body).toEqual({ ClientID: 57 });
      // The coaching read has to wait for the daily post, otherwise it could return content from
      // before the day's articles were added.
      http.expectNone(isGet('coachingscreenstructurebyclientid'));
      // The flag is up while the daily post is in flight, not only during polling, and drops when
      // the content has arrived.
      expect(service.contentBeingUpdated$.value).toBe(true);
      post.flush({});
      await settle();
      const get = expectGet('coachingscreenstructurebyclientid');
      expect(get.request.params.get('ClientID')).toBe('57');
      get.flush([{ RulesBeingUpdated: 0, Screen: screen }]);
      await expect(done).resolves.toEqual(screen);
      expect(store.values.get(LAST_POST_DAILY_ARTICLES_KEY + 57)).toBe(TODAY);
      expect(service.contentBeingUpdated$.value).toBe(false);

      // Same day, fresh entry: no request at all.
      await expect(service.coachingScreenStructures()).resolves.toEqual(screen);
      http.verify();
    });

    it('keeps the stored day when the daily post fails, so the next read tries again', async () => {
      create();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, YESTERDAY);
      const done = service.coachingScreenStructures();
      await settle();
      expectPost('postclientdailyarticles').flush('no', {
        status: 500,
        statusText: 'Server Error',
      });
      await expect(done).rejects.toBeTruthy();
      // The day is written after a successful post. Had today been stored first, the failed post
      // would not be tried again until tomorrow.
      expect(store.values.get(LAST_POST_DAILY_ARTICLES_KEY + 57)).toBe(YESTERDAY);
      expect(service.contentBeingUpdated$.value).toBe(false);
    });

    it('polls once a second while the content is rebuilt and publishes the result once', async () => {
      create();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      const published: CoachingScreenStructure[] = [];
      const flags: boolean[] = [];
      service.coachingScreenStructure$.subscribe((s) => published.push(s));
      service.contentBeingUpdated$.subscribe((f) => flags.push(f));

      const done = service.coachingScreenStructures(true);
      await settle();
      expectGet('coachingscreenstructurebyclientid').flush([{ RulesBeingUpdated: 1 }]);
      await settle();
      expect(service.contentBeingUpdated$.value).toBe(true);
      // In each round nothing is sent after 999 ms and one request after 1000 ms, counted from the
      // previous reply. The first two rounds answer `true` where the first reply had 1, so both
      // forms count as "still being rebuilt"; the third answers 0 and ends the poll.
      for (let round = 0; round < 3; round++) {
        await vi.advanceTimersByTimeAsync(999);
        http.expectNone(isGet('coachingscreenstructurebyclientid'));
        await vi.advanceTimersByTimeAsync(1);
        const last = round === 2;
        expectGet('coachingscreenstructurebyclientid').flush([
          last ? { RulesBeingUpdated: 0, Screen: screen } : { RulesBeingUpdated: true },
        ]);
        await settle();
        expect(service.contentBeingUpdated$.value).toBe(!last);
      }
      await expect(done).resolves.toEqual(screen);
      // Four replies produce a single rise and a single fall, so a view bound to the flag does not
      // flicker between polls.
      expect(flags).toEqual([false, true, false]);
      // The initial empty list is followed by the finished content alone; replies that arrive
      // during the rebuild are not published.
      expect(published).toEqual([[], screen]);
      expect(
        JSON.parse(store.values.get('cache:client--57:coachingScreenStructures:v2')!).data,
      ).toEqual(screen);
    });

    it('lets a read that finds a poll running wait for it instead of starting another', async () => {
      create();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      const done = service.coachingScreenStructures(true);
      await settle();
      expectGet('coachingscreenstructurebyclientid').flush([{ RulesBeingUpdated: 1 }]);
      await settle();
      const joined = service.coachingScreenStructures(true);
      await settle();
      // The second call asked for a refresh and still sends nothing, because it attaches to the
      // running poll. One reply then settles both promises.
      http.expectNone(isGet('coachingscreenstructurebyclientid'));
      await vi.advanceTimersByTimeAsync(1000);
      expectGet('coachingscreenstructurebyclientid').flush([
        { RulesBeingUpdated: 0, Screen: screen },
      ]);
      await settle();
      await expect(done).resolves.toEqual(screen);
      await expect(joined).resolves.toEqual(screen);
      expect(service.contentBeingUpdated$.value).toBe(false);
    });

    it('runs one poll when two reads in flight both find the content being rebuilt', async () => {
      create();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      const first = service.coachingScreenStructures(true);
      const second = service.coachingScreenStructures(true);
      await settle();
      // Neither read knows of the other's result yet, so one or two requests may be open here;
      // `match` accepts either number. What counts is the single request after one second.
      http
        .match(isGet('coachingscreenstructurebyclientid'))
        .forEach((r) => r.flush([{ RulesBeingUpdated: 1 }]));
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      expectGet('coachingscreenstructurebyclientid').flush([
        { RulesBeingUpdated: 0, Screen: screen },
      ]);
      await settle();
      await expect(first).resolves.toEqual(screen);
      await expect(second).resolves.toEqual(screen);
    });

    it('ends the poll at sign-out so the next member does not wait behind it', async () => {
      create();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      const done = service.coachingScreenStructures(true);
      await settle();
      expectGet('coachingscreenstructurebyclientid').flush([{ RulesBeingUpdated: 1 }]);
      await settle();
      service.resetUserClient();
      // The expectation is attached before the clock moves. The promise rejects while time is
      // being advanced, and a rejection without a handler at that moment would be reported as
      // unhandled.
      const failed = expect(done).rejects.toThrow('clientNotLoaded:coachingScreenStructures');
      await vi.advanceTimersByTimeAsync(1000);
      await failed;
      expect(service.contentBeingUpdated$.value).toBe(false);
      // Three more poll intervals pass without a request, which shows that the poll has ended and
      // is not merely late.
      await vi.advanceTimersByTimeAsync(3000);
      http.verify();
    });

    it.each([
      ['a row without Screen', [{ RulesBeingUpdated: 0 }]],
      ['no rows', []],
    ])('answers an empty structure for %s', async (_name, reply) => {
      create();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      const done = service.coachingScreenStructures(true);
      await settle();
      expectGet('coachingscreenstructurebyclientid').flush(reply);
      await expect(done).resolves.toEqual([]);
    });

    it('finds an article’s first category, or the empty record', async () => {
      create();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);
      const done = service.coachingScreenStructures(true);
      await settle();
      expectGet('coachingscreenstructurebyclientid').flush([
        { RulesBeingUpdated: 0, Screen: screen },
      ]);
      await done;
      expect(service.getArticleCategoryInfo({ ArticleID: 1 })).toEqual({
        ArticleCategoryTypeCode: 'Coaching',
        ArticleCategoryTypeID: 1,
        ArticleCategoryCode: 'Energy',
        ArticleCategoryID: 101,
      });
      // An unknown article gives a record with null, empty text and zeros rather than undefined,
      // so callers can read its fields without a check.
      expect(service.getArticleCategoryInfo({ ArticleID: 2 })).toEqual({
        ArticleCategoryTypeCode: null,
        ArticleCategoryTypeID: 0,
        ArticleCategoryCode: '',
        ArticleCategoryID: 0,
      });
    });

    it('keys the daily recommendation by the UTC date', async () => {
      // 23:30 UTC on the 14th: already the 15th in Tokyo, still the 14th in New York.
      vi.setSystemTime(Date.UTC(2026, 5, 14, 23, 30));
      create();
      const done = service.getDailyRecommendation(false, 57);
      await settle();
      expectGet('clientdailyrecommendations').flush([
        { BlockContent: '' },
        { BlockContent: 'pic' },
      ]);
      await done;
      expect(store.values.has('cache:client--57:clientdailyrecommendations:2026-06-14:v5')).toBe(
        true,
      );
      expect(service.dailyRecommendations$.value).toHaveLength(2);
    });

    describe('the daily recommendation reply', () => {
      const cover = { ArticleBlockTypeCode: 'Image', BlockContent: 'https://media.test/water.jpg' };
      // The last column is the normalised list or 'fails'. Content that is absent, null or not a
      // text becomes an empty text and the item keeps its position, which matters where a reader
      // goes by index. An item that is not a plain object, or a body that is not a list, fails the
      // whole reply.
      it.each<[string, object | string | null, unknown]>([
        [
          'a first item without content, a later one with null',
          [{ ArticleBlockTypeCode: 'Title' }, cover, { ArticleBlockTypeCode: 'Text', BlockContent: null }, { BlockContent: 'Drink water' }],
          [{ ArticleBlockTypeCode: 'Title', BlockContent: '' }, cover, { ArticleBlockTypeCode: 'Text', BlockContent: '' }, { BlockContent: 'Drink water' }],
        ],
        ['a second item without an address', [{}, { ArticleBlockTypeCode: 'Image' }, { BlockContent: 'Hi' }], [{ BlockContent: '' }, { ArticleBlockTypeCode: 'Image', BlockContent: '' }, { BlockContent: 'Hi' }]],
        ['content that is not a text', [{ BlockContent: 7 }, { BlockContent: { url: 'x' } }], [{ BlockContent: '' }, { BlockContent: '' }]],
        ['an empty list', [], []],
        ['an object', { BlockContent: 'x' }, 'fails'],
        ['a text', 'oops', 'fails'],
        ['null', null, 'fails'],
        ['an item that is null', [{ BlockContent: '' }, null], 'fails'],
        ['an item that is a text', [{ BlockContent: '' }, 'pic'], 'fails'],
        ['an item that is a list', [{ BlockContent: '' }, [cover]], 'fails'],
      ])('%s', async (_n, body, expected) => {
        create();
        const done = service.getDailyRecommendation(true, 57);
        await settle();
        expectGet('clientdailyrecommendations').flush(body);
        if (expected === 'fails') {
          await expect(done).rejects.toThrow('unexpectedReply:clientdailyrecommendations');
          // Still the initial empty list: a failed reply publishes none of its items, not even the
          // good ones.
          expect(service.dailyRecommendations$.value).toEqual([]);
        } else {
          await expect(done).resolves.toEqual(expected);
          expect(service.dailyRecommendations$.value).toEqual(expected);
        }
      });
    });

    it('a saved favourite succeeds on the stored favourites when only the re-read fails; without any stored it fails', async () => {
      create();
      await signIn();
      // Saves a favourite and lets the re-read fail. The argument tells whether favourites are
      // stored, which alone decides the outcome. The boolean false passed to the service is posted
      // as the number 0.
      const post = async (stored: boolean) => {
        const done = service.postFavoriteArticle(1, false);
        await settle();
        answerPost('postclientfavoritearticle', { ClientID: 57, ArticleID: 1, IsFavorite: 0 });
        await settle();
        expectGet('favoritearticlesscreenstructurebyclientid').flush('down', {
          status: 500,
          statusText: 'Server Error',
        });
        if (stored) {
          await expect(done).resolves.toEqual({});
        } else {
          await expect(done).rejects.toBeTruthy();
        }
      };
      // The run without stored favourites has to come first, as the entry written after it would
      // let this one succeed too.
      await post(false);
      storeRecord('fetchFavoriteArticlesScreenStructures', screen);
      await post(true);
      expect(service.favoriteArticlesScreenStructure$.value).toEqual(screen);
      // Saving a favourite does not start a re-read of the coaching content, unlike the goal,
      // cycle and preference writes.
      http.expectNone(isGet('coachingscreenstructurebyclientid'));
    });
  });

  describe('food preferences and allergies', () => {
    it('postAllergies re-reads the allergies before the coaching content; postFoodPreferences asks for the coaching content first', async () => {
      create();
      await signIn();
      store.values.set(LAST_POST_DAILY_ARTICLES_KEY + 57, TODAY);

      const allergies = service.postAllergies([2, 3]);
      await settle();
      answerPost('postclientallergies', { ClientID: 57, Date: TODAY, Allergies: [2, 3] });
      await settle();
      // The allergies re-read is still open, and the coaching read must not start before it has
      // ended. Its failure does not stop the sequence: the save succeeds and the coaching read
      // follows.
      http.expectNone(isGet('coachingscreenstructurebyclientid'));
      expectGet('clientallergies').flush('down', { status: 500, statusText: 'Server Error' });
      await expect(allergies).resolves.toEqual({});
      await settle();
      expectGet('coachingscreenstructurebyclientid').flush([{ RulesBeingUpdated: 0, Screen: [] }]);

      const prefs = service.postFoodPreferences([2], '2026-06-10');
      await settle();
      answerPost('postclientfoodpreferences', {
        ClientID: 57,
        FoodPreferences: [2],
        Date: '2026-06-10',
      });
      await settle();
      // Here both re-reads are open at once, so the coaching content is requested without waiting
      // for the preferences. The explicit date above replaces today in the posted body.
      expectGet('coachingscreenstructurebyclientid').flush([{ RulesBeingUpdated: 0, Screen: [] }]);
      expectGet('clientfoodpreferences').flush([
        { FoodPreferenceID: 2, FoodPreferenceCode: 'Vegetarian' },
      ]);
      await prefs;
      expect(service.foodPreferences$.value).toEqual([
        { FoodPreferenceID: 2, FoodPreferenceCode: 'Vegetarian' },
      ]);
      // The single report comes from the failed allergies re-read; the food preferences part adds
      // none.
      expect(errors.handleError).toHaveBeenCalledTimes(1);
    });
  });
});
