/*
 * Checks in one table which thrown values yield a text for the member: a non-empty message or
 * plain string passes through, while JavaScript's own error types, empty or non-string messages,
 * null and undefined give undefined.
 */
import { errorMessage } from './error-message';

describe('errorMessage', () => {
  it.each<[unknown, string | undefined]>([
    [new Error('Incorrect username or password.'), 'Incorrect username or password.'],
    [{ code: 'NotAuthorizedException', message: 'User does not exist.' }, 'User does not exist.'],
    ['plain text', 'plain text'],
    [{}, undefined],
    [new Error(''), undefined],
    [{ message: 42 }, undefined],
    [new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-AB12.js'), undefined],
    [new SyntaxError('Unexpected token'), undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%o → %s', (error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });
});
