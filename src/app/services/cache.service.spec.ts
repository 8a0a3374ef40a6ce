/*
 * Exercises CacheService against an in-memory store under fake timers, so record lifetimes and
 * refresh periods can be checked to the millisecond. Tests put records straight into the store's
 * map or let the service write them, then compare three outcomes: the record a read answers, the
 * values its subject emits, and the text left in the store. Deferred promises hold a fetch open,
 * which shows whether a read waits for it. Every test builds a new service, so the memory of early
 * emissions, the registrations and the sign-out counters start empty each time.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { CacheRecord } from './cache.models';
import { CacheService } from './cache.service';
import { AppEventsService, AppStateChange } from './native/app-events.service';
import { KeyValueStoreService } from './native/key-value-store.service';
import { FakeKeyValueStore, deferred } from './service-testing';

/**
 * Lets pending promise callbacks run without moving the fake clock, so timestamps can still be
 * compared with START afterwards.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Months count from 0 here, so 5 is June.
 */
const START = Date.UTC(2026, 5, 15, 12, 0, 0);
/**
 * Equals both the service's default ttl and its refresh interval; changing either one there breaks
 * the expectations built on this value.
 */
const TEN_MINUTES = 600000;


describe('CacheService', () => {
  let store: FakeKeyValueStore;
  let appState: Subject<AppStateChange>;
  let cache: CacheService;

  /** A record as a previous run wrote it; age in ms before now. */
  function storeRecord(storageKey: string, data: unknown, ageMs = 0, key = storageKey.split(':').pop()!): void {
    // Expiry is counted from the back-dated creation time. An age of TEN_MINUTES + 1 gives an
    // expireAt 1 ms before now, which is stale; an age of exactly TEN_MINUTES would still be
    // fresh, because the service compares with a strict less-than. The default key is the text
    // after the last colon, so a key that itself contains a colon has to be passed explicitly.
    const createdAt = Date.now() - ageMs;
    store.values.set(
      storageKey,
      JSON.stringify({ key, data, createdAt, expireAt: createdAt + TEN_MINUTES, expired: false }),
    );
  }

  // Undefined means no record is there, which stays distinct from a record whose data is null.
  function storedData(storageKey: string): unknown {
    const text = store.values.get(storageKey);
    return text === undefined ? undefined : (JSON.parse(text) as CacheRecord<unknown>).data;
  }

  beforeEach(() => {
    // Must come before the service is injected: its constructor calls setInterval, and a timer
    // created on the real clock would not react to the advances made in the tests.
    vi.useFakeTimers();
    vi.setSystemTime(START);
    store = new FakeKeyValueStore();
    appState = new Subject<AppStateChange>();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: AppEventsService, useValue: { appStateChange$: appState.asObservable() } },
      ],
    });
    // Injecting runs the constructor, which starts the refresh timer and subscribes to the app
    // state, so both fakes have to be provided by now. The first periodic refresh is therefore due
    // at START + 600000.
    cache = TestBed.inject(CacheService);
  });

  afterEach(() => {
    // Destroys the service, whose ngOnDestroy clears the interval. This happens while the fake
    // clock is still installed, so the clear reaches the clock that created the timer.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('storage keys and records', () => {
    // Client id 0 is a real id and gets its own scope; only null and undefined lead to the shared
    // key. A truthiness check in getKey would break the last row.
    it.each([
      ['allergies', undefined, 'cache:allergies'],
      ['allergies', null, 'cache:allergies'],
      ['fetchSymptoms', 57, 'cache:client--57:fetchSymptoms'],
      ['coachingScreenStructures:v2', 0, 'cache:client--0:coachingScreenStructures:v2'],
    ])('getKey(%s, %s) is %s', (key, clientId, expected) => {
      expect(cache.getKey(key, clientId)).toBe(expected);
    });

    // A ttl of 0 falls back to the default just as an absent one does, so it cannot be used to
    // write a record that expires at once.
    it.each([
      [undefined, TEN_MINUTES],
      [0, TEN_MINUTES],
      [5000, 5000],
    ])('set with ttl %s writes a record living %s ms', async (ttl, lifetime) => {
      const record = await cache.set('symptoms', [1, 2], { clientId: 3, ttl });
      const expected = { key: 'symptoms', data: [1, 2], createdAt: START, expireAt: START + lifetime, expired: false };
      expect(record).toEqual(expected);
      expect(JSON.parse(store.values.get('cache:client--3:symptoms')!)).toEqual(expected);
    });

    it('get marks a stale record expired without rewriting the stored text', async () => {
      storeRecord('cache:symptoms', ['a'], TEN_MINUTES + 1);
      const before = store.values.get('cache:symptoms');
      const record = await cache.get('symptoms');
      expect(record.expired).toBe(true);
      expect(record.data).toEqual(['a']);
      // Comparing the raw text proves that the expired flag was set on the parsed copy alone.
      expect(store.values.get('cache:symptoms')).toBe(before);
    });

    // The two kinds of failure differ only for direct callers of get; cached catches both and goes
    // on to fetch.
    it('get fails with NOT_FOUND for a missing or empty record and with the parser error for bad JSON', async () => {
      await expect(cache.get('symptoms')).rejects.toThrow('NOT_FOUND');
      store.values.set('cache:symptoms', '');
      await expect(cache.get('symptoms')).rejects.toThrow('NOT_FOUND');
      store.values.set('cache:symptoms', '{not json');
      await expect(cache.get('symptoms')).rejects.toThrow(SyntaxError);
    });
  });

  describe('cached', () => {
    it('answers a fresh record without a request and emits it early only on the first read of the run', async () => {
      storeRecord('cache:client--5:fetchSymptoms', ['stored'], 1000);
      const fetcher = vi.fn(async () => ['fresh']);
      const subject = new ReplaySubject<string[]>();
      const seen: string[][] = [];
      // A ReplaySubject has no initial value, so the list holds nothing but what the service
      // emitted.
      subject.subscribe((v) => seen.push(v));

      const first = await cache.cached('fetchSymptoms', fetcher, { clientId: 5, rxSubject: subject });
      // The first read has entered "fetchSymptoms--5" among the entries already sent, so this one
      // answers the same record silently.
      const second = await cache.cached('fetchSymptoms', fetcher, { clientId: 5, rxSubject: subject });

      expect(first.data).toEqual(['stored']);
      expect(second.data).toEqual(['stored']);
      expect(fetcher).not.toHaveBeenCalled();
      expect(seen).toEqual([['stored']]);
    });

    it('first read of an expired entry with a subject answers stored data at once, then emits the fetched data', async () => {
      storeRecord('cache:symptoms', ['stored'], TEN_MINUTES + 1);
      const fetch = deferred<string[]>();
      const subject = new BehaviorSubject<string[] | null>(null);
      const seen: (string[] | null)[] = [];
      subject.subscribe((v) => seen.push(v));

      // The fetch is still pending here, so this await can finish only because the service answers
      // the stored record without waiting. The leading null in the list below is the
      // BehaviorSubject's own initial value.
      const record = await cache.cached('symptoms', () => fetch.promise, { rxSubject: subject });
      expect(record.data).toEqual(['stored']);
      expect(record.expired).toBe(true);
      expect(seen).toEqual([null, ['stored']]);

      fetch.resolve(['fresh']);
      await flush();
      expect(seen).toEqual([null, ['stored'], ['fresh']]);
      expect(storedData('cache:symptoms')).toEqual(['fresh']);
    });

    it('a later read of an expired entry in the same run waits for the fetch and does not re-emit stored data', async () => {
      storeRecord('cache:symptoms', ['stored'], TEN_MINUTES + 1);
      const subject = new ReplaySubject<string[]>();
      const seen: string[][] = [];
      subject.subscribe((v) => seen.push(v));
      // Sent early once in this run, then the fetch fails so the stale record stays.
      await cache.cached('symptoms', () => Promise.reject(new Error('offline')), { rxSubject: subject });
      // The background refresh has to fail before the list is emptied, since that failure
      // publishes the stored data a second time. The store is left as it was, so the record is
      // still expired for the next read.
      await flush();
      seen.length = 0;

      const fetch = deferred<string[]>();
      let answer: CacheRecord<string[]> | undefined;
      // Not awaited, because the read cannot settle until the deferred fetch does; the variable
      // stays undefined for as long as it waits.
      void cache.cached('symptoms', () => fetch.promise, { rxSubject: subject }).then((r) => (answer = r));
      await flush();
      expect(answer).toBeUndefined();
      expect(seen).toEqual([]);

      fetch.resolve(['fresh']);
      await flush();
      expect(answer?.data).toEqual(['fresh']);
      expect(seen).toEqual([['fresh']]);
    });

    it('a forced first read of a fresh entry answers the stored record; the fetched data arrives on the subject', async () => {
      storeRecord('cache:symptoms', ['stored'], 1000);
      const fetch = deferred<string[]>();
      const subject = new ReplaySubject<string[]>();
      const seen: string[][] = [];
      subject.subscribe((v) => seen.push(v));

      // The record is only 1 second old, so without force no fetch would start at all. The early
      // emission is what lets the forced read answer before the network does.
      const record = await cache.cached('symptoms', () => fetch.promise, { rxSubject: subject, force: true });
      expect(record.data).toEqual(['stored']);
      fetch.resolve(['fresh']);
      await flush();
      expect(seen).toEqual([['stored'], ['fresh']]);

      // Later forced reads wait for the network.
      const again = await cache.cached('symptoms', async () => ['fresher'], { rxSubject: subject, force: true });
      // The entry counts as sent by now, so there is no early emission and the answer is the
      // fetched record itself.
      expect(again.data).toEqual(['fresher']);
    });

    it('a read that awaits the fetch still emits the stored data early, but answers the fetched record or the failure', async () => {
      storeRecord('cache:symptoms', ['stored'], 1000);
      const subject = new ReplaySubject<string[]>();
      const seen: string[][] = [];
      subject.subscribe((v) => seen.push(v));
      const options = { rxSubject: subject, force: true, awaitFetch: true };

      const fetch = deferred<string[]>();
      let answered = false;
      // awaitFetch changes only when and with what the caller is answered; the early emission on
      // the subject still takes place.
      const reading = cache.cached('symptoms', () => fetch.promise, options).then((r) => {
        answered = true;
        return r;
      });
      await flush();
      expect(answered).toBe(false);
      expect(seen).toEqual([['stored']]);
      fetch.reject(new Error('down'));
      const failed = await reading;
      expect(failed.data).toEqual(['stored']);
      expect(failed.error).toBeInstanceOf(Error);

      const fresh = await cache.cached('symptoms', async () => ['fresh'], options);
      expect(fresh.data).toEqual(['fresh']);
      // The second 'stored' comes from the failed refresh, which publishes the old data again. The
      // last read adds no third one, because the entry was already sent early in this run.
      expect(seen).toEqual([['stored'], ['stored'], ['fresh']]);
    });

    it('without a subject an expired read waits for the fetch', async () => {
      storeRecord('cache:symptoms', ['stored'], TEN_MINUTES + 1);
      // With no subject there is no other way to deliver a fresh copy later, so the stale record
      // is not answered first.
      const record = await cache.cached('symptoms', async () => ['fresh']);
      expect(record).toEqual({ key: 'symptoms', data: ['fresh'], createdAt: START, expireAt: START + TEN_MINUTES, expired: false });
    });

    it('a failed fetch with a stored record answers that record with the error and emits its data again', async () => {
      storeRecord('cache:symptoms', ['stored'], TEN_MINUTES + 1);
      const failure = new Error('HTTP 500');
      const subject = new ReplaySubject<string[]>();
      const seen: string[][] = [];
      subject.subscribe((v) => seen.push(v));
      // Taken out of the early emission so the caller waits for the outcome.
      await cache.cached('symptoms', () => Promise.reject(new Error('x')), { rxSubject: subject });
      await flush();
      seen.length = 0;

      const record = await cache.cached('symptoms', () => Promise.reject(failure), { rxSubject: subject });
      expect(record.data).toEqual(['stored']);
      expect(record.error).toBe(failure);
      expect(seen).toEqual([['stored']]);
    });

    it('a failed fetch with nothing stored fails with the fetch error', async () => {
      const failure = new Error('HTTP 500');
      // With no record to fall back on, the very same error object is passed on rather than
      // wrapped.
      await expect(cache.cached('symptoms', () => Promise.reject(failure))).rejects.toBe(failure);
    });

    it('a failed write with a stored record answers that record with the error', async () => {
      storeRecord('cache:symptoms', ['stored'], TEN_MINUTES + 1);
      const failure = new Error('store full');
      // The fetch and the write share one try block in the service, so a full store is handled
      // like a failed request: the fetched data is dropped and the old record is answered. The
      // seeded record is unaffected, as it went directly into the map.
      vi.spyOn(store, 'set').mockRejectedValue(failure);
      const record = await cache.cached('symptoms', async () => ['fresh']);
      expect(record.data).toEqual(['stored']);
      expect(record.error).toBe(failure);
    });

    // The check for worthwhile data applies to stored data only. A stored null therefore causes no
    // early answer and the read waits, while a fetched null is published like any other result.
    it('stored null data is not emitted early, but fetched null data is', async () => {
      storeRecord('cache:symptoms', null, TEN_MINUTES + 1);
      const subject = new ReplaySubject<string[] | null>();
      const seen: (string[] | null)[] = [];
      subject.subscribe((v) => seen.push(v));
      const record = await cache.cached('symptoms', async () => null, { rxSubject: subject });
      expect(record.data).toBeNull();
      expect(record.expired).toBe(false);
      expect(seen).toEqual([null]);
    });

    // The last two rows parse without error but have no numeric expireAt, so get rejects them as
    // NOT_FOUND; the truncated row fails in the parser. The read treats all five alike.
    it.each([
      ['missing', undefined],
      ['empty', ''],
      ['not JSON', '{"key":'],
      ['JSON but no record', 'null'],
      ['JSON text', '"hello"'],
    ])('a %s stored record counts as absent and the read fetches', async (_label, text) => {
      if (text !== undefined) {
        store.values.set('cache:symptoms', text);
      }
      const subject = new ReplaySubject<string[]>();
      const seen: string[][] = [];
      subject.subscribe((v) => seen.push(v));
      const record = await cache.cached('symptoms', async () => ['fresh'], { rxSubject: subject });
      expect(record.data).toEqual(['fresh']);
      expect(seen).toEqual([['fresh']]);
      expect(storedData('cache:symptoms')).toEqual(['fresh']);
    });

    it('does not merge reads in flight: each runs the fetcher, the later write wins', async () => {
      const first = deferred<string>();
      const second = deferred<string>();
      const fetches = [first, second];
      const fetcher = vi.fn(() => fetches.shift()!.promise);
      const a = cache.cached('symptoms', fetcher);
      const b = cache.cached('symptoms', fetcher);
      // Each read looks in the store before it calls its fetcher, so both lookups must finish
      // before the calls are counted.
      await flush();
      expect(fetcher).toHaveBeenCalledTimes(2);
      second.resolve('b');
      await flush();
      first.resolve('a');
      expect((await a).data).toBe('a');
      expect((await b).data).toBe('b');
      // The read started first finished last, so its 'a' overwrote 'b'. The order of completion
      // decides what stays stored, not the order of the calls.
      expect(storedData('cache:symptoms')).toBe('a');
    });
  });

  describe('clearing', () => {
    beforeEach(() => {
      // Ids 1 and 12 are chosen because one is the beginning of the other: the colon after the id
      // in the removal scope keeps clearing 1 from also taking 12. The onboarding entry lacks the
      // cache prefix and must survive every kind of clearing.
      storeRecord('cache:symptoms', ['shared']);
      storeRecord('cache:client--1:fetchSymptoms', ['one']);
      storeRecord('cache:client--12:fetchSymptoms', ['twelve']);
      store.values.set('onboardingData', '{}');
    });

    it.each([
      [1, ['cache:symptoms', 'cache:client--12:fetchSymptoms', 'onboardingData']],
      [undefined, ['cache:symptoms', 'onboardingData']],
      [null, ['cache:symptoms', 'onboardingData']],
    ])('clearClientCache(%s) keeps %j', async (clientId, kept) => {
      await cache.clearClientCache(clientId);
      expect([...store.values.keys()].sort()).toEqual([...kept].sort());
    });

    it('clear removes every cached record and keeps the rest', async () => {
      await cache.clear();
      expect([...store.values.keys()]).toEqual(['onboardingData']);
    });

    it('failures of the store reach the caller', async () => {
      vi.spyOn(store, 'keys').mockRejectedValue(new Error('bridge down'));
      await expect(cache.clear()).rejects.toThrow('bridge down');
      // The member's registrations have already ended when the key listing fails, because closing
      // comes before the removal; only her stored records remain.
      await expect(cache.clearClientCache(1)).rejects.toThrow('bridge down');
    });
  });

  describe('periodic refresh', () => {
    let shared: ReturnType<typeof vi.fn<() => Promise<string>>>;
    let member: ReturnType<typeof vi.fn<() => Promise<string>>>;

    beforeEach(async () => {
      shared = vi.fn(async () => 'shared');
      member = vi.fn(async () => 'member');
      await cache.cached('symptoms', shared, { autoUpdate: true });
      await cache.cached('fetchSymptoms', member, { autoUpdate: true, clientId: 1 });
      // Registering also fetched once, as nothing was stored. The counts are reset so that the
      // tests see refreshes alone; the implementations stay in place.
      shared.mockClear();
      member.mockClear();
    });

    it('refreshes every registration every 600000 ms, forced, and swallows failures', async () => {
      member.mockRejectedValue(new Error('offline'));
      await vi.advanceTimersByTimeAsync(TEN_MINUTES - 1);
      expect(shared).not.toHaveBeenCalled();
      // The records were written at START and expire at START + 600000, which is exactly now and
      // so not yet stale. The fetch happens only because the periodic refresh forces it.
      await vi.advanceTimersByTimeAsync(1);
      expect(shared).toHaveBeenCalledTimes(1);
      expect(member).toHaveBeenCalledTimes(1);
      expect(storedData('cache:client--1:fetchSymptoms')).toBe('member');
      await vi.advanceTimersByTimeAsync(TEN_MINUTES);
      expect(shared).toHaveBeenCalledTimes(2);
      expect(member).toHaveBeenCalledTimes(2);
    });

    it('keeps the first registration of a key and client id', async () => {
      const other = vi.fn(async () => 'other');
      // This read uses its own fetcher for itself, but the registration made in the setup stays,
      // and that one's fetcher is what the refresh below calls.
      await cache.cached('symptoms', other, { autoUpdate: true, force: true });
      other.mockClear();
      cache.updateCachedData();
      await flush();
      expect(shared).toHaveBeenCalledTimes(1);
      expect(other).not.toHaveBeenCalled();
    });

    it('after clearClientCache the refresh fetches and stores nothing for that member', async () => {
      await cache.clearClientCache(1);
      await vi.advanceTimersByTimeAsync(TEN_MINUTES);
      expect(shared).toHaveBeenCalledTimes(1);
      expect(member).not.toHaveBeenCalled();
      expect(store.values.has('cache:client--1:fetchSymptoms')).toBe(false);
    });

    it.each([
      ['that member', 1],
      ['every member', undefined],
    ])('a refresh in flight when %s is cleared stores and publishes nothing for them', async (_label, clearedId) => {
      // One deferred feeds both the member's read and the shared read, so they finish together and
      // differ only in how the clearing affects them.
      const fetch = deferred<string>();
      const subject = new ReplaySubject<string>();
      const seen: string[] = [];
      subject.subscribe((v) => seen.push(v));
      const read = cache.cached('fetchAllergies', () => fetch.promise, { clientId: 1, rxSubject: subject });
      const sharedRead = cache.cached('allergies', () => fetch.promise, { rxSubject: subject });
      await flush();

      // For member 1 the marker taken at the start of the read was "0:0"; clearing her makes it
      // "0:1", clearing everyone makes it "1:0". Either mismatch stops the write. Shared entries
      // have a constant marker, so no clearing of members touches them.
      await cache.clearClientCache(clearedId);
      fetch.resolve('late');
      expect((await read).data).toBe('late');
      await sharedRead;
      expect(store.values.has('cache:client--1:fetchAllergies')).toBe(false);
      // Shared entries are not the member's and are still written.
      expect(storedData('cache:allergies')).toBe('late');
      // The single 'late' is from the shared read; the member's read answered its caller but
      // published nothing.
      expect(seen).toEqual(['late']);

      // A read begun after the clear stores as usual.
      await cache.cached('fetchAllergies', async () => 'next', { clientId: 1 });
      expect(storedData('cache:client--1:fetchAllergies')).toBe('next');
    });

    it('closing a member signed out in another tab removes nothing, and her reads in flight and her refreshes write nothing more', async () => {
      await cache.cached('fetchSymptoms', async () => ['x'], { clientId: 1, autoUpdate: true });
      const fetch = deferred<string>();
      const read = cache.cached('fetchAllergies', () => fetch.promise, { clientId: 1 });
      await flush();
      // The other tab has removed her records; this one must not write them back.
      store.values.delete('cache:client--1:fetchSymptoms');

      cache.closeClient(1);
      fetch.resolve('late');
      await read;
      // A full period passes so that a registration still alive would have fetched and written by
      // now.
      await vi.advanceTimersByTimeAsync(TEN_MINUTES);
      expect([...store.values.keys()].filter((k) => k.startsWith('cache:client--1:'))).toEqual([]);
    });

    it('a refresh that fails after the member was cleared does not publish her stored data again', async () => {
      await cache.set('fetchFoodPreferences', 'old', { clientId: 1 });
      const fetch = deferred<string>();
      const subject = new ReplaySubject<string>();
      const seen: string[] = [];
      subject.subscribe((v) => seen.push(v));
      // The stored record is fresh, so force is needed to start a fetch. The early emission
      // settles this read at once and leaves the refresh running in the background.
      const read = cache.cached('fetchFoodPreferences', () => fetch.promise, { clientId: 1, rxSubject: subject, force: true });
      await flush();
      expect(seen).toEqual(['old']);

      await cache.clearClientCache(1);
      fetch.reject(new Error('offline'));
      await read;
      // Awaiting the read says nothing about the background refresh, so the flush gives its
      // failure time to be handled. Without the marker check the list would now hold 'old' twice.
      await flush();
      expect(seen).toEqual(['old']);
    });

    // Unlike clearClientCache, clear changes neither the registrations nor the sign-out counters,
    // so members' entries come back as well.
    it('clear keeps registrations, so the next refresh writes the entries again', async () => {
      await cache.clear();
      await vi.advanceTimersByTimeAsync(TEN_MINUTES);
      expect(storedData('cache:symptoms')).toBe('shared');
      expect(storedData('cache:client--1:fetchSymptoms')).toBe('member');
    });

    it('stops in the background and catches up at once on a return after 11 minutes', async () => {
      await vi.advanceTimersByTimeAsync(60000);
      appState.next({ isActive: false });
      await vi.advanceTimersByTimeAsync(11 * 60000);
      expect(shared).not.toHaveBeenCalled();

      // 11 minutes away exceeds the 10-minute interval, so the return itself triggers a refresh
      // and also starts a new timer. That timer next fires a full period after the return, not at
      // the time the stopped one was due.
      appState.next({ isActive: true });
      await flush();
      expect(shared).toHaveBeenCalledTimes(1);
      expect(member).toHaveBeenCalledTimes(1);

      await vi.advanceTimersByTimeAsync(TEN_MINUTES - 1);
      expect(shared).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(shared).toHaveBeenCalledTimes(2);
    });

    // The 8 minutes before the pause are not carried over: the timer starts again from zero on
    // return, 13 minutes after START, and fires at minute 23. Only the time spent in the
    // background decides whether to catch up at once.
    it('after 5 minutes in the background nothing is refreshed on return; the next refresh is a full period later', async () => {
      await vi.advanceTimersByTimeAsync(8 * 60000);
      appState.next({ isActive: false });
      await vi.advanceTimersByTimeAsync(5 * 60000);
      appState.next({ isActive: true });
      await flush();
      expect(shared).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(TEN_MINUTES - 1);
      expect(shared).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(shared).toHaveBeenCalledTimes(1);
    });
  });
});
