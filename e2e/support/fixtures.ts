import { test as guarded } from './csp-guard';
import { expectAccessible } from './a11y';
import { settled, watchOverlays } from './screens';

export { expect } from '@playwright/test';
export { expectConsoleErrors, failedLoad, httpFailure, OFFLINE_APP_FILES } from './console-guard';

/**
 * The browser tests' `test`: it fails on any page error, on any console error the test did not
 * declare (`expectConsoleErrors`), and on any content security policy violation, checks the
 * screen a test ends on for accessibility (the screens it passes are checked with `look`), and
 * draws every page in the platform style of its project (`ionicMode`: "md" or "ios"), to look
 * at both with the same journeys.
 */
export const test = guarded.extend<{ ionicMode: string }>({
  ionicMode: ['', { option: true }],
  context: async ({ context, ionicMode }, use) => {
    await watchOverlays(context);
    if (ionicMode) {
      await context.addInitScript((m) => ((window as unknown as { Ionic: object }).Ionic = { config: { mode: m } }), ionicMode);
    }
    await use(context);
  },
  page: async ({ page }, use, testInfo) => {
    await use(page);
    if (testInfo.status === 'passed' && !page.isClosed() && page.url().startsWith('http')) {
      await settled(page);
      await expectAccessible(page, `the last screen of "${testInfo.title}"`);
    }
  },
});
