/*
 * Holds members' goals, the values logged for them by day, and their food preferences and
 * allergies. Values sit under a key made of symptom id and day, so a range read builds the key for
 * one day after another and looks it up. Posts name attributes but not the goal, which is found by
 * searching the catalogue's screen structures. reset rebuilds the members from the fixture and the
 * log history; after that, posts replace whole lists rather than editing them.
 */
import { ApiModule, intParam, resultRows } from '../api';
import { loadFixture } from '../fixtures';
import { catalogueSnapshot } from './catalogue';
import { addDays, diffDays, requireDay, serverToday } from './cycles';

interface AttributeValue {
  SymptomCategoryAttributeID: number;
  Value: string;
}

interface MemberValues {
  symptoms: { SymptomID: number; IsMajor: number }[];
  foodPreferences: number[];
  allergies: number[];
  /** "symptomId|day" to that day's values of the goal. */
  values: Record<string, AttributeValue[]>;
}

interface SymptomValuesFixture {
  clients: Record<
    string,
    {
      symptoms: { SymptomID: number; IsMajor: number }[];
      foodPreferences: number[];
      allergies: number[];
      /** Days are offsets from the day of reset. */
      values: { symptomId: number; dayOffset: number; values: AttributeValue[] }[];
    }
  >;
}

/** Past cycles of logs, shared by the goal, tracking and journal modules. */
export interface LogHistoryFixture {
  symptoms: Record<string, { symptomId: number; dayOffset: number; values: AttributeValue[] }[]>;
  tracking: Record<string, Record<string, number[]>>;
  journals: Record<string, Record<string, Record<string, string>>>;
}

let members: Record<string, MemberValues> = {};

/**
 * Creates an empty member on first use and returns the stored object, so assigning to its fields
 * changes the state. foodChoicesOf reads members directly and creates nothing.
 */
function member(clientId: number): MemberValues {
  const key = String(clientId);
  members[key] ??= { symptoms: [], foodPreferences: [], allergies: [], values: {} };
  return members[key];
}

/**
 * Scans the structures, whose keys are symptom ids as text, and returns the first one that lists
 * the attribute, or null. Each call repeats the scan.
 */
function symptomOfAttribute(attributeId: number): number | null {
  const structures = catalogueSnapshot().screenStructures as Record<
    string,
    {
      SymptomCategories?: {
        SymptomCategoryAttributes?: { SymptomCategoryAttributeID: number }[];
      }[];
    }
  >;
  for (const [id, structure] of Object.entries(structures)) {
    for (const category of structure.SymptomCategories ?? []) {
      if (
        (category.SymptomCategoryAttributes ?? []).some(
          (a) => a.SymptomCategoryAttributeID === attributeId,
        )
      ) {
        return Number(id);
      }
    }
  }
  return null;
}

/**
 * An empty list is accepted and clears the choices. Callers assign the result only once it is
 * complete, so a value that isn't a list leaves the stored one in place.
 */
function idList(value: unknown, field: string): number[] {
  if (!Array.isArray(value)) {
    throw new Error(`${field} must be a list`);
  }
  return value.map((v) => intParam(v));
}

