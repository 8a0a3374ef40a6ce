import { MealRulesSymptomId } from '../../services/catalogue.models';

/** The goals a member may pick or log: every catalogue goal but the meal-rules one. */
export function offeredGoals<T extends { SymptomID: number }>(catalogue: readonly T[] | null | undefined): T[] {
  return (catalogue ?? []).filter((g) => !!g && g.SymptomID !== MealRulesSymptomId);
}

const BUTTON_COLOURS = ['ui-red', 'ui-green', 'ui-blue', 'ui-orange'];

export function goalButtonColour(index: number): string {
  return BUTTON_COLOURS[index % BUTTON_COLOURS.length];
}
