/*
 * Runs the start page against fakes that write each call's name into one ordered list, so the
 * specs can check both what is uploaded and in which order. setup() builds the fakes and a visit()
 * that creates the page and drives promises and the fake clock until it goes home. The specs cover
 * a visit without a record, the bodies sent for full and sparse answers, failed re-reads, and the
 * retries with their limit.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { AuthService } from '../../services/auth.service';
import { UserPreferences } from '../../services/catalogue.models';
import { Client } from '../../services/client.models';
import { ClientService } from '../../services/client.service';
import { OnboardingData } from '../../services/onboarding.models';
import { OnboardingService } from '../../services/onboarding.service';
import { UserService } from '../../services/user.service';
import { configurePage } from '../../shared/page-testing';
import { lastNewMoon } from './last-new-moon';
import { MAX_ONBOARDING_UPLOAD_ATTEMPTS } from './onboarding-upload-attempts.service';
import { StartPageModule } from './start.module';
import { StartPage, UPLOAD_RETRY_PAUSE_MS } from './start.page';

/**
 * The ClientID must not be 0: the page takes a client without an id as not loaded and uploads
 * nothing.
 */
const MAYA: Client = {
  ClientID: 57,
  Email: 'maya@example.com',
  FirstName: '',
  LastName: '',
  Age: 0,
  CreationDate: '2027-01-01',
  RoleID: 2,
  OnboardingCompleted: 0,
  EstimatedCycleLength: 28,
  EstimatedPeriodLength: 5,
} as Client;

const goal = (id: number) => ({ SymptomID: id, SymptomCode: `Goal ${id}` });

function setup(options: { record?: OnboardingData | null; preferences?: UserPreferences | null; client?: Client | null; signedIn?: boolean } = {}) {
  // Kept in the closure so that a reset shows in the page's next read and in stored().
  let stored: OnboardingData | null = options.record ?? null;
  const calls: string[] = [];
  const onboarding = {
    getOnboardingData: vi.fn(async () => stored),
    resetOnboardingData: vi.fn(async () => {
      calls.push('reset');
      stored = null;
    }),
  };
  const userService = {
    userPreferences: options.preferences ?? null,
    updatePreferences: vi.fn(async (changes: Partial<UserPreferences>) => {
      calls.push('preferences');
      // Merged back so that a later pass or visit finds firstLogin set and does not store it
      // again.
      userService.userPreferences = { ...(userService.userPreferences ?? {}), ...changes };
    }),
  };
  const auth = {
    cognitoUser: options.signedIn === false ? null : { username: 'maya.example.com' },
    updateUserSession: vi.fn(async () => void calls.push('session')),
  };
  // The name is logged when the call is made, so the list gives the order in which requests start.
  // A mocked rejection replaces this body, so a failing call leaves no entry.
  const request = (name: string) => vi.fn(async (..._args: unknown[]) => void calls.push(name));
  // An omitted client option gives MAYA, while an explicit null means that no client is loaded; ??
  // would merge the two cases.
  const client = {
    currentUserClient$: new BehaviorSubject<Client | null>(options.client === undefined ? MAYA : options.client),
    triggerClientInfo$: new BehaviorSubject<number | null>(null),
    updateClientInfo: request('a'),
    postCycleInitialInfo: request('b'),
    postAllergies: request('c'),
    postFoodPreferences: request('d'),
    postClientSymptoms: request('e'),
    fetchSymptoms: request('fetchSymptoms'),
    reloadCycleInfo: request('calendar'),
    coachingScreenStructures: request('coaching'),
  };
  const navCtrl = { navigateRoot: vi.fn(async (_url: string) => void calls.push('home')) };
  const { errorHandler } = configurePage(StartPageModule, [
    { provide: OnboardingService, useValue: onboarding },
    { provide: UserService, useValue: userService },
    { provide: AuthService, useValue: auth },
    { provide: ClientService, useValue: client },
    { provide: NavController, useValue: navCtrl },
  ]);
  /** Creates the page, as a root navigation to "start" does, and lets it finish. */
  const visit = async (): Promise<void> => {
    // Emptied here so that a second visit in the same spec is judged on its own calls.
    calls.length = 0;
    TestBed.createComponent(StartPage).detectChanges();
    // Each turn lets pending promise callbacks run, and every 20th also moves the clock on by one
    // retry pause, so the limit of 400 turns has room for 20 pauses. Without the clock steps the
    // page would hang in its first pause.
    for (let i = 0; i < 400 && !calls.includes('home'); i++) {
      await Promise.resolve();
      if (i % 20 === 19) {
        await vi.advanceTimersByTimeAsync(UPLOAD_RETRY_PAUSE_MS);
      }
    }
    // A page that does not get home within the turns fails here, not in a less telling check
    // later.
    expect(calls).toContain('home');
  };
  return { visit, calls, onboarding, userService, auth, client, navCtrl, errorHandler, stored: () => stored };
}

