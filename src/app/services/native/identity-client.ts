import type { CognitoUser, CognitoUserPool, CognitoUserSession } from 'amazon-cognito-identity-js';

import { fetchedOnce } from '../fetched-once';
import {
  IdentityNetworkError,
  IdentityRequestSender,
  holdToServiceFormats,
  shownIdentityFailure,
} from './identity-transport';

/** The user-pool session as the app reads it. */
export interface IdentitySession {
  /** The access token (a JWT). */
  accessToken: string;
  /** Expiry of the access token in whole seconds since the epoch. */
  accessTokenExpiration: number;
  idToken: string;
  refreshToken: string;
}

/** One user attribute, Amazon Cognito's shape. */
export interface IdentityAttribute {
  Name: string;
  Value: string;
}

/** Where Amazon Cognito sent a code. */
export interface CodeDeliveryDetails {
  AttributeName?: string;
  DeliveryMedium?: string;
  Destination?: string;
}

/** The signed-in identity user and the operations on it. */
export interface IdentityUser {
  readonly username: string;
  getUserAttributes(): Promise<IdentityAttribute[]>;
  /** UpdateUserAttributes. */
  updateAttributes(attributes: IdentityAttribute[]): Promise<void>;
  /** GetUserAttributeVerificationCode on "email" or "phone_number". */
  getAttributeVerificationCode(attributeName: string): Promise<CodeDeliveryDetails | null>;
  /** VerifyUserAttribute. */
  verifyAttribute(attributeName: string, code: string): Promise<void>;
  /** A new session from the refresh token; the library stores it. */
  refreshSession(refreshToken: string): Promise<IdentitySession>;
}

/** What the current user's information holds. */
export interface IdentityUserInfo {
  username: string;
  attributes: Record<string, string>;
}

/** The tokens a hosted sign-in's code exchange answers. */
export interface OAuthTokens {
  access_token: string;
  id_token: string;
  refresh_token: string;
}

export interface CodeExchangeRequest {
  tokenUrl: string;
  clientId: string;
  code: string;
  redirectUri: string;
  codeVerifier: string;
}

function toSession(session: CognitoUserSession): IdentitySession {
  const access = session.getAccessToken();
  return {
    accessToken: access.getJwtToken(),
    accessTokenExpiration: access.getExpiration(),
    idToken: session.getIdToken().getJwtToken(),
    refreshToken: session.getRefreshToken().getToken(),
  };
}

export type IdentityLibrary = typeof import('amazon-cognito-identity-js');

/** How the identity client signs in: the library's default SRP flow, or the password sent as it is. */
export type IdentityAuthFlow = 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';

export interface IdentityClientConfig {
  userPoolId: string;
  clientId: string;
  /** Answers the user-pool API in place of the regional endpoint. */
  endpoint?: string;
  authFlow: IdentityAuthFlow;
}

/** A failure as the pages may show it: never the text of a JavaScript error. */
function asError(error: unknown): Error {
  return shownIdentityFailure(error);
}

class CognitoIdentityUser implements IdentityUser {
  constructor(
    private readonly user: CognitoUser,
    private readonly lib: IdentityLibrary,
  ) {}

  get username(): string {
    return this.user.getUsername();
  }

  getUserAttributes(): Promise<IdentityAttribute[]> {
    return new Promise((resolve, reject) =>
      this.user.getUserAttributes((error, attributes) =>
        error
          ? reject(asError(error))
          : resolve((attributes ?? []).map((a) => ({ Name: a.getName(), Value: a.getValue() }))),
      ),
    );
  }

  updateAttributes(attributes: IdentityAttribute[]): Promise<void> {
    const list = attributes.map((a) => new this.lib.CognitoUserAttribute({ Name: a.Name, Value: a.Value }));
    return new Promise((resolve, reject) =>
      this.user.updateAttributes(list, (error) => (error ? reject(asError(error)) : resolve())),
    );
  }

  getAttributeVerificationCode(attributeName: string): Promise<CodeDeliveryDetails | null> {
    return new Promise((resolve, reject) =>
      this.user.getAttributeVerificationCode(attributeName, {
        onSuccess: () => resolve(null),
        onFailure: (error) => reject(asError(error)),
        inputVerificationCode: (data: unknown) => {
          const details = (data as { CodeDeliveryDetails?: CodeDeliveryDetails } | null)
            ?.CodeDeliveryDetails;
          resolve(details ?? null);
        },
      }),
    );
  }

  verifyAttribute(attributeName: string, code: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.user.verifyAttribute(attributeName, code, {
        onSuccess: () => resolve(),
        onFailure: (error) => reject(asError(error)),
      }),
    );
  }

  refreshSession(refreshToken: string): Promise<IdentitySession> {
    return new Promise((resolve, reject) =>
      this.user.refreshSession(
        new this.lib.CognitoRefreshToken({ RefreshToken: refreshToken }),
        (error: unknown, session: unknown) =>
          error ? reject(asError(error)) : resolve(toSession(session as CognitoUserSession)),
      ),
    );
  }
}

