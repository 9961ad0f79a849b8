// Draws the icons of the chat-to-image messages and the drawing works, and the picture of the built-in
// "怪兽风格" style (SVG rendered in Debian's Chromium).
// Run: npx tsx scripts/make_draw_assets.ts
import { join } from 'node:path';
import { iconScene, type PngScene, renderPngs } from './asset_render';

const root = join(import.meta.dirname, '..', 'public', 'lib', 'assets');
const blue = '#3A80FF';

const icon = (path: string, px: number, body: string): PngScene => iconScene(`img/${path}`, px, body);

const line = `fill="none" stroke="${blue}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;

const scenes: PngScene[] = [
  // the assistant's avatar: a round blue badge with a brush stroke
  icon(
    'icon_20.png',
    30,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#61DAFD"/>` +
      `<stop offset="1" stop-color="#3E4BF4"/></linearGradient></defs><circle cx="12" cy="12" r="12" fill="url(#g)"/>` +
      `<path d="M7 16.5c1.8 0 2.6-1 3-2.2l5.8-7a1.3 1.3 0 0 1 2 1.6l-6.2 6.6c-.9.9-2.2 1.4-4.6 1z" fill="#FFFFFF"/>`,
  ),
  // make a video: a film frame with a play mark
  icon(
    'icon_35.png',
    24,
    `<rect x="3" y="5" width="18" height="14" rx="2.5" ${line}/><path d="M10 9.2v5.6l4.6-2.8z" fill="${blue}"/>`,
  ),
  // regenerate: a circular arrow
  icon('icon_36.png', 24, `<path d="M19 12a7 7 0 1 1-2.05-4.95" ${line}/><path d="M17.5 3.5v4h-4" ${line}/>`),
  // edit: a pencil
  icon(
    'icon_37.png',
    18,
    `<path d="M4 20l1-4.2L15.6 5.2a1.8 1.8 0 0 1 2.6 0l.6.6a1.8 1.8 0 0 1 0 2.6L8.2 19z" ${line}/><path d="M13.5 7.3l3.2 3.2" ${line}/>`,
  ),
  // background music: a note
  icon(
    'icon_38.png',
    24,
    `<path d="M9 17.5V6l10-2v11.5" ${line}/><circle cx="6.8" cy="17.5" r="2.4" ${line}/><circle cx="16.8" cy="15.5" r="2.4" ${line}/>`,
  ),
  // failure: a red circle with an exclamation mark
  icon(
    'icon_39.png',
    30,
    `<circle cx="12" cy="12" r="11" fill="#FF5A5F"/><path d="M12 6.5v7" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>` +
      `<circle cx="12" cy="17.2" r="1.3" fill="#FFFFFF"/>`,
  ),
  // collected: a filled star
  icon(
    'icon_40.png',
    18,
    `<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" fill="#FFB400"/>`,
  ),
  // not collected: the star's outline
  icon(
    'icon_41.png',
    18,
    `<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" fill="none" stroke="#999999" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  // the built-in monster style: a friendly green monster with horns on a violet ground, for a 70 px tile
  {
    path: 'res/aiTextToImgStyle202.png',
    width: 70,
    height: 70,
    scale: 3,
    html:
      `<svg width="70" height="70" viewBox="0 0 70 70" xmlns="http://www.w3.org/2000/svg">` +
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8E6CFF"/>` +
      `<stop offset="1" stop-color="#3E4BF4"/></linearGradient></defs>` +
      `<rect width="70" height="70" fill="url(#bg)"/>` +
      `<path d="M22 26l-5-12 11 7zM48 26l5-12-11 7z" fill="#FFD84D"/>` +
      `<path d="M13 62c0-22 9-40 22-40s22 18 22 40z" fill="#55D68A"/>` +
      `<circle cx="27" cy="37" r="6.5" fill="#FFFFFF"/><circle cx="43" cy="37" r="6.5" fill="#FFFFFF"/>` +
      `<circle cx="28" cy="38" r="3" fill="#1F2340"/><circle cx="42" cy="38" r="3" fill="#1F2340"/>` +
      `<path d="M26 50q9 7 18 0" fill="none" stroke="#1F2340" stroke-width="2.2" stroke-linecap="round"/>` +
      `<path d="M30 51.5l2 3.5 2-3.2M36 51.6l2 3.4 2-3.6" fill="#FFFFFF"/>` +
      `</svg>`,
  },
];

await renderPngs(scenes, root, { clip: true });