describe('StartPage', () => {
  const at = Date.parse('2024-01-20T00:00:00.000Z');
  // Only the clock and the timeouts are faked. Promises run as usual, which visit() relies on, and
  // both the new moon and firstLogin are reckoned from this fixed time.
  beforeEach(() => vi.useFakeTimers({ now: at, toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('goes straight to the Today tab without a record once the first visit is stored', async () => {
    // Skipping the sequence takes both: no record and a firstLogin already stored.
    const t = setup({ preferences: { firstLogin: 1 } });
    await t.visit();
    expect(t.calls).toEqual(['home']);
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/home/today');
  });

  it('on the first visit without a record ensures the session and stores the first visit, uploading nothing', async () => {
    const t = setup({ signedIn: false });
    await t.visit();
    expect(t.calls).toEqual(['session', 'preferences', 'home']);
    expect(t.userService.userPreferences).toEqual({ firstLogin: at });
  });

  it('uploads a record of unknown lengths with the last new moon, then removes it', async () => {
    const t = setup({
      record: {
        symptoms: [goal(3), goal(7)],
        majorSymptoms: [goal(7)],
        age: null,
        foodPreferences: [{ FoodPreferenceID: 2, FoodPreferenceCode: 'Vegan' }],
        foodAllergies: [
          { AllergyID: 4, AllergyCode: 'Nuts' },
          { AllergyID: 6, AllergyCode: 'Soy' },
        ],
      },
    });
    // The uploads are started together and must all settle before the re-reads begin. The reset
    // comes after them, so a failed upload leaves the record in place.
    await t.visit();
    // The calendar is read past the cache before the session loads start and Today shows.
    expect(t.calls).toEqual(['preferences', 'a', 'b', 'c', 'd', 'e', 'fetchSymptoms', 'calendar', 'coaching', 'reset', 'home']);
    const [changes, refresh] = t.client.updateClientInfo.mock.calls[0];
    // Absent answers leave their fields out of the body altogether.
    expect(JSON.parse(JSON.stringify(changes))).toEqual({ Age: 0, OnboardingCompleted: 1 });
    expect(refresh).toBe(false);
    // Without a lastPeriodDate the start is the last new moon, and the absent lengths become 5 and
    // 28.
    expect(t.client.postCycleInitialInfo).toHaveBeenCalledWith(lastNewMoon(at), 5, 28, false);
    expect(t.client.postAllergies).toHaveBeenCalledWith([4, 6], undefined, false);
    expect(t.client.postFoodPreferences).toHaveBeenCalledWith([2], undefined, false);
    expect(t.client.postClientSymptoms).toHaveBeenCalledWith(
      [
        { SymptomID: 3, IsMajor: 0 },
        { SymptomID: 7, IsMajor: 1 },
      ],
      undefined,
      false,
    );
    expect(t.client.fetchSymptoms).toHaveBeenCalledWith(true);
    expect(t.client.coachingScreenStructures).toHaveBeenCalledWith(true);
    // The subject started at null, so 57 shows that the page emitted the id itself.
    expect(t.client.triggerClientInfo$.value).toBe(57);
    expect(t.stored()).toBeNull();
  });

  it('sends typed lengths of 0 as 0 in the client and replaces them in the initial cycle; skips empty lists', async () => {
    const t = setup({
      record: { firstName: '', age: 31, lastPeriodDate: '2023-12-28', periodDuration: 0, cycleDuration: 0, symptoms: [], foodAllergies: [] },
    });
    await t.visit();
    // A length of 0 goes through unchanged here, but the initial cycle uses ||, which takes 0 as
    // missing and falls back to 5 and 28.
    expect(t.client.updateClientInfo).toHaveBeenCalledWith(
      { EstimatedCycleLength: 0, EstimatedPeriodLength: 0, FirstName: '', Age: 31, OnboardingCompleted: 1 },
      false,
    );
    expect(t.client.postCycleInitialInfo).toHaveBeenCalledWith('2023-12-28', 5, 28, false);
    // An empty list and an absent one are treated alike: no request is made.
    expect(t.calls).not.toContain('c');
    expect(t.calls).not.toContain('d');
    expect(t.calls).not.toContain('e');
  });

  it('a failed re-read of the goals or the calendar is logged, and the upload counts as done', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ record: { age: 30 } });
    // The re-reads start only once the uploads have succeeded, so a rejection here is logged
    // without causing a second upload.
    t.client.fetchSymptoms.mockRejectedValueOnce(new Error('goals down'));
    t.client.reloadCycleInfo.mockRejectedValueOnce(new Error('calendar down'));
    await t.visit();
    // The order is that of the list of re-reads, goals first, whichever of them fails sooner.
    expect(logged.mock.calls.map(([e]) => (e as Error).message)).toEqual(['goals down', 'calendar down']);
    expect(t.client.triggerClientInfo$.value).toBe(57);
    expect(t.stored()).toBeNull();
    expect(t.errorHandler.handleError).not.toHaveBeenCalled();
  });

  it('keeps the record when no client is loaded, tries a few times, and still goes to the Today tab', async () => {
    const t = setup({ record: { age: 30 }, client: null });
    await t.visit();
    // Several passes ran, but the first one stored firstLogin, so the preferences are written
    // once.
    expect(t.calls).toEqual(['preferences', 'home']);
    expect(t.stored()).toEqual({ age: 30 });
    // The toast belongs to the pass that uses up the last try; the earlier ones stay silent.
    expect(t.errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(t.client.updateClientInfo).not.toHaveBeenCalled();
  });

  it('uploads on a later try once the client is loaded', async () => {
    const t = setup({ record: { age: 30 }, client: null });
    // At 500 ms the client arrives halfway through the first pause: the first pass finds none, the
    // second uploads.
    setTimeout(() => t.client.currentUserClient$.next(MAYA), UPLOAD_RETRY_PAUSE_MS / 2);
    await t.visit();
    expect(t.stored()).toBeNull();
    expect(t.client.updateClientInfo).toHaveBeenCalledTimes(1);
    expect(t.errorHandler.handleError).not.toHaveBeenCalled();
  });

  it('keeps the record after failed uploads, retrying a few times on the page before the Today tab', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ record: { age: 30 } });
    t.client.postCycleInitialInfo.mockRejectedValue(new Error('boom'));
    await t.visit();
    // Each pass sends the whole set of requests again, as the page does not track which of them
    // got through.
    expect(t.client.postCycleInitialInfo).toHaveBeenCalledTimes(MAX_ONBOARDING_UPLOAD_ATTEMPTS);
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledTimes(1);
    // The default text: the toast is given nothing of the failure.
    expect(t.errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(t.errorHandler.handleError).toHaveBeenCalledWith();
    // A rejected upload is thrown before the re-reads are reached.
    expect(t.calls).not.toContain('fetchSymptoms');
    expect(t.stored()).toEqual({ age: 30 });
    // Later in the same run the answers wait: no request, no toast.
    await t.visit();
    // The second page shares the counter, still at its limit, and firstLogin is stored by now, so
    // its single pass ends without an upload.
    expect(t.calls).toEqual(['home']);
    expect(t.client.postCycleInitialInfo).toHaveBeenCalledTimes(MAX_ONBOARDING_UPLOAD_ATTEMPTS);
    expect(t.errorHandler.handleError).toHaveBeenCalledTimes(1);
  });

  it('a try that succeeds ends the retries and removes the record', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup({ record: { age: 30 } });
    // Two failures bring the count to 2, below the limit of 3, so a third pass still runs.
    t.client.postCycleInitialInfo.mockRejectedValueOnce(new Error('boom')).mockRejectedValueOnce(new Error('boom'));
    await t.visit();
    expect(t.client.postCycleInitialInfo).toHaveBeenCalledTimes(3);
    expect(t.stored()).toBeNull();
    expect(t.errorHandler.handleError).not.toHaveBeenCalled();
  });
});
