// Draws the pictures of the start-up, shell and account pages (logo, tab icons, bubble, login and contact-page
// art, the shared views' small pictures) as PNG by rendering SVG in Debian's Chromium, writes the guide
// animation as a GIF drawn here pixel by pixel, and makes the contact page's introduction video with ffmpeg.
// Run: npx tsx scripts/make_account_assets.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { renderPngs } from './asset_render';
import { type GifFrame, writeGif } from './gif_writer';

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const root = join(import.meta.dirname, '..');
const assetsDir = join(root, 'public/lib/assets');
/**
 * The family name is in single quotes because this string is pasted into double-quoted SVG
 * attributes; double quotes here would end the attribute early.
 */
const font = "'WenQuanYi Micro Hei', sans-serif";

/**
 * width and height repeat the numbers given to svg() for the same picture. Nothing derives one
 * from the other, so change both together.
 */
interface Asset {
  path: string;
  width: number;
  height: number;
  scale: number;
  svg: string;
}

/**
 * The viewBox equals the size, so coordinates in the body are plain picture units counted from the
 * top left corner.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;

/**
 * The id must match the url(#id) in the same picture, or the shape has no gradient to paint with.
 * x2 and y2 are fractions of the filled shape: the default 1, 1 runs from the top left to the
 * bottom right corner, while 1, 0 runs straight across, as on the small "AI" badge.
 */
