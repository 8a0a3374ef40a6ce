import { Cycle, CycleDate, CycleDatesMap } from './cycle.models';
import { getCycleDates } from './cycle-dates';
import { Day, isValidDay } from './day';

/*
 * Which cycle or day counts as "current" differs from screen to screen on
 * purpose: each rule below belongs to one reader and must not be merged with
 * another. Days are "YYYY-MM-DD" texts and compare as text.
 */

const INVALID_DATE = 'Invalid date';

/** The cycles of a calendar reply, without its empty entries; none when it holds no list. */
export function cyclesOf(cycles: readonly (Cycle | null | undefined)[] | null | undefined): Cycle[] {
  return Array.isArray(cycles) ? cycles.filter((cycle): cycle is Cycle => !!cycle) : [];
}

/**
 * The projected cycle that has begun and should be stored as a logged one: the
 * first projected cycle, in list order, whose period starts on or before today
 * and whose cycle ends on or after it. A projection carrying "Invalid date" is
 * never posted.
 */
export function projectedCycleToSave(
  cycles: readonly Cycle[] | null | undefined,
  today: Day,
): Cycle | null {
  return (
    cyclesOf(cycles).find(
      (cycle) =>
        cycle.isProjected === true &&
        isValidDay(cycle.periodsStartDate) &&
        isValidDay(cycle.periodsEndDate) &&
        isValidDay(cycle.cycleEndDate) &&
        cycle.periodsStartDate <= today &&
        cycle.cycleEndDate >= today,
    ) ?? null
  );
}

/**
 * The reminders' current cycle, as its position in the list (-1 for none): the
 * first cycle whose period starts at most today and whose cycle ends at least
 * today. The position matters because the next cycle's period follows it.
 */
export function reminderCurrentCycleIndex(
  cycles: readonly Cycle[] | null | undefined,
  today: Day,
): number {
  const list = Array.isArray(cycles) ? cycles : [];
  return list.findIndex(
    (cycle) =>
      !!cycle &&
      isValidDay(cycle.periodsStartDate) &&
      isValidDay(cycle.cycleEndDate) &&
      cycle.periodsStartDate <= today &&
      cycle.cycleEndDate >= today,
  );
}

/**
 * The Today tab's (and the stages legend's) shown day: the last entry of the
 * day list, in its order, whose day is not after today. After the last cycle
 * day that last day stays shown; before the first there is none.
 */
export function todayShownDay(
  dates: readonly CycleDate[] | null | undefined,
  today: Day,
): CycleDate | null {
  const list = Array.isArray(dates) ? dates : [];
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i];
    if (entry && entry.date <= today) {
      return entry;
    }
  }
  return null;
}

/**
 * The period log's current cycle: the first cycle, in calendar order, whose
 * period does not start after today and whose cycle does not end before it. A
 * projected cycle qualifies too; one carrying "Invalid date" never does.
 */
export function periodLogCurrentCycle(
  cycles: readonly Cycle[] | null | undefined,
  today: Day,
): Cycle | null {
  return (
    cyclesOf(cycles).find(
      (cycle) =>
        isValidDay(cycle.periodsStartDate) &&
        isValidDay(cycle.cycleEndDate) &&
        cycle.periodsStartDate <= today &&
        cycle.cycleEndDate >= today,
    ) ?? null
  );
}

/**
 * The coaching tab's stage of today: every cycle expanded in list order, the
 * lists joined in that order, and the first entry of today. Where two cycles
 * share today this is the earlier cycle's day, unlike the badge's map.
 */
export function coachingTodayEntry(
  cycles: readonly Cycle[] | null | undefined,
  today: Day,
): CycleDate | null {
  for (const cycle of cyclesOf(cycles)) {
    const entry = getCycleDates(cycle).find((day) => day.date === today);
    if (entry) {
      return entry;
    }
  }
  return null;
}

/** The stage badge's entry of today: whatever the published day map holds for today. */
export function badgeTodayEntry(
  map: CycleDatesMap | null | undefined,
  today: Day,
): CycleDate | null {
  return map?.get(today) ?? null;
}

/**
 * The cycles the statistics offer, oldest first: those whose period has begun
 * by today (a projected current cycle included) and whose period days are both
 * real days rather than "Invalid date".
 */
export function statisticsCycles(cycles: readonly Cycle[] | null | undefined, today: Day): Cycle[] {
  return cyclesOf(cycles).filter(
    (cycle) =>
      cycle.periodsStartDate <= today &&
      cycle.periodsStartDate !== INVALID_DATE &&
      cycle.periodsEndDate !== INVALID_DATE,
  );
}

/**
 * The cycles the health report offers, oldest first: every cycle except the
 * projected ones that begin after today and those carrying "Invalid date". A
 * logged cycle is kept whatever its days.
 */
export function healthReportCycles(
  cycles: readonly Cycle[] | null | undefined,
  today: Day,
): Cycle[] {
  return cyclesOf(cycles).filter(
    (cycle) =>
      !(cycle.isProjected && cycle.periodsStartDate > today) &&
      cycle.periodsStartDate !== INVALID_DATE &&
      cycle.periodsEndDate !== INVALID_DATE,
  );
}
