/*
 * Runs TrackingService against a fake HTTP back end, an in-memory key-value store and stubs for
 * the member, the goal structure and the error handler. A typical test starts a service call
 * without awaiting it, lets pending work run until the request is out, answers that request and
 * only then awaits the result. The helpers that answer requests share the controller, and setup
 * rebuilds it, the store and the stubs for each test, so cached entries never carry over. The
 * clock is faked throughout, which makes days and cache keys predictable. Teardown fails a test
 * that leaves a request unanswered.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { AppDataService } from './app-data.service';
import { SymptomScreenStructure } from './catalogue.models';
import { Client } from './client.models';
import { ClientService } from './client.service';
import { Article, ArticleBlock } from './coaching.models';
import { today } from './day';
import { LogFormScreenStructureItem } from './log-form.models';
import { FakeKeyValueStore, TEST_API, cachedApiProviders, queryParams } from './service-testing';
import { SymptomDayValues } from './symptom.models';
import { TrackingCategory } from './tracking.models';
import { TrackingService } from './tracking.service';

/**
 * Advancing by zero milliseconds runs the timers already due and lets waiting promise
 * continuations proceed. A service call awaits before it sends, so looking for its request without
 * this step would find nothing. It needs the fake timers to be installed.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

const API = TEST_API;
/**
 * The same calendar day as the clock set before each test.
 */
const DAY = '2026-06-15';
const ARTICLES = API + 'clienttrackingarticles';
const VALUES = API + 'clienttrackingcategoryattributevaluesbytrackingidbydaterange';


/**
 * Numbers the options by position: attribute ids [6001, 6002] become "Option 6001" with UIOrder 1
 * and "Option 6002" with UIOrder 2. The fixed type 5 and graph type 3 reappear in the expected
 * control block.
 */
const category = (id: number, code: string, attributeIds: number[]): TrackingCategory => ({
  TrackingCategoryID: id,
  TrackingCategoryCode: code,
  TrackingCategoryLabel: `${code} label`,
  TrackingCategoryTypeID: 5,
  TrackingGraphTypeID: 3,
  TrackingCategoryAttributes: attributeIds.map((a, i) => ({
    TrackingCategoryAttributeID: a,
    TrackingCategoryAttributeCode: `Option ${a}`,
    UIOrder: i + 1,
  })),
});
/**
 * The extra fields are spread last, so they can add tracking groups or override a default.
 */
const block = (code: string, order: number, extra: Partial<ArticleBlock> = {}): ArticleBlock => ({
  ArticleBlockTypeCode: code,
  ArticleBlockTypeID: 1,
  BlockContent: `${code} ${order}`,
  UIOrder: order,
  ...extra,
});
const article = (id: number, blocks: ArticleBlock[]): Article => ({
  ArticleID: id,
  ArticleFeaturedTitle: `Article ${id}`,
  ArticleFeaturedImageUrl: '',
  ArticleUrl: '',
  IsFavorite: 0,
  ArticleStateIDs: [],
  ArticleBlocks: blocks,
});

// Blocks out of display order: text 2, picture 1, tracking 3 with two groups.
const foodTipsArticle = article(9101, [
  block('Text', 2),
  block('Image', 1),
  block('Tracking', 3, {
    TrackingCategories: [
      category(601, 'Tips I followed', [6001, 6002]),
      category(602, 'Foods I avoided', [6005]),
    ],
  }),
]);
/**
 * Two options, of which the form test logs only 7002, so a ticked option can be told from one
 * merely offered.
 */
const mealRulesArticle = article(9201, [
  block('Title', 1),
  block('Tracking', 2, { TrackingCategories: [category(501, 'Meal rules I kept', [7001, 7002])] }),
]);
/**
 * The array order (130, then 13) contradicts UIOrder (2, then 1) on purpose: a form that sorted
 * these groups would list 13 first and fail the order test. The groups carry no label, which is
 * why an empty CategoryLabel is expected later.
 */
const mealRulesGoal: SymptomScreenStructure = {
  SymptomCategories: [
    {
      SymptomCategoryID: 130,
      SymptomCategoryCode: 'Glasses of water',
      SymptomCategoryTypeID: 3,
      SymptomGraphTypeID: 1,
      UIOrder: 2,
      SymptomCategoryAttributes: [
        { SymptomCategoryAttributeID: 1086, SymptomCategoryAttributeCode: 'Glasses', UIOrder: 1 },
      ],
    },
    {
      SymptomCategoryID: 13,
      SymptomCategoryCode: 'Which meal rules did you follow today?',
      SymptomCategoryTypeID: 5,
      SymptomGraphTypeID: 3,
      UIOrder: 1,
      SymptomCategoryAttributes: [
        {
          SymptomCategoryAttributeID: 1082,
          SymptomCategoryAttributeCode: 'Early breakfast',
          UIOrder: 1,
        },
      ],
    },
  ],
};
/**
 * The back end's envelope: one row whose result is the article list as a JSON string, not as
 * nested objects.
 */
