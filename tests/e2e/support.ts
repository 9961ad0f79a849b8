// Shared harness of the end-to-end tests: a phone page on the test build, the app's test hook, and the
// stand-in's control API.
import { resolve } from 'node:path';
import { type APIRequestContext, test as base, expect, type Locator, type Page } from '@playwright/test';
import type { IntervalName } from '@/config/intervals';
import type { appNavigator, appRouteObserver, appRouter, PageEventFields } from '@/router';
import type { ZuUtil } from '@/zu/darts/utils';
import { type StandIn as StandInServer, startStandIn } from '../support/stand_in';

/** What the test build puts on `window.__tovani`; other modules add their fakes beside these. */
export interface TovaniHook {
  appRouter: typeof appRouter;
  appNavigator: typeof appNavigator;
  appRouteObserver: typeof appRouteObserver;
  ZuUtil: typeof ZuUtil;
  pageEvents: PageEventFields[];
  stack(): string[];
  probeRoute(path: string): void;
  probeExtra?: unknown;
  exitAppCalls?: number;
  [fake: string]: unknown;
}

declare global {
  interface Window {
    __tovani: TovaniHook;
    /** Scratch space for values a test hands from one evaluate call to the next. */
    __e2e: Record<string, unknown>;
  }
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

/** The stand-in's control API (test mode only). */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const res = await this.request.post('/__control/reset');
    expect(res.ok()).toBe(true);
  }

  /** Requests whose path starts with `pathPrefix`, oldest first. */
  async log(pathPrefix = '/'): Promise<LoggedRequest[]> {
    const res = await this.request.get('/__control/log', { params: { path: pathPrefix } });
    expect(res.ok()).toBe(true);
    return res.json();
  }

  /** Scripts the next answers of `path` (see server/control.ts for the answer kinds). */
  async script(
    path: string,
    answer: unknown,
    options: { method?: string; times?: number } = {},
  ): Promise<void> {
    const res = await this.request.post('/__control/script', { data: { path, answer, ...options } });
    expect(res.ok()).toBe(true);
  }

  private async control(path: string, data: unknown): Promise<void> {
    const res = await this.request.post(`/__control/${path}`, { data });
    expect(res.ok()).toBe(true);
  }

  /** Runs every job clock this many times faster. */
  jobSpeed(factor: number): Promise<void> {
    return this.control('jobs/speed', { factor });
  }

  /** Pins a job (or, without id, every job of the kind) to a state such as "done" or "failed". */
  forceJob(kind: string, state: string, options: { id?: number; progress?: number; error?: string } = {}) {
    return this.control('jobs/force', { kind, state, ...options });
  }

  /** The next job(s) of a kind fail at their end. */
  failNextJob(kind: string, error?: string, times = 1): Promise<void> {
    return this.control('jobs/fail-next', { kind, error, times });
  }

  /** The next call(s) of an operation such as "novel.delete" answer false. */
  refuseNext(op: string, times = 1): Promise<void> {
    return this.control('refuse', { op, times });
  }

  /** GET of a control path such as "state" or "analytics". */
  async read<T = unknown>(path: string): Promise<T> {
    const res = await this.request.get(`/__control/${path}`);
    expect(res.ok()).toBe(true);
    return res.json();
  }
}

/**
 * Where a spec keeps its screenshots: a folder of this run's build (E2E_DIST), so that parallel runs do not
 * overwrite each other's; E2E_SHOTS moves them all.
 */
export function shotsDir(area: string): string {
  return `${process.env.E2E_SHOTS ?? `test-results/${process.env.E2E_DIST ?? 'dist-test'}/shots`}/${area}`;
}

/** The header the stand-in's control API demands; a page of another origin could not send it. */
export const controlHeaders = { 'x-tovani-control': '1' };

/**
 * Each Playwright worker runs its own stand-in: in memory, on a free port, serving the test build (E2E_DIST or
 * dist-test), so workers never see each other's users, scripts or jobs. `baseURL` points at it.
 */
