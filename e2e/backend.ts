/*
 * Talks to the local back end's `/__test/` hooks over HTTP, to reset its data, read the requests
 * it logged or plant a faulty reply. An instance comes from `connect`, because opening its request
 * context is asynchronous, and whoever connects must call `dispose` at the end.
 */
import { APIRequestContext, request } from '@playwright/test';

export const BACKEND_URL = `http://localhost:${process.env['BACKEND_PORT'] ?? 4300}`;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
}

/** The local back end's test hooks. */
export class Backend {
  private constructor(private readonly api: APIRequestContext) {}

  static async connect(): Promise<Backend> {
    return new Backend(await request.newContext({ baseURL: BACKEND_URL }));
  }

  async reset(fixture = 'default'): Promise<void> {
    await this.post('/__test/reset', { fixture });
  }

  async requests(): Promise<LoggedRequest[]> {
    const res = await this.api.get('/__test/requests');
    return (await res.json()) as LoggedRequest[];
  }

  async fault(fault: { path: string; method?: string; status?: number; body?: unknown; delayMs?: number; times?: number }): Promise<void> {
    await this.post('/__test/fault', fault);
  }

  async post(path: string, body: unknown): Promise<unknown> {
    const res = await this.api.post(path, { data: body });
    // Playwright does not throw on an error status by itself. Without this check a failed reset
    // would let a test run on.
    if (!res.ok()) {
      throw new Error(`${path}: ${res.status()}`);
    }
    return res.json();
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }
}
