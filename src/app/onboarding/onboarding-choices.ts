import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { Allergy, FoodPreference } from '../services/catalogue.models';
import { CheckboxListItem } from '../shared/checkbox-list/checkbox-list.component';

/** The offered entries whose ids are ticked, in the offered order. */
export function pickTicked<T>(offered: T[], ticked: string[], idOf: (entry: T) => number): T[] {
  const set = new Set(ticked);
  return offered.filter((entry) => set.has(String(idOf(entry))));
}

/** The ids of `wanted` that are among the offered entries, as list values. */
export function offeredValues<T>(offered: T[], wanted: T[] | undefined, idOf: (entry: T) => number): string[] {
  const ids = new Set(offered.map((entry) => idOf(entry)));
  return (wanted ?? []).map((entry) => idOf(entry)).filter((id) => ids.has(id)).map(String);
}

export const foodPreferenceItem = (entry: FoodPreference): CheckboxListItem => ({
  title: entry.FoodPreferenceCode,
  value: String(entry.FoodPreferenceID),
});
export const allergyItem = (entry: Allergy): CheckboxListItem => ({ title: entry.AllergyCode, value: String(entry.AllergyID) });
export const foodPreferenceId = (entry: FoodPreference): number => entry.FoodPreferenceID;
export const allergyId = (entry: Allergy): number => entry.AllergyID;

/** Allergy "1" means none: alone it allows nothing else, and any other allergy rules it out. */
export const NO_ALLERGY_VALUE = '1';

export interface AllergyLimits {
  max: number | null;
  disabledValues: string[];
}

/** What the allergy list allows for the ticked values. */
export function allergyLimits(ticked: string[], offered: string[]): AllergyLimits {
  if (ticked.length === 0) {
    return { max: null, disabledValues: [] };
  }
  if (ticked.includes(NO_ALLERGY_VALUE)) {
    return { max: 1, disabledValues: offered.filter((value) => value !== NO_ALLERGY_VALUE) };
  }
  return { max: null, disabledValues: [NO_ALLERGY_VALUE] };
}

/**
 * The ticked allergies as the rule allows them: allergy 1 alone, or the others without it.
 * A preselection that breaks the rule keeps the other allergies.
 */
export function allowedAllergies(ticked: string[]): string[] {
  const others = ticked.filter((value) => value !== NO_ALLERGY_VALUE);
  return others.length > 0 ? others : ticked.filter((value) => value === NO_ALLERGY_VALUE);
}

const DIGITS = /^\d+$/;
const AGE_DIGITS = /^\d{1,3}$/;

/** One or more digits and nothing else; no range check. */
export const digitsOnly: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  control.value === '' || control.value === null || DIGITS.test(String(control.value)) ? null : { digits: true };

/** An age, when given, is one to three digits. */
export const ageDigits: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  control.value === '' || control.value === null || AGE_DIGITS.test(String(control.value)) ? null : { age: true };

/** At least one enabled control of the group holds a character (blanks count). */
export const atLeastOne: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const controls = Object.values((group as unknown as { controls: Record<string, AbstractControl> }).controls);
  const filled = controls.some((control) => control.enabled && String(control.value ?? '').length > 0);
  return filled ? null : { atLeastOne: true };
};

/** Digits read as a decimal integer (leading zeros dropped), or undefined for an empty text. */
export function readWholeNumber(text: string | null | undefined): number | undefined {
  return text === null || text === undefined || text === '' ? undefined : parseInt(text, 10);
}
