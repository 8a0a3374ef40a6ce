/*
 * Runs a browser sign-in by the OAuth code flow against the in-memory pool. The authorize step
 * saves the request under an id and shows a page with one form per provider; submitting a form
 * trades that id for a short-lived code and redirects back to the app. The token endpoint then
 * swaps the code for tokens, or renews them from a refresh token. All steps meet in
 * `identityState`, so a reset between them makes the next step fail. `handleHosted` picks the step
 * by method and path.
 */
import { ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import {
  identityState,
  issueTokens,
  LOCAL_CLIENT_ID,
  nextId,
  opaqueToken,
  PoolUser,
  s256,
} from './state';

/**
 * The keys become part of the user name and are the accepted `provider` values; the labels on the
 * right appear only on the page.
 */
const PROVIDERS: Record<string, string> = {
  SignInWithApple: 'Apple',
  Google: 'Google',
  Facebook: 'Facebook',
};

/**
 * Counted from the form submit, not from the opening of the page.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000;

/** Return addresses the local app client accepts: the app's scheme and pages served on this machine. */
function allowedReturn(address: string): boolean {
  // Any path behind the app's scheme passes.
  if (address.startsWith('ondrel://')) {
    return true;
  }
  // An empty or relative address makes the URL constructor throw, so a missing parameter ends as
  // false. `hostname` leaves the port out, so any local port passes, while https does not.
  try {
    const url = new URL(address);
    return (
      url.protocol === 'http:' && (url.hostname === 'localhost' || url.hostname === '127.0.0.1')
    );
  } catch {
    return false;
  }
}

function escapeHtml(value: string): string {
  // One pass over the text, so the ampersands it adds are not escaped again. A double quote (code
  // 34) becomes a numeric reference and cannot end an attribute.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.end(html);
}

function sendOAuthJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json');
  // Keeps token answers out of HTTP caches.
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

function redirect(res: ServerResponse, location: string): void {
  res.statusCode = 302;
  res.setHeader('Location', location);
  res.end();
}

function withQuery(address: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  // An address that already has a query is extended: cb?x=1 with code abc becomes cb?x=1&code=abc,
  // and cb alone becomes cb?code=abc.
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** The provider's user in this pool, created on its first hosted sign-in (as Cognito does). */
function federatedUser(provider: string, email: string): PoolUser {
  const known = identityState.federated[provider];
  // The fixture's own id applies only when the e-mail matches exactly. Any other e-mail gets an id
  // from the first 16 hex digits of its hash, so the same address finds the same user at its next
  // sign-in.
  const userId =
    known && known.email === email
      ? known.userId
      : `local${createHash('sha256').update(email).digest('hex').slice(0, 16)}`;
  // The provider is part of the name, so one e-mail used with two providers gives two users.
  const username = `${provider}_${userId}`;
  let user = identityState.users.get(username);
  if (!user) {
    const sub = nextId('00000000-0000-4000-9000-', 12);
    // Kept as JSON text because attributes are strings; `issueTokens` parses it back for the id
    // token.
    const identities = JSON.stringify([
      {
        userId,
        providerName: provider,
        providerType: provider,
        primary: true,
        dateCreated: Date.now(),
      },
    ]);
    // The random password only fills the required field and is not handed to the person signing
    // in.
    user = {
      username,
      sub,
      password: opaqueToken(),
      attributes: { sub, email, email_verified: 'true', identities },
      devices: new Map(),
      confirmed: true,
    };
    identityState.users.set(username, user);
  }
  return user;
}

function authorizePage(requestId: string, provider: string): string {
  const buttons = Object.entries(PROVIDERS)
    .map(([name, label]) => {
      // A provider the fixture does not seed starts with an empty e-mail field.
      const email = identityState.federated[name]?.email ?? '';
      return `<form method="get" action="/oauth2/authorize/continue">
  <input type="hidden" name="request" value="${escapeHtml(requestId)}">
  <input type="hidden" name="provider" value="${escapeHtml(name)}">
  <input type="email" name="email" value="${escapeHtml(email)}" aria-label="${escapeHtml(label)} e-mail">
  <button type="submit" id="continue-${escapeHtml(name)}"${name === provider ? ' autofocus' : ''}>Continue with ${escapeHtml(label)}</button>
</form>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Local hosted sign-in</title></head>
<body><h1>Local hosted sign-in</h1>
${buttons}
</body></html>`;
}

function authorize(url: URL, res: ServerResponse): void {
  const q = url.searchParams;
  const redirectUri = q.get('redirect_uri') ?? '';
  if (q.get('client_id') !== LOCAL_CLIENT_ID || !allowedReturn(redirectUri)) {
    // Never redirect to an address the client did not register.
    return sendHtml(res, 400, '<!doctype html><title>Error</title><p>invalid_request</p>');
  }
  // From here on errors go back to the app by redirect, which is possible because its address has
  // been accepted above.
  if (q.get('response_type') !== 'code') {
    return redirect(
      res,
      withQuery(redirectUri, {
        error: 'unsupported_response_type',
        ...(q.get('state') ? { state: q.get('state')! } : {}),
      }),
    );
  }
  const method = q.get('code_challenge_method');
  // A request without a challenge goes on without PKCE. One with a challenge must name S256, so a
  // missing method is refused as well.
  if (q.get('code_challenge') && method !== 'S256') {
    return redirect(
      res,
      withQuery(redirectUri, {
        error: 'invalid_request',
        error_description: 'code_challenge_method',
      }),
    );
  }
  // The form carries only this id; the return address and the challenge stay on the server and are
  // read from there at the submit.
  const requestId = nextId('authz-');
  const provider = q.get('identity_provider') ?? '';
  identityState.pendingAuthorizations.set(requestId, {
    clientId: LOCAL_CLIENT_ID,
    redirectUri,
    state: q.get('state'),
    codeChallenge: q.get('code_challenge'),
    codeChallengeMethod: method,
    scope: q.get('scope') ?? '',
    provider,
  });
  sendHtml(res, 200, authorizePage(requestId, provider));
}

function continueAuthorize(url: URL, res: ServerResponse): void {
  const q = url.searchParams;
  const pending = identityState.pendingAuthorizations.get(q.get('request') ?? '');
  const provider = q.get('provider') ?? '';
  const email = (q.get('email') ?? '').trim();
  // `Object.hasOwn` keeps inherited names such as toString from passing as a provider. A refused
  // submit leaves the request pending, so the form can be sent again.
  if (!pending || !Object.hasOwn(PROVIDERS, provider) || !email) {
    return sendHtml(res, 400, '<!doctype html><title>Error</title><p>invalid_request</p>');
  }
  // Removed before the code is made, so one page yields at most one code.
  identityState.pendingAuthorizations.delete(q.get('request') ?? '');
  const user = federatedUser(provider, email);
  const code = opaqueToken();
  // Copies the return address and challenge for the checks in `token`; `provider` comes after the
  // spread so that the pressed button wins over the one first asked for.
  identityState.authorizationCodes.set(code, {
    ...pending,
    provider,
    username: user.username,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
  });
  redirect(
    res,
    withQuery(pending.redirectUri, {
      code,
      ...(pending.state !== null ? { state: pending.state } : {}),
    }),
  );
}

async function token(rawBody: string, res: ServerResponse): Promise<void> {
  const form = new URLSearchParams(rawBody);
  if (form.get('client_id') !== LOCAL_CLIENT_ID) {
    return sendOAuthJson(res, 400, { error: 'invalid_client' });
  }
  const grantType = form.get('grant_type');
  if (grantType === 'authorization_code') {
    const code = form.get('code') ?? '';
    const grant = identityState.authorizationCodes.get(code);
    // A code is good for one exchange only.
    identityState.authorizationCodes.delete(code);
    const verifier = form.get('code_verifier');
    const user = grant ? identityState.users.get(grant.username) : undefined;
    // The code is already gone here, so a failed check uses it up too and the app has to start
    // over. The return address must equal the one given at the authorize step.
    if (
      !grant ||
      !user ||
      grant.expiresAt < Date.now() ||
      grant.redirectUri !== form.get('redirect_uri')
    ) {
      return sendOAuthJson(res, 400, { error: 'invalid_grant' });
    }
    // Ties the exchange to whoever began the sign-in: the hash of the verifier must equal the
    // stored challenge. Without a stored challenge the verifier is not looked at.
    if (grant.codeChallenge !== null && (!verifier || s256(verifier) !== grant.codeChallenge)) {
      return sendOAuthJson(res, 400, { error: 'invalid_grant' });
    }
    // With no options this starts a new origin id and registers a new refresh token.
    const tokens = await issueTokens(user, {});
    return sendOAuthJson(res, 200, {
      access_token: tokens.AccessToken,
      id_token: tokens.IdToken,
      refresh_token: tokens.RefreshToken,
      expires_in: tokens.ExpiresIn,
      token_type: 'Bearer',
    });
  }
  if (grantType === 'refresh_token') {
    const refresh = form.get('refresh_token') ?? '';
    const grant = identityState.refreshTokens.get(refresh);
    const user = grant ? identityState.users.get(grant.username) : undefined;
    if (!grant || !user) {
      return sendOAuthJson(res, 400, { error: 'invalid_grant' });
    }
    // Passing the existing token and origin keeps the renewed access token in the same sign-in, so
    // revoking that sign-in ends it too. The answer leaves out the refresh token, which the client
    // already holds.
    const tokens = await issueTokens(user, { refreshToken: refresh, originJti: grant.originJti });
    return sendOAuthJson(res, 200, {
      access_token: tokens.AccessToken,
      id_token: tokens.IdToken,
      expires_in: tokens.ExpiresIn,
      token_type: 'Bearer',
    });
  }
  return sendOAuthJson(res, 400, { error: 'unsupported_grant_type' });
}

function logout(url: URL, res: ServerResponse): void {
  const q = url.searchParams;
  const logoutUri = q.get('logout_uri') ?? '';
  if (q.get('client_id') !== LOCAL_CLIENT_ID || !allowedReturn(logoutUri)) {
    return sendHtml(res, 400, '<!doctype html><title>Error</title><p>invalid_request</p>');
  }
  // Only redirects: tokens and grants in `identityState` stay as they are.
  redirect(res, logoutUri);
}

/** The hosted pages: answers true when the address is one of them. */
export async function handleHosted(
  method: string,
  url: URL,
  rawBody: string,
  res: ServerResponse,
): Promise<boolean> {
  if (method === 'GET' && url.pathname === '/oauth2/authorize') {
    authorize(url, res);
    return true;
  }
  if (method === 'GET' && url.pathname === '/oauth2/authorize/continue') {
    continueAuthorize(url, res);
    return true;
  }
  if (method === 'POST' && url.pathname === '/oauth2/token') {
    await token(rawBody, res);
    return true;
  }
  if (method === 'GET' && url.pathname === '/logout') {
    logout(url, res);
    return true;
  }
  // False leaves the response untouched for the caller to answer.
  return false;
}