const rowsOf = (articles: Article[]) => [{ result: JSON.stringify(articles) }];

describe('TrackingService', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let client$: BehaviorSubject<Client | null>;
  // Has no default answer, so a test that builds a Meal Rules form sets one before it starts the
  // preload.
  let symptomValues: ReturnType<typeof vi.fn<() => Promise<SymptomDayValues[] | null>>>;
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };
  let service: TrackingService;

  // Answers the one pending article request and checks its parameters, which arrive as strings
  // even for numeric ids. Call it after starting the service call and before awaiting that call,
  // or the test waits for a reply nobody sends.
  async function answerArticles(
    reply: object | null,
    categoryId = 10,
    day = DAY,
  ): Promise<TestRequest> {
    await flush();
    const req = http.expectOne((r) => r.url === ARTICLES);
    expect(queryParams(req)).toEqual({
      ClientID: '57',
      Date: day,
      ArticleCategoryID: String(categoryId),
    });
    req.flush(reply);
    // Lets the service take in the reply and send its follow-up requests, so answerValues can run
    // straight afterwards.
    await flush();
    return req;
  }

  // Answers every value request pending at this moment, matched by category code; a group absent
  // from the map gets an empty list. Unlike expectOne it accepts zero requests, and one sent later
  // stays open and fails teardown.
  function answerValues(rowsByCode: Record<string, object>): void {
    for (const req of http.match((r) => r.url === VALUES)) {
      req.flush(rowsByCode[req.request.params.get('TrackingCategoryCode')!] ?? []);
    }
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so 5 is June. The parts are read as local time, which keeps the
    // local day at 15 June in any time zone.
    vi.setSystemTime(new Date(2026, 5, 15, 9, 0));
    store = new FakeKeyValueStore();
    // A BehaviorSubject gives its current value to late subscribers, so the member counts as
    // loaded from the start; a test emits null to unload her. Her id 57 shows up in the parameters
    // and in the per-client cache keys.
    client$ = new BehaviorSubject<Client | null>({ ClientID: 57 } as Client);
    symptomValues = vi.fn<() => Promise<SymptomDayValues[] | null>>();
    errorHandler = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...cachedApiProviders(store),
        { provide: ErrorHandler, useValue: errorHandler },
        {
          provide: AppDataService,
          useValue: { getSymptomScreenStructure: vi.fn(async () => mealRulesGoal) },
        },
        {
          provide: ClientService,
          useValue: {
            currentUserClient$: client$,
            // Carries the label into the message, so a test can tell which call refused.
            getClientNotLoadedError: (label: string) => new Error(`clientNotLoaded:${label}`),
            getSymptomCategoryAttributeValueBySymptomId: symptomValues,
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(TrackingService);
  });

  afterEach(() => {
    // Also gives the tests that expect no request their proof, since an unexpected one is still
    // open here.
    http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('fetchTrackingArticles', () => {
    it('reads the day articles for the member and caches them per category and day', async () => {
      const answer = service.fetchTrackingArticles(10, DAY);
      await answerArticles(rowsOf([foodTipsArticle]));
      expect((await answer)[0].ArticleID).toBe(9101);
      // Pins the whole key: client, method, version, category and day. Raising the version in the
      // service means changing it here too.
      expect(store.values.has(`cache:client--57:fetchTrackingArticles:v3:10:${DAY}`)).toBe(true);
      // Answered from the store; if this call went to the network, the await would never finish.
      await service.fetchTrackingArticles(10, DAY);
      http.expectNone((r) => r.url === ARTICLES);
    });

    // Only the broken JSON reaches the error handler. No rows and a null reply are ordinary ways
    // of having no articles, so they give the same empty list silently.
    it.each([
      ['a first row that is not JSON', [{ result: '[{' }], true],
      ['no rows', [], false],
      ['a null reply', null, false],
    ])('gives an empty list for %s', async (_case, reply, reported) => {
      const answer = service.fetchTrackingArticles(10, DAY);
      await answerArticles(reply);
      expect(await answer).toEqual([]);
      expect(errorHandler.handleError).toHaveBeenCalledTimes(reported ? 1 : 0);
    });
  });

  describe('fetchTrackingScreenStructure', () => {
    it('turns the tracking article blocks, in display order, into display and control items', async () => {
      const answer = service.fetchTrackingScreenStructure(10, DAY);
      // The first article has no tracking block and adds nothing to the result, although its text
      // block could be displayed.
      await answerArticles(rowsOf([article(1, [block('Text', 1)]), foodTipsArticle]));
      const items = await answer;
      // Sorted by UIOrder the blocks run picture 1, text 2, tracking 3, and the tracking block
      // expands into one control per group, 601 and 602. Four items therefore come from three
      // blocks.
      expect(
        items.map((i) => i.displayBlock?.ArticleBlockTypeCode ?? i.controlBlock?.CategoryID),
      ).toEqual(['Image', 'Text', 601, 602]);
      // RefID is the requested article category, 10, not the article's own id 9101.
      expect(items[2]).toEqual({
        type: 'Control',
        controlBlock: {
          RefID: 10,
          Prefix: 'Tracking',
          CategoryAttributes: [
            { CategoryAttributeCode: 'Option 6001', CategoryAttributeID: 6001, UIOrder: 1 },
            { CategoryAttributeCode: 'Option 6002', CategoryAttributeID: 6002, UIOrder: 2 },
          ],
          CategoryCode: 'Tips I followed',
          CategoryID: 601,
          CategoryLabel: 'Tips I followed label',
          CategoryTypeID: 5,
          GraphTypeID: 3,
        },
      });
    });

    it('gives only the controls when asked, and shows a tracking block without groups as content', async () => {
      const controls = service.fetchTrackingScreenStructure(10, DAY, true);
      await answerArticles(rowsOf([foodTipsArticle]));
      expect((await controls).map((i) => i.type)).toEqual(['Control', 'Control']);

      // Uses another day because the articles of the first are cached by now; repeating it would
      // send no request and the helper would fail.
      const bare = service.fetchTrackingScreenStructure(10, '2026-06-16');
      await answerArticles(
        rowsOf([article(2, [block('Tracking', 1), block('Text', 2)])]),
        10,
        '2026-06-16',
      );
      // Without groups there is nothing to tick, so the tracking block stays in the list as a
      // display item instead of vanishing.
      expect((await bare).map((i) => i.type)).toEqual(['Display', 'Display']);
    });
  });

  describe('fetchTrackingData', () => {
    it('reads with upper-camel parameters, caching one day per category code and day', async () => {
      const answer = service.fetchTrackingData('Tips I followed', DAY, DAY);
      await flush();
      const req = http.expectOne((r) => r.url === VALUES);
      expect(queryParams(req)).toEqual({
        TrackingCategoryCode: 'Tips I followed',
        ClientID: '57',
        StartDate: DAY,
        EndDate: DAY,
      });
      req.flush([{ TrackingCategoryAttributeID: 6001, Date: DAY }]);
      expect(await answer).toEqual([{ TrackingCategoryAttributeID: 6001, Date: DAY }]);
      // Start and end both stand in the key, even when they are the same day.
      expect(
        store.values.has(`cache:client--57:fetchTrackingData:v2:Tips I followed:${DAY}:${DAY}`),
      ).toBe(true);
      await service.fetchTrackingData('Tips I followed', DAY, DAY);
      http.expectNone((r) => r.url === VALUES);
    });

    // Each pass must find a fresh request, so a range answer served from the cache would fail the
    // second one.
    it('fetches a range every time and takes a null reply as no values', async () => {
      for (let i = 0; i < 2; i++) {
        const answer = service.fetchTrackingData('Tips I followed', '2026-06-01', '2026-06-28');
        await flush();
        http.expectOne((r) => r.url === VALUES).flush(null);
        expect(await answer).toEqual([]);
      }
    });
  });

  // The labels are the service's own and need not equal the method name: fetchTrackingArticles
  // reports "trackingArticles".
  it.each([
    ['trackingArticles', (s: TrackingService) => s.fetchTrackingArticles(10, DAY)],
    ['fetchTrackingData', (s: TrackingService) => s.fetchTrackingData('Tips I followed', DAY, DAY)],
    [
      'postTrackingCategoryAttributeValues',
      (s: TrackingService) => s.postTrackingCategoryAttributeValues([], DAY),
    ],
  ])('without a loaded client fails with the label %s before any request', async (label, call) => {
    client$.next(null);
    await expect(call(service)).rejects.toThrow(`clientNotLoaded:${label}`);
  });

  it('posts the tracking values with the member and the day', async () => {
    const answer = service.postTrackingCategoryAttributeValues(
      [{ TrackingCategoryAttributeID: 6001, Value: '1' }],
      DAY,
    );
    await flush();
    const req = http.expectOne(API + 'postclienttrackingarticledata');
    // The body keeps ClientID as the number 57, while the query strings elsewhere carry it as
    // text.
    expect(req.request.body).toEqual({
      ClientID: 57,
      TrackingCategoryAttributes: [{ TrackingCategoryAttributeID: 6001, Value: '1' }],
      Date: DAY,
    });
    req.flush({});
    await answer;
  });

  describe('fetchChartScreenStructure', () => {
    it('reads the first row into the shared cache entry', async () => {
      const answer = service.fetchChartScreenStructure(5);
      await flush();
      const req = http.expectOne(
        (r) => r.url === API + 'trackingscreenstructurebyarticlecategoryid',
      );
      expect(queryParams(req)).toEqual({ ArticleCategoryID: '5' });
      const structure = {
        TrackingCategories: [
          { TrackingCategoryID: 501, ScreenLabel: 'Rules', TrackingCategoryAtributes: [] },
        ],
      };
      req.flush([{ result: JSON.stringify(structure) }]);
      expect(await answer).toEqual(structure);
      // The key has no client part, so members share one structure per article category.
      expect(store.values.has('cache:fetchChartScreenStructure:v2:5')).toBe(true);
    });

    it('gives an empty structure for a row that is not JSON and reports it', async () => {
      const answer = service.fetchChartScreenStructure(10);
      await flush();
      http
        .expectOne((r) => r.url === API + 'trackingscreenstructurebyarticlecategoryid')
        .flush([{ result: 'x' }]);
      // Callers still get an object with an empty list, so they can loop over it without a null
      // check.
      expect(await answer).toEqual({ TrackingCategories: [] });
      expect(errorHandler.handleError).toHaveBeenCalled();
    });
  });

  it('reads the logged options of every control group, in item order, as ticked values', async () => {
    // The leading display item has no control block and must be skipped without a request or a
    // value.
    const items: LogFormScreenStructureItem[] = [
      { type: 'Display' as LogFormScreenStructureItem['type'], displayBlock: block('Text', 1) },
      ...(await (async () => {
        // Takes the control items from the service itself, so the input has the shape the reader
        // meets in use.
        const built = service.fetchTrackingScreenStructure(10, DAY, true);
        await answerArticles(rowsOf([foodTipsArticle]));
        return built;
      })()),
    ];
    const answer = service.getLoggedDataForScreenStructure(items, '2026-06-01', '2026-06-28');
    await flush();
    answerValues({
      'Tips I followed': [
        { TrackingCategoryAttributeID: 6002, Date: '2026-06-02' },
        { TrackingCategoryAttributeID: 6001, Date: '2026-06-03' },
      ],
      'Foods I avoided': [{ TrackingCategoryAttributeID: 6005, Date: '2026-06-01' }],
    });
    // Groups follow item order and values keep reply order within a group, so 6002 stays ahead of
    // 6001. The replies hold no value, only an id and a date; the "1" that marks a ticked option
    // is added by the service.
    expect(await answer).toEqual([
      { Prefix: 'Tracking', Value: '1', CategoryAttributeID: 6002, Date: '2026-06-02' },
      { Prefix: 'Tracking', Value: '1', CategoryAttributeID: 6001, Date: '2026-06-03' },
      { Prefix: 'Tracking', Value: '1', CategoryAttributeID: 6005, Date: '2026-06-01' },
    ]);
  });

  it('builds the statistics items from the articles of the local today', async () => {
    // Late evening in UTC: the local day differs between time zones.
    vi.setSystemTime(Date.UTC(2026, 5, 15, 23, 30));
    // At this instant a zone two hours ahead of UTC is already at 01:30 on 16 June. The range
    // bounds only the values; the articles are asked for today.
    const answer = service.getLoggedDataByTrackingId(10, '2026-06-01', '2026-06-28');
    await answerArticles(rowsOf([foodTipsArticle]), 10, today());
    answerValues({});
    expect(await answer).toEqual([]);
  });

  describe('preloadLogFormData', () => {
    it('builds the Food Tips form of the day', async () => {
      const preload = service.preloadLogFormData(10, DAY);
      await answerArticles(rowsOf([foodTipsArticle]));
      answerValues({ 'Foods I avoided': [{ TrackingCategoryAttributeID: 6005, Date: DAY }] });
      await preload;
      const form = service.logFormData$.value.get(DAY)!;
      expect(form.title).toBe('Food Tips');
      // Picture, text and the two tracking groups.
      expect(form.screenStructure).toHaveLength(4);
      expect(form.loggedData).toEqual([
        { Prefix: 'Tracking', Value: '1', CategoryAttributeID: 6005, Date: DAY },
      ]);
      // Goal values belong to the Meal Rules form alone; category 10 must not ask for them.
      expect(symptomValues).not.toHaveBeenCalled();
    });

    it('lists the Meal Rules groups first, then goal 141 groups in structure order, with values of both kinds', async () => {
      // The logged amount "6" has to survive as it is, unlike a tracking option, whose value
      // becomes "1".
      symptomValues.mockResolvedValue([
        { Date: DAY, Symptoms: [{ SymptomCategoryAttributeID: 1086, Value: '6' }] },
      ]);
      const preload = service.preloadLogFormData(5, DAY, true);
      await answerArticles(rowsOf([mealRulesArticle]), 5);
      answerValues({ 'Meal rules I kept': [{ TrackingCategoryAttributeID: 7002, Date: DAY }] });
      await preload;

      const form = service.logFormData$.value.get(DAY)!;
      expect(form.title).toBe('Meal Rules');
      expect(
        form.screenStructure.map(
          (i) =>
            i.displayBlock?.ArticleBlockTypeCode ??
            `${i.controlBlock!.Prefix} ${i.controlBlock!.CategoryID}`,
        ),
      ).toEqual(['Title', 'Tracking 501', 'Symptom 130', 'Symptom 13']);
      // Goal groups take the same control shape as tracking groups; Prefix and the goal number 141
      // in RefID tell the two kinds apart.
      expect(form.screenStructure[2].controlBlock).toEqual({
        RefID: 141,
        Prefix: 'Symptom',
        CategoryAttributes: [
          { CategoryAttributeCode: 'Glasses', CategoryAttributeID: 1086, UIOrder: 1 },
        ],
        CategoryCode: 'Glasses of water',
        CategoryLabel: '',
        CategoryID: 130,
        CategoryTypeID: 3,
        GraphTypeID: 1,
      });
      // Tracking values precede goal values, matching the order of the groups on the form.
      expect(form.loggedData).toEqual([
        { Prefix: 'Tracking', Value: '1', CategoryAttributeID: 7002, Date: DAY },
        { Prefix: 'Symptom', Value: '6', CategoryAttributeID: 1086, Date: DAY },
      ]);
      expect(symptomValues).toHaveBeenCalledWith(141, DAY, DAY, true);
    });

    // Each shape lacks goal values at a different depth: the list, the entry, or the entry's
    // Symptoms. The preload must still resolve and publish the form.
    it.each([
      ['a null day', null],
      ['a null entry', [null]],
      ['an entry without values', [{ Date: DAY }]],
    ])('keeps the Meal Rules form without goal values for %s', async (_case, reply) => {
      symptomValues.mockResolvedValue(reply as SymptomDayValues[] | null);
      const preload = service.preloadLogFormData(5, DAY);
      await answerArticles(rowsOf([mealRulesArticle]), 5);
      answerValues({});
      await preload;
      expect(service.logFormData$.value.get(DAY)!.loggedData).toEqual([]);
    });

    it('gives a Meal Rules form of only goal 141 groups when the articles cannot be read', async () => {
      symptomValues.mockResolvedValue([]);
      const preload = service.preloadLogFormData(5, DAY);
      // Unreadable JSON counts as an empty article list, so the form falls back to the two goal
      // groups.
      await answerArticles([{ result: 'broken' }], 5);
      await preload;
      const form = service.logFormData$.value.get(DAY)!;
      expect(form.screenStructure.map((i) => i.controlBlock!.Prefix)).toEqual([
        'Symptom',
        'Symptom',
      ]);
      // Without articles there are no tracking groups, and so no category codes to read values
      // for.
      http.expectNone((r) => r.url === VALUES);
    });

    it('leaves the forms unchanged when a read fails with nothing cached', async () => {
      const before = service.logFormData$.value;
      // The expectation is attached before the replies go out; otherwise the promise could reject
      // with no handler and be reported as an unhandled rejection.
      const failed = expect(service.preloadLogFormData(10, DAY)).rejects.toBeTruthy();
      await answerArticles(rowsOf([foodTipsArticle]));
      // Both groups' reads fail with status 500, and the fresh store has no earlier values to fall
      // back on.
      for (const req of http.match((r) => r.url === VALUES)) {
        req.flush('down', { status: 500, statusText: 'Server Error' });
      }
      await failed;
      // Compares by reference, so publishing even an equal copy of the map would fail.
      expect(service.logFormData$.value).toBe(before);
    });
  });
});
