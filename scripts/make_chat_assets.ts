// Draws the chat's pictures: the scan icon of the input bar (an SVG rendered in Debian's Chromium) and the
// waiting animation of an answer bubble and of a picture being made (three pulsing dots on a see-through
// ground, written as a GIF here).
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

// Drawn at twice the largest size it is shown at, on a see-through ground: the animation sits in grey, white
// and dark bubbles alike.
const size = 96;
const unit = size / 48;
const blue: [number, number, number] = [0x3a, 0x80, 0xff];
const white: [number, number, number] = [255, 255, 255];
const transparent = 0;
const lead = 1;
const neighbour = 2;

/** See-through, the leading dot's blue, and the paler blue of its neighbours. */
function palette(): [number, number, number][] {
  const pale = white.map((w, c) => Math.round(w + (blue[c]! - w) * 0.45)) as [number, number, number];
  return [white, blue, pale, white];
}

/** Three dots; the one at `leader` is full size and strength, its neighbours smaller and paler. */
function frame(leader: number): Uint8Array {
  const indices = new Uint8Array(size * size).fill(transparent);
  for (const i of [0, 1, 2]) {
    const distance = Math.min(Math.abs(i - leader), 3 - Math.abs(i - leader));
    const x0 = (10 + i * 14) * unit;
    const y0 = 24 * unit;
    const r = (distance === 0 ? 6 : 4.5) * unit;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const dx = x + 0.5 - x0;
        const dy = y + 0.5 - y0;
        if (dx * dx + dy * dy <= r * r) indices[y * size + x] = distance === 0 ? lead : neighbour;
      }
    }
  }
  return indices;
}

function writeWaitingGif(): void {
  const frames: GifFrame[] = [0, 1, 2].map((leader) => ({
    indices: frame(leader),
    left: 0,
    top: 0,
    width: size,
    height: size,
    delayCs: 25,
    transparentIndex: transparent,
    dispose: 'clear',
  }));
  const file = out('res/img1.gif');
  writeFileSync(file, writeGif(size, size, palette(), frames));
  console.log(file);
}

writeWaitingGif();
await renderScanIcon();
