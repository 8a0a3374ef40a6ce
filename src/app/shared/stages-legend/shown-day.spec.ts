/*
 * Checks that shownDay picks the latest calendar entry not after the given day, and null when
 * there is none.
 */
import { describe, expect, it } from 'vitest';

import { CycleDate } from '../../services/cycle.models';
import { CycleStateId } from '../../services/enums';
import { shownDay } from './shown-day';

const entry = (date: string, id: CycleStateId, cycleDay: number): CycleDate => ({
  date,
  id,
  cycleDay,
  code: '',
  stateDay: 1,
  isProjected: false,
});

describe('shown day', () => {
  const dates = [entry('2027-03-01', 1, 1), entry('2027-03-02', 1, 2), entry('2027-03-03', 2, 3)];
  it.each([
    ['today itself', '2027-03-02', '2027-03-02'],
    ['the last day when today lies after the calendar', '2027-04-10', '2027-03-03'],
    ['none when today lies before the calendar', '2027-02-27', null],
  ])('%s', (_, day, expected) => {
    expect(shownDay(dates, day)?.date ?? null).toBe(expected);
  });

  it('takes the later entry of a day two cycles share, and none of an empty list', () => {
    // 3 March now appears twice, as cycle day 3 and as cycle day 30. The function walks back from
    // the end of the list, so the entry appended last wins.
    const shared = [...dates, entry('2027-03-03', 4, 30)];
    expect(shownDay(shared, '2027-03-03')?.id).toBe(4);
    expect(shownDay([], '2027-03-03')).toBeNull();
  });
});
