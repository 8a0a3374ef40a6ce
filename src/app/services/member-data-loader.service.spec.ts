/*
 * Runs MemberDataLoader against hand-made doubles of the services it injects, with fake timers, so
 * that waiting, ordering and delays can be checked without real time passing. Each test calls
 * setup() for a fresh loader, drives it by pushing values into the doubles' subjects or by making
 * a read fail, and then looks at the step trail, the recorded calls and the loading flags. Work
 * that the loader starts without awaiting is flushed with settle() before it is checked.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { AppDataService } from './app-data.service';
import { AuthService } from './auth.service';
import { Client } from './client.models';
import { ClientService } from './client.service';
import { CommunityService } from './community.service';
import { today } from './day';
import { JournalsService } from './journals.service';
import { LoadingService } from './loading.service';
import { MemberDataLoader } from './member-data-loader.service';
import { AppEventsService, AppStateChange } from './native/app-events.service';
import { TrackingService } from './tracking.service';
import { deferred } from './service-testing';

/**
 * The client record whose arrival lets the unwaited loads start; its ClientID is the 57 that the
 * tests publish as the client id.
 */
const MAYA = {
  ClientID: 57,
  Email: 'maya@example.com',
  FirstName: 'Maya',
  OnboardingCompleted: 1,
} as Client;

/**
 * Builds the doubles, registers them and creates the loader. Subjects and mocks are returned with
 * it, so a test can change state before or after the loader starts to work.
 */
function setup() {
  const auth = {
    session: null as object | null,
    token: null as string | null,
    updateUserSessionInProgress$: new BehaviorSubject<boolean>(false),
    // Reads from the subject, so the plain property and the stream cannot disagree when a test
    // pushes a new value.
    get updateUserSessionInProgress(): boolean {
      return this.updateUserSessionInProgress$.value;
    },
  };
  // Kept apart from the other client methods so that a test can go through exactly these reads, as
  // the one for a session that ends without a token does. They are spread into client below, so
  // both objects hold the same mocks.
  const clientLoads = {
    loadCycleInfo: vi.fn(async (_force?: boolean, _id?: number): Promise<unknown> => ({})),
    coachingScreenStructures: vi.fn(async (_force?: boolean, _id?: number): Promise<unknown> => []),
    fetchSymptoms: vi.fn(async (_force?: boolean, _id?: number): Promise<unknown> => []),
    getDailyRecommendation: vi.fn(async (_force?: boolean, _id?: number): Promise<unknown> => []),
  };
  // Both subjects start at null: no client record and no client id until a test publishes one.
  const client = {
    ...clientLoads,
    currentUserClient$: new BehaviorSubject<Client | null>(null),
    triggerClientInfo$: new BehaviorSubject<number | null>(null),
    fetchAllergies: vi.fn(async () => []),
    fetchFoodPreferences: vi.fn(async () => []),
    fetchFavoriteArticlesScreenStructures: vi.fn(async () => []),
    getSymptomCategoryAttributeValueBySymptomId: vi.fn(async () => []),
  };
  // dataLoaded$ has a starting value, while symptoms$ emits nothing until a test pushes a list and
  // then replays the latest one to late subscribers.
  const appData = {
    loadData: vi.fn(async (): Promise<void> => undefined),
    dataLoaded$: new BehaviorSubject<boolean>(false),
    symptoms$: new ReplaySubject<{ SymptomID: number }[]>(1),
  };
  const journals = {
    list$: new ReplaySubject<{ JournalID: number }[]>(1),
    fetchJournalsList: vi.fn(async () => []),
    fetchJournalScreenStructure: vi.fn(async () => ({})),
    fetchJournalData: vi.fn(async () => []),
  };
  const tracking = { preloadLogFormData: vi.fn(async () => undefined) };
  const community = {
    fetchTopicsScreenStructure: vi.fn(async () => []),
    fetchClientChatPosts: vi.fn(async () => []),
  };
  // One entry for each create call, in call order, so overlays[1] belongs to the second load of a
  // test.
  const overlays: { present: boolean; delay: number; shown: boolean; dismissed: boolean }[] = [];
  // Mimics the delayed showing of the real service with the same defaults, but only records flags.
  // The timer runs on the faked clock, so a test decides whether the delay is reached.
  const loading = {
    create: vi.fn(async (present = true, delay = 1500) => {
      const overlay = { present, delay, shown: false, dismissed: false };
      overlays.push(overlay);
      const timer = present
        ? setTimeout(() => {
            if (!overlay.dismissed) {
              overlay.shown = true;
            }
          }, delay)
        : undefined;
      // Clearing the timer and setting the flag both keep a dismissed overlay from being marked as
      // shown later. With present false there is no timer, and clearing undefined does nothing.
      return {
        present: async () => undefined,
        dismiss: async () => {
          clearTimeout(timer);
          overlay.dismissed = true;
        },
      };
    }),
  };
  // A plain Subject replays nothing, so the loader sees only the app state changes sent while it
  // is subscribed.
  const appState = new Subject<AppStateChange>();
  const errorHandler = { handleError: vi.fn() };

  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: ClientService, useValue: client },
      { provide: AppDataService, useValue: appData },
      { provide: JournalsService, useValue: journals },
      { provide: TrackingService, useValue: tracking },
      { provide: CommunityService, useValue: community },
      { provide: LoadingService, useValue: loading },
      { provide: AppEventsService, useValue: { appStateChange$: appState.asObservable() } },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // Created after the providers are registered, since the loader receives the doubles through
  // injection.
  const loader = TestBed.inject(MemberDataLoader);
  return {
    loader,
    auth,
    client,
    clientLoads,
    appData,
    journals,
    tracking,
    community,
    overlays,
    appState,
    errorHandler,
  };
}

