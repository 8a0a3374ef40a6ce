/*
 * Runs a local HTTP back end for the app and its tests, and optionally a static server for the
 * built pages. A back-end request gets its CORS headers, has its body read, is logged, may be
 * answered by a queued fault, and is then sent by path to the API modules, media, geolocation,
 * analytics or identity code. Paths under the test prefix branch off before logging and change the
 * state the other answers depend on. That state lives at module level, so start() resets it before
 * listening and tests reset it between cases.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { ApiRequest, Handler, HttpError, LoggedRequest } from './api';
import { modules } from './modules';
import { addFault, clearFaults, Fault, takeFault } from './faults';
import { signToken, tokenSettings, verifyAccessToken } from './tokens';
import { handleIdentity, resetIdentity } from './identity';
import { loadFixture } from './fixtures';
import { MEDIA_PREFIX, serveMedia, setMediaOrigin } from './media';
import { checkAccess, isRevoked } from './access';

export const MOBILE_API_PREFIX = '/Production/';

interface Geolocation {
  country_code: string;
  city: string;
  state: string;
}

/**
 * Shared by all requests in the process. The log grows until a reset or a DELETE of the requests
 * hook replaces it with a new array.
 */
const state = {
  log: [] as LoggedRequest[],
  fixture: 'default',
  geolocation: null as Geolocation | null,
};

/**
 * Puts everything a test can change back to the named fixture: log, geolocation, pending faults,
 * token lifetime, identity and each module's own data. A module that keeps state must restore it
 * in its reset, or that state carries over into the next test.
 */
export function reset(fixture = 'default'): void {
  state.fixture = fixture;
  state.log = [];
  state.geolocation = loadFixture<Geolocation>(fixture, 'geolocation');
  clearFaults();
  tokenSettings.accessTokenLifetime = 3600;
  resetIdentity(fixture);
  for (const module of modules) {
    module.reset(fixture);
  }
}

/**
 * Keys are the method, a space and the path after the API prefix, so a POST to /Production/foo is
 * looked up as "POST foo". Entries in publicRoutes must have the same form to match.
 */
const routes = new Map<string, Handler>();
const publicRoutes = new Set(modules.flatMap((m) => m.publicRoutes ?? []));
for (const module of modules) {
  for (const [key, handler] of Object.entries(module.routes)) {
    if (routes.has(key)) {
      // Throwing while the module loads stops a second definition from silently replacing the
      // first.
      throw new Error(`Route ${key} is defined twice`);
    }
    routes.set(key, handler);
  }
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  // Credentialed requests (the analytics library's) are refused with "*": name the caller.
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    // The answer differs by caller, so a cache must not reuse one origin's response for another.
    res.setHeader('Vary', 'Origin');
  } else {
    res.setHeader('Access-Control-Allow-Origin', '*');
  }
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Amz-Target, X-Amz-User-Agent, Cache-Control');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, status: number, body: unknown, contentType = 'application/json'): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  // An undefined body sends nothing, while null is sent as the JSON text null.
  res.end(body === undefined ? '' : JSON.stringify(body));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Decoding waits until the chunks are joined, because a multi-byte character can be split
    // between two of them.
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Never throws: an empty body becomes {}, and text that is not JSON, such as a=1&b=2, comes back
 * as the string itself.
 */
