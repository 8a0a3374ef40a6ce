/*
 * Checks what the interceptor does to requests on their way out and to replies on their way back:
 * adding the token, renewing it, ending the session and warning when offline. The first group
 * replaces `AuthService` with a plain object whose token, session and flags the tests set
 * directly. The second uses the real `AuthService` over a fake identity client, to show that the
 * two share one renewal. Time is faked throughout, and a test typically subscribes, lets pending
 * promises run with `flush`, then looks for the request in the testing back end.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';

import { AuthService } from './auth.service';
import { ClientService } from './client.service';
import { ErrorHandlerService } from './error-handler.service';
import { UserService } from './user.service';
import { BrowserService } from './native/browser.service';
import { fakeIdentityUser } from './native/identity-client.fake';
import {
  IdentityClientService,
  IdentitySession,
  IdentityUser,
} from './native/identity-client.service';
import { KeyValueStoreService } from './native/key-value-store.service';
import { NetworkService } from './native/network.service';
import { PlatformService } from './native/platform.service';
import { TokenInterceptorService } from './token-interceptor.service';
import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment.local';

const api = environment.mobileApiUrl;
/**
 * Given in UTC and set as the fake clock's time, so token lifetimes do not depend on the zone or
 * the day of the run.
 */
const NOW = new Date('2027-01-01T08:00:00Z').getTime();

/**
 * Expiry is kept in seconds since the epoch while `NOW` is in milliseconds, hence the division. It
 * is an absolute time, so the session ages as the fake clock advances.
 */
function sessionExpiringIn(seconds: number): IdentitySession {
  return {
    accessToken: 'old',
    accessTokenExpiration: NOW / 1000 + seconds,
    idToken: 'id',
    refreshToken: 'r',
  };
}

/**
 * Runs due timers and pending promise callbacks without moving the clock, so it cannot use up any
 * of the 3000 ms hold.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Fails after the identity library's six tries, about 6.5 s. */
function delayedFailure(error: Error): Promise<void> {
  // Runs on the fake clock. The failure falls after the 3000 ms hold and before the 7000 ms the
  // refresh test covers in all.
  return new Promise((_, reject) => setTimeout(() => reject(error), 6500));
}

/** The HTTP client with this interceptor in front of the testing back end. */
const intercepted = [
  provideHttpClient(withInterceptorsFromDi()),
  provideHttpClientTesting(),
  { provide: HTTP_INTERCEPTORS, useExisting: TokenInterceptorService, multi: true },
  { provide: APP_ENVIRONMENT, useValue: environment },
];

