/*
 * Exercises session updates, refreshes, hosted sign-in, sign-out and the reaction to other tabs on
 * a real auth service surrounded by fakes. The fakes write to one ordered log, calls, and the
 * key-value fake keeps its data in the stored map, so a test can check both the order of steps and
 * what remains. The identity fake answers with currentSession, which a refresh or a code exchange
 * replaces. Two gates hold a session read or a refresh open while a second call is started.
 * Platform, browser and failure settings are read at call time, so a test may change them after
 * the service has been created.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, NavigationEnd, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject } from 'rxjs';

import {
  AUTHENTICATED_CLIENT_ID_KEY,
  AuthService,
  PENDING_SIGN_IN_KEY,
  SessionUnreachableError,
  pkceChallenge,
} from './auth.service';
import { CacheService } from './cache.service';
import { ClientService } from './client.service';
import { MixpanelService } from './mixpanel.service';
import { NotificationsService } from './notifications.service';
import { UserService } from './user.service';
import { BrowserService, IN_APP_BROWSER } from './native/browser.service';
import {
  CodeExchangeRequest,
  IdentityClientService,
  IdentitySession,
  IdentityUser,
  IdentityUserInfo,
} from './native/identity-client.service';
import { fakeIdentityUser } from './native/identity-client.fake';
import { KeyValueStoreService } from './native/key-value-store.service';
import { PlatformService } from './native/platform.service';
import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment.local';
import { Deferred, deferred } from './service-testing';


/**
 * Lets up to twenty chained promise steps run without touching timers, so no time limit can pass
 * meanwhile. A longer chain of awaits in the service would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
};

/**
 * The token text shows where a session came from: 't' is the starting one or a password sign-in,
 * 'renewed' a refresh and 'oauth' a code exchange.
 */
function session(token: string): IdentitySession {
  return {
    accessToken: token,
    accessTokenExpiration: 4102444800,
    idToken: 'id-' + token,
    refreshToken: 'refresh',
  };
}

