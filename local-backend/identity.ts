import { IncomingMessage, ServerResponse } from 'node:http';
import { handleHosted } from './identity/oauth';
import { identityState, resetIdentityState } from './identity/state';
import { runOperation } from './identity/user-pool';

/** Where the local build's identity client sends its user-pool calls. */
export const COGNITO_PATH = '/cognito/';

function send(res: ServerResponse, status: number, body: unknown, contentType: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.end(JSON.stringify(body));
}

function parse(rawBody: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(rawBody || '{}');
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * The identity side: the Cognito user-pool API (POST with X-Amz-Target) and the
 * hosted sign-in pages. Answers true when it handled the request.
 */
export async function handleIdentity(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  rawBody: string,
): Promise<boolean> {
  const method = req.method ?? 'GET';
  if (
    method === 'POST' &&
    (url.pathname === COGNITO_PATH || url.pathname === COGNITO_PATH.slice(0, -1))
  ) {
    const target = String(req.headers['x-amz-target'] ?? '');
    const result = await runOperation(target, parse(rawBody));
    send(res, result.status, result.body, 'application/x-amz-json-1.1');
    return true;
  }
  // Test hook: the codes the stand-in "sent" (password reset, attribute verification), newest last.
  if (
    method === 'GET' &&
    (url.pathname === '/__identity/codes' || url.pathname === '/__test/codes')
  ) {
    const username = url.searchParams.get('username');
    const codes = identityState.codes.filter((c) => !username || c.username === username);
    send(res, 200, codes, 'application/json');
    return true;
  }
  // Test hook: how the pool is set up (new accounts confirmed or not, devices tracked or not).
  if (method === 'POST' && url.pathname === '/__test/identity') {
    const args = parse(rawBody);
    for (const name of ['confirmNewAccounts', 'trackDevices'] as const) {
      if (typeof args[name] === 'boolean') {
        identityState.settings[name] = args[name];
      }
    }
    send(res, 200, identityState.settings, 'application/json');
    return true;
  }
  return handleHosted(method, url, rawBody, res);
}

export function resetIdentity(fixture: string): void {
  resetIdentityState(fixture);
}
