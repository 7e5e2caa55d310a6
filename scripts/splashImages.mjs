// node scripts/splashImages.mjs: draws the native launch pictures from index.html's splash picture in Chromium,
// so the launch screen, the page painted before the script and the splash page show the same thing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium, root } from './lib.mjs';

const android = join(root, 'app', 'android', 'app', 'src', 'main', 'res');
const ios = join(root, 'app', 'ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset');

// Android's density folders at their pixel sizes (portrait; landscape is the same turned), iOS one phone size.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const targets = [
  ...Object.entries(PORTRAIT).flatMap(([density, [w, h]]) => [
    { file: join(android, `drawable-port-${density}`, 'splash.png'), w, h, scale: DENSITIES[density] },
    { file: join(android, `drawable-land-${density}`, 'splash.png'), w: h, h: w, scale: DENSITIES[density] },
  ]),
  { file: join(android, 'drawable', 'splash.png'), w: 480, h: 320, scale: 1 },
  ...['splash-1290x2796.png', 'splash-1290x2796-1.png', 'splash-1290x2796-2.png'].map((name) => ({
    file: join(ios, name),
    w: 1290,
    h: 2796,
    scale: 3,
  })),
];

// The page without its script, its policy placeholder or the app's root: only the picture.
const html = readFileSync(join(root, 'app', 'index.html'), 'utf8')
  .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
  .replace(/<script[\s\S]*?<\/script>/g, '');

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  for (const { file, w, h, scale } of targets) {
    const page = await browser.newPage({
      viewport: { width: Math.round(w / scale), height: Math.round(h / scale) },
      deviceScaleFactor: scale,
    });
    await page.setContent(html);
    await page.screenshot({ path: file, clip: { x: 0, y: 0, width: w / scale, height: h / scale } });
    await page.close();
    console.log(`${file.slice(root.length + 1)} ${w}x${h}`);
  }
} finally {
  await browser.close();
}
