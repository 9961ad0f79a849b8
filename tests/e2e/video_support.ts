// Helpers of the video specs: video jobs made straight on the stand-in, their states forced, the signed-in start.
import type { Page } from '@playwright/test';
import { demoToken, startSignedIn } from './account_support';
import type { StandIn } from './support';

/** Makes clip jobs of the demo user on the stand-in, oldest first; their ids in the same order. */
export async function makeVideoJobs(page: Page, prompts: string[], aspectRatio = '16:9'): Promise<number[]> {
  const token = await demoToken(page.request);
  const ids: number[] = [];
  for (const prompt of prompts) {
    const res = await page.request.post('/webapi/api/createAKingTextToVideoConversionTask', {
      headers: { authorization: token },
      data: { aspect_ratio: aspectRatio, cfg_scale: 0.5, duration: '5', mode: 'std', prompt },
    });
    const body = await res.json();
    ids.push(Number(String(body.data).replace(/\D/g, '')));
  }
  return ids;
}

/** A video job pinned to a state: "waiting", "generating" (with progress), "done", "failed" (with error) or a code. */
export function forceVideo(
  standIn: StandIn,
  id: number,
  state: string,
  options: { progress?: number; error?: string } = {},
): Promise<void> {
  return standIn.forceJob('video', state, { id, ...options });
}

/** A page pushed over whatever shows, without waiting for it to close. */
export async function open(page: Page, path: string, extra?: unknown): Promise<void> {
  await page.evaluate(([p, e]) => void window.__tovani.appRouter.push(p as string, e), [
    path,
    extra,
  ] as const);
}

/** Signed in, with a page pushed over the tab shell. */
export async function signedInWith(
  page: Page,
  standIn: StandIn,
  path: string,
  extra?: unknown,
): Promise<void> {
  await startSignedIn(page, standIn);
  await open(page, path, extra);
}

export { startSignedIn };

/** The next upload(s) of a file name are delayed, and fail with `status` when given. */
export async function uploadFault(
  request: import('@playwright/test').APIRequestContext,
  fault: { name: string; delayMs?: number; status?: number; error?: string; times?: number },
): Promise<void> {
  const res = await request.post('/__control/upload/fault', { data: fault });
  if (!res.ok()) throw new Error(`upload fault refused: ${await res.text()}`);
}
