import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { CacheFetcher, CacheOptions } from './cache.models';
import type { CacheService } from './cache.service';
import { ResultRow } from './catalogue.models';
import { Client } from './client.models';
import { Day } from './day';
import { InternalError } from './error-message';

/** Query values travel as text: numbers in decimal, days as "YYYY-MM-DD". */
export type ApiQuery = Record<string, string | number>;

/**
 * A success reply whose body has a shape that carries no meaning. The read has
 * failed: a cache keeps what it stored rather than publish an empty value.
 */
export class MalformedReplyError extends InternalError {
  constructor(readonly endpoint: string) {
    super('unexpectedReply:' + endpoint);
    this.name = 'MalformedReplyError';
  }
}

/** The one way the services talk to the mobile API: the address, the query and the body. */
@Injectable({ providedIn: 'root' })
export class MobileApiClient {
  private readonly http = inject(HttpClient);
  private readonly env = inject(APP_ENVIRONMENT);

  get<T = unknown>(endpoint: string, query: ApiQuery = {}): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.url(endpoint), { params: toParams(query) }));
  }

  post(endpoint: string, body: Record<string, unknown>): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(this.url(endpoint), body));
  }

  /** A read whose reply must be a list; anything else is a failed read. */
  async getList<T>(endpoint: string, query: ApiQuery = {}): Promise<T[]> {
    return listReply<T>(await this.get<unknown>(endpoint, query), endpoint);
  }

  /** A list read whose every row must carry the field that identifies it. */
  async getRows<T>(endpoint: string, identity: RowIdentity, query: ApiQuery = {}): Promise<T[]> {
    return identifiedRows<T>(await this.get<unknown>(endpoint, query), endpoint, identity);
  }

  private url(endpoint: string): string {
    return this.env.mobileApiUrl + endpoint;
  }
}

function toParams(query: ApiQuery): HttpParams {
  let params = new HttpParams();
  for (const [name, value] of Object.entries(query)) {
    params = params.set(name, String(value));
  }
  return params;
}

/** The reply as a list, or a `MalformedReplyError`. */
export function listReply<T>(reply: unknown, endpoint: string): T[] {
  if (!Array.isArray(reply)) {
    throw new MalformedReplyError(endpoint);
  }
  return reply as T[];
}

/** The field that identifies a row of a record type, and the type of its value. */
export interface RowIdentity {
  readonly field: string;
  readonly type: 'number' | 'string';
}

/**
 * What identifies the rows of each record type the app keeps in lists. A row
 * without it would be stored and shown as an empty record over good data.
 */
export const ROW_IDENTITY = {
  client: { field: 'ClientID', type: 'number' },
  foodPreference: { field: 'FoodPreferenceID', type: 'number' },
  allergy: { field: 'AllergyID', type: 'number' },
  symptom: { field: 'SymptomID', type: 'number' },
  journal: { field: 'JournalID', type: 'number' },
  topic: { field: 'CommunityTopicID', type: 'number' },
  /** Comments and chat posts: the member who wrote in, or whose chat it is. */
  post: { field: 'ClientID', type: 'number' },
  articleCategoryType: { field: 'ArticleCategoryTypeID', type: 'number' },
  trackingValue: { field: 'TrackingCategoryAttributeID', type: 'number' },
} as const satisfies Record<string, RowIdentity>;

/** True when `row` carries its identifying field with a value of the right type. */
export function hasRowIdentity(row: unknown, identity: RowIdentity): boolean {
  if (!row || typeof row !== 'object') {
    return false;
  }
  const value = (row as Record<string, unknown>)[identity.field];
  return identity.type === 'number'
    ? typeof value === 'number' && Number.isFinite(value)
    : typeof value === 'string';
}

/** The reply as a list of identified rows; a row without its id makes the read a failed one. */
export function identifiedRows<T>(reply: unknown, endpoint: string, identity: RowIdentity): T[] {
  const rows = listReply<unknown>(reply, endpoint);
  if (!rows.every((row) => hasRowIdentity(row, identity))) {
    throw new MalformedReplyError(endpoint);
  }
  return rows as T[];
}

/**
 * The rows of a read where no body means no rows (a day without values, an
 * unknown e-mail); a body that is not a list is a failed read.
 */
export function optionalRows<T>(reply: unknown, endpoint: string, identity?: RowIdentity): T[] {
  if (reply === null || reply === undefined) {
    return [];
  }
  return identity ? identifiedRows<T>(reply, endpoint, identity) : listReply<T>(reply, endpoint);
}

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

/** Whatever holds the signed-in member's record (the client service, structurally). */
export interface LoadedClientSource {
  readonly currentUserClient$: { readonly value: Client | null };
  getClientNotLoadedError(label: string): Error;
}

/** The signed-in client, or the not-loaded error labelled with the operation. */
export function requireLoadedClient(source: LoadedClientSource, label: string): Client {
  const client = source.currentUserClient$.value;
  if (!client) {
    throw source.getClientNotLoadedError(label);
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
