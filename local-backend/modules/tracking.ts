/*
 * Serves tracker articles in daily rotation and stores which options members ticked on which day.
 * Categories have no list of their own: they are collected from the blocks of a tracker's
 * articles, and the attribute ids found there decide which ticks a read returns and which a post
 * clears. A member's day is one flat list of ids across trackers. reset must run before the
 * routes, since it fills the state they share.
 */
import { ApiModule, intParam, resultRows } from '../api';
import { loadFixture } from '../fixtures';
import { withMediaOrigin } from '../media';
import { diffDays } from './cycles';
import { dayParam, fixtureDays, mergeHistory } from './day-param';
import type { LogHistoryFixture } from './symptom-values';

interface TrackingCategory {
  TrackingCategoryID: number;
  TrackingCategoryCode: string;
  TrackingCategoryLabel: string;
  TrackingCategoryAttributes: {
    TrackingCategoryAttributeID: number;
    TrackingCategoryAttributeCode: string;
  }[];
}

interface TrackingArticle {
  ArticleBlocks: { ArticleBlockTypeCode: string; TrackingCategories?: TrackingCategory[] }[];
  [field: string]: unknown;
}

interface TrackingFixture {
  /** The articles of each tracker, by article category id; one is served per day, in turn. */
  articles: Record<string, TrackingArticle[]>;
  /** ClientID → day (a day text, or days from the day of reset) → ticked attribute ids. */
  values: Record<string, Record<string, number[]>>;
}

/**
 * Unset until reset assigns it; the helpers below read it directly.
 */
let state: TrackingFixture;

/**
 * Articles of one tracker can repeat a category, so the map keeps one per id: the last definition
 * met, at the position of the first. An unknown tracker gives an empty list.
 */
function categoriesOf(articleCategoryId: string): TrackingCategory[] {
  const seen = new Map<number, TrackingCategory>();
  for (const article of state.articles[articleCategoryId] ?? []) {
    for (const block of article.ArticleBlocks) {
      for (const category of block.TrackingCategories ?? []) {
        seen.set(category.TrackingCategoryID, category);
      }
    }
  }
  return [...seen.values()];
}

/**
 * A category used by two trackers appears twice here; attributeIdsOf removes the repetition by
 * collecting ids in a set.
 */
function allCategories(): TrackingCategory[] {
  return Object.keys(state.articles).flatMap(categoriesOf);
}

function attributeIdsOf(categories: TrackingCategory[]): Set<number> {
  return new Set(
    categories.flatMap((c) =>
      c.TrackingCategoryAttributes.map((a) => a.TrackingCategoryAttributeID),
    ),
  );
}



/** The two food trackers: the day's articles, their chart structures and each member's ticked options. */
export const tracking: ApiModule = {
  name: 'tracking',
  reset(fixture) {
    state = loadFixture<TrackingFixture>(fixture, 'tracking');
    const history = loadFixture<LogHistoryFixture>(fixture, 'log-history').tracking;
    // History and fixture are merged while their keys are still offsets or day texts, so a fixture
    // day replaces the history day with the same key; re-keying to real days follows.
    state.values = fixtureDays(mergeHistory(history, state.values));
  },
  routes: {
    'GET clienttrackingarticles': (req) => {
      // The result isn't used: the article depends on the day and the category, not on the member.
      intParam(req.query['ClientID']);
      const day = dayParam(req.query['Date']);
      const list = state.articles[String(intParam(req.query['ArticleCategoryID']))] ?? [];
      // Must come before the remainder below, as dividing by a length of 0 gives NaN. With three
      // articles, 2024-01-01 is day 19723, and 19723 % 3 picks index 1; the next day picks index
      // 2, then 0.
      if (list.length === 0) {
        return [];
      }
      // Articles take turns by day number, so each day keeps its own.
      return resultRows([withMediaOrigin(list[diffDays(day, '1970-01-01') % list.length])]);
    },
    'GET trackingscreenstructurebyarticlecategoryid': (req) => {
      const categories = categoriesOf(String(intParam(req.query['ArticleCategoryID'])));
      if (categories.length === 0) {
        return [];
      }
      // Fields are picked by hand, so the screen label carries the category's code, and
      // TrackingCategoryLabel is not sent.
      return resultRows({
        TrackingCategories: categories.map((c) => ({
          TrackingCategoryID: c.TrackingCategoryID,
          ScreenLabel: c.TrackingCategoryCode,
          // The real API spells this field with one "t".
          TrackingCategoryAtributes: c.TrackingCategoryAttributes.map((a) => ({
            TrackingCategoryAttributeID: a.TrackingCategoryAttributeID,
            TrackingCategoryAttributeCode: a.TrackingCategoryAttributeCode,
          })),
        })),
      });
    },
    'GET clienttrackingcategoryattributevaluesbytrackingidbydaterange': (req) => {
      const code = String(req.query['TrackingCategoryCode'] ?? '');
      const clientId = intParam(req.query['ClientID']);
      const start = dayParam(req.query['StartDate']);
      const end = dayParam(req.query['EndDate']);
      // The code is matched across the categories of all trackers. An unknown code gives an empty
      // set and so an empty answer.
      const ids = attributeIdsOf(allCategories().filter((c) => c.TrackingCategoryCode === code));
      const days = state.values[String(clientId)] ?? {};
      // Produces one row per ticked option rather than one per day. Day texts compare as dates,
      // and both ends of the range are included.
      return Object.keys(days)
        .filter((day) => day >= start && day <= end)
        .sort()
        .flatMap((day) =>
          days[day]
            .filter((id) => ids.has(id))
            .map((id) => ({ TrackingCategoryAttributeID: id, Date: day })),
        );
    },
    'POST postclienttrackingarticledata': (req) => {
      const clientId = intParam(req.body['ClientID']);
      const day = dayParam(req.body['Date']);
      const posted = Array.isArray(req.body['TrackingCategoryAttributes'])
        ? (req.body['TrackingCategoryAttributes'] as {
            TrackingCategoryAttributeID: unknown;
            Value: unknown;
          }[])
        : [];
      // Includes options posted as unticked, since these also show which trackers the post is
      // about.
      const postedIds = posted.map((v) => intParam(v.TrackingCategoryAttributeID));
      // A post carries the tracker's whole day: options of that tracker left out are unticked.
      const trackers = Object.keys(state.articles).filter((key) => {
        const ids = attributeIdsOf(categoriesOf(key));
        return postedIds.some((id) => ids.has(id));
      });
      // Covers every option of the trackers found, not just the posted ones. A post without
      // options finds no tracker, so the stored ticks remain.
      const cleared = attributeIdsOf(trackers.flatMap(categoriesOf));
      const client = (state.values[String(clientId)] ??= {});
      // Suppose a tracker has options 1, 2 and 3, and the day holds 1, 3 and 9. Posting 2 as "1"
      // and 3 as "0" clears 1 and 3, keeps 9 from elsewhere and stores 9, 2. Leaving out posted
      // ids as well prevents a double entry for an option that belongs to no tracker.
      const kept = (client[day] ?? []).filter((id) => !cleared.has(id) && !postedIds.includes(id));
      // Only the value 1, as text or number, counts as ticked; a missing or different value leaves
      // the option off.
      const ticked = posted
        .filter((v) => String(v.Value ?? '') === '1')
        .map((v) => intParam(v.TrackingCategoryAttributeID));
      client[day] = [...kept, ...ticked];
      return { status: 'ok' };
    },
  },
};