describe('AuthService', () => {
  let auth: AuthService;
  let calls: string[];
  let stored: Map<string, string>;
  // While a gate is null the matching fake answers at once. A test sets a deferred to keep the
  // call pending and resolves it to let the call go on.
  let sessionGate: Deferred<void> | null;
  let refreshGate: Deferred<void> | null;
  let currentSession: IdentitySession | null;
  let exchanges: CodeExchangeRequest[];
  let native: boolean;
  let shellPlatform: 'ios' | 'web';
  let cacheFailure: Error | null;
  let client: BehaviorSubject<{ ClientID: number } | null>;
  let opened: string[];
  let browserOpening: Promise<void> | null;
  let browserClosing: Promise<void> | null;
  let clientFailure: unknown;
  let navigating: boolean;
  // Created once for all tests, like the router and identity fakes below, so their changed fields
  // and call counts have to be reset before each test.
  const routerEvents = new Subject<unknown>();
  const router = {
    url: '/login',
    // The real serializer is used so that a test can turn the tree given to navigateByUrl back
    // into text and compare addresses.
    parseUrl: (url: string) => new DefaultUrlSerializer().parse(url),
    currentNavigation: () => (navigating ? {} : null),
    events: routerEvents,
    navigateByUrl: vi.fn(async (_tree: UrlTree, _extras?: object) => true),
  };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };

  const user: IdentityUser = fakeIdentityUser(async () => {
    calls.push('refreshSession');
    // The gate is awaited before the session is replaced, so a session read made during a held
    // refresh would still see the old one.
    if (refreshGate) {
      await refreshGate.promise;
    }
    currentSession = session('renewed');
    return currentSession;
  });

  const identity = {
    signUp: vi.fn(async (username: string) => void calls.push('signUp ' + username)),
    signIn: vi.fn(async (username: string) => {
      calls.push('signIn ' + username);
      return session('t');
    }),
    rememberDevice: vi.fn(async () => void calls.push('rememberDevice')),
    currentSession: vi.fn(async () => {
      calls.push('currentSession');
      if (sessionGate) {
        await sessionGate.promise;
      }
      return currentSession;
    }),
    currentAuthenticatedUser: vi.fn(async () => (currentSession ? user : null)),
    currentUserInfo: vi.fn(async (): Promise<IdentityUserInfo | null> => null),
    forgotPassword: vi.fn(async () => null),
    confirmPassword: vi.fn(async () => undefined),
    signOut: vi.fn(async () => void calls.push('identity.signOut')),
    exchangeCode: vi.fn(async (request: CodeExchangeRequest) => {
      exchanges.push(request);
      // The exchange returns nothing. The service finds the new session by asking for the current
      // one afterwards, so it has to be in place here.
      currentSession = session('oauth');
    }),
  };

  beforeEach(() => {
    calls = [];
    stored = new Map();
    sessionGate = null;
    refreshGate = null;
    // Tests begin with a session at the identity service but nothing published by the auth
    // service. A test that needs a published user or token calls updateUserSession first; one that
    // needs a visitor sets this to null.
    currentSession = session('t');
    exchanges = [];
    native = false;
    shellPlatform = 'ios';
    cacheFailure = null;
    opened = [];
    browserOpening = null;
    browserClosing = null;
    clientFailure = null;
    navigating = false;
    router.url = '/login';
    client = new BehaviorSubject<{ ClientID: number } | null>(null);
    vi.clearAllMocks();
    // Silences expected failures and also records them, so tests can assert that nothing was
    // logged or inspect what was.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The service reads a sign-in reply from the real address bar, so the address starts without a
    // query.
    history.replaceState(null, '', '/login');

    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: IdentityClientService, useValue: identity },
        // The in-app browser plug-in faked behind the real browser service.
        {
          provide: IN_APP_BROWSER,
          useValue: {
            open: ({ url }: { url: string }) => {
              // Logged twice on purpose: opened serves checks of the address, calls serves checks
              // of the order among other steps.
              opened.push('open ' + url);
              calls.push('Browser.open ' + url);
              return browserOpening ?? Promise.resolve();
            },
            close: () => {
              calls.push('Browser.close');
              return browserClosing ?? Promise.resolve();
            },
          },
        },
        {
          provide: BrowserService,
          useFactory: () =>
            Object.assign(new BrowserService(), {
              // Only the same-window navigation is replaced, because a real one would leave the
              // test page. Opening and closing the in-app browser still run through the real
              // service.
              openInSameWindow: (url: string) => void opened.push('same ' + url),
            }),
        },
        {
          provide: PlatformService,
          useValue: { isNative: () => native, platform: () => (native ? shellPlatform : 'web') },
        },
        {
          provide: KeyValueStoreService,
          useValue: {
            get: async (k: string) => stored.get(k) ?? null,
            set: async (k: string, v: string) => void stored.set(k, v),
            remove: async (k: string) => {
              calls.push('remove ' + k);
              stored.delete(k);
            },
          },
        },
        {
          provide: ClientService,
          useValue: {
            currentUserClient$: client,
            getOrCreateUserClient: async (email: string) => {
              calls.push('getOrCreateUserClient ' + email);
              // Throws before the client is published, so a failed look-up leaves
              // currentUserClient$ as it was.
              if (clientFailure) {
                throw clientFailure;
              }
              client.next({ ClientID: 57 });
              return { ClientID: 57 };
            },
            resetUserClient: () => {
              calls.push('resetUserClient');
              client.next(null);
            },
            resetSubjects: () => void calls.push('resetSubjects'),
          },
        },
        {
          provide: UserService,
          useValue: {
            setUser: async (name: string) => void calls.push('setUser ' + name),
            resetUser: () => void calls.push('resetUser'),
          },
        },
        {
          provide: CacheService,
          useValue: {
            closeClient: (id?: number) => void calls.push('closeClient ' + id),
            clearClientCache: async (id?: number) => {
              // Logged before the failure is thrown, so a failed step still shows up in calls.
              calls.push('clearClientCache ' + id);
              if (cacheFailure) {
                throw cacheFailure;
              }
            },
          },
        },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: navCtrl },
        {
          provide: MixpanelService,
          useValue: { reset: async () => void calls.push('mixpanel.reset') },
        },
        {
          provide: NotificationsService,
          useValue: {
            resetNotificationsSettings: async () => void calls.push('resetNotificationsSettings'),
          },
        },
      ],
    });
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => {
    // Clears a code or state left in the address, which the next test's session update would
    // otherwise take for a sign-in reply.
    history.replaceState(null, '', '/');
    vi.restoreAllMocks();
  });

  describe('serialised session work', () => {
    // The second call arrives while the first is held at the session read and joins it. One
    // session read and one client look-up therefore serve both callers.
    it('runs one update for two callers at once; both succeed after it', async () => {
      sessionGate = deferred<void>();
      const first = auth.updateUserSession();
      const second = auth.updateUserSession();
      await flush();
      sessionGate.resolve();
      await Promise.all([first, second]);
      expect(identity.currentSession).toHaveBeenCalledTimes(1);
      expect(calls.filter((c) => c.startsWith('getOrCreateUserClient'))).toEqual([
        'getOrCreateUserClient maya@example.com',
      ]);
      expect(stored.get(AUTHENTICATED_CLIENT_ID_KEY)).toBe('57');
      expect(auth.token).toBe('t');
      expect(auth.updateUserSessionInProgress).toBe(false);
    });

    // Only the caller that started the update sees it fail. A joining caller must look at the
    // published values, not at its own promise, to learn whether anyone is signed in.
    it('answers the joining caller with success even when the running update fails', async () => {
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      sessionGate = deferred<void>();
      currentSession = null;
      const first = auth.updateUserSession();
      const second = auth.updateUserSession();
      await flush();
      sessionGate.resolve();
      await expect(first).rejects.toThrow('noSession');
      await expect(second).resolves.toBeUndefined();
      expect(warned).toHaveBeenCalledExactlyOnceWith('noSession');
    });

    it('starts an update asked for during a refresh only once the refresh has ended', async () => {
      await auth.updateUserSession();
      calls = [];
      refreshGate = deferred<void>();
      const refresh = auth.refreshSession();
      const update = auth.updateUserSession();
      await flush();
      // The update has been asked for but must not have read the session yet, or it could publish
      // the one that is about to be replaced.
      expect(calls).toEqual(['refreshSession']);
      refreshGate.resolve();
      await Promise.all([refresh, update]);
      // The refresh reads the renewed session first; the update follows it.
      expect(calls.slice(0, 3)).toEqual([
        'refreshSession',
        'currentSession',
        'setUser maya.example.com',
      ]);
      // One read belongs to the refresh and one to the update that waited for it.
      expect(calls.filter((c) => c === 'currentSession')).toHaveLength(2);
      expect(auth.token).toBe('renewed');
    });

    it('publishes when the running update started; a joining caller leaves it unchanged', async () => {
      // Only Date is faked, so timers keep running for real while the test sets the time of day.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
        sessionGate = deferred<void>();
        const first = auth.updateUserSession();
        // The second call comes five seconds later. Had it counted as a start of its own, the
        // published time would be 08:00:05.
        vi.setSystemTime(new Date('2027-01-01T08:00:05Z'));
        const second = auth.updateUserSession();
        sessionGate.resolve();
        await Promise.all([first, second]);
        expect(auth.lastSessionUpdateDate).toBe(new Date('2027-01-01T08:00:00Z').getTime());
      } finally {
        vi.useRealTimers();
      }
    });

    it('runs one update for two callers that waited for the same refresh', async () => {
      await auth.updateUserSession();
      calls = [];
      refreshGate = deferred<void>();
      const refresh = auth.refreshSession();
      const updates = [auth.updateUserSession(), auth.updateUserSession()];
      await flush();
      refreshGate.resolve();
      await Promise.all([refresh, ...updates]);
      // Two reads are the refresh's own and that of a single update. Three would mean that each
      // waiting caller had started its own update once the refresh ended.
      expect(calls.filter((c) => c === 'currentSession')).toHaveLength(2);
      expect(calls.filter((c) => c.startsWith('getOrCreateUserClient'))).toHaveLength(1);
      expect(auth.updateUserSessionInProgress).toBe(false);
    });

    // A second refresh shares the result of the running one, so the refresh token is used once and
    // both callers end with the renewed session.
    it('lets a second refresh wait for the running one without refreshing again', async () => {
      await auth.updateUserSession();
      refreshGate = deferred<void>();
      const first = auth.refreshSession();
      const second = auth.refreshSession();
      await flush();
      expect(auth.refreshUserSessionInProgress).toBe(true);
      refreshGate.resolve();
      await Promise.all([first, second]);
      expect(calls.filter((c) => c === 'refreshSession')).toHaveLength(1);
      expect(auth.session?.accessToken).toBe('renewed');
      expect(auth.refreshUserSessionInProgress).toBe(false);
    });

    // Waiting goes one way: an update waits for a refresh, a refresh does not wait for an update.
    // Were both to wait, they could block each other.
    it('does not hold a refresh back for a running update', async () => {
      await auth.updateUserSession();
      sessionGate = deferred<void>();
      const update = auth.updateUserSession();
      await flush();
      // Cleared once the update is held at the gate, so the first entry after this must come from
      // the refresh.
      calls = [];
      const refresh = auth.refreshSession();
      await flush();
      expect(calls[0]).toBe('refreshSession');
      // The refresh also reads the session after renewing it and is held by the same gate, so the
      // gate has to open before either call can end.
      sessionGate.resolve();
      await Promise.all([update, refresh]);
    });

    // Nothing has been published yet, so there is no user to refresh. The call must reject without
    // reaching the identity service and without leaving the progress flag set, which would make
    // later updates wait.
    it('fails a refresh at once when no session is published', async () => {
      await expect(auth.refreshSession()).rejects.toThrow();
      expect(auth.refreshUserSessionInProgress).toBe(false);
      expect(calls).toEqual([]);
    });
  });

  it('a failed update empties the published values and keeps the stored client id', async () => {
    stored.set(AUTHENTICATED_CLIENT_ID_KEY, '57');
    await auth.updateUserSession();
    // The identity service now answers that nobody is signed in, while the values of the earlier
    // successful update are still published.
    currentSession = null;
    // Nobody signed in is a visitor's normal state: a warning, not an error.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(auth.updateUserSession()).rejects.toThrow('noSession');
    expect(warned).toHaveBeenCalledWith('noSession');
    expect(console.error).not.toHaveBeenCalled();
    expect(auth.token).toBeNull();
    expect(auth.session).toBeNull();
    expect(auth.cognitoUser).toBeNull();
    expect(calls).toContain('resetUserClient');
    expect(stored.get(AUTHENTICATED_CLIENT_ID_KEY)).toBe('57');
    expect(auth.updateUserSessionInProgress).toBe(false);
    // The time is published for a failed update too, so it tells when an update was last tried,
    // not when one last succeeded.
    expect(auth.lastSessionUpdateDate).not.toBeNull();
  });

  describe('getUserEmail', () => {
    // No update has run, so no user is published and the service falls back to the user
    // information read. A missing answer and a failed read both end as userNotLogged.
    it.each([
      [
        'the user information',
        async () => ({ username: 'u', attributes: { email: 'a@b.c' } }),
        'a@b.c',
      ],
      ['no user information', async () => null, 'userNotLogged'],
      [
        'a failed user information read',
        () => Promise.reject(new Error('No current user')),
        'userNotLogged',
      ],
    ])('without a published user answers from %s', async (_name, info, expected) => {
      identity.currentUserInfo.mockImplementationOnce(info);
      // Turning a rejection into its message lets one table hold both the found address and the
      // expected failures.
      const outcome = await auth.getUserEmail().catch((e: Error) => e.message);
      expect(outcome).toBe(expected);
    });

    // With a published user the failures stay distinct: a missing or empty address gives
    // noUserEmail, while a failed read passes its own message on.
    it.each([
      ['no email attribute', async () => [{ Name: 'phone_number', Value: '+1555' }], 'noUserEmail'],
      ['an empty email', async () => [{ Name: 'email', Value: '' }], 'noUserEmail'],
      ['a failed read', () => Promise.reject(new Error('NetworkError')), 'NetworkError'],
    ])('with a published user fails on %s', async (_name, attributes, expected) => {
      await auth.updateUserSession();
      const read = vi.spyOn(user, 'getUserAttributes').mockImplementationOnce(attributes);
      const outcome = await auth.getUserEmail().catch((e: Error) => e.message);
      read.mockRestore();
      expect(outcome).toBe(expected);
    });
  });

  it('registers the user name with "@" turned into "." and the address as typed', async () => {
    await auth.register('Maya@Example.com', 'secret1');
    expect(calls.slice(0, 3)).toEqual([
      'signUp Maya.Example.com',
      'signIn Maya.Example.com',
      'rememberDevice',
    ]);
    expect(identity.signUp).toHaveBeenCalledWith('Maya.Example.com', 'secret1', [
      { Name: 'email', Value: 'Maya@Example.com' },
    ]);
  });

  describe('hosted sign-in', () => {
    // Starts the flow and returns the address that was opened. The 'same ' mark of the same-window
    // fake is cut off, since URL could not parse the text with it.
    async function startSignIn(): Promise<URL> {
      await auth.thirdPartyLogin('Google');
      expect(opened).toHaveLength(1);
      return new URL(opened[0].replace(/^same /, ''));
    }

    it('sends state and an S256 challenge, and exchanges the returned code with the verifier', async () => {
      const url = await startSignIn();
      const q = url.searchParams;
      // State and verifier are kept in the store because the sign-in page replaces this one, and
      // the reply can only be checked and exchanged with them after the return.
      const pending = JSON.parse(stored.get(PENDING_SIGN_IN_KEY) ?? '{}') as {
        state: string;
        verifier: string;
      };
      expect(url.origin + url.pathname).toBe(environment.local!.oauthBaseUrl + '/oauth2/authorize');
      expect(q.get('redirect_uri')).toBe(location.origin + '/login');
      // searchParams decodes values, so the line above would accept an unencoded address as well.
      // This check on the raw text makes sure it was encoded.
      expect(url.search).toContain(
        'redirect_uri=' + encodeURIComponent(location.origin + '/login'),
      );
      expect(q.get('response_type')).toBe('code');
      expect(q.get('client_id')).toBe(environment.clientId);
      expect(q.get('identity_provider')).toBe('Google');
      expect(q.get('scope')).toBe('phone email profile aws.cognito.signin.user.admin openid');
      expect(q.get('state')).toBe(pending.state);
      expect(q.get('code_challenge_method')).toBe('S256');
      expect(q.get('code_challenge')).toBe(await pkceChallenge(pending.verifier));

      // Plays the return from the sign-in page by placing the reply in the address. The next
      // session update picks it up, exchanges the code and then reads the session.
      history.replaceState(null, '', `/login?code=abc&state=${encodeURIComponent(pending.state)}`);
      await auth.updateUserSession();
      expect(exchanges).toEqual([
        {
          tokenUrl: environment.local!.oauthBaseUrl + '/oauth2/token',
          clientId: environment.clientId,
          code: 'abc',
          redirectUri: location.origin + '/login',
          codeVerifier: pending.verifier,
        },
      ]);
      expect(stored.has(PENDING_SIGN_IN_KEY)).toBe(false);
      expect(auth.token).toBe('oauth');
      // The used code and state leave the address, so a reload does not present the same reply
      // again.
      expect(location.pathname + location.search).toBe('/login');
    });

    // The last value tells whether the pending record stays in the store. With false it is deleted
    // after the start, so even the right state has nothing to be compared with.
    it.each([
      ['a state that does not match', (state: string) => `?code=abc&state=${state}x`, true],
      ['no pending sign-in', (state: string) => `?code=abc&state=${state}`, false],
      ['an error reply', (state: string) => `?error=access_denied&state=${state}`, true],
      ['a query without code or error', () => '?foo=1', true],
    ])(
      'exchanges nothing for %s, and the update still asks for the session',
      async (_name, query, keepPending) => {
        await startSignIn();
        const state = (JSON.parse(stored.get(PENDING_SIGN_IN_KEY) ?? '{}') as { state: string })
          .state;
        if (!keepPending) {
          stored.delete(PENDING_SIGN_IN_KEY);
        }
        history.replaceState(null, '', '/login' + query(state));
        await auth.updateUserSession();
        expect(exchanges).toEqual([]);
        // A reply that cannot be used does not end the update: the session read still runs, so a
        // member who already has a session stays signed in.
        expect(identity.currentSession).toHaveBeenCalled();
      },
    );

    // A state that does not match proves nothing about the sign-in she started, so the pending
    // record must survive it. The matching reply that follows still finds its verifier and uses
    // the record up.
    it('a reply with a wrong state leaves the genuine pending sign-in, whose reply then signs in', async () => {
      await startSignIn();
      const pending = stored.get(PENDING_SIGN_IN_KEY);
      const state = (JSON.parse(pending ?? '{}') as { state: string }).state;
      history.replaceState(null, '', '/login?code=forged&state=other');
      await auth.updateUserSession().catch(() => undefined);
      expect(stored.get(PENDING_SIGN_IN_KEY)).toBe(pending);

      history.replaceState(null, '', `/login?code=abc&state=${encodeURIComponent(state)}`);
      await auth.updateUserSession();
      expect(exchanges.map((e) => e.code)).toEqual(['abc']);
      expect(stored.has(PENDING_SIGN_IN_KEY)).toBe(false);
    });

    it('takes a refused reply out of the address through the router once its navigation ends', async () => {
      await startSignIn();
      const state = (JSON.parse(stored.get(PENDING_SIGN_IN_KEY) ?? '{}') as { state: string }).state;
      const query = `?error=access_denied&error_description=denied&state=${state}&from=menu`;
      history.replaceState(null, '', '/login' + query);
      router.url = '/login' + query;
      // While the router is navigating, the service holds back its own address change until that
      // navigation ends; a second one in between could cancel the first.
      navigating = true;
      await auth.updateUserSession().catch(() => undefined);
      // The state matches here, so the error reply is an answer to this sign-in and uses up the
      // pending record, unlike a reply with another state.
      expect(stored.has(PENDING_SIGN_IN_KEY)).toBe(false);
      expect(router.navigateByUrl).not.toHaveBeenCalled();

      routerEvents.next(new NavigationEnd(1, '/login' + query, '/login' + query));
      expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
      const [tree, extras] = router.navigateByUrl.mock.calls[0];
      // Only the parameters of the reply are removed; from=menu belongs to the page and stays.
      // Replacing the history entry keeps the back button from returning to the reply.
      expect(new DefaultUrlSerializer().serialize(tree)).toBe('/login?from=menu');
      expect(extras).toEqual({ replaceUrl: true });
    });

    // Being native is not enough for the app link: with the platform 'web' the flow must return to
    // the page's own address, as it does in a browser.
    it('inside a shell that is not a phone returns to the page itself, in the same window', async () => {
      native = true;
      shellPlatform = 'web';
      const url = await startSignIn();
      expect(opened[0].startsWith('same ')).toBe(true);
      expect(url.searchParams.get('redirect_uri')).toBe(location.origin + '/login');
    });

    it('on a phone opens the in-app browser with the app link as return', async () => {
      native = true;
      await auth.thirdPartyLogin('SignInWithApple');
      const url = new URL(opened[0].replace(/^open /, ''));
      expect(url.searchParams.get('redirect_uri')).toBe('ondrel://');
      expect(url.searchParams.get('identity_provider')).toBe('SignInWithApple');
    });
  });

  describe('sign-out', () => {
    // The order carries meaning. The client id is needed to clear that client's cache, so its
    // removal comes after the clearing, and the subjects are reset last.
    it('runs its steps in order on a phone', async () => {
      native = true;
      await auth.updateUserSession();
      stored.set(AUTHENTICATED_CLIENT_ID_KEY, '57');
      // Drops the entries of the sign-in, so the list below holds only the steps of the sign-out.
      calls = [];
      await auth.logout();
      const logoutUrl =
        environment.local!.oauthBaseUrl +
        '/logout?logout_uri=' +
        encodeURIComponent('ondrel://continue-login') +
        '&client_id=' +
        environment.clientId;
      expect(calls).toEqual([
        'Browser.open ' + logoutUrl,
        'clearClientCache 57',
        'remove ' + AUTHENTICATED_CLIENT_ID_KEY,
        'mixpanel.reset',
        'resetUser',
        'resetUserClient',
        'identity.signOut',
        'resetNotificationsSettings',
        'resetSubjects',
      ]);
      expect(auth.token).toBeNull();
      expect(stored.has(AUTHENTICATED_CLIENT_ID_KEY)).toBe(false);
    });

    // One promise never settles and the other rejects. Awaiting the first would hang the sign-out
    // and awaiting the second would fail it, so both must be left running on their own.
    it.each([
      { name: 'still opening', opening: () => new Promise<void>(() => undefined) },
      { name: 'failed to open', opening: () => Promise.reject(new Error('no browser')) },
    ])('on a phone ends without waiting for the in-app browser ($name)', async ({ opening }) => {
      native = true;
      await auth.updateUserSession();
      browserOpening = opening();
      await auth.logout();
      expect(calls.at(-1)).toBe('resetSubjects');
      expect(auth.token).toBeNull();
    });

    describe('on a phone, the in-app browser of the sign-out page', () => {
      beforeEach(async () => {
        native = true;
        await auth.updateUserSession();
        // Faked only after the update has finished, so from here on the time limit of the browser
        // moves just as far as a test advances it.
        vi.useFakeTimers();
      });
      afterEach(() => vi.useRealTimers());

      // Counts at the moment of the call, so it can be asked before and after the clock moves.
      const closes = () => calls.filter((c) => c === 'Browser.close').length;

      it('closes after 10 s when the page never returns to the app, and not before', async () => {
        await auth.logout();
        await vi.advanceTimersByTimeAsync(9999);
        expect(closes()).toBe(0);
        await vi.advanceTimersByTimeAsync(1);
        expect(closes()).toBe(1);
      });

      it('closed by the return, is not closed again at the time limit', async () => {
        await auth.logout();
        // The app's URL-open handler closes it when the address returns.
        await TestBed.inject(BrowserService).close();
        await vi.advanceTimersByTimeAsync(10000);
        expect(closes()).toBe(1);
      });

      // The sign-in opens at 3 s and the clock then runs to 13 s, past the 10 s limit of the
      // sign-out page. That limit belongs to the page it was set for and must not close the newer
      // one.
      it('leaves open a hosted sign-in she opened before the time limit', async () => {
        await auth.logout();
        await vi.advanceTimersByTimeAsync(3000);
        await auth.thirdPartyLogin('Google');
        await vi.advanceTimersByTimeAsync(10000);
        expect(opened.map((o) => new URL(o.replace(/^open /, '')).pathname)).toEqual([
          '/logout',
          '/oauth2/authorize',
        ]);
        expect(closes()).toBe(0);
      });

      it('ignores a failure to open and a failure to close', async () => {
        browserOpening = Promise.reject(new Error('no browser'));
        browserClosing = Promise.reject(new Error('nothing open'));
        // Made now but asked for only when the browser closes: not an unhandled rejection meanwhile.
        browserClosing.catch(() => undefined);
        await auth.logout();
        await vi.advanceTimersByTimeAsync(10000);
        expect(closes()).toBe(1);
        expect(auth.token).toBeNull();
      });
    });

    // Clearing the cache fails before the client id is removed, so the id and the token are both
    // still there. With the progress flag cleared, the next call starts again from the first step
    // and can still find the id.
    it('stops at a failed step, keeps the steps before it, and runs again on the next call', async () => {
      await auth.updateUserSession();
      stored.set(AUTHENTICATED_CLIENT_ID_KEY, '57');
      cacheFailure = new Error('store down');
      await expect(auth.logout()).rejects.toThrow('store down');
      expect(stored.get(AUTHENTICATED_CLIENT_ID_KEY)).toBe('57');
      expect(auth.token).toBe('t');
      expect(auth.logoutInProgress).toBe(false);
      cacheFailure = null;
      await auth.logout();
      expect(stored.has(AUTHENTICATED_CLIENT_ID_KEY)).toBe(false);
      expect(auth.token).toBeNull();
    });

    // No client id is stored, so the cache is cleared with undefined in place of an id. The second
    // call shares the running sign-out, which is why just one clearing is logged.
    it('in a browser opens no in-app browser, clears every client without a record, and joins a running sign-out', async () => {
      const first = auth.logout();
      const second = auth.logout();
      // Checked before anything is awaited: the flag must be set synchronously, or the second call
      // could start a sign-out of its own.
      expect(auth.logoutInProgress).toBe(true);
      await Promise.all([first, second]);
      expect(opened).toEqual([]);
      expect(calls.filter((c) => c.startsWith('clearClientCache'))).toEqual([
        'clearClientCache undefined',
      ]);
      expect(auth.logoutInProgress).toBe(false);
    });
  });

  // The whole text has to be a number. '5x' is refused although parseInt would read 5 from it, and
  // an empty text counts as no id.
  it.each([
    [null, false, null],
    ['', false, null],
    ['57', true, 57],
    ['abc', false, null],
    ['5x', false, null],
  ])('stored client id %j: authenticated %s, id %j', async (value, authenticated, id) => {
    if (value !== null) {
      stored.set(AUTHENTICATED_CLIENT_ID_KEY, value);
    }
    expect(await auth.isAuthenticated()).toBe(authenticated);
    expect(await auth.getAuthenticatedClientId()).toBe(id);
  });
  it('signs in when the pool issued no device key or remembering the device fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Remembering the device runs after the sign-in has succeeded, so its failure is no reason to
    // refuse the session.
    identity.rememberDevice.mockImplementationOnce(async () => {
      throw Object.assign(new Error('1 validation error detected'), { code: 'InvalidParameterException' });
    });
    await auth.login('maya@example.com', 'secret1');
    expect(auth.token).toBe('t');
    expect(stored.get(AUTHENTICATED_CLIENT_ID_KEY)).toBe('57');
  });

  describe('a session update of a signed-in member that fails', () => {
    // Each entry builds its failure when called, so every test gets a new object. They have in
    // common that no verdict on the session was reached, unlike the refusals further down.
    const unreachable: [string, () => unknown][] = [
      ['no reply', () => new HttpErrorResponse({ status: 0 })],
      ['a 5xx', () => new HttpErrorResponse({ status: 503 })],
      ['a malformed body', () => new Error('malformedReply')],
      ['the identity service out of reach', () => Object.assign(new Error('Network error'), { code: 'NetworkError' })],
    ];
    it.each(unreachable)('for %s keeps her session and says so', async (_name, failure) => {
      // The stored id marks her as already signed in on this device. It decides the outcome: the
      // same 503 without it is passed on unchanged and drops the session.
      stored.set(AUTHENTICATED_CLIENT_ID_KEY, '57');
      const heard: number[] = [];
      auth.sessionUnreachable$.subscribe(() => heard.push(1));
      clientFailure = failure();
      // Catching into a value makes the check strict: a call that wrongly succeeds gives
      // undefined, which fails the type check below.
      const outcome = await auth.updateUserSession().catch((e: unknown) => e);
      expect(outcome).toBeInstanceOf(SessionUnreachableError);
      expect(auth.sessionUnreachable).toBe(true);
      expect(auth.token).toBe('t');
      expect(calls).not.toContain('resetUserClient');
      expect(stored.get(AUTHENTICATED_CLIENT_ID_KEY)).toBe('57');
      expect(heard).toEqual([1]);

      // The next update that succeeds has to take the unreachable mark back.
      clientFailure = null;
      await auth.updateUserSession();
      expect(auth.sessionUnreachable).toBe(false);
    });

    // Here the server or the identity service did answer, and the answer was no. The stored id
    // does not help in that case, so the published values are dropped.
    it.each([
      ['a 401', () => new HttpErrorResponse({ status: 401 })],
      ['a refusal of the identity service', () => Object.assign(new Error('Refresh Token has been revoked'), { code: 'NotAuthorizedException' })],
    ])('for %s is a rejection: nothing stays published', async (_name, failure) => {
      stored.set(AUTHENTICATED_CLIENT_ID_KEY, '57');
      clientFailure = failure();
      const outcome = await auth.updateUserSession().catch((e: unknown) => e);
      expect(outcome).not.toBeInstanceOf(SessionUnreachableError);
      expect(auth.sessionUnreachable).toBe(false);
      expect(auth.token).toBeNull();
      expect(calls).toContain('resetUserClient');
    });

    it('for a record look-up that never answers ends after 20 s, out of reach', async () => {
      vi.useFakeTimers();
      try {
        stored.set(AUTHENTICATED_CLIENT_ID_KEY, '57');
        clientFailure = null;
        const lookup = vi.spyOn(TestBed.inject(ClientService), 'getOrCreateUserClient');
        // This promise never settles, so only the service's own time limit can end the update. At
        // 19999 ms it is still running and 1 ms later it fails as unreachable, with her token
        // kept.
        lookup.mockImplementationOnce(() => new Promise(() => undefined));
        const outcome = auth.updateUserSession().catch((e: unknown) => e);
        await vi.advanceTimersByTimeAsync(19999);
        expect(auth.updateUserSessionInProgress).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(await outcome).toBeInstanceOf(SessionUnreachableError);
        expect(auth.token).toBe('t');
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      ['kept (a stored client id)', '57'],
      ['dropped (a sign-in)', null],
    ])('writes a record look-up that failed with an error body to the console without her address, session %s', async (_n, id) => {
      // With an id the failure is wrapped and the session kept; without one it is passed on as it
      // came. The console entry must be masked on both paths.
      if (id) {
        stored.set(AUTHENTICATED_CLIENT_ID_KEY, id);
      }
      const url = environment.mobileApiUrl + 'clientbyemail?email=maya@example.com';
      clientFailure = new HttpResponse({ url, body: { errorMessage: 'no record for maya@example.com' } });
      const outcome = await auth.updateUserSession().catch((e: unknown) => e);

      const logged = vi.mocked(console.error).mock.calls.flat();
      // Exactly one value is logged: a response object whose address has the email value replaced
      // by '***'. Searching its JSON text also covers the body, where the message repeats the
      // address.
      expect(logged).toHaveLength(1);
      expect(logged[0]).toBeInstanceOf(HttpResponse);
      expect(JSON.stringify(logged)).not.toContain('maya');
      expect(logged[0]).toMatchObject({ url: environment.mobileApiUrl + 'clientbyemail?email=***' });
      // What the caller gets is the failure itself.
      expect(id ? (outcome as SessionUnreachableError).reason : outcome).toBe(clientFailure);
    });

    // During a sign-in there is no earlier session worth keeping, so the caller gets the original
    // error and no token stays published.
    it('without a stored client id (a sign-in) fails as it came', async () => {
      clientFailure = new HttpErrorResponse({ status: 503 });
      const outcome = await auth.updateUserSession().catch((e: unknown) => e);
      expect(outcome).toBe(clientFailure);
      expect(auth.token).toBeNull();
    });
  });

  describe('another tab', () => {
    // Browsers send this event only to the other tabs, so it is dispatched by hand. The key has
    // the prefix under which the web store keeps its entries, and a null value means that the
    // entry was removed. The stored map is not changed by it.
    function storageEvent(newValue: string | null): void {
      window.dispatchEvent(
        new StorageEvent('storage', { key: 'CapacitorStorage.' + AUTHENTICATED_CLIENT_ID_KEY, newValue }),
      );
    }

    it.each([
      ['signs out', null],
      ['signs another member in', '58'],
    ])('%s: this tab drops its member locally and shows welcome', async (_name, newValue) => {
      await auth.updateUserSession();
      stored.set(AUTHENTICATED_CLIENT_ID_KEY, '57');
      calls = [];
      storageEvent(newValue);
      // Checked without awaiting anything after the event, so her values must be gone before other
      // code in this tab can run.
      expect(auth.token).toBeNull();
      expect(auth.session).toBeNull();
      // The client's cache is closed rather than cleared, and neither clearClientCache nor a
      // removal of the id appears, so the shared store is left as the other tab has it.
      expect(calls).toEqual(['closeClient 57', 'resetUser', 'resetUserClient', 'resetSubjects']);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('welcome');
      // What the other tab stored is its own.
      expect(identity.signOut).not.toHaveBeenCalled();
      expect(stored.get(AUTHENTICATED_CLIENT_ID_KEY)).toBe('57');
    });

    it('ignores the same member signing in again, and a tab where nobody is signed in', async () => {
      // Nobody is published in this tab yet, so the event has nothing to drop. The later '57'
      // equals the published client id and is ignored as well, without a move to the welcome page.
      storageEvent(null);
      await auth.updateUserSession();
      storageEvent('57');
      expect(auth.token).toBe('t');
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
