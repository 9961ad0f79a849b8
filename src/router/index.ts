import { PageEntry } from './entries';
import { AppNavigator } from './navigator';
import { AppRouteObserver } from './observer';
import { recordPageView } from './page_events';
import { AppRouter } from './router';
import { rootShell, routeTable } from './routes';

export type { AppRouteState, PageEventFields, PageProps, PageView, RouteInput } from './app_route';
export {
  AppRoute,
  fixedInput,
  lazyPage,
  noInput,
  optionalInput,
  requiredInput,
  textInput,
} from './app_route';
export type { BackGuard, EntryKind, OverlayKind, OverlayRenderProps } from './entries';
export { OverlayEntry, PageEntry, RouteEntry, ShellEntry } from './entries';
export type { PageLikeEntry } from './navigator';
export { AppNavigator } from './navigator';
export type { NavigatorObserver, RouteAware } from './observer';
export { AppRouteObserver } from './observer';
export { pageEventLog, pageViewEvent } from './page_events';
export { RouteContext, useBackGuard, useModalRoute } from './route_context';
export { AppRouter } from './router';
export type { ShellConfig, TabShellNavigation, TabShellView, TabShellViewProps } from './shell';

/** The one route observer: views subscribe to it while shown. */
export const appRouteObserver = new AppRouteObserver();

/** The root stack that every top-level page and every overlay lives on. */
export const appNavigator = new AppNavigator([appRouteObserver], (entry) => {
  if (entry instanceof PageEntry) recordPageView(entry.route, entry.extra);
  else recordPageView(entry.shell.currentRoute, undefined);
});

/** The root navigator, for code without a view of its own (the kit's overlays); set while the host is mounted. */
export const appNavigatorGlobalKey: { currentState: AppNavigator | null } = { currentState: null };

/** The app's router; it starts at "/". */
export const appRouter = new AppRouter(appNavigator, routeTable, rootShell);

/** The system back action (Android back button, browser back): the top entry's guards decide. */
export function maybePop(): Promise<boolean> {
  return appRouter.maybePop();
}
