// Runs the browser tests of both platform styles at once, each against a back end of its own:
// the Android style on APP_PORT/BACKEND_PORT, the iOS style on the next port of each. With
// IONIC_MODE set, only that style runs, on APP_PORT/BACKEND_PORT. Extra arguments go to Playwright.
//   node scripts/e2e-styles.mjs [playwright args]
import { spawn } from 'node:child_process';

const appPort = Number(process.env.APP_PORT ?? 4200);
const backendPort = Number(process.env.BACKEND_PORT ?? 4300);
const args = process.argv.slice(2);

const runs = process.env.IONIC_MODE
  ? [{ mode: process.env.IONIC_MODE, app: appPort, backend: backendPort }]
  : [
      { mode: 'md', app: appPort, backend: backendPort },
      { mode: 'ios', app: appPort + 1, backend: backendPort + 1 },
    ];

function run({ mode, app, backend }) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
      env: { ...process.env, IONIC_MODE: mode, APP_PORT: String(app), BACKEND_PORT: String(backend) },
      stdio: runs.length === 1 ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    if (runs.length > 1) {
      // Two reports at once: every line says which style it belongs to.
      for (const [stream, out] of [
        [child.stdout, process.stdout],
        [child.stderr, process.stderr],
      ]) {
        let rest = '';
        stream.setEncoding('utf8');
        stream.on('data', (chunk) => {
          const lines = (rest + chunk).split('\n');
          rest = lines.pop();
          for (const line of lines) out.write(`${mode.padEnd(3)} | ${line}\n`);
        });
        stream.on('end', () => rest && out.write(`${mode.padEnd(3)} | ${rest}\n`));
      }
    }
    child.on('exit', (code, signal) => resolve({ mode, code: code ?? (signal ? 1 : 0) }));
  });
}

const results = await Promise.all(runs.map(run));
for (const { mode, code } of results) {
  console.log(`browser tests, ${mode} style: ${code === 0 ? 'passed' : 'failed'}`);
}
process.exit(results.some((r) => r.code !== 0) ? 1 : 0);
