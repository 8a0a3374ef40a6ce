import { errorMessage, isWellFormedEmail } from './email.validator';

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

describe('errorMessage', () => {
  it.each<[unknown, string | undefined]>([
    [new Error('Incorrect username or password.'), 'Incorrect username or password.'],
    [{ code: 'NotAuthorizedException', message: 'User does not exist.' }, 'User does not exist.'],
    ['plain text', 'plain text'],
    [{}, undefined],
    [new Error(''), undefined],
    [{ message: 42 }, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%o → %s', (error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });
});
