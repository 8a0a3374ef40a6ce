import { IncomingHttpHeaders } from 'node:http';

/** Claims of a verified access token. */
export interface Claims {
  sub: string;
  username: string;
  [name: string]: unknown;
}

/** One mobile API request, as a module's handler sees it. */
export interface ApiRequest {
  method: 'GET' | 'POST';
  /** Lowercase endpoint name, the path after the API base. */
  endpoint: string;
  query: Record<string, string>;
  // Bodies are whatever the app posts; each handler reads the fields it knows.
  body: Record<string, unknown>;
  /** Null only on the routes a module lists as public. */
  claims: Claims | null;
}

export type Handler = (req: ApiRequest) => unknown | Promise<unknown>;

/**
 * One area of the stand-in mobile API. `reset` seeds its in-memory state from
 * the named fixture (fixtures/<name>/<module>.json, or the module's own default).
 */
export interface ApiModule {
  name: string;
  reset(fixture: string): void;
  routes: Record<string, Handler>;
  /** Routes ("GET name") answered without a session: the app reads them before anyone signs in. */
  publicRoutes?: string[];
}

/** Thrown by a handler to answer with a status and body of its choice. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
  headers: IncomingHttpHeaders;
}

export function intParam(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  if (!Number.isFinite(n)) {
    throw new HttpError(200, { errorType: 'BadRequest', errorMessage: `Not a number: ${String(value)}` });
  }
  return n;
}

/** Rows whose `result` holds JSON text, as the screen-structure endpoints answer. */
export function resultRows(...results: unknown[]): { result: string }[] {
  return results.map((r) => ({ result: JSON.stringify(r) }));
}