const blueGradient = (id: string, a = '#61DAFD', b = '#3E4BF4', x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

/** The app's mark: a four-point spark with a small companion, white on whatever is behind it. */
const mark = (cx: number, cy: number, r: number, fill = '#FFFFFF') => {
  // Maps unit coordinates onto the picture, so the shape scales with r. For mark(38, 43, 24), p(0,
  // -1) gives "38.00 19.00", the top tip.
  const p = (x: number, y: number) => `${(cx + x * r).toFixed(2)} ${(cy + y * r).toFixed(2)}`;
  // Four curves run from tip to tip. Their control points lie at 0.12 r, close to the centre,
  // which pulls the sides inward; larger values would make the arms fatter.
  const spark = `M ${p(0, -1)} Q ${p(0.12, -0.12)} ${p(1, 0)} Q ${p(0.12, 0.12)} ${p(0, 1)} Q ${p(-0.12, 0.12)} ${p(-1, 0)} Q ${p(-0.12, -0.12)} ${p(0, -1)} Z`;
  const s = 0.36;
  // The companion is the same kind of shape at 0.36 of the size, centred 0.78 r to the right and
  // 0.72 r up. It therefore reaches 1.14 r right of cx and 1.08 r above cy, and callers have to
  // leave that room.
  const q = (x: number, y: number) =>
    `${(cx + 0.78 * r + x * r * s).toFixed(2)} ${(cy - 0.72 * r + y * r * s).toFixed(2)}`;
  const small = `M ${q(0, -1)} Q ${q(0.15, -0.15)} ${q(1, 0)} Q ${q(0.15, 0.15)} ${q(0, 1)} Q ${q(-0.15, 0.15)} ${q(-1, 0)} Q ${q(-0.15, -0.15)} ${q(0, -1)} Z`;
  return `<path d="${spark}" fill="${fill}"/><path d="${small}" fill="${fill}" opacity="0.8"/>`;
};

/**
 * The mark is centred left of and below the tile's middle to make up for the companion at its
 * upper right: together they span about 14 to 65.4 across and 17.1 to 67 down, nearly the middle
 * of 80.
 */
const logo = svg(
  80,
  80,
  `<defs>${blueGradient('g')}</defs><rect width="80" height="80" rx="18" fill="url(#g)"/>
   <circle cx="62" cy="66" r="26" fill="#FFFFFF" opacity="0.08"/>${mark(38, 43, 24)}`,
);

const grey = '#666666';
/**
 * A bundle of attributes to paste into a tag. It sets fill to none, so solid details such as the
 * pen or the palette's dots carry their own fill instead.
 */
const stroke = `fill="none" stroke="${grey}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;

const tabIcons: Asset[] = [
  {
    // writing: a page with a pen
    path: 'img/icon_19.png',
    width: 24,
    height: 24,
    scale: 4,
    svg: svg(
      24,
      24,
      `<path d="M5 3.5h9l4 4V20a.5.5 0 0 1-.5.5h-12A.5.5 0 0 1 5 20z" ${stroke}/>
      <path d="M8.5 10h6M8.5 13.5h4" ${stroke}/><path d="M13 20.5l7.2-7.2 1.8 1.8-7.2 7.2H13z" fill="${grey}"/>`,
    ),
  },
  {
    // copy: speech lines
    path: 'img/icon_18.png',
    width: 24,
    height: 24,
    scale: 4,
    svg: svg(
      24,
      24,
      `<path d="M4 5.5A2 2 0 0 1 6 3.5h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-6.5L7 20.5v-4H6a2 2 0 0 1-2-2z" ${stroke}/>
      <path d="M8 8.5h8M8 12h5" ${stroke}/>`,
    ),
  },
  {
    // drawing: a palette
    path: 'img/icon_17.png',
    width: 24,
    height: 24,
    scale: 4,
    svg: svg(
      24,
      24,
      `<path d="M12 3.5a8.5 8.5 0 1 0 0 17c1.3 0 1.9-.8 1.9-1.7 0-1.2-1-1.6-1-2.7 0-1 .8-1.7 1.9-1.7h2.2a3.5 3.5 0 0 0 3.5-3.5C20.5 6.7 16.700 3.5 12 3.5z" ${stroke}/>
      <circle cx="8" cy="10.5" r="1.3" fill="${grey}"/><circle cx="11.5" cy="7.3" r="1.3" fill="${grey}"/><circle cx="15.5" cy="8.5" r="1.3" fill="${grey}"/>`,
    ),
  },
  {
    path: 'res/icon1.png',
    width: 24,
    height: 24,
    scale: 4,
    svg: svg(
      24,
      24,
      `<rect x="3" y="5" width="18" height="14" rx="3" ${stroke}/><path d="M10 9.2v5.6l4.8-2.8z" fill="${grey}"/>`,
    ),
  },
  {
    path: 'res/icon4.png',
    width: 24,
    height: 24,
    scale: 4,
    svg: svg(
      24,
      24,
      // the triangle is cut out: the tab bar tints every opaque pixel of the selected icon
      `<path fill-rule="evenodd" fill="${grey}" d="M6 5h12a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3z M10 9.2v5.6l4.8-2.8z"/>`,
    ),
  },
];

/**
 * This list is built while the module loads. The const helpers it calls (svg, blueGradient, mark,
 * font) must therefore stay above it, while wechatGlyph, gear and contactPageArt may stand below
 * because function declarations are hoisted. contactPageArt also reads those consts, so the same
 * order matters for it.
 */
const assets: Asset[] = [
  { path: 'img/logo.png', width: 80, height: 80, scale: 3, svg: logo },
  {
    // the guide's logo: the mark and the name, white on the dark guide
    path: 'res/logo.png',
    width: 220,
    height: 84,
    scale: 3,
    svg: svg(
      220,
      84,
      `<defs>${blueGradient('g')}</defs><rect x="2" y="10" width="64" height="64" rx="15" fill="url(#g)"/>${mark(32, 44, 19)}
      <text x="80" y="56" font-family="${font}" font-size="34" font-weight="bold" fill="#FFFFFF">Tovani</text>
      <text x="82" y="74" font-family="${font}" font-size="11" fill="#8FA3C8" letter-spacing="2">AI 创作助手</text>`,
    ),
  },
  ...tabIcons,
  {
    // the round assistant avatar: a friendly robot face
    path: 'img/icon_60.png',
    width: 46,
    height: 46,
    scale: 4,
    svg: svg(
      46,
      46,
      `<defs>${blueGradient('g', '#7CC8FF', '#4A5CF5')}</defs><circle cx="23" cy="23" r="23" fill="url(#g)"/>
      <rect x="10.5" y="14" width="25" height="19" rx="8" fill="#FFFFFF"/>
      <circle cx="18" cy="23.5" r="2.6" fill="#3E4BF4"/><circle cx="28" cy="23.5" r="2.6" fill="#3E4BF4"/>
      <path d="M19.5 28.2q3.5 2.4 7 0" fill="none" stroke="#3E4BF4" stroke-width="1.6" stroke-linecap="round"/>
      <path d="M23 14V9.5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/><circle cx="23" cy="8.6" r="2" fill="#FFFFFF"/>`,
    ),
  },
  {
    // the floating customer-service bubble
    path: 'img/img_33.png',
    width: 48,
    height: 38,
    scale: 4,
    svg: svg(
      48,
      38,
      `<defs>${blueGradient('g', '#5FB4FF', '#3E6BF4')}</defs>
      <path d="M8 2h32a6 6 0 0 1 6 6v16a6 6 0 0 1-6 6H20l-7 6v-6H8a6 6 0 0 1-6-6V8a6 6 0 0 1 6-6z" fill="url(#g)"/>
      <path d="M12.5 15.5a5 5 0 0 1 10 0" fill="none" stroke="#FFFFFF" stroke-width="1.7"/>
      <rect x="11" y="15" width="3" height="5" rx="1.3" fill="#FFFFFF"/><rect x="21" y="15" width="3" height="5" rx="1.3" fill="#FFFFFF"/>
      <text x="26.5" y="20.5" font-family="${font}" font-size="9.5" font-weight="bold" fill="#FFFFFF">客服</text>`,
    ),
  },
  {
    // the login page's background: a pale blue wash with soft rings, fading into the page grey
    path: 'img/img_2.png',
    width: 390,
    height: 420,
    scale: 2,
    svg: svg(
      390,
      420,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CFE2FF"/><stop offset="0.6" stop-color="#E6F0FF"/><stop offset="1" stop-color="#F7F7F7"/></linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>
      <rect width="390" height="420" fill="url(#bg)"/>
      <circle cx="330" cy="90" r="120" fill="url(#glow)"/>
      <circle cx="320" cy="110" r="70" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.5"/>
      <circle cx="320" cy="110" r="100" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="1.2"/>
      <circle cx="60" cy="330" r="90" fill="url(#glow)" opacity="0.6"/>
      <g transform="translate(300 92)" opacity="0.85">${mark(0, 0, 22, '#A9C8FF')}</g>`,
    ),
  },
  {
    path: 'res/iconWx.png',
    width: 24,
    height: 24,
    scale: 4,
    svg: svg(24, 24, wechatGlyph('#FFFFFF', '#427FFF')),
  },
  {
    path: 'res/iconWxzf.png',
    width: 40,
    height: 40,
    scale: 3,
    svg: svg(
      40,
      40,
      `<circle cx="20" cy="20" r="20" fill="#07C160"/><g transform="translate(8 8)">${wechatGlyph('#FFFFFF', '#07C160')}</g>`,
    ),
  },
  {
    path: 'res/iconTabAssistantActive.png',
    width: 40,
    height: 40,
    scale: 3,
    svg: svg(
      40,
      40,
      `<defs>${blueGradient('g', '#7EA7FE', '#427FFF')}</defs><circle cx="20" cy="20" r="20" fill="url(#g)"/>
      <circle cx="20" cy="15.5" r="5" fill="#FFFFFF"/><path d="M10.5 29.5a9.5 8 0 0 1 19 0z" fill="#FFFFFF"/>`,
    ),
  },
  {
    path: 'img/icon_21.png',
    width: 24,
    height: 24,
    scale: 4,
    svg: svg(24, 24, gear('#333333')),
  },
  {
    path: 'res/iconMeAsk.png',
    width: 24,
    height: 24,
    scale: 4,
    // the question mark is cut out: the cell tints the picture through its shape
    svg: svg(
      24,
      24,
      `<defs><mask id="m"><rect width="24" height="24" fill="#FFFFFF"/>
      <path d="M10 8.6a2 2 0 1 1 2.8 1.8c-.6.3-.8.7-.8 1.3v.4" fill="none" stroke="#000000" stroke-width="1.6" stroke-linecap="round"/><circle cx="12" cy="14.4" r="1" fill="#000000"/></mask></defs>
      <path d="M3.5 6A2.5 2.5 0 0 1 6 3.5h12A2.5 2.5 0 0 1 20.5 6v9a2.5 2.5 0 0 1-2.5 2.5h-6l-5 4v-4H6A2.5 2.5 0 0 1 3.5 15z" fill="#000000" mask="url(#m)"/>`,
    ),
  },
  {
    path: 'res/iconMeCustomer.png',
    width: 24,
    height: 24,
    scale: 4,
    svg: svg(
      24,
      24,
      `<path d="M4.5 13a7.5 7.5 0 0 1 15 0" fill="none" stroke="#000000" stroke-width="2"/>
      <rect x="3" y="12" width="4.5" height="7" rx="2" fill="#000000"/><rect x="16.5" y="12" width="4.5" height="7" rx="2" fill="#000000"/>
      <path d="M19 19c0 1.6-1.8 2.5-5 2.5" fill="none" stroke="#000000" stroke-width="1.6" stroke-linecap="round"/>`,
    ),
  },
  // the shared views' small pictures
  {
    path: 'img/img_14.png',
    width: 22,
    height: 22,
    scale: 4,
    svg: svg(22, 22, `<defs>${blueGradient('g')}</defs>${mark(10, 12, 8, 'url(#g)')}`),
  },
  {
    path: 'img/img_11.png',
    width: 300,
    height: 160,
    scale: 2,
    svg: svg(
      300,
      160,
      `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000000" stop-opacity="0.55"/><stop offset="1" stop-color="#000000" stop-opacity="0"/></linearGradient></defs><rect width="300" height="160" fill="url(#s)"/>`,
    ),
  },
  {
    path: 'img/img_12.png',
    width: 29,
    height: 16,
    scale: 4,
    svg: svg(
      29,
      16,
      `<defs>${blueGradient('g', '#A2FFEC', '#9CFFCC', 1, 0)}</defs><rect width="29" height="16" rx="5" fill="url(#g)"/>
      <text x="14.5" y="12" text-anchor="middle" font-family="${font}" font-size="10.5" font-weight="bold" fill="#1A3A2E">AI</text>`,
    ),
  },
  {
    path: 'img/img_13.png',
    width: 12,
    height: 12,
    scale: 4,
    svg: svg(
      12,
      12,
      `<path d="M4 2.5L8 6l-4 3.5" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  ...contactPageArt(),
];

/**
 * Returns bare shapes for a 24-unit box, without an svg element, so a caller can place them in a
 * larger picture: translate(8 8) centres them in the 40-unit badge, as 8 + 24 + 8 = 40. The eyes
 * colour also outlines the second bubble to part it from the first; on the green badge it equals
 * the disc's colour, so eyes and outline look cut out.
 */
function wechatGlyph(fg: string, eyes: string): string {
  return `<ellipse cx="9.5" cy="10" rx="7.5" ry="6.3" fill="${fg}"/><path d="M5.2 14.5l-1 3 3.3-1.8z" fill="${fg}"/>
    <circle cx="7" cy="8.6" r="1.05" fill="${eyes}"/><circle cx="12" cy="8.6" r="1.05" fill="${eyes}"/>
    <ellipse cx="15.8" cy="14.6" rx="6.3" ry="5.3" fill="${fg}" stroke="${eyes}" stroke-width="0.9"/><path d="M19.6 18.4l.9 2.4-2.8-1.5z" fill="${fg}"/>
    <circle cx="13.8" cy="13.6" r="0.9" fill="${eyes}"/><circle cx="17.8" cy="13.6" r="0.9" fill="${eyes}"/>`;
}

/**
 * The teeth come first and the disc is painted over their inner ends. The hole in the middle is a
 * white circle, not a transparent one, so it stays white on any background.
 */
function gear(color: string): string {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    // Tooth i sits at i times 45 degrees, in radians here for cos and sin and in degrees for
    // rotate below. Tooth 0 is centred at (20.2, 12) and tooth 1 at about (17.8, 17.8), each
    // turned about its own centre so that it faces outward.
    const a = (i * Math.PI) / 4;
    const x = 12 + Math.cos(a) * 8.2;
    const y = 12 + Math.sin(a) * 8.2;
    return `<rect x="${(x - 1.9).toFixed(2)}" y="${(y - 1.9).toFixed(2)}" width="3.8" height="3.8" rx="0.8" fill="${color}" transform="rotate(${i * 45} ${x.toFixed(2)} ${y.toFixed(2)})"/>`;
  }).join('');
  return `${teeth}<circle cx="12" cy="12" r="7.2" fill="${color}"/><circle cx="12" cy="12" r="3" fill="#FFFFFF"/>`;
}

/**
 * Draws the cells of the sham code first, then lists the pictures. The grid is 25 cells of 12
 * units, 300 in all, starting at (40, 60), which leaves 40 units at either side of the 380-wide
 * picture and room for a caption above and below.
 */
function contactPageArt(): Asset[] {
  const warm = (id: string) =>
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#FF4D4F"/></linearGradient>`;
  const qrCells: string[] = [];
  // a made-up code: deterministic cells around three finder squares
  let seed = 7;
  // A seeded generator in place of Math.random, so each run draws the same picture. From seed 7
  // the first value is 1282168116 / 2147483648, about 0.597. Later products can pass 2^53 and get
  // rounded, which is still repeatable, but rewriting this with exact integers would change the
  // pattern.
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let y = 0; y < 25; y++) {
    for (let x = 0; x < 25; x++) {
      const inFinder = (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16);
      // The corner test comes first, so random() is not called for skipped cells; changing the
      // corners would shift the whole pattern. The first call is for x = 8, y = 0: 0.597 is above
      // 0.52, so a cell is drawn at (136, 60).
      if (!inFinder && random() > 0.52)
        qrCells.push(`<rect x="${40 + x * 12}" y="${60 + y * 12}" width="12" height="12"/>`);
    }
  }
  // Three nested squares of 84, 60 and 36 units, which is 7, 5 and 3 cells of 12. They are placed
  // after the cells in the picture and so cover whatever lies under them.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="84" height="84" fill="#111"/><rect x="${x + 12}" y="${y + 12}" width="60" height="60" fill="#FFF"/><rect x="${x + 24}" y="${y + 24}" width="36" height="36" fill="#111"/>`;
  return [
    {
      path: 'img/a1_img_7.png',
      width: 390,
      height: 220,
      scale: 2,
      svg: svg(
        390,
        220,
        `<defs><radialGradient id="sun" cx="0.8" cy="0.15" r="0.6"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.85"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>
        <rect width="390" height="220" fill="url(#sun)"/>
        <circle cx="40" cy="40" r="6" fill="#FFFFFF" opacity="0.7"/><circle cx="352" cy="170" r="4" fill="#FFFFFF" opacity="0.7"/>
        <g opacity="0.75">${mark(320, 60, 18)}</g><g opacity="0.6">${mark(70, 150, 10)}</g>`,
      ),
    },
    {
      path: 'img/a1_img_6.png',
      width: 360,
      height: 150,
      scale: 2,
      svg: svg(
        360,
        150,
        `<defs>${warm('w')}</defs>
        <text x="180" y="78" text-anchor="middle" font-family="${font}" font-size="44" font-weight="bold" fill="#FFFFFF" stroke="#E8541E" stroke-width="6" paint-order="stroke">添加企业微信</text>
        <rect x="70" y="100" width="220" height="34" rx="17" fill="url(#w)"/>
        <text x="180" y="123" text-anchor="middle" font-family="${font}" font-size="17" fill="#FFFFFF">专属客服 · 一对一答疑</text>`,
      ),
    },
    {
      path: 'img/a1_img_5.png',
      width: 330,
      height: 110,
      scale: 2,
      svg: svg(
        330,
        110,
        `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A5B"/><stop offset="1" stop-color="#FFB38A"/></linearGradient></defs>
        <path d="M26 0h278a26 26 0 0 1 26 26v84H0V26A26 26 0 0 1 26 0z" fill="url(#b)"/>
        <text x="165" y="45" text-anchor="middle" font-family="${font}" font-size="22" font-weight="bold" fill="#FFFFFF">一分钟了解 Tovani</text>`,
      ),
    },
    {
      path: 'img/a1_img_3.png',
      width: 390,
      height: 190,
      scale: 2,
      svg: svg(
        390,
        190,
        ['海量AI创作模板', '新功能抢先体验', '问题快速响应']
          .map(
            (
              t,
              i,
            ) => `<g transform="translate(30 ${24 + i * 52})"><circle cx="14" cy="14" r="14" fill="#FFFFFF"/>
          <path d="M8 14.5l4 4 8-8.5" fill="none" stroke="#FF6A3D" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
          <text x="40" y="21" font-family="${font}" font-size="20" fill="#FFFFFF" font-weight="bold">${t}</text></g>`,
          )
          .join(''),
      ),
    },
    {
      path: 'img/a1_img_4.png',
      width: 390,
      height: 110,
      scale: 2,
      svg: svg(
        390,
        110,
        `<defs><linearGradient id="btn" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF7D6"/><stop offset="1" stop-color="#FFE08A"/></linearGradient></defs>
        <rect x="45" y="18" width="300" height="64" rx="32" fill="#E8541E" opacity="0.35" transform="translate(0 6)"/>
        <rect x="45" y="18" width="300" height="64" rx="32" fill="url(#btn)"/>
        <text x="195" y="60" text-anchor="middle" font-family="${font}" font-size="24" font-weight="bold" fill="#E8541E">保存二维码 添加客服</text>`,
      ),
    },
    {
      path: 'img/a1_img_8.png',
      width: 380,
      height: 440,
      scale: 1,
      svg: svg(
        380,
        440,
        `<rect width="380" height="440" fill="#FFFFFF"/><g fill="#111">${qrCells.join('')}</g>
        ${finder(40, 60)}${finder(232, 60)}${finder(40, 252)}
        <text x="190" y="36" text-anchor="middle" font-family="${font}" font-size="20" fill="#333">Tovani 企业微信客服</text>
        <text x="190" y="420" text-anchor="middle" font-family="${font}" font-size="15" fill="#999">（演示用图片，非真实二维码）</text>`,
      ),
    },
  ];
}

