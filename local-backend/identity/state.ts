import { createHash, randomBytes } from 'node:crypto';
import { loadFixture } from '../fixtures';
import { signToken, tokenSettings } from '../tokens';

/** The app client id of the local build; every call must name it. */
export const LOCAL_CLIENT_ID = 'localclient000000000000000';
export const REGION = 'us-east-1';
/** The part of the pool id after the region: what SRP hashes the password with. */
export const LOCAL_POOL_NAME = 'LocalPool';

export interface PoolDevice {
  groupKey: string;
  /** ConfirmDevice has stored the device's SRP verifier. */
  confirmed: boolean;
  remembered: boolean;
  name: string;
  /** Hex, as the SRP arithmetic uses them. */
  verifier?: string;
  salt?: string;
}

export interface PoolUser {
  username: string;
  sub: string;
  password: string;
  attributes: Record<string, string>;
  devices: Map<string, PoolDevice>;
  /** A pool that does not confirm accounts by itself leaves new ones unconfirmed. */
  confirmed: boolean;
  /** Hex salt of the user's SRP verifier, made at the first SRP sign-in. */
  srpSalt?: string;
}

/** How the pool is set up; the tests change it through /__test/identity. */
export interface PoolSettings {
  confirmNewAccounts: boolean;
  trackDevices: boolean;
}

export function defaultPoolSettings(): PoolSettings {
  return { confirmNewAccounts: true, trackDevices: true };
}

/** One SRP sign-in between its challenge and the client's answer. */
export interface SrpSession {
  kind: 'PASSWORD_VERIFIER' | 'DEVICE_SRP_AUTH' | 'DEVICE_PASSWORD_VERIFIER';
  username: string;
  expiresAt: number;
  /** Absent for an unknown user: the claim then always fails, as a wrong password would. */
  verifier?: string;
  srpA?: string;
  b?: bigint;
  srpB?: string;
  secretBlock?: string;
  deviceKey?: string;
}

interface UsersFixture {
  users: { username: string; sub: string; password: string; attributes: Record<string, string> }[];
  federated: Record<string, { userId: string; email: string }>;
}

export interface IssuedCode {
  at: number;
  username: string;
  purpose: 'forgot-password' | 'verify-attribute' | 'confirm-sign-up';
  attribute: string;
  code: string;
}

interface RefreshGrant {
  username: string;
  originJti: string;
}

export interface PendingAuthorization {
  clientId: string;
  redirectUri: string;
  state: string | null;
  codeChallenge: string | null;
  codeChallengeMethod: string | null;
  scope: string;
  provider: string;
}

export interface AuthorizationCode extends PendingAuthorization {
  username: string;
  expiresAt: number;
}

export const identityState = {
  users: new Map<string, PoolUser>(),
  federated: {} as UsersFixture['federated'],
  refreshTokens: new Map<string, RefreshGrant>(),
  /** Sign-ins ended by RevokeToken or GlobalSignOut: their access tokens are refused. */
  revokedOrigins: new Set<string>(),
  /** Refresh tokens ended by RevokeToken or GlobalSignOut, refused with their own message. */
  revokedRefreshTokens: new Set<string>(),
  codes: [] as IssuedCode[],
  settings: defaultPoolSettings(),
  srpSessions: new Map<string, SrpSession>(),
  pendingAuthorizations: new Map<string, PendingAuthorization>(),
  authorizationCodes: new Map<string, AuthorizationCode>(),
  counter: 0,
};

export function resetIdentityState(fixture: string): void {
  const data = loadFixture<UsersFixture>(fixture, 'users');
  identityState.users = new Map(
    data.users.map((u) => [
      u.username,
      { ...u, attributes: { sub: u.sub, ...u.attributes }, devices: new Map(), confirmed: true },
    ]),
  );
  identityState.federated = data.federated ?? {};
  identityState.refreshTokens.clear();
  identityState.revokedOrigins.clear();
  identityState.revokedRefreshTokens.clear();
  identityState.codes = [];
  identityState.settings = defaultPoolSettings();
  identityState.srpSessions.clear();
  identityState.pendingAuthorizations.clear();
  identityState.authorizationCodes.clear();
  identityState.counter = 0;
}

/** Deterministic within a run after a reset, so a test can also predict it. */
export function nextId(prefix: string, width = 6): string {
  identityState.counter += 1;
  return `${prefix}${identityState.counter.toString().padStart(width, '0')}`;
}

export function newCode(): string {
  identityState.counter += 1;
  return String(100000 + ((identityState.counter * 7919) % 900000));
}

export function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

export function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Access and id tokens for a user, with one refresh grant when asked. */
export async function issueTokens(
  user: PoolUser,
  options: { refreshToken?: string; originJti?: string; deviceKey?: string },
): Promise<{ AccessToken: string; IdToken: string; RefreshToken: string; ExpiresIn: number }> {
  const lifetime = tokenSettings.accessTokenLifetime;
  const originJti = options.originJti ?? nextId('origin-');
  const authTime = nowSeconds();
  const access = await signToken(
    {
      sub: user.sub,
      username: user.username,
      token_use: 'access',
      client_id: LOCAL_CLIENT_ID,
      scope: 'aws.cognito.signin.user.admin',
      origin_jti: originJti,
      jti: nextId('jti-'),
      auth_time: authTime,
      ...(options.deviceKey ? { device_key: options.deviceKey } : {}),
    },
    lifetime,
  );
  const attributes = user.attributes;
  const id = await signToken(
    {
      sub: user.sub,
      aud: LOCAL_CLIENT_ID,
      token_use: 'id',
      'cognito:username': user.username,
      email: attributes['email'],
      email_verified: attributes['email_verified'] === 'true',
      ...(attributes['phone_number'] ? { phone_number: attributes['phone_number'] } : {}),
      ...(attributes['identities']
        ? { identities: JSON.parse(attributes['identities']) as unknown }
        : {}),
      origin_jti: originJti,
      auth_time: authTime,
    },
    lifetime,
  );
  let refresh = options.refreshToken;
  if (!refresh) {
    refresh = opaqueToken();
    identityState.refreshTokens.set(refresh, { username: user.username, originJti });
  }
  return { AccessToken: access, IdToken: id, RefreshToken: refresh, ExpiresIn: lifetime };
}
