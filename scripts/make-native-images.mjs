// Draws the phone shells' app icons and splash screens from the welcome picture
// (its ring of the four stages around the moon), with headless Chromium:
//   npm run native:images
// Chromium is found as the browser tests find it (CHROME_PATH, or chromium on PATH).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';

const ROOT = join(import.meta.dirname, '..');
const SVG = readFileSync(join(ROOT, 'src', 'assets', 'images', 'welcome.svg'), 'utf8');
const PICTURE = `data:image/svg+xml;base64,${Buffer.from(SVG).toString('base64')}`;
const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');

// The picture is 390 × 844; the ring is centred at (195, 330), 127 units to its outer edge.
const PICTURE_W = 390;
const PICTURE_H = 844;
const RING_X = 195;
const RING_Y = 330;
// The sky's colour at the ring's height, behind the splash.
const SPLASH_BACKGROUND = '#f1e6f9';

/**
 * A page of `width` × `height` showing the picture scaled so that `half` units
 * around the ring's centre span `span` pixels, the centre at the page's centre.
 */
function ringPage(
  width,
  height,
  { half, span = Math.min(width, height), round = false, fade = false, background = 'transparent' },
) {
  const scale = span / (2 * half);
  const left = width / 2 - RING_X * scale;
  const top = height / 2 - RING_Y * scale;
  const size = span;
  const clip = round ? 'border-radius:50%;' : '';
  const mask = fade
    ? 'mask-image:radial-gradient(circle closest-side, #000 78%, transparent 100%);'
    : '';
  return `<html><body style="margin:0;width:${width}px;height:${height}px;overflow:hidden;background:${background}">
<div style="position:absolute;left:${(width - size) / 2}px;top:${(height - size) / 2}px;width:${size}px;height:${size}px;overflow:hidden;${clip}${mask}background:#f1e6f9">
<img style="position:absolute;left:${left - (width - size) / 2}px;top:${top - (height - size) / 2}px;width:${PICTURE_W * scale}px;height:${PICTURE_H * scale}px" src="${PICTURE}">
</div></body></html>`;
}

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** [file, width, height, page options, transparent corners] */
const targets = [];
for (const [density, factor] of DENSITIES) {
  const icon = 48 * factor;
  targets.push([
    join(ANDROID_RES, `mipmap-${density}`, 'ic_launcher.png'),
    icon,
    icon,
    { half: 165 },
    false,
  ]);
  targets.push([
    join(ANDROID_RES, `mipmap-${density}`, 'ic_launcher_round.png'),
    icon,
    icon,
    { half: 165, round: true },
    true,
  ]);
  // Adaptive icons show the middle 72 of 108 units through the launcher's mask (66 are always seen).
  const layer = 108 * factor;
  targets.push([
    join(ANDROID_RES, `mipmap-${density}`, 'ic_launcher_foreground.png'),
    layer,
    layer,
    { half: 127 * (108 / 66) },
    false,
  ]);
}
const SPLASHES = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];
for (const [folder, width, height] of SPLASHES) {
  const span = Math.round(Math.min(width, height) * 0.7);
  targets.push([
    join(ANDROID_RES, folder, 'splash.png'),
    width,
    height,
    { half: 190, span, fade: true, background: SPLASH_BACKGROUND },
    false,
  ]);
}
// iOS keeps one opaque 1024 icon; the square splash is shown filled to the screen, so a
// phone sees only its middle strip, about 46 % of its width: the ring is sized for that.
targets.push([
  join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  1024,
  1024,
  { half: 165 },
  false,
]);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  targets.push([
    join(IOS_ASSETS, 'Splash.imageset', name),
    2732,
    2732,
    { half: 190, span: 880, fade: true, background: SPLASH_BACKGROUND },
    false,
  ]);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const [file, width, height, options, transparent] of targets) {
    await page.setViewportSize({ width, height });
    await page.setContent(ringPage(width, height, options));
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await page.screenshot({ path: file, type: 'png', omitBackground: transparent });
    console.log(`${file.slice(ROOT.length + 1)} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
