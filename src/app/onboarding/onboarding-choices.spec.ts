/*
 * Checks the onboarding's pure rules with tables of inputs and results: which allergies may be
 * ticked together, which texts the validators accept, and how digits become numbers. Bare form
 * controls are enough, so no TestBed is set up.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { ageDigits, allergyLimits, allowedAllergies, atLeastOne, digitsOnly, readWholeNumber } from './onboarding-choices';

describe('onboarding choices', () => {
  it.each([
    [[], { max: null, disabledValues: [] }],
    [['1'], { max: 1, disabledValues: ['2', '3'] }],
    [['3'], { max: null, disabledValues: ['1'] }],
    [['2', '3'], { max: null, disabledValues: ['1'] }],
  ])('allergies ticked %j allow %j', (ticked, limits) => {
    // With '1' ticked, the other offered values '2' and '3' are disabled; with '3' ticked, only
    // '1' is.
    expect(allergyLimits(ticked, ['1', '2', '3'])).toEqual(limits);
  });

  it.each([
    [['1'], ['1']],
    [['2', '3'], ['2', '3']],
    // A stored choice that breaks the rule keeps the real allergies.
    [['1', '2'], ['2']],
    [[], []],
  ])('allowed allergies of %j are %j', (ticked, allowed) => {
    expect(allowedAllergies(ticked)).toEqual(allowed);
  });

  it.each([
    ['0', true],
    ['05', true],
    ['28', true],
    ['4.5', false],
    ['4-8', false],
    [' ', false],
    ['-3', false],
  ])('a length of %j is valid: %s', (text, valid) => {
    // A validator returns null for a valid value, so the comparison gives the table's boolean.
    expect(digitsOnly(new FormControl(text)) === null).toBe(valid);
  });

  it.each([
    ['007', '', true],
    ['', ' ', true],
    ['', '', false],
    ['1234', 'Maya', false],
    ['3a', 'Maya', false],
    ['', 'Maya', true],
  ])('age %j with name %j makes the form valid: %s', (age, firstName, valid) => {
    // The two levels fail separately: '1234' breaks ageDigits although the group is filled, while
    // two empty texts break only atLeastOne.
    const form = new FormGroup(
      { firstName: new FormControl(firstName), age: new FormControl(age, [ageDigits]) },
      { validators: [atLeastOne] },
    );
    expect(form.valid).toBe(valid);
  });

  it('reads digits as a decimal whole number and an empty text as nothing', () => {
    expect([readWholeNumber('007'), readWholeNumber('0'), readWholeNumber(''), readWholeNumber(null)]).toEqual([7, 0, undefined, undefined]);
  });
});
