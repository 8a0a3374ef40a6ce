import { MeasurementUnit } from './enums';

/** A row of the endpoints that answer JSON as text in `result`; the caller parses it. */
export interface ResultRow {
  result: string;
}

/** One goal of the goals catalogue; any further fields the back end sends travel along. */
export interface SymptomDefinition {
  SymptomID: number;
  SymptomCode: string;
  [field: string]: unknown;
}

/** How one goal is logged. */
export interface SymptomScreenStructure {
  SymptomCategories: SymptomCategory[];
}

/** One input group of a goal's log form. */
export interface SymptomCategory {
  SymptomCategoryID: number;
  SymptomCategoryCode: string;
  /** Control kind: 2 text, 3 number, 4 one choice, 5 several choices. */
  SymptomCategoryTypeID: number;
  SymptomGraphTypeID: number;
  UIOrder: number;
  SymptomCategoryAttributes: SymptomCategoryAttribute[];
}

/** One option or input of a group; 44 is body weight, always kept in kilograms. */
export interface SymptomCategoryAttribute {
  SymptomCategoryAttributeID: number;
  SymptomCategoryAttributeCode: string;
  UIOrder: number;
}

export interface FoodPreference {
  FoodPreferenceID: number;
  FoodPreferenceCode: string;
}

export interface Allergy {
  AllergyID: number;
  AllergyCode: string;
}

/** Per-device, per-identity preferences. */
export interface UserPreferences {
  measurementUnit?: MeasurementUnit;
  /** Milliseconds of the identity's first visit to the start page on this device. */
  firstLogin?: number;
}

/** The catalogue goal whose categories belong to the Meal Rules log; never offered as a goal. */
export const MealRulesSymptomId = 141;
