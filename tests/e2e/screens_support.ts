// Pixel comparison of pages before and after a change of their looks (moving inline styles to classes, say).
// SCREENS=record takes the baselines, SCREENS=compare compares every screenshot with its baseline, pixel for
// pixel, and leaves the actual picture and a diff beside a mismatch. Without SCREENS the files are skipped: the
// normal run does not carry them. SCREENS_DIR moves the pictures (default test-results/screens). Record from a
// checkout of the unchanged code: the global setup remakes a test build older than the sources beside it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { startSignedIn } from './account_support';
import { expect, overlaysSettled, push, type StandIn, shownPage, test } from './support';

const mode = process.env.SCREENS;
const dir = process.env.SCREENS_DIR ?? 'test-results/screens';

export interface Shot {
  name: string;
  /** From the signed-in shell at "/home" to the state to take. */
  open(page: Page, standIn: StandIn): Promise<void>;
}

export const shown = (page: Page) => shownPage(page);

/** `path` pushed and shown, with `ready` visible on it when given. */
export async function pushed(page: Page, path: string, extra?: unknown, ready?: string): Promise<void> {
  void push(page, path, extra);
  await expect(shown(page)).toHaveAttribute('data-route', path);
  if (ready) await expect(shown(page).locator(ready).first()).toBeVisible();
}

/** Pictures decoded, fonts loaded, and two screenshots in a row the same. */
async function settledShot(page: Page): Promise<Buffer> {
  await overlaysSettled(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].filter((img) => !img.complete).map((img) => img.decode().catch(() => {})),
    );
  });
  let last = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    const next = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the page did not come to rest');
}

/**
 * How many pixels differ, counted by the page's own canvas (screenshots of the same pixels may still differ
 * in their PNG bytes), and a picture of them in red.
 */
async function differingPixels(
  page: Page,
  expected: Buffer,
  actual: Buffer,
): Promise<{ count: number; diff: Buffer }> {
  if (expected.equals(actual)) return { count: 0, diff: Buffer.alloc(0) };
  const result = await page.evaluate(
    async ([a, b]) => {
      const options = { colorSpaceConversion: 'none', premultiplyAlpha: 'none' } as const;
      const images = await Promise.all(
        [a, b].map(async (text) =>
          createImageBitmap(await (await fetch(`data:image/png;base64,${text}`)).blob(), options),
        ),
      );
      const [first, second] = images as [ImageBitmap, ImageBitmap];
      if (first.width !== second.width || first.height !== second.height) {
        return { count: Math.max(first.width * first.height, second.width * second.height), diff: '' };
      }
      const canvas = document.createElement('canvas');
      canvas.width = first.width;
      canvas.height = first.height;
      const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      const pixels = images.map((image) => {
        context.clearRect(0, 0, canvas.width, canvas.height);
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      });
      const [x, y] = pixels as [ImageData, ImageData];
      const out = context.createImageData(canvas.width, canvas.height);
      let count = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        let same = true;
        for (let k = 0; k < 4; k++) if (x.data[i + k] !== y.data[i + k]) same = false;
        if (!same) count++;
        out.data[i] = same ? 170 + (x.data[i] ?? 0) / 3 : 255;
        out.data[i + 1] = same ? 170 + (x.data[i + 1] ?? 0) / 3 : 0;
        out.data[i + 2] = same ? 170 + (x.data[i + 2] ?? 0) / 3 : 0;
        out.data[i + 3] = 255;
      }
      context.putImageData(out, 0, 0);
      return { count, diff: count > 0 ? (canvas.toDataURL('image/png').split(',')[1] ?? '') : '' };
    },
    [expected.toString('base64'), actual.toString('base64')] as const,
  );
  return { count: result.count, diff: Buffer.from(result.diff, 'base64') };
}

/** One test per shot, recording or comparing as SCREENS says; shot names are file names, unique across files. */
export function screens(title: string, shots: Shot[]): void {
  test.describe(title, () => {
    test.skip(mode !== 'record' && mode !== 'compare', 'SCREENS=record or SCREENS=compare');

    for (const shot of shots) {
      test(shot.name, async ({ phone, standIn }) => {
        await startSignedIn(phone, standIn);
        await shot.open(phone, standIn);
        const png = await settledShot(phone);
        mkdirSync(`${dir}/baseline`, { recursive: true });
        mkdirSync(`${dir}/actual`, { recursive: true });
        if (mode === 'record') {
          writeFileSync(`${dir}/baseline/${shot.name}.png`, png);
          return;
        }
        writeFileSync(`${dir}/actual/${shot.name}.png`, png);
        const baseline = readFileSync(`${dir}/baseline/${shot.name}.png`);
        const { count, diff } = await differingPixels(phone, baseline, png);
        if (count > 0) writeFileSync(`${dir}/actual/${shot.name}.diff.png`, diff);
        expect(count, `${shot.name}: pixels unlike the baseline`).toBe(0);
      });
    }
  });
}
