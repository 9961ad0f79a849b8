// Helpers of the start-up, shell and account specs: a prepared profile, the demo sign-in, the stand-in's
// counters, toasts and dialogs, and touch drags.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, type StandIn } from './support';
import { touchDrag as drag, type Point } from './touch';

export const demo = { account: 'demo', password: 'tovani123', name: '创作达人' } as const;
export const appVersion = '1.0.0';

/** What a profile holds before the app starts; absent keys stay unset. */
export interface Profile {
  appAgreement?: boolean;
  initguide?: string;
  token?: string;
  personalRecommendation?: boolean;
}

/** Writes the preferences the way the app stores them, from a page of the same origin that is not the app. */
export async function seedProfile(page: Page, profile: Profile): Promise<void> {
  await page.goto('/pages/agreement');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of entries) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ value }));
    }
  }, Object.entries(profile));
}

/** The stored "value" of a preference, or undefined. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`CapacitorStorage.${k}`);
    return text === null ? undefined : JSON.parse(text).value;
  }, key);
}

/** A token of the demo user, fresh from the stand-in. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  const res = await request.post('/webapi/api/auditorLogin', {
    data: { bAccount: demo.account, password: demo.password },
  });
  return (await res.json()).data.token;
}

/** Starts the app on a fresh stand-in with the given profile. */
export async function startApp(page: Page, standIn: StandIn, profile: Profile): Promise<void> {
  await standIn.reset();
  await seedProfile(page, profile);
  await openApp(page);
}

/** Opens (or reopens) the app at "/", as a new start of the phone app. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__tovani?.appRouter));
}

/** Starts the app signed in as the demo user, agreement and guide behind it, in the tab shell. */
export async function startSignedIn(page: Page, standIn: StandIn): Promise<void> {
  await standIn.reset();
  const token = await demoToken(page.request);
  await seedProfile(page, { appAgreement: true, initguide: appVersion, token });
  await openApp(page);
  await expect.poll(() => location(page)).toBe('/home');
}

export function location(page: Page): Promise<string> {
  return page.evaluate(() => window.__tovani.appRouter.location);
}

export interface ServerState {
  users: number;
  tokens: number;
  pageClicks: number;
  consultationClicks: number;
  feedback: { userId: number | null; content: string; provide: string }[];
}

export function serverState(standIn: StandIn): Promise<ServerState> {
  return standIn.read<ServerState>('state');
}

/** How many requests reached an API path (e.g. "/api/userInfo"). */
export async function calls(standIn: StandIn, apiPath: string): Promise<number> {
  return (await standIn.log(`/webapi${apiPath}`)).filter((e) => e.method === 'POST').length;
}

export function toast(page: Page): Locator {
  return page.locator('.adm-toast-main');
}

export function dialog(page: Page): Locator {
  return page.locator('.adm-dialog');
}

/**
 * Answers the kit's alert and waits until that alert has gone. Only the alert itself is waited for: what the
 * answer starts (the loading overlay, a toast) runs on meanwhile. A loading overlay closed within moments of
 * opening never reports the end of its animation and stays "leaving" until the navigator drops it after a
 * second, as long as a toast lasts: waiting for every leaving layer would let the toast expire unseen.
 */
export async function answerAlert(page: Page, text: string, answer: '取消' | '确定'): Promise<void> {
  const alert = dialog(page).filter({ hasText: text });
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: answer }).click();
  await expect(alert).toHaveCount(0);
}

/** A one-finger drag through touch events, as a phone sends them, the moves back to back. */
export function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  return drag(page, from, to, { steps, stepMs: 0 });
}
