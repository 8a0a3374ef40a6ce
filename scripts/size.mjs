// Prints the raw and brotli size of the initial bundle (what the start page loads before any
// route runs), then opens the welcome page in headless Chromium and prints the JavaScript it
// fetched before the page was ready. `node scripts/size.mjs [dist dir] [--no-browser]`.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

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
for (const file of files) {
  const data = readFileSync(join(dir, file));
  raw += data.length;
  br += brotli(data);
}
console.log(`initial bundle: ${files.size} files, ${kb(raw)} raw, ${kb(br)} brotli`);
console.log(`all chunks: ${readdirSync(dir).filter((f) => f.endsWith('.js')).length} scripts`);

if (!args.includes('--no-browser')) {
  await fetchedBeforeWelcome();
}

async function fetchedBeforeWelcome() {
  const { chromium, devices } = await import('playwright-core');
  const appPort = Number(process.env.APP_PORT ?? 4200);
  const backendPort = Number(process.env.BACKEND_PORT ?? 4300);
  const server = spawn('npx', ['tsx', 'local-backend/main.ts', '--app', dir], {
    env: { ...process.env, APP_PORT: String(appPort), BACKEND_PORT: String(backendPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`http://localhost:${backendPort}/__test/requests`)).ok) break;
      } catch {
        // not up yet
      }
      if (i > 200) throw new Error('the local back end did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
    const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium';
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      const page = await context.newPage();
      const scripts = [];
      let ready = false;
      page.on('response', async (response) => {
        if (ready || response.request().resourceType() !== 'script') return;
        scripts.push(response.body().then((body) => ({ url: response.url(), raw: body.length, br: brotli(body) })));
      });
      await page.goto(`http://localhost:${appPort}/`);
      await page.waitForFunction(
        () => {
          const button = document.querySelector('.welcome__start');
          return location.pathname === '/welcome' && !!button && button.getBoundingClientRect().height > 0 && !document.querySelector('.app-splash');
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      ready = true;
      const fetched = await Promise.all(scripts);
      const total = fetched.reduce((s, f) => ({ raw: s.raw + f.raw, br: s.br + f.br }), { raw: 0, br: 0 });
      console.log(`JavaScript fetched before the welcome page is ready: ${fetched.length} scripts, ${kb(total.raw)} raw, ${kb(total.br)} brotli`);
      if (args.includes('--list')) {
        for (const f of fetched) console.log(`  ${kb(f.br).padStart(9)}  ${f.url.replace(/^.*\//, '')}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    stop();
  }
}
