import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import { CacheFetcher, CacheOptions, CacheRecord } from './cache.models';
import { AppEventsService } from './native/app-events.service';
import { KeyValueStoreService } from './native/key-value-store.service';

interface Registration {
  key: string;
  clientId: number | null;
  fetcher: CacheFetcher<unknown>;
  options: CacheOptions<unknown>;
}

/** Null, false, 0 and '' are not worth showing before the network answers. */
function hasData(data: unknown): boolean {
  return !!data;
}

function isCacheRecord(value: unknown): value is CacheRecord<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { expireAt?: unknown }).expireAt === 'number'
  );
}

/**
 * Back-end reads kept in the device's key-value store: callers get the last
 * known data at once (even after a restart) while a fresh copy is fetched.
 * Lives for the whole app, so its timer and app-state listener do too.
 */
@Injectable({ providedIn: 'root' })
export class CacheService implements OnDestroy {
  private readonly store = inject(KeyValueStoreService);
  private readonly appEvents = inject(AppEventsService);

  readonly ttl = 600000;
  readonly intervalDuration = 600000;
  readonly prefix = 'cache';

  private readonly registered = new Map<string, Registration>();
  /** Entries whose stored data went out early during this run; never emptied. */
  private readonly initialSentMap = new Set<string>();
  private updateInterval: ReturnType<typeof setInterval> | null = null;
  private lastActiveStateTime: number | null = null;
  private readonly appStateSubscription: Subscription;
  /** Bumped by every `clearClientCache`, so reads begun before it store nothing for a cleared member. */
  private readonly clearedClients = new Map<number, number>();
  private allClientsCleared = 0;

  constructor() {
    this.startTimer();
    this.appStateSubscription = this.appEvents.appStateChange$.subscribe(({ isActive }) =>
      isActive ? this.onActive() : this.onInactive(),
    );
  }

  ngOnDestroy(): void {
    this.stopTimer();
    this.appStateSubscription.unsubscribe();
  }

  /**
   * Answers the stored record when fresh; otherwise fetches, stores and answers
   * the result. The first read of an entry in a run that feeds a subject answers
   * the stored data at once and lets the fresh copy arrive on the subject.
   * Reads of one key in flight are not merged: each runs the fetcher.
   */
  async cached<T>(key: string, fetcher: CacheFetcher<T>, options: CacheOptions<T> = {}): Promise<CacheRecord<T>> {
    const clientId = options.clientId ?? null;
    const generation = this.clearGeneration(clientId);
    const registrationId = this.registrationId(key, clientId);
    // The first registration wins; later calls never replace it.
    if (options.autoUpdate && !this.registered.has(registrationId)) {
      this.registered.set(registrationId, {
        key,
        clientId,
        fetcher: fetcher as CacheFetcher<unknown>,
        options: options as CacheOptions<unknown>,
      });
    }

    let stored: CacheRecord<T> | undefined;
    try {
      stored = await this.get<T>(key, options);
    } catch {
      // Missing, empty or unreadable: fetch as if nothing were stored.
      stored = undefined;
    }

    const subject = options.rxSubject;
    const sentId = clientId === null ? key : `${key}--${clientId}`;
    let earlyEmission = false;
    if (stored && subject && hasData(stored.data) && !this.initialSentMap.has(sentId)) {
      this.initialSentMap.add(sentId);
      subject.next(stored.data);
      earlyEmission = true;
    }

    if (stored && !stored.expired && !options.force) {
      return stored;
    }
    const refresh = this.refresh(key, fetcher, options, stored, generation);
    if (earlyEmission && stored && !options.awaitFetch) {
      // The caller has its data; the fresh copy reaches it through the subject.
      refresh.catch(() => undefined);
      return stored;
    }
    return refresh;
  }

  /** Fails with "NOT_FOUND" when nothing (or empty text) is stored; unreadable JSON fails as the parser does. */
  async get<T>(key: string, options: CacheOptions<T> = {}): Promise<CacheRecord<T>> {
    const text = await this.store.get(this.getKey(key, options.clientId));
    if (text === null || text === '') {
      throw new Error('NOT_FOUND');
    }
    const parsed: unknown = JSON.parse(text);
    if (!isCacheRecord(parsed)) {
      throw new Error('NOT_FOUND');
    }
    const record = parsed as CacheRecord<T>;
    // Only the copy handed out is marked; the stored text stays as written.
    record.expired = record.expireAt < Date.now();
    return record;
  }

