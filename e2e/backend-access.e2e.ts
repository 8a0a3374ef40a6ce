/*
 * Calls the back end over HTTP, without a browser page, and checks who may read or write what.
 * Before each test the data is reset and a member and a coach sign in, which yields the two access
 * tokens the tests send as bearer headers. The tests cover access by owner and role, a refused
 * role change, tokens that end with their sign-in, and the cross-origin headers for the app's
 * address.
 */
import { APIRequestContext, expect, request, test } from '@playwright/test';
import { Backend, BACKEND_URL } from './support/backend';
import { COACH, LOCAL_APP_CLIENT_ID, MAYA } from './support/session';

// The stand-in checks what a real back end would; these call it directly, as a tampered app could.

let backend: Backend;
/**
 * Both the request context and the tokens are made anew for each test, since one test below ends
 * the member's sign-ins and would leave her token useless for the next.
 */
let api: APIRequestContext;
let maya: string;
let coach: string;

test.beforeEach(async () => {
  backend = await Backend.connect();
  await backend.reset();
  // The closing slash matters: a relative path such as clientbyemail is resolved below Production,
  // while without the slash it would replace that part. Absolute addresses, used below for
  // identity and tracking, ignore this base.
  api = await request.newContext({ baseURL: `${BACKEND_URL}/Production/` });
  maya = (await backend.initiateAuth(LOCAL_APP_CLIENT_ID, MAYA.username, MAYA.password)).AccessToken;
  coach = (await backend.initiateAuth(LOCAL_APP_CLIENT_ID, COACH.username, COACH.password)).AccessToken;
});

test.afterEach(async () => {
  await api.dispose();
  await backend.dispose();
});

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

test('a token reads and writes only its own client\'s data; a coach also the members\' chats', { tag: '@md-only' }, async () => {
  // Each row is one request and the status it must get. Rows come in pairs where possible, the
  // same path once with the caller's own id and once with another's, so a 403 is shown to depend
  // on the id or role and not on the path.
  const cases: { who: 'maya' | 'coach'; method: 'GET' | 'POST'; path: string; params?: Record<string, string | number>; data?: unknown; status: number }[] = [
    { who: 'maya', method: 'GET', path: 'clientcyclestatedates', params: { clientid: MAYA.clientId }, status: 200 },
    { who: 'maya', method: 'GET', path: 'clientcyclestatedates', params: { clientid: COACH.clientId }, status: 403 },
    { who: 'maya', method: 'GET', path: 'clientbyemail', params: { email: MAYA.email }, status: 200 },
    { who: 'maya', method: 'GET', path: 'clientbyemail', params: { email: COACH.email }, status: 403 },
    { who: 'maya', method: 'POST', path: 'createclient', data: { Email: 'someone.else@example.com' }, status: 403 },
    { who: 'maya', method: 'POST', path: 'postclientsymptoms', data: { ClientID: COACH.clientId, Date: '2027-01-01', Symptoms: [] }, status: 403 },
    { who: 'maya', method: 'GET', path: 'clientchatposts', params: { ClientID: COACH.clientId, PostingClientID: MAYA.clientId }, status: 403 },
    { who: 'maya', method: 'GET', path: 'adminlatestchatposts', params: { NChatPosts: 10 }, status: 403 },
    { who: 'maya', method: 'GET', path: 'foodpreferences', status: 200 },
    { who: 'coach', method: 'GET', path: 'clientchatposts', params: { ClientID: MAYA.clientId, PostingClientID: COACH.clientId }, status: 200 },
    { who: 'coach', method: 'GET', path: 'clientchatposts', params: { ClientID: MAYA.clientId, PostingClientID: MAYA.clientId }, status: 403 },
    { who: 'coach', method: 'GET', path: 'adminlatestchatposts', params: { NChatPosts: 10 }, status: 200 },
    { who: 'coach', method: 'GET', path: 'clientcyclestatedates', params: { clientid: MAYA.clientId }, status: 403 },
  ];
  for (const c of cases) {
    const headers = bearer(c.who === 'maya' ? maya : coach);
    const res = c.method === 'GET' ? await api.get(c.path, { headers, params: c.params }) : await api.post(c.path, { headers, data: c.data });
    // The message spells out caller, method, path and arguments, because a bare mismatch of
    // statuses would not tell which row failed.
    expect(res.status(), `${c.who} ${c.method} ${c.path} ${JSON.stringify(c.params ?? c.data ?? {})}`).toBe(c.status);
  }
});

