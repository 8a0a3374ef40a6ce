import { subMonths, endOfMonth } from 'date-fns';

import { Cycle, CycleDate } from '../../services/cycle.models';
import { getCycleDates } from '../../services/cycle-dates';
import { periodLogCurrentCycle } from '../../services/cycle-rules';
import { Day, addDays, diffDays, formatDay, isValidDay } from '../../services/day';
import { CycleStateId } from '../../services/enums';

/** The two ways the page is opened, by its route word. */
export enum PeriodLogMode {
  currentCycle = 'currentCycle',
  editHistory = 'editHistory',
}

export function periodLogModeOf(routeWord: string | null): PeriodLogMode | null {
  if (routeWord === 'current') {
    return PeriodLogMode.currentCycle;
  }
  return routeWord === 'history' ? PeriodLogMode.editHistory : null;
}

/** Closest gap, in days, that a new pick may keep from a neighbouring picked day (besides touching it). */
export const MIN_DAYS_BETWEEN_PERIODS = 16;

/** Period length used when the client record gives none. */
export const DEFAULT_PERIOD_LENGTH = 6;

/** First and last day drawn: six months back from now to the last day of the calendar. */
export function calendarRange(now: Date, dates: readonly CycleDate[]): { from: Day; to: Day } {
  const from = formatDay(subMonths(now, 6));
  const last = dates.length ? dates[dates.length - 1].date : null;
  return { from, to: last && isValidDay(last) ? last : formatDay(endOfMonth(now)) };
}

/** Logged period days of the cycle covering today (none when it is projected). */
export function currentSelection(cycles: readonly Cycle[], day: Day): Day[] {
  const cycle = periodLogCurrentCycle(cycles, day);
  if (!cycle || cycle.isProjected) {
    return [];
  }
  // Expanding reorders the states in place; work on a copy so the published calendar stays as it is.
  const copy: Cycle = { ...cycle, states: [...(cycle.states ?? [])] };
  return uniqueSorted(getCycleDates(copy).filter((d) => d.id === CycleStateId.period).map((d) => d.date));
}

/** Every logged period day of the calendar. */
export function historySelection(dates: readonly CycleDate[]): Day[] {
  return uniqueSorted(dates.filter((d) => d.id === CycleStateId.period && !d.isProjected).map((d) => d.date));
}

/** The logged period days of a calendar's cycles, as history mode picks them. */
export function storedPeriodDays(cycles: readonly Cycle[]): Day[] {
  return historySelection(cycles.filter((c) => !!c).flatMap((c) => getCycleDates({ ...c, states: [...(c.states ?? [])] })));
}

/**
 * Whether adding a day to the picks is refused: a neighbouring pick 2 to 15 days
 * away would make two periods too close. `next` is the sorted new list.
 */
export function isRefusedPick(selection: readonly Day[], next: readonly Day[]): boolean {
  const picked = new Set(selection);
  const index = next.findIndex((d) => !picked.has(d));
  if (index < 0) {
    return false;
  }
  const day = next[index];
  return [next[index - 1], next[index + 1]].some((neighbour) => {
    if (neighbour === undefined) {
      return false;
    }
    const gap = Math.abs(diffDays(neighbour, day));
    return gap >= 2 && gap < MIN_DAYS_BETWEEN_PERIODS;
  });
}

/** Runs of consecutive calendar days, in order. */
export function splitRuns(days: readonly Day[]): Day[][] {
  const runs: Day[][] = [];
  for (const day of days) {
    const run = runs[runs.length - 1];
    if (run && addDays(run[run.length - 1], 1) === day) {
      run.push(day);
    } else {
      runs.push([day]);
    }
  }
  return runs;
}

export interface PeriodSavePlan {
  /** `periodsStartDate` of each cycle to delete, in order. */
  deletions: Day[];
  /** Periods to post, first and last day. */
  posts: { start: Day; end: Day }[];
}

function holdsAny(cycle: Cycle, days: readonly Day[]): boolean {
  return days.some((d) => d >= cycle.periodsStartDate && d <= cycle.periodsEndDate);
}

/** Lengthens (or trims) a run that reaches today or later to the member's period length. */
function fitToPeriodLength(run: Day[], length: number, day: Day): Day[] {
  if (run[run.length - 1] < day) {
    return run;
  }
  const fitted = [...run];
  while (fitted.length < length) {
    fitted.push(addDays(fitted[fitted.length - 1], 1));
  }
  if (fitted.length > length && fitted[fitted.length - 1] > day) {
    fitted.length = length;
  }
  return fitted;
}

/**
 * What a save sends: the logged cycles that lose their period or change it are
 * deleted, then every changed period is posted.
 */
export function planPeriodSave(
  selection: readonly Day[],
  initialSelection: readonly Day[],
  cycles: readonly Cycle[],
  estimatedPeriodLength: number | null | undefined,
  day: Day,
): PeriodSavePlan {
  const logged = cycles.filter(
    (c) => !!c && c.isProjected === false && isValidDay(c.periodsStartDate) && isValidDay(c.periodsEndDate),
  );
  const runs = splitRuns(selection);
  const allRunDays = runs.flat();
  const initial = new Set(initialSelection);
  const deleted: Cycle[] = logged.filter(
    (c) => (initial.has(c.periodsStartDate) || initial.has(c.periodsEndDate)) && !holdsAny(c, allRunDays),
  );
  const changed = runs.filter(
    (run) => !logged.some((c) => c.periodsStartDate === run[0] && c.periodsEndDate === run[run.length - 1]),
  );
  for (const run of changed) {
    const cycle = logged.find((c) => holdsAny(c, run));
    if (cycle && !deleted.includes(cycle)) {
      deleted.push(cycle);
    }
  }
  const length = estimatedPeriodLength && estimatedPeriodLength > 0 ? estimatedPeriodLength : DEFAULT_PERIOD_LENGTH;
  return {
    deletions: deleted.map((c) => c.periodsStartDate),
    posts: changed
      .map((run) => fitToPeriodLength(run, length, day))
      .map((run) => ({ start: run[0], end: run[run.length - 1] })),
  };
}

/** Whether two sorted day lists differ in length or at any position. */
export function selectionModified(selection: readonly Day[], initial: readonly Day[]): boolean {
  return selection.length !== initial.length || selection.some((d, i) => d !== initial[i]);
}

function uniqueSorted(days: Day[]): Day[] {
  return [...new Set(days)].sort();
}
