// Helpers of the media tool specs: the committed test media, the scripted media engine and the pickers.
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, overlaysSettled } from './support';

export const media = (name: string) =>
  join(import.meta.dirname, '..', '..', 'server', 'media', 'tools', name);

export interface EngineRecord {
  mode: 'real' | 'fake';
  runs: { args: string[]; code: number }[];
}

/** Puts the engine in fake mode with probe answers by file name (or URL): durations in seconds, video facts. */
export async function fakeEngine(
  page: Page,
  probes: Record<string, { duration?: number; video?: { width: number; height: number; rate: string } }>,
): Promise<void> {
  await page.evaluate((given) => {
    const engine = window.__tovani.mediaEngine as { mode: string; probes: Record<string, unknown> };
    engine.mode = 'fake';
    for (const [key, p] of Object.entries(given)) {
      engine.probes[key] = {
        format: p.duration === undefined ? {} : { duration: p.duration.toFixed(6) },
        streams: p.video
          ? [
              {
                codec_type: 'video',
                width: p.video.width,
                height: p.video.height,
                r_frame_rate: p.video.rate,
                duration: String(p.duration ?? 0),
              },
            ]
          : [{ codec_type: 'audio' }],
      };
    }
  }, probes);
}

export function engineRuns(page: Page): Promise<EngineRecord['runs']> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window.__tovani.mediaEngine as EngineRecord).runs)));
}

/** Taps what opens a file picker and gives it the file. */
export async function pickFile(
  page: Page,
  tap: Locator,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await tap.click();
  await (await chooser).setFiles(file);
}

/** Opens a source sheet by its tap target and taps one of its rows. */
export async function sheetRow(page: Page, tap: Locator, row: string): Promise<void> {
  await tap.click();
  const sheet = page.locator('.select-popup').last();
  await expect(sheet).toBeVisible();
  await sheet.getByText(row, { exact: true }).click();
  await overlaysSettled(page);
}

/** The same, where the row opens a file picker. */
export async function sheetFile(page: Page, tap: Locator, row: string, file: string): Promise<void> {
  await tap.click();
  const sheet = page.locator('.select-popup').last();
  await expect(sheet).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText(row, { exact: true }).click();
  await (await chooser).setFiles(file);
}
