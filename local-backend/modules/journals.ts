/*
 * Serves journals and stores what members enter in them, one map of attribute values per member
 * and day. That map mixes the attributes of different journals, so the screen structures decide
 * which journal an id belongs to, both when reading one journal and when replacing one. reset must
 * run before any route, since it fills the shared state and lays the log history under the
 * fixture's own days.
 */
import { ApiModule, intParam, resultRows } from '../api';
import { loadFixture } from '../fixtures';
import { dayParam, fixtureDays, mergeHistory } from './day-param';
import type { LogHistoryFixture } from './symptom-values';

interface JournalAttribute {
  JournalCategoryAttributeID: number;
  JournalCategoryAttributeCode: string;
  UIOrder: number;
}

interface JournalStructure {
  JournalCategories: { JournalCategoryAttributes: JournalAttribute[] }[];
}

interface JournalsFixture {
  journals: { JournalID: number; JournalCode: string }[];
  /** Screen structure of each journal, by JournalID. */
  screenStructures: Record<string, JournalStructure>;
  /** ClientID → day (a day text, or days from the day of reset) → attribute id → value. */
  values: Record<string, Record<string, Record<string, string>>>;
}

/**
 * Has no value until reset assigns it, so handlers and helpers rely on that call.
 */
let state: JournalsFixture;

/**
 * A journal without a screen structure yields an empty set, so reads of it return no values and
 * nothing is cleared for it.
 */
function attributeIds(journalId: number): Set<number> {
  const structure = state.screenStructures[String(journalId)];
  const ids = (structure?.JournalCategories ?? []).flatMap((c) =>
    c.JournalCategoryAttributes.map((a) => a.JournalCategoryAttributeID),
  );
  return new Set(ids);
}

/**
 * Looks through the journals in catalogue order and returns the first whose structure holds the
 * attribute, or undefined when none does.
 */
function journalOf(attributeId: number): number | undefined {
  return state.journals.map((j) => j.JournalID).find((id) => attributeIds(id).has(attributeId));
}


/** Free-form journals: the catalogue, their screen structures and each member's values per day. */
export const journals: ApiModule = {
  name: 'journals',
  reset(fixture) {
    state = loadFixture<JournalsFixture>(fixture, 'journals');
    const history = loadFixture<LogHistoryFixture>(fixture, 'log-history').journals;
    // The merge compares raw keys, so "-3" in the fixture replaces "-3" in the history as a whole
    // day; only then are the offsets turned into day texts.
    state.values = fixtureDays(mergeHistory(history, state.values));
  },
  routes: {
    'GET journals': () => state.journals,
    'GET journalscreenstructurebyjournalid': (req) => {
      const structure = state.screenStructures[String(intParam(req.query['journalid']))];
      return structure ? resultRows(structure) : [];
    },
    'GET clientjournalcategoryattributevaluesbyjournalidbydaterange': (req) => {
      const journalId = intParam(req.query['journalid']);
      const clientId = intParam(req.query['clientid']);
      const start = dayParam(req.query['startdate']);
      const end = dayParam(req.query['enddate']);
      const ids = attributeIds(journalId);
      // A member without values reads as an empty map here, without an entry being created. The
      // range includes both ends, and days holding nothing for this journal are left out of the
      // answer.
      const days = state.values[String(clientId)] ?? {};
      // Day texts sort as dates, so the range is a plain text comparison.
      return Object.keys(days)
        .filter((day) => day >= start && day <= end)
        .sort()
        .map((day) => ({
          Date: day,
          Journals: Object.entries(days[day])
            .filter(([id]) => ids.has(Number(id)))
            .map(([id, value]) => ({ JournalCategoryAttributeID: Number(id), Value: value })),
        }))
        .filter((entry) => entry.Journals.length > 0)
        .map((entry) => resultRows(entry)[0]);
    },
    'POST postclientjournalcategoryattributevalues': (req) => {
      const clientId = intParam(req.body['ClientID']);
      const day = dayParam(req.body['Date']);
      const posted = Array.isArray(req.body['JournalCategoryAttributes'])
        ? (req.body['JournalCategoryAttributes'] as {
            JournalCategoryAttributeID: unknown;
            Value: unknown;
          }[])
        : [];
      // Both levels are created on demand, and values is the stored map itself, so the deletes and
      // writes below take effect directly.
      const client = (state.values[String(clientId)] ??= {});
      const values = (client[day] ??= {});
      // A post carries the journal's whole day: what it leaves out of that journal is gone.
      const touched = new Set(posted.map((v) => journalOf(intParam(v.JournalCategoryAttributeID))));
      // With 11 and 12 in one journal and 21 in another, posting only 11 over a day that holds all
      // three removes 12 and keeps 21. An empty post touches no journal and leaves the day's
      // values alone.
      for (const journalId of touched) {
        if (journalId !== undefined) {
          for (const id of attributeIds(journalId)) {
            delete values[String(id)];
          }
        }
      }
      // Runs after the clearing, or the new values would be deleted too. Empty text isn't written,
      // so an emptied field stays removed; if an id is posted twice, the later non-empty value
      // stands.
      for (const value of posted) {
        const text = String(value.Value ?? '');
        if (text !== '') {
          values[String(intParam(value.JournalCategoryAttributeID))] = text;
        }
      }
      return { status: 'ok' };
    },
  },
};