  async set<T>(key: string, data: T, options: CacheOptions<T> = {}): Promise<CacheRecord<T>> {
    const now = Date.now();
    const record: CacheRecord<T> = {
      key,
      data,
      expireAt: now + (options.ttl || this.ttl),
      createdAt: now,
      expired: false,
    };
    await this.store.set(this.getKey(key, options.clientId), JSON.stringify(record));
    return record;
  }

  getKey(key: string, clientId?: number | null): string {
    return clientId === undefined || clientId === null
      ? `${this.prefix}:${key}`
      : `${this.prefix}:client--${clientId}:${key}`;
  }

  /** Removes every cached record; registrations stay, so the next refresh writes them again. */
  async clear(): Promise<void> {
    const keys = await this.store.keys();
    await Promise.all(keys.filter((k) => k.startsWith(this.prefix)).map((k) => this.store.remove(k)));
  }

  /** One member's records and registrations, or every member's when no id is given. */
  async clearClientCache(clientId?: number | null): Promise<void> {
    const hasId = clientId !== undefined && clientId !== null;
    // Closed first, so a refresh starting during the removal no longer fetches for them.
    this.closeClient(clientId);
    const scope = hasId ? `${this.prefix}:client--${clientId}:` : `${this.prefix}:client--`;
    const keys = await this.store.keys();
    await Promise.all(keys.filter((k) => k.startsWith(scope)).map((k) => this.store.remove(k)));
  }

  /**
   * Ends one member's (or every member's) entries in this run without removing
   * what is stored: reads in flight for her store and publish nothing, and her
   * registrations end. For a sign-out that another tab made, which removes the records.
   */
  closeClient(clientId?: number | null): void {
    const hasId = clientId !== undefined && clientId !== null;
    if (hasId) {
      this.clearedClients.set(clientId, (this.clearedClients.get(clientId) ?? 0) + 1);
    } else {
      this.allClientsCleared++;
    }
    for (const [id, registration] of this.registered) {
      if (hasId ? registration.clientId === clientId : registration.clientId !== null) {
        this.registered.delete(id);
      }
    }
  }

  /** Forced reads of every registration, all started together; failures are ignored. */
  updateCachedData(): void {
    for (const { key, fetcher, options } of this.registered.values()) {
      this.cached(key, fetcher, { ...options, force: true }).catch(() => undefined);
    }
  }

  private async refresh<T>(
    key: string,
    fetcher: CacheFetcher<T>,
    options: CacheOptions<T>,
    stored: CacheRecord<T> | undefined,
    generation: string,
  ): Promise<CacheRecord<T>> {
    const subject: Subject<T> | undefined = options.rxSubject;
    const clientId = options.clientId ?? null;
    try {
      const data = await fetcher();
      if (generation !== this.clearGeneration(clientId)) {
        // The member was signed out while this read ran: neither store nor publish
        // the data, so it cannot reach the next member; the caller still gets it.
        const now = Date.now();
        return { key, data, expireAt: now + (options.ttl || this.ttl), createdAt: now, expired: false };
      }
      const written = await this.set(key, data, options);
      subject?.next(written.data);
      return written;
    } catch (error) {
      if (!stored) {
        throw error;
      }
      stored.error = error;
      // After a sign-out the old member's stored data must not be published again either.
      if (subject && hasData(stored.data) && generation === this.clearGeneration(clientId)) {
        subject.next(stored.data);
      }
      return stored;
    }
  }

  private clearGeneration(clientId: number | null): string {
    return clientId === null ? '' : `${this.allClientsCleared}:${this.clearedClients.get(clientId) ?? 0}`;
  }

  private registrationId(key: string, clientId: number | null): string {
    return JSON.stringify([key, clientId]);
  }

  private onActive(): void {
    if (this.updateInterval === null) {
      this.startTimer();
    }
    if (this.lastActiveStateTime !== null && Date.now() - this.lastActiveStateTime > this.intervalDuration) {
      this.updateCachedData();
    }
    this.lastActiveStateTime = null;
  }

  private onInactive(): void {
    this.lastActiveStateTime = Date.now();
    this.stopTimer();
  }

  private startTimer(): void {
    this.updateInterval = setInterval(() => this.updateCachedData(), this.intervalDuration);
  }

  private stopTimer(): void {
    if (this.updateInterval !== null) {
      clearInterval(this.updateInterval);
      this.updateInterval = null;
    }
  }
}
