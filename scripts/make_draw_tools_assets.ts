// Draws the drawing tab's pictures: the banner, the tool tiles, the photo tools' artwork and their
// before/after pairs, the divider handle and the "做同款" icon. SVG scenes rendered in Debian's Chromium.
// Run: npx tsx scripts/make_draw_tools_assets.ts
import { join } from 'node:path';
import { type PngScene, renderPngs } from './asset_render';

/**
 * Ends in `img`, so the scene paths below are bare file names.
 */
const root = join(import.meta.dirname, '..', 'public', 'lib', 'assets', 'img');
/**
 * A whole SVG attribute, pasted into `<text>` tags as it stands. The family name has spaces and
 * sits in single quotes because the attribute itself uses double ones.
 */
const font = 'font-family="\'WenQuanYi Micro Hei\', sans-serif"';

/** A landscape: sky, sun, two hills and a tree; `filter` makes the "before" of a pair. */
function scenery(w: number, h: number, sky: [string, string], ink: string, filter = ''): string {
  // Positions are fractions of `w` and `h`, so the scene keeps its layout at another size: at 350
  // by 350 the sun sits at (252, 98) with radius 38.5. The crown's 0.2325 is the middle of the
  // trunk, 0.22 plus half of 0.025. `filter` is used as an element id, so it must be empty, `blur`
  // or `old`; empty leaves the group unfiltered. Blur grows with the width, about 3.9 for `blur`
  // and 1.75 for `old` at 350. The brown tint of `old` comes after the group, so the filter
  // doesn't touch it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>
    <filter id="blur"><feGaussianBlur stdDeviation="${w / 90}"/></filter>
    <filter id="old"><feColorMatrix type="matrix" values="0.39 0.77 0.19 0 0 0.35 0.69 0.17 0 0 0.27 0.53 0.13 0 0 0 0 0 1 0"/><feGaussianBlur stdDeviation="${w / 200}"/></filter>
  </defs>
  <g ${filter ? `filter="url(#${filter})"` : ''}>
    <rect width="${w}" height="${h}" fill="url(#s)"/>
    <circle cx="${w * 0.72}" cy="${h * 0.28}" r="${Math.min(w, h) * 0.11}" fill="#FFE08A"/>
    <path d="M0 ${h * 0.7} Q ${w * 0.3} ${h * 0.45} ${w * 0.6} ${h * 0.68} T ${w} ${h * 0.62} V ${h} H 0 Z" fill="${ink}" opacity="0.55"/>
    <path d="M0 ${h * 0.82} Q ${w * 0.4} ${h * 0.62} ${w} ${h * 0.8} V ${h} H 0 Z" fill="${ink}"/>
    <rect x="${w * 0.22}" y="${h * 0.55}" width="${w * 0.025}" height="${h * 0.2}" fill="#5B3A1E"/>
    <circle cx="${w * 0.2325}" cy="${h * 0.52}" r="${w * 0.07}" fill="#2E8B57"/>
  </g>
  ${filter === 'old' ? `<rect width="${w}" height="${h}" fill="#8B6B3E" opacity="0.15"/>` : ''}
</svg>`;
}

/** A tile picture: a gradient with a large glyph for the tool. */
function tile(from: string, to: string, glyph: string): string {
  // The two pale circles run past the edges on purpose of layout: the first reaches x = 180 in a
  // 150-wide picture, and the SVG's viewport cuts it off. The glyph is centred on x = 75, while y
  // = 128 is its baseline, not its middle. It goes into the markup unescaped, so a character such
  // as `<` or `&` must be passed as an entity.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="217" viewBox="0 0 150 217">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="150" height="217" fill="url(#g)"/>
  <circle cx="120" cy="170" r="60" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="30" cy="200" r="40" fill="#FFFFFF" opacity="0.1"/>
  <text x="75" y="128" text-anchor="middle" font-size="64" ${font} fill="#FFFFFF" opacity="0.9">${glyph}</text>
</svg>`;
}

/**
 * Sets a title in gradient letters above a fixed subtitle that is the same for each caller. The
 * gradient spans the text's own bounding box, so a short title still runs through both colours. At
 * 40 units a full-width character, five take about 200 of the 300 units; beyond seven the ends
 * would be cut off. `text` is inserted unescaped.
 */
