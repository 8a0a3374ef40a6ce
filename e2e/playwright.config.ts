import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { MD_ONLY } from './support/screens';

/**
 * Every journey in the Android style, and again in the iOS style (as the app draws on an
 * iPhone) all but those tagged MD_ONLY, which check no screen with `look`. IONIC_MODE=ios (or md)
 * runs only that style; `npm run test:e2e` runs the two styles at once, each with a back end of
 * its own (scripts/e2e-styles.mjs). Each project keeps its failures' traces in a folder of its own.
 */
function projects() {
  const styles = [
    { name: 'md', use: { ionicMode: 'md' }, outputDir: '../test-results/e2e/md' },
    { name: 'ios', use: { ionicMode: 'ios' }, grepInvert: new RegExp(MD_ONLY), outputDir: '../test-results/e2e/ios' },
  ];
  const only = process.env['IONIC_MODE'];
  return only ? styles.filter((s) => s.name === only) : styles;
}

const appPort = Number(process.env['APP_PORT'] ?? 4200);
const backendPort = Number(process.env['BACKEND_PORT'] ?? 4300);

export default defineConfig<{ ionicMode: string }>({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/e2e',
  fullyParallel: false,
  // One back end with one state: the journeys of a style run one after another.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  projects: projects(),
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://localhost:${appPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx ../local-backend/main.ts --app ../dist/ondrel/browser`,
    url: `http://localhost:${backendPort}/__test/requests`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { APP_PORT: String(appPort), BACKEND_PORT: String(backendPort) },
  },
});
