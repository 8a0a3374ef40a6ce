import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  filter,
  firstValueFrom,
  take,
} from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { CacheService } from './cache.service';
import { ClientService } from './client.service';
import { MixpanelService } from './mixpanel.service';
import { NotificationsService } from './notifications.service';
import { UserService } from './user.service';
import { BrowserService } from './native/browser.service';
import {
  CodeDeliveryDetails,
  IdentityClientService,
  IdentitySession,
  IdentityUser,
} from './native/identity-client.service';
import { KeyValueStoreService } from './native/key-value-store.service';
import { PlatformService } from './native/platform.service';
import { BackgroundWork } from './background-work';
import { withTimeout } from './with-timeout';
import { logError, logWarning } from './console-log';

/** Amazon Cognito's names of the hosted sign-in providers. */
export type FederatedProvider = 'SignInWithApple' | 'Google' | 'Facebook';

export const AUTHENTICATED_CLIENT_ID_KEY = 'authenticatedClientId';
/** The state and PKCE verifier of a hosted sign-in that has not come back yet. */
export const PENDING_SIGN_IN_KEY = 'auth-service:pending-sign-in';

/** Where the key-value store keeps "authenticatedClientId" in a browser's local storage. */
const STORED_CLIENT_ID_STORAGE_KEY = 'CapacitorStorage.' + AUTHENTICATED_CLIENT_ID_KEY;

/** The longest the restoring of a stored session may take before it counts as not reaching the services. */
export const SESSION_RESTORE_TIMEOUT_MS = 20000;

/** How long the sign-out page may stay open in the in-app browser when it never returns to the app. */
export const SIGN_OUT_BROWSER_LIMIT_MS = 10000;

/** The query names of a hosted sign-in reply. */
const SIGN_IN_REPLY_PARAMS = ['code', 'state', 'error', 'error_description'];

/** The identity service's answers that refuse her, as opposed to not answering. */
const IDENTITY_REFUSALS = new Set([
  'NotAuthorizedException',
  'UserNotFoundException',
  'UserNotConfirmedException',
  'PasswordResetRequiredException',
]);

/** Failures of our own that mean nobody (or nobody usable) is signed in on this device. */
const SIGNED_OUT_FAILURES = new Set(['noSession', 'userNotLogged', 'noUserEmail']);

/** True when the identity service refused the request (a wrong or revoked token or password, an unknown user). */
export function isIdentityRefusal(error: unknown): boolean {
  if (!error || typeof error !== 'object') {
    return false;
  }
  const { code, name } = error as { code?: unknown; name?: unknown };
  return IDENTITY_REFUSALS.has(String(code)) || IDENTITY_REFUSALS.has(String(name));
}

/**
 * True when a failed session update means she is not signed in any more: the
 * identity service refused her, the back end answered 401, or no session is
 * stored. No reply, a time-out, a 5xx or a malformed body is not that.
 */
export function isSessionRejection(error: unknown): boolean {
  if (error instanceof SessionUnreachableError) {
    return false;
  }
  if (error instanceof HttpErrorResponse) {
    return error.status === 401;
  }
  if (error instanceof Error && SIGNED_OUT_FAILURES.has(error.message)) {
    return true;
  }
  return isIdentityRefusal(error);
}

/** A session update that could not reach the identity service or the back end; the session stays. */
export class SessionUnreachableError extends Error {
  constructor(readonly reason: unknown) {
    super('sessionUnreachable');
  }
}

interface PendingSignIn {
  state: string;
  verifier: string;
  redirectUri: string;
}

function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) {
    text += String.fromCharCode(b);
  }
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomBase64Url(byteCount: number): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(byteCount)));
}

export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

function waitUntilFalse(flag: BehaviorSubject<boolean>): Promise<boolean> {
  return firstValueFrom(flag.pipe(filter((value) => !value)));
}

