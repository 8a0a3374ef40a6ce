/*
 * Drives the signed-in and signed-out guards through first and later navigations, offline devices
 * and failing session updates. `setup` wires fakes for the session, client record, sign-up
 * answers, network and navigation; a test steers them, then reads the guard's answer, the pages
 * navigated to and the values sent on `initialSessionUpdate$`. The shared switch is
 * `lastSessionUpdateDate`: while it is null, a navigation counts as the first. The fake sets it
 * when an update starts, so guards called one after another in a test affect each other.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject } from 'rxjs';

import { HttpErrorResponse } from '@angular/common/http';

import { AuthService, SessionUnreachableError } from '../services/auth.service';
import { Client } from '../services/client.models';
import { ClientService } from '../services/client.service';
import { OnboardingService } from '../services/onboarding.service';
import { NetworkService } from '../services/native/network.service';
import { SignedInGuard } from './signed-in.guard';
import { SignedOutGuard } from './signed-out.guard';

/**
 * Her id equals the stored id used in the tests, so a published 57 fits both a restored record and
 * a stored id.
 */
const MAYA = { ClientID: 57, Email: 'maya@example.com', FirstName: 'Maya', OnboardingCompleted: 1 } as Client;

/** The session as the guards see it; `updateUserSession` is steered per test. */
class FakeAuth {
  /**
   * Null means no update has started in this run. Tests of later navigations set it to 1; any
   * number would do.
   */
  lastSessionUpdateDate: number | null = null;
  token: string | null = null;
  /**
   * A plain `Subject` replays nothing, so `setup` subscribes before a guard can run and misses no
   * value.
   */
  readonly initialSessionUpdate$ = new Subject<boolean>();
  storedClientId: number | null = null;
  sessionUnreachable = false;
  /** Set by a test to decide how the next update ends. */
  updateOutcome: () => Promise<void> = async () => undefined;
  /**
   * Stamps the date before the outcome is known, so an update that fails or is still pending also
   * ends the first-navigation state.
   */
  readonly updateUserSession = vi.fn(() => {
    this.lastSessionUpdateDate = Date.now();
    return this.updateOutcome();
  });
  /**
   * Clears the token only; the stored id and the client record keep their values.
   */
  readonly logout = vi.fn(async () => {
    this.token = null;
  });
  /**
   * Follows from the stored id, so a test sets one field and this and the method below agree.
   */
  readonly isAuthenticated = vi.fn(async () => this.storedClientId != null);
  readonly getAuthenticatedClientId = vi.fn(async () => this.storedClientId);
}

function setup() {
  const auth = new FakeAuth();
  const client = {
    currentUserClient$: new BehaviorSubject<Client | null>(null),
    triggerClientInfo$: new BehaviorSubject<number | null>(null),
  };
  // The stored answers are read when the stub is called, so a test can set them after `setup` has
  // run. The network stub below works the same way.
  const onboarding = { stored: null as object | null, getOnboardingData: vi.fn(async () => onboarding.stored) };
  const network = { connected: true, getStatus: vi.fn(async () => ({ connected: network.connected })) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: ClientService, useValue: client },
      { provide: OnboardingService, useValue: onboarding },
      { provide: NetworkService, useValue: network },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // Keeps every emitted value in order, because the tests compare the whole sequence and not just
  // the last value.
  const emitted: boolean[] = [];
  auth.initialSessionUpdate$.subscribe((v) => emitted.push(v));
  /** A session update that signs Maya in. */
  const signsIn = async () => {
    auth.token = 'access-token';
    client.currentUserClient$.next(MAYA);
  };
  return {
    auth,
    client,
    onboarding,
    network,
    navCtrl,
    emitted,
    signsIn,
    // The injector creates a guard once per test, so repeated calls run the same instance.
    signedIn: () => TestBed.inject(SignedInGuard),
    signedOut: () => TestBed.inject(SignedOutGuard),
  };
}

// Nothing here waits on a clock; fake timers keep a stray one from running on its own.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start at the empty path with a stored client id', () => {
  it('welcome sends the member on without an update; home is still the first guarded navigation and renews behind the page', async () => {
    const t = setup();
    t.auth.storedClientId = 57;
    let finishUpdate!: () => void;
    // Leaves the update pending, so the signed-in guard has to answer while it is still running.
    t.auth.updateOutcome = () => new Promise<void>((resolve) => (finishUpdate = resolve));

    expect(await t.signedOut().canActivate()).toBe(false);
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('home/today');
    expect(t.auth.updateUserSession).not.toHaveBeenCalled();

    expect(await t.signedIn().canActivate()).toBe(true);
    // One check per guard: the first started no update, so the date was still null when the second
    // one ran.
    expect(t.network.getStatus).toHaveBeenCalledTimes(2);
    expect(t.auth.updateUserSession).toHaveBeenCalledTimes(1);
    expect(t.client.triggerClientInfo$.value).toBe(57);
    // Each guard contributes a true at its start and a false at its end, which makes two pairs.
    expect(t.emitted).toEqual([true, false, true, false]);

    // Once the renewal has started, the next guarded navigation is no longer the first.
    finishUpdate();
    // Advancing by 0 ms lets waiting promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // The update held open above set neither token nor record, and a later navigation needs both.
    t.auth.token = 'access-token';
    t.client.currentUserClient$.next(MAYA);
    expect(await t.signedIn().canActivate()).toBe(true);
    expect(t.network.getStatus).toHaveBeenCalledTimes(2);
    expect(t.emitted).toEqual([true, false, true, false]);
  });
});

