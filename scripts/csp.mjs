// Writes the content security policy into the start pages from the hosts each build's
// environment names: src/index.html (shipped: src/environments/deployment.ts and
// environment.ts) and src/index.local.html (local build: environment.local.ts, whose
// local back end the static server rewrites to its real port). Every setting that names
// a host has a use here, and each use says which directives must allow it.
// `node scripts/csp.mjs --write` updates the pages; `--check` fails when a page differs,
// when a page does not allow a host where the app uses it, or when a setting names a
// host this script does not know the use of.
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const SHIPPED = 'src/index.html';
const LOCAL = 'src/index.local.html';
const LOCAL_BACKEND = 'http://localhost:4300';
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

/** Where the app uses each host-naming setting: the directives that must allow it. */
const USES = {
  mobileApiUrl: ['connect-src'],
  geolocationDbUrl: ['connect-src'],
  // The hosted sign-in's code exchange posts to the domain's token endpoint.
  oauthDomain: ['connect-src'],
  oauthBaseUrl: ['connect-src'],
  cognitoEndpoint: ['connect-src'],
  mixpanelApiHost: ['connect-src'],
  // The "Ask Us" picture of the team chat.
  picturesUrl: ['img-src'],
  // Content pictures and sounds; the recipe share also fetches its picture from them.
  pictureHost: ['img-src', 'media-src', 'connect-src'],
  contentHosts: ['img-src', 'media-src', 'connect-src'],
  mediaHttpOrigin: ['img-src', 'media-src', 'connect-src'],
};

/** Settings that name a host the page never loads from. */
const NOT_LOADED = {
  apiUrl: 'named in the record, read by nothing',
  inviteLink: 'shared as text',
};

/** Services the shipped build talks to whose hosts are fixed, or follow from the region. */
const shippedServices = (settings) => ({
  'connect-src': [
    `https://cognito-idp.${settings.region}.amazonaws.com`,
    'https://api-js.mixpanel.com',
    'https://api.rollbar.com',
  ],
});

/** The string and list settings of an environment source, read without running it. */
export function readSettings(text, known = {}) {
  const settings = {};
  for (const m of text.matchAll(/^\s*(\w+):\s*(['`])([^'`]*)\2/gm)) {
    settings[m[1]] = m[3].replace(/\$\{backend\}/g, LOCAL_BACKEND);
  }
  // The local record's own variable: the local back end's address.
  for (const m of text.matchAll(/^\s*(\w+):\s*backend,/gm)) settings[m[1]] = LOCAL_BACKEND;
  for (const m of text.matchAll(/^\s*(\w+):\s*\[([^\]]*)\]/gm)) {
    settings[m[1]] = [...m[2].matchAll(/'([^']*)'/g)].map((v) => v[1]);
  }
  for (const m of text.matchAll(/^\s*(\w+):\s*deployment\.(\w+)/gm)) {
    if (m[2] in known) settings[m[1]] = known[m[2]];
  }
  return settings;
}

/** The origins a setting's value names: URLs, and the bare domain of the hosted sign-in. */
function originsOf(name, value) {
  const values = Array.isArray(value) ? value : [value];
  return values
    .filter((v) => typeof v === 'string' && v)
    .map((v) => (name === 'oauthDomain' && !/^[a-z]+:/.test(v) ? `https://${v}` : v))
    .filter((v) => /^https?:\/\//.test(v))
    .map((v) => new URL(v).origin);
}

/** For each directive, the hosts a build's settings need allowed there, with the setting that names each. */
export function requiredHosts(settings, services = {}) {
  const needed = [];
  for (const [name, value] of Object.entries(settings)) {
    for (const directive of USES[name] ?? []) {
      for (const host of originsOf(name, value)) needed.push({ setting: name, directive, host });
    }
  }
  for (const [directive, hosts] of Object.entries(services)) {
    for (const host of hosts) needed.push({ setting: '(service)', directive, host });
  }
  return needed;
}

/** Settings that name a host without a use in USES or a reason in NOT_LOADED. */
export function unknownHostSettings(settings) {
  return Object.entries(settings)
    .filter(([name, value]) => !(name in USES) && !(name in NOT_LOADED) && originsOf(name, value).length)
    .map(([name]) => name);
}

export function policy(needed) {
  const hosts = (directive) => [...new Set(needed.filter((n) => n.directive === directive).map((n) => n.host))];
  const list = (directive, base) => [...new Set([...base, ...hosts(directive)])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets inline styles and style elements on its components.
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${list('connect-src', ["'self'"])}`,
    `img-src ${list('img-src', ["'self'", 'data:', 'blob:'])}`,
    `media-src ${list('media-src', ["'self'", 'data:', 'blob:'])}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** What a page's policy does not allow of what the build needs. */
export function missingHosts(policyText, needed) {
  const directives = Object.fromEntries(
    policyText.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]),
  );
  return needed.filter(({ directive, host }) => !(directives[directive] ?? []).includes(host));
}

/** Both builds: the page, the settings of its environment and the hosts they need. */
export function builds(read = (file) => readFileSync(file, 'utf8')) {
  const deployment = readSettings(read('src/environments/deployment.ts'));
  const shipped = { ...deployment, ...readSettings(read('src/environments/environment.ts'), deployment) };
  const local = readSettings(read('src/environments/environment.local.ts'));
  return [
    { page: SHIPPED, settings: shipped, needed: requiredHosts(shipped, shippedServices(shipped)) },
    { page: LOCAL, settings: local, needed: requiredHosts(local) },
  ];
}

function render(template, content) {
  if (!META.test(template)) throw new Error(`${SHIPPED} has no Content-Security-Policy meta element`);
  return template.replace(META, `<meta http-equiv="Content-Security-Policy" content="${content}">`);
}

/** Every fault of the written pages, as lines to print; none when both are up to date. */
export function check(read = (file) => readFileSync(file, 'utf8')) {
  const faults = [];
  const template = read(SHIPPED);
  for (const { page, settings, needed } of builds(read)) {
    for (const name of unknownHostSettings(settings)) {
      faults.push(`${page}: the setting ${name} names a host whose use scripts/csp.mjs does not know`);
    }
    let written = '';
    try {
      written = read(page);
    } catch {
      faults.push(`${page}: missing`);
      continue;
    }
    const current = META.exec(written)?.[1] ?? '';
    for (const { setting, directive, host } of missingHosts(current, needed)) {
      faults.push(`${page}: ${directive} does not allow ${host} (${setting})`);
    }
    if (written !== render(template, policy(needed))) {
      faults.push(`${page}: out of date`);
    }
  }
  return faults;
}

function main() {
  if (process.argv.includes('--write')) {
    const template = readFileSync(SHIPPED, 'utf8');
    for (const { page, settings, needed } of builds()) {
      const unknown = unknownHostSettings(settings);
      if (unknown.length) {
        console.error(`${page}: the settings ${unknown.join(', ')} name hosts whose use scripts/csp.mjs does not know`);
        process.exit(1);
      }
      writeFileSync(page, render(template, policy(needed)));
    }
  } else if (process.argv.includes('--check')) {
    const faults = check();
    if (faults.length) {
      console.error(`Content security policy:\n  ${faults.join('\n  ')}\nRun node scripts/csp.mjs --write`);
      process.exit(1);
    }
  } else {
    for (const { page, needed } of builds()) console.log(`${page}: ${policy(needed)}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
