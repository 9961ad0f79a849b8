// Draws the pictures of the custom-role pages as PNG by rendering small SVG scenes in Debian's Chromium.
// Run: npx tsx scripts/make_assistant_assets.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';

const assets = [
  {
    // the edit badge's pencil, drawn white for the dark badge
    path: 'res/iconEdit.png',
    size: 24,
    scale: 3,
    svg: `<svg width="24" height="24" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
      <path d="M15.2 4.2l4.6 4.6L9 19.6l-5.4 0.8 0.8-5.4z" fill="none" stroke="#FFFFFF" stroke-width="2.2"
        stroke-linejoin="round"/>
      <line x1="12.8" y1="6.6" x2="17.4" y2="11.2" stroke="#FFFFFF" stroke-width="2.2"/>
    </svg>`,
  },
];

const root = join(import.meta.dirname, '..', 'public', 'lib', 'assets');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  for (const asset of assets) {
    const page = await browser.newPage({
      viewport: { width: asset.size, height: asset.size },
      deviceScaleFactor: asset.scale,
    });
    await page.setContent(
      `<html><body style="margin:0;background:transparent;overflow:hidden">${asset.svg}</body></html>`,
    );
    const out = join(root, asset.path);
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(out);
  }
} finally {
  await browser.close();
}
