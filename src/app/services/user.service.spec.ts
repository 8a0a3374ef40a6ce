/*
 * Checks how `UserService` loads, chooses, stores and publishes preferences, using a fake store
 * and a mocked location lookup. Tests put JSON text under a user's key, call the service, then
 * compare the stored record with the one in memory. Failures are switched on in the store or the
 * lookup to reach the fallbacks. Every test gets its own store, mocks and service.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { UserPreferences } from './catalogue.models';
import { GeolocationInfo, GeolocationService } from './geolocation.service';
import { KeyValueStoreService } from './native/key-value-store.service';
import { FakeKeyValueStore } from './service-testing';
import { UserService } from './user.service';

/**
 * `failGet` makes reads fail for as long as it is set, while `failSets` counts down: 1 fails the
 * first write and lets the next through, 2 fails both writes that `setUser` may attempt.
 */
class FakeStore extends FakeKeyValueStore {
  failGet = false;
  failSets = 0;
  override async get(key: string): Promise<string | null> {
    if (this.failGet) {
      throw new Error('store down');
    }
    return super.get(key);
  }
  override async set(key: string, value: string): Promise<void> {
    if (this.failSets > 0) {
      this.failSets--;
      throw new Error('store full');
    }
    return super.set(key, value);
  }
}

