import { Article, CoachingScreenStructure } from '../services/coaching.models';
import { CycleDatesMap } from '../services/cycle.models';
import { badgeTodayEntry } from '../services/cycle-rules';
import { today } from '../services/day';
import { CycleStateId } from '../services/enums';

/** A stage as the badges draw it: a theme colour name and a translation key. */
export interface StageBadge {
  color: string;
  titleKey: string;
}

export const STAGE_BADGES: Record<CycleStateId, StageBadge> = {
  [CycleStateId.period]: { color: 'ui-red', titleKey: 'today-status-component.period' },
  [CycleStateId.preOvulation]: { color: 'ui-green', titleKey: 'today-status-component.pre-ovulation' },
  [CycleStateId.ovulation]: { color: 'ui-orange', titleKey: 'today-status-component.ovulation' },
  [CycleStateId.postOvulation]: { color: 'ui-blue', titleKey: 'today-status-component.post-ovulation' },
};

/** Today's stage as its badge draws it. */
export interface TodayStageBadge extends StageBadge {
  stageId: CycleStateId;
}

/** The badge of today's stage in the published day map; undefined when today has no known stage. */
export function todayStageBadge(map: CycleDatesMap | null | undefined): TodayStageBadge | undefined {
  const entry = badgeTodayEntry(map, today());
  const badge = entry ? STAGE_BADGES[entry.id] : undefined;
  return entry && badge ? { stageId: entry.id, ...badge } : undefined;
}

/** The explanation article of each stage, as the back end serves them in type 4, category 14. */
export const StageArticleIds: Record<CycleStateId, number> = {
  [CycleStateId.period]: 1401,
  [CycleStateId.preOvulation]: 1402,
  [CycleStateId.ovulation]: 1403,
  [CycleStateId.postOvulation]: 1404,
};

const STAGE_CONTENT_TYPE_ID = 4;
const STAGE_CATEGORY_ID = 14;

/**
 * The explanation article of a stage in the coaching content, or undefined when the
 * content lacks the type, the category or the article (the badge then does nothing).
 */
export function findStageArticle(
  structure: CoachingScreenStructure | null | undefined,
  stageId: CycleStateId | undefined,
): Article | undefined {
  if (!structure || stageId === undefined) {
    return undefined;
  }
  const articleId = StageArticleIds[stageId];
  return structure
    .find((t) => t?.ArticleCategoryTypeID === STAGE_CONTENT_TYPE_ID)
    ?.ArticleCategories?.find((c) => c?.ArticleCategoryID === STAGE_CATEGORY_ID)
    ?.Articles?.find((a) => a?.ArticleID === articleId);
}

/** The member's major goal among her goals, as the goal badge shows it. */
export function majorGoalOf<T extends { IsMajor?: unknown }>(symptoms: readonly T[] | null | undefined): T | undefined {
  return (symptoms ?? []).find((s) => !!s?.IsMajor);
}
