/**
 * Start-up benchmark, run by hand: `npm run bench:start` (add `-- --no-build` to reuse dist/,
 * `-- --runs 5` for fewer runs). Builds the local configuration, serves it with the local
 * back end and opens the app in headless Chromium on a phone-sized screen:
 * - a signed-out start (fresh browser profile, nothing stored) until the welcome page is ready;
 * - a signed-in start with a stored session and a warm cache until the Today tab shows;
 * each at full CPU speed and at a quarter of it (the DevTools protocol's CPU throttling).
 * Prints the median with its minimum and maximum; a run that failed to measure is left out
 * and counted as failed. `-- --before <dir>` serves another build (say, of an earlier commit)
 * beside this one and measures the two in turn, run by run, so both see the same machine load.
 */
import { execFileSync } from 'node:child_process';
import { createServer, Server } from 'node:http';
import { Browser, BrowserContext, chromium, devices, Page } from 'playwright-core';

import { Backend } from '../e2e/support/backend';
import { chromiumPath } from '../e2e/support/chromium';
import { LOCAL_APP_CLIENT_ID, MAYA, sessionEntries } from '../e2e/support/session';
import { start, staticHandler } from '../local-backend/server';
import { readyProbe } from './ready-probe.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(process.argv[runsArg + 1]) : 11;
const APP_PORT = Number(process.env['APP_PORT'] ?? 4200);
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 4300);
const beforeArg = process.argv.indexOf('--before');
const BEFORE_DIR = beforeArg >= 0 ? process.argv[beforeArg + 1] : undefined;
const BEFORE_PORT = APP_PORT + 1;

type Ready = 'welcome' | 'today';

async function measure(page: Page, appUrl: string, target: Ready, throttle: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(target === 'welcome' ? `${appUrl}/` : `${appUrl}/home`);
  await page.waitForFunction(readyProbe, target, { polling: 'raf', timeout: 60_000 });
  const ms = await page.evaluate(() => (window as unknown as { readyMs: number }).readyMs);
  await cdp.detach();
  if (typeof ms !== 'number' || !Number.isFinite(ms)) {
    throw new Error('no time measured');
  }
  return ms;
}

interface Figure {
  name: string;
  times: number[];
  failed: number;
}

function summary(f: Figure): string {
  if (!f.times.length) {
    return `${f.name}: no run measured (${f.failed} failed)`;
  }
  const sorted = [...f.times].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return (
    `${f.name}: median ${median.toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}; ` +
    `${f.times.length} runs${f.failed ? `, ${f.failed} failed to measure` : ''})`
  );
}

interface Build {
  label: string;
  url: string;
  signedIn?: BrowserContext;
}

async function signedOutRun(browser: Browser, build: Build, throttle: number): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    return await measure(await context.newPage(), build.url, 'welcome', throttle);
  } finally {
    await context.close();
  }
}

async function signedInRun(build: Build, throttle: number): Promise<number> {
  const page = await build.signedIn!.newPage();
  try {
    return await measure(page, build.url, 'today', throttle);
  } finally {
    await page.close();
  }
}

/** A context with the member's session stored and the device cache filled by one visit. */
async function warmContext(browser: Browser, backend: Backend, url: string): Promise<BrowserContext> {
  const tokens = await backend.initiateAuth(LOCAL_APP_CLIENT_ID, MAYA.username, MAYA.password);
  const stored = sessionEntries(MAYA, tokens);
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript((items: [string, string][]) => {
    for (const [key, value] of items) {
      if (localStorage.getItem(key) === null) {
        localStorage.setItem(key, value);
      }
    }
  }, stored);
  const warm = await context.newPage();
  await warm.goto(`${url}/home`);
  await warm.waitForFunction(readyProbe, 'today' as Ready, { polling: 'raf', timeout: 30_000 });
  await warm.waitForLoadState('networkidle');
  await warm.close();
  return context;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npm', ['run', 'build:local'], { stdio: 'inherit' });
  }
  const servers = await start({ backendPort: BACKEND_PORT, appPort: APP_PORT, appDir: 'dist/ondrel/browser' });
  let beforeServer: Server | null = null;
  const builds: Build[] = [{ label: BEFORE_DIR ? 'this build' : '', url: `http://localhost:${APP_PORT}` }];
  if (BEFORE_DIR) {
    beforeServer = createServer(staticHandler(BEFORE_DIR, BACKEND_PORT));
    await new Promise<void>((r) => beforeServer!.listen(BEFORE_PORT, '127.0.0.1', r));
    builds.unshift({ label: `before (${BEFORE_DIR})`, url: `http://localhost:${BEFORE_PORT}` });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const backend = await Backend.connect();
  try {
    const figures = new Map<string, Figure>();
    const record = async (build: Build, name: string, run: () => Promise<number>, i: number) => {
      const key = `${build.label ? `${build.label}: ` : ''}${name}`;
      const figure = figures.get(key) ?? { name: key, times: [], failed: 0 };
      figures.set(key, figure);
      try {
        figure.times.push(await run());
      } catch (error) {
        figure.failed++;
        console.error(`  ${key}, run ${i + 1}: ${String(error)}`);
      }
    };
    for (const throttle of [1, 4]) {
      for (let i = 0; i < RUNS; i++) {
        for (const build of builds) {
          await record(build, `signed-out start to welcome, CPU 1/${throttle}`, () => signedOutRun(browser, build, throttle), i);
        }
      }
    }
    for (const build of builds) {
      build.signedIn = await warmContext(browser, backend, build.url);
    }
    for (const throttle of [1, 4]) {
      for (let i = 0; i < RUNS; i++) {
        for (const build of builds) {
          await record(build, `signed-in warm start to Today, CPU 1/${throttle}`, () => signedInRun(build, throttle), i);
        }
      }
    }
    for (const build of builds) {
      await build.signedIn?.close();
    }
    for (const figure of figures.values()) {
      console.log(summary(figure));
    }
  } finally {
    await backend.dispose();
    await browser.close();
    await servers.close();
    if (beforeServer) {
      await new Promise((r) => beforeServer!.close(r));
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
