// Draws the pictures of the writing catalogue pages (search icon, file box icons, the AI-home banner) as PNG,
// by rendering small SVG/HTML scenes in Debian's Chromium. Run: npx tsx scripts/make_writing_assets.ts
import { join } from 'node:path';
import { type PngScene, plainBody, renderPngs } from './asset_render';

/**
 * Ends with its own semicolon, so a scene can write the next property straight after it, as the
 * `img_7_2` markup does with `display:flex`. The family name is in single quotes because the text
 * goes into double-quoted style attributes.
 */
const font = "font-family: 'WenQuanYi Micro Hei', sans-serif;";

/**
 * Each SVG has a viewBox equal to its width and height, so one drawing unit is one pixel before
 * scaling; change the size and the viewBox together. Later shapes paint over earlier ones, which
 * is why the banner starts with its full-size background and the "AI" chip comes after the page it
 * overlaps. Fills such as `url(#g)` find their gradient by id, so the ids within one scene must
 * differ, as `bg`, `doc` and `chip` do. Groups are placed by their transform: the chip's corner is
 * at 236, 122, and the shapes inside count from there.
 */
const assets: PngScene[] = [
  {
    path: 'res/iconSearch.png',
    width: 24,
    height: 24,
    scale: 4,
    html: `<svg width="24" height="24" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#3A80FF" stroke-width="2.4"/>
      <line x1="15.6" y1="15.6" x2="20.5" y2="20.5" stroke="#3A80FF" stroke-width="2.6" stroke-linecap="round"/>
    </svg>`,
  },
  {
    path: 'res/icon16.png',
    width: 42,
    height: 42,
    scale: 3,
    html: `<svg width="42" height="42" viewBox="0 0 42 42" xmlns="http://www.w3.org/2000/svg">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#61DAFD"/><stop offset="1" stop-color="#3E4BF4"/></linearGradient></defs>
      <path d="M9 4h17l9 9v23a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" fill="url(#g)"/>
      <path d="M26 4v7a2 2 0 0 0 2 2h7z" fill="#FFFFFF" opacity="0.55"/>
      <line x1="21" y1="18" x2="21" y2="31" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
      <line x1="14.5" y1="24.5" x2="27.5" y2="24.5" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
    </svg>`,
  },
  {
    path: 'res/icon15.png',
    width: 42,
    height: 42,
    scale: 3,
    html: `<svg width="42" height="42" viewBox="0 0 42 42" xmlns="http://www.w3.org/2000/svg">
      <path d="M9 2h17l10 10v26a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="#4F86E8"/>
      <path d="M26 2v8a2 2 0 0 0 2 2h8z" fill="#FFFFFF" opacity="0.5"/>
      <rect x="13" y="15" width="16" height="2.4" rx="1.2" fill="#FFFFFF" opacity="0.8"/>
      <rect x="13" y="21" width="12" height="2.4" rx="1.2" fill="#FFFFFF" opacity="0.8"/>
      <rect x="0" y="27" width="30" height="13" rx="3" fill="#2F5FD0"/>
    </svg>`,
  },
  {
    path: 'img/img_7.png',
    width: 390,
    height: 226,
    scale: 3,
    html: `<svg width="390" height="226" viewBox="0 0 390 226" xmlns="http://www.w3.org/2000/svg">
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#D9F5FF"/><stop offset="0.55" stop-color="#A9C8FF"/>
          <stop offset="1" stop-color="#6F8BFF"/></linearGradient>
        <linearGradient id="doc" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E4ECFF"/></linearGradient>
        <linearGradient id="chip" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#61DAFD"/><stop offset="1" stop-color="#3E4BF4"/></linearGradient>
      </defs>
      <rect width="390" height="226" fill="url(#bg)"/>
      <circle cx="330" cy="40" r="90" fill="#FFFFFF" opacity="0.18"/>
      <circle cx="380" cy="200" r="70" fill="#FFFFFF" opacity="0.12"/>
      <circle cx="40" cy="20" r="50" fill="#FFFFFF" opacity="0.25"/>
      <g transform="translate(262 70) rotate(8)">
        <rect x="0" y="0" width="86" height="108" rx="10" fill="url(#doc)"/>
        <rect x="14" y="20" width="58" height="7" rx="3.5" fill="#A9C0F5"/>
        <rect x="14" y="36" width="46" height="7" rx="3.5" fill="#C9D7F8"/>
        <rect x="14" y="52" width="52" height="7" rx="3.5" fill="#C9D7F8"/>
        <rect x="14" y="68" width="38" height="7" rx="3.5" fill="#C9D7F8"/>
      </g>
      <g transform="translate(236 122)">
        <rect x="0" y="0" width="50" height="50" rx="14" fill="url(#chip)"/>
        <text x="25" y="33" text-anchor="middle" font-size="20" font-weight="bold" fill="#FFFFFF"
          style="${font}">AI</text>
      </g>
      <circle cx="352" cy="176" r="6" fill="#FFFFFF" opacity="0.8"/>
      <circle cx="246" cy="86" r="4" fill="#FFFFFF" opacity="0.8"/>
    </svg>`,
  },
  {
    path: 'img/img_7_2.png',
    width: 226,
    height: 96,
    scale: 3,
    html: `<div style="width:226px;height:96px;${font}display:flex;flex-direction:column;gap:6px">
      <div style="font-size:28px;font-weight:bold;color:#1F2D78;line-height:36px">AI文档理解</div>
      <div style="font-size:13px;color:#33447F;line-height:18px">上传文档，一键总结、提问与分析</div>
      <div style="margin-top:4px;align-self:flex-start;height:24px;padding:0 12px;border-radius:12px;
        background:linear-gradient(90deg,#61DAFD,#3E4BF4);color:#fff;font-size:12px;line-height:24px">立即体验 ›</div>
    </div>`,
  },
];

/**
 * One level up from this script and then down into the public assets, so the working directory
 * doesn't matter. The scene paths, starting with `res/` or `img/`, are relative to this folder.
 */
const root = join(import.meta.dirname, '..', 'public', 'lib', 'assets');
// The extra rule comes after `plainBody`, so it wins over an overflow set there, and it keeps
// scrollbars out of the pictures. A failed render rejects this await and ends the run with an
// error.
await renderPngs(assets, root, { bodyStyle: `${plainBody};overflow:hidden` });
