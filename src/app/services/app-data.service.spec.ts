/*
 * Runs the catalogue loader against a fake key-value store and a mocked HTTP backend, under a
 * clock the tests move by hand. Stored records are given a chosen age, which decides whether a
 * list comes from the store alone or is also asked for again. The loader sends its next request
 * only after earlier promises have settled, so the cases alternate between letting promises run
 * and answering the request that then appears. They check which requests go out, which keys the
 * store holds afterwards and which lists subscribers receive.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppDataService } from './app-data.service';
import { FoodPreference } from './catalogue.models';
import { FakeKeyValueStore, TEST_API, cachedApiProviders } from './service-testing';

/**
 * Moving the clock by 0 ms also lets pending promises settle. Without this step expectOne would
 * look for a request that the loader has not sent yet.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

const API = TEST_API;
const START = Date.UTC(2026, 5, 15, 12, 0, 0);


/**
 * The structure travels as JSON text in the result field of a row, so the service has to parse it
 * a second time. The category id is ten times the goal id, which shows whose structure was stored:
 * goal 141 gives 1410.
 */
const structureRows = (id: number) => [
  {
    result: JSON.stringify({
      SymptomCategories: [
        {
          SymptomCategoryID: id * 10,
          SymptomCategoryCode: 'How strong?',
          SymptomCategoryTypeID: 4,
          SymptomGraphTypeID: 2,
          UIOrder: 1,
          SymptomCategoryAttributes: [],
        },
      ],
    }),
  },
];