/**
 * The spread keeps path and the sizes on each scene and adds the SVG text as html; onWritten
 * relies on that path for its log line.
 */
async function drawPictures(): Promise<void> {
  await renderPngs(
    assets.map((asset) => ({ ...asset, html: asset.svg })),
    assetsDir,
    { waitForFonts: true, clip: true, onWritten: (_file, scene) => console.log(`wrote ${scene.path}`) },
  );
}

// The guide animation: a glowing orb on the guide's navy with three sparks circling it and an arc sweeping
// round; 360 frames of 30 ms. Only what moves is repainted, so the file stays small.
const gifSize = 300;
const frameCount = 360;
/**
 * In hundredths of a second, the unit GIF stores. 360 frames of 3 make a loop of 10.8 seconds.
 */
const frameDelayCs = 3;

type Rgb = [number, number, number];
const navy: Rgb = [0x0f, 0x15, 0x24];
const cyan: Rgb = [0x61, 0xda, 0xfd];
const blue: Rgb = [0x3e, 0x4b, 0xf4];
const violet: Rgb = [0xb0, 0x86, 0xf0];
const white: Rgb = [0xff, 0xff, 0xff];

/**
 * Every shape fades into the navy background, so most entries are ramps starting there; the rest
 * cover the orb's own shading. The count is 1 + 3 * 48 + 40 + 31 + 29 = 245.
 */