/**
 * Advances the fake clock by 0 ms: promise callbacks already queued and timers due now get to run,
 * but a 1500 ms overlay delay is not reached.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('MemberDataLoader', () => {
  // The clock is faked before setup() runs, so timers and today() use it from the start. Months
  // count from 0, so the fixed time is 10 March 2027, 10:00 local time.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 2, 10, 10, 0, 0));
  });
  // The test module is torn down while the timers are still fake; the real clock comes back last.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // appDataLoadBuffer collects step numbers in the order they are reached. Comparing the whole
  // array therefore checks which steps ran, which were skipped, and their order.
  describe('step trail', () => {
    it('first start of a signed-in member whose id the guard published before any session: 1, 2, 3, 9, 11, 14, 15', async () => {
      const t = setup();
      t.client.triggerClientInfo$.next(57);
      await t.loader.loadAppData(false);
      await settle();
      expect(t.loader.appDataLoadBuffer).toEqual([1, 2, 3, 9, 11, 14, 15]);
      // The two arguments are the force flag, here false as given to loadAppData, and the client
      // id taken from triggerClientInfo$.
      expect(t.clientLoads.loadCycleInfo).toHaveBeenCalledWith(false, 57);
      expect(t.clientLoads.coachingScreenStructures).toHaveBeenCalledWith(false, 57);
      expect(t.clientLoads.fetchSymptoms).toHaveBeenCalledWith(false, 57);
      expect(t.clientLoads.getDailyRecommendation).toHaveBeenCalledWith(false, 57);
      expect(t.appData.dataLoaded$.value).toBe(true);
    });

    it('with a session and a loaded client record waits for its data: 1 to 6, then 9, 11, 14, 15', async () => {
      const t = setup();
      t.auth.session = {};
      t.client.currentUserClient$.next(MAYA);
      t.client.triggerClientInfo$.next(57);
      await t.loader.loadAppData(false);
      // Session and client record are both present, which adds 4, 5 and 6 to the trail of the
      // previous test.
      expect(t.loader.appDataLoadBuffer).toEqual([1, 2, 3, 4, 5, 6, 9, 11, 14, 15]);
      // Only the first call is pinned: it carries no client id, unlike the reads started by a
      // published id.
      expect(t.clientLoads.loadCycleInfo).toHaveBeenNthCalledWith(1, false, undefined);
    });

    it('an empty client id writes 10 and loads nothing', async () => {
      const t = setup();
      await t.loader.loadAppData(false);
      // The id is still null, so 10 stands where a real id gives 11; the trail goes on to 14 and
      // 15 all the same.
      expect(t.loader.appDataLoadBuffer).toEqual([1, 2, 3, 9, 10, 14, 15]);
      expect(t.clientLoads.loadCycleInfo).not.toHaveBeenCalled();

      // Every later id starts a load of its own, nothing waiting for it.
      t.client.triggerClientInfo$.next(58);
      // Checked before settle(): both steps are written synchronously while the id is being
      // published, and the reads are checked only after the flush.
      expect(t.loader.appDataLoadBuffer.slice(-2)).toEqual([9, 11]);
      await settle();
      expect(t.clientLoads.loadCycleInfo).toHaveBeenCalledWith(false, 58);
    });

    it('a failed load ends its trail at 14, 15 and never shows the overlay; a retried one appends, with the overlay only past 1500 ms', async () => {
      const t = setup();
      // Two one-time failures, used up by the first two loads. The third load gets its own
      // one-time promise further down.
      t.appData.loadData
        .mockRejectedValueOnce(new Error('down'))
        .mockRejectedValueOnce(new Error('down'));
      await expect(t.loader.loadAppData(false)).rejects.toThrow('down');
      // The failure comes after step 2, so 3 and 9 are missing, yet the closing steps run.
      // dataLoaded$ turns true even then: it signals the end of the load, not its success.
      expect(t.loader.appDataLoadBuffer).toEqual([1, 2, 14, 15]);
      expect(t.appData.dataLoaded$.value).toBe(true);
      expect(t.overlays[0]).toMatchObject({ present: false, shown: false });

      await expect(t.loader.loadAppData(true)).rejects.toThrow('down');
      // The trail is not reset between loads: the first four numbers are the earlier attempt. A
      // retry also ends with 16 and 17, which loadAppData(false) does not write.
      expect(t.loader.appDataLoadBuffer).toEqual([1, 2, 14, 15, 1, 2, 14, 15, 16, 17]);
      // Failed at once: the overlay asked for never showed.
      expect(t.overlays[1]).toMatchObject({ present: true, shown: false, dismissed: true });

      // This time the catalogues take 2 s: the overlay shows at 1500 ms and goes at the end.
      const slow = deferred();
      t.appData.loadData.mockReturnValueOnce(slow.promise);
      const retry = t.loader.loadAppData(true);
      // Moves exactly to the delay, where the overlay's timer fires while the catalogue promise is
      // still pending.
      await vi.advanceTimersByTimeAsync(1500);
      expect(t.overlays[2].shown).toBe(true);
      slow.resolve();
      await retry;
      expect(t.overlays[2].dismissed).toBe(true);
      // The first two loads wrote 4 and 6 numbers, so index 8 is the 16 that closes the second.
      // The third succeeds without a client id, which explains its 10.
      expect(t.loader.appDataLoadBuffer.slice(8)).toEqual([16, 17, 1, 2, 3, 9, 10, 14, 15, 16, 17]);
    });
  });

  describe('client-data load', () => {
    it('starts the unwaited loads once a client record is there', async () => {
      const t = setup();
      // Both lists are pushed before the load starts; the replay subjects keep them for whoever
      // subscribes later.
      t.journals.list$.next([{ JournalID: 3 }, { JournalID: 4 }]);
      t.appData.symptoms$.next([{ SymptomID: 12 }]);
      await t.loader.loadClientData(57);
      // The awaited load has ended without a client record, and the unwaited ones are still held
      // back. They begin when the record is published below.
      expect(t.community.fetchTopicsScreenStructure).not.toHaveBeenCalled();

      t.client.currentUserClient$.next(MAYA);
      await settle();
      const day = today();
      expect(t.community.fetchTopicsScreenStructure).toHaveBeenCalledWith();
      expect(t.community.fetchClientChatPosts).toHaveBeenCalledWith(57);
      expect(t.client.fetchAllergies).toHaveBeenCalledTimes(1);
      expect(t.client.fetchFoodPreferences).toHaveBeenCalledTimes(1);
      expect(t.client.fetchFavoriteArticlesScreenStructures).toHaveBeenCalledTimes(1);
      // Comparing the full call list fixes the number of calls, their order and the day, which is
      // today on the faked clock.
      expect(t.tracking.preloadLogFormData.mock.calls).toEqual([
        [10, day],
        [5, day],
      ]);
      // One structure read and one data read per listed journal, in the order of the list; the
      // data range starts and ends on the same day.
      expect(t.journals.fetchJournalScreenStructure.mock.calls).toEqual([[3], [4]]);
      expect(t.journals.fetchJournalData.mock.calls).toEqual([
        [3, day, day],
        [4, day, day],
      ]);
      expect(t.client.getSymptomCategoryAttributeValueBySymptomId).toHaveBeenCalledWith(
        12,
        day,
        day,
      );

      // Once per load.
      t.client.currentUserClient$.next({ ...MAYA });
      // A second record, a new object with the same contents, must not start the unwaited loads
      // again.
      await settle();
      expect(t.community.fetchTopicsScreenStructure).toHaveBeenCalledTimes(1);
    });

    it('waits for all five reads, clears the loading flag and fails with the first failure', async () => {
      const t = setup();
      const symptoms = deferred<unknown>();
      // One read fails at once while another stays pending. If the load gave up at the first
      // rejection, the loading flag would already be false at the check below.
      t.clientLoads.loadCycleInfo.mockRejectedValueOnce(new Error('cycles'));
      t.clientLoads.fetchSymptoms.mockReturnValueOnce(symptoms.promise);

      const load = t.loader.loadClientData(57);
      // The catch is attached at once, so the rejection has a handler however early it arrives;
      // outcome resolves to the error's message.
      const outcome = load.catch((e: Error) => e.message);
      await settle();
      expect(t.loader.userDataIsLoading).toBe(true);
      symptoms.resolve([]);
      expect(await outcome).toBe('cycles');
      // Both flags describe the end of the load: loading is false and loaded is true although one
      // read failed.
      expect(t.loader.userDataIsLoading).toBe(false);
      expect(t.loader.userDataLoaded).toBe(true);
    });

    it('a load signalled while the session is being restored waits for it, so its reads carry the token', async () => {
      const t = setup();
      // With no client id yet this loads no client data, but afterwards the loader reacts to the
      // ids published later.
      await t.loader.loadAppData(false);
      t.auth.updateUserSessionInProgress$.next(true);
      t.client.triggerClientInfo$.next(57);
      await settle();
      expect(t.clientLoads.loadCycleInfo).not.toHaveBeenCalled();

      // The token is set before the flag goes down, because lowering the flag is what releases the
      // waiting load.
      t.auth.token = 'access-token';
      t.auth.updateUserSessionInProgress$.next(false);
      await settle();
      expect(t.clientLoads.loadCycleInfo).toHaveBeenCalledWith(false, 57);
    });

    it('a session update that ends without a session sends no reads without a token and reports nothing', async () => {
      const t = setup();
      await t.loader.loadAppData(false);
      t.auth.updateUserSessionInProgress$.next(true);
      t.client.triggerClientInfo$.next(57);
      await settle();
      // The flag goes down with the token still null, so the waiting load is released but has
      // nothing to authorise its reads with.
      t.auth.updateUserSessionInProgress$.next(false);
      await settle();
      for (const read of Object.values(t.clientLoads)) {
        expect(read).not.toHaveBeenCalled();
      }
      // Ending without a session is not treated as an error, so the error handler stays quiet.
      expect(t.errorHandler.handleError).not.toHaveBeenCalled();
      // The splash waits for the end of a load, not for its success.
      expect(t.loader.userDataLoaded).toBe(true);
      expect(t.loader.userDataIsLoading).toBe(false);
    });

    it('reports the failure of a load started by a new client id', async () => {
      const t = setup();
      await t.loader.loadAppData(false);
      t.clientLoads.coachingScreenStructures.mockRejectedValueOnce(new Error('coaching'));
      t.client.triggerClientInfo$.next(57);
      await settle();
      // No caller awaits a load started by a published id, so its failure goes to the
      // ErrorHandler; loadClientData called directly rejects to its caller instead.
      expect(t.errorHandler.handleError).toHaveBeenCalledWith(new Error('coaching'));
    });

    it('a failed calendar read keeps the other loads and is read again at the next foreground, until it succeeds', async () => {
      const t = setup();
      t.client.currentUserClient$.next(MAYA);
      // One failure for the load itself and one for the first retry; the third call falls back to
      // the mock's normal success.
      t.clientLoads.loadCycleInfo
        .mockRejectedValueOnce(new Error('calendar'))
        .mockRejectedValueOnce(new Error('calendar'));
      await t.loader.loadAppData(false);
      t.client.triggerClientInfo$.next(57);
      await settle();
      expect(t.errorHandler.handleError).toHaveBeenCalledWith(new Error('calendar'));
      // The failed calendar read does not hold back the loads that wait for the client record.
      expect(t.community.fetchTopicsScreenStructure).toHaveBeenCalledTimes(1);
      expect(t.client.fetchFavoriteArticlesScreenStructures).toHaveBeenCalledTimes(1);
      expect(t.tracking.preloadLogFormData).toHaveBeenCalledTimes(2);

      t.appState.next({ isActive: false });
      await settle();
      // Going to the background triggers no retry, so the count stays at the one failed read.
      expect(t.clientLoads.loadCycleInfo).toHaveBeenCalledTimes(1);
      // The first retry fails as well; the one after it succeeds and ends the retries.
      t.appState.next({ isActive: true });
      await settle();
      t.appState.next({ isActive: true });
      await settle();
      t.appState.next({ isActive: true });
      await settle();
      // Three calls in all: the load, the failed retry and the successful one. The third return to
      // the foreground adds none, and each retry repeats the force flag and id of the load.
      expect(t.clientLoads.loadCycleInfo.mock.calls).toEqual([
        [false, 57],
        [false, 57],
        [false, 57],
      ]);
    });
  });
});
