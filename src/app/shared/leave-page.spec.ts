/*
 * Checks which navigation call leavePage makes for each mix of outlet state and requested way
 * back. Stub controllers stand in for Ionic's, so no real navigation takes place.
 */
import { describe, expect, it, vi } from 'vitest';

import { LeaveVia, leavePage } from './leave-page';

describe('leavePage', () => {
  it.each<[string, boolean, LeaveVia | undefined, string]>([
    ['pops the stack by default', true, undefined, 'pop'],
    ['steps back through the history when asked', true, 'history', 'back'],
    ['goes to the fallback when nothing is below, either way', false, 'history', 'navigateBack /home/today'],
    ['goes to the fallback when nothing is below, popping', false, 'stack', 'navigateBack /home/today'],
  ])('%s', async (_case, canGoBack, via, expected) => {
    // Comparing the whole list also proves that no second navigation followed the first.
    const calls: string[] = [];
    const navCtrl = {
      pop: vi.fn(async () => !!calls.push('pop')),
      back: vi.fn(() => void calls.push('back')),
      navigateBack: vi.fn(async (url: string | unknown[]) => !!calls.push(`navigateBack ${String(url)}`)),
    };
    // An undefined via takes the parameter's default, "stack".
    await leavePage(navCtrl, { canGoBack: () => canGoBack }, '/home/today', via);
    expect(calls).toEqual([expected]);
  });

  it('goes to the fallback without an outlet', async () => {
    const navCtrl = { pop: vi.fn(), back: vi.fn(), navigateBack: vi.fn(async () => true) };
    // A null outlet counts as having nothing to go back to.
    await leavePage(navCtrl, null, '/home/profile');
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('/home/profile');
    expect([navCtrl.pop, navCtrl.back].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
