// Turns pictures drawn as SVG into the JPEG files the app names, with headless Chromium:
//   npx tsx scripts/rasterize-images.mjs
// Chromium is found as the browser tests find it (CHROME_PATH, or chromium on PATH).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';

const IMAGES = join(import.meta.dirname, '..', 'src', 'assets', 'images');

// [svg source, jpeg target, width, height]
const PICTURES = [['moon.svg', 'moon.jpg', 750, 500]];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const [source, target, width, height] of PICTURES) {
    await page.setViewportSize({ width, height });
    const svg = readFileSync(join(IMAGES, source), 'utf8');
    await page.setContent(
      `<html><body style="margin:0"><img style="display:block;width:${width}px;height:${height}px;object-fit:cover" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`,
    );
    await page.screenshot({ path: join(IMAGES, target), type: 'jpeg', quality: 82 });
    console.log(`${target} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
