/*
 * Runs the address check over a table of accepted and refused texts, among them a one-label
 * domain, an empty label and a label that starts with a hyphen.
 */
import { isWellFormedEmail } from './email.validator';

describe('isWellFormedEmail', () => {
  it.each([
    ['maya@example.com', true],
    ['maya.smith+cycle@mail.example.co.uk', true],
    ['maya@example', false],
    ['maya@', false],
    ['@example.com', false],
    ['maya example@example.com', false],
    ['maya@example..com', false],
    ['maya@-example.com', false],
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(isWellFormedEmail(value)).toBe(expected);
  });
});
