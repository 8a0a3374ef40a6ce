import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { CacheService } from './cache.service';
import {
  Allergy,
  FoodPreference,
  ResultRow,
  SymptomDefinition,
  SymptomScreenStructure,
} from './catalogue.models';
import { MobileApiClient, ROW_IDENTITY, parseFirstRow } from './mobile-api';

/** The catalogues every member shares: food preferences, allergies, goals and how each goal is logged. */
@Injectable({ providedIn: 'root' })
export class AppDataService {
  private readonly api = inject(MobileApiClient);
  private readonly cache = inject(CacheService);

  private readonly symptomsSubject = new ReplaySubject<SymptomDefinition[]>(1);
  // Replay every list published in this run, so a page that takes the first value
  // gets the stored list of this start, not only the latest refresh.
  private readonly foodPreferencesSubject = new ReplaySubject<FoodPreference[]>();
  private readonly allergiesSubject = new ReplaySubject<Allergy[]>();

  readonly symptoms$ = this.symptomsSubject.asObservable();
  readonly foodPreferences$ = this.foodPreferencesSubject.asObservable();
  readonly allergies$ = this.allergiesSubject.asObservable();
  /** Set to true by the root component when its first catalogue load ends. */
  readonly dataLoaded$ = new BehaviorSubject<boolean>(false);

  /** Reads the three catalogues one after another, then every goal's screen structure at once. */
  async loadData(): Promise<void> {
    await this.cache.cached(
      'foodPreferences',
      () => this.api.getRows<FoodPreference>('foodpreferences', ROW_IDENTITY.foodPreference),
      {
        autoUpdate: true,
        rxSubject: this.foodPreferencesSubject,
      },
    );
    await this.cache.cached('allergies', () => this.api.getRows<Allergy>('allergies', ROW_IDENTITY.allergy), {
      autoUpdate: true,
      rxSubject: this.allergiesSubject,
    });
    const symptoms = await this.cache.cached(
      'symptoms',
      () => this.api.getRows<SymptomDefinition>('symptoms', ROW_IDENTITY.symptom),
      {
        autoUpdate: true,
        rxSubject: this.symptomsSubject,
      },
    );
    const list = Array.isArray(symptoms.data) ? symptoms.data : [];
    await Promise.all(list.map((symptom) => this.getSymptomScreenStructure(symptom.SymptomID)));
  }

  async getSymptomScreenStructure(symptomId: number): Promise<SymptomScreenStructure> {
    const record = await this.cache.cached(
      `symptomScreenStructure:${symptomId}`,
      async () => {
        const rows = await this.api.get<ResultRow[] | null>('symptomscreenstructurebysymptomid', {
          symptomid: symptomId,
        });
        return parseScreenStructure(rows, symptomId);
      },
      { autoUpdate: true },
    );
    return record.data;
  }

}

function parseScreenStructure(rows: ResultRow[] | null, symptomId: number): SymptomScreenStructure {
  const structure = parseFirstRow<SymptomScreenStructure>(rows, `screen structure for goal ${symptomId}`);
  return { ...structure, SymptomCategories: structure.SymptomCategories ?? [] };
}
