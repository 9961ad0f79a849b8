// Draws the pictures of the writing home (banner, tile icons) and the slide-template placeholder as PNG in Debian's Chromium. Run: npx tsx scripts/make_hub_assets.ts
import { join } from 'node:path';
import { diagonalGradient, iconScene, type PngScene, plainBody, renderPngs } from './asset_render';

/**
 * A CSS declaration for use inside a `style` attribute. The closing semicolon matters: the caption
 * block below writes `display:flex` straight after it.
 */
const font = "font-family: 'WenQuanYi Micro Hei', sans-serif;";

/** A rounded tile icon: a gradient square with one white glyph. */
function glyphIcon(path: string, from: string, to: string, glyph: string, size = 22): PngScene {
  // The body is drawn in a 22-unit square, and the same 22 is passed as the last argument, apart
  // from `size`; keep it equal to the rectangle's side. The id `g` given to the gradient must
  // match `url(#g)`. The text's y of 15.5 is a baseline, which puts a 12-unit glyph near the
  // middle at 11. `glyph` enters the markup unescaped.
  return iconScene(
    path,
    size,
    `<defs>${diagonalGradient('g', from, to)}</defs>
      <rect width="22" height="22" rx="6" fill="url(#g)"/>
      <text x="11" y="15.5" text-anchor="middle" font-size="12" font-weight="bold" fill="#FFFFFF"
        style="${font}">${glyph}</text>`,
    22,
  );
}

/**
 * Paths carry their own `img/` or `res/` folder. In the banner, `translate` before `rotate` means
 * a group turns about its own top left corner and is then moved, so its inner coordinates start at
 * 0. The caption is a separate picture with a tight height: lines of 36, 18 and 24, two gaps of 6
 * and a margin of 4 make 94 of the 96 pixels, so a wrapped line would not fit.
 * `align-self:flex-start` keeps the button as wide as its words; otherwise the column would
 * stretch it to the full width.
 */
const assets: PngScene[] = [
  glyphIcon('img/icon_5.png', '#61DAFD', '#3E4BF4', '创'),
  glyphIcon('img/icon_43.png', '#FFB36B', '#FF6A3D', 'P'),
  glyphIcon('img/icon_44.png', '#B58CFF', '#6A4BF4', '说'),
  glyphIcon('img/icon_1.png', '#FF8FB1', '#F5487F', '绘'),
  glyphIcon('img/icon_7.png', '#6EE7C8', '#1FB58F', '伪'),
  glyphIcon('img/icon_10.png', '#FFC86B', '#F59A23', '纲'),
  glyphIcon('img/icon_9.png', '#7FD0FF', '#3A80FF', '文'),
  glyphIcon('img/icon_11.png', '#FF9A8B', '#E9573F', '公'),
  glyphIcon('img/icon_12.png', '#9BE15D', '#3FAE2A', '媒'),
  glyphIcon('img/icon_2.png', '#FF7EB3', '#C23BF0', '脚'),
  glyphIcon('img/icon_14.png', '#61DAFD', '#2BA3C9', '译'),
  glyphIcon('img/icon_13.png', '#C39BFF', '#8A5CF6', '小'),
  glyphIcon('img/icon_3.png', '#FFD36B', '#F2B01E', '策'),
  glyphIcon('img/icon_4.png', '#8FA8FF', '#5468E8', '影'),
  glyphIcon('img/icon_34.png', '#5DD6B4', '#2E8FD8', '档'),
  {
    path: 'img/img_8.png',
    width: 390,
    height: 226,
    scale: 3,
    html: `<svg width="390" height="226" viewBox="0 0 390 226" xmlns="http://www.w3.org/2000/svg">
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#FFE3F1"/><stop offset="0.5" stop-color="#C9B8FF"/>
          <stop offset="1" stop-color="#7D8CFF"/></linearGradient>
        <linearGradient id="frame" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EDE7FF"/></linearGradient>
      </defs>
      <rect width="390" height="226" fill="url(#bg)"/>
      <circle cx="340" cy="36" r="86" fill="#FFFFFF" opacity="0.2"/>
      <circle cx="30" cy="30" r="56" fill="#FFFFFF" opacity="0.25"/>
      <g transform="translate(250 64) rotate(-6)">
        <rect width="104" height="120" rx="12" fill="url(#frame)"/>
        <rect x="10" y="10" width="84" height="72" rx="8" fill="#B9C6FF"/>
        <circle cx="34" cy="34" r="10" fill="#FFE08A"/>
        <path d="M10 82 L44 50 L64 66 L78 56 L94 72 L94 82 Z" fill="#6F7DF0"/>
        <rect x="14" y="92" width="60" height="7" rx="3.5" fill="#D4CCFF"/>
        <rect x="14" y="104" width="40" height="7" rx="3.5" fill="#E3DEFF"/>
      </g>
      <g transform="translate(226 150) rotate(12)">
        <rect width="40" height="10" rx="5" fill="#FF8FB1"/>
        <rect x="34" width="12" height="10" rx="3" fill="#FFFFFF"/>
      </g>
    </svg>`,
  },
  {
    path: 'img/img_8_1.png',
    width: 226,
    height: 96,
    scale: 3,
    html: `<div style="width:226px;height:96px;${font}display:flex;flex-direction:column;gap:6px">
      <div style="font-size:28px;font-weight:bold;color:#3B2478;line-height:36px">AI绘画</div>
      <div style="font-size:13px;color:#4B3B86;line-height:18px">一句话描述，生成你想要的画面</div>
      <div style="margin-top:4px;align-self:flex-start;height:24px;padding:0 12px;border-radius:12px;
        background:linear-gradient(90deg,#61DAFD,#3E4BF4);color:#fff;font-size:12px;line-height:24px">立即创作 ›</div>
    </div>`,
  },
  {
    path: 'res/icon35.png',
    width: 48,
    height: 48,
    scale: 3,
    html: `<svg width="48" height="48" viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg">
      <rect x="4" y="8" width="40" height="30" rx="4" fill="#C9D7F8"/>
      <rect x="9" y="13" width="30" height="20" rx="2" fill="#FFFFFF"/>
      <rect x="13" y="18" width="16" height="3" rx="1.5" fill="#A9C0F5"/>
      <rect x="13" y="24" width="22" height="3" rx="1.5" fill="#D9E3FB"/>
      <rect x="22" y="38" width="4" height="6" fill="#A9C0F5"/>
    </svg>`,
  },
];

/**
 * Stops at `assets`, one level above the folders named in the scene paths, and is built from the
 * script's own location, so the working directory doesn't matter.
 */
const root = join(import.meta.dirname, '..', 'public', 'lib', 'assets');
// The semicolon separates `overflow:hidden` from the last declaration of `plainBody`. Waiting for
// fonts matters here because the tile icons are little more than one glyph each.
await renderPngs(assets, root, { bodyStyle: `${plainBody};overflow:hidden`, waitForFonts: true });
