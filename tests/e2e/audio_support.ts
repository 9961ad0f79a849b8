// Helpers of the audio specs: speech and music jobs made straight on the stand-in, their states forced, and what
// the app's audio players are sounding.
import type { Page } from '@playwright/test';
import { demoToken } from './account_support';
import type { StandIn } from './support';

export const api = '/webapi/api';

async function post(page: Page, path: string, data: unknown): Promise<unknown> {
  const token = await demoToken(page.request);
  const res = await page.request.post(`${api}${path}`, { headers: { authorization: token }, data });
  return (await res.json()).data;
}

/** Speech jobs of the demo user, oldest first; their ids in the same order. */
export async function makeSpeech(page: Page, texts: string[]): Promise<number[]> {
  const ids: number[] = [];
  for (const text of texts) {
    const data = await post(page, '/volcanoTextToAudio', {
      pitch: 1,
      speed: 1.2,
      volume: 1.5,
      text,
      voiceType: 'BV700_V2_streaming',
    });
    ids.push(Number(String(data).replace(/\D/g, '')));
  }
  return ids;
}

/** Music jobs of the demo user, oldest first (a song with lyrics unless `instrumental`). */
export async function makeMusic(
  page: Page,
  titles: string[],
  { style = 1, instrumental = false } = {},
): Promise<number[]> {
  const ids: number[] = [];
  for (const songTitle of titles) {
    ids.push(
      Number(
        await post(page, '/generateMusic', {
          lyrics: instrumental ? '' : '春风吹过\n花开满城',
          songTitle,
          referVoice: instrumental ? '' : `voice_${style}`,
          referInstrumental: `inst_${style}`,
        }),
      ),
    );
  }
  return ids;
}

export function forceSpeech(standIn: StandIn, id: number, state: string, error?: string): Promise<void> {
  return standIn.forceJob('speech', state, { id, ...(error ? { error } : {}) });
}

export function forceMusic(standIn: StandIn, id: number, state: string, error?: string): Promise<void> {
  return standIn.forceJob('music', state, { id, ...(error ? { error } : {}) });
}

/** The sources the app's players are sounding now. */
export function sounding(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...(window.__tovani.audioPlayers as Set<{ source: string }>)].map((p) => p.source),
  );
}

/** What went to the share sheet, oldest first. */
export function shared(page: Page): Promise<{ name: string; type: string; size: number; subject: string }[]> {
  return page.evaluate(() => (window.__tovani.share as { shared: never[] }).shared);
}
