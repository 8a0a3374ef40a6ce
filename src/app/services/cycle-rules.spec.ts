/*
 * Tests each screen's own rule for the current cycle or day against one fixed today, so a change
 * that merges two rules shows up here. Most groups are tables of a description, a calendar and the
 * expected result, built from a few shared cycles placed around that day. The later groups set
 * neighbouring rules side by side: the coaching tab against the badge, and the statistics against
 * the health report.
 */
import { Cycle, CycleDate, CycleDatesMap } from './cycle.models';
import {
  badgeTodayEntry,
  coachingTodayEntry,
  healthReportCycles,
  periodLogCurrentCycle,
  projectedCycleToSave,
  reminderCurrentCycleIndex,
  statisticsCycles,
  todayShownDay,
} from './cycle-rules';

const TODAY = '2026-06-15';

/** A cycle with a period of five days and one post-ovulation stage to its end. */
function cycle(start: string, end: string, isProjected = false, periodEnd?: string): Cycle {
  // Four days after the start makes five with both ends counted. An invalid start is passed
  // through, since `addDays` would throw on it when formatting.
  const periodsEndDate = periodEnd ?? (start === 'Invalid date' ? start : addDays(start, 4));
  return {
    periodsStartDate: start,
    periodsEndDate,
    periodsLength: 5,
    cycleEndDate: end,
    cycleLength: 28,
    isProjected,
    states:
      start === 'Invalid date' || periodsEndDate === 'Invalid date'
        ? []
        : [
            { cycleStateID: 1, cycleStateCode: 'Renew', startDate: start, endDate: periodsEndDate },
            {
              cycleStateID: 4,
              cycleStateCode: 'Clarify',
              startDate: addDays(periodsEndDate, 1),
              endDate: end,
            },
          ],
  };
}

/**
 * Steps on UTC dates, so the time zone of the run cannot shift a day.
 */
