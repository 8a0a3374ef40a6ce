import { test as guarded } from './csp-guard';
import { expectAccessible } from './a11y';
import { settled } from './screens';

export { expect } from '@playwright/test';

/**
 * The browser tests' `test`: it fails on any content security policy violation, checks the
 * screen a test ends on for accessibility (the screens it passes are checked with `look`), and
 * with IONIC_MODE=ios (or md) draws every page in that platform style, to look at both with
 * the same journeys.
 */
export const test = guarded.extend({
  page: async ({ page }, use, testInfo) => {
    const mode = process.env['IONIC_MODE'];
    if (mode) {
      await page.addInitScript((m) => ((window as unknown as { Ionic: object }).Ionic = { config: { mode: m } }), mode);
    }
    await use(page);
    if (testInfo.status === 'passed' && !page.isClosed() && page.url().startsWith('http')) {
      await settled(page);
      await expectAccessible(page, `the last screen of "${testInfo.title}"`);
    }
  },
});