/** The member's goals, their day values, and her food preferences and allergies. */
export const symptomValues: ApiModule = {
  name: 'symptom-values',
  reset(fixture) {
    const data = loadFixture<SymptomValuesFixture>(fixture, 'symptom-values');
    const history = loadFixture<LogHistoryFixture>(fixture, 'log-history').symptoms;
    const today = serverToday();
    members = {};
    // Only clients named in this fixture are seeded; history for any other id is not used.
    for (const [id, m] of Object.entries(data.clients)) {
      const values: Record<string, AttributeValue[]> = {};
      // The recent days of the member's fixture win over her history.
      for (const v of [...(history[id] ?? []), ...m.values]) {
        // A later write to the same key replaces that day's whole list, which is why history is
        // spread first. The two lists are not combined attribute by attribute.
        values[`${v.symptomId}|${addDays(today, v.dayOffset)}`] = v.values.map((a) => ({ ...a }));
      }
      members[id] = {
        symptoms: m.symptoms.map((s) => ({ ...s })),
        foodPreferences: [...m.foodPreferences],
        allergies: [...m.allergies],
        values,
      };
    }
  },
  routes: {
    'GET clientsymptoms': (req) => {
      // Codes are looked up in the catalogue on each read; a goal the catalogue lacks is still
      // returned, with an empty code.
      const codes = new Map(catalogueSnapshot().symptoms.map((s) => [s.SymptomID, s.SymptomCode]));
      return member(intParam(req.query['ClientID'])).symptoms.map((s) => ({
        SymptomID: s.SymptomID,
        SymptomCode: codes.get(s.SymptomID) ?? '',
        IsMajor: s.IsMajor,
      }));
    },
    'POST postclientsymptoms': (req) => {
      const m = member(intParam(req.body['ClientID']));
      const list = req.body['Symptoms'];
      if (!Array.isArray(list)) {
        throw new Error('Symptoms must be a list');
      }
      // The posted list replaces the old goals entirely. IsMajor is reduced to 1 or 0, and a
      // missing one counts as 0.
      m.symptoms = list.map((s: { SymptomID?: unknown; IsMajor?: unknown }) => ({
        SymptomID: intParam(s.SymptomID),
        IsMajor: intParam(s.IsMajor ?? 0) ? 1 : 0,
      }));
      return {};
    },
    'GET clientsymptomcategoryattributevaluesbysymptomidbydaterange': (req) => {
      const m = member(intParam(req.query['clientid']));
      const symptomId = intParam(req.query['symptomid']);
      const start = requireDay(req.query['startdate'], 'startdate');
      const end = requireDay(req.query['enddate'], 'enddate');
      const days: { Date: string; Symptoms: AttributeValue[] }[] = [];
      // Both ends are included: March 1 to March 3 differ by 2, so i runs 0, 1, 2. A reversed
      // range gives no days, and the cap stops a very long one after 401.
      for (let i = 0; i <= diffDays(end, start) && i <= 400; i++) {
        const day = addDays(start, i);
        const values = m.values[`${symptomId}|${day}`];
        // A day whose fields were all emptied is stored as an empty list, and is skipped just like
        // a day never logged.
        if (values && values.length) {
          days.push({ Date: day, Symptoms: values });
        }
      }
      return resultRows(...days);
    },
    'POST postclientsymptomcategoryattributevalues': (req) => {
      const m = member(intParam(req.body['ClientID']));
      const day = requireDay(req.body['Date'], 'Date');
      const list = req.body['SymptomCategoryAttributes'];
      if (!Array.isArray(list)) {
        throw new Error('SymptomCategoryAttributes must be a list');
      }
      // The form posts the goal's whole day: it replaces what was stored; emptied fields drop out.
      const bySymptom = new Map<number, AttributeValue[]>();
      for (const item of list as { SymptomCategoryAttributeID?: unknown; Value?: unknown }[]) {
        const attributeId = intParam(item.SymptomCategoryAttributeID);
        const symptomId = symptomOfAttribute(attributeId);
        if (symptomId === null) {
          throw new Error(`Unknown SymptomCategoryAttributeID ${attributeId}`);
        }
        const values = bySymptom.get(symptomId) ?? [];
        const value = String(item.Value ?? '');
        if (value !== '') {
          values.push({ SymptomCategoryAttributeID: attributeId, Value: value });
        }
        // Set even when the value was empty. A post whose fields for a goal are all blank thus
        // leaves an empty list here, which overwrites the stored day; goals absent from the post
        // keep theirs.
        bySymptom.set(symptomId, values);
      }
      for (const [symptomId, values] of bySymptom) {
        m.values[`${symptomId}|${day}`] = values;
      }
      return {};
    },
    'GET clientfoodpreferences': (req) => {
      const ids = member(intParam(req.query['ClientID'])).foodPreferences;
      // Filtering the catalogue gives its order rather than the order posted, and ids it doesn't
      // know drop out.
      return catalogueSnapshot().foodPreferences.filter((f) => ids.includes(f.FoodPreferenceID));
    },
    'GET clientallergies': (req) => {
      const ids = member(intParam(req.query['ClientID'])).allergies;
      return catalogueSnapshot().allergies.filter((a) => ids.includes(a.AllergyID));
    },
    'POST postclientfoodpreferences': (req) => {
      // The date has to be present and readable, but it isn't stored: preferences apply to the
      // member, not to a day.
      requireDay(req.body['Date'], 'Date');
      member(intParam(req.body['ClientID'])).foodPreferences = idList(
        req.body['FoodPreferences'],
        'FoodPreferences',
      );
      return {};
    },
    'POST postclientallergies': (req) => {
      requireDay(req.body['Date'], 'Date');
      member(intParam(req.body['ClientID'])).allergies = idList(req.body['Allergies'], 'Allergies');
      return {};
    },
  },
};

/** The member's chosen food preferences and allergies, by their catalogue codes. */
export function foodChoicesOf(clientId: number): {
  foodPreferences: string[];
  allergies: string[];
} {
  // May be undefined for a member not seen yet; the optional chaining below then matches nothing
  // and both lists come back empty.
  const m = members[String(clientId)];
  const { foodPreferences, allergies } = catalogueSnapshot();
  return {
    foodPreferences: foodPreferences
      .filter((f) => m?.foodPreferences.includes(f.FoodPreferenceID))
      .map((f) => f.FoodPreferenceCode),
    allergies: allergies
      .filter((a) => m?.allergies.includes(a.AllergyID))
      .map((a) => a.AllergyCode),
  };
}
