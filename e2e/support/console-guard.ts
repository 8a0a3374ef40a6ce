import { BrowserContext, ConsoleMessage, Page, TestInfo, test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/** A page error or console error seen in a page of the test. */
export interface PageFault {
  kind: 'page error' | 'console error';
  /** The message, and for a console error the resource or script it came from: "… (from <url>)". */
  text: string;
  page: string;
}

class Watch {
  readonly seen: Promise<PageFault>[] = [];
  readonly expected: RegExp[] = [];

  async unexpected(): Promise<PageFault[]> {
    const seen = await Promise.all(this.seen);
    return seen.filter(
      (f) => f.kind === 'page error' || !this.expected.some((p) => p.test(f.text)),
    );
  }
}

const watches = new WeakMap<BrowserContext | TestInfo, Watch>();

const isPage = (where: Page | BrowserContext | TestInfo): where is Page => 'mainFrame' in where;

/**
 * Declares console errors the test causes on purpose (a fault it arms, going offline, a failure
 * the app writes down as it handles it); each pattern is matched against the message followed by
 * "(from <url>)" of its source. Keep a pattern to one kind of message: `failedLoad` for a failed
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

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The line Chromium writes for a request that failed: its status (500) or network error
 * ("net::ERR_INTERNET_DISCONNECTED"), and a part of its address (e.g. "/Production/clientbyemail").
 */
export function failedLoad(status: number | string, address: string): RegExp {
  const why =
    typeof status === 'number'
      ? `the server responded with a status of ${status}\\b.*`
      : escaped(status);
  return new RegExp(`^Failed to load resource: ${why} \\(from [^ ]*${escaped(address)}`);
}

/** The line the app writes for a request it saw fail (the HTTP error response's message). */
export function httpFailure(status: number, address: string): RegExp {
  return new RegExp(`^Http failure response for [^ ]*${escaped(address)}[^ ]*: ${status}\\b`);
}

const APP_ORIGIN = `http://localhost:${process.env['APP_PORT'] ?? 4200}`;

/**
 * What a test that takes the network away also sees: the app's own files loaded on demand (its
 * chunks, a picture) cannot be fetched, as they could on a phone, where they come with the app;
 * the app writes down the failed imports.
 */
export const OFFLINE_APP_FILES = [
  failedLoad('net::ERR_INTERNET_DISCONNECTED', `${APP_ORIGIN}/`),
  /^(Error reporting is unavailable )?TypeError: Failed to fetch dynamically imported module: [^ ]*\/chunk-[\w-]+\.js/,
];

/** The error with the first frames of its stack on the same line (a report reads lines starting "at" as its own stack). */
function withFrames(error: Error): string {
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .slice(0, 4)
    .map((line) => line.trim());
  return `${error.name}: ${error.message}${frames.length ? ` [${frames.join(' < ')}]` : ''}`;
}

/**
 * The console line as the page wrote it, read from its arguments in the page: the console's own
 * text names an object that is not an Error (an HTTP error response) only by its class, which
 * the build minifies; its message says what failed.
 */
async function consoleText(message: ConsoleMessage): Promise<string> {
  const read = message.args().map((arg) =>
    arg.evaluate((v: unknown) => {
      if (v instanceof Error) {
        return `${v.name}: ${v.message}`;
      }
      if (v !== null && typeof v === 'object') {
        const text = (v as { message?: unknown }).message;
        if (typeof text === 'string') {
          return text;
        }
        try {
          return JSON.stringify(v).slice(0, 300);
        } catch {
          return String(v);
        }
      }
      return String(v);
    }),
  );
  let text = message.text();
  if (read.length) {
    // A page gone or stuck by the end of the test leaves the console's own text.
    let gaveUp: ReturnType<typeof setTimeout> | undefined;
    text = await Promise.race([
      Promise.all(read).then(
        (parts) => parts.join(' '),
        () => message.text(),
      ),
      new Promise<string>((resolve) => (gaveUp = setTimeout(() => resolve(message.text()), 2000))),
    ]);
    clearTimeout(gaveUp);
  }
  const from = message.location().url;
  return from ? `${text} (from ${from})` : text;
}

const pageOf = (page: Page | null) => page?.url() ?? '(no page)';

/**
 * Every page of the test's context, popups and new tabs included, is watched: the test fails
 * on any page error, and on any console error it did not declare with `expectConsoleErrors`,
 * naming each with the address of its page.
 */
export const test = base.extend<{ pageFaults: void }>({
  pageFaults: [
    async ({ context }, use, testInfo) => {
      const watch = new Watch();
      watches.set(context, watch);
      watches.set(testInfo, watch);
      context.on('weberror', (e) => {
        watch.seen.push(
          Promise.resolve({
            kind: 'page error',
            text: withFrames(e.error()),
            page: pageOf(e.page()),
          }),
        );
      });
      context.on('console', (message) => {
        if (message.type() === 'error') {
          const page = pageOf(message.page());
          watch.seen.push(
            consoleText(message).then((text) => ({ kind: 'console error', text, page })),
          );
        }
      });
      await use();
      const unexpected = await watch.unexpected();
      if (unexpected.length && testInfo.status !== 'skipped') {
        throw new Error(
          'Unexpected page or console errors (a test declares the console errors it causes with expectConsoleErrors):\n' +
            unexpected.map((f) => `  ${f.kind} on ${f.page}: ${f.text}`).join('\n'),
        );
      }
    },
    { auto: true },
  ],
});
