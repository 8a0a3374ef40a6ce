/*
 * Checks that the number and text forms of a flag agree, and that an absent flag counts as seen.
 */
import { ChatPost } from './community.models';
import { unseenByTeam } from './community-rules';

describe('unseenByTeam', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('IsViewed %o is unseen: %s', (value, unseen) => {
    expect(unseenByTeam({ IsViewed: value as ChatPost['IsViewed'] })).toBe(unseen);
  });
});
