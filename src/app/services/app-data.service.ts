import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, ReplaySubject, firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { CacheService } from './cache.service';
import {
  Allergy,
  FoodPreference,
  ResultRow,
  SymptomDefinition,
  SymptomScreenStructure,
} from './catalogue.models';
import { parseFirstRow } from './mobile-api';

/** The catalogues every member shares: food preferences, allergies, goals and how each goal is logged. */
@Injectable({ providedIn: 'root' })
export class AppDataService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly env = inject(APP_ENVIRONMENT);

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
      () => this.get<FoodPreference[]>('foodpreferences'),
      {
        autoUpdate: true,
        rxSubject: this.foodPreferencesSubject,
      },
    );
    await this.cache.cached('allergies', () => this.get<Allergy[]>('allergies'), {
      autoUpdate: true,
      rxSubject: this.allergiesSubject,
    });
    const symptoms = await this.cache.cached(
      'symptoms',
      () => this.get<SymptomDefinition[]>('symptoms'),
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
        const rows = await this.get<ResultRow[] | null>('symptomscreenstructurebysymptomid', {
          symptomid: symptomId,
        });
        return parseScreenStructure(rows, symptomId);
      },
      { autoUpdate: true },
    );
    return record.data;
  }

  private get<T>(endpoint: string, params?: Record<string, string | number>): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.env.mobileApiUrl + endpoint, { params }));
  }
}

function parseScreenStructure(rows: ResultRow[] | null, symptomId: number): SymptomScreenStructure {
  const structure = parseFirstRow<SymptomScreenStructure>(rows, `screen structure for goal ${symptomId}`);
  return { ...structure, SymptomCategories: structure.SymptomCategories ?? [] };
}
