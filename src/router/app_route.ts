import { type ComponentType, createElement, type LazyExoticComponent, lazy, useState } from 'react';

/** What a page gets from its route: the input read from the extra value. */
export interface PageProps<T = unknown> {
  extra: T;
  /** The route's declared path. */
  path: string;
}

// biome-ignore lint/suspicious/noExplicitAny: the table mixes pages of every input type
export type PageView = LazyExoticComponent<ComponentType<PageProps<any>>> | ComponentType<PageProps<any>>;

/** The router's state as the page-event fields see it. */
export interface AppRouteState<T = unknown> {
  path: string;
  extra: T;
}

export type PageEventFields = Record<string, unknown>;

/** How a route reads its input from the extra value. A wrong type fails the page build. */
export interface RouteInput<T> {
  read(extra: unknown, path: string): T;
}

export const noInput: RouteInput<undefined> = { read: () => undefined };

/** A text; without a default the text is required. */
export function textInput(defaultValue?: string): RouteInput<string> {
  return {
    read(extra, path) {
      if (typeof extra === 'string') return extra;
      if (extra === undefined && defaultValue !== undefined) return defaultValue;
      throw new TypeError(`${path}: expected a text input, got ${describe(extra)}`);
    },
  };
}

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null;

/** A required object; `is` tells the page's own type when the model is known. */
export function requiredInput<T>(
  is: (v: unknown) => v is T = isObject as (v: unknown) => v is T,
): RouteInput<T> {
  return {
    read(extra, path) {
      if (is(extra)) return extra;
      throw new TypeError(`${path}: missing or wrong input, got ${describe(extra)}`);
    },
  };
}

/** A required input that `normalise` reads into the page's type, or refuses with undefined. */
export function normalisedInput<T>(normalise: (v: unknown) => T | undefined): RouteInput<T> {
  return {
    read(extra, path) {
      const input = normalise(extra);
      if (input !== undefined) return input;
      throw new TypeError(`${path}: missing or wrong input, got ${describe(extra)}`);
    },
  };
}

/** An object or nothing. */
export function optionalInput<T>(
  is: (v: unknown) => v is T = isObject as (v: unknown) => v is T,
): RouteInput<T | undefined> {
  return {
    read(extra, path) {
      if (extra === undefined || extra === null) return undefined;
      if (is(extra)) return extra;
      throw new TypeError(`${path}: wrong input, got ${describe(extra)}`);
    },
  };
}

/** The page always gets the same value, whatever the extra is. */
export function fixedInput<T>(value: () => T): RouteInput<T> {
  return { read: () => value() };
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  return typeof v === 'object' ? (v.constructor?.name ?? 'object') : typeof v;
}

// biome-ignore lint/suspicious/noExplicitAny: a view of any props
type AnyView = ComponentType<any>;

/** Lazily loads a view module's named export, so no page loads what it does not use. */
/** A page loaded on first use, which can also be fetched ahead of it. */
export type LazyPage<V extends AnyView> = V & {
  /** Starts loading the page's module (once) and settles when it is there. */
  preload(): Promise<unknown>;
};

/**
 * A page loaded by its route. Once its module is in, the page renders at once, without suspending: a start
 * chain that preloads its next page commits no fallback and so waits for no reveal of a Suspense boundary.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyPage<Extract<M[K], AnyView>> {
  type View = Extract<M[K], AnyView>;
  let loaded: View | undefined;
  let pending: Promise<{ default: View }> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module[name] as View;
        return { default: loaded };
      },
      (error: unknown) => {
        // a failed load may be tried again
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: one component per route, made when the table loads
  function Page(props: Record<string, unknown>) {
    // an instance keeps the kind it started with, or it would mount again when the module arrives
    const [direct] = useState(() => loaded !== undefined);
    return direct && loaded
      ? createElement(loaded as AnyView, props)
      : createElement(Lazy as unknown as AnyView, props);
  }
  return Object.assign(Page, { preload }) as unknown as LazyPage<View>;
}

/** Fetches the modules of pages that are about to show; failures are left to the page's own load. */
export function preloadPages(...views: unknown[]): Promise<unknown> {
  return Promise.all(
    views.map((view) => (view as Partial<LazyPage<AnyView>> | undefined)?.preload?.().catch(() => {})),
  );
}

export interface AppRouteOptions<T> {
  /** The page builder. A redirecting route has none. */
  page?: PageView;
  input?: RouteInput<T>;
  redirect?: string;
  title?: string;
  toJson?: (state: AppRouteState<T>) => PageEventFields;
}

/** A route of the table: path, title, page, input rule and page-event fields. */
export class AppRoute<T = unknown> {
  readonly title: string;
  readonly redirect?: string;
  readonly input: RouteInput<T>;
  page?: PageView;
  /** The route's own page-event fields, from the router's state. */
  readonly toJson?: (state: AppRouteState) => PageEventFields;

  constructor(
    readonly path: string,
    options: AppRouteOptions<T> = {},
  ) {
    this.page = options.page;
    this.input = options.input ?? (noInput as RouteInput<T>);
    this.redirect = options.redirect;
    this.title = options.title ?? '';
    this.toJson = options.toJson as ((state: AppRouteState) => PageEventFields) | undefined;
  }

  /** The "predefine_pageview" fields: the declared path, the title and the route's own fields. */
  pageViewFields(extra: unknown): PageEventFields {
    const map: PageEventFields = { path: this.path, title: this.title };
    if (this.toJson)
      Object.assign(map, this.toJson({ path: this.path, extra: this.input.read(extra, this.path) }));
    return map;
  }
}
