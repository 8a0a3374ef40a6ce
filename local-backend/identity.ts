import { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The identity side: the Cognito user-pool API (POST with X-Amz-Target) and the
 * hosted sign-in pages. Answers true when it handled the request.
 */
export async function handleIdentity(
  _req: IncomingMessage,
  _res: ServerResponse,
  _url: URL,
  _rawBody: string,
): Promise<boolean> {
  return false;
}

export function resetIdentity(_fixture: string): void {
  // Seeded with the users of the fixture once the identity stand-in exists.
}
