import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/**
 * The browser tests' `test`: with IONIC_MODE=ios (or md) every page is drawn in that platform
 * style, to look at both with the same journeys.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    const mode = process.env['IONIC_MODE'];
    if (mode) {
      await page.addInitScript((m) => ((window as unknown as { Ionic: object }).Ionic = { config: { mode: m } }), mode);
    }
    await use(page);
  },
});
