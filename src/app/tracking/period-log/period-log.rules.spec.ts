/*
 * Checks the pure rules behind the period log on a fixed today, so the results do not depend on
 * the real date. Days are written as offsets from it: negative is past, 0 is today. The first
 * group covers which new picks are refused and how picked days split into runs; the second gives a
 * selection, the initial selection and the logged cycles to the save plan and compares its
 * deletions and posts.
 */
import { describe, expect, it } from 'vitest';

import { Cycle } from '../../services/cycle.models';
import { addDays } from '../../services/day';
import { isRefusedPick, planPeriodSave, splitRuns } from './period-log.rules';

const T = '2027-03-15';
const d = (offset: number) => addDays(T, offset);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => d(from + i));

/**
 * Builds a logged cycle of 28 days, both ends of the period counted: -70 to -66 gives length 5.
 */
function logged(start: number, end: number): Cycle {
  return {
    periodsStartDate: d(start),
    periodsEndDate: d(end),
    periodsLength: end - start + 1,
    cycleEndDate: d(start + 27),
    cycleLength: 28,
    isProjected: false,
    states: [],
  };
}

describe('a new pick next to the picked days', () => {
  // Last day -8: a pick at 7 is 15 days off and refused, one at 8 is 16 days off and accepted.
  // Before the first day, -27 is 15 days from -12.
  const period = range(-12, -8);
  it.each([
    ['the day after the last day', -7, false],
    ['2 days after', -6, true],
    ['15 days after', 7, true],
    ['16 days after', 8, false],
    ['15 days before the first day', -27, true],
    ['the first pick of all', null, false],
  ])('%s', (_, offset, refused) => {
    const selection = offset === null ? [] : period;
    const pick = offset === null ? d(0) : d(offset);
    // The rule compares the pick with its list neighbours, so the list must be sorted; ISO days
    // sort by date as plain strings.
    const next = [...selection, pick].sort();
    expect(isRefusedPick(selection, next)).toBe(refused);
  });

  it('accepts the next day across a clock change', () => {
    // US clocks change on 14 March and 7 November 2027, so one of these days lasts 23 hours and
    // the other 25.
    expect(isRefusedPick(['2027-03-13'], ['2027-03-13', '2027-03-14'])).toBe(false);
    expect(splitRuns(['2027-03-13', '2027-03-14', '2027-11-06', '2027-11-07'])).toEqual([
      ['2027-03-13', '2027-03-14'],
      ['2027-11-06', '2027-11-07'],
    ]);
  });
});

describe('what a save sends', () => {
  // The last period has six days and reaches past today. Left untouched it matches its logged
  // cycle exactly, so it is not posted again or trimmed to the length of 5.
  const cycles = [logged(-70, -66), logged(-40, -36), logged(-2, 3)];
  const initial = [...range(-70, -66), ...range(-40, -36), ...range(-2, 3)];

  it.each([
    {
      name: 'every pick removed: every picked cycle is deleted, nothing posted',
      selection: [],
      length: 5,
      deletions: [d(-70), d(-40), d(-2)],
      posts: [],
    },
    {
      name: 'the current period loses its first day: deleted once, the rest posted at full length',
      selection: [...range(-70, -66), ...range(-40, -36), ...range(-1, 3)],
      length: 5,
      deletions: [d(-2)],
      posts: [{ start: d(-1), end: d(3) }],
    },
    {
      name: 'a middle day of a past period unpicked: deleted once, two periods posted',
      selection: [...range(-70, -66), d(-40), d(-39), d(-37), d(-36), ...range(-2, 3)],
      length: 5,
      deletions: [d(-40)],
      posts: [
        { start: d(-40), end: d(-39) },
        { start: d(-37), end: d(-36) },
      ],
    },
  ])('$name', ({ selection, length, deletions, posts }) => {
    // In the split case both runs, -40 to -39 and -37 to -36, overlap the same logged cycle, yet
    // its start is listed for deletion once.
    expect(planPeriodSave(selection, initial, cycles, length, T)).toEqual({ deletions, posts });
  });

  it.each([
    ['her period length', 5, d(4)],
    ['six days without one', 0, d(5)],
  ])('today picked far from any period is lengthened to %s', (_, length, end) => {
    // A length of 0 falls back to the default of 6, so the run ends at day 5. The logged cycle
    // stays because its days are not in the initial selection.
    const plan = planPeriodSave([d(0)], [], [logged(-70, -66)], length, T);
    expect(plan).toEqual({ deletions: [], posts: [{ start: d(0), end }] });
  });

  it('days all before today are posted as they are', () => {
    const plan = planPeriodSave([d(-30), d(-29), d(-28)], [], [], 5, T);
    expect(plan.posts).toEqual([{ start: d(-30), end: d(-28) }]);
  });

  it('a run longer than her period that reaches past today is cut to her length', () => {
    const plan = planPeriodSave(range(-2, 5), range(-2, 3), [logged(-2, 3)], 5, T);
    expect(plan).toEqual({ deletions: [d(-2)], posts: [{ start: d(-2), end: d(2) }] });
  });
});
