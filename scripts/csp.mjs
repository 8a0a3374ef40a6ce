// Writes the content security policy into the start pages from the configured hosts:
// src/index.html (shipped, from src/environments/deployment.ts) and src/index.local.html
// (local build, the local back end's address, which its static server rewrites to its
// real port). `node scripts/csp.mjs --write` updates them; `--check` fails when they differ.
import { readFileSync, writeFileSync } from 'node:fs';

const SHIPPED = 'src/index.html';
const LOCAL = 'src/index.local.html';
const LOCAL_BACKEND = 'http://localhost:4300';
const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*">/;

/** The string and list settings of deployment.ts, read without running it. */
function deploymentSettings() {
  const text = readFileSync('src/environments/deployment.ts', 'utf8');
  const settings = {};
  for (const m of text.matchAll(/^\s*(\w+):\s*'([^']*)'/gm)) settings[m[1]] = m[2];
  for (const m of text.matchAll(/^\s*(\w+):\s*\[([^\]]*)\]/gm)) {
    settings[m[1]] = [...m[2].matchAll(/'([^']*)'/g)].map((v) => v[1]);
  }
  return settings;
}

const origin = (url) => new URL(url).origin;

function policy({ connect, pictures }) {
  const unique = (list) => [...new Set(list)];
  const picture = unique(["'self'", 'data:', 'blob:', ...pictures]).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets inline styles and style elements on its components.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${unique(["'self'", ...connect]).join(' ')}`,
    `img-src ${picture}`,
    `media-src ${picture}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function shippedPolicy(d = deploymentSettings()) {
  return policy({
    connect: [
      origin(d.mobileApiUrl),
      `https://cognito-idp.${d.region}.amazonaws.com`,
      `https://${d.oauthDomain}`,
      origin(d.geolocationDbUrl),
      'https://api-js.mixpanel.com',
      'https://api.rollbar.com',
    ],
    pictures: [d.pictureHost, ...(d.contentHosts ?? [])].filter(Boolean).map(origin),
  });
}

export function localPolicy() {
  return policy({ connect: [LOCAL_BACKEND], pictures: [LOCAL_BACKEND] });
}

function render(template, content) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}">`;
  if (!META.test(template)) throw new Error(`${SHIPPED} has no Content-Security-Policy meta element`);
  return template.replace(META, meta);
}

const template = readFileSync(SHIPPED, 'utf8');
const wanted = { [SHIPPED]: render(template, shippedPolicy()), [LOCAL]: render(template, localPolicy()) };

if (process.argv.includes('--write')) {
  for (const [file, text] of Object.entries(wanted)) writeFileSync(file, text);
} else if (process.argv.includes('--check')) {
  const stale = Object.entries(wanted).filter(([file, text]) => {
    try {
      return readFileSync(file, 'utf8') !== text;
    } catch {
      return true;
    }
  });
  if (stale.length) {
    console.error(`Content security policy out of date in ${stale.map(([f]) => f).join(', ')}: run node scripts/csp.mjs --write`);
    process.exit(1);
  }
} else {
  console.log(`shipped: ${shippedPolicy()}\nlocal:   ${localPolicy()}`);
}
