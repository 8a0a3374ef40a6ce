/*
 * Runs JournalsService against Angular's HTTP testing backend, an in-memory store and a member
 * held in a subject. Replies are given by hand, so a case can decide in which order the catalogue,
 * the day values and the structure arrive. Requests are looked up after `flush()` has let the
 * awaited steps before them run, and `http.verify()` after each test fails on a request that no
 * step expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { Client } from './client.models';
import { ClientService } from './client.service';
import { JournalScreenStructure } from './journal.models';
import { JournalsService } from './journals.service';
import { FakeKeyValueStore, TEST_API, cachedApiProviders, queryParams } from './service-testing';

/**
 * Advancing the fake clock by 0 ms runs the pending promise callbacks, which have to finish before
 * a request goes out or an answer arrives.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

const API = TEST_API;
const DAY = '2026-06-15';
const VALUES = API + 'clientjournalcategoryattributevaluesbyjournalidbydaterange';
const STRUCTURE = API + 'journalscreenstructurebyjournalid';


/**
 * The categories stand against their `UIOrder` (404 has 2, 405 has 1), and so do the feelings
 * (5012 has 2, 5011 has 1), so a test can tell display order from reply order.
 */
const moodStructure: JournalScreenStructure = {
  JournalCategories: [
    {
      JournalCategoryID: 404,
      JournalCategoryCode: 'Which feelings came up?',
      JournalCategoryTypeID: 5,
      UIOrder: 2,
      JournalCategoryAttributes: [
        { JournalCategoryAttributeID: 5012, JournalCategoryAttributeCode: 'Anxiety', UIOrder: 2 },
        { JournalCategoryAttributeID: 5011, JournalCategoryAttributeCode: 'Joy', UIOrder: 1 },
      ],
    },
    {
      JournalCategoryID: 405,
      JournalCategoryCode: 'Notes',
      JournalCategoryTypeID: 2,
      UIOrder: 1,
      JournalCategoryAttributes: [
        { JournalCategoryAttributeID: 5017, JournalCategoryAttributeCode: 'Notes', UIOrder: 1 },
      ],
    },
  ],
};

