/**
 * Start-up benchmark, run by hand: `npm run bench:start` (add `-- --no-build` to reuse dist/).
 * Builds the local configuration, serves it with the local back end, and opens the
 * app in headless Chromium on a phone-sized screen with a stored session and a warm
 * cache, five times. Prints the median time to first paint, to the tab bar shown
 * (splash gone), and how many mobile API requests were sent before the tab bar showed.
 */
import { execFileSync } from 'node:child_process';
import { chromium, devices } from 'playwright-core';

import { Backend } from '../e2e/backend';
import { chromiumPath } from '../e2e/chromium';
import { LOCAL_APP_CLIENT_ID, MAYA, sessionEntries } from '../e2e/session';
import { start } from '../local-backend/server';

const RUNS = 5;
const APP_PORT = Number(process.env['APP_PORT'] ?? 4200);
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 4300);
const APP_URL = `http://localhost:${APP_PORT}`;
const BACKEND_URL = `http://localhost:${BACKEND_PORT}`;

interface Run {
  firstPaint: number;
  tabBar: number;
  requestsBefore: number;
  requestPaths: string[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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
    await warm.waitForFunction(
      () => location.pathname === '/welcome' || (document.querySelector('ion-tab-bar')?.getBoundingClientRect().height ?? 0) > 0,
      undefined,
      { timeout: 30_000 },
    );
    await warm.waitForLoadState('networkidle');
    if (!warm.url().endsWith('/home/today')) {
      throw new Error(`the warm-up start ended on ${warm.url()}, not on the Today tab: the stored session did not hold`);
    }
    await warm.close();

    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${BACKEND_URL}/__test/requests`, { method: 'DELETE' });
      const page = await context.newPage();
      const startedAt = Date.now();
      await page.goto(`${APP_URL}/home`);
      await page.waitForFunction(
        () => {
          const bar = document.querySelector('ion-tab-bar');
          const splash = document.querySelector('.app-splash');
          const shown = !!bar && bar.getBoundingClientRect().height > 0 && !splash;
          const w = window as unknown as { tabBarAt?: number; tabBarMs?: number };
          if (shown && w.tabBarAt === undefined) {
            w.tabBarAt = Date.now();
            w.tabBarMs = performance.now();
          }
          return shown;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      const timing = await page.evaluate(() => {
        const w = window as unknown as { tabBarAt: number; tabBarMs: number };
        const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0];
        return { tabBarAt: w.tabBarAt, tabBarMs: w.tabBarMs, firstPaint: paint ? paint.startTime : NaN };
      });
      if (!page.url().endsWith('/home/today')) {
        throw new Error(`run ${i + 1} ended on ${page.url()}, not on the Today tab`);
      }
      const log = await backend.requests();
      const before = log.filter((r) => r.path.startsWith('/Production/') && r.at >= startedAt && r.at <= timing.tabBarAt);
      runs.push({
        firstPaint: timing.firstPaint,
        tabBar: timing.tabBarMs,
        requestsBefore: before.length,
        requestPaths: before.map((r) => r.path.slice('/Production/'.length)),
      });
      await page.close();
    }

    for (const [i, run] of runs.entries()) {
      console.log(
        `run ${i + 1}: first paint ${run.firstPaint.toFixed(0)} ms, tab bar ${run.tabBar.toFixed(0)} ms, ` +
          `${run.requestsBefore} mobile API requests before it${run.requestPaths.length ? ` (${run.requestPaths.join(', ')})` : ''}`,
      );
    }
    console.log(
      `median of ${RUNS}: first paint ${median(runs.map((r) => r.firstPaint)).toFixed(0)} ms, ` +
        `tab bar shown ${median(runs.map((r) => r.tabBar)).toFixed(0)} ms, ` +
        `${median(runs.map((r) => r.requestsBefore))} mobile API requests before the tab bar`,
    );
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
