// Before the browser tests build and serve anything: their ports must be free, and
// Debian's Chromium must be there (installed here when this runs as root, as in CI).
//   node scripts/e2e-preflight.mjs
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';

const appPort = Number(process.env.APP_PORT ?? 4200);
const backendPort = Number(process.env.BACKEND_PORT ?? 4300);
const ports = [
  ['APP_PORT', appPort],
  ['BACKEND_PORT', backendPort],
];
// Both styles run at once, the iOS style on the next port of each (scripts/e2e-styles.mjs).
if (!process.env.IONIC_MODE) {
  ports.push(['APP_PORT', appPort + 1], ['BACKEND_PORT', backendPort + 1]);
}

/** Whether something answers on the port (`npm start`, another test run, anything else). */
async function taken(port) {
  return (await answers(port, '127.0.0.1')) || (await answers(port, '::1'));
}

function answers(port, host) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.setTimeout(1000);
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('timeout', () => (socket.destroy(), resolve(false)));
    socket.once('error', () => resolve(false));
  });
}

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

function chromiumFound() {
  const configured = process.env.CHROME_PATH;
  return (configured && existsSync(configured)) || ['chromium', 'chromium-browser', 'google-chrome'].some(onPath);
}

let failed = false;
for (const [name, port] of ports) {
  if (await taken(port)) {
    console.error(
      `Port ${port} is taken (is \`npm start\` running?). The browser tests serve the app there; ` +
        `stop what uses it or move them with ${name}, for instance ${name}=${port + 10} npm test (each style's run takes a port: the given one and the next).`,
    );
    failed = true;
  }
}
if (failed) {
  process.exit(1);
}

if (!chromiumFound()) {
  if (process.getuid?.() === 0) {
    console.log('No Chromium found: installing Debian\'s chromium (apt-get).');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
  } else {
    console.error('No Chromium found. Install Debian\'s chromium, then run the tests again:\n  sudo apt-get update && sudo apt-get install -y chromium');
    process.exit(1);
  }
}