function addDays(day: string, n: number): string {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/**
 * May ends the day before today and June begins on it, so exactly one of them covers today and
 * both boundaries are touched. Expansion reorders the stages of these shared objects in place, but
 * no expectation here depends on that order.
 */
const may = cycle('2026-05-18', '2026-06-14');
const june = cycle('2026-06-15', '2026-07-12');
const juneProjected = cycle('2026-06-10', '2026-07-07', true);
const julyProjected = cycle('2026-07-13', '2026-08-09', true);
const invalidProjected = cycle('Invalid date', 'Invalid date', true);

describe('projectedCycleToSave', () => {
  // The start is compared inclusively: the 14th and 15th qualify on the 15th, the 16th does not. A
  // logged cycle is never returned, even when it covers today.
  it.each([
    [
      'a projected cycle that began yesterday',
      [may, cycle('2026-06-14', '2026-07-11', true)],
      '2026-06-14',
    ],
    [
      'a projected cycle that begins today',
      [may, cycle('2026-06-15', '2026-07-12', true)],
      '2026-06-15',
    ],
    [
      'a projected cycle that begins tomorrow',
      [may, cycle('2026-06-16', '2026-07-13', true)],
      null,
    ],
    ['a logged cycle covering today', [june], null],
    [
      'an "Invalid date" projection before a good one',
      [invalidProjected, juneProjected],
      '2026-06-10',
    ],
    [
      'the first of two covering projections',
      [juneProjected, cycle('2026-06-12', '2026-07-09', true)],
      '2026-06-10',
    ],
    ['no calendar', null, null],
  ])('%s', (_n, cycles, start) => {
    // The start day identifies the chosen cycle, and null means that none was chosen.
    expect(projectedCycleToSave(cycles as Cycle[] | null, TODAY)?.periodsStartDate ?? null).toBe(
      start,
    );
  });
});

describe('reminderCurrentCycleIndex', () => {
  // A fourth column replaces today for that row. On the 14th, May still covers its own last day
  // and June has not begun, so the index is 0.
  it.each([
    ['the logged cycle that starts today', [may, june, julyProjected], 1],
    ['a cycle that ends today', [may, june], 0, '2026-06-14'],
    ['a projected cycle counts', [may, juneProjected], 1],
    ['the first of two that cover today', [juneProjected, june], 0],
    ['no cycle covers today', [julyProjected], -1],
    ['"Invalid date" is never current', [invalidProjected], -1],
    ['an empty calendar', [], -1],
  ])('%s', (_n, cycles, index, today = TODAY) => {
    expect(reminderCurrentCycleIndex(cycles as Cycle[], today as string)).toBe(index);
  });
});

describe('todayShownDay', () => {
  const day = (date: string, cycleDay: number): CycleDate => ({
    date,
    code: 'Renew',
    id: 1,
    cycleDay,
    stateDay: cycleDay,
    isProjected: false,
  });
  const list = [day('2026-06-10', 1), day('2026-06-11', 2), day('2026-06-12', 3)];

  // The search runs from the end for a day not after today. For the 20th the 12th already
  // qualifies, while for the 9th even the first entry is too late.
  it.each([
    ['today inside the list', '2026-06-11', '2026-06-11'],
    ['today after the last cycle day: that last day', '2026-06-20', '2026-06-12'],
    ['today before the first cycle day: none', '2026-06-09', null],
  ])('%s', (_n, today, shown) => {
    expect(todayShownDay(list, today)?.date ?? null).toBe(shown);
  });

  it('takes the last qualifying entry in the list order, even when two entries share a day', () => {
    // Both entries of the 11th qualify, and the backward search meets the one with cycle day 30
    // first.
    const shared = [day('2026-06-10', 1), day('2026-06-11', 2), day('2026-06-11', 30)];
    expect(todayShownDay(shared, '2026-06-11')?.cycleDay).toBe(30);
    expect(todayShownDay([], TODAY)).toBeNull();
  });
});

describe('periodLogCurrentCycle', () => {
  // As text, "Invalid date" sorts after any day that starts with a digit. An invalid end would
  // therefore pass the comparison with today, and only the validity check rules it out.
  it.each([
    ['the logged cycle covering today', [may, june], june],
    ['a projected cycle covering today qualifies', [may, juneProjected], juneProjected],
    ['the first in calendar order when two cover today', [juneProjected, june], juneProjected],
    ['none when no cycle covers today', [may, julyProjected], null],
    ['none for an empty calendar', [], null],
    ['none for a period start the back end could not give', [{ ...june, periodsStartDate: 'Invalid date' }], null],
    ['none for a cycle end the back end could not give', [{ ...june, cycleEndDate: 'Invalid date' }], null],
  ])('%s', (_n, cycles, current) => {
    // Compares by identity: the rule hands back the calendar's own cycle object, not a copy.
    expect(periodLogCurrentCycle(cycles as Cycle[], TODAY)).toBe(current);
  });
});

describe("the coaching tab's joined list against the badge's map", () => {
  // Two cycles that share today: the joined list gives the earlier cycle's day, the map the later one's.
  const earlier = cycle('2026-05-20', '2026-06-16');
  // Overlaps the earlier cycle from 13 to 16 June. Today is in the last stage of the earlier one
  // and in the period of this one.
  const later = cycle('2026-06-13', '2026-07-10');

  it('they differ only where two cycles share today', () => {
    // Filled in calendar order, so a later cycle overwrites the shared days.
    const map: CycleDatesMap = new Map();
    for (const c of [earlier, later]) {
      for (const entry of [...coachingDays(c)]) {
        map.set(entry.date, entry);
      }
    }
    // Stage 4 comes from the earlier cycle, where the search stops. Stage 1 is the later cycle's
    // entry, which replaced it in the map.
    expect(coachingTodayEntry([earlier, later], TODAY)?.id).toBe(4);
    expect(badgeTodayEntry(map, TODAY)?.id).toBe(1);
  });

  it.each([
    ['a single cycle covering today', [june], 1],
    ['the later cycle when only it covers today', [may, june], 1],
    ['no cycle covers today', [julyProjected], null],
    ['an empty calendar', [], null],
  ])('joined list: %s', (_n, cycles, id) => {
    expect(coachingTodayEntry(cycles as Cycle[], TODAY)?.id ?? null).toBe(id);
  });

  it('the badge has no entry without a map or without today in it', () => {
    expect(badgeTodayEntry(null, TODAY)).toBeNull();
    expect(badgeTodayEntry(new Map(), TODAY)).toBeNull();
  });

  // Rebuilds a cycle's days by asking the rule for one day at a time with only that cycle in the
  // list, so no other cycle can claim a day.
  function coachingDays(c: Cycle): CycleDate[] {
    const days: CycleDate[] = [];
    for (let d = c.periodsStartDate; d <= c.cycleEndDate; d = addDays(d, 1)) {
      const entry = coachingTodayEntry([c], d);
      if (entry) {
        days.push(entry);
      }
    }
    return days;
  }
});

describe('the cycles offered', () => {
  // Has the same days as the projected July cycle, so only the projected flag can explain a
  // different result.
  const futureLogged = cycle('2026-07-13', '2026-08-09');
  // Its period began before today, so the check on the period's end is the only one that can
  // exclude it.
  const badPeriodEnd = cycle('2026-04-20', '2026-05-17', false, 'Invalid date');
  const calendar = [
    badPeriodEnd,
    may,
    juneProjected,
    futureLogged,
    julyProjected,
    invalidProjected,
  ];

  it('statistics: begun by today, projected current included, no "Invalid date", in calendar order', () => {
    // Both July cycles start after today and drop out, logged or not.
    expect(statisticsCycles(calendar, TODAY)).toEqual([may, juneProjected]);
  });

  it('health report: all but projected future cycles and "Invalid date", in calendar order', () => {
    // Here the future start excludes only the projected July cycle, and the logged one stays.
    expect(healthReportCycles(calendar, TODAY)).toEqual([may, juneProjected, futureLogged]);
  });

  it.each([
    ['every cycle projected in the future', [julyProjected], [], []],
    ['every cycle carries "Invalid date"', [invalidProjected, badPeriodEnd], [], []],
    ['no calendar', null, [], []],
  ])('nothing is offered when %s', (_n, cycles, forStatistics, forReport) => {
    expect(statisticsCycles(cycles as Cycle[] | null, TODAY)).toEqual(forStatistics);
    expect(healthReportCycles(cycles as Cycle[] | null, TODAY)).toEqual(forReport);
  });
});