/**
 * Promise wrapper of the Amazon Cognito identity library, without Angular, so
 * the same code signs in from the app and from the Node-side wire checks. The
 * library keeps its tokens in `storage` (the web view's local storage in the app)
 * under keys of its own. The library itself is loaded on first use, and not at
 * all while no user is stored on the device.
 */
export class IdentityClient {
  private poolInstance: CognitoUserPool | null = null;
  private readonly fetchLibrary: () => Promise<IdentityLibrary>;

  constructor(
    private readonly config: IdentityClientConfig,
    loadLibrary: () => Promise<IdentityLibrary>,
    private readonly storage: Storage | undefined = defaultStorage(),
  ) {
    this.fetchLibrary = fetchedOnce(loadLibrary);
  }

  /** The library's own record of the last signed-in user; without it there is no session to find. */
  hasStoredUser(): boolean {
    if (!this.storage) {
      // The library then keeps its tokens where we cannot look: let it answer.
      return true;
    }
    try {
      return !!this.storage.getItem(`CognitoIdentityServiceProvider.${this.config.clientId}.LastAuthUser`);
    } catch {
      return true;
    }
  }

  private async library(): Promise<{ lib: IdentityLibrary; pool: CognitoUserPool }> {
    // A fetch that failed (offline) is tried again by the next call; the failure counts as no
    // reply, so the pages never show the browser's text about the script.
    const lib = await this.fetchLibrary().catch((error: unknown) => {
      throw new IdentityNetworkError(error);
    });
    if (!this.poolInstance) {
      this.poolInstance = new lib.CognitoUserPool({
        UserPoolId: this.config.userPoolId,
        ClientId: this.config.clientId,
        endpoint: this.config.endpoint,
        ...(this.storage ? { Storage: this.storage } : {}),
      });
      // Every user of the pool sends through the pool's client.
      const sender = (this.poolInstance as unknown as { client?: IdentityRequestSender }).client;
      if (typeof sender?.request === 'function') {
        holdToServiceFormats(sender);
      }
    }
    return { lib, pool: this.poolInstance };
  }

  private async newUser(username: string): Promise<CognitoUser> {
    const { lib, pool } = await this.library();
    const user = new lib.CognitoUser({
      Username: username,
      Pool: pool,
      ...(this.storage ? { Storage: this.storage } : {}),
    });
    user.setAuthenticationFlowType(this.config.authFlow);
    return user;
  }

  /** The current user with a valid session (renewed from the refresh token when needed), or null. */
  private async sessionUser(): Promise<{ user: CognitoUser; session: CognitoUserSession } | null> {
    if (!this.hasStoredUser()) {
      return null;
    }
    const { pool } = await this.library();
    const user = pool.getCurrentUser();
    if (!user) {
      return null;
    }
    const session = await new Promise<CognitoUserSession | null>((resolve, reject) =>
      user.getSession((error: Error | null, s: CognitoUserSession | null) =>
        error ? reject(asError(error)) : resolve(s),
      ),
    );
    return session ? { user, session } : null;
  }

  async signUp(username: string, password: string, attributes: IdentityAttribute[]): Promise<void> {
    const { lib, pool } = await this.library();
    const list = attributes.map((a) => new lib.CognitoUserAttribute({ Name: a.Name, Value: a.Value }));
    return new Promise((resolve, reject) =>
      pool.signUp(username, password, list, [], (error) => (error ? reject(asError(error)) : resolve())),
    );
  }

  async signIn(username: string, password: string): Promise<IdentitySession> {
    const { lib } = await this.library();
    const user = await this.newUser(username);
    const details = new lib.AuthenticationDetails({ Username: username, Password: password });
    return new Promise((resolve, reject) =>
      user.authenticateUser(details, {
        onSuccess: (session) => resolve(toSession(session)),
        onFailure: (error: unknown) => reject(asError(error)),
        newPasswordRequired: () => reject(new Error('newPasswordRequired')),
        mfaRequired: () => reject(new Error('mfaRequired')),
        totpRequired: () => reject(new Error('totpRequired')),
        customChallenge: () => reject(new Error('customChallenge')),
        mfaSetup: () => reject(new Error('mfaSetup')),
        selectMFAType: () => reject(new Error('selectMFAType')),
      }),
    );
  }

  async currentSession(): Promise<IdentitySession | null> {
    const found = await this.sessionUser();
    return found ? toSession(found.session) : null;
  }