describe('JournalsService', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let client$: BehaviorSubject<Client | null>;
  let service: JournalsService;

  // Given a plain string, `expectOne` compares the address together with its query, so requests
  // with parameters are matched on `r.url`, which leaves the query out.
  const expectValues = () => http.expectOne((r) => r.url === VALUES);

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so 5 is June: the clock stands at 9:00 on the day held in `DAY`.
    vi.setSystemTime(new Date(2026, 5, 15, 9, 0));
    store = new FakeKeyValueStore();
    // A subject, not a fixed value, so that a test can take the member away with `next(null)`.
    client$ = new BehaviorSubject<Client | null>({ ClientID: 57 } as Client);
    TestBed.configureTestingModule({
      providers: [
        ...cachedApiProviders(store),
        {
          provide: ClientService,
          useValue: {
            currentUserClient$: client$,
            getClientNotLoadedError: (label: string) => new Error(`clientNotLoaded:${label}`),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(JournalsService);
  });

  afterEach(() => {
    http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('feeds the journal catalogue to list$ through the shared cache entry', async () => {
    // Keeps one length for each emission, so `[1]` below shows that the answer was published
    // exactly once.
    const seen: number[] = [];
    service.list$.subscribe((list) => seen.push(list.length));
    const answer = service.fetchJournalsList();
    await flush();
    http.expectOne(API + 'journals').flush([{ JournalID: 2, JournalCode: 'Mood' }]);
    expect(await answer).toEqual([{ JournalID: 2, JournalCode: 'Mood' }]);
    expect(seen).toEqual([1]);
    expect(store.values.has('cache:fetchJournalsList')).toBe(true);
  });

  describe('fetchJournalData', () => {
    it('reads one day with the lower-case parameters and caches it for the member', async () => {
      const answer = service.fetchJournalData(2, DAY, DAY);
      await flush();
      const req = expectValues();
      expect(queryParams(req)).toEqual({ journalid: '2', clientid: '57', startdate: DAY, enddate: DAY });
      // Each row carries its data as JSON text in `result`, which the service has to parse.
      req.flush([
        {
          result: JSON.stringify({
            Date: DAY,
            Journals: [{ JournalCategoryAttributeID: 5011, Value: '1' }],
          }),
        },
      ]);
      expect((await answer)[0].Journals).toEqual([
        { JournalCategoryAttributeID: 5011, Value: '1' },
      ]);
      // The member's id is part of the key, so one member's cached days cannot answer for another.
      expect(store.values.has(`cache:client--57:fetchJournalData:2:${DAY}:${DAY}`)).toBe(true);

      // The same one-day read again has to resolve from the cache; a request would stay unanswered
      // and block this await.
      await service.fetchJournalData(2, DAY, DAY);
      http.expectNone((r) => r.url === VALUES);
    });

    it('fetches a longer range every time', async () => {
      // Two identical reads: had the first been cached, the second `expectValues()` would find no
      // request and fail.
      for (let i = 0; i < 2; i++) {
        const answer = service.fetchJournalData(2, '2026-06-01', '2026-06-28');
        await flush();
        expectValues().flush([]);
        await answer;
      }
      expect([...store.values.keys()]).toEqual([]);
    });

    it('fails on a row that is not JSON and gives an empty list for a null reply', async () => {
      const broken = service.fetchJournalData(2, '2026-06-01', '2026-06-28');
      await flush();
      // The text breaks off inside the array, so `JSON.parse` throws and the whole read rejects.
      expectValues().flush([{ result: '{"Journals": [' }]);
      await expect(broken).rejects.toThrow(SyntaxError);

      const none = service.fetchJournalData(2, DAY, DAY);
      await flush();
      expectValues().flush(null);
      expect(await none).toEqual([]);
    });
  });

  // The label names the test and is also the text expected in the error, because each method
  // passes its own name to `requireLoadedClient`.
  it.each([
    ['fetchJournalData', (s: JournalsService) => s.fetchJournalData(2, DAY, DAY)],
    [
      'postJournalCategoryAttributeValues',
      (s: JournalsService) => s.postJournalCategoryAttributeValues([], DAY),
    ],
  ])('%s without a loaded client fails before any request', async (label, call) => {
    client$.next(null);
    // No request is looked up here; one sent in spite of the error would make `http.verify()` fail
    // afterwards.
    await expect(call(service)).rejects.toThrow(`clientNotLoaded:${label}`);
  });

  it('posts the day values with the member and the day', async () => {
    const answer = service.postJournalCategoryAttributeValues(
      [{ JournalCategoryAttributeID: 5017, Value: 'ok' }],
      DAY,
    );
    await flush();
    const req = http.expectOne(API + 'postclientjournalcategoryattributevalues');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({
      ClientID: 57,
      JournalCategoryAttributes: [{ JournalCategoryAttributeID: 5017, Value: 'ok' }],
      Date: DAY,
    });
    req.flush({ status: 'ok' });
    expect(await answer).toEqual({ status: 'ok' });
  });

  describe('preloadLogFormData', () => {
    // Loads and answers the catalogue, which fills `list$`. A preload waits for that list, so a
    // test calls this before the preload or while it is waiting.
    async function answerCatalogue(): Promise<void> {
      const list = service.fetchJournalsList();
      await flush();
      http.expectOne(API + 'journals').flush([
        { JournalID: 1, JournalCode: 'Gratitude' },
        { JournalID: 2, JournalCode: 'Mood' },
      ]);
      await list;
    }

    it('waits for the catalogue, then builds the day form in display order with the day values', async () => {
      // Kept to compare by identity: a successful preload has to publish a new map, not change
      // this one.
      const before = service.logFormData$.value;
      let done = false;
      const preload = service.preloadLogFormData(2, DAY).then(() => (done = true));
      await flush();
      expectValues().flush([
        {
          result: JSON.stringify({
            Journals: [
              { JournalCategoryAttributeID: 5011, Value: '1' },
              { JournalCategoryAttributeID: 5017, Value: 'calm' },
            ],
          }),
        },
      ]);
      await flush();
      // The values are answered but `list$` has published nothing, so the preload is still waiting
      // and has not asked for the structure.
      expect(done).toBe(false);

      await answerCatalogue();
      await flush();
      const req = http.expectOne((r) => r.url === STRUCTURE);
      expect(queryParams(req)).toEqual({ journalid: '2' });
      req.flush([{ result: JSON.stringify(moodStructure) }]);
      await preload;

      const form = service.logFormData$.value.get(DAY)!;
      expect(service.logFormData$.value).not.toBe(before);
      expect(form.title).toBe('Mood');
      // The reply row above has no `Date`, so the day in these entries comes from the day that was
      // asked for.
      expect(form.loggedData).toEqual([
        { Prefix: 'Journal', Value: '1', CategoryAttributeID: 5011, Date: DAY },
        { Prefix: 'Journal', Value: 'calm', CategoryAttributeID: 5017, Date: DAY },
      ]);
      // Sorted by `UIOrder`: 405 with 1 comes before 404 with 2, the reverse of the reply.
      expect(form.screenStructure.map((i) => i.controlBlock!.CategoryID)).toEqual([405, 404]);
      // Only the categories are sorted at this point; the attributes keep the order of the reply,
      // with Anxiety (2) before Joy (1).
      expect(form.screenStructure[1]).toEqual({
        type: 'Control',
        controlBlock: {
          RefID: 2,
          Prefix: 'Journal',
          UIOrder: 2,
          CategoryAttributes: [
            { CategoryAttributeCode: 'Anxiety', CategoryAttributeID: 5012, UIOrder: 2 },
            { CategoryAttributeCode: 'Joy', CategoryAttributeID: 5011, UIOrder: 1 },
          ],
          CategoryCode: 'Which feelings came up?',
          CategoryID: 404,
          CategoryTypeID: 5,
        },
      });
    });

    it('shows no values for a day without rows or with a null reply', async () => {
      // With the catalogue already published, the preload goes from the values to the structure
      // without waiting.
      await answerCatalogue();
      const preload = service.preloadLogFormData(2, DAY, true);
      await flush();
      expectValues().flush(null);
      await flush();
      http.expectOne((r) => r.url === STRUCTURE).flush([{ result: JSON.stringify(moodStructure) }]);
      await preload;
      expect(service.logFormData$.value.get(DAY)!.loggedData).toEqual([]);
    });

    // The last column is the structure reply. It is undefined in the first case because the values
    // already fail there, so the structure is never requested; in the second case an empty values
    // reply is accepted and the empty structure reply is what fails.
    it.each([
      ['a value row that is not JSON', [{ result: 'nope' }], undefined],
      ['a structure without rows', [], []],
    ])('fails on %s and leaves the forms unchanged', async (_case, valueRows, structureRows) => {
      await answerCatalogue();
      const before = service.logFormData$.value;
      // The expectation is attached before the replies are given, so the rejection already has a
      // handler when it happens and is not reported as unhandled.
      const failed = expect(service.preloadLogFormData(2, DAY)).rejects.toBeTruthy();
      await flush();
      expectValues().flush(valueRows);
      await flush();
      if (structureRows) {
        http.expectOne((r) => r.url === STRUCTURE).flush(structureRows);
      }
      await failed;
      // Compared by identity, so even an equal copy of the map would fail.
      expect(service.logFormData$.value).toBe(before);
    });
  });
});