test('a member cannot raise her own role through the record update', { tag: '@md-only' }, async () => {
  const headers = bearer(maya);
  // Starts from the record as stored, so the update below sends complete data and differs from it
  // only in the fields named.
  const [record] = (await (await api.get('clientbyemail', { headers, params: { email: MAYA.email } })).json()) as { RoleID: number }[];
  expect(record.RoleID).toBe(2);
  const raised = await api.post('updateclientinfo', { headers, data: { ...record, RoleID: 1, FirstName: 'Maya' } });
  expect(raised.status()).toBe(403);
  // The control case: the same call with the role left at 2 is accepted, which ties the earlier
  // 403 to the changed role.
  const unchanged = await api.post('updateclientinfo', { headers, data: { ...record, FirstName: 'Maja' } });
  expect(unchanged.status()).toBe(200);
  const [after] = (await (await api.get('clientbyemail', { headers, params: { email: MAYA.email } })).json()) as { RoleID: number; FirstName: string }[];
  // The new first name proves that this read comes after the accepted write, and the role is still
  // 2.
  expect(after).toMatchObject({ RoleID: 2, FirstName: 'Maja' });
  // Checks the effect as well as the stored value: a path open to the coach stays closed to this
  // token.
  const coachRead = await api.get('adminlatestchatposts', { headers, params: { NChatPosts: 10 } });
  expect(coachRead.status()).toBe(403);
});

test('a signed-out or revoked sign-in\'s token is refused', { tag: '@md-only' }, async () => {
  // A second sign-in of the same member beside the one from beforeEach, so that one can be ended
  // while the other is watched.
  const tokens = await backend.initiateAuth(LOCAL_APP_CLIENT_ID, MAYA.username, MAYA.password);
  const read = (token: string) => api.get('clientcyclestatedates', { headers: bearer(token), params: { clientid: MAYA.clientId } });
  expect((await read(tokens.AccessToken)).status()).toBe(200);

  // Identity calls share one address, and the X-Amz-Target header selects the action. The body is
  // passed as ready JSON text to go with the special content type.
  const identity = (target: string, body: unknown) =>
    api.post(`${BACKEND_URL}/cognito/`, {
      headers: { 'Content-Type': 'application/x-amz-json-1.1', 'X-Amz-Target': `AWSCognitoIdentityProviderService.${target}` },
      data: JSON.stringify(body),
    });
  // Revoking the refresh token must also end the access token issued with it, although that one
  // was accepted a moment ago.
  expect((await identity('RevokeToken', { ClientId: LOCAL_APP_CLIENT_ID, Token: tokens.RefreshToken })).ok()).toBe(true);
  expect((await read(tokens.AccessToken)).status()).toBe(401);
  // Another sign-in of hers still works, until she signs out everywhere.
  expect((await read(maya)).status()).toBe(200);
  expect((await identity('GlobalSignOut', { AccessToken: maya })).ok()).toBe(true);
  expect((await read(maya)).status()).toBe(401);
});

// Browsers reject a credentialed reply whose allowed origin is the wildcard, so the server has to
// name the caller's origin.
test('credentialed browser requests are answered for the caller\'s origin, not "*"', { tag: '@md-only' }, async () => {
  // Follows the port the app is served on, with 4200 when APP_PORT is unset.
  const origin = `http://localhost:${process.env['APP_PORT'] ?? 4200}`;
  const res = await api.post(`${BACKEND_URL}/mixpanel/track/`, { headers: { Origin: origin }, data: 'data=e30=' });
  expect(res.headers()['access-control-allow-origin']).toBe(origin);
  expect(res.headers()['access-control-allow-credentials']).toBe('true');
  // Browsers send this OPTIONS request ahead of calls with an Authorization header, so it too must
  // name the origin.
  const preflight = await api.fetch(`${BACKEND_URL}/Production/clientbyemail`, { method: 'OPTIONS', headers: { Origin: origin } });
  expect(preflight.headers()['access-control-allow-origin']).toBe(origin);
});
