import { Article, CoachingScreenStructure } from './coaching.models';
import { CycleStateId } from './enums';

/** The explanation article of each stage, served in category 14 of the Today content (type 4). */
export const StageArticleIds: Readonly<Record<CycleStateId, number>> = {
  [CycleStateId.period]: 1401,
  [CycleStateId.preOvulation]: 1402,
  [CycleStateId.ovulation]: 1403,
  [CycleStateId.postOvulation]: 1404,
};

/** The stage's explanation article in a coaching structure, or null when any level of it is missing. */
export function findStageArticle(
  structure: CoachingScreenStructure | null | undefined,
  stage: CycleStateId,
): Article | null {
  const id = StageArticleIds[stage];
  const type = (structure ?? []).find((t) => t?.ArticleCategoryTypeID === 4);
  const category = (type?.ArticleCategories ?? []).find((c) => c?.ArticleCategoryID === 14);
  return (category?.Articles ?? []).find((a) => a?.ArticleID === id) ?? null;
}
