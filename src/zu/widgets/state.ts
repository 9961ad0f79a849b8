import { useLayoutEffect, useReducer, useRef } from 'react';

/**
 * Base of page states: a plain object that owns a page's fields and logic. The page renders from its fields and
 * `setState` asks for a new render. Results that arrive after the page is gone are dropped quietly.
 */
export class ZuState<P = object> {
  private _mounted = false;
  private _widget: P | undefined;
  private _rebuild: (() => void) | undefined;

  /** True from just before `initState` until just before `dispose`. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** The page's current props. */
  get widget(): P {
    return this._widget as P;
  }

  /**
   * Once, when the page has been placed; the page renders again right after, before it is painted (unless
   * `redrawAfterInit` is off or initState is not overridden).
   */
  initState(): void {}

  /**
   * Whether the page renders again right after `initState`. A state whose initState changes nothing the page
   * draws (it only subscribes or starts work) turns it off: on a screen of many parts that render is a second
   * full render in the very task that first shows it.
   */
  protected readonly redrawAfterInit: boolean = true;

  /** When the page renders with new props; `oldWidget` is the props before. */
  didUpdateWidget(_oldWidget: P): void {}

  /** Once, when the page is removed: stop timers, streams and subscriptions here. */
  dispose(): void {}

  /** Runs `fn` and renders the page again; once the page is gone it does nothing, `fn` included. */
  setState(fn?: () => void): void {
    if (!this._mounted) return;
    fn?.();
    this._rebuild?.();
  }

  /** @internal whether the render after `initState` can change anything */
  static redrawsAfterInit<P>(state: ZuState<P>): boolean {
    return state.redrawAfterInit && state.initState !== ZuState.prototype.initState;
  }

  /** @internal the hook's side of the state */
  static attach<P>(state: ZuState<P>, widget: P, rebuild: (() => void) | undefined, mounted: boolean): void {
    state._widget = widget;
    state._rebuild = rebuild;
    state._mounted = mounted;
  }
}

/**
 * Creates the page's state once per mounted page, keeps `widget` up to date, and drives its lifecycle:
 * `initState` after mount, `didUpdateWidget` on new props, `dispose` on unmount.
 */
export function useZuState<S extends ZuState<P>, P>(create: () => S, props: P): S {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  if (ref.current === null) {
    ref.current = create();
    ZuState.attach(ref.current, props, undefined, false);
  }
  const state = ref.current;

  // Like the toolkit we mirror, the new props reach the state before it renders with them.
  if (state.mounted && state.widget !== props) {
    const old = state.widget;
    ZuState.attach(state, props, rebuild, true);
    state.didUpdateWidget(old);
  }

  useLayoutEffect(() => {
    ZuState.attach(state, state.widget, rebuild, true);
    state.initState();
    if (ZuState.redrawsAfterInit(state)) rebuild();
    return () => {
      ZuState.attach(state, state.widget, undefined, false);
      state.dispose();
    };
  }, [state]);

  return state;
}
