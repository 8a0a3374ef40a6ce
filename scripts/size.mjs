// Prints the raw and brotli size of the initial bundle (what the start page loads before any
// route runs), then opens the welcome page in headless Chromium and prints the JavaScript it
// fetched before the page was ready. `tsx scripts/size.mjs [dist dir] [--no-browser]`.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromiumPath } from '../e2e/support/chromium';
import { start } from '../local-backend/server';
import { readyProbe } from './ready-probe.mjs';

const args = process.argv.slice(2);
const dir = args.find((a) => !a.startsWith('--')) ?? 'dist/ondrel/browser';
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const brotli = (data) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

const index = readFileSync(join(dir, 'index.html'), 'utf8');
const files = new Set();
for (const m of index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) files.add(m[1]);
// Static imports of the entry chunks are part of the initial load as well.
const queue = [...files].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const file = queue.pop();
  const text = readFileSync(join(dir, file), 'utf8');
  for (const m of text.matchAll(/(?:^|[;}\s])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    if (!files.has(m[1])) {
      files.add(m[1]);
      queue.push(m[1]);
    }
  }
}
let raw = 0;
let br = 0;
let jsRaw = 0;
let jsBr = 0;
for (const file of files) {
  const data = readFileSync(join(dir, file));
  const packed = brotli(data);
  raw += data.length;
  br += packed;
  if (file.endsWith('.js')) {
    jsRaw += data.length;
    jsBr += packed;
  }
}
console.log(`initial bundle: ${files.size} files, ${kb(raw)} raw, ${kb(br)} brotli`);
console.log(`  of which JavaScript: ${kb(jsRaw)} raw, ${kb(jsBr)} brotli`);
console.log(`all chunks: ${readdirSync(dir).filter((f) => f.endsWith('.js')).length} scripts`);

if (!args.includes('--no-browser')) {
  await fetchedBeforeWelcome();
}

async function fetchedBeforeWelcome() {
  const { chromium, devices } = await import('playwright-core');
  const appPort = Number(process.env.APP_PORT ?? 4200);
  const backendPort = Number(process.env.BACKEND_PORT ?? 4300);
  const servers = await start({ backendPort, appPort, appDir: dir });
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    try {
      // Three cold loads; a script counts when the page asked for it before it was ready, by the
      // page's own clock (the browser's events reach this process late).
      const loads = [];
      for (let run = 0; run < 3; run++) {
        const context = await browser.newContext({ ...devices['Pixel 7'] });
        const page = await context.newPage();
        await page.goto(`http://localhost:${appPort}/`);
        await page.waitForFunction(readyProbe, 'welcome', { polling: 'raf', timeout: 30_000 });
        const names = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= window.readyMs && new URL(e.name).pathname.endsWith('.js'))
            .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
        );
        await context.close();
        const fetched = names.map((name) => {
          const body = readFileSync(join(dir, name));
          return { name, raw: body.length, br: brotli(body) };
        });
        loads.push({ fetched, ...fetched.reduce((s, f) => ({ raw: s.raw + f.raw, br: s.br + f.br }), { raw: 0, br: 0 }) });
      }
      loads.sort((a, b) => a.br - b.br);
      const worst = loads.at(-1);
      const spread = loads[0].br === worst.br ? '' : ` (the lightest of three loads: ${kb(loads[0].br)})`;
      console.log(
        `JavaScript fetched before the welcome page is ready: ${worst.fetched.length} scripts, ${kb(worst.raw)} raw, ${kb(worst.br)} brotli${spread}`,
      );
      if (args.includes('--list')) {
        for (const f of worst.fetched) console.log(`  ${kb(f.br).padStart(9)}  ${f.name}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await servers.close();
  }
}
