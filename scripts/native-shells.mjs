// Keeps the Android and iOS shells in step with the app. After a build:
//   node scripts/native-shells.mjs          runs `npx cap sync`, then checks the shells
//   node scripts/native-shells.mjs --write  first writes name, id and version into them
// Name and id come from capacitor.config.ts, the version from package.json; the URL
// scheme is the one of the environments' appLink.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const read = (path) => readFileSync(join(ROOT, path), 'utf8');
const problems = [];
const expectEqual = (what, actual, expected) => {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) problems.push(`${what}: ${a}, expected ${e}`);
};

// --- What the shells must carry -------------------------------------------------------
const capConfig = read('capacitor.config.ts');
const configValue = (key) => {
  const match = capConfig.match(new RegExp(`${key}:\\s*'([^']+)'`));
  if (!match) throw new Error(`capacitor.config.ts has no ${key}`);
  return match[1];
};
const appId = configValue('appId');
const appName = configValue('appName');
const webDir = configValue('webDir');
const pkg = JSON.parse(read('package.json'));
const version = pkg.version;
const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
if (!parts) throw new Error(`package.json version ${version} is not major.minor.patch`);
// Android needs a growing whole number: 1.2.3 is 10203.
const versionCode = Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);

// The shells' own packages are pinned to the release of the CLI that generated them.
const cli = pkg.devDependencies['@capacitor/cli'];
for (const shell of ['@capacitor/android', '@capacitor/ios'])
  expectEqual(`${shell} version`, pkg.dependencies[shell], cli);

// The shells copy the Angular build: its default output unless angular.json names one.
const angular = JSON.parse(read('angular.json'));
const [project, projectConfig] = Object.entries(angular.projects)[0];
const outputPath = projectConfig.architect.build.options?.outputPath;
const base = typeof outputPath === 'string' ? outputPath : (outputPath?.base ?? `dist/${project}`);
expectEqual('webDir of capacitor.config.ts', webDir, `${base.replace(/\/$/, '')}/browser`);

const schemes = new Set();
for (const file of ['src/environments/environment.ts', 'src/environments/environment.local.ts']) {
  const match = read(file).match(/appLink:\s*'([a-z][a-z0-9+.-]*):\/\/'/);
  if (!match) throw new Error(`${file} has no appLink of the form scheme://`);
  schemes.add(match[1]);
}
if (schemes.size !== 1)
  throw new Error(`the environments disagree on appLink: ${[...schemes].join(', ')}`);
const [scheme] = schemes;

// --- Android and iOS files ------------------------------------------------------------
const ANDROID_GRADLE = 'android/app/build.gradle';
const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const IOS_PLIST = 'ios/App/App/Info.plist';

if (process.argv.includes('--write')) {
  const edit = (file, pairs) => {
    let text = read(file);
    for (const [pattern, replacement] of pairs) text = text.replace(pattern, replacement);
    writeFileSync(join(ROOT, file), text);
  };
  edit(ANDROID_GRADLE, [
    [/applicationId "[^"]*"/, `applicationId "${appId}"`],
    [/namespace "[^"]*"/, `namespace "${appId}"`],
    [/versionCode \d+/, `versionCode ${versionCode}`],
    [/versionName "[^"]*"/, `versionName "${version}"`],
  ]);
  edit(ANDROID_STRINGS, [
    [/(name="app_name">)[^<]*/, `$1${appName}`],
    [/(name="title_activity_main">)[^<]*/, `$1${appName}`],
    [/(name="package_name">)[^<]*/, `$1${appId}`],
    [/(name="custom_url_scheme">)[^<]*/, `$1${scheme}`],
  ]);
  edit(IOS_PROJECT, [
    [/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
    [/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`],
    [/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${versionCode};`],
  ]);
  edit(IOS_PLIST, [
    [/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, `$1${appName}`],
    [/(<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)[^<]*/, `$1${scheme}`],
  ]);
}

// `cap sync` copies the web app in and rewrites the plug-in lists of both shells.
if (!existsSync(join(ROOT, webDir, 'index.html'))) {
  console.error(`native-shells: no ${webDir}/index.html; build the app first (npm run build)`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
try {
  execFileSync('npx', ['cap', 'sync'], { cwd: ROOT, stdio: 'pipe', encoding: 'utf8' });
} catch (error) {
  console.error(`native-shells: npx cap sync failed\n${error.stdout ?? ''}${error.stderr ?? ''}`);
  process.exit(1);
}

const gradle = read(ANDROID_GRADLE);
const strings = read(ANDROID_STRINGS);
const manifest = read(ANDROID_MANIFEST);
const pbxproj = read(IOS_PROJECT);
const plist = read(IOS_PLIST);
const stringValue = (name) => strings.match(new RegExp(`name="${name}">([^<]*)<`))?.[1];
const all = (text, pattern) => [...text.matchAll(pattern)].map((m) => m[1]);

expectEqual('Android applicationId', gradle.match(/applicationId "([^"]*)"/)?.[1], appId);
expectEqual('Android versionName', gradle.match(/versionName "([^"]*)"/)?.[1], version);
expectEqual('Android versionCode', Number(gradle.match(/versionCode (\d+)/)?.[1]), versionCode);
expectEqual('Android app name', stringValue('app_name'), appName);
expectEqual(
  'iOS bundle ids',
  [...new Set(all(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g))],
  [appId],
);
expectEqual('iOS versions', [...new Set(all(pbxproj, /MARKETING_VERSION = ([^;]*);/g))], [version]);
expectEqual(
  'iOS builds',
  [...new Set(all(pbxproj, /CURRENT_PROJECT_VERSION = ([^;]*);/g))],
  [String(versionCode)],
);
expectEqual(
  'iOS display name',
  plist.match(/<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</)?.[1],
  appName,
);

// The scheme is the only way in besides the launcher: one VIEW filter, on the main
// activity, for that scheme alone; one iOS URL type with that scheme alone.
const activities = all(manifest, /<activity\b([\s\S]*?)<\/activity>/g);
expectEqual('Android activities', activities.length, 1);
const activity = activities[0] ?? '';
expectEqual(
  'Android launch mode',
  activity.match(/android:launchMode="([^"]*)"/)?.[1],
  'singleTask',
);
const viewFilters = all(activity, /<intent-filter>([\s\S]*?)<\/intent-filter>/g).filter((f) =>
  f.includes('action.VIEW'),
);
expectEqual('Android VIEW intent filters', viewFilters.length, 1);
const dataSchemes = all(viewFilters[0] ?? '', /android:scheme="([^"]*)"/g).map((value) =>
  value.startsWith('@string/') ? stringValue(value.slice('@string/'.length)) : value,
);
expectEqual('Android URL schemes', dataSchemes, [scheme]);
expectEqual('Android data elements', all(viewFilters[0] ?? '', /<data\b([^>]*)>/g).length, 1);
expectEqual('iOS URL types', all(plist, /<key>(CFBundleURLTypes)<\/key>/g).length, 1);
expectEqual(
  'iOS URL schemes',
  all(plist, /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g).flatMap((a) =>
    all(a, /<string>([^<]*)</g),
  ),
  [scheme],
);
expectEqual(
  'iOS associated domains',
  /com\.apple\.developer\.associated-domains/.test(plist + pbxproj),
  false,
);

