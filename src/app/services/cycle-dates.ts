import { addDays, daysBetween, diffDays, isValidDay } from './day';
import { Cycle, CycleDate } from './cycle.models';

/**
 * Expands one cycle into its days, in local calendar days. The cycle's own
 * `states` list is reordered in place (highest stage id first): readers of the
 * published calendar rely on that order. Where two stages claim a day, the
 * higher stage id keeps it. States without valid day texts give no days.
 */
export function getCycleDates(cycle: Cycle): CycleDate[] {
  const states = Array.isArray(cycle.states) ? cycle.states : [];
  // Holes in the list sort last and are skipped rather than crash the expansion.
  states.sort((a, b) => (b?.cycleStateID ?? 0) - (a?.cycleStateID ?? 0));

  const base = baseDay(cycle);
  const taken = new Set<string>();
  const dates: CycleDate[] = [];
  for (const state of states) {
    if (!state || !isValidDay(state.startDate) || !isValidDay(state.endDate)) {
      continue;
    }
    for (const day of daysBetween(state.startDate, state.endDate)) {
      if (taken.has(day)) {
        continue;
      }
      taken.add(day);
      dates.push({
        date: day,
        code: state.cycleStateCode,
        id: state.cycleStateID,
        cycleDay: base === null ? 0 : Math.abs(diffDays(day, base)),
        stateDay: 1 + diffDays(day, state.startDate),
        isProjected: cycle.isProjected,
      });
    }
  }
  return dates.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/**
 * The day before the cycle's first day. When the end or length is unusable the
 * earliest stage start stands in, so the numbers stay counts rather than NaN.
 */
function baseDay(cycle: Cycle): string | null {
  if (isValidDay(cycle.cycleEndDate) && Number.isFinite(cycle.cycleLength)) {
    return addDays(cycle.cycleEndDate, -cycle.cycleLength);
  }
  const starts = (Array.isArray(cycle.states) ? cycle.states : [])
    .map((s) => s?.startDate)
    .filter((d) => isValidDay(d))
    .sort();
  return starts.length ? addDays(starts[0], -1) : null;
}
