/*
 * Checks, for each list the app caches, that a reply with a row lacking a proper identifier counts
 * as a failed read and does not overwrite the stored copy. A table describes the reads, and one
 * set of tests runs over every entry with the real services, a fake store and the HTTP testing
 * back end. Before each test a member is signed in, because most cache keys carry her id. A read
 * is then started, its request is answered by hand, and the stored text is compared with what was
 * there before.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';

import { AppDataService } from './app-data.service';
import { Client } from './client.models';
import { ClientService } from './client.service';
import { CommunityService } from './community.service';
import { JournalsService } from './journals.service';
import { MixpanelService } from './mixpanel.service';
import { AppEventsService, AppStateChange } from './native/app-events.service';
import { DeviceInfoService } from './native/device-info.service';
import { FakeKeyValueStore, TEST_API, cachedApiProviders } from './service-testing';
import { TrackingService } from './tracking.service';

// Local noon, so the day texts agree in every zone of the run.
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * The same day as `NOW`, whose month index 5 means June; it goes into the tracking read's key and
 * arguments.
 */
const DAY = '2026-06-15';

/**
 * Her `ClientID` of 57 reappears in the `client--57` part of the storage keys and in the chat
 * entry, so the three must change together.
 */
const MEMBER: Client = {
  ClientID: 57,
  Email: 'maya@example.com',
  FirstName: 'Maya',
  LastName: '',
  Age: 31,
  CreationDate: new Date(NOW).toISOString(),
  RoleID: 2,
  OnboardingCompleted: 1,
  EstimatedCycleLength: 28,
  EstimatedPeriodLength: 5,
};

/**
 * One cached list: where it is stored, which request fills it, a row it accepts and the call that
 * reads it.
 */
interface ListRead {
  name: string;
  key: () => string;
  /** Shared catalogues are stored outside any member's scope. */
  shared?: boolean;
  /**
   * Appended to `TEST_API` and compared with the whole request address; it is also the name
   * expected in the `unexpectedReply:` error.
   */
  endpoint: string;
  /**
   * A valid row. Its first field ending in `ID` must be the one that identifies it, because
   * `idOfWrongType` spoils that field.
   */
  row: object;
  read: () => Promise<unknown>;
}

/**
 * Looks the service up at the moment of the call. The table below is built while the file loads,
 * before any test module exists, so its entries may reach services only from inside their
 * functions.
 */
const service = <T>(type: new (...args: never[]) => T): T => TestBed.inject(type);

const reads: ListRead[] = [
  { name: 'the food catalogue', key: () => 'foodPreferences', shared: true, endpoint: 'foodpreferences', row: { FoodPreferenceID: 1, FoodPreferenceCode: 'Vegan' }, read: () => service(AppDataService).loadData() },
  { name: 'the goals', key: () => 'fetchSymptoms', endpoint: 'clientsymptoms', row: { SymptomID: 1, SymptomCode: 'Energy', IsMajor: 1 }, read: () => service(ClientService).fetchSymptoms(true) },
  { name: 'her food preferences', key: () => 'fetchFoodPreferences', endpoint: 'clientfoodpreferences', row: { FoodPreferenceID: 3 }, read: () => service(ClientService).fetchFoodPreferences(true) },
  { name: 'her allergies', key: () => 'fetchAllergies', endpoint: 'clientallergies', row: { AllergyID: 4 }, read: () => service(ClientService).fetchAllergies(true) },
  { name: 'the favourites', key: () => 'fetchFavoriteArticlesScreenStructures', endpoint: 'favoritearticlesscreenstructurebyclientid', row: { ArticleCategoryTypeID: 1, ArticleCategories: [] }, read: () => service(ClientService).fetchFavoriteArticlesScreenStructures(true) },
  { name: 'the topics', key: () => 'fetchTopicsScreenStructure', endpoint: 'communitytopicscreenstructure', row: { CommunityTopicID: 2, FeaturedImageURL: '', AvatarURL: '', Content: 'Hi' }, read: () => service(CommunityService).fetchTopicsScreenStructure(20, true) },
  { name: 'a topic\'s comments', key: () => 'fetchTopicsCommentsStructure:2:20', endpoint: 'communitytopiccommentsscreenstructure', row: { ClientID: 9, FirstName: 'Ana', AvatarURL: '', Content: 'Hello' }, read: () => service(CommunityService).fetchTopicsCommentsStructure(2, 20, true) },
  { name: 'her chat', key: () => 'fetchClientChatPosts:57', endpoint: 'clientchatposts', row: { ClientID: 57, PostingClientID: 57, Content: 'Hi', AvatarURL: '', FirstName: 'Maya', Timestamp: '2026-06-14T10:00:00' }, read: () => service(CommunityService).fetchClientChatPosts(57, true) },
  { name: 'the journal list', key: () => 'fetchJournalsList', shared: true, endpoint: 'journals', row: { JournalID: 1, JournalCode: 'Mood' }, read: () => service(JournalsService).fetchJournalsList(true) },
  { name: 'a day\'s tracking values', key: () => `fetchTrackingData:v2:Tips:${DAY}:${DAY}`, endpoint: 'clienttrackingcategoryattributevaluesbytrackingidbydaterange', row: { TrackingCategoryAttributeID: 5, Value: 1 }, read: () => service(TrackingService).fetchTrackingData('Tips', DAY, DAY, true) },
];

