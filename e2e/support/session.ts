import { Page } from '@playwright/test';
import { Backend, IssuedTokens } from './backend';

/** The local build's app client id (environment.local.ts). */
export const LOCAL_APP_CLIENT_ID = 'localclient000000000000000';

export interface Member {
  email: string;
  username: string;
  password: string;
  clientId: number;
  firstName: string;
}

/** Maya of the default fixture: known to the identity stand-in and to the mobile API. */
export const MAYA: Member = {
  email: 'maya@example.com',
  username: 'maya.example.com',
  password: 'Maya-local-2027',
  clientId: 57,
  firstName: 'Maya',
};

/** The coach of the default fixture (RoleID 1). */
export const COACH: Member = {
  email: 'coach@example.com',
  username: 'coach.example.com',
  password: 'Coach-local-2027',
  clientId: 900,
  firstName: 'Temvi',
};

/** Local-storage keys of the identity library for one user, and the key-value store's stored client id. */
export function sessionKeys(username: string): { tokens: string[]; lastAuthUser: string; clientId: string } {
  const base = `CognitoIdentityServiceProvider.${LOCAL_APP_CLIENT_ID}`;
  return {
    tokens: ['accessToken', 'idToken', 'refreshToken'].map((k) => `${base}.${username}.${k}`),
    lastAuthUser: `${base}.LastAuthUser`,
    clientId: 'CapacitorStorage.authenticatedClientId',
  };
}

/** The measurement unit a member chose at her first sign-in. */
export type Unit = 'metric' | 'imperial';

/**
 * The local-storage entries of a member who signed in on this device before: the
 * identity library's tokens, "authenticatedClientId" and her stored preferences
 * (the measurement unit chosen at her first sign-in).
 */
export function sessionEntries(member: Member, tokens: IssuedTokens, unit: Unit = 'metric'): [string, string][] {
  const keys = sessionKeys(member.username);
  return [
    [keys.lastAuthUser, member.username],
    [keys.tokens[0], tokens.AccessToken],
    [keys.tokens[1], tokens.IdToken],
    [keys.tokens[2], tokens.RefreshToken],
    [`CognitoIdentityServiceProvider.${LOCAL_APP_CLIENT_ID}.${member.username}.clockDrift`, '0'],
    [keys.clientId, String(member.clientId)],
    [`CapacitorStorage.preferences-data:${member.username}`, JSON.stringify({ measurementUnit: unit })],
  ];
}

/**
 * Signs the member in at the identity stand-in and puts her session on the device
 * before the app starts. Written once per tab, so a sign-out in the test is not
 * undone by a reload.
 */
export async function storeSession(
  page: Page,
  backend: Backend,
  member: Member = MAYA,
  unit: Unit = 'metric',
): Promise<IssuedTokens> {
  const tokens = await backend.initiateAuth(LOCAL_APP_CLIENT_ID, member.username, member.password);
  const entries = sessionEntries(member, tokens, unit);
  await page.addInitScript((items: [string, string][]) => {
    if (sessionStorage.getItem('e2e:session-stored')) {
      return;
    }
    sessionStorage.setItem('e2e:session-stored', '1');
    for (const [key, value] of items) {
      localStorage.setItem(key, value);
    }
  }, entries);
  return tokens;
}