  async currentAuthenticatedUser(): Promise<IdentityUser | null> {
    const found = await this.sessionUser();
    return found ? new CognitoIdentityUser(found.user, (await this.library()).lib) : null;
  }

  async currentUserInfo(): Promise<IdentityUserInfo | null> {
    const user = await this.currentAuthenticatedUser();
    if (!user) {
      return null;
    }
    const attributes = await user.getUserAttributes();
    return {
      username: user.username,
      attributes: Object.fromEntries(attributes.map((a) => [a.Name, a.Value])),
    };
  }

  /**
   * Sets the current device's status to remembered (UpdateDeviceStatus). A pool
   * that does not track devices issues no device key; then there is nothing to
   * remember and the call answers false without asking the service.
   */
  async rememberDevice(): Promise<boolean> {
    const found = await this.sessionUser();
    if (!found) {
      throw new Error('userNotLogged');
    }
    const { user } = found;
    user.getCachedDeviceKeyAndPassword();
    if (!(user as unknown as { deviceKey?: string | null }).deviceKey) {
      return false;
    }
    await new Promise<void>((resolve, reject) =>
      user.setDeviceStatusRemembered({
        onSuccess: () => resolve(),
        onFailure: (error: unknown) => reject(asError(error)),
      }),
    );
    return true;
  }

  async forgotPassword(username: string): Promise<CodeDeliveryDetails | null> {
    const user = await this.newUser(username);
    return new Promise((resolve, reject) =>
      user.forgotPassword({
        onSuccess: (data: unknown) =>
          resolve(
            ((data as { CodeDeliveryDetails?: CodeDeliveryDetails }) ?? {}).CodeDeliveryDetails ??
              null,
          ),
        onFailure: (error) => reject(asError(error)),
      }),
    );
  }

  async confirmPassword(username: string, code: string, newPassword: string): Promise<void> {
    const user = await this.newUser(username);
    return new Promise((resolve, reject) =>
      user.confirmPassword(code, newPassword, {
        onSuccess: () => resolve(),
        onFailure: (error) => reject(asError(error)),
      }),
    );
  }

  /** Ends the session on this device: the library removes its stored tokens. */
  async signOut(): Promise<void> {
    if (!this.hasStoredUser()) {
      return;
    }
    const { pool } = await this.library();
    const user = pool.getCurrentUser();
    if (!user) {
      return;
    }
    // The library revokes the refresh token first and, when it cannot load the
    // session, skips the local cleanup; clear the stored tokens then anyway.
    return new Promise((resolve) =>
      user.signOut((error?: unknown) => {
        if (error) {
          user.signOut();
        }
        resolve();
      }),
    );
  }

  /**
   * The hosted sign-in's code exchange: POSTs the code and the PKCE verifier to
   * the domain's token endpoint and stores the tokens where the library finds
   * its current session. Outside the HTTP client, so no interceptor sees it.
   */
  async exchangeCode(request: CodeExchangeRequest): Promise<void> {
    const tokens = await new HostedOAuthCodeExchange(request).run();
    await this.storeTokens(tokens);
  }

  private async storeTokens(tokens: OAuthTokens): Promise<void> {
    const { lib } = await this.library();
    const access = new lib.CognitoAccessToken({ AccessToken: tokens.access_token });
    const payload = access.decodePayload() as { username?: unknown };
    const username = typeof payload.username === 'string' ? payload.username : '';
    if (!username) {
      throw new Error('oauthNoUsername');
    }
    const session = new lib.CognitoUserSession({
      AccessToken: access,
      IdToken: new lib.CognitoIdToken({ IdToken: tokens.id_token }),
      RefreshToken: new lib.CognitoRefreshToken({ RefreshToken: tokens.refresh_token }),
    });
    // setSignInUserSession caches the tokens under the library's own keys and marks the last user.
    (await this.newUser(username)).setSignInUserSession(session);
  }
}

function defaultStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** POST of an authorization code to the hosted domain's `/oauth2/token`. */
export class HostedOAuthCodeExchange {
  constructor(
    private readonly request: CodeExchangeRequest,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async run(): Promise<OAuthTokens> {
    const body = new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: this.request.clientId,
      code: this.request.code,
      redirect_uri: this.request.redirectUri,
      code_verifier: this.request.codeVerifier,
    });
    const response = await this.fetchFn(this.request.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    });
    const json = (await response.json().catch(() => ({}))) as Partial<OAuthTokens> & {
      error?: string;
    };
    if (!response.ok || json.error || !json.access_token || !json.id_token || !json.refresh_token) {
      // The error code only; the reply may echo what was sent.
      throw new Error(`oauthExchangeFailed:${json.error ?? response.status}`);
    }
    return {
      access_token: json.access_token,
      id_token: json.id_token,
      refresh_token: json.refresh_token,
    };
  }
}