/**
 * The app's one door to Amazon Cognito. Session work is serialised: one update
 * and one refresh at a time, and an update waits for a running refresh.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly identity = inject(IdentityClientService);
  private readonly browser = inject(BrowserService);
  private readonly platform = inject(PlatformService);
  private readonly store = inject(KeyValueStoreService);

  // Looked up on first use: these services reach the HTTP client, whose interceptor reaches back here.
  private get clientService(): ClientService {
    return this.injector.get(ClientService);
  }
  private get userService(): UserService {
    return this.injector.get(UserService);
  }
  private get cacheService(): CacheService {
    return this.injector.get(CacheService);
  }
  private get background(): BackgroundWork {
    return this.injector.get(BackgroundWork);
  }
  private get mixpanel(): MixpanelService {
    return this.injector.get(MixpanelService);
  }
  private get notifications(): NotificationsService {
    return this.injector.get(NotificationsService);
  }
  private get router(): Router {
    return this.injector.get(Router);
  }

  private readonly userSubject = new BehaviorSubject<IdentityUser | null>(null);
  private readonly tokenSubject = new BehaviorSubject<string | null>(null);
  private readonly sessionSubject = new BehaviorSubject<IdentitySession | null>(null);
  private readonly lastUpdateSubject = new BehaviorSubject<number | null>(null);
  private readonly updateFlag = new BehaviorSubject<boolean>(false);
  private readonly refreshFlag = new BehaviorSubject<boolean>(false);
  private runningLogout: Promise<void> | null = null;
  private unreachable = false;
  /** Replayed, so start-up hears of a failure that came before it listened, while it still holds. */
  private readonly unreachableSubject = new ReplaySubject<void>(1);

  readonly cognitoUser$: Observable<IdentityUser | null> = this.userSubject.asObservable();
  readonly token$: Observable<string | null> = this.tokenSubject.asObservable();
  readonly session$: Observable<IdentitySession | null> = this.sessionSubject.asObservable();
  readonly lastSessionUpdateDate$: Observable<number | null> =
    this.lastUpdateSubject.asObservable();
  /** The guards publish here when the run's first session work starts (true) and ends (false); the last value is replayed so a late reader does not miss it. */
  readonly initialSessionUpdate$ = new ReplaySubject<boolean>(1);
  readonly updateUserSessionInProgress$: Observable<boolean> = this.updateFlag.asObservable();
  readonly refreshUserSessionInProgress$: Observable<boolean> = this.refreshFlag.asObservable();
  /**
   * A signed-in member's session update could not reach the identity service or
   * the back end: she stays signed in and is offered the load failure's Retry.
   */
  readonly sessionUnreachable$: Observable<void> = this.unreachableSubject.pipe(
    filter(() => this.unreachable),
  );

  constructor() {
    // A sign-out, or another member's sign-in, in another tab of this browser.
    const onStorage = (event: StorageEvent) => {
      if (event.key === STORED_CLIENT_ID_STORAGE_KEY || event.key === null) {
        this.onStoredClientIdChanged(event.key === null ? null : event.newValue);
      }
    };
    const view = this.document.defaultView;
    view?.addEventListener('storage', onStorage);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('storage', onStorage));
  }

  /** Current values, for readers that do not subscribe. */
  get token(): string | null {
    return this.tokenSubject.value;
  }
  get session(): IdentitySession | null {
    return this.sessionSubject.value;
  }
  get cognitoUser(): IdentityUser | null {
    return this.userSubject.value;
  }
  /** Empty until the run's first session update starts. */
  get lastSessionUpdateDate(): number | null {
    return this.lastUpdateSubject.value;
  }
  get updateUserSessionInProgress(): boolean {
    return this.updateFlag.value;
  }
  get refreshUserSessionInProgress(): boolean {
    return this.refreshFlag.value;
  }
  /** True while the last session update of a signed-in member could not reach the services. */
  get sessionUnreachable(): boolean {
    return this.unreachable;
  }
  /** True while a sign-out runs. */
  get logoutInProgress(): boolean {
    return this.runningLogout !== null;
  }

  emailToUsername(email: string): string {
    return email.replace(/@/g, '.');
  }

  async register(email: string, password: string): Promise<void> {
    const username = this.emailToUsername(email);
    await this.identity.signUp(username, password, [{ Name: 'email', Value: email }]);
    await this.login(username, password);
    await this.updateUserSession();
  }

  async login(email: string, password: string): Promise<void> {
    await this.identity.signIn(this.emailToUsername(email), password);
    // Remembering the device only spares later sign-ins a step; it never fails one that succeeded.
    await this.setUserDeviceStatusRemembered().catch((error: unknown) =>
      logWarning('Device not remembered. ', error),
    );
    await this.updateUserSession();
  }

  /** Succeeds without asking the service when the pool issued no device key. */
  async setUserDeviceStatusRemembered(): Promise<void> {
    await this.identity.rememberDevice();
  }

  async updateUserSession(): Promise<void> {
    if (this.refreshFlag.value) {
      await waitUntilFalse(this.refreshFlag);
    }
    if (this.updateFlag.value) {
      await waitUntilFalse(this.updateFlag);
      return;
    }
    this.lastUpdateSubject.next(Date.now());
    this.updateFlag.next(true);
    try {
      // Restoring a stored session has a bound of its own, so a service that never
      // answers ends in the load failure's Retry instead of an endless splash.
      const restoring = await this.isAuthenticated();
      const work = this.runSessionUpdate();
      await (restoring
        ? withTimeout(work, SESSION_RESTORE_TIMEOUT_MS, () => new Error('sessionRestoreTimeout'))
        : work);
    } catch (error) {
      if (!isSessionRejection(error) && (await this.isAuthenticated())) {
        // Not reaching a service is not being refused: she stays signed in, with
        // what was published, and is offered the load failure's Retry.
        this.unreachable = true;
        this.updateFlag.next(false);
        logError(error);
        this.unreachableSubject.next();
        throw new SessionUnreachableError(error);
      }
      this.unreachable = false;
      this.updateFlag.next(false);
      // Nobody signed in on this device is a visitor's normal state, not a fault.
      if (error instanceof Error && error.message === 'noSession') {
        logWarning(error.message);
      } else {
        logError(error);
      }
      this.userSubject.next(null);
      this.tokenSubject.next(null);
      this.sessionSubject.next(null);
      this.clientService.resetUserClient();
      throw error;
    }
    this.unreachable = false;
    this.updateFlag.next(false);
  }

  /** Steps of the session update that talk to the services. */
  private async runSessionUpdate(): Promise<void> {
    const location = this.document.location;
    if (location.search || location.hash) {
      await this.checkFederatedSignIn();
    }
    await this.publishCurrentSession();
    const email = await this.getUserEmail();
    const client = await this.clientService.getOrCreateUserClient(email);
    await this.store.set(AUTHENTICATED_CLIENT_ID_KEY, String(client.ClientID));
  }

  async refreshSession(): Promise<void> {
    if (this.refreshFlag.value) {
      await waitUntilFalse(this.refreshFlag);
      return;
    }
    this.refreshFlag.next(true);
    const session = this.sessionSubject.value;
    const user = this.userSubject.value;
    if (!session || !user) {
      this.refreshFlag.next(false);
      throw new Error('noSession');
    }
    try {
      await user.refreshSession(session.refreshToken);
    } catch (error) {
      this.refreshFlag.next(false);
      logError("Can't refresh user session. ", error);
      throw error;
    }
    try {
      await this.publishCurrentSession();
    } catch (error) {
      logError(error);
    }
    this.refreshFlag.next(false);
  }

  /** Publishes the identity client's current session and user once the user's preferences are set; fails when either is missing. */
  private async publishCurrentSession(): Promise<void> {
    const session = await this.identity.currentSession();
    const user = session ? await this.identity.currentAuthenticatedUser() : null;
    if (!session || !user) {
      throw new Error('noSession');
    }
    await this.userService.setUser(user.username);
    this.tokenSubject.next(session.accessToken);
    this.userSubject.next(user);
    this.sessionSubject.next(session);
  }

  /** Finishes a hosted sign-in whose reply is in the page address. Never fails. */
  async checkFederatedSignIn(): Promise<void> {
    const url = new URL(this.document.location.href);
    const query = url.searchParams;
    const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
    const code = query.get('code');
    const hasError = query.has('error') || fragment.has('error');
    if (!code && !hasError) {
      return;
    }
    this.removeSignInReply(url);
    // Only a reply to a sign-in this device started, with its state, ends it; a
    // reply with another state leaves the genuine pending sign-in as it is.
    const state = query.get('state') ?? fragment.get('state');
    const pending = await this.readPendingSignIn();
    if (!pending || state !== pending.state) {
      return;
    }
    await this.store.remove(PENDING_SIGN_IN_KEY).catch(() => undefined);
    if (!code || hasError) {
      return;
    }
    try {
      await this.identity.exchangeCode({
        tokenUrl: this.oauthBase() + '/oauth2/token',
        clientId: this.env.clientId,
        code,
        redirectUri: pending.redirectUri,
        codeVerifier: pending.verifier,
      });
    } catch {
      // Not reported: the session update that follows finds no session and fails.
    }
  }

  /** The one-time code and state must not stay in the address, its history or analytics' page address. */
  private removeSignInReply(url: URL): void {
    const clean = new URL(url.href);
    for (const name of ['code', 'state', 'error', 'error_description']) {
      clean.searchParams.delete(name);
    }
    const fragment = new URLSearchParams(clean.hash.replace(/^#/, ''));
    if (fragment.has('error') || fragment.has('error_description') || fragment.has('state')) {
      clean.hash = '';
    }
    const history = this.document.defaultView?.history;
    history?.replaceState(history.state, '', clean.pathname + clean.search + clean.hash);
    // A navigation under way writes its own address back when it ends; take the
    // reply out through the router then, so it stays out.
    this.removeSignInReplyAfterNavigation();
  }

  private removeSignInReplyAfterNavigation(): void {
    let router: Router;
    try {
      router = this.router;
    } catch {
      return;
    }
    const strip = () => {
      const tree = router.parseUrl(router.url);
      if (!SIGN_IN_REPLY_PARAMS.some((name) => name in tree.queryParams)) {
        return;
      }
      for (const name of SIGN_IN_REPLY_PARAMS) {
        delete tree.queryParams[name];
      }
      void router.navigateByUrl(tree, { replaceUrl: true }).catch(() => undefined);
    };
    if (router.currentNavigation()) {
      router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          take(1),
        )
        .subscribe(strip);
    } else {
      strip();
    }
  }

  async thirdPartyLogin(provider: FederatedProvider): Promise<void> {
    const redirectUri = this.signInReturnAddress();
    const pending: PendingSignIn = {
      state: randomBase64Url(16),
      verifier: randomBase64Url(32),
      redirectUri,
    };
    const challenge = await pkceChallenge(pending.verifier);
    await this.store.set(PENDING_SIGN_IN_KEY, JSON.stringify(pending));
    const url = this.getFederatedSignInUrl(provider, redirectUri, pending.state, challenge);
    if (this.isPhone()) {
      // Not awaited; a failure to open surfaces as an unhandled rejection.
      void this.browser.open(url);
    } else {
      this.browser.openInSameWindow(url);
    }
  }

  /** A second call while a sign-out runs joins it. */
  logout(): Promise<void> {
    this.runningLogout ??= this.runLogout().finally(() => {
      this.runningLogout = null;
    });
    return this.runningLogout;
  }

  private async runLogout(): Promise<void> {
    this.unreachable = false;
    const client = this.clientService.currentUserClient$.value;
    if (this.isPhone()) {
      // The hosted session's cookies live in the in-app browser of the hosted sign-in, so it
      // ends there; its return to the app closes it, or the time limit when it never returns
      // (offline, the hosted page failing). Not awaited: she does not wait for it.
      this.browser.openFor(
        this.getFederatedLogoutUrl(this.env.appLink + 'continue-login'),
        SIGN_OUT_BROWSER_LIMIT_MS,
      );
    }
    await this.cacheService.clearClientCache(client ? client.ClientID : undefined);
    await this.store.remove(AUTHENTICATED_CLIENT_ID_KEY);
    // The analytics library may still be loading behind the first screen; her data must not wait for it.
    this.background.run(this.mixpanel.reset());
    this.dropMember();
    try {
      await this.identity.signOut();
    } finally {
      // A sign-out the identity service could not complete still leaves nothing of hers here.
      await this.notifications.resetNotificationsSettings();
      this.clientService.resetSubjects();
    }
  }

  /**
   * Another tab signed out, or signed another member in: this tab drops its
   * member without touching what the other tab stored, and shows the welcome page.
   */
  private onStoredClientIdChanged(storedId: string | null): void {
    const client = this.clientService.currentUserClient$.value;
    const signedInHere = this.tokenSubject.value !== null || client !== null;
    if (!signedInHere || this.runningLogout || (client && storedId === String(client.ClientID))) {
      return;
    }
    this.unreachable = false;
    this.cacheService.closeClient(client ? client.ClientID : undefined);
    this.dropMember();
    this.clientService.resetSubjects();
    void this.injector
      .get(NavController)
      .navigateRoot('welcome')
      .catch((error: unknown) => logError(error));
  }

  /** Forgets the member's session, user and client in this tab. */
  private dropMember(): void {
    this.tokenSubject.next(null);
    this.userSubject.next(null);
    this.sessionSubject.next(null);
    this.userService.resetUser();
    this.clientService.resetUserClient();
  }

  forgotPassword(email: string): Promise<CodeDeliveryDetails | null> {
    return this.identity.forgotPassword(this.emailToUsername(email));
  }

  verifyPassword(email: string, newPassword: string, code: string): Promise<void> {
    return this.identity.confirmPassword(this.emailToUsername(email), code, newPassword);
  }

  async getUserEmail(): Promise<string> {
    const user = this.userSubject.value;
    if (!user) {
      // Any failure here means nobody is signed in on this device.
      const info = await this.identity.currentUserInfo().catch(() => null);
      const email = info?.attributes['email'];
      if (!email) {
        throw new Error('userNotLogged');
      }
      return email;
    }
    const attributes = await user.getUserAttributes();
    const email = attributes.find((a) => a.Name === 'email')?.Value;
    if (!email) {
      throw new Error('noUserEmail');
    }
    return email;
  }

  /** A stored id that is not a number is no session: nothing could load for it. */
  async isAuthenticated(): Promise<boolean> {
    return (await this.getAuthenticatedClientId()) !== null;
  }

  async getAuthenticatedClientId(): Promise<number | null> {
    try {
      const value = await this.store.get(AUTHENTICATED_CLIENT_ID_KEY);
      if (!value || !/^\d+$/.test(value.trim())) {
        return null;
      }
      return parseInt(value, 10);
    } catch {
      return null;
    }
  }

  /** The hosted sign-in address; every query value is encoded. */
  getFederatedSignInUrl(
    provider: string,
    returnAddress: string,
    state: string,
    codeChallenge: string,
  ): string {
    const e = encodeURIComponent;
    return (
      this.oauthBase() +
      '/oauth2/authorize?redirect_uri=' +
      e(returnAddress) +
      '&response_type=code&client_id=' +
      e(this.env.clientId) +
      '&identity_provider=' +
      e(provider) +
      '&scope=' +
      this.env.oauthScope.map(e).join('+') +
      '&state=' +
      e(state) +
      '&code_challenge=' +
      e(codeChallenge) +
      '&code_challenge_method=S256'
    );
  }

  getFederatedLogoutUrl(returnAddress: string): string {
    const e = encodeURIComponent;
    return (
      this.oauthBase() +
      '/logout?logout_uri=' +
      e(returnAddress) +
      '&client_id=' +
      e(this.env.clientId)
    );
  }

  private oauthBase(): string {
    return this.env.local?.oauthBaseUrl ?? 'https://' + this.env.oauthDomain;
  }

  private isPhone(): boolean {
    return this.platform.isNative() && this.platform.platform() !== 'web';
  }

  /**
   * Where the hosted sign-in returns: the app's scheme on a phone, this page
   * elsewhere. Inside a shell on another platform the page's origin is the
   * shell's local origin; the code exchange sends back the address used here.
   */
  private signInReturnAddress(): string {
    if (this.isPhone()) {
      return this.env.appLink;
    }
    const location = this.document.location;
    return location.origin + location.pathname;
  }

  private async readPendingSignIn(): Promise<PendingSignIn | null> {
    try {
      const text = await this.store.get(PENDING_SIGN_IN_KEY);
      const parsed = text ? (JSON.parse(text) as Partial<PendingSignIn>) : null;
      if (
        parsed &&
        typeof parsed.state === 'string' &&
        typeof parsed.verifier === 'string' &&
        typeof parsed.redirectUri === 'string'
      ) {
        return { state: parsed.state, verifier: parsed.verifier, redirectUri: parsed.redirectUri };
      }
      return null;
    } catch {
      return null;
    }
  }
}
