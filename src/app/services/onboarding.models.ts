import { Allergy, FoodPreference, SymptomDefinition } from './catalogue.models';

/** The onboarding answers, kept on the device until the start page uploads them. */
export interface OnboardingData {
  symptoms?: SymptomDefinition[];
  majorSymptoms?: SymptomDefinition[];
  acceptedTerms?: boolean;
  firstName?: string;
  age?: number | null;
  mainInfoNotNow?: boolean;
  lastPeriodDate?: string;
  lastPeriodUnknown?: boolean;
  periodDuration?: number;
  periodDurationUnknown?: boolean;
  cycleDuration?: number;
  cycleDurationUnknown?: boolean;
  foodPreferences?: FoodPreference[];
  foodAllergies?: Allergy[];
}