/** The identity service refusing her refresh token. */
function refusal(): Error {
  return Object.assign(new Error('Refresh Token has been revoked'), { code: 'NotAuthorizedException' });
}

describe('SignedInGuard', () => {
  // Each row holds a title, a factory for the error and whether the failure ends the session. A
  // refusal or a missing session does; an unreachable service does not, since it gives no verdict
  // on her session.
  it.each([
    ['the identity service refuses her', refusal, true],
    ['the back end answers 401', () => new HttpErrorResponse({ status: 401 }), true],
    ['no session is stored', () => new Error('noSession'), true],
    ['no service can be reached (no reply, time-out, 5xx, malformed body)', () => new SessionUnreachableError(new HttpErrorResponse({ status: 0 })), false],
  ])('a background renewal failing because %s signs out: %s', async (_name, failure, signsOut) => {
    const t = setup();
    t.auth.storedClientId = 57;
    t.auth.updateOutcome = async () => {
      throw failure();
    };

    // True in each row: the stored id is enough to open the page, and the failure only comes
    // behind it.
    expect(await t.signedIn().canActivate()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.auth.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // The second false follows the failed renewal, and it is expected whether or not she is signed
    // out.
    expect(t.emitted).toEqual([true, false, false]);
  });

  it('keeps her signed in on a later navigation while her session could not be restored', async () => {
    const t = setup();
    // Makes this a later navigation, so neither a network check nor a new update is due.
    t.auth.lastSessionUpdateDate = 1;
    t.auth.sessionUnreachable = true;

    // There is no token, so the page stays shut. `sessionUnreachable` is what sets this apart from
    // the case below where a missing token signs her out.
    expect(await t.signedIn().canActivate()).toBe(false);
    // Gives any late sign-out time to happen before the test asserts that there was none.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.auth.logout).not.toHaveBeenCalled();
    expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('sends an offline device to the no-connection page at the first guarded navigation, emitting nothing', async () => {
    const t = setup();
    t.network.connected = false;
    t.auth.storedClientId = 57;

    expect(await t.signedIn().canActivate()).toBe(false);
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('no-connection');
    expect(t.emitted).toEqual([]);
    expect(t.auth.updateUserSession).not.toHaveBeenCalled();

    // No session update started, so the next navigation checks the network again.
    t.network.connected = true;
    expect(await t.signedIn().canActivate()).toBe(true);
    expect(t.network.getStatus).toHaveBeenCalledTimes(2);
  });

  it('with a stored client id opens at once, publishes the id and renews the session behind the page', async () => {
    const t = setup();
    t.auth.storedClientId = 57;
    // Lets the test choose both the moment and the result: true resolves the renewal, false
    // rejects it with the refusal.
    let finishUpdate!: (ok: boolean) => void;
    t.auth.updateOutcome = () =>
      new Promise<void>(
        (resolve, reject) => (finishUpdate = (ok) => (ok ? resolve() : reject(refusal()))),
      );

    // The renewal is already running when the id is published.
    let updateStartedFirst = false;
    // The subject calls a new subscriber at once with its current null, which the test for 57
    // skips.
    t.client.triggerClientInfo$.subscribe((id) => {
      if (id === 57) {
        updateStartedFirst = t.auth.updateUserSession.mock.calls.length === 1;
      }
    });

    expect(await t.signedIn().canActivate()).toBe(true);
    expect(t.client.triggerClientInfo$.value).toBe(57);
    expect(updateStartedFirst).toBe(true);
    expect(t.auth.updateUserSession).toHaveBeenCalledTimes(1);
    expect(t.emitted).toEqual([true, false]);

    // The update fails after the page opened: sign-out, welcome, and one more false.
    finishUpdate(false);
    // The guard answered long ago, so the sign-out and the move to welcome have to be waited for.
    await vi.waitFor(() => expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('welcome'));
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    expect(t.emitted).toEqual([true, false, false]);
  });

  it('does not publish a stored id that is already the current one', async () => {
    const t = setup();
    t.auth.storedClientId = 57;
    // The id is current before the guard runs, so the subscriber below receives 57 once.
    // Publishing it again would give [57, 57].
    t.client.triggerClientInfo$.next(57);
    const published: (number | null)[] = [];
    t.client.triggerClientInfo$.subscribe((v) => published.push(v));

    await t.signedIn().canActivate();
    expect(published).toEqual([57]);
  });

  it('without a stored id waits for the session update, then checks token and record', async () => {
    const t = setup();
    // With no stored id the guard must wait for this update, which supplies the token and the
    // record it checks afterwards.
    t.auth.updateOutcome = t.signsIn;

    expect(await t.signedIn().canActivate()).toBe(true);
    expect(t.emitted).toEqual([true, false]);
    // No id is stored in this test, so the 57 comes from the restored record.
    expect(t.client.triggerClientInfo$.value).toBe(57);
    expect(t.auth.logout).not.toHaveBeenCalled();
  });

  it('signs out and goes to welcome when the waited update fails', async () => {
    const t = setup();
    t.auth.updateOutcome = async () => {
      throw new Error('noSession');
    };

    expect(await t.signedIn().canActivate()).toBe(false);
    // The false comes after a failed update too, and only once, because the guard itself waited
    // for it.
    expect(t.emitted).toEqual([true, false]);
    await vi.waitFor(() => expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('welcome'));
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
  });

  describe('after the first guarded navigation', () => {
    // A case without `goesTo` expects no navigation at all.
    const cases: {
      name: string;
      token: string | null;
      record: Client | null;
      onboarding: object | null;
      answer: boolean;
      goesTo?: string;
    }[] = [
      { name: 'a signed-in member opens the page', token: 't', record: MAYA, onboarding: null, answer: true },
      { name: 'no token signs out', token: null, record: MAYA, onboarding: null, answer: false, goesTo: 'welcome' },
      { name: 'no client record signs out', token: 't', record: null, onboarding: null, answer: false, goesTo: 'welcome' },
      { name: 'stored sign-up answers go to start', token: 't', record: MAYA, onboarding: { goals: [] }, answer: false, goesTo: 'start' },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const t = setup();
        // Set before the guard runs, which is why no network check and no update are expected
        // below.
        t.auth.lastSessionUpdateDate = 1;
        t.auth.token = c.token;
        t.client.currentUserClient$.next(c.record);
        t.onboarding.stored = c.onboarding;

        expect(await t.signedIn().canActivate()).toBe(c.answer);
        expect(t.network.getStatus).not.toHaveBeenCalled();
        expect(t.auth.updateUserSession).not.toHaveBeenCalled();
        if (c.goesTo) {
          await vi.waitFor(() => expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith(c.goesTo));
        } else {
          expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
        }
        // Only the move to welcome goes with a sign-out; a member sent to start keeps her session.
        expect(t.auth.logout).toHaveBeenCalledTimes(c.goesTo === 'welcome' ? 1 : 0);
        // Holds for the start case as well: her id is published even though the page she asked for
        // does not open.
        if (c.record && c.token) {
          expect(t.client.triggerClientInfo$.value).toBe(57);
        }
      });
    }
  });
});

describe('SignedOutGuard', () => {
  it('sends an offline device to the no-connection page, emitting nothing', async () => {
    const t = setup();
    t.network.connected = false;

    expect(await t.signedOut().canActivate()).toBe(false);
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('no-connection');
    expect(t.emitted).toEqual([]);
  });

  // The stored id alone turns the member away from the page; stored sign-up answers only change
  // where she goes.
  it.each([
    { onboarding: null, goesTo: 'home/today' },
    { onboarding: { goals: [] }, goesTo: 'start' },
  ])('with a stored client id sends the member to $goesTo without a session update', async ({ onboarding, goesTo }) => {
    const t = setup();
    t.auth.storedClientId = 57;
    t.onboarding.stored = onboarding;

    expect(await t.signedOut().canActivate()).toBe(false);
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith(goesTo);
    // The pair is complete although no session update ran.
    expect(t.emitted).toEqual([true, false]);
    expect(t.auth.updateUserSession).not.toHaveBeenCalled();
  });

  it('lets a visitor whose session update fails open the page', async () => {
    const t = setup();
    t.auth.updateOutcome = async () => {
      throw new Error('noSession');
    };

    expect(await t.signedOut().canActivate()).toBe(true);
    expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
    // No false follows when the visitor may stay, unlike the tests in which the member is sent on.
    expect(t.emitted).toEqual([true]);
  });

  it('sends a member whose session is restored to the Today tab', async () => {
    const t = setup();
    t.auth.updateOutcome = t.signsIn;

    expect(await t.signedOut().canActivate()).toBe(false);
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('home/today');
    expect(t.emitted).toEqual([true, false]);
  });

  // A lone false is expected in both rows: no session work starts, so no true comes before it.
  it.each([
    { token: 'access-token', answer: false, emitted: [false] },
    { token: null, answer: true, emitted: [false] },
  ])('after the first navigation looks only at the token ($token)', async ({ token, answer, emitted }) => {
    const t = setup();
    t.auth.lastSessionUpdateDate = 1;
    t.auth.token = token;

    expect(await t.signedOut().canActivate()).toBe(answer);
    expect(t.network.getStatus).not.toHaveBeenCalled();
    expect(t.emitted).toEqual(emitted);
    // Opening the page needs no navigation, while turning a signed-in member away takes exactly
    // one.
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledTimes(answer ? 0 : 1);
  });
});
