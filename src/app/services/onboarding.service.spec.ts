/*
 * Runs the onboarding answers service over an in-memory store whose reads, writes and removals
 * each take several promise turns, so calls that overlap would lose fields unless they queue. A
 * test that needs a stored record puts it in the map before `create()`, because constructing the
 * service already starts the first read. The checks then compare two copies that must agree: the
 * JSON in the map and the value published by `onboardingData$`.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeyValueStoreService } from './native/key-value-store.service';
import { OnboardingData } from './onboarding.models';
import { OnboardingService } from './onboarding.service';

/**
 * Must match the service's own key letter for letter, since the service does not export it; seeded
 * records would otherwise go unread.
 */
const KEY = 'onboardign-data';
const goal = { SymptomID: 1, SymptomCode: 'Cramps' };

/** A store whose writes each take a few turns, as the phone bridge does. */
class FakeStore {
  readonly values = new Map<string, string>();
  failGet = false;
  private async turns(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      // Awaiting a settled promise gives up one microtask turn, so other pending code runs three
      // times between a call and its effect.
      await Promise.resolve();
    }
  }
  async get(key: string): Promise<string | null> {
    await this.turns();
    if (this.failGet) {
      throw new Error('store down');
    }
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.turns();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.turns();
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

describe('OnboardingService', () => {
  let store: FakeStore;
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };

  function create(): OnboardingService {
    // Injecting builds the service, and its constructor queues the first read at once, so the map
    // and `failGet` must be set before this is called.
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    return TestBed.inject(OnboardingService);
  }
  const storedRecord = () => JSON.parse(store.values.get(KEY)!) as OnboardingData;

  beforeEach(() => {
    store = new FakeStore();
    errorHandler = { handleError: vi.fn() };
  });

  afterEach(() => TestBed.resetTestingModule());

  it('applies updates called without waiting one after another, each over the record the one before left', async () => {
    const service = create();
    const first = service.updateOnboardingData({ symptoms: [goal] });
    const second = service.updateOnboardingData({ acceptedTerms: true });
    const third = service.updateOnboardingData({ firstName: 'Ana', age: 30 });
    // All three calls were made before any write finished. Unqueued, each would merge over the
    // empty record, and the last write would leave only `firstName` and `age`.
    await Promise.all([first, second, third]);
    const expected = { symptoms: [goal], acceptedTerms: true, firstName: 'Ana', age: 30 };
    expect(storedRecord()).toEqual(expected);
    expect(service.onboardingData$.value).toEqual(expected);
  });

  it('publishes the stored record at construction, and merges an early update over it', async () => {
    store.values.set(KEY, JSON.stringify({ symptoms: [goal] }));
    const service = create();
    // Called while the first read is still under way; waiting behind it is what keeps `symptoms`
    // in the result.
    await service.updateOnboardingData({ acceptedTerms: true });
    expect(storedRecord()).toEqual({ symptoms: [goal], acceptedTerms: true });
    expect(service.onboardingData$.value).toEqual({ symptoms: [goal], acceptedTerms: true });
  });

  it('logs a failed first read and starts from an empty record', async () => {
    store.failGet = true;
    const service = create();
    await service.updateOnboardingData({ acceptedTerms: true });
    // The failure is caught inside the queued read, so the update behind it still runs. It merges
    // over the published value and does not read the store again, so `failGet` staying true does
    // not stop it.
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(storedRecord()).toEqual({ acceptedTerms: true });
  });

  it('removes a field a step leaves absent, in storage and in the published record', async () => {
    store.values.set(KEY, JSON.stringify({ firstName: 'Ana', age: 30 }));
    const service = create();
    // The undefined `firstName` first overwrites 'Ana' in the merge and is then filtered out. Null
    // is a real answer and is kept, so `age` goes from 30 to null.
    await service.updateOnboardingData({ firstName: undefined, age: null, mainInfoNotNow: true });
    expect(storedRecord()).toEqual({ age: null, mainInfoNotNow: true });
    expect(service.onboardingData$.value).toEqual({ age: null, mainInfoNotNow: true });
  });

  it('answers null with nothing stored, and fails on text that is not JSON', async () => {
    const service = create();
    expect(await service.getOnboardingData()).toBeNull();
    // Changed after construction on purpose: `getOnboardingData` reads the store at each call and
    // does not answer from the published value.
    store.values.set(KEY, '{oops');
    await expect(service.getOnboardingData()).rejects.toThrow(SyntaxError);
  });

  it('sees a write issued just before a read', async () => {
    const service = create();
    // Neither write is awaited; the read queues behind both and so finds both fields.
    void service.updateOnboardingData({ symptoms: [goal] });
    void service.updateOnboardingData({ foodAllergies: [{ AllergyID: 1, AllergyCode: 'None' }] });
    expect(await service.getOnboardingData()).toEqual({
      symptoms: [goal],
      foodAllergies: [{ AllergyID: 1, AllergyCode: 'None' }],
    });
  });

  it('reset removes the record and publishes null; later reads find nothing', async () => {
    store.values.set(KEY, JSON.stringify({ symptoms: [goal] }));
    const service = create();
    // Queued behind the first read, so the seeded record is published before the null and cannot
    // come back after it.
    await service.resetOnboardingData();
    expect(store.values.has(KEY)).toBe(false);
    expect(service.onboardingData$.value).toBeNull();
    expect(await service.getOnboardingData()).toBeNull();
  });
});
