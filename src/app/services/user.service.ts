import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';
import { UserPreferences } from './catalogue.models';
import { MeasurementUnit } from './enums';
import { GeolocationService } from './geolocation.service';
import { KeyValueStoreService } from './native/key-value-store.service';

const PREFERENCES_KEY_PREFIX = 'preferences-data:';

/** Per-device, per-identity preferences: measurement unit and first start-page visit. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly store = inject(KeyValueStoreService);
  private readonly geolocation = inject(GeolocationService);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly currentUserNameSubject = new BehaviorSubject<string | null>(null);
  private readonly currentUserPreferencesSubject = new ReplaySubject<UserPreferences | null>(1);

  /** Readable at once through `value`; published only by this service. */
  readonly currentUserName$: Observable<string | null> & { readonly value: string | null } =
    this.currentUserNameSubject;
  readonly currentUserPreferences$ = this.currentUserPreferencesSubject.asObservable();
  /** The loaded preferences, for pages that read them without subscribing. */
  userPreferences: UserPreferences | null = null;

  async setUser(userName: string): Promise<void> {
    const preferences = await this.loadUserPreferences(userName);
    this.userPreferences = preferences;
    this.currentUserNameSubject.next(userName);
    this.currentUserPreferencesSubject.next(preferences);
    if (preferences?.measurementUnit) {
      return;
    }
    // Decided once per identity and device; afterwards only the member changes it.
    let unit: MeasurementUnit = MeasurementUnit.imperial;
    try {
      unit = await this.unitFromLocation();
    } catch {
      // A failed lookup stores imperial.
    }
    // Signed out or another identity while the lookup ran: this unit is not theirs.
    if (this.currentUserNameSubject.value !== userName) {
      return;
    }
    try {
      await this.updatePreferences({ measurementUnit: unit });
    } catch {
      try {
        await this.updatePreferences({ measurementUnit: MeasurementUnit.imperial });
      } catch (error) {
        // A session must not fail over the unit; it is chosen again on the next start.
        this.errorHandler.handleError(error);
      }
    }
  }

  async updatePreferences(changes: Partial<UserPreferences>): Promise<void> {
    const userName = this.currentUserNameSubject.value;
    if (userName === null) {
      // Without an identity the record would land under a key no one reads.
      throw new Error('noUser:updatePreferences');
    }
    const preferences: UserPreferences = { ...(this.userPreferences ?? {}), ...changes };
    await this.store.set(PREFERENCES_KEY_PREFIX + userName, JSON.stringify(preferences));
    this.userPreferences = preferences;
    this.currentUserPreferencesSubject.next(preferences);
  }

  resetUser(): void {
    this.currentUserNameSubject.next(null);
    this.currentUserPreferencesSubject.next(null);
    this.userPreferences = null;
  }

  /** The stored record; null when none is stored, an empty one when it cannot be read. */
  async loadUserPreferences(userName: string): Promise<UserPreferences | null> {
    let text: string | null;
    try {
      text = await this.store.get(PREFERENCES_KEY_PREFIX + userName);
    } catch {
      return {};
    }
    if (text === null) {
      return null;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as UserPreferences)
        : {};
    } catch {
      return {};
    }
  }

  private async unitFromLocation(): Promise<MeasurementUnit> {
    const reply = await this.geolocation.lookup();
    const country = reply?.country_code;
    return country === 'US' || country === 'CA' ? MeasurementUnit.imperial : MeasurementUnit.metric;
  }
}