describe('UserService', () => {
  let store: FakeStore;
  let lookup: ReturnType<typeof vi.fn<() => Promise<GeolocationInfo>>>;
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };
  let service: UserService;

  // City and state stay empty because the unit is chosen from the country code alone.
  const located = (country_code: string) =>
    lookup.mockResolvedValue({ country_code, city: '', state: '' });
  // Gives undefined when the user has no record, which keeps "never stored" distinct from an empty
  // record.
  const stored = (name: string) => {
    const text = store.values.get(`preferences-data:${name}`);
    return text === undefined ? undefined : (JSON.parse(text) as UserPreferences);
  };

  beforeEach(() => {
    store = new FakeStore();
    lookup = vi.fn<() => Promise<GeolocationInfo>>();
    errorHandler = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: GeolocationService, useValue: { lookup } },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    // Injected last, because the providers can no longer be overridden once the injector has been
    // created.
    service = TestBed.inject(UserService);
  });

  afterEach(() => TestBed.resetTestingModule());

  describe('default measurement unit on a first start', () => {
    // The last two cases differ on purpose: an empty reply is a successful lookup whose country is
    // neither US nor CA, hence metric, while a rejected lookup leaves the initial imperial in
    // place.
    it.each([
      ['the United States', () => located('US'), 'imperial'],
      ['Canada', () => located('CA'), 'imperial'],
      ['Germany', () => located('DE'), 'metric'],
      ['an empty reply', () => lookup.mockResolvedValue({} as GeolocationInfo), 'metric'],
      ['a failing lookup', () => lookup.mockRejectedValue(new Error('offline')), 'imperial'],
    ])('in %s is %s', async (_where, arrange, unit) => {
      arrange();
      await service.setUser('alice');
      expect(stored('alice')).toEqual({ measurementUnit: unit });
      expect(service.userPreferences).toEqual({ measurementUnit: unit });
    });

    it('stores imperial when storing the located unit fails', async () => {
      located('DE');
      // The write of the located metric fails and uses up the counter, so the second write, with
      // imperial, succeeds even though the device is in Germany.
      store.failSets = 1;
      await service.setUser('alice');
      expect(stored('alice')).toEqual({ measurementUnit: 'imperial' });
    });

    it('does not fail the session when the store refuses every write', async () => {
      located('DE');
      // Both the located unit and the imperial fallback fail to store. Only the second error is
      // reported, hence one call.
      store.failSets = 2;
      await expect(service.setUser('alice')).resolves.toBeUndefined();
      expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
    });
  });

  it('stores nothing for an identity that was replaced while the lookup ran', async () => {
    store.values.set('preferences-data:bob', JSON.stringify({ measurementUnit: 'metric' }));
    // Keeps the promise's resolver, so the lookup for alice stays open until the test answers it.
    let answer!: (info: GeolocationInfo) => void;
    lookup.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = service.setUser('alice');
    // `setUser` reads the store before it asks for the location. Waiting for the lookup ensures
    // that alice is already the current user when the reset comes.
    await vi.waitFor(() => expect(lookup).toHaveBeenCalled());
    service.resetUser();
    await service.setUser('bob');

    // US would mean imperial, so a unit leaking into bob's metric record would show in the checks
    // below.
    answer({ country_code: 'US', city: '', state: '' });
    await first;
    expect(stored('alice')).toBeUndefined();
    expect(stored('bob')).toEqual({ measurementUnit: 'metric' });
    expect(service.userPreferences).toEqual({ measurementUnit: 'metric' });
    expect(errorHandler.handleError).not.toHaveBeenCalled();
  });

  it('publishes the user name and the stored preferences (null at first), then the chosen unit', async () => {
    located('DE');
    const published: (UserPreferences | null)[] = [];
    // Subscribed before any user is set, when nothing has been published to replay. The leading
    // null therefore comes from `setUser`, which found no record.
    service.currentUserPreferences$.subscribe((p) => published.push(p));
    await service.setUser('alice');
    expect(service.currentUserName$.value).toBe('alice');
    expect(published).toEqual([null, { measurementUnit: 'metric' }]);
  });

  it('keeps a stored unit without asking where the device is', async () => {
    store.values.set(
      'preferences-data:alice',
      JSON.stringify({ measurementUnit: 'metric', firstLogin: 5 }),
    );
    await service.setUser('alice');
    // A stored unit ends `setUser` before the lookup.
    expect(lookup).not.toHaveBeenCalled();
    expect(service.userPreferences).toEqual({ measurementUnit: 'metric', firstLogin: 5 });
  });

  it('keeps each identity on the device apart', async () => {
    store.values.set(
      'preferences-data:alice',
      JSON.stringify({ measurementUnit: 'metric', firstLogin: 5 }),
    );
    located('US');
    await service.setUser('bob');
    expect(service.userPreferences).toEqual({ measurementUnit: 'imperial' });
    expect(stored('alice')).toEqual({ measurementUnit: 'metric', firstLogin: 5 });
    // The single lookup is bob's; alice's record is only present in the store.
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('merges changes over the loaded preferences and stores them under the current user', async () => {
    store.values.set('preferences-data:alice', JSON.stringify({ measurementUnit: 'metric' }));
    await service.setUser('alice');
    await service.updatePreferences({ firstLogin: 1234 });
    expect(stored('alice')).toEqual({ measurementUnit: 'metric', firstLogin: 1234 });
    expect(service.userPreferences).toEqual({ measurementUnit: 'metric', firstLogin: 1234 });
  });

  it('refuses to store preferences without a user', async () => {
    // The missing user is detected before the write, so the store stays empty.
    await expect(service.updatePreferences({ firstLogin: 1 })).rejects.toThrow();
    expect(store.values.size).toBe(0);
  });

  it('forgets the user and publishes null on reset', async () => {
    store.values.set('preferences-data:alice', JSON.stringify({ measurementUnit: 'metric' }));
    await service.setUser('alice');
    const published: (UserPreferences | null)[] = [];
    // A late subscriber is first given the latest preferences, so the list starts with metric and
    // the reset adds null.
    service.currentUserPreferences$.subscribe((p) => published.push(p));
    service.resetUser();
    expect(published).toEqual([{ measurementUnit: 'metric' }, null]);
    expect(service.userPreferences).toBeNull();
    expect(service.currentUserName$.value).toBeNull();
  });

  describe('loadUserPreferences', () => {
    // Null means that no record exists, an empty object that one could not be read. Neither holds
    // a unit, so `setUser` would go on to choose one in both cases.
    it.each([
      ['nothing stored', () => undefined, null],
      ['text that is not JSON', () => store.values.set('preferences-data:alice', '{oops'), {}],
      ['a failing store', () => (store.failGet = true), {}],
    ])('answers for %s', async (_case, arrange, expected) => {
      arrange();
      expect(await service.loadUserPreferences('alice')).toEqual(expected);
    });
  });
});
