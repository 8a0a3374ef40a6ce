/*
 * Pins down the rules for choosing goals: when a choice differs from the stored goals, when it may
 * be saved, and what is posted.
 */
import { describe, expect, it } from 'vitest';

import { goalsChanged, goalsToPost, goalsValid, majorItems } from './goal-choice';

/**
 * Stored ids are numbers while chosen ids are strings, so a comparison has to bridge the two
 * types.
 */
const stored = [
  { SymptomID: 1, SymptomCode: 'Cramps', IsMajor: 1 },
  { SymptomID: 7, SymptomCode: 'Sleep', IsMajor: 0 },
];

describe('goal choices', () => {
  it.each([
    ['the same goals in another order', ['7', '1'], '1', false],
    ['another major goal', ['1', '7'], '7', true],
    ['one goal more', ['1', '7', '10'], '1', true],
    ['one goal swapped', ['1', '10'], '1', true],
  ])('%s', (_, chosen, major, changed) => {
    expect(goalsChanged(chosen, major, stored)).toBe(changed);
  });

  it('with no major goal stored and none chosen, nothing changed', () => {
    const noMajor = stored.map((g) => ({ ...g, IsMajor: 0 }));
    expect(goalsChanged(['1', '7'], undefined, noMajor)).toBe(false);
  });

  // Refused are an empty choice, a missing major goal, a major goal outside the choice, and four
  // goals.
  it.each([
    [['1', '7'], '7', true],
    [['1', '7'], '', false],
    [['1'], '7', false],
    [[], '', false],
    [['1', '2', '3', '4'], '1', false],
  ])('%j with major %j may be saved: %s', (chosen, major, valid) => {
    expect(goalsValid(chosen, major)).toBe(valid);
  });

  it('posts ids as numbers with the major flag, and offers major chips only for known goals', () => {
    expect(goalsToPost(['1', '7'], '7')).toEqual([
      { SymptomID: 1, IsMajor: 0 },
      { SymptomID: 7, IsMajor: 1 },
    ]);
    // Id 99 has no matching item, so it yields no chip.
    expect(majorItems(['7', '99'], [{ value: '7', title: 'Sleep' }])).toEqual([{ value: '7', title: 'Sleep' }]);
  });
});
