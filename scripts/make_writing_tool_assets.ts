// Draws the icons of the free-writing, rewriting and continuation pages (clear, example arrow, the three
// rewrite levels) as PNG in Debian's Chromium. Run: npx tsx scripts/make_writing_tool_assets.ts
import { join } from 'node:path';
import { diagonalGradient, iconScene, type PngScene, plainBody, renderPngs } from './asset_render';

const icon = (path: string, size: number, body: string): PngScene =>
  iconScene(path, size, `<defs>${diagonalGradient('g')}</defs>${body}`);

const assets: PngScene[] = [
  // clear: a bin
  icon(
    'img/icon_26.png',
    14,
    `<path d="M4 6h16" stroke="#999999" stroke-width="2" stroke-linecap="round"/>
    <path d="M9 6V4h6v2" fill="none" stroke="#999999" stroke-width="2" stroke-linejoin="round"/>
    <path d="M6 6l1 14h10l1-14" fill="none" stroke="#999999" stroke-width="2" stroke-linejoin="round"/>
    <path d="M10 10v6M14 10v6" stroke="#999999" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  // an example card's arrow
  icon(
    'img/icon_27.png',
    16,
    `<circle cx="12" cy="12" r="11" fill="url(#g)"/>
    <path d="M10 7l5 5-5 5" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // 轻微润色: a brush
  icon(
    'img/icon_28.png',
    22,
    `<path d="M14 3l7 7-8 8-7-7z" fill="url(#g)"/>
    <path d="M6 11l7 7-3 3c-2 1-6 1-7 0 0-2 0-5 3-7z" fill="#3E4BF4" opacity="0.7"/>`,
  ),
  // 中度改写: a pen over lines
  icon(
    'img/icon_29.png',
    22,
    `<rect x="3" y="4" width="12" height="2.4" rx="1.2" fill="#9DB7F5"/>
    <rect x="3" y="9" width="9" height="2.4" rx="1.2" fill="#9DB7F5"/>
    <rect x="3" y="14" width="6" height="2.4" rx="1.2" fill="#9DB7F5"/>
    <path d="M18 6l3 3-9 9-4 1 1-4z" fill="url(#g)"/>`,
  ),
  // 高级创意: a spark
  icon(
    'img/icon_30.png',
    22,
    `<path d="M12 2l2.6 6.4L21 11l-6.4 2.6L12 20l-2.6-6.4L3 11l6.4-2.6z" fill="url(#g)"/>
    <circle cx="19" cy="4" r="2" fill="#61DAFD"/><circle cx="5" cy="19" r="1.6" fill="#3E4BF4"/>`,
  ),
];

const root = join(import.meta.dirname, '..', 'public', 'lib', 'assets');
await renderPngs(assets, root, { bodyStyle: `${plainBody};overflow:hidden` });