export const test = base.extend<{ phone: Page; standIn: StandIn }, { standInServer: StandInServer }>({
  standInServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const server = await startStandIn({ staticDir: resolve(process.env.E2E_DIST ?? 'dist-test') });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInServer }, use) => {
    await use(standInServer.url);
  },
  // every call through the `request` fixture (the control API's among them) carries the control header; the
  // pages' own requests do not
  request: async ({ playwright, baseURL }, use) => {
    const context = await playwright.request.newContext({ baseURL, extraHTTPHeaders: controlHeaders });
    await use(context);
    await context.dispose();
  },
  standIn: async ({ request }, use) => {
    await use(new StandIn(request));
  },
  /** A fresh stand-in and the app opened at "/", its test hook ready. */
  phone: async ({ page, standIn }, use) => {
    await standIn.reset();
    await page.goto('/');
    await page.waitForFunction(() => Boolean(window.__tovani?.appRouter));
    await page.evaluate(() => {
      window.__e2e = {};
    });
    await use(page);
  },
});

export { expect };

/** The page-like layer on top: the only page a user sees (pages below it stay in the DOM, hidden). */
export function shownPage(page: Page): Locator {
  return page.locator('.tv-layer-page:not(.tv-layer-hidden)');
}

/** Inside the tab shell: the branch that shows. */
export function shownBranch(page: Page): Locator {
  return shownPage(page).locator('.tv-branch:not(.tv-branch-hidden)').first();
}

export function go(page: Page, path: string, extra?: unknown): Promise<void> {
  return page.evaluate(([p, e]) => window.__tovani.appRouter.go(p as string, e), [path, extra] as const);
}

/**
 * Starts `fn` in the page and hands back its eventual result without waiting for it, so that the test can
 * tap through a dialog or a page first.
 */
export function later<T, A>(page: Page, fn: (arg: A) => T | Promise<T>, arg: A): Promise<T> {
  // the function goes to the page as source text; its argument is serialised
  const running = page.evaluate<T, A>(fn as never, arg);
  // a page closed before the result comes is the test's business, not an unhandled rejection
  running.catch(() => {});
  return running;
}

/** The pending result of a push, started now. */
export function push<T = unknown>(page: Page, path: string, extra?: unknown): Promise<T | undefined> {
  return later(page, ([p, e]) => window.__tovani.appRouter.push<T>(p, e), [path, extra] as [string, unknown]);
}

export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__tovani.stack());
}

export function pageEvents(page: Page): Promise<PageEventFields[]> {
  return page.evaluate(() => [...window.__tovani.pageEvents]);
}

/**
 * A copy of a device fake's recorded state (`window.__tovani[name]`): "clipboard", "share", "gallery",
 * "keepAwake", "externalLink", "network", "tempFiles", "permissions", "speech", "wechat".
 */
export function deviceFake<T = Record<string, unknown>>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => JSON.parse(JSON.stringify(window.__tovani[n])) as T, name);
}

/**
 * Shortens the app's own waits (src/config/intervals.ts: reloads, polls, the tap window) from their next timer
 * on, instead of sitting through them. Call it once the app has started: a page load brings the app's values back.
 */
export async function setIntervals(
  page: Page,
  intervals: Partial<Record<IntervalName, number>>,
): Promise<void> {
  await page.evaluate((v) => Object.assign(window.__tovani.intervals as object, v), intervals);
}

/** Closed overlays fade out; the next tap must wait until they have gone. */
export async function overlaysSettled(page: Page): Promise<void> {
  await expect(page.locator('.tv-layer-leaving')).toHaveCount(0);
}

/** Taps above an open sheet, on its mask, once the mask shows (a tap before it lands on the page below). */
export async function tapAboveSheet(phone: Page, y = 100): Promise<void> {
  await expect(phone.locator('.adm-popup .adm-mask').last()).toBeVisible();
  await phone.mouse.click(195, y);
}
