// node scripts/appIcons.mjs: draws the web app's icons (the manifest's) from the app's logo in Chromium:
// the logo on the splash's ground, and a maskable one with the logo inside the middle 60%, which every
// launcher's mask leaves whole.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium, root } from './lib.mjs';

const GROUND = '#21202E';
const logo = readFileSync(join(root, 'app', 'public', 'assets', 'svg', 'logo_orvanta_150px.svg'), 'utf8');
const icons = join(root, 'app', 'public', 'assets', 'icons');
const targets = [
  { file: 'icon-192.png', size: 192, logoShare: 0.8, round: true },
  { file: 'icon-512.png', size: 512, logoShare: 0.8, round: true },
  { file: 'icon-maskable-512.png', size: 512, logoShare: 0.6, round: false },
  { file: 'apple-touch-icon-180.png', size: 180, logoShare: 0.7, round: false },
];

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  for (const { file, size, logoShare, round } of targets) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const logoSize = Math.round(size * logoShare);
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">
      <div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;
        background:${GROUND};border-radius:${round ? '22%' : '0'}">
        <img width="${logoSize}" height="${logoSize}" src="data:image/svg+xml,${encodeURIComponent(logo)}">
      </div></body></html>`);
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: join(icons, file), omitBackground: true });
    await page.close();
    console.log(`app/public/assets/icons/${file} ${size}x${size}`);
  }
} finally {
  await browser.close();
}
