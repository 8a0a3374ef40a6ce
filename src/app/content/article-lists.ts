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
