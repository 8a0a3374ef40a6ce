import { ApiModule, HttpError, intParam, resultRows } from '../api';
import { loadFixture } from '../fixtures';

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
  /** ClientID → day → ticked attribute ids. */
  values: Record<string, Record<string, number[]>>;
}

let state: TrackingFixture;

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

function dayParam(value: unknown): string {
  const text = String(value ?? '');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) {
    throw new HttpError(200, { errorType: 'BadRequest', errorMessage: `Not a day: ${text}` });
  }
  return text;
}

function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Math.floor(Date.UTC(y, m - 1, d) / 86400000);
}

/** The two food trackers: the day's articles, their chart structures and each member's ticked options. */
export const tracking: ApiModule = {
  name: 'tracking',
  reset(fixture) {
    state = loadFixture<TrackingFixture>(fixture, 'tracking');
  },
  routes: {
    'GET clienttrackingarticles': (req) => {
      intParam(req.query['ClientID']);
      const day = dayParam(req.query['Date']);
      const list = state.articles[String(intParam(req.query['ArticleCategoryID']))] ?? [];
      if (list.length === 0) {
        return [];
      }
      return resultRows([list[dayNumber(day) % list.length]]);
    },
    'GET trackingscreenstructurebyarticlecategoryid': (req) => {
      const categories = categoriesOf(String(intParam(req.query['ArticleCategoryID'])));
      if (categories.length === 0) {
        return [];
      }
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
      const ids = attributeIdsOf(allCategories().filter((c) => c.TrackingCategoryCode === code));
      const days = state.values[String(clientId)] ?? {};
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
      const postedIds = posted.map((v) => intParam(v.TrackingCategoryAttributeID));
      // A post carries the tracker's whole day: options of that tracker left out are unticked.
      const trackers = Object.keys(state.articles).filter((key) => {
        const ids = attributeIdsOf(categoriesOf(key));
        return postedIds.some((id) => ids.has(id));
      });
      const cleared = attributeIdsOf(trackers.flatMap(categoriesOf));
      const client = (state.values[String(clientId)] ??= {});
      const kept = (client[day] ?? []).filter((id) => !cleared.has(id) && !postedIds.includes(id));
      const ticked = posted
        .filter((v) => String(v.Value ?? '') === '1')
        .map((v) => intParam(v.TrackingCategoryAttributeID));
      client[day] = [...kept, ...ticked];
      return { status: 'ok' };
    },
  },
};
