import { ApiModule, intParam } from '../api';
import { loadFixture } from '../fixtures';
import { diffDays, serverToday } from './cycles';
import { foodChoicesOf } from './symptom-values';
import { withMediaOrigin } from '../media';

/** What a recipe or food item holds, in the terms of the food-preference and allergy catalogues. */
interface FoodContents {
  /** The FoodPreferenceCodes it suits, "No preference" among them; absent on content that holds no food. */
  SuitsFoodPreferences?: string[];
  /** The AllergyCodes whose food it holds. */
  HoldsAllergens?: string[];
}

interface Article extends FoodContents {
  ArticleID: number;
  IsFavorite: number;
  [field: string]: unknown;
}

interface ArticleCategory {
  ArticleCategoryID: number;
  Articles?: Article[];
  /** The day's articles: this many of the category's pool, turning per member and day. */
  DailyPick?: number;
  [field: string]: unknown;
}

interface ArticleCategoryType {
  ArticleCategoryTypeID: number;
  ArticleCategories: ArticleCategory[];
  [field: string]: unknown;
}

interface CoachingFixture {
  structure: ArticleCategoryType[];
  /** ClientID to favourite ArticleIDs. */
  favorites: Record<string, number[]>;
  /** ClientID to the number of reads that still report the programme as being rebuilt. */
  rulesBeingUpdatedRounds: Record<string, number>;
  /** Candidates; one of those that suit the member is picked per member and UTC day. */
  dailyRecommendations: (FoodContents & { ArticleBlocks: unknown[] })[];
}

let data: CoachingFixture;
let favorites = new Map<number, Set<number>>();
let rebuildRounds = new Map<number, number>();
/** ClientID to the local day on which the day's articles were last picked. */
const dailyArticlesPicked = new Map<number, string>();

function favoritesOf(clientId: number): Set<number> {
  let set = favorites.get(clientId);
  if (!set) {
    set = new Set();
    favorites.set(clientId, set);
  }
  return set;
}

/** The pool's articles for the member's day: `count` of them, starting at a place that turns daily. */
function dailyPick(pool: Article[], count: number, clientId: number): Article[] {
  if (pool.length <= count) {
    return pool;
  }
  const day = dailyArticlesPicked.get(clientId) ?? serverToday();
  const start = (diffDays(day, '1970-01-01') + clientId) % pool.length;
  return Array.from({ length: count }, (_, i) => pool[(start + i) % pool.length]);
}

/** Whether the item suits every food preference the member chose and holds none of her allergies. */
function suitsChoicesOf(clientId: number): (item: FoodContents) => boolean {
  const chosen = foodChoicesOf(clientId);
  return ({ SuitsFoodPreferences: suits, HoldsAllergens: holds = [] }) =>
    (!suits || chosen.foodPreferences.every((p) => suits.includes(p))) &&
    !holds.some((a) => chosen.allergies.includes(a));
}

/** The article as the service sends it: what it holds is for choosing, not for the app. */
function served({ SuitsFoodPreferences, HoldsAllergens, ...article }: Article): Article {
  return article;
}

/** The structure with the member's favourite flags set; `keep` filters articles before the daily pick. */
function structureFor(
  clientId: number,
  keep: (a: Article) => boolean,
  types?: number[],
): ArticleCategoryType[] {
  const favs = favoritesOf(clientId);
  const structure = data.structure
    .filter((t) => !types || types.includes(t.ArticleCategoryTypeID))
    .map((t) => ({
      ...t,
      ArticleCategories: t.ArticleCategories.map(({ DailyPick, ...c }) => {
        const kept = (c.Articles ?? [])
          .map((a) => ({ ...a, IsFavorite: favs.has(a.ArticleID) ? 1 : 0 }))
          .filter(keep);
        const articles = DailyPick && !types ? dailyPick(kept, DailyPick, clientId) : kept;
        return { ...c, Articles: articles.map(served) };
      }),
    }));
  return withMediaOrigin(structure);
}

function findArticle(id: number): Article | undefined {
  for (const type of data.structure) {
    for (const category of type.ArticleCategories) {
      const article = (category.Articles ?? []).find((a) => a.ArticleID === id);
      if (article) {
        return article;
      }
    }
  }
  return undefined;
}

/** The member's coaching content, favourites and daily recommendation. */
export const coaching: ApiModule = {
  name: 'coaching',
  reset(fixture) {
    data = loadFixture<CoachingFixture>(fixture, 'coaching');
    favorites = new Map(
      Object.entries(data.favorites).map(([id, list]) => [Number(id), new Set(list)]),
    );
    rebuildRounds = new Map(
      Object.entries(data.rulesBeingUpdatedRounds).map(([id, n]) => [Number(id), n]),
    );
    dailyArticlesPicked.clear();
  },
  routes: {
    'GET coachingscreenstructurebyclientid': (req) => {
      const clientId = intParam(req.query['ClientID']);
      const rounds = rebuildRounds.get(clientId) ?? 0;
      if (rounds > 0) {
        rebuildRounds.set(clientId, rounds - 1);
        return [{ RulesBeingUpdated: 1 }];
      }
      return [{ RulesBeingUpdated: 0, Screen: structureFor(clientId, suitsChoicesOf(clientId)) }];
    },
    'GET favoritearticlesscreenstructurebyclientid': (req) => {
      const clientId = intParam(req.query['ClientID']);
      return structureFor(clientId, (a) => a.IsFavorite === 1, [1, 2]).map((t) => ({
        ...t,
        ArticleCategories: t.ArticleCategories.filter((c) => (c.Articles ?? []).length > 0),
      }));
    },
    'POST postclientfavoritearticle': (req) => {
      const clientId = intParam(req.body['ClientID']);
      const articleId = intParam(req.body['ArticleID']);
      if (!findArticle(articleId)) {
        throw new Error(`Article ${articleId} not found`);
      }
      if (intParam(req.body['IsFavorite']) === 1) {
        favoritesOf(clientId).add(articleId);
      } else {
        favoritesOf(clientId).delete(articleId);
      }
      return {};
    },
    'GET clientdailyrecommendations': (req) => {
      const clientId = intParam(req.query['ClientID']);
      const list = data.dailyRecommendations.filter(suitsChoicesOf(clientId));
      if (list.length === 0) {
        return [];
      }
      const utcDay = Math.floor(Date.now() / 86400000);
      return withMediaOrigin(list[(utcDay + clientId) % list.length].ArticleBlocks);
    },
    'POST postclientdailyarticles': (req) => {
      dailyArticlesPicked.set(intParam(req.body['ClientID']), serverToday());
      return {};
    },
  },
};
