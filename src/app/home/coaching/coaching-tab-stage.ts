import { Article, ArticleCategoryType, CoachingScreenStructure } from '../../services/coaching.models';
import { CycleDate } from '../../services/cycle.models';

export interface FilteredCoachingType {
  type: ArticleCategoryType;
  hasArticles: boolean;
}

/**
 * A deep copy of the tab's type with only the active articles of the day's stage (every
 * active article when no stage is known), its categories ordered by `UIOrder`; null when
 * the structure lacks the type.
 */
export function filterCoachingType(
  structure: CoachingScreenStructure | null | undefined,
  typeCode: string,
  dayEntry: CycleDate | null | undefined,
): FilteredCoachingType | null {
  const source = (structure ?? []).find((t) => t?.ArticleCategoryTypeCode === typeCode);
  if (!source) {
    return null;
  }
  // The service's records are shared with every page: work on a copy.
  const type = JSON.parse(JSON.stringify(source)) as ArticleCategoryType;
  const stage = dayEntry ? String(dayEntry.id) : null;
  let hasArticles = false;
  for (const category of type.ArticleCategories ?? []) {
    if (!Array.isArray(category.Articles)) {
      continue;
    }
    category.Articles = category.Articles.filter(
      (a) => !!a?.Active && (stage === null || (Array.isArray(a.ArticleStateIDs) && a.ArticleStateIDs.map(String).includes(stage))),
    );
    hasArticles ||= category.Articles.length > 0;
  }
  // Array sort is stable: categories with equal UIOrder keep their order.
  type.ArticleCategories = [...(type.ArticleCategories ?? [])].sort((a, b) => (a.UIOrder ?? 0) - (b.UIOrder ?? 0));
  return { type, hasArticles };
}

/** Sorts the list itself by ArticleID, highest first, and returns it. */
export function sortArticlesByIdDescending(articles: Article[]): Article[] {
  return articles.sort((a, b) => b.ArticleID - a.ArticleID);
}
