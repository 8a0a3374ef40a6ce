import { createHash, randomBytes } from 'node:crypto';
import { loadFixture } from '../fixtures';
import { signToken, tokenSettings } from '../tokens';

/** The app client id of the local build; every call must name it. */
export const LOCAL_CLIENT_ID = 'localclient000000000000000';
export const REGION = 'us-east-1';

export interface PoolUser {
  username: string;
  sub: string;
  password: string;
  attributes: Record<string, string>;
  devices: Map<string, { remembered: boolean; name: string }>;
}

interface UsersFixture {
  users: { username: string; sub: string; password: string; attributes: Record<string, string> }[];
  federated: Record<string, { userId: string; email: string }>;
}

export interface IssuedCode {
  at: number;
  username: string;
  purpose: 'forgot-password' | 'verify-attribute';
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
  codes: [] as IssuedCode[],
  pendingAuthorizations: new Map<string, PendingAuthorization>(),
  authorizationCodes: new Map<string, AuthorizationCode>(),
  counter: 0,
};

export function resetIdentityState(fixture: string): void {
  const data = loadFixture<UsersFixture>(fixture, 'users');
  identityState.users = new Map(
    data.users.map((u) => [
      u.username,
      { ...u, attributes: { sub: u.sub, ...u.attributes }, devices: new Map() },
    ]),
  );
  identityState.federated = data.federated ?? {};
  identityState.refreshTokens.clear();
  identityState.revokedOrigins.clear();
  identityState.codes = [];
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