function buildPalette(): Rgb[] {
  const palette: Rgb[] = [];
  const ramp = (to: Rgb, steps: number) => {
    // Starts at 1 because navy itself is already in the list, and ends on the exact target colour.
    // Halfway up the cyan ramp, i = 24 of 48 gives (56, 120, 145).
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      palette.push(to.map((c, k) => Math.round(navy[k]! + (c - navy[k]!) * t)) as Rgb);
    }
  };
  palette.push(navy);
  ramp(cyan, 48);
  ramp(blue, 48);
  ramp(violet, 48);
  ramp(white, 40);
  // between the orb's cyan and blue, and up to white
  for (let i = 1; i < 32; i++)
    palette.push(cyan.map((c, k) => Math.round(c + (blue[k]! - c) * (i / 32))) as Rgb);
  for (let i = 1; i < 30; i++) palette.push(cyan.map((c) => Math.round(c + (255 - c) * (i / 30))) as Rgb);
  // A cap that cuts nothing at 245 entries, but keeps index 255 free for the transparent marker if
  // the ramps grow.
  return palette.slice(0, 255);
}

/**
 * The still part is computed once. Each frame then copies it, adds the arc and the sparks, maps
 * the pixels to palette indices and is compared with the frame before, so that just the changed
 * rectangle is stored.
 */