function titleArt(text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="70" viewBox="0 0 300 70">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#A2FFEC"/><stop offset="1" stop-color="#61DAFD"/></linearGradient></defs>
  <text x="150" y="48" text-anchor="middle" font-size="40" font-weight="bold" ${font} fill="url(#t)">${text}</text>
  <text x="150" y="66" text-anchor="middle" font-size="12" ${font} fill="#FFFFFF" opacity="0.7">AI 智能修复 · 一键变清晰</text>
</svg>`;
}

/**
 * Both lines of text start at x = 24 and grow to the right, so longer wording moves towards the
 * pale circle in the top right corner.
 */
const banner = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="226" viewBox="0 0 390 226">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3E4BF4"/><stop offset="1" stop-color="#61DAFD"/></linearGradient></defs>
  <rect width="390" height="226" fill="url(#b)"/>
  <circle cx="330" cy="40" r="90" fill="#FFFFFF" opacity="0.1"/>
  <text x="24" y="92" font-size="30" font-weight="bold" ${font} fill="#FFFFFF">AI绘画</text>
  <text x="24" y="124" font-size="15" ${font} fill="#FFFFFF" opacity="0.85">一句话，生成专属画作</text>
</svg>`;

/**
 * Both rectangles turn about (80, 55), the centre they share, so the white border stays 10 units
 * wide all round. Moving one means moving the other and the pivot too. The last rectangle is a
 * circle, its corner radius being half its side, centred on x = 142 like the glyph.
 */
const bannerArt = `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="120" viewBox="0 0 180 120">
  <rect x="20" y="10" width="120" height="90" rx="10" fill="#FFFFFF" opacity="0.95" transform="rotate(-6 80 55)"/>
  <rect x="30" y="20" width="100" height="70" rx="6" fill="#61DAFD" transform="rotate(-6 80 55)"/>
  <circle cx="110" cy="40" r="10" fill="#FFE08A"/>
  <rect x="120" y="60" width="44" height="44" rx="22" fill="#A2FFEC"/>
  <text x="142" y="89" text-anchor="middle" font-size="22" ${font} fill="#3E4BF4">画</text>
</svg>`;

/**
 * The two arrowheads mirror each other about x = 14, the circle's centre: 11 pairs with 17 and 6
 * with 22.
 */
const handle = `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
  <circle cx="14" cy="14" r="13" fill="#FFFFFF"/>
  <path d="M11 9 L6 14 L11 19 M17 9 L22 14 L17 19" fill="none" stroke="#3A80FF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const sameIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12">
  <path d="M2 10 L2.6 7.4 L8.4 1.6 L10.4 3.6 L4.6 9.4 Z" fill="#FFFFFF"/>
</svg>`;

/**
 * The gradient is measured in fractions of the rectangle, so on this tall shape it is an ellipse.
 * Its centre lies at 0.2 of the height and its radius is 0.8, so the dark end colour is reached
 * just at the bottom edge.
 */
const background = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
  <defs><radialGradient id="r" cx="0.5" cy="0.2" r="0.8"><stop offset="0" stop-color="#2B3FA8"/><stop offset="1" stop-color="#0E1230"/></radialGradient></defs>
  <rect width="390" height="844" fill="url(#r)"/>
  <circle cx="60" cy="120" r="2" fill="#FFFFFF" opacity="0.6"/><circle cx="300" cy="80" r="1.5" fill="#FFFFFF" opacity="0.5"/>
  <circle cx="340" cy="260" r="2" fill="#FFFFFF" opacity="0.4"/><circle cx="120" cy="400" r="1.5" fill="#FFFFFF" opacity="0.4"/>
</svg>`;

/**
 * The three variants share size, sky and ink and differ by the filter alone, so hills, sun and
 * tree line up when one is laid over another.
 */
const pair = (w: number, h: number) => ({
  after: scenery(w, h, ['#7EC8FF', '#DFF3FF'], '#3C9D5D'),
  blurred: scenery(w, h, ['#7EC8FF', '#DFF3FF'], '#3C9D5D', 'blur'),
  old: scenery(w, h, ['#7EC8FF', '#DFF3FF'], '#3C9D5D', 'old'),
});

/**
 * The 350 by 350 here must match the width and height of the scenes that use `p`.
 */
const p = pair(350, 350);

/**
 * Width and height repeat the size written in each SVG, so change both together. The order within
 * the pairs differs: `img_35.png` is the aged picture and `img_36.png` the plain one, while
 * `img_39.png` is the plain one and `img_40.png` the blurred one.
 */
const scenes: PngScene[] = [
  { path: 'img_9.png', width: 390, height: 226, scale: 2, html: banner },
  { path: 'img_9_1.png', width: 180, height: 120, scale: 2, html: bannerArt },
  { path: 'img_15.png', width: 150, height: 217, scale: 2, html: tile('#FF9A8B', '#FF6A88', '图') },
  { path: 'img_16.png', width: 150, height: 217, scale: 2, html: tile('#434343', '#8E9EAB', '线') },
  { path: 'img_17.png', width: 150, height: 217, scale: 2, html: tile('#3E4BF4', '#61DAFD', '聊') },
  { path: 'img_18.png', width: 150, height: 217, scale: 2, html: tile('#F857A6', '#FF5858', '美') },
  { path: 'img_19.png', width: 150, height: 217, scale: 2, html: tile('#8E2DE2', '#4A00E0', '变') },
  { path: 'img_20.png', width: 150, height: 217, scale: 2, html: tile('#11998E', '#38EF7D', '抠') },
  { path: 'img_48.png', width: 150, height: 217, scale: 2, html: tile('#F7971E', '#FFD200', '清') },
  { path: 'img_49.png', width: 150, height: 217, scale: 2, html: tile('#8B6B3E', '#D1B27D', '旧') },
  { path: 'img_34.png', width: 390, height: 844, scale: 1, html: background },
  { path: 'img_35.png', width: 350, height: 350, scale: 1, html: p.old },
  { path: 'img_36.png', width: 350, height: 350, scale: 1, html: p.after },
  { path: 'img_37.png', width: 300, height: 70, scale: 2, html: titleArt('老照片修复') },
  { path: 'img_38.png', width: 300, height: 70, scale: 2, html: titleArt('画质增强') },
  { path: 'img_39.png', width: 350, height: 350, scale: 1, html: p.after },
  { path: 'img_40.png', width: 350, height: 350, scale: 1, html: p.blurred },
  { path: 'img_41.png', width: 28, height: 28, scale: 3, html: handle },
  { path: 'icon_52.png', width: 12, height: 12, scale: 3, html: sameIcon },
];

// The tiles, titles and banner contain Chinese text, so the fonts have to be ready before the
// pictures are taken, or the glyphs could come out in a fallback face.
await renderPngs(scenes, root, { waitForFonts: true, clip: true });
