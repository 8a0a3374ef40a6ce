import type { CheckboxListItem } from '../shared/checkbox-list/checkbox-list.component';
import { MealRulesSymptomId, SymptomDefinition } from './catalogue.models';

/** The goals a member may pick or log: every catalogue goal but the meal-rules one, in catalogue order. */
export function offeredGoals<T extends { SymptomID: number }>(catalogue: readonly T[] | null | undefined): T[] {
  return (catalogue ?? []).filter((goal) => !!goal && goal.SymptomID !== MealRulesSymptomId);
}

/** A goal as a chip of the goal lists. */
export function goalItem(goal: Pick<SymptomDefinition, 'SymptomID' | 'SymptomCode'>): CheckboxListItem {
  return { title: goal.SymptomCode, value: String(goal.SymptomID) };
}
