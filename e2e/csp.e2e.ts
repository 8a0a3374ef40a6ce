/*
 * Checks the content security policy of the app's start pages at three levels: as the browser
 * enforces it on the running local page, as the shipped page lists it beside the deployment
 * settings, and as `scripts/csp.mjs` verifies and rewrites it. The first needs the page fixtures,
 * which record violations; the others use the plain Playwright test and work on files. The script
 * is run on a temporary copy of the files it needs, made anew for each test, so that a test can
 * change a setting, see the check fail and write the page again.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test as nodeTest } from '@playwright/test';
import { expect, expectConsoleErrors, test } from './support/csp-guard';
import { BACKEND_URL } from './support/backend';

test('the start page carries a content security policy that names the local back end where it runs', { tag: '@md-only' }, async ({ page, cspViolations }) => {
  await page.goto('/');
  await expect(page.locator('.welcome__start')).toBeVisible();
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Splits the policy on semicolons, then each part on spaces: `img-src 'self' data:` becomes the
  // key `img-src` with `'self'` and `data:`. An absent directive reads as undefined and fails the
  // comparison.
  const directives = Object.fromEntries((csp ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
  // `toEqual` compares the full source list, so an additional source fails as much as a missing
  // one.
  expect(directives['script-src']).toEqual(["'self'"]);
  expect(directives['connect-src']).toEqual(["'self'", BACKEND_URL]);
  expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:', BACKEND_URL]);
  expect(directives['object-src']).toEqual(["'none'"]);

  // A script put in the page by anyone but the app does not run.
  expectConsoleErrors(page, /^Executing inline script violates the following Content Security Policy directive 'script-src 'self''/);
  // The call may reject because the script is blocked, and that is not what is judged. The proof
  // is the next line: the global it would have set is still undefined.
  await page.addScriptTag({ content: 'window.__injected = true' }).catch(() => undefined);
  expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  // Violations are reported asynchronously, hence the poll. The policy names `script-src`, but
  // browsers report an inline script element under the more specific `script-src-elem`.
  await expect.poll(() => cspViolations.map((v) => v.directive)).toContain('script-src-elem');
  // That violation was the point of this test, not a fault of the app.
  cspViolations.length = 0;
});

/** The policy's directives in a start page, by name. */
function directivesOf(html: string): Record<string, string[]> {
  // Matches the tag as text, so the attribute order and the double quotes in the page have to stay
  // as written here.
  const csp = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1] ?? '';
  return Object.fromEntries(csp.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
}

const ROOT = join(__dirname, '..');
/**
 * Reads a setting from the TypeScript source without running it. It finds the first `name: '...'`
 * and needs a plain single-quoted value; a template string or a computed value is not found.
 */
const setting = (text: string, name: string) => new RegExp(`${name}: '([^']*)'`).exec(text)?.[1] ?? '';

nodeTest('the shipped page lets in the "Ask Us" picture and the pictures the recipe share fetches', () => {
  const deployment = readFileSync(join(ROOT, 'src/environments/deployment.ts'), 'utf8');
  const directives = directivesOf(readFileSync(join(ROOT, 'src/index.html'), 'utf8'));
  // The policy lists origins, so the path of the setting is cut off before the comparison.
  expect(directives['img-src']).toContain(new URL(setting(deployment, 'picturesUrl')).origin);
  expect(directives['connect-src']).toContain(new URL(setting(deployment, 'pictureHost')).origin);
});

nodeTest.describe('the policy check', () => {
  // The script sees just these files. If it starts to read another one, that file has to be added
  // here or the runs below fail.
  const FILES = [
    'scripts/csp.mjs',
    'src/index.html',
    'src/index.local.html',
    'src/environments/deployment.ts',
    'src/environments/environment.ts',
    'src/environments/environment.local.ts',
  ];
  let dir: string;

  nodeTest.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'ondrel-csp-'));
    for (const file of FILES) {
      // Keeps the relative paths the script expects. `recursive` also lets several files share a
      // folder that already exists.
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      copyFileSync(join(ROOT, file), join(dir, file));
    }
  });

  nodeTest.afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const edit = (file: string, change: (text: string) => string) =>
    writeFileSync(join(dir, file), change(readFileSync(join(dir, file), 'utf8')));
  const run = (mode: '--check' | '--write') => {
    // Runs under the same Node as the tests, and the working directory makes the relative script
    // path point at the copy. `output` holds standard error alone.
    const result = spawnSync(process.execPath, ['scripts/csp.mjs', mode], { cwd: dir, encoding: 'utf8' });
    return { status: result.status, output: result.stderr };
  };

  nodeTest('passes on both builds as committed', () => {
    expect(run('--check')).toEqual({ status: 0, output: '' });
  });

  for (const { build, file, page, change, faults } of [
    {
      build: 'the local build',
      file: 'src/environments/environment.local.ts',
      page: 'src/index.local.html',
      // The search text has to match the source character for character; `${backend}` is literal
      // here because the quotes are single. If it no longer matches, `replace` changes nothing,
      // the check still passes and the expected status 1 fails the test.
      change: (t: string) => t.replace('picturesUrl: `${backend}/media/community/pictures/`', "picturesUrl: 'https://cdn.local.example/pictures/'"),
      faults: { 'img-src': 'https://cdn.local.example' },
    },
    {
      build: 'the shipped build',
      file: 'src/environments/deployment.ts',
      page: 'src/index.html',
      // One content host needs three directives, for pictures, media and fetches, whereas the
      // picture address of the local build needs `img-src` alone.
      change: (t: string) => t.replace("contentHosts: ['https://content.example.invalid']", "contentHosts: ['https://content.example.invalid', 'https://audio.example.invalid']"),
      faults: { 'img-src': 'https://audio.example.invalid', 'media-src': 'https://audio.example.invalid', 'connect-src': 'https://audio.example.invalid' },
    },
  ]) {
    nodeTest(`fails while ${build}'s page does not allow a host its environment names, until it is written`, () => {
      edit(file, change);
      const { status, output } = run('--check');
      expect(status).toBe(1);
      for (const [directive, host] of Object.entries(faults)) {
        expect(output).toContain(`${page}: ${directive} does not allow ${host}`);
      }
      // Shows the whole cycle: the check reports the missing host, writing repairs the page, and
      // the same check is then silent. The page is also read directly, so the result does not rest
      // on the script's own verdict.
      expect(run('--write').status).toBe(0);
      expect(run('--check')).toEqual({ status: 0, output: '' });
      const directives = directivesOf(readFileSync(join(dir, page), 'utf8'));
      for (const [directive, host] of Object.entries(faults)) {
        expect(directives[directive]).toContain(host);
      }
    });
  }

  nodeTest('fails, and writes nothing, on a setting that names a host of no known use', () => {
    edit('src/environments/deployment.ts', (t) => t.replace('  pictureHost:', "  videoHost: 'https://video.example.invalid',\n  pictureHost:"));
    expect(run('--check').output).toContain('the setting videoHost names a host whose use scripts/csp.mjs does not know');
    // Taken after the check and right before the write, so that any change the refused write made
    // to the page would show.
    const before = readFileSync(join(dir, 'src/index.html'), 'utf8');
    expect(run('--write').status).toBe(1);
    expect(readFileSync(join(dir, 'src/index.html'), 'utf8')).toBe(before);
  });
});
