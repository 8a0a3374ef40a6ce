import { test as base } from './console-guard';

export { expect } from '@playwright/test';
export { expectConsoleErrors, failedLoad, httpFailure, OFFLINE_APP_FILES } from './console-guard';

/** A content security policy violation seen in a page of the test. */
export interface CspViolation {
  directive: string;
  blocked: string;
  page: string;
  sample: string;
}

/**
 * The browser tests' `test`, on top of the page and console error guard: every page a test
 * opens reports the content security policy violations it sees, and the test fails on any of them.
 */
export const test = base.extend<{ cspViolations: CspViolation[] }>({
  cspViolations: [
    async ({ context }, use, testInfo) => {
      const violations: CspViolation[] = [];
      await context.exposeBinding('__e2eCspViolation', (_source, v: CspViolation) => void violations.push(v));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __e2eCspViolation?: (v: unknown) => void }).__e2eCspViolation;
          report?.({ directive: e.effectiveDirective, blocked: e.blockedURI, page: location.pathname, sample: e.sample });
        });
      });
      await use(violations);
      if (violations.length && testInfo.expectedStatus === 'passed') {
        throw new Error(`Content security policy violations:\n${violations.map((v) => JSON.stringify(v)).join('\n')}`);
      }
    },
    { auto: true },
  ],
});
