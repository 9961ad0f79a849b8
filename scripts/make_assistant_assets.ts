// Draws the pictures of the custom-role pages as PNG by rendering small SVG scenes in Debian's Chromium.
// Run: npx tsx scripts/make_assistant_assets.ts
import { join } from 'node:path';
import { type PngScene, plainBody, renderPngs } from './asset_render';

const assets: PngScene[] = [
  {
    // the edit badge's pencil, drawn white for the dark badge
    path: 'res/iconEdit.png',
    width: 24,
    height: 24,
    scale: 3,
    html: `<svg width="24" height="24" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
      <path d="M15.2 4.2l4.6 4.6L9 19.6l-5.4 0.8 0.8-5.4z" fill="none" stroke="#FFFFFF" stroke-width="2.2"
        stroke-linejoin="round"/>
      <line x1="12.8" y1="6.6" x2="17.4" y2="11.2" stroke="#FFFFFF" stroke-width="2.2"/>
    </svg>`,
  },
];

const root = join(import.meta.dirname, '..', 'public', 'lib', 'assets');
await renderPngs(assets, root, { bodyStyle: `${plainBody};overflow:hidden` });
