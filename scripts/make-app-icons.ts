/// <reference lib="dom" />
// Draws the app's icons (the home-screen icons of the web app manifest, the Apple touch icon, the
// favicon and the logo of the update pop-up) from one drawing of ours, rasterised by headless
// Chromium. Run with `npx tsx scripts/make-app-icons.ts`; the files are committed.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { projectRoot } from '../server/src/settings.ts';

/**
 * A "V" whose right arm ends in two sound waves: the payment announced aloud. `inset` is the share
 * of the side left free around the mark (maskable icons keep it inside the middle 80 %).
 */
function drawing(size: number, options: { inset: number; rounded: boolean }): string {
  const radius = options.rounded ? size * 0.22 : 0;
  const scale = (size * (1 - 2 * options.inset)) / 100;
  const offset = size * options.inset;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A6B"/><stop offset="1" stop-color="#FE5F5C"/></linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${radius}" fill="url(#g)"/>
  <g transform="translate(${offset} ${offset}) scale(${scale})" fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-linejoin="round">
    <path d="M18 26 L42 76 L62 34" stroke-width="11"/>
    <path d="M71 38 A14 14 0 0 1 71 58" stroke-width="6"/>
    <path d="M80 29 A26 26 0 0 1 80 67" stroke-width="6" opacity="0.85"/>
  </g>
</svg>`;
}

const ICONS: { file: string; size: number; inset: number; rounded: boolean }[] = [
  { file: 'app/public/icons/icon-192.png', size: 192, inset: 0.12, rounded: false },
  { file: 'app/public/icons/icon-512.png', size: 512, inset: 0.12, rounded: false },
  { file: 'app/public/icons/icon-maskable-512.png', size: 512, inset: 0.2, rounded: false },
  { file: 'app/public/icons/apple-touch-icon.png', size: 180, inset: 0.12, rounded: false },
  { file: 'app/public/icons/favicon-32.png', size: 32, inset: 0.08, rounded: true },
  { file: 'app/public/static/logo.png', size: 120, inset: 0.12, rounded: true },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const icon of ICONS) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${drawing(icon.size, icon)}</body></html>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const path = join(projectRoot, icon.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, png);
    console.log(`${icon.file} ${icon.size}×${icon.size} ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