describe('AppDataService', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let service: AppDataService;

  // Writes a record as if it had been stored ageMs ago with a life of 600000 ms. An age of 700000
  // is 100000 ms past its end, while 1000 leaves 599000 ms. The expired flag is false in both, so
  // only the times tell them apart.
  function storeRecord(key: string, data: unknown, ageMs: number): void {
    const createdAt = Date.now() - ageMs;
    store.values.set(
      `cache:${key}`,
      JSON.stringify({ key, data, createdAt, expireAt: createdAt + 600000, expired: false }),
    );
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        ...cachedApiProviders(store),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AppDataService);
  });

  afterEach(() => {
    // Fails on a request that no test step matched. This is how a case proves that a fresh record
    // was not asked for again, or that loading stopped after a failure.
    http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('loads the catalogues one after another, then every goal structure at once', async () => {
    const done = service.loadData();
    await flush();
    http
      .expectOne(API + 'foodpreferences')
      .flush([{ FoodPreferenceID: 1, FoodPreferenceCode: 'Vegan' }]);
    await flush();
    http.expectOne(API + 'allergies').flush([{ AllergyID: 1, AllergyCode: 'None' }]);
    await flush();
    http.expectOne(API + 'symptoms').flush([
      { SymptomID: 1, SymptomCode: 'Cramps' },
      { SymptomID: 141, SymptomCode: 'Meal Rules' },
    ]);
    await flush();
    // Both goal requests must be open before either is answered, which shows that they are sent
    // together. match collects them in the order sent, so index i below pairs each with its own
    // reply.
    const structures = http.match((r) => r.url === API + 'symptomscreenstructurebysymptomid');
    expect(structures.map((r) => r.request.params.get('symptomid'))).toEqual(['1', '141']);
    expect(structures.every((r) => r.request.params.keys().length === 1)).toBe(true);
    structures.forEach((r, i) => r.flush(structureRows([1, 141][i])));
    await done;

    expect(
      JSON.parse(store.values.get('cache:symptomScreenStructure:141')!).data.SymptomCategories[0]
        .SymptomCategoryID,
    ).toBe(1410);
    expect(store.values.has('cache:foodPreferences')).toBe(true);
    expect(store.values.has('cache:allergies')).toBe(true);
    expect(store.values.has('cache:symptoms')).toBe(true);
  });

  it('fails when a catalogue read fails with nothing stored', async () => {
    const done = service.loadData();
    await flush();
    http
      .expectOne(API + 'foodpreferences')
      .flush('down', { status: 500, statusText: 'Server Error' });
    await expect(done).rejects.toBeTruthy();
  });

  // Food preferences and symptoms are past their end, so each stored list is published before the
  // fetched one. The allergies record is fresh, and no request for it is expected.
  it('replays every food preference list of the run to a late subscriber, but only the last goal list', async () => {
    storeRecord('foodPreferences', [{ FoodPreferenceID: 1, FoodPreferenceCode: 'Stored' }], 700000);
    storeRecord('allergies', [], 1000);
    storeRecord('symptoms', [{ SymptomID: 1, SymptomCode: 'Stored' }], 700000);
    storeRecord('symptomScreenStructure:1', { SymptomCategories: [] }, 1000);

    const done = service.loadData();
    await flush();
    http
      .expectOne(API + 'foodpreferences')
      .flush([{ FoodPreferenceID: 1, FoodPreferenceCode: 'Fresh' }]);
    await flush();
    http.expectOne(API + 'symptoms').flush([{ SymptomID: 1, SymptomCode: 'Fresh' }]);
    await done;
    await flush();

    // Subscribing only now shows the buffers: the food subject replays both lists, the goal
    // subject holds one and gives just the last.
    const food: FoodPreference[][] = [];
    service.foodPreferences$.subscribe((v) => food.push(v));
    expect(food.map((list) => list[0].FoodPreferenceCode)).toEqual(['Stored', 'Fresh']);
    const goals: string[] = [];
    service.symptoms$.subscribe((v) => goals.push(v[0].SymptomCode));
    expect(goals).toEqual(['Fresh']);
    // Loading does not set this flag itself; that is left to the caller.
    expect(service.dataLoaded$.value).toBe(false);
  });

  describe('getSymptomScreenStructure', () => {
    it.each([
      ['no rows', []],
      ['a null reply', null],
      ['a first row that is not JSON', [{ result: '{broken' }]],
    ])('fails on %s', async (_case, reply) => {
      const answer = service.getSymptomScreenStructure(7);
      await flush();
      http.expectOne((r) => r.url === API + 'symptomscreenstructurebysymptomid').flush(reply);
      await expect(answer).rejects.toBeTruthy();
      expect(store.values.has('cache:symptomScreenStructure:7')).toBe(false);
    });

    // The second row is not JSON, so parsing it would fail the call. The second read gets no HTTP
    // reply here and can only be answered from the cache.
    it('reads only the first row and answers from the cache while fresh', async () => {
      const first = service.getSymptomScreenStructure(7);
      await flush();
      http
        .expectOne(
          (r) =>
            r.url === API + 'symptomscreenstructurebysymptomid' &&
            r.params.get('symptomid') === '7',
        )
        .flush([...structureRows(7), { result: 'not read' }]);
      expect((await first).SymptomCategories[0].SymptomCategoryID).toBe(70);
      expect(
        (await service.getSymptomScreenStructure(7)).SymptomCategories[0].SymptomCategoryID,
      ).toBe(70);
    });
  });
  it.each([
    ['null', null],
    ['an object', { FoodPreferenceID: 1 }],
  ])('a catalogue answered with %s fails the load when nothing is stored', async (_n, body) => {
    const done = service.loadData();
    await flush();
    http.expectOne(API + 'foodpreferences').flush(body);
    await expect(done).rejects.toThrow('unexpectedReply:foodpreferences');
    expect(store.values.has('cache:foodPreferences')).toBe(false);
  });

  it('a catalogue answered with a wrong shape keeps the stored one on the next start', async () => {
    const stored: FoodPreference[] = [{ FoodPreferenceID: 1, FoodPreferenceCode: 'Vegan' }];
    storeRecord('foodPreferences', stored, 700000);
    // Comparing the whole stored text also covers createdAt and expireAt, so a refused reply may
    // not extend the life of the old record.
    const before = store.values.get('cache:foodPreferences');
    const seen: FoodPreference[][] = [];
    service.foodPreferences$.subscribe((list) => seen.push(list));
    const done = service.loadData();
    await flush();
    http.expectOne(API + 'foodpreferences').flush({ error: 'odd' });
    await flush();
    http.expectOne(API + 'allergies').flush([]);
    await flush();
    http.expectOne(API + 'symptoms').flush([]);
    await done;
    expect(seen.every((list) => JSON.stringify(list) === JSON.stringify(stored))).toBe(true);
    expect(store.values.get('cache:foodPreferences')).toBe(before);
  });
});
