// Draws the chat's pictures: the scan icon of the input bar (an SVG rendered in Debian's Chromium) and the
// waiting animation of an answer bubble (three pulsing dots, written as a GIF here).
// Run: npx tsx scripts/make_chat_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { renderPngs } from './asset_render';
import { type GifFrame, writeGif } from './gif_writer';

const root = join(import.meta.dirname, '..', 'public', 'lib', 'assets');

function out(path: string): string {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

// White corners of a viewfinder with a scan line across: drawn white, it sits on the blue button.
const scanIcon = `<svg width="17" height="17" viewBox="0 0 17 17" xmlns="http://www.w3.org/2000/svg">
  <g fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M1.5 5.5V3a1.5 1.5 0 0 1 1.5-1.5h2.5"/>
    <path d="M11.5 1.5H14a1.5 1.5 0 0 1 1.5 1.5v2.5"/>
    <path d="M15.5 11.5V14a1.5 1.5 0 0 1-1.5 1.5h-2.5"/>
    <path d="M5.5 15.5H3A1.5 1.5 0 0 1 1.5 14v-2.5"/>
    <path d="M4 8.5h9"/>
  </g>
</svg>`;

async function renderScanIcon(): Promise<void> {
  await renderPngs([{ path: 'res/iconScan.png', width: 17, height: 17, scale: 3, html: scanIcon }], root, {
    clip: true,
  });
}

const size = 48;
const levels = 16;
const blue: [number, number, number] = [0x3a, 0x80, 0xff];
const white: [number, number, number] = [255, 255, 255];

/** White, then blue at rising strength: index i is blue at i / (levels - 1). */
function palette(): [number, number, number][] {
  return Array.from({ length: levels }, (_, i) => {
    const t = i / (levels - 1);
    return white.map((w, c) => Math.round(w + (blue[c]! - w) * t)) as [number, number, number];
  });
}

/** Three dots; the one at `lead` is full size and strength, its neighbours smaller and paler. */
function frame(lead: number): Uint8Array {
  const indices = new Uint8Array(size * size);
  const dots = [0, 1, 2].map((i) => {
    const distance = Math.min(Math.abs(i - lead), 3 - Math.abs(i - lead));
    return { x: 10 + i * 14, y: 24, r: distance === 0 ? 6 : 4.5, strength: distance === 0 ? 1 : 0.45 };
  });
  const samples = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let value = 0;
      for (const dot of dots) {
        let covered = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            const dx = x + (sx + 0.5) / samples - dot.x;
            const dy = y + (sy + 0.5) / samples - dot.y;
            if (dx * dx + dy * dy <= dot.r * dot.r) covered++;
          }
        }
        value = Math.max(value, (covered / (samples * samples)) * dot.strength);
      }
      indices[y * size + x] = Math.round(value * (levels - 1));
    }
  }
  return indices;
}

function writeWaitingGif(): void {
  const frames: GifFrame[] = [0, 1, 2].map((lead) => ({
    indices: frame(lead),
    left: 0,
    top: 0,
    width: size,
    height: size,
    delayCs: 25,
  }));
  const file = out('res/img1.gif');
  writeFileSync(file, writeGif(size, size, palette(), frames));
  console.log(file);
}

writeWaitingGif();
await renderScanIcon();
