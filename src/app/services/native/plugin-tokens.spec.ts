import { TestBed } from '@angular/core/testing';

import { IN_APP_BROWSER } from './browser.service';
import { IN_APP_REVIEW } from './store-review.service';

describe('the phone-bridge plug-ins in the injector', () => {
  afterEach(() => vi.restoreAllMocks());

  // The injector calls `ngOnDestroy` at teardown on any value that seems to have one; a plug-in
  // proxy seems to have every member, and on the web that call fails after the test has ended.
  it.each([
    ['the in-app browser', IN_APP_BROWSER],
    ['the store review', IN_APP_REVIEW],
  ])('%s has no teardown hook for the injector to call', (_name, token) => {
    const value = TestBed.inject<object>(token) as { ngOnDestroy?: unknown };
    expect(typeof value.ngOnDestroy).toBe('undefined');
  });

  it('still reach their plug-ins', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(IN_APP_BROWSER).open({ url: 'https://a.test/' });
    expect(open).toHaveBeenCalledWith('https://a.test/', '_blank');
    await expect(TestBed.inject(IN_APP_REVIEW).requestReview()).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });
});
