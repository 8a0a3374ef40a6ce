/*
 * Supplies fakes and sample goals for specs of the wizard's steps. The fakes are returned twice,
 * by name and wrapped as providers around the same objects, so what a spec emits or asserts on is
 * what the injected page uses.
 */
import { ReplaySubject } from 'rxjs';
import { vi } from 'vitest';

import { AppDataService } from '../services/app-data.service';
import { AuthService } from '../services/auth.service';
import { Allergy, FoodPreference, SymptomDefinition } from '../services/catalogue.models';
import { OnboardingData } from '../services/onboarding.models';
import { OnboardingService } from '../services/onboarding.service';

/** The record service, the catalogues and the session answer the wizard's steps read. */
export function wizardFakes(record: OnboardingData | null = null, signedIn = false) {
  // An update resolves to the merged record but does not write it back: onboardingData$.value
  // stays the record given at the start.
  const onboarding = {
    onboardingData$: { value: record },
    updateOnboardingData: vi.fn(async (fields: OnboardingData) => ({ ...(record ?? {}), ...fields })),
  };
  // Nothing is emitted until a spec calls next(), so a step can also be tested while its
  // catalogues are still missing. The subjects replay, so the spec may emit before the page
  // subscribes.
  const appData = {
    symptoms$: new ReplaySubject<SymptomDefinition[]>(1),
    foodPreferences$: new ReplaySubject<FoodPreference[]>(),
    allergies$: new ReplaySubject<Allergy[]>(),
  };
  const auth = { isAuthenticated: vi.fn(async () => signedIn) };
  return {
    onboarding,
    appData,
    auth,
    providers: [
      { provide: OnboardingService, useValue: onboarding },
      { provide: AppDataService, useValue: appData },
      { provide: AuthService, useValue: auth },
    ],
  };
}

/**
 * The ids are not in ascending order, so a list sorted by id would differ from this one.
 */
export const GOALS: SymptomDefinition[] = [
  { SymptomID: 3, SymptomCode: 'Sleep' },
  { SymptomID: 141, SymptomCode: 'Meal Rules' },
  { SymptomID: 5, SymptomCode: 'Energy' },
  { SymptomID: 9, SymptomCode: 'Mood' },
  { SymptomID: 12, SymptomCode: 'Skin' },
];
