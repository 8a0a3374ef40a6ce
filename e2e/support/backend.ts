import { APIRequestContext, request } from '@playwright/test';
import type { Fault } from '../../local-backend/faults';

export const BACKEND_URL = `http://localhost:${process.env['BACKEND_PORT'] ?? 4300}`;

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
  headers: Record<string, string | string[] | undefined>;
}

/** The logged calls to the mobile API's `endpoint`, oldest first; of one method when it is given. */
export function apiCalls(requests: LoggedRequest[], endpoint: string, method?: 'GET' | 'POST'): LoggedRequest[] {
  return requests.filter((r) => (!method || r.method === method) && r.path === `/Production/${endpoint}`);
}

/** The bodies posted to the mobile API's `endpoint`, oldest first. */
export function posted(requests: LoggedRequest[], endpoint: string): Record<string, unknown>[] {
  return apiCalls(requests, endpoint, 'POST').map((r) => r.body as Record<string, unknown>);
}

/** The tokens the identity stand-in answers for a password sign-in. */
export interface IssuedTokens {
  AccessToken: string;
  IdToken: string;
  RefreshToken: string;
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

  /** Arms a fault; `text` sends a body that is not JSON, `target` picks one identity operation. */
  async fault(fault: Fault): Promise<void> {
    await this.post('/__test/fault', fault);
  }

  /** Codes the identity stand-in "sent" (password reset, attribute verification), newest last. */
  async identityCodes(username?: string): Promise<{ username: string; purpose: string; attribute: string; code: string }[]> {
    const res = await this.api.get('/__identity/codes', { params: username ? { username } : {} });
    return (await res.json()) as { username: string; purpose: string; attribute: string; code: string }[];
  }

  /** Lifetime in seconds of the access tokens issued from now on. */
  async tokenLifetime(seconds: number): Promise<void> {
    await this.post('/__test/token-lifetime', { seconds });
  }

  /** Signs in at the identity stand-in with the password flow (USER_PASSWORD_AUTH), the quickest way to tokens. */
  async initiateAuth(clientId: string, username: string, password: string): Promise<IssuedTokens> {
    const res = await this.api.post('/cognito/', {
      headers: {
        'Content-Type': 'application/x-amz-json-1.1',
        'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth',
      },
      data: JSON.stringify({
        AuthFlow: 'USER_PASSWORD_AUTH',
        ClientId: clientId,
        AuthParameters: { USERNAME: username, PASSWORD: password },
      }),
    });
    if (!res.ok()) {
      throw new Error(`InitiateAuth: ${res.status()} ${await res.text()}`);
    }
    const body = (await res.json()) as { AuthenticationResult: IssuedTokens };
    return body.AuthenticationResult;
  }

  async post(path: string, body: unknown): Promise<unknown> {
    const res = await this.api.post(path, { data: body });
    if (!res.ok()) {
      throw new Error(`${path}: ${res.status()}`);
    }
    return res.json();
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }
}
