/*
 * Checks that offeredGoals drops the meal-rules goal and empty entries, keeps the order and
 * accepts a missing catalogue.
 */
import { offeredGoals } from './offered-goals';

describe('offered goals', () => {
  it('never offers the Meal Rules goal and keeps the catalogue order', () => {
    // The excluded goal sits in the middle, so the expected 3, 5 shows both the removal and the
    // kept order.
    const goals = [
      { SymptomID: 3, SymptomCode: 'Sleep' },
      { SymptomID: 141, SymptomCode: 'Meal Rules' },
      { SymptomID: 5, SymptomCode: 'Energy' },
    ];
    expect(offeredGoals(goals).map((goal) => goal.SymptomID)).toEqual([3, 5]);
  });

  it('offers nothing for a missing catalogue and skips empty entries', () => {
    expect(offeredGoals(null)).toEqual([]);
    expect(offeredGoals(undefined)).toEqual([]);
    const sleep = { SymptomID: 3, SymptomCode: 'Sleep' };
    expect(offeredGoals([null, sleep, undefined] as unknown as (typeof sleep)[])).toEqual([sleep]);
  });
});
