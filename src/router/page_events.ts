import { Hs } from '@/utils/hs';
import type { AppRoute, PageEventFields } from './app_route';

export const pageViewEvent = 'predefine_pageview';

/** Every page event handed to the analytics, newest last; kept only in builds with test hooks. */
export const pageEventLog: PageEventFields[] = [];

/** Records the page view of `route` built with `extra`; the analytics drops it until it has started. */
export function recordPageView(route: AppRoute, extra: unknown): void {
  let fields: PageEventFields;
  try {
    fields = route.pageViewFields(extra);
  } catch {
    // a wrong input fails the page build itself; the event keeps what it can
    fields = { path: route.path, title: route.title };
  }
  if (import.meta.env.VITE_TEST_HOOKS === '1') pageEventLog.push(fields);
  Hs.pushEvent(pageViewEvent, fields);
}