function drawGuideAnimation(): Uint8Array {
  const palette = buildPalette();
  // Must lie outside what nearest() can return and still inside the table writeGif writes. The 246
  // colours passed at the end are padded there to 256, so 255 exists; with 128 or fewer, the table
  // would be too small for this index.
  const transparent = 255;
  const cache = new Map<number, number>();
  const nearest = (r: number, g: number, b: number) => {
    // Keeps the top six bits of each channel, so similar colours share one answer, set by the
    // first of them to turn up. (97, 218, 253) becomes 24, 54, 63 and the key 101823. Channels
    // must be whole numbers from 0 to 255, or they would run into each other's bits.
    const key = ((r >> 2) << 12) | ((g >> 2) << 6) | (b >> 2);
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    palette.forEach(([pr, pg, pb], i) => {
      // Squared distance weighted by how strongly the eye responds to red, green and blue. The
      // strict comparison below keeps the lowest index on a tie.
      const d = (pr - r) ** 2 * 0.3 + (pg - g) ** 2 * 0.59 + (pb - b) ** 2 * 0.11;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    cache.set(key, best);
    return best;
  };
  const c = gifSize / 2;
  // The largest spark's halo reaches 15 pixels beyond this radius, to 119 from the centre, so it
  // stays within the 150 available.
  const ringRadius = 104;
  // the still part: glow, orb, ring
  const base = new Float32Array(gifSize * gifSize * 3);
  for (let y = 0; y < gifSize; y++) {
    for (let x = 0; x < gifSize; x++) {
      const d = Math.hypot(x - c, y - c);
      let col: number[] = [...navy];
      // Squared so that it fades softly: 0.55 at the centre, about 0.14 at distance 70 and nothing
      // from 140 on, before the edge of the picture can cut it off.
      const glow = Math.max(0, 1 - d / 140) ** 2 * 0.55;
      col = col.map((v, k) => v + (blue[k]! - v) * glow);
      if (d < 62) {
        // Runs along the diagonal from cyan at the upper left to blue at the lower right, with 0.5
        // at the centre. Within the orb it stays between about 0.15 and 0.85, so neither pure end
        // colour is reached.
        const t = Math.min(1, Math.max(0, (x - c + y - c + 124) / 248));
        const orb = cyan.map((v, k) => v + (blue[k]! - v) * t);
        // Softens the outermost pixel of the orb: at distance 61.4 the orb covers 0.6 and the glow
        // beneath shows through.
        const edge = Math.min(1, 62 - d);
        col = col.map((v, k) => v + (orb[k]! - v) * edge);
        const shine = Math.max(0, 1 - Math.hypot(x - c + 22, y - c + 24) / 30) * 0.6;
        col = col.map((v) => v + (255 - v) * shine);
      }
      const ring = Math.max(0, 1 - Math.abs(d - ringRadius) / 1.2) * 0.35;
      col = col.map((v, k) => v + (violet[k]! - v) * ring);
      // Stored as fractions; rounding waits until the moving parts have been blended in.
      base.set(col, (y * gifSize + x) * 3);
    }
  }
  // turns must be whole numbers, so that each spark is back at its start when the loop begins
  // again. A positive value goes clockwise on screen, because y grows downwards, and a negative
  // one the other way. phase is in radians.
  const sparks = [
    { radius: ringRadius, turns: 2, phase: 0, size: 6, color: cyan },
    { radius: ringRadius, turns: -1, phase: 2.1, size: 4.5, color: violet },
    { radius: 80, turns: 3, phase: 4.2, size: 3.5, color: white },
  ];
  const frames: GifFrame[] = [];
  let previous: Uint8Array | undefined;
  for (let f = 0; f < frameCount; f++) {
    // Stops at 359/360 and never reaches 1, because the frame after the last is the first one
    // again.
    const t = f / frameCount;
    // A fresh copy for each frame, so the sparks and arc of the previous frame leave no trace.
    const px = Float32Array.from(base);
    // Moves a pixel towards the colour by the share a, capped at 1, and ignores points off the
    // picture. x and y must be whole numbers, which is why the loops below start from Math.floor.
    const blend = (x: number, y: number, color: Rgb, a: number) => {
      if (x < 0 || y < 0 || x >= gifSize || y >= gifSize || a <= 0) return;
      const i = (y * gifSize + x) * 3;
      for (let k = 0; k < 3; k++) px[i + k] = px[i + k]! + (color[k]! - px[i + k]!) * Math.min(1, a);
    };
    // the sweeping arc: a bright quarter of the ring, its tail fading
    const head = t * Math.PI * 2 * 2;
    for (let y = Math.floor(c - ringRadius - 3); y <= c + ringRadius + 3; y++) {
      for (let x = Math.floor(c - ringRadius - 3); x <= c + ringRadius + 3; x++) {
        const d = Math.hypot(x - c, y - c);
        const near = Math.max(0, 1 - Math.abs(d - ringRadius) / 1.6);
        if (near <= 0) continue;
        // The angle from the head back to this pixel, brought into 0 to 2π. % keeps the sign of
        // its left side, hence the added turn and the second %. With the head at 0, a pixel at
        // -π/4 is π/4 behind and gets half strength, while one at π/2 comes out as 3π/2 and is
        // skipped.
        const behind = (((head - Math.atan2(y - c, x - c)) % (Math.PI * 2)) + Math.PI * 2) % (Math.PI * 2);
        if (behind > Math.PI / 2) continue;
        blend(x, y, cyan, near * (1 - behind / (Math.PI / 2)));
      }
    }
    for (const s of sparks) {
      const a = s.phase + t * Math.PI * 2 * s.turns;
      const sx = c + Math.cos(a) * s.radius;
      const sy = c + Math.sin(a) * s.radius;
      const reach = Math.ceil(s.size * 2.5);
      for (let y = Math.floor(sy - reach); y <= sy + reach; y++) {
        for (let x = Math.floor(sx - reach); x <= sx + reach; x++) {
          const d = Math.hypot(x - sx, y - sy);
          // First a halo in the spark's colour at up to half strength, then the white core on top;
          // the other order would tint the core. The core is solid up to size - 1 and fades over
          // its last pixel.
          blend(x, y, s.color, Math.max(0, 1 - d / (s.size * 2.5)) * 0.5);
          blend(x, y, white, Math.min(1, s.size - d));
        }
      }
    }
    const indices = new Uint8Array(gifSize * gifSize);
    for (let i = 0; i < indices.length; i++) {
      indices[i] = nearest(Math.round(px[i * 3]!), Math.round(px[i * 3 + 1]!), Math.round(px[i * 3 + 2]!));
    }
    // The first frame covers the whole picture without transparency. The later patches build on
    // it, and each time the loop restarts it wipes what the last frame left.
    if (!previous) {
      frames.push({ indices, left: 0, top: 0, width: gifSize, height: gifSize, delayCs: frameDelayCs });
    } else {
      // The box starts inside out, so the first changed pixel sets all four sides, and maxX still
      // at -1 afterwards means that nothing changed.
      let minX = gifSize;
      let minY = gifSize;
      let maxX = -1;
      let maxY = -1;
      for (let y = 0; y < gifSize; y++) {
        for (let x = 0; x < gifSize; x++) {
          const i = y * gifSize + x;
          if (indices[i] === previous[i]) continue;
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
          minY = Math.min(minY, y);
          maxY = Math.max(maxY, y);
        }
      }
      // An unchanged frame still has to take up its time, so it becomes a single transparent
      // pixel. Without this the width would be -1 - 300 + 1 = -300.
      if (maxX < 0) {
        minX = maxX = minY = maxY = 0;
      }
      const w = maxX - minX + 1;
      const h = maxY - minY + 1;
      const patch = new Uint8Array(w * h);
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const i = (y + minY) * gifSize + x + minX;
          // Pixels that did not change get the transparent index, even inside the box. The long
          // runs of one value this gives also compress well.
          patch[y * w + x] = indices[i] === previous[i] ? transparent : indices[i]!;
        }
      }
      frames.push({
        indices: patch,
        left: minX,
        top: minY,
        width: w,
        height: h,
        delayCs: frameDelayCs,
        transparentIndex: transparent,
      });
    }
    // Keeps the full picture, not the patch, because the next comparison needs every pixel. No
    // copy is needed, as each frame allocates its own array.
    previous = indices;
  }
  return writeGif(gifSize, gifSize, [...palette, [0, 0, 0]], frames);
}

