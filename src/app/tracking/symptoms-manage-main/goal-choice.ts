import { CheckboxListItem } from '../../shared/checkbox-list/checkbox-list.component';
import { ClientSymptom, ClientSymptomSelection } from '../../services/symptom.models';

export const MAX_PRIMARY_GOALS = 3;

/** One chip per chosen goal, in the chosen order; ids missing from the catalogue get none. */
export function majorItems(chosen: readonly string[], primary: readonly CheckboxListItem[]): CheckboxListItem[] {
  return chosen
    .map((id) => primary.find((item) => item.value === id))
    .filter((item): item is CheckboxListItem => !!item);
}

/** The page's major flag of a chosen goal. */
export function majorFlag(id: string, major: string | null | undefined): number {
  return !!major && id === major ? 1 : 0;
}

/** Whether the choices differ from her stored goals (the order does not count). */
export function goalsChanged(
  chosen: readonly string[],
  major: string | null | undefined,
  stored: readonly ClientSymptom[],
): boolean {
  if (chosen.length !== stored.length) {
    return true;
  }
  return chosen.some((id) => {
    const goal = stored.find((s) => String(s.SymptomID) === id);
    return !goal || majorFlag(id, major) !== (goal.IsMajor ? 1 : 0);
  });
}

/** The rules every save keeps: one to three goals, and a major goal among them. */
export function goalsValid(chosen: readonly string[], major: string | null | undefined): boolean {
  return chosen.length > 0 && chosen.length <= MAX_PRIMARY_GOALS && !!major && chosen.includes(major);
}

export function goalsToPost(chosen: readonly string[], major: string | null | undefined): ClientSymptomSelection[] {
  return chosen.map((id) => ({ SymptomID: parseInt(id, 10), IsMajor: majorFlag(id, major) }));
}
