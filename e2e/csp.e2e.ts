import { expect, test } from './support/csp-guard';
import { BACKEND_URL } from './support/backend';

test('the start page carries a content security policy that names the local back end where it runs', { tag: '@md-only' }, async ({ page, cspViolations }) => {
  await page.goto('/');
  await expect(page.locator('.welcome__start')).toBeVisible();
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = Object.fromEntries((csp ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
  expect(directives['script-src']).toEqual(["'self'"]);
  expect(directives['connect-src']).toEqual(["'self'", BACKEND_URL]);
  expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:', BACKEND_URL]);
  expect(directives['object-src']).toEqual(["'none'"]);

  // A script put in the page by anyone but the app does not run.
  await page.addScriptTag({ content: 'window.__injected = true' }).catch(() => undefined);
  expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  await expect.poll(() => cspViolations.map((v) => v.directive)).toContain('script-src-elem');
  // That violation was the point of this test, not a fault of the app.
  cspViolations.length = 0;
});
