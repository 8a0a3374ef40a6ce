import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { KeyValueStoreService } from './native/key-value-store.service';
import { OnboardingData } from './onboarding.models';

// Spelled so on devices in the field; renaming it would lose stored answers.
const ONBOARDING_KEY = 'onboardign-data';

/** Keeps the onboarding answers on the device until the start page has uploaded them. */
@Injectable({ providedIn: 'root' })
export class OnboardingService {
  private readonly store = inject(KeyValueStoreService);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly onboardingDataSubject = new BehaviorSubject<OnboardingData | null>(null);
  /** Readable at once through `value`; published only by this service. */
  readonly onboardingData$: Observable<OnboardingData | null> & {
    readonly value: OnboardingData | null;
  } = this.onboardingDataSubject;

  // Every operation runs after the one before, in call order: the steps write without
  // waiting for each other, and each write must merge over what the previous one left.
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    // The first read is queued too, so an early write cannot merge over a missing record.
    void this.enqueue(async () => {
      try {
        const stored = await this.readStored();
        if (stored) {
          this.onboardingDataSubject.next(stored);
        }
      } catch (error) {
        this.errorHandler.handleError(error);
      }
    });
  }

  updateOnboardingData(fields: OnboardingData): Promise<OnboardingData> {
    return this.enqueue(async () => {
      const merged = withoutAbsentFields({
        ...(this.onboardingDataSubject.value ?? {}),
        ...fields,
      });
      await this.store.set(ONBOARDING_KEY, JSON.stringify(merged));
      this.onboardingDataSubject.next(merged);
      return merged;
    });
  }

  /** The stored record, or null when none is stored; unreadable text fails. */
  getOnboardingData(): Promise<OnboardingData | null> {
    return this.enqueue(() => this.readStored());
  }

  resetOnboardingData(): Promise<void> {
    return this.enqueue(async () => {
      await this.store.remove(ONBOARDING_KEY);
      this.onboardingDataSubject.next(null);
    });
  }

  private async readStored(): Promise<OnboardingData | null> {
    const text = await this.store.get(ONBOARDING_KEY);
    if (!text) {
      return null;
    }
    return JSON.parse(text) as OnboardingData;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

// A step that leaves a field absent removes it; keep the published record the same as the stored JSON.
function withoutAbsentFields(data: OnboardingData): OnboardingData {
  return Object.fromEntries(
    Object.entries(data).filter(([, value]) => value !== undefined),
  ) as OnboardingData;
}
