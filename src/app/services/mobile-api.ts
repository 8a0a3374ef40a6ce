import { CacheFetcher, CacheOptions } from './cache.models';
import type { CacheService } from './cache.service';
import { ResultRow } from './catalogue.models';
import { Client } from './client.models';
import type { ClientService } from './client.service';
import { Day } from './day';

/**
 * The record held as JSON text in the `result` of a reply's first row. Fails
 * without rows, on text that is not JSON, and on JSON that holds no object.
 */
export function parseFirstRow<T extends object>(rows: unknown, what: string): Partial<T> {
  const first = Array.isArray(rows) ? (rows[0] as ResultRow | null | undefined) : undefined;
  if (!first) {
    throw new Error(`No ${what}`);
  }
  const parsed: unknown = JSON.parse(first.result);
  if (parsed === null || typeof parsed !== 'object') {
    throw new Error(`Unreadable ${what}`);
  }
  return parsed as Partial<T>;
}

/** The signed-in client, or `ClientService`'s not-loaded error labelled with the operation. */
export function requireLoadedClient(clientService: ClientService, label: string): Client {
  const client = clientService.currentUserClient$.value;
  if (!client) {
    throw clientService.getClientNotLoadedError(label);
  }
  return client;
}

/**
 * Day values of a range: a one-day read goes through the cache under the key
 * followed by ":" start ":" end; a longer range is fetched every time.
 */
export async function readDayRange<T>(
  cache: CacheService,
  key: string,
  startDay: Day,
  endDay: Day,
  fetcher: CacheFetcher<T>,
  options: CacheOptions<T>,
): Promise<T> {
  if (startDay !== endDay) {
    return fetcher();
  }
  return (await cache.cached(`${key}:${startDay}:${endDay}`, fetcher, options)).data;
}
