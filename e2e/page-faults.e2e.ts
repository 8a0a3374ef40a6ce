import { Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedLoad, test } from './support/fixtures';
import { Backend } from './support/backend';

// The guard every browser test runs under: these show that it fails a test, and when it does not.

async function openWelcome(page: Page): Promise<void> {
  const backend = await Backend.connect();
  await backend.reset();
  await backend.dispose();
  await page.goto('/');
  await expect(page.locator('.welcome__start')).toBeVisible();
}

for (const { name, fault } of [
  {
    name: 'a page error in a new tab',
    fault: async (page: Page) => {
      // A blank tab: the app itself hands what nobody caught to its error handler, which logs it.
      const other = await page.context().newPage();
      const thrown = other.waitForEvent('pageerror');
      await other.evaluate(() =>
        setTimeout(() => {
          throw new Error('a deliberate fault');
        }),
      );
      await thrown;
    },
  },
  {
    name: 'a console error nobody declared',
    fault: async (page: Page) => {
      expectConsoleErrors(page, failedLoad(500, '/Production/clientbyemail'));
      await page.evaluate(() => console.error('a deliberate fault'));
    },
  },
]) {
  test(`${name} fails the test`, { tag: '@md-only' }, async ({ page }) => {
    test.fail();
    await openWelcome(page);
    await fault(page);
  });
}

test('a declared console error lets the test pass', { tag: '@md-only' }, async ({ page }) => {
  await openWelcome(page);
  expectConsoleErrors(page, /^a deliberate fault/);
  await page.evaluate(() => console.error('a deliberate fault'));
});
