// Draws the novel pages' pictures (step mark, more button, export tiles, waiting mark) and makes the two small
// export files the stand-in serves (a PDF printed by Chromium and a Word file written as a plain zip).
// Run: npx tsx scripts/make_novel_assets.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { type PngScene, renderPngs } from './asset_render';
import { chromiumArgs, findChromium } from './chromium';
import { storedZip } from './stored_zip';

/**
 * The family name is in single quotes because the string is placed inside double-quoted style
 * attributes, both in the SVG labels and on the PDF page's body.
 */
const font = "font-family: 'WenQuanYi Micro Hei', sans-serif;";
/**
 * Defines the fill that a shape picks up with url(#g), so a scene has to embed this block in its
 * own SVG before it can use that reference.
 */
const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#61DAFD"/><stop offset="1" stop-color="#3E4BF4"/></linearGradient></defs>`;

/**
 * Each viewBox repeats the scene's width and height, so one SVG unit is one layout pixel. Strokes
 * straddle their path: the ring of icon_49 has radius 6.5 and stroke 1.6, so it reaches 7.3 from
 * the centre and stays inside the 8 available.
 */
const assets: PngScene[] = [
  {
    path: 'img/icon_45.png',
    width: 16,
    height: 16,
    scale: 4,
    html: `<svg width="16" height="16" viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg">${gradient}
      <circle cx="8" cy="8" r="7" fill="url(#g)"/><circle cx="8" cy="8" r="3" fill="#FFFFFF"/></svg>`,
  },
  {
    path: 'img/icon_46.png',
    width: 20,
    height: 20,
    scale: 4,
    html: `<svg width="20" height="20" viewBox="0 0 20 20" xmlns="http://www.w3.org/2000/svg">
      <circle cx="4" cy="10" r="2" fill="#999999"/><circle cx="10" cy="10" r="2" fill="#999999"/>
      <circle cx="16" cy="10" r="2" fill="#999999"/></svg>`,
  },
  {
    path: 'img/icon_47.png',
    width: 48,
    height: 48,
    scale: 3,
    html: `<svg width="48" height="48" viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg">
      <circle cx="24" cy="24" r="24" fill="#2B6BE6"/>
      <text x="24" y="32" text-anchor="middle" font-size="22" font-weight="bold" fill="#FFFFFF" style="${font}">W</text></svg>`,
  },
  {
    path: 'img/icon_48.png',
    width: 48,
    height: 48,
    scale: 3,
    html: `<svg width="48" height="48" viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg">
      <circle cx="24" cy="24" r="24" fill="#E5483D"/>
      <text x="24" y="30" text-anchor="middle" font-size="14" font-weight="bold" fill="#FFFFFF" style="${font}">PDF</text></svg>`,
  },
  {
    path: 'img/icon_49.png',
    width: 16,
    height: 16,
    scale: 4,
    html: `<svg width="16" height="16" viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="#F5A623" stroke-width="1.6"/>
      <path d="M8 4.5V8l2.5 1.6" fill="none" stroke="#F5A623" stroke-width="1.6" stroke-linecap="round"/></svg>`,
  },
];

/**
 * Shared by both export files. The strings go into HTML and XML unescaped, so keep them free of &
 * and <.
 */
const sample = {
  title: '长篇小说导出示例',
  body: [
    '第1章 风波初起',
    '林夕站在窗前，回想着这些日子发生的一切。',
    '第2章 线索浮现',
    '苏然推门进来，带来了新的消息。',
  ],
};

async function makePdf(out: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    const paragraphs = sample.body.map((line) => `<p>${line}</p>`).join('');
    await page.setContent(`<html><body style="${font}"><h1>${sample.title}</h1>${paragraphs}</body></html>`);
    // Waits inside the page until font loading has settled, so the text is not printed before its
    // font is ready.
    await page.evaluate(() => document.fonts.ready);
    writeFileSync(out, await page.pdf({ format: 'A5' }));
  } finally {
    // Runs on failure too, so an error while printing leaves no browser process behind; the error
    // still reaches the caller.
    await browser.close();
  }
}

function makeDocx(out: string): void {
  // One paragraph holding one run of text. No style is set, so the title looks like the body
  // lines.
  const paragraph = (text: string) => `<w:p><w:r><w:t>${text}</w:t></w:r></w:p>`;
  // The XML declaration has to be the very first characters, hence no line break after the
  // backtick. The title and four body lines give five paragraphs.
  const document = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${[sample.title, ...sample.body].map(paragraph).join('')}</w:body></w:document>`;
  // The xml extension maps to a generic type, so the main document needs its own override to be
  // recognised as Word content.
  const types = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`;
  // The entry point of the package: Target is resolved from the package root and must match the
  // document's entry name in the zip.
  const rels = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>`;
  // Buffer.from encodes as UTF-8, which agrees with the encoding each part declares.
  writeFileSync(
    out,
    storedZip([
      { name: '[Content_Types].xml', data: Buffer.from(types) },
      { name: '_rels/.rels', data: Buffer.from(rels) },
      { name: 'word/document.xml', data: Buffer.from(document) },
    ]),
  );
}

const root = join(import.meta.dirname, '..');
await renderPngs(assets, join(root, 'public/lib/assets'));
// writeFileSync creates no folders, so server/media must exist before this and the next step.
await makePdf(join(root, 'server/media/novel_export.pdf'));
makeDocx(join(root, 'server/media/novel_export.docx'));
console.log('export files written');