function parseJson(text: string): unknown {
  if (!text) {
    return {};
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function handleTestHook(url: URL, method: string, body: unknown, res: ServerResponse): Promise<void> {
  const hook = url.pathname.slice('/__test/'.length);
  // A body that is not an object counts as no arguments, so each hook falls back to its defaults.
  const args = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  if (hook === 'reset' && method === 'POST') {
    reset(typeof args['fixture'] === 'string' ? args['fixture'] : 'default');
    return sendJson(res, 200, { ok: true });
  }
  if (hook === 'requests' && method === 'GET') {
    return sendJson(res, 200, state.log);
  }
  if (hook === 'requests' && method === 'DELETE') {
    state.log = [];
    return sendJson(res, 200, { ok: true });
  }
  if (hook === 'fault' && method === 'POST') {
    addFault(args as unknown as Fault);
    return sendJson(res, 200, { ok: true });
  }
  if (hook === 'token-lifetime' && method === 'POST') {
    // Missing, non-numeric and zero values all give 3600. The setting applies to tokens signed
    // later; those already issued keep their expiry.
    tokenSettings.accessTokenLifetime = Number(args['seconds']) || 3600;
    return sendJson(res, 200, { ok: true });
  }
  if (hook === 'access-token' && method === 'POST') {
    // A token for a user of the fixture, for tests that call the API directly.
    const username = String(args['username'] ?? '');
    const token = await signToken(
      { sub: String(args['sub'] ?? username), username, token_use: 'access', client_id: 'local' },
      Number(args['seconds']) || tokenSettings.accessTokenLifetime,
    );
    return sendJson(res, 200, { token });
  }
  if (hook === 'geolocation' && method === 'POST') {
    state.geolocation = args as unknown as Geolocation;
    return sendJson(res, 200, { ok: true });
  }
  return sendJson(res, 404, { message: 'unknown test hook' });
}

/**
 * Matches anywhere in a field name and in either case, so accessToken and country_code are both
 * blanked.
 */
const SECRET_FIELD = /password|token|secret|code|verifier|authorization|srp_a|signature/i;

/** The request log is readable by any local caller: passwords, tokens and codes are blanked in it. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(redact);
  }
  if (value && typeof value === 'object') {
    // Only scalar values are blanked; objects and arrays are walked instead. For example, { user:
    // 'a', login: { password: 'b' } } keeps user and blanks the nested password.
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) && typeof v !== 'object' ? '[redacted]' : redact(v)]),
    );
  }
  return value;
}

async function handleMobileApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: unknown,
): Promise<void> {
  const method = req.method === 'POST' ? 'POST' : 'GET';
  const endpoint = url.pathname.slice(MOBILE_API_PREFIX.length);
  const header = req.headers.authorization ?? '';
  // The 7 is the length of "Bearer " with its space. A header of another scheme leaves no claims
  // and is refused below, even on a public route.
  const verified = header.startsWith('Bearer ') ? await verifyAccessToken(header.slice(7)) : null;
  // A signed-out or revoked sign-in's tokens are refused like any invalid one.
  const claims = verified && !isRevoked(verified) ? verified : null;
  // A token that is sent must be valid; only the public catalogue reads may come without one.
  if (!claims && (header || !publicRoutes.has(`${method} ${endpoint}`))) {
    return sendJson(res, 401, { message: 'Unauthorized' });
  }
  const handler = routes.get(`${method} ${endpoint}`);
  if (!handler) {
    return sendJson(res, 404, { message: `No endpoint ${method} ${endpoint}` });
  }
  // When a parameter is repeated the last one wins: ?a=1&a=2 gives a = '2'.
  const query = Object.fromEntries(url.searchParams.entries());
  const request: ApiRequest = {
    method,
    endpoint,
    query,
    body: (body && typeof body === 'object' ? body : {}) as Record<string, unknown>,
    claims,
  };
  // Runs after the route lookup, so an unknown endpoint answers 404 whatever the user's access.
  // Signed-out calls to public routes have no claims to check.
  const refusal = claims ? checkAccess(request, claims) : null;
  if (refusal) {
    return sendJson(res, refusal.status, { message: refusal.message });
  }
  try {
    // The await must stay inside the try, or a rejected handler would skip the error mapping
    // below.
    const reply = await handler(request);
    return sendJson(res, 200, reply ?? null);
  } catch (error) {
    if (error instanceof HttpError) {
      return sendJson(res, error.status, error.body);
    }
    // The real API answers its own failures with a 2xx error body.
    return sendJson(res, 200, { errorType: 'Error', errorMessage: (error as Error).message });
  }
}

async function handleBackend(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Comes first so that every later answer, including faults and the 500 from start(), can be read
  // by a page on another origin.
  cors(req, res);
  const url = new URL(req.url ?? '/', 'http://localhost');
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.statusCode = 204;
    res.end();
    return;
  }
  // The request stream can be read only once, so the raw text is kept and handed on to the
  // identity code.
  const rawBody = await readBody(req);
  const body = parseJson(rawBody);
  // These two hooks belong to the identity code and must be matched before the general test
  // prefix, which would answer them with 404.
  if (url.pathname === '/__test/codes' || url.pathname === '/__test/identity') {
    await handleIdentity(req, res, url, rawBody);
    return;
  }
  if (url.pathname.startsWith('/__test/')) {
    return handleTestHook(url, method, body, res);
  }
  // Logged before any fault is taken, so a request made to fail still shows up in the log.
  // Preflights and test hooks have returned by now and do not.
  state.log.push({
    at: Date.now(),
    method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    body: url.pathname.startsWith(MOBILE_API_PREFIX) ? body : redact(body),
    authorization: req.headers.authorization ?? null,
    headers: { ...req.headers, authorization: undefined },
  });
  const fault = takeFault(method, url.pathname, String(req.headers['x-amz-target'] ?? ''));
  // A fault with only a delay holds the request back and then lets it continue to its normal
  // answer.
  if (fault?.delayMs) {
    await new Promise((r) => setTimeout(r, fault.delayMs));
  }
  // Compared with undefined so that an empty text still counts as an answer. Text wins over a JSON
  // body in the same fault.
  if (fault?.text !== undefined) {
    res.statusCode = fault.status ?? 200;
    res.setHeader('Content-Type', fault.contentType ?? 'text/html');
    res.end(fault.text);
    return;
  }
  // Either field is enough: a status alone sends an empty body, and a body alone is sent with 200.
  if (fault && (fault.status !== undefined || fault.body !== undefined)) {
    return sendJson(res, fault.status ?? 200, fault.body);
  }
  if (url.pathname.startsWith(MOBILE_API_PREFIX)) {
    return handleMobileApi(req, res, url, body);
  }
  // Pictures and sounds of the coaching programme (after the fault hook, so tests can fail them).
  if (url.pathname.startsWith(MEDIA_PREFIX) && method === 'GET') {
    return serveMedia(req, res, url.pathname);
  }
  if (url.pathname.startsWith('/geolocation/json/')) {
    return sendJson(res, 200, state.geolocation ?? {});
  }
  if (url.pathname.startsWith('/mixpanel')) {
    res.setHeader('Content-Type', 'text/plain');
    res.end('1');
    return;
  }
  // The identity code reports whether it answered; only when it did not does the request end in
  // 404.
  if (await handleIdentity(req, res, url, rawBody)) {
    return;
  }
  return sendJson(res, 404, { message: 'Not found' });
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.gif': 'image/gif',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const DEFAULT_BACKEND_ORIGIN = 'http://localhost:4300';

/** Serves the built app; any path that is not a file answers index.html, for deep links. */
export function staticHandler(appDir: string, backendPort: number) {
  const root = resolve(appDir);
  const backendOrigin = `http://localhost:${backendPort}`;
  return (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = normalize(join(root, decodeURIComponent(url.pathname)));
    // Tested after decoding and normalising, so dot segments are judged by where they lead. The
    // separator matters: with root /srv/app, a bare prefix test would also accept /srv/app-old.
    const inside = path === root || path.startsWith(root + sep);
    const file = inside && existsSync(path) && statSync(path).isFile() ? path : join(root, 'index.html');
    res.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-cache');
    // With back-end port 4400, each mention of the default origin in the page becomes the one on
    // 4400, and the meta element gives the same address. Other files are sent unchanged.
    if (basename(file) === 'index.html') {
      // The local build finds this back end through the page, so BACKEND_PORT moves both sides.
      const html = readFileSync(file, 'utf8')
        .replaceAll(DEFAULT_BACKEND_ORIGIN, backendOrigin)
        .replace('<head>', `<head>\n  <meta name="ondrel-local-backend" content="${backendOrigin}">`);
      res.end(html);
      return;
    }
    res.end(readFileSync(file));
  };
}

export interface Servers {
  backend: Server;
  app: Server | null;
  close(): Promise<void>;
}

/**
 * Resolves once the servers accept connections. The media origin and the default fixture are set
 * first, so that the first request already finds them.
 */
export async function start(options: { backendPort: number; appPort?: number; appDir?: string }): Promise<Servers> {
  setMediaOrigin(`http://localhost:${options.backendPort}`);
  reset('default');
  const backend = createServer((req, res) => {
    // Catches whatever a request throws, so one failure does not become an unhandled rejection.
    // Once headers are out the status can no longer change, and the error is only printed.
    handleBackend(req, res).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) {
        sendJson(res, 500, { message: 'local back end failed' });
      }
    });
  });
  await new Promise<void>((r) => backend.listen(options.backendPort, '127.0.0.1', r));
  let app: Server | null = null;
  // Both options are needed, and port 0 counts as not given; otherwise app stays null and only the
  // back end runs.
  if (options.appDir && options.appPort) {
    app = createServer(staticHandler(options.appDir, options.backendPort));
    await new Promise<void>((r) => app!.listen(options.appPort, '127.0.0.1', r));
  }
  return {
    backend,
    app,
    close: async () => {
      // The callback fires once open connections have ended, so close() can wait on a client that
      // keeps one busy.
      await new Promise((r) => backend.close(r));
      if (app) {
        await new Promise((r) => app!.close(r));
      }
    },
  };
}
