import type { ReactNode } from "react";
import type { GlobalKey } from "./global_key";
import { type CompiledPath, compilePath, fillPath, matchPath, type PathParams, splitLocation } from "./path";

/** What a page builder receives about the navigation that opened it. */
export interface RouteState {
  /** The location as opened, with its query ("/product-category-details/4?x=1"). */
  readonly location: string;
  /** The route's path pattern ("/product-category-details/:store_id"); "" on the error page. */
  readonly path: string;
  /** Path parameters by name; a parameter left empty in the location is absent. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The one value the caller passed along; gone after a reload. */
  readonly extra: unknown;
}

export interface RouteDef {
  path: string;
  name: string;
  builder: (state: RouteState) => ReactNode;
  /** Wrap the page in a right-to-left direction; true unless set to false. */
  rtl?: boolean;
  /** Fetches the page's code ahead of its first showing (a screen loaded on demand). */
  preload?: () => Promise<void>;
}

export interface NamedOptions {
  params?: PathParams;
  query?: Readonly<Record<string, string>>;
  extra?: unknown;
}

export type OverlayKind = "dialog" | "sheet";

export interface OverlayOptions {
  kind: OverlayKind;
  /** Whether a tap on the barrier (and the browser's Back) closes it. */
  barrierDismissible: boolean;
  /** The accessible name of the dialog or sheet. */
  label?: string;
  /** The veil drawn over the page below (a CSS colour); a translucent black unless given. */
  barrierColor?: string;
}

export interface PageEntry {
  readonly type: "page";
  readonly key: string;
  /** Null on the error page of a location that matched no route. */
  readonly route: RouteDef | null;
  readonly state: RouteState;
  readonly error?: Error;
}

export interface OverlayEntry {
  readonly type: "overlay";
  readonly key: string;
  readonly options: OverlayOptions;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** What had the focus when the overlay was asked for, which gets it back when the overlay closes. */
  readonly opener: Element | null;
}

export type StackEntry = PageEntry | OverlayEntry;

export type Redirect = (location: string) => string | null | undefined;

export interface StackNavigatorOptions {
  routes: readonly RouteDef[];
  initialLocation: string;
  /** Asked before every navigation; a different location is opened instead. */
  redirect?: Redirect;
  /** At most this many redirects in a row (5 unless given); more is an error page. */
  redirectLimit?: number;
  /** Attached to this navigator at construction, for code outside the view tree. */
  navigatorKey?: GlobalKey<StackNavigator>;
}

interface CompiledRoute {
  readonly def: RouteDef;
  readonly compiled: CompiledPath;
}

/**
 * A stack of pages with dialogs and bottom sheets on the same stack, so
 * `pop()` always closes whatever is on top. Pages are addressed by location
 * or by route name; each push resolves, when its entry leaves the stack, with
 * the value given to `pop` (undefined when it was replaced or cleared).
 * Knows nothing of React beyond the builders it hands to the view.
 */
export class StackNavigator {
  #routes: CompiledRoute[];
  #byName = new Map<string, CompiledRoute>();
  #redirect?: Redirect;
  #redirectLimit: number;
  #entries: readonly StackEntry[];
  #results = new Map<string, (value: unknown) => void>();
  #listeners = new Set<() => void>();
  #nextKey = 0;

  constructor(options: StackNavigatorOptions) {
    this.#routes = options.routes.map((def) => ({ def, compiled: compilePath(def.path) }));
    for (const route of this.#routes) {
      if (this.#byName.has(route.def.name)) throw new Error(`two routes are named "${route.def.name}"`);
      this.#byName.set(route.def.name, route);
    }
    this.#redirect = options.redirect;
    this.#redirectLimit = options.redirectLimit ?? 5;
    this.#entries = [this.#pageFor(options.initialLocation, undefined)];
    if (options.navigatorKey) options.navigatorKey.current = this;
  }

  /**
   * Starts fetching the code of the named route's page, so it draws at once
   * when shown; settles when it is here (at once for a route without code of
   * its own to fetch). A failed fetch settles too: it is left to the page's
   * own loading when the page is shown.
   */
  preloadNamed(name: string): Promise<void> {
    const route = this.#byName.get(name);
    if (!route) throw new Error(`no route is named "${name}"`);
    return route.def.preload?.().catch(() => undefined) ?? Promise.resolve();
  }

  /** The stack, bottom first. A new array after every change. */
  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  /** The topmost page (dialogs and sheets above it are not counted). */
  get currentPage(): PageEntry {
    for (let i = this.#entries.length - 1; i >= 0; i--) {
      const entry = this.#entries[i]!;
      if (entry.type === "page") return entry;
    }
    throw new Error("the stack holds no page");
  }

  get location(): string {
    return this.currentPage.state.location;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  locationOf(name: string, options: NamedOptions = {}): string {
    const route = this.#byName.get(name);
    if (!route) throw new Error(`no route is named "${name}"`);
    const path = fillPath(route.def.path, options.params);
    const query = options.query ? new URLSearchParams(options.query).toString() : "";
    return query ? `${path}?${query}` : path;
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const page = this.#pageFor(location, extra);
    this.#set([...this.#entries, page]);
    return this.#awaitResult<T>(page.key);
  }

  pushNamed<T = unknown>(name: string, options: NamedOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.locationOf(name, options), options.extra);
  }

  /** Replaces the topmost entry with the page; the replaced entry's push resolves with undefined. */
  pushReplacement<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const page = this.#pageFor(location, extra);
    const top = this.#entries[this.#entries.length - 1]!;
    this.#set([...this.#entries.slice(0, -1), page]);
    this.#settle(top.key, undefined);
    return this.#awaitResult<T>(page.key);
  }

