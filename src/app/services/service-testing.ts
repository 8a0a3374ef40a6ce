import { provideHttpClient } from '@angular/common/http';
import { TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { EnvironmentConfig } from '../../environments/environment.model';
import { OverlayControllers } from '../shared/overlay-controllers';
import { ErrorHandlerService } from './error-handler.service';
import { AppEventsService, AppStateChange } from './native/app-events.service';
import { KeyValueStoreService } from './native/key-value-store.service';

/** Test helpers shared by the service specs. */

export const TEST_API = 'https://api.test/Production/';

/** In-memory stand-in for the device key-value store. */
export class FakeKeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

/** A request's query as a plain record. */
export const queryParams = (req: TestRequest): Record<string, string | null> =>
  Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));

/** The HTTP test back end at `TEST_API`, and the real cache over `store` with a quiet app state. */
export function cachedApiProviders(store: FakeKeyValueStore): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: APP_ENVIRONMENT, useValue: { mobileApiUrl: TEST_API } as EnvironmentConfig },
    { provide: KeyValueStoreService, useValue: store },
    { provide: AppEventsService, useValue: { appStateChange$: new Subject<AppStateChange>() } },
  ];
}

/** A promise the test settles by hand, to hold an operation at a wait. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The real error handler in a run whose toast piece cannot be fetched (the network gone before
 * it was ever needed): every message it is asked to show fails to show.
 */
export function errorHandlerWithoutToasts(): Provider[] {
  return [
    ErrorHandlerService,
    {
      provide: OverlayControllers,
      useValue: { toast: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
    },
    { provide: Config, useValue: { getBoolean: () => false } },
    { provide: TranslateService, useValue: { instant: (key: string) => key } },
  ];
}
