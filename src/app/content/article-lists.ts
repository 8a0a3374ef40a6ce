import { Article, CoachingScreenStructure } from '../services/coaching.models';

/** The articles whose title holds the query, case-blind, in list order; all of them for an empty query. */
export function searchArticles(articles: readonly Article[] | null | undefined, query: string | null | undefined): Article[] {
  const list = [...(articles ?? [])];
  const needle = (query ?? '').toLowerCase();
  return needle ? list.filter((a) => (a?.ArticleFeaturedTitle ?? '').toLowerCase().includes(needle)) : list;
}

/**
 * Every article of the first type with the given id, categories and articles in list
 * order; undefined when the structure has no such type or the type has no categories.
 */
export function articlesOfType(structure: CoachingScreenStructure | null | undefined, typeId: number): Article[] | undefined {
  const type = (structure ?? []).find((t) => t?.ArticleCategoryTypeID === typeId);
  if (!Array.isArray(type?.ArticleCategories)) {
    return undefined;
  }
  return type.ArticleCategories.flatMap((c) => c?.Articles ?? []);
}

/** The lists of the favourites page, chosen by its route's `type`. */
export enum FavoriteArticlesType {
  articles = 'articles',
  recipes = 'recipes',
  references = 'references',
}

export interface FavoriteArticlesList {
  titleKey: string;
  /** The `ArticleCategoryTypeID` whose articles the list shows. */
  typeId: number;
  /** The member's favourites structure, or the coaching structure for the references. */
  source: 'favorites' | 'coaching';
}

const FAVORITE_ARTICLES_LISTS: Record<FavoriteArticlesType, FavoriteArticlesList> = {
  [FavoriteArticlesType.articles]: { titleKey: 'favorite-articles-page.articles-title', typeId: 1, source: 'favorites' },
  [FavoriteArticlesType.recipes]: { titleKey: 'favorite-articles-page.recipes-title', typeId: 2, source: 'favorites' },
  [FavoriteArticlesType.references]: { titleKey: 'favorite-articles-page.references-title', typeId: 5, source: 'coaching' },
};

/** The list a route `type` names; undefined for any other text. */
export function favoriteArticlesList(type: string | null | undefined): FavoriteArticlesList | undefined {
  return Object.hasOwn(FAVORITE_ARTICLES_LISTS, type ?? '') ? FAVORITE_ARTICLES_LISTS[type as FavoriteArticlesType] : undefined;
}
