// Renders the app icon's PNGs from public/icons/app_icon.svg in headless Chromium:
// `npx tsx scripts/make_icons.ts` after a change of the drawing; the PNGs are committed.
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

const dir = path.join(import.meta.dirname, '..', 'public', 'icons');
const svg = readFileSync(path.join(dir, 'app_icon.svg'), 'utf8');
const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

// The plain icon has rounded corners; the maskable one is full bleed, the launcher cuts it.
const icons = [
  { file: 'app_icon_192.png', size: 192, radius: '22%' },
  { file: 'app_icon_512.png', size: 512, radius: '22%' },
  { file: 'app_icon_maskable_512.png', size: 512, radius: '0' },
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="${source}" width="${icon.size}" height="${icon.size}" style="display:block;border-radius:${icon.radius}">` +
        `</body></html>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await page.screenshot({ path: path.join(dir, icon.file), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