describe('rows without the field that identifies them', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  // Advancing the fake clock by zero runs what is due and lets promise callbacks finish without
  // time passing. Five rounds carry a read through several waits in a row, such as store, then
  // request, then store.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  // The goals are stored under `cache:client--57:fetchSymptoms`, the shared journal list under
  // `cache:fetchJournalsList`.
  const storageKey = (read: ListRead) =>
    read.shared ? `cache:${read.key()}` : `cache:client--57:${read.key()}`;
  /** Answers every request to `endpoint` with `body`; how many there were. */
  const answer = (endpoint: string, body: object): number => {
    // `match` takes the requests it finds off the open list and gives an empty array when there
    // are none, so answering an endpoint nobody called does no harm and returns 0.
    const requests = http.match((r) => r.url === TEST_API + endpoint);
    for (const req of requests) {
      req.flush(body);
    }
    return requests.length;
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    // Fixed before anything is created, so the age of a stored copy is measured against `NOW`.
    vi.setSystemTime(NOW);
    // A failed read that reaches the console is one nobody handled.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.clear();
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        ...cachedApiProviders(store),
        { provide: AppEventsService, useValue: { appStateChange$: new Subject<AppStateChange>() } },
        { provide: DeviceInfoService, useValue: { getInfo: async () => ({}), timeZone: () => 'UTC' } },
        { provide: MixpanelService, useValue: { identify: async () => undefined, alias: async () => undefined } },
        { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Not awaited yet: the sign-in waits for a reply that is only given two lines further on, and
    // awaiting it here would hang.
    const signIn = service(ClientService).getOrCreateUserClient(MEMBER.Email);
    await settle();
    answer('clientbyemail', [MEMBER]);
    await signIn;
  });

  afterEach(() => {
    // The calls are picked up before the spy is restored and compared last, so the module and the
    // clock are put back even when the comparison fails.
    const logged = consoleError.mock.calls;
    consoleError.mockRestore();
    TestBed.resetTestingModule();
    vi.useRealTimers();
    expect(logged).toEqual([]);
  });

  // Starts a read, answers its request with `body` and hands back the read's own promise, so the
  // caller sees its value or its failure.
  async function readWith(read: ListRead, body: object): Promise<unknown> {
    const done = read.read();
    // It fails while the test still answers; the caller gets the failure all the same.
    done.catch(() => undefined);
    await settle();
    // Exactly one request: none would mean the stored copy was used as it is, two that the bad
    // reply or a second caller caused another fetch.
    expect(answer(read.endpoint, body)).toBe(1);
    // The catalogue load goes on to its other lists.
    answer('allergies', []);
    // The catalogue asks for its lists one after another, so each needs its own wait and answer.
    // For the other entries these answers find no request, as `clientallergies` is not
    // `allergies`.
    await settle();
    answer('symptoms', []);
    await settle();
    return done;
  }

  /** A stale copy, so every read fetches. */
  function storeRow(read: ListRead): string {
    // Written 700 s and expired 100 s before `NOW`. The `expired` flag is still false, so it is
    // the time that makes the copy stale.
    const text = JSON.stringify({ key: read.key(), data: [read.row], createdAt: NOW - 700000, expireAt: NOW - 100000, expired: false });
    store.values.set(storageKey(read), text);
    // Handed back as text so that a test can tell whether the entry was written again at all.
    return text;
  }

  describe.each(reads)('$name', (read) => {
    // The second body shows that one bad row spoils the whole reply: the good row beside it is not
    // stored on its own.
    it.each([
      ['an empty row', [{}]],
      ['a good row beside one without its id', [read.row, {}]],
      ['a row whose id is of the wrong type', [{ ...read.row, ...idOfWrongType(read.row) }]],
    ])('%s is a failed read: the stored copy stays', async (_n, body) => {
      const before = storeRow(read);
      // Awaiting the result also requires the read to succeed, so the bad reply must not reach the
      // caller while a stored copy exists.
      await readWith(read, body);
      // Compares the whole text, so storing the same rows again with a new `createdAt` would fail
      // too.
      expect(store.values.get(storageKey(read))).toBe(before);
    });

    it('without a stored copy such a reply fails the read', async () => {
      if (read.endpoint === 'foodpreferences') {
        // The catalogue load stops at its first list.
        const done = read.read();
        await settle();
        expect(answer(read.endpoint, [{}])).toBe(1);
        // The rejection is awaited straight after the answer, with no `settle` between, so it has
        // a handler before it arrives.
        await expect(done).rejects.toThrow(`unexpectedReply:${read.endpoint}`);
        return;
      }
      await expect(readWith(read, [{}])).rejects.toThrow(`unexpectedReply:${read.endpoint}`);
      // The refused reply must leave nothing behind that a later read could take for a valid list.
      expect(store.values.has(storageKey(read))).toBe(false);
    });

    it('an empty list is a valid answer and replaces the stored copy', async () => {
      storeRow(read);
      await readWith(read, []);
      // No rows at all is different from a row without its id: here the stale row must give way to
      // the empty list.
      expect(JSON.parse(store.values.get(storageKey(read))!).data).toEqual([]);
    });
  });
});

/** The row's identifying field (the first it has of the known ones) with a value of the other type. */
function idOfWrongType(row: object): Record<string, unknown> {
  // Takes the first name ending in `ID` in the order the row was written, so the chat row gives
  // `ClientID` and not `PostingClientID`. A row without such a field would throw here.
  const [field, value] = Object.entries(row).find(([name]) => /ID$/.test(name))!;
  // A numeric id becomes its own digits as text, 57 turning into '57', so only the type is wrong
  // and a check by value alone would let it through.
  return { [field]: typeof value === 'number' ? String(value) : 7 };
}