describe('TokenInterceptorService', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  // The part of `AuthService` used here, rebuilt for each test so that changes to it do not carry
  // over.
  let auth: {
    token: string | null;
    session: IdentitySession | null;
    refreshUserSessionInProgress: boolean;
    refreshUserSessionInProgress$: BehaviorSubject<boolean>;
    refreshSession: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
    logoutInProgress: boolean;
    sessionUnreachable?: boolean;
  };
  // Read when the status is asked for, not when the module is set up, so a later `beforeEach` can
  // still switch it off.
  let connected: boolean;
  let alerts: { dismiss: () => void }[];
  let toasts: unknown[];
  let roots: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    connected = true;
    alerts = [];
    toasts = [];
    roots = [];
    const inProgress = new BehaviorSubject(false);
    auth = {
      token: 'old',
      session: sessionExpiringIn(3600),
      // Reads the subject, so the flag and the stream cannot disagree; tests change the subject
      // alone.
      get refreshUserSessionInProgress() {
        return inProgress.value;
      },
      refreshUserSessionInProgress$: inProgress,
      refreshSession: vi.fn(async () => {
        // Token and session are replaced together, and the new 3600 s lifetime lies well above the
        // renewal limit. The progress flag is not touched; a test that needs a running refresh
        // sets it itself.
        auth.token = 'new';
        auth.session = sessionExpiringIn(3600);
      }),
      logout: vi.fn(() => {
        // The flag goes up at once and the promise never settles, so the sign-out stays under way
        // for the rest of the test. The move to `welcome` is expected all the same, so it must not
        // wait for this promise.
        auth.logoutInProgress = true;
        return new Promise<void>(() => undefined);
      }),
      logoutInProgress: false,
    };
    TestBed.configureTestingModule({
      providers: [
        ...intercepted,
        { provide: AuthService, useValue: auth },
        { provide: NetworkService, useValue: { getStatus: async () => ({ connected }) } },
        {
          provide: AlertController,
          useValue: {
            create: async () => {
              // The promise constructor runs its function at once, so `dismiss` is set before the
              // alert object is returned.
              let dismiss!: () => void;
              const dismissed = new Promise<void>((r) => (dismiss = r));
              return {
                // An alert counts as shown when it is presented, not when it is created. The
                // stored handle lets a test close it later, which settles `onDidDismiss`.
                present: async () => void alerts.push({ dismiss }),
                onDidDismiss: () => dismissed,
              };
            },
          },
        },
        {
          provide: TranslateService,
          useValue: {
            // A list of keys gives an object that maps each key to itself; a single key gives the
            // session text, whichever key it is. The toast checks compare with that text.
            get: (key: string | string[]) =>
              of(
                Array.isArray(key)
                  ? Object.fromEntries(key.map((k) => [k, k]))
                  : 'Session ended, please login again',
              ),
          },
        },
        {
          provide: ErrorHandlerService,
          useValue: { handleError: async (text: unknown) => void toasts.push(text) },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (path: string) => void roots.push(path) },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request is left that nobody looked for. `expectOne` and `match` take
    // requests off the open list, so a test that only inspects a request need not answer it.
    backend.verify();
    vi.useRealTimers();
  });

  // Only the mobile API address gets the token. The other API address, the app's own files and
  // outside hosts must go out without it, or the token would leave for places that have no use for
  // it.
  it.each([
    [api + 'clientbyemail', 'Bearer old'],
    [environment.apiUrl + 'clientbyemail', null],
    ['/assets/i18n/en.json', null],
    ['https://elsewhere.example/x', null],
    [environment.geolocationDbUrl, null],
  ])('%s carries authorization %j', async (url, header) => {
    http.get(url).subscribe();
    await flush();
    // `get` gives null for a header that is not there, which is why the table uses null for no
    // authorization.
    expect(backend.expectOne(url).request.headers.get('Authorization')).toBe(header);
  });

  // The changes are functions because `auth` is only created in `beforeEach`, after this table has
  // been built.
  it.each([
    ['no token', () => (auth.token = null)],
    ['no session', () => (auth.session = null)],
  ])('sends no authorization with %s', async (_name, change) => {
    change();
    http.get(api + 'symptoms').subscribe();
    await flush();
    expect(backend.expectOne(api + 'symptoms').request.headers.has('Authorization')).toBe(false);
  });

  // The two cases lie one second either side of 1200 s, or 20 minutes: 1199 s left renews before
  // sending, 1201 s left sends the token as it is.
  it.each([
    [1199, true],
    [1201, false],
  ])('a token expiring in %i s is renewed first: %s', async (seconds, renewed) => {
    auth.session = sessionExpiringIn(seconds);
    http.get(api + 'symptoms').subscribe();
    await flush();
    expect(auth.refreshSession).toHaveBeenCalledTimes(renewed ? 1 : 0);
    expect(backend.expectOne(api + 'symptoms').request.headers.get('Authorization')).toBe(
      renewed ? 'Bearer new' : 'Bearer old',
    );
  });

  it('holds requests made during a running refresh and sends them all with the renewed token', async () => {
    auth.session = sessionExpiringIn(10);
    // A refresh is already running when the requests are made, so although 10 s is far below the
    // limit they must wait for it and not start their own.
    auth.refreshUserSessionInProgress$.next(true);
    for (const name of ['a', 'b', 'c']) {
      http.get(api + name).subscribe();
    }
    await flush();
    // Nothing may leave yet, since it would carry the token that is being replaced.
    expect(backend.match(() => true)).toHaveLength(0);
    // The token changes before the flag drops, because the held requests go on as soon as they see
    // false and must find the new one.
    auth.token = 'new';
    auth.refreshUserSessionInProgress$.next(false);
    await flush();
    const sent = backend.match(() => true);
    expect(sent.map((r) => r.request.headers.get('Authorization'))).toEqual([
      'Bearer new',
      'Bearer new',
      'Bearer new',
    ]);
    // The session still shows 10 s left, so this also proves that released requests do not begin
    // another renewal.
    expect(auth.refreshSession).not.toHaveBeenCalled();
  });

  it('sends with the earlier token when the refresh fails', async () => {
    auth.session = sessionExpiringIn(10);
    // Replaces the renewal for one call only. The token stays 'old', which is still good for 10 s,
    // so sending with it is better than failing the request.
    auth.refreshSession.mockRejectedValueOnce(new Error('refused'));
    http.get(api + 'symptoms').subscribe();
    await flush();
    expect(backend.expectOne(api + 'symptoms').request.headers.get('Authorization')).toBe(
      'Bearer old',
    );
  });

  // Each entry holds a function, so its 6500 ms start when the interceptor asks for the refresh,
  // not when the table is built. The last column says whether the session must end.
  it.each([
    ['never answers', () => new Promise<void>(() => undefined), false],
    [
      'is refused after the library\'s retries',
      () => delayedFailure(Object.assign(new Error('Refresh Token has been revoked'), { code: 'NotAuthorizedException' })),
      true,
    ],
    [
      'cannot reach the service',
      () => delayedFailure(Object.assign(new Error('Network error'), { code: 'NetworkError' })),
      false,
    ],
  ])('a refresh that %s holds the request 3000 ms at most; only a refusal ends the session', async (_name, refresh, ends) => {
    auth.session = sessionExpiringIn(10);
    auth.refreshSession.mockImplementationOnce(refresh);
    http.get(api + 'symptoms').subscribe({ error: () => undefined });
    // One millisecond before the limit the request is still held; the next step reaches 3000 ms
    // and it must leave with the old token.
    await vi.advanceTimersByTimeAsync(2999);
    expect(backend.match(() => true)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.expectOne(api + 'symptoms').request.headers.get('Authorization')).toBe('Bearer old');
    // Brings the clock to 7000 ms, past the failure at 6500. The request has long gone by then, so
    // a refusal must still be noticed after the hold is over, while a network error must leave her
    // signed in.
    await vi.advanceTimersByTimeAsync(4000);
    expect(auth.logout).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(roots).toEqual(ends ? ['welcome'] : []);
  });

  it('a 401 to a request sent without a token while her session could not be restored keeps the session', async () => {
    // With no token the request goes out without authorization, so the 401 tells nothing about
    // whether her session is still valid.
    auth.token = null;
    auth.sessionUnreachable = true;
    http.get(api + 'a').subscribe({ error: () => undefined });
    await flush();
    backend.expectOne(api + 'a').flush(null, { status: 401, statusText: 'Unauthorized' });
    await flush();
    expect(auth.logout).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // A body fails when it is a plain object with an `errorMessage` or `errorType` that has text. An
  // empty message, a list that contains such an object and other fields do not count.
  it.each([
    [{ errorMessage: 'x' }, true],
    [{ errorType: 'Lambda' }, true],
    [{ errorMessage: '' }, false],
    [[{ errorMessage: 'x' }], false],
    [{ ok: 1 }, false],
  ])('a 200 body %j from the mobile API fails: %s', async (body, fails) => {
    // Turns both endings into plain values before the reply is given, so a failure has a handler
    // in time and one variable serves both kinds of case.
    const result = firstValueFrom(http.get(api + 'symptoms')).then(
      () => 'ok',
      (error: unknown) => error,
    );
    await flush();
    backend.expectOne(api + 'symptoms').flush(body);
    const outcome = await result;
    if (fails) {
      // The failure is the 200 response itself and not an `HttpErrorResponse`, so callers find the
      // server's message in its `body`.
      expect(outcome).toBeInstanceOf(HttpResponse);
      expect((outcome as HttpResponse<unknown>).body).toEqual(body);
    } else {
      expect(outcome).toBe('ok');
    }
  });

  it('passes an error body from another address through', async () => {
    const result = firstValueFrom(http.get('/assets/i18n/en.json'));
    // Looked for with no `flush` before it: a request for the app's own files must reach the back
    // end in the same turn, not held up by token or network checks.
    backend.expectOne('/assets/i18n/en.json').flush({ errorMessage: 'x' });
    await expect(result).resolves.toEqual({ errorMessage: 'x' });
  });

  it('ends the session once for several 401 replies, and every caller still fails', async () => {
    const failures: unknown[] = [];
    http.get(api + 'a').subscribe({ error: (e: unknown) => failures.push(e) });
    http.get(api + 'b').subscribe({ error: (e: unknown) => failures.push(e) });
    await flush();
    // Both replies arrive before any promise callback can run, so the second must find the
    // sign-out begun by the first already marked as running.
    backend.expectOne(api + 'a').flush(null, { status: 401, statusText: 'Unauthorized' });
    backend.expectOne(api + 'b').flush(null, { status: 401, statusText: 'Unauthorized' });
    await flush();
    // Ending the session does not swallow the error; each caller is still told, so that it can
    // stop waiting.
    expect(failures).toHaveLength(2);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Session ended, please login again']);
    expect(roots).toEqual(['welcome']);
  });

  it('starts no second sign-out and no toast for a 401 while a sign-out runs', async () => {
    // Set by hand as if a sign-out had begun elsewhere. Replies that arrive during it are expected
    // to be refused and must not be reported to her.
    auth.logoutInProgress = true;
    http.get(api + 'a').subscribe({ error: () => undefined });
    await flush();
    backend.expectOne(api + 'a').flush(null, { status: 401, statusText: 'Unauthorized' });
    await flush();
    expect(auth.logout).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('leaves the session alone for a 401 from another address', async () => {
    // A refusal by another host says nothing about her session with the mobile API.
    http.get('https://elsewhere.example/x').subscribe({ error: () => undefined });
    backend
      .expectOne('https://elsewhere.example/x')
      .flush(null, { status: 401, statusText: 'Unauthorized' });
    await flush();
    expect(auth.logout).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  describe('offline alert', () => {
    beforeEach(() => (connected = false));
    // The cases below change the page address, which would otherwise stay for the tests that
    // follow.
    afterEach(() => history.replaceState(null, '', '/'));

    it('shows one alert for two requests, and again after it was dismissed', async () => {
      http.get(api + 'a').subscribe({ error: () => undefined });
      http.get(api + 'b').subscribe({ error: () => undefined });
      await flush();
      // The requests went out beside the check.
      backend.match(() => true).forEach((r) => r.flush({}));
      // The second request finds the first alert still open and must not put another over it.
      expect(alerts).toHaveLength(1);
      alerts[0].dismiss();
      // Lets the code that waits for the dismissal run before the third request; without this turn
      // the alert would still count as open.
      await flush();
      http.get(api + 'c').subscribe();
      await flush();
      backend.expectOne(api + 'c').flush({});
      expect(alerts).toHaveLength(2);
    });

    // In the first two cases the page is an ordinary one and the request's address prevents the
    // alert; in the third the address is ordinary and the page prevents it.
    it.each([
      ['the community status poll', api + 'mainnotificationpanelstatus', '/home/today'],
      ['a relative address', '/assets/i18n/en.json', '/home/today'],
      ['a request while the no-connection page shows', api + 'symptoms', '/no-connection'],
    ])('shows none for %s', async (_name, url, page) => {
      // Changes the address only, without loading or routing, and has to come before the request
      // is made.
      history.replaceState(null, '', page);
      http.get(url).subscribe();
      await flush();
      backend.expectOne(url).flush({});
      expect(alerts).toHaveLength(0);
    });
  });
});

// Here the progress flag, the token and the session belong to the real service, so the test shows
// that both sides agree on when a renewal is running.
describe('TokenInterceptorService with AuthService', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: AuthService;
  let refreshes: number;
  let releaseRefresh: () => void;
  let current: IdentitySession;

  // Each renewal is counted and then held until the test calls `releaseRefresh`, which gives time
  // to see that requests wait. The function exists only once a renewal has started, so a `flush`
  // has to come first. The new session is put in `current` too, so later questions to the identity
  // client get the renewed one.
  const user: IdentityUser = fakeIdentityUser(async () => {
    refreshes++;
    await new Promise<void>((resolve) => (releaseRefresh = resolve));
    current = { ...sessionExpiringIn(3600), accessToken: 'renewed' };
    return current;
  });

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    refreshes = 0;
    // 600 s is below the 1200 s limit, so the first request needs a renewal.
    current = sessionExpiringIn(600);
    const clientRecord = new BehaviorSubject<{ ClientID: number } | null>(null);
    TestBed.configureTestingModule({
      providers: [
        ...intercepted,
        {
          provide: IdentityClientService,
          useValue: {
            currentSession: async () => current,
            currentAuthenticatedUser: async () => user,
          },
        },
        { provide: BrowserService, useValue: {} },
        { provide: PlatformService, useValue: { isNative: () => false, platform: () => 'web' } },
        {
          provide: KeyValueStoreService,
          useValue: { get: async () => null, set: async () => undefined },
        },
        {
          provide: ClientService,
          useValue: {
            currentUserClient$: clientRecord,
            getOrCreateUserClient: async () => ({ ClientID: 57 }),
            resetUserClient: () => clientRecord.next(null),
          },
        },
        { provide: UserService, useValue: { setUser: async () => undefined } },
        { provide: NetworkService, useValue: { getStatus: async () => ({ connected: true }) } },
        { provide: AlertController, useValue: {} },
        { provide: TranslateService, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    // Comes after `current` is set, because the fake identity client answers from that variable,
    // and before any request, so that the service starts with the expiring session.
    await auth.updateUserSession();
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  it('renews an expiring token once for three requests, all sent with it, and not again after', async () => {
    for (const name of ['a', 'b', 'c']) {
      http.get(api + name).subscribe();
    }
    await flush();
    // All three requests were made before the renewal could finish, so the later two must join it
    // and not ask for their own.
    expect(refreshes).toBe(1);
    expect(backend.match(() => true)).toHaveLength(0);
    releaseRefresh();
    await flush();
    const sent = backend.match(() => true);
    expect(sent.map((r) => r.request.headers.get('Authorization'))).toEqual([
      'Bearer renewed',
      'Bearer renewed',
      'Bearer renewed',
    ]);
    // The renewed session has 3600 s left, above the limit, so this request goes straight out and
    // the count stays at one.
    http.get(api + 'd').subscribe();
    await flush();
    expect(backend.expectOne(api + 'd').request.headers.get('Authorization')).toBe(
      'Bearer renewed',
    );
    expect(refreshes).toBe(1);
  });
});
