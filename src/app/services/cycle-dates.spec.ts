/*
 * Pins down how a cycle is expanded into days: numbering, overlaps, the in-place reordering of
 * stages, clock changes and unusable dates. Cycles come from two small builders, and the expected
 * day texts from a separate UTC counter, so an error in the day helpers cannot hide on both sides
 * of a comparison.
 */
import { getCycleDates } from './cycle-dates';
import { Cycle, CycleState } from './cycle.models';

const state = (id: number, startDate: string, endDate: string): CycleState => ({
  cycleStateID: id,
  cycleStateCode: `S${id}`,
  startDate,
  endDate,
});

/**
 * The default end and length put the base day at 2026-02-28, so 1 March is cycle day 1 whatever
 * stages are passed. Tests with other days override both values.
 */
const cycle = (states: CycleState[], over: Partial<Cycle> = {}): Cycle => ({
  periodsStartDate: states[0]?.startDate ?? 'Invalid date',
  periodsEndDate: states[0]?.endDate ?? 'Invalid date',
  periodsLength: 5,
  cycleEndDate: '2026-03-28',
  cycleLength: 28,
  isProjected: false,
  states,
  ...over,
});

/** Day texts from start to end, counted on UTC dates so the test does not lean on the code under test. */
function expectedDays(start: string, end: string): string[] {
  const days: string[] = [];
  const d = new Date(`${start}T00:00:00Z`);
  const last = new Date(`${end}T00:00:00Z`).getTime();
  // Both ends are included, and an end before the start gives an empty list.
  while (d.getTime() <= last) {
    days.push(d.toISOString().slice(0, 10));
    d.setUTCDate(d.getUTCDate() + 1);
  }
  return days;
}

describe('getCycleDates', () => {
  it('numbers the days of a 1 to 28 March cycle by cycle and by stage', () => {
    const dates = getCycleDates(
      cycle([
        state(1, '2026-03-01', '2026-03-05'),
        state(2, '2026-03-06', '2026-03-13'),
        state(3, '2026-03-14', '2026-03-16'),
        state(4, '2026-03-17', '2026-03-28'),
      ]),
    );
    expect(dates.map((d) => d.date)).toEqual(expectedDays('2026-03-01', '2026-03-28'));
    // Counted from the base day: 1 March is one day after 28 February, and 28 March is 28 days
    // after it.
    expect(dates.map((d) => d.cycleDay)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    const firsts = dates.filter((d) => d.stateDay === 1).map((d) => [d.date, d.id]);
    expect(firsts).toEqual([
      ['2026-03-01', 1],
      ['2026-03-06', 2],
      ['2026-03-14', 3],
      ['2026-03-17', 4],
    ]);
    // The stage begins on 17 March, so the 28th is 1 + 11 = 12.
    expect(dates.find((d) => d.date === '2026-03-28')).toMatchObject({
      id: 4,
      code: 'S4',
      stateDay: 12,
    });
  });

  it('gives overlapping days to the higher stage and keeps one entry per day', () => {
    // Both stages claim 12 and 13 March. Stage 3 is expanded first and takes them, then stage 2
    // skips the days already taken.
    const dates = getCycleDates(
      cycle([state(2, '2026-03-06', '2026-03-13'), state(3, '2026-03-12', '2026-03-14')]),
    );
    expect(dates.map((d) => [d.date, d.id])).toEqual([
      ['2026-03-06', 2],
      ['2026-03-07', 2],
      ['2026-03-08', 2],
      ['2026-03-09', 2],
      ['2026-03-10', 2],
      ['2026-03-11', 2],
      ['2026-03-12', 3],
      ['2026-03-13', 3],
      ['2026-03-14', 3],
    ]);
    // Counted from the start of the stage that won the day. Stage 2 would have given 7.
    expect(dates.find((d) => d.date === '2026-03-12')?.stateDay).toBe(1);
  });

  it('reorders the cycle’s own states in place, highest stage first', () => {
    const states = [
      state(1, '2026-03-01', '2026-03-05'),
      state(3, '2026-03-14', '2026-03-16'),
      state(2, '2026-03-06', '2026-03-13'),
      state(4, '2026-03-17', '2026-03-28'),
    ];
    const c = cycle(states);
    getCycleDates(c);
    // Identity matters as well as order: readers hold this same array and rely on it being sorted.
    expect(c.states).toBe(states);
    expect(c.states.map((s) => s.cycleStateID)).toEqual([4, 3, 2, 1]);
  });

  // Stages across the spring and autumn clock changes of America and Europe (2026-03-08,
  // 2026-03-29, 2026-10-25, 2026-11-01); the run covers a zone with and one without them.
  it.each([
    ['spring', '2026-03-05', '2026-03-31'],
    ['autumn', '2026-10-22', '2026-11-04'],
  ])('keeps every day and count of a stage across the %s clock change', (_name, start, end) => {
    // The length equals the number of days, so the base falls on the day before the start. In
    // spring, 5 to 31 March is 27 days, and 31 March less 27 is 4 March.
    const dates = getCycleDates(
      cycle([state(2, start, end)], {
        cycleEndDate: end,
        cycleLength: expectedDays(start, end).length,
      }),
    );
    const days = expectedDays(start, end);
    // Days of 23 or 25 hours could drop or repeat a date if they were counted as fixed 24-hour
    // steps.
    expect(dates.map((d) => d.date)).toEqual(days);
    expect(dates.map((d) => d.cycleDay)).toEqual(days.map((_, i) => i + 1));
    expect(dates.map((d) => d.stateDay)).toEqual(days.map((_, i) => i + 1));
  });

  it('leaves out stages without valid days and never yields NaN counts', () => {
    const dates = getCycleDates(
      cycle(
        [
          state(1, 'Invalid date', 'Invalid date'),
          null as never,
          state(2, '2026-03-06', '2026-03-07'),
        ],
        {
          periodsStartDate: 'Invalid date',
          periodsEndDate: 'Invalid date',
          cycleEndDate: 'Invalid date',
        },
      ),
    );
    // The hole and the invalid stage are skipped. With no usable cycle end, the base comes from
    // the earliest valid stage start, 6 March less one day, so the counts stay finite.
    expect(dates.map((d) => d.date)).toEqual(['2026-03-06', '2026-03-07']);
    expect(dates.every((d) => Number.isFinite(d.cycleDay) && Number.isFinite(d.stateDay))).toBe(
      true,
    );
    // One invalid end of the span is enough to leave the stage out.
    expect(getCycleDates(cycle([state(1, 'Invalid date', '2026-03-05')]))).toEqual([]);
  });

  it('copies the cycle’s projected flag to its days', () => {
    const dates = getCycleDates(
      cycle([state(1, '2026-03-01', '2026-03-02')], { isProjected: true }),
    );
    expect(dates.every((d) => d.isProjected)).toBe(true);
  });
});
