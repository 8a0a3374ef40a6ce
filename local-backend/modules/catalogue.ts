/*
 * Answers lookup lists and screen structures straight from one fixture object held in module
 * state. A reset has to come before the routes or the snapshot are used, since that state has no
 * initial value, and each reset replaces it whole.
 */
import { ApiModule, HttpError, intParam, resultRows } from '../api';
import { loadFixture } from '../fixtures';

interface Catalogue {
  foodPreferences: { FoodPreferenceID: number; FoodPreferenceCode: string }[];
  allergies: { AllergyID: number; AllergyCode: string }[];
  symptoms: { SymptomID: number; SymptomCode: string }[];
  /** Screen structure of each goal, by SymptomID. */
  screenStructures: Record<string, unknown>;
}

let catalogueState: Catalogue;

/** The catalogues shared by every member: food preferences, allergies, goals and how each goal is logged. */
export const catalogue: ApiModule = {
  name: 'catalogue',
  reset(fixture) {
    catalogueState = loadFixture<Catalogue>(fixture, 'catalogue');
  },
  publicRoutes: ['GET foodpreferences', 'GET allergies', 'GET symptoms', 'GET symptomscreenstructurebysymptomid'],
  routes: {
    'GET foodpreferences': () => catalogueState.foodPreferences,
    'GET allergies': () => catalogueState.allergies,
    'GET symptoms': () => catalogueState.symptoms,
    'GET symptomscreenstructurebysymptomid': (req) => {
      const id = intParam(req.query['symptomid']);
      const structure = catalogueState.screenStructures[String(id)];
      if (!structure) {
        // An id without a structure leaves here with status 200 and an empty list.
        throw new HttpError(200, []);
      }
      return resultRows(structure);
    },
  },
};

/**
 * Hands out the live object, not a copy.
 */
export function catalogueSnapshot(): Catalogue {
  return catalogueState;
}
