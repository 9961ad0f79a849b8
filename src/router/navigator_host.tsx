/*
 * Turns the navigator's drawn list into stacked layers and picks each layer's content by the
 * entry's class. Control flows back through the overlays: closing one removes its entry from the
 * navigator, which marks it as gone and notifies its listeners. The overlay's layer stays in the
 * list until its view reports the end of the animation or the navigator's time limit drops it.
 * While mounted, the host also publishes its navigator globally and keeps the system back handling
 * running.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '@/store/use_listenable';
import { type OverlayEntry, PageEntry, type RouteEntry, ShellEntry } from './entries';
import { appNavigator, appNavigatorGlobalKey, maybePop } from './index';
import type { AppNavigator } from './navigator';
import './navigator.css';
import { PageContent } from './page_content';
import { RouteContext } from './route_context';
import { ShellView } from './shell_view';
import { startSystemBack } from './system_back';

/**
 * Draws the root stack. Entries below the top page stay mounted and keep running, hidden with CSS and
 * `inert`; only the top entry takes input.
 */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  useListenable(navigator);
  useEffect(() => {
    appNavigatorGlobalKey.currentState = navigator;
    const stop = startSystemBack(navigator, maybePop);
    return () => {
      stop();
      appNavigatorGlobalKey.currentState = null;
    };
  }, [navigator]);

  const drawn = navigator.drawn;
  const top = navigator.top;
  const topPage = navigator.topPage;
  // With shell, page and dialog drawn, the top page has index 1: only the shell (0) is hidden, and
  // the page stays visible under the dialog.
  const firstShown = topPage ? drawn.indexOf(topPage) : 0;
  return (
    <div className="tv-navigator">
      {drawn.map((entry, i) => (
        <EntryLayer
          key={entry.id}
          entry={entry}
          navigator={navigator}
          z={i + 1}
          hidden={i < firstShown}
          isTop={entry === top}
        />
      ))}
    </div>
  );
}

interface LayerProps {
  entry: RouteEntry;
  navigator: AppNavigator;
  z: number;
  hidden: boolean;
  isTop: boolean;
}

function EntryLayer({ entry, navigator, z, hidden, isTop }: LayerProps) {
  const classes = ['tv-layer', `tv-layer-${entry.isPageLike ? 'page' : 'overlay'}`];
  if (hidden) classes.push('tv-layer-hidden');
  if (entry.isGone) classes.push('tv-layer-leaving');
  let content: ReactNode;
  let path: string | undefined;
  if (entry instanceof PageEntry) {
    path = entry.route.path;
    content = <PageContent route={entry.route} extra={entry.extra} />;
  } else if (entry instanceof ShellEntry) {
    path = entry.location;
    content = <ShellView entry={entry} />;
  } else {
    content = <OverlayContent entry={entry as OverlayEntry} navigator={navigator} />;
  }
  // An overlay that is animating out has already left the stack, so it is never the top: its layer
  // is inert while the entry below takes input again.
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={classes.join(' ')}
        style={{ zIndex: z }}
        data-entry={entry.kind}
        data-route={path}
        data-top={isTop ? 'true' : undefined}
        inert={!isTop}
        aria-hidden={hidden || undefined}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}

function OverlayContent({ entry, navigator }: { entry: OverlayEntry; navigator: AppNavigator }) {
  // the first frame draws the overlay closed, so that it animates in
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return entry.render({
    visible: shown && !entry.isGone,
    // Only the first close counts: once the entry is off the stack, `remove` finds nothing and a
    // later result is dropped.
    close: (result) => navigator.remove(entry, result),
    afterClose: () => navigator.finishLeaving(entry),
  });
}
