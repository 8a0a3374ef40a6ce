/**
 * Start-up benchmark, run by hand: `npm run bench:start` (add `-- --no-build` to reuse dist/,
 * `-- --runs 5` for fewer runs). Builds the local configuration, serves it with the local
 * back end on APP_PORT and BACKEND_PORT and opens the app in headless Chromium on a phone-sized
 * screen, at full CPU speed and at a quarter of it (the DevTools protocol's CPU throttling):
 * - signed-out start: a fresh browser profile, nothing stored, the app's start address, until
 *   the welcome page is ready;
 * - signed-in start, new tab: a stored session and a warm cache, a new tab at the app's start
 *   address (where the phone opens it), until the Today tab's cycle card shows the day of cycle;
 * - signed-in start, reload: the same, by reloading a tab that shows the Today tab;
 * each signed-in run also notes when the tab bar showed. Prints the median with its minimum and
 * maximum; a run that failed to measure is left out and counted as failed. `-- --before <dir>`
 * serves another build (say, of an earlier commit) beside this one on a free port and measures
 * the two in turn, run by run, so both see the same machine load.
 */
import { execFileSync } from 'node:child_process';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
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

type Ready = 'welcome' | 'today' | 'cycle';

interface Times {
  /** Until the screen is ready (the welcome page, or the cycle card). */
  ready: number;
  /** Signed in: until the tab bar showed. */
  tabBar?: number;
}

/** Waits for the screen the start ends on and answers the page's own times since navigation. */
async function readyTimes(page: Page, target: Ready, timeout = 60_000): Promise<Times> {
  await page.waitForFunction(readyProbe, target, { polling: 'raf', timeout });
  const times = await page.evaluate(() => {
    const w = window as unknown as { readyMs?: number; tabBarMs?: number };
    return { ready: w.readyMs, tabBar: w.tabBarMs };
  });
  if (typeof times.ready !== 'number' || !Number.isFinite(times.ready)) {
    throw new Error('no time measured');
  }
  return times as Times;
}

async function measure(page: Page, throttle: number, target: Ready, go: () => Promise<unknown>): Promise<Times> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    await go();
    return await readyTimes(page, target);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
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
  /** The tab that the reload runs reload, showing the Today tab. */
  todayTab?: Page;
}

async function signedOutRun(browser: Browser, build: Build, throttle: number): Promise<Times> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    return await measure(page, throttle, 'welcome', () => page.goto(`${build.url}/`));
  } finally {
    await context.close();
  }
}

async function signedInNewTab(build: Build, throttle: number): Promise<Times> {
  const page = await build.signedIn!.newPage();
  try {
    return await measure(page, throttle, 'cycle', () => page.goto(`${build.url}/`));
  } finally {
    await page.close();
  }
}

async function signedInReload(build: Build, throttle: number): Promise<Times> {
  const page = build.todayTab!;
  return measure(page, throttle, 'cycle', () => page.reload());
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
  await warm.goto(`${url}/home/today`);
  await readyTimes(warm, 'cycle', 30_000);
  await warm.waitForLoadState('networkidle');
  await warm.close();
  return context;
}

async function listen(server: Server, port: number): Promise<number> {
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return (server.address() as AddressInfo).port;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npm', ['run', 'build:local'], { stdio: 'inherit' });
  }
  const servers = await start({ backendPort: BACKEND_PORT, appPort: APP_PORT, appDir: 'dist/ondrel/browser' });
  let beforeServer: Server | null = null;
  const builds: Build[] = [{ label: BEFORE_DIR ? 'this build' : '', url: `http://localhost:${APP_PORT}` }];
  if (BEFORE_DIR) {
    // A free port of the system's choosing, so that no other run's port is taken.
    beforeServer = createServer(staticHandler(BEFORE_DIR, BACKEND_PORT));
    const port = await listen(beforeServer, 0);
    builds.unshift({ label: `before (${BEFORE_DIR})`, url: `http://localhost:${port}` });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const backend = await Backend.connect();
  try {
    const figures = new Map<string, Figure>();
    const note = (key: string, time: number | undefined, failed = false) => {
      const figure = figures.get(key) ?? { name: key, times: [], failed: 0 };
      figures.set(key, figure);
      if (failed) {
        figure.failed++;
      } else if (time !== undefined) {
        figure.times.push(time);
      }
    };
    const record = async (build: Build, name: string, run: () => Promise<Times>, i: number) => {
      const key = `${build.label ? `${build.label}: ` : ''}${name}`;
      const tabBarKey = `${key}, tab bar only`;
      try {
        const times = await run();
        note(key, times.ready);
        if (times.tabBar !== undefined) {
          note(tabBarKey, times.tabBar);
        }
      } catch (error) {
        note(key, undefined, true);
        console.error(`  ${key}, run ${i + 1}: ${String(error)}`);
      }
    };
    for (const throttle of [1, 4]) {
      for (let i = 0; i < RUNS; i++) {
        for (const build of builds) {
          await record(build, `signed-out start, fresh profile, to the welcome page, CPU 1/${throttle}`, () => signedOutRun(browser, build, throttle), i);
        }
      }
    }
    for (const build of builds) {
      build.signedIn = await warmContext(browser, backend, build.url);
      build.todayTab = await build.signedIn.newPage();
      await build.todayTab.goto(`${build.url}/home/today`);
      await readyTimes(build.todayTab, 'cycle', 30_000);
    }
    for (const throttle of [1, 4]) {
      for (let i = 0; i < RUNS; i++) {
        for (const build of builds) {
          await record(build, `signed-in start, warm cache, new tab, to the cycle card, CPU 1/${throttle}`, () => signedInNewTab(build, throttle), i);
          await record(build, `signed-in start, warm cache, reload of the Today tab, to the cycle card, CPU 1/${throttle}`, () => signedInReload(build, throttle), i);
        }
      }
    }
    for (const build of builds) {
      await build.signedIn?.close();
    }
    console.log('Times from navigation start by the page\'s own clock; "tab bar only": when the tab bar showed, in the same runs.');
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
