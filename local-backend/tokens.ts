import { generateKeyPair, jwtVerify, SignJWT, type KeyLike } from 'jose';
import { Claims } from './api';

/**
 * Tokens signed as real JWTs with a key made at start-up, so nothing secret is
 * committed and every run of the stand-in has its own.
 */
let keys: Promise<{ privateKey: KeyLike; publicKey: KeyLike }> | null = null;

function keyPair() {
  keys ??= generateKeyPair('RS256');
  return keys;
}

export const ISSUER = 'http://localhost/local-user-pool';

/** Access-token lifetime in seconds; the tests shorten it. */
export const tokenSettings = { accessTokenLifetime: 3600 };

export async function signToken(claims: Record<string, unknown>, lifetimeSeconds: number): Promise<string> {
  const { privateKey } = await keyPair();
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: 'local' })
    .setIssuer(ISSUER)
    .setIssuedAt(now)
    .setExpirationTime(now + lifetimeSeconds)
    .sign(privateKey);
}

/** The claims of a valid access token, or null. */
export async function verifyAccessToken(token: string): Promise<Claims | null> {
  try {
    const { publicKey } = await keyPair();
    const { payload } = await jwtVerify(token, publicKey, { issuer: ISSUER });
    if (payload['token_use'] !== 'access' || typeof payload.sub !== 'string') {
      return null;
    }
    return { ...payload, sub: payload.sub, username: String(payload['username'] ?? '') };
  } catch {
    return null;
  }
}

export async function verifyToken(token: string): Promise<Record<string, unknown> | null> {
  try {
    const { publicKey } = await keyPair();
    const { payload } = await jwtVerify(token, publicKey, { issuer: ISSUER });
    return payload;
  } catch {
    return null;
  }
}