  pushReplacementNamed<T = unknown>(name: string, options: NamedOptions = {}): Promise<T | undefined> {
    return this.pushReplacement<T>(this.locationOf(name, options), options.extra);
  }

  /** Replaces the whole stack, dialogs included, with the one page. */
  go(location: string, extra?: unknown): void {
    const page = this.#pageFor(location, extra);
    const removed = this.#entries;
    this.#set([page]);
    for (const entry of removed) this.#settle(entry.key, undefined);
  }

  goNamed(name: string, options: NamedOptions = {}): void {
    this.go(this.locationOf(name, options), options.extra);
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Removes the topmost entry, page or overlay; does nothing on the last page. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.#entries[this.#entries.length - 1]!;
    this.#set(this.#entries.slice(0, -1));
    this.#settle(top.key, result);
  }

  /**
   * The browser's Back: pops the top entry unless it is an overlay that may
   * not be dismissed. Answers whether something was popped.
   */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    const top = this.#entries[this.#entries.length - 1]!;
    if (top.type === "overlay" && !top.options.barrierDismissible) return false;
    this.pop();
    return true;
  }

  /** Pops entry after entry while one can be popped, leaving the bottom page. */
  popUntilRoot(): void {
    while (this.canPop()) this.pop();
  }

  /** Pops every page, then replaces the one left: afterwards the stack holds only the target. */
  popAllAndPushReplacementNamed<T = unknown>(name: string, options: NamedOptions = {}): Promise<T | undefined> {
    this.popUntilRoot();
    return this.pushReplacementNamed<T>(name, options);
  }

  /** Whether a dialog or sheet is open above the topmost page. */
  hasOverlay(): boolean {
    return this.#entries[this.#entries.length - 1]?.type === "overlay";
  }

  /** Opens a dialog or bottom sheet on top of the stack; resolves with the value it is closed with. */
  showOverlay<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const key = this.#key();
    const entry: OverlayEntry = {
      type: "overlay",
      key,
      options: { ...options },
      render: (close) => render(close as (result?: T) => void),
      // Read now, before any drawing: the page below turns inert as the overlay is drawn, and a browser
      // moves the focus off an inert page (to the body).
      opener: typeof document === "undefined" ? null : document.activeElement,
    };
    this.#set([...this.#entries, entry]);
    return this.#awaitResult<T>(key);
  }

  /** Removes one entry wherever it sits (an overlay closing itself); false when it is already gone. */
  remove(key: string, result?: unknown): boolean {
    const index = this.#entries.findIndex((e) => e.key === key);
    if (index < 0 || this.#entries.length === 1) return false;
    this.#set(this.#entries.filter((e) => e.key !== key));
    this.#settle(key, result);
    return true;
  }

  #pageFor(requested: string, extra: unknown): PageEntry {
    const key = this.#key();
    let location = requested;
    for (let hops = 0; this.#redirect; hops++) {
      const next = this.#redirect(location);
      if (next === null || next === undefined || next === location) break;
      if (hops >= this.#redirectLimit) {
        return this.#errorPage(key, requested, extra, new Error(`too many redirects from ${requested}`));
      }
      location = next;
    }
    const { pathname, query } = splitLocation(location);
    for (const route of this.#routes) {
      const params = matchPath(route.compiled, pathname);
      if (params) {
        return { type: "page", key, route: route.def, state: { location, path: route.def.path, params, query, extra } };
      }
    }
    return this.#errorPage(key, location, extra, new Error(`no route for ${location}`));
  }

  #errorPage(key: string, location: string, extra: unknown, error: Error): PageEntry {
    const { query } = splitLocation(location);
    return { type: "page", key, route: null, state: { location, path: "", params: {}, query, extra }, error };
  }

  #key(): string {
    this.#nextKey += 1;
    return `e${this.#nextKey}`;
  }

  #set(entries: readonly StackEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }

  #awaitResult<T>(key: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#results.set(key, resolve as (value: unknown) => void);
    });
  }

  #settle(key: string, value: unknown): void {
    const resolve = this.#results.get(key);
    this.#results.delete(key);
    resolve?.(value);
  }
}