// Internet and notifications; no exact alarms, no location.
expectEqual(
  'Android permissions',
  all(manifest, /<uses-permission android:name="([^"]*)"/g).sort(),
  ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
);
expectEqual('iOS location usage texts', /NSLocation\w*UsageDescription/.test(plist), false);

// --- Plug-ins ---------------------------------------------------------------------------
// Every dependency that declares itself a Capacitor plug-in, as `cap sync` should list it.
const SHELL_PACKAGES = new Set([
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
]);
const nativePackages = Object.keys(pkg.dependencies)
  .filter((name) => !SHELL_PACKAGES.has(name))
  .filter(
    (name) =>
      JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8'))
        .capacitor !== undefined,
  )
  .sort();

// The plug-ins' own manifests are merged into the app's: none may bring these in.
const FORBIDDEN = /android\.permission\.(ACCESS_\w*LOCATION|SCHEDULE_EXACT_ALARM|USE_EXACT_ALARM)/g;
for (const name of nativePackages) {
  const file = join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(file)) continue;
  for (const found of readFileSync(file, 'utf8').match(FORBIDDEN) ?? [])
    problems.push(`${name} asks for ${found}`);
}

const androidPlugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(
  (p) => p.pkg,
);
expectEqual('Android plug-ins', [...androidPlugins].sort(), nativePackages);
const podfile = read('ios/App/Podfile');
const pods = all(podfile, /pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/([^']+)'/g).filter(
  (p) => !SHELL_PACKAGES.has(p),
);
expectEqual('iOS plug-ins', [...pods].sort(), nativePackages);

// Names the native sides answer to, read from the plug-ins' sources.
function sources(dir, extensions, found = []) {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) sources(path, extensions, found);
    else if (extensions.some((ext) => entry.endsWith(ext))) found.push(readFileSync(path, 'utf8'));
  }
  return found;
}
const nativeNames = { android: new Set(), ios: new Set() };
const packageNames = new Map();
for (const name of nativePackages) {
  const dir = join(ROOT, 'node_modules', name);
  const own = { android: new Set(), ios: new Set() };
  for (const text of sources(join(dir, 'android', 'src', 'main'), ['.java', '.kt'])) {
    for (const n of all(text, /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/g)) own.android.add(n);
  }
  for (const text of sources(join(dir, 'ios'), ['.swift', '.m'])) {
    for (const n of all(text, /jsName\s*=\s*"(\w+)"/g)) own.ios.add(n);
    for (const n of all(text, /CAP_PLUGIN\(\s*\w+\s*,\s*"(\w+)"/g)) own.ios.add(n);
  }
  for (const os of ['android', 'ios']) for (const n of own[os]) nativeNames[os].add(n);
  packageNames.set(name, own);
  // A package in both shells' lists must bring native code for both.
  const missing = ['android', 'ios'].filter((os) => own[os].size === 0);
  if (missing.length > 0) problems.push(`${name} has no native side on ${missing.join(' and ')}`);
}
// A name the app registers itself needs a native side on both phones, unless it is
// registered through pluginOrWeb, which falls back to the web implementation there.
const registered = [];
for (const text of sources(join(ROOT, 'src'), ['.ts'])) {
  for (const name of all(text, /\bregisterPlugin<[^>]*>\(\s*'(\w+)'/g))
    registered.push([name, false]);
  for (const name of all(text, /\bpluginOrWeb<[^>]*>\(\s*'(\w+)'/g)) registered.push([name, true]);
}
for (const [name, fallsBack] of registered) {
  const missing = ['android', 'ios'].filter((os) => !nativeNames[os].has(name));
  if (missing.length > 0 && !fallsBack) {
    problems.push(
      `plug-in "${name}" has no native side on ${missing.join(' and ')} and no web fallback there`,
    );
  }
}

if (problems.length > 0) {
  console.error(`native-shells: the phone shells are out of step:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `native-shells: ${appName} ${version} (${appId}), scheme ${scheme}://, ${nativePackages.length} plug-ins, in step`,
);
for (const [name, own] of packageNames) {
  console.log(`  ${name}: Android ${[...own.android].join(', ')}; iOS ${[...own.ios].join(', ')}`);
}
