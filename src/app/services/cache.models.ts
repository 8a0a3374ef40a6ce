import { Subject } from 'rxjs';

/** One cached read as it lies in the key-value store (JSON text, one per storage key). */
export interface CacheRecord<T> {
  /** The cache key as the caller gave it, without prefix or client scope. */
  key: string;
  data: T;
  /** Epoch milliseconds after which the record is stale. */
  expireAt: number;
  /** Epoch milliseconds of the writing. */
  createdAt: number;
  /** Set on the copy handed out when `expireAt` has passed; the stored text keeps false. */
  expired: boolean;
  /** In memory only: the failure of the refresh that could not replace this record. */
  error?: unknown;
}

export interface CacheOptions<T> {
  /** Register this read for the periodic refresh. */
  autoUpdate?: boolean;
  /** Fetch even when the stored record is fresh. */
  force?: boolean;
  /** Answer only once the fetch has ended, also on the entry's first read of the run. */
  awaitFetch?: boolean;
  /** Fed with the stored data once early, then with every fetched result. */
  rxSubject?: Subject<T>;
  /** Scopes the entry to one member; absent for data shared by all members. */
  clientId?: number | null;
  /** Lifetime of a written record in ms; absent or 0 means the default. */
  ttl?: number;
}

/** Performs the back-end read and shapes its reply. */
export type CacheFetcher<T> = () => Promise<T>;
