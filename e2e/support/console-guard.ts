import { BrowserContext, Page, TestInfo, test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/** A page error or console error seen in a page of the test. */
export interface PageFault {
  kind: 'page error' | 'console error';
  /** The message, and for a console error the resource or script it came from. */
  text: string;
  page: string;
}

class Watch {
  readonly seen: PageFault[] = [];
  readonly expected: RegExp[] = [];

  unexpected(): PageFault[] {
    return this.seen.filter(
      (f) => f.kind === 'page error' || !this.expected.some((p) => p.test(f.text)),
    );
  }
}

const watches = new WeakMap<BrowserContext | TestInfo, Watch>();

/**
 * Declares console errors the test makes on purpose (a fault it arms, going offline, a failure
 * the app writes down as it handles it), each matched against the message followed by
 * "(from <url>)" of its source. Keep each pattern to one message: `failedLoad` for a failed
 * request. A page error is never expected.
 */
export function expectConsoleErrors(
  where: Page | BrowserContext | TestInfo,
  ...patterns: RegExp[]
): void {
  const watch = watches.get(isPage(where) ? where.context() : where);
  if (!watch) {
    throw new Error('expectConsoleErrors: no page of this test is watched');
  }
  watch.expected.push(...patterns);
}

const isPage = (where: Page | BrowserContext | TestInfo): where is Page => 'mainFrame' in where;

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The line Chromium writes for a request that failed: its status (500) or network error
 * ("net::ERR_INTERNET_DISCONNECTED") and a part of its address (a path, e.g. "/Production/clientbyemail").
 */
export function failedLoad(status: number | string, address: string): RegExp {
  const why =
    typeof status === 'number'
      ? `the server responded with a status of ${status}\\b.*`
      : `${escaped(status)}`;
  return new RegExp(`^Failed to load resource: ${why} \\(from [^ ]*${escaped(address)}`);
}

/** The error with the first frames of its stack on the same line (a report reads lines starting "at" as its own stack). */
function withFrames(error: Error): string {
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .slice(0, 4)
    .map((line) => line.trim());
  return `${error.name}: ${error.message}${frames.length ? ` [${frames.join(' < ')}]` : ''}`;
}

function describe(fault: PageFault): string {
  return `  ${fault.kind} on ${fault.page}: ${fault.text}`;
}

/**
 * Every page of the test's context, popups and new tabs included, is watched: the test fails
 * on any page error, and on any console error it did not declare with `expectConsoleErrors`.
 */
export const test = base.extend<{ pageFaults: PageFault[] }>({
  pageFaults: [
    async ({ context }, use, testInfo) => {
      const watch = new Watch();
      watches.set(context, watch);
      watches.set(testInfo, watch);
      context.on('weberror', (e) => {
        const error = e.error();
        watch.seen.push({
          kind: 'page error',
          text: withFrames(error),
          page: e.page()?.url() ?? '(no page)',
        });
      });
      context.on('console', (message) => {
        if (message.type() === 'error') {
          const from = message.location().url;
          watch.seen.push({
            kind: 'console error',
            text: from ? `${message.text()} (from ${from})` : message.text(),
            page: message.page()?.url() ?? '(no page)',
          });
        }
      });
      await use(watch.seen);
      const unexpected = watch.unexpected();
      if (unexpected.length && testInfo.status !== 'skipped') {
        throw new Error(
          `Unexpected page or console errors (a test declares the console errors it expects with expectConsoleErrors):\n` +
            unexpected.map(describe).join('\n'),
        );
      }
    },
    { auto: true },
  ],
});
