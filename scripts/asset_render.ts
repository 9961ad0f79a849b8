// Renders small SVG/HTML scenes to PNG files in Debian's Chromium, for the asset scripts.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';

/** One picture: markup drawn at `width` × `height` CSS pixels, saved at `scale` device pixels per pixel. */
export interface PngScene {
  /** Where the PNG goes, below the output folder. */
  path: string;
  width: number;
  height: number;
  scale: number;
  /** SVG or HTML put in the page's body. */
  html: string;
}

export interface RenderOptions {
  /** The style of the page's body; by default no margin and a transparent background. */
  bodyStyle?: string;
  /** Waits for the page's fonts before the screenshot. */
  waitForFonts?: boolean;
  /** Cuts the screenshot to the scene's size rather than taking the whole viewport. */
  clip?: boolean;
  /** Told of each file once written; by default its full path is printed. */
  onWritten?: (file: string, scene: PngScene) => void;
}

export const plainBody = 'margin:0;background:transparent';

/** A square SVG icon on a `grid`-unit view box, drawn at `px` CSS pixels and three device pixels per pixel. */
export function iconScene(path: string, px: number, body: string, grid = 24): PngScene {
  return {
    path,
    width: px,
    height: px,
    scale: 3,
    html: `<svg width="${px}" height="${px}" viewBox="0 0 ${grid} ${grid}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`,
  };
}

/** A diagonal two-stop gradient to fill with `url(#id)`; the app's blue unless told otherwise. */
export function diagonalGradient(id: string, from = '#61DAFD', to = '#3E4BF4'): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Draws every scene into `outDir`, one page each, in one browser. */
export async function renderPngs(
  scenes: readonly PngScene[],
  outDir: string,
  { bodyStyle = plainBody, waitForFonts = false, clip = false, onWritten }: RenderOptions = {},
): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (const scene of scenes) {
      const page = await browser.newPage({
        viewport: { width: scene.width, height: scene.height },
        deviceScaleFactor: scene.scale,
      });
      await page.setContent(`<html><body style="${bodyStyle}">${scene.html}</body></html>`);
      if (waitForFonts) await page.evaluate(() => document.fonts.ready);
      const out = join(outDir, scene.path);
      mkdirSync(dirname(out), { recursive: true });
      await page.screenshot({
        path: out,
        omitBackground: true,
        ...(clip ? { clip: { x: 0, y: 0, width: scene.width, height: scene.height } } : {}),
      });
      await page.close();
      if (onWritten) onWritten(out, scene);
      else console.log(out);
    }
  } finally {
    await browser.close();
  }
}