/**
 * Runs ffmpeg and waits for it. execFileSync throws when ffmpeg is absent or exits with an error,
 * so the log line at the end appears only after success.
 */
function makeIntroVideo(): void {
  const out = join(root, 'server/media/intro.mp4');
  mkdirSync(dirname(out), { recursive: true });
  const fontFile = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
  // The single quotes are for ffmpeg's filter parser, as no shell is involved; a quote inside t
  // would end the text early. x and y are expressions ffmpeg works out itself: with h = 360, the
  // two lines below start at 140 and 200.
  const text = (t: string, y: string, size: number) =>
    `drawtext=fontfile=${fontFile}:text='${t}':fontcolor=white:fontsize=${size}:x=(w-text_w)/2:y=${y}`;
  // Order matters: -f lavfi applies to the -i after it and is therefore given twice, and what
  // follows the second input describes the output. Both sources are generated and last 6 seconds.
  // -y replaces an existing file without asking, yuv420p needs an even width and height, and
  // faststart puts the index at the front so playback can begin before the whole file has arrived.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'gradients=s=640x360:c0=0xFF8A5B:c1=0xFFC46B:c2=0xFF715B:nb_colors=3:speed=0.015:r=25:d=6',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=523:sample_rate=44100:duration=6',
    '-vf',
    [text('Tovani 企业微信客服', '(h/2)-40', 36), text('专属客服 · 一对一答疑', '(h/2)+20', 24)].join(','),
    '-af',
    'volume=0.08',
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-preset',
    'veryfast',
    '-crf',
    '30',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-shortest',
    '-movflags',
    '+faststart',
    out,
  ]);
  console.log('wrote server/media/intro.mp4');
}

// The steps run one after another, and an error in one stops the script before the later ones.
await drawPictures();
const gif = drawGuideAnimation();
// writeFileSync creates no folders, so img must exist under the assets folder by now.
writeFileSync(join(assetsDir, 'img/gif1.gif'), gif);
console.log(`wrote img/gif1.gif (${(gif.length / 1024).toFixed(0)} KB)`);
makeIntroVideo();
