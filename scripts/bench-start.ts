/**
 * Start-up benchmark, run by hand: `npm run bench:start` (add `-- --no-build` to reuse dist/,
 * `-- --runs 5` for fewer runs). Builds the local configuration, serves it with the local
 * back end and opens the app in headless Chromium on a phone-sized screen:
 * - a signed-out start (fresh browser profile, nothing stored) until the welcome page is ready;
 * - a signed-in start with a stored session and a warm cache until the Today tab shows;
 * each at full CPU speed and at a quarter of it (the DevTools protocol's CPU throttling).
 * Prints the median with its minimum and maximum; a run that failed to measure is left out
 * and counted as failed.
 */
import { execFileSync } from 'node:child_process';
import { Browser, BrowserContext, chromium, devices, Page } from 'playwright-core';

import { Backend } from '../e2e/backend';
import { chromiumPath } from '../e2e/chromium';
import { LOCAL_APP_CLIENT_ID, MAYA, sessionEntries } from '../e2e/session';
import { start } from '../local-backend/server';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(process.argv[runsArg + 1]) : 11;
const APP_PORT = Number(process.env['APP_PORT'] ?? 4200);
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 4300);
const APP_URL = `http://localhost:${APP_PORT}`;

type Ready = 'welcome' | 'today';

/** Runs in the page: true once the screen is there, noting the time it was first seen. */
function readyProbe(target: Ready): boolean {
  const splash = document.querySelector('.app-splash');
  let shown = false;
  if (target === 'welcome') {
    const button = document.querySelector('.welcome__start');
    shown = location.pathname === '/welcome' && !!button && button.getBoundingClientRect().height > 0;
  } else {
    const bar = document.querySelector('ion-tab-bar');
    shown = location.pathname === '/home/today' && !!bar && bar.getBoundingClientRect().height > 0;
  }
  shown = shown && !splash;
  const w = window as unknown as { readyMs?: number };
  if (shown && w.readyMs === undefined) {
    w.readyMs = performance.now();
  }
  return shown;
}

async function measure(page: Page, target: Ready, throttle: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(target === 'welcome' ? `${APP_URL}/` : `${APP_URL}/home`);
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

async function signedOut(browser: Browser, throttle: number): Promise<Figure> {
  const figure: Figure = { name: `signed-out start to welcome, CPU 1/${throttle}`, times: [], failed: 0 };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    try {
      figure.times.push(await measure(await context.newPage(), 'welcome', throttle));
    } catch (error) {
      figure.failed++;
      console.error(`  ${figure.name}, run ${i + 1}: ${String(error)}`);
    } finally {
      await context.close();
    }
  }
  return figure;
}

async function signedIn(context: BrowserContext, throttle: number): Promise<Figure> {
  const figure: Figure = { name: `signed-in warm start to Today, CPU 1/${throttle}`, times: [], failed: 0 };
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    try {
      figure.times.push(await measure(page, 'today', throttle));
    } catch (error) {
      figure.failed++;
      console.error(`  ${figure.name}, run ${i + 1}: ${String(error)}`);
    } finally {
      await page.close();
    }
  }
  return figure;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'local'], { stdio: 'inherit' });
  }
  const servers = await start({ backendPort: BACKEND_PORT, appPort: APP_PORT, appDir: 'dist/ondrel/browser' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const backend = await Backend.connect();
  try {
    const figures: Figure[] = [];
    for (const throttle of [1, 4]) {
      figures.push(await signedOut(browser, throttle));
    }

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
    // One visit fills the device cache; the measured runs start warm.
    const warm = await context.newPage();
    await warm.goto(`${APP_URL}/home`);
    await warm.waitForFunction(readyProbe, 'today', { polling: 'raf', timeout: 30_000 });
    await warm.waitForLoadState('networkidle');
    await warm.close();
    for (const throttle of [1, 4]) {
      figures.push(await signedIn(context, throttle));
    }
    await context.close();

    for (const figure of figures) {
      console.log(summary(figure));
    }
  } finally {
    await backend.dispose();
    await browser.close();
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
