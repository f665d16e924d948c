import type { ReactNode } from 'react';
import type { Extras, NavigationOptions, OptionsArg, RouteArgs, RouteDef, RouteRegistry } from './routeTypes';

/** A route of the table with its full location pattern and its ancestors. */
export interface ResolvedRoute {
  def: RouteDef;
  /** Full pattern segments, e.g. ["testHistoryScreen", ":initialPage", "testDescriptionScreen"]. */
  segments: string[];
  defaults: Record<string, string>;
  /** Query parameter names, the ancestors' included. */
  query: string[];
  /** Ancestors first, this route last. */
  chain: ResolvedRoute[];
}

export interface PageEntry {
  key: number;
  /** null for a location that matches no route (the error page). */
  route: ResolvedRoute | null;
  location: string;
  params: Record<string, string>;
  extras: Extras;
  element: ReactNode;
}

/** What each browser history entry remembers: never extras, which may hold records and functions. */
interface HistoryMark {
  gen: string;
  /** Index of this entry among the app's entries since it was loaded; lets "leave the app" go past them. */
  pos: number;
  /** Locations of the page stack up to and including this entry. */
  stack: string[];
}

export interface HistoryLike {
  readonly state: unknown;
  readonly length: number;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
  go(delta: number): void;
}

export interface NavigatorOptions {
  history?: HistoryLike;
  /** Where the browser is; defaults to window.location's path. */
  location?: string;
  /** Renders a location that matches no route. */
  notFound?: (location: string) => ReactNode;
  /** The system back from the last page. */
  exitApp?: () => void;
  /** Called with errors raised while building a page (a wrong extra is a programming error). */
  onBuildError?: (error: unknown, location: string) => ReactNode;
}

type BackInterceptor = () => boolean;

const MARK = 'quorvel';

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function flatten(defs: RouteDef[], parent: ResolvedRoute | null, into: Map<string, ResolvedRoute>): void {
  for (const def of defs) {
    const route: ResolvedRoute = {
      def,
      segments: [...(parent?.segments ?? []), ...splitPath(def.path)],
      defaults: { ...(parent?.defaults ?? {}), ...(def.defaults ?? {}) },
      query: [...new Set([...(parent?.query ?? []), ...(def.query ?? [])])],
      chain: [],
    };
    route.chain = [...(parent?.chain ?? []), route];
    if (into.has(def.name)) throw new Error(`Two routes are named "${def.name}"`);
    into.set(def.name, route);
    flatten(def.routes ?? [], route, into);
  }
}

function matchSegments(pattern: string[], actual: string[], defaults: Record<string, string>): Record<string, string> | null {
  const params: Record<string, string> = {};
  let a = 0;
  for (const segment of pattern) {
    if (segment.startsWith(':')) {
      const name = segment.slice(1);
      // A parameter with a default may be left out of the location.
      const next = actual[a];
      const omitted = name in defaults && (next === undefined || pattern.includes(next));
      if (omitted) {
        params[name] = defaults[name];
        continue;
      }
      if (next === undefined) return null;
      params[name] = decodeURIComponent(next);
      a++;
    } else {
      if (actual[a] !== segment) return null;
      a++;
    }
  }
  return a === actual.length ? params : null;
}

/** The route's query parameters found in a location's "?…" part. */
function readQuery(route: ResolvedRoute, search: string): Record<string, string> {
  const found: Record<string, string> = {};
  const given = new URLSearchParams(search);
  for (const name of route.query) {
    const value = given.get(name);
    if (value !== null && value !== '') found[name] = value;
  }
  return found;
}

/**
 * The page stack. Every page stays mounted beneath the top one, so screens keep their state across
 * a push and a pop, as on a phone. The browser's address bar and back button are kept in step; a
 * reload rebuilds the stack from the history entry (locations only, never extras).
 */
export class Navigator<M = RouteRegistry> {
  private readonly routes = new Map<string, ResolvedRoute>();
  private readonly history: HistoryLike | null;
  private readonly options: NavigatorOptions;
  private stack: PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly interceptors = new Map<number, BackInterceptor>();
  private nextKey = 1;
  private gen = '';
  private basePos = 0;
  /** History operations wait while a back traversal we started is still on its way. */
  private awaitingPop = 0;
  private readonly pendingOps: Array<() => void> = [];

  constructor(table: RouteDef[], options: NavigatorOptions = {}) {
    flatten(table, null, this.routes);
    this.options = options;
    this.history = options.history ?? (typeof window !== 'undefined' ? window.history : null);
    const location =
      options.location ?? (typeof window !== 'undefined' ? window.location.pathname + window.location.search : '/');
    this.restore(location, this.history?.state);
  }

  // ---- reading ---------------------------------------------------------------------------------

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The full location of a named route with its parameters (defaults filled in). */
  locationOf(name: string, params: Readonly<Record<string, string>> = {}): string {
    const route = this.route(name);
    const all = { ...route.defaults, ...params };
    const parts = route.segments.map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = all[segment.slice(1)];
      if (value === undefined) throw new Error(`Route "${name}" needs the parameter ${segment}`);
      return encodeURIComponent(value);
    });
    const query = new URLSearchParams();
    for (const key of route.query) if (all[key]) query.set(key, all[key]);
    const search = query.toString();
    return '/' + parts.join('/') + (search ? `?${search}` : '');
  }

  // ---- navigating ------------------------------------------------------------------------------

  /** Replaces the whole stack by the named route and its ancestors. */
  go<N extends keyof M & string>(name: N, ...options: OptionsArg<M, N>): void {
    this.goTo(name, (options[0] ?? {}) as NavigationOptions);
  }

  push<N extends keyof M & string>(name: N, ...options: OptionsArg<M, N>): void {
    this.pushPage(name, (options[0] ?? {}) as NavigationOptions);
  }

  /** Puts the named page in place of the top one. */
  pushReplacement<N extends keyof M & string>(name: N, ...options: OptionsArg<M, N>): void {
    this.replaceTop(name, (options[0] ?? {}) as NavigationOptions);
  }

  private goTo(name: string, options: NavigationOptions): void {
    const route = this.route(name);
    const params = { ...route.defaults, ...options.params };
    // The new stack starts on the history entry the old top stood on.
    this.basePos += this.stack.length - 1;
    for (const page of this.stack) this.dropInterceptor(page);
    this.stack = route.chain.map((link, i) =>
      this.entry(
        link,
        this.locationOf(link.def.name, params),
        params,
        i === route.chain.length - 1 ? (options.extras ?? {}) : {},
      ),
    );
    this.gen = newGeneration();
    const stack = this.locations();
    this.historyOp(() => {
      this.history?.replaceState(this.mark(stack.slice(0, 1)), '', stack[0]);
      for (let depth = 1; depth < stack.length; depth++) {
        this.history?.pushState(this.mark(stack.slice(0, depth + 1)), '', stack[depth]);
      }
    });
    this.changed();
  }

  private pushPage(name: string, options: NavigationOptions): void {
    this.stack = [...this.stack, this.named(name, options)];
    const stack = this.locations();
    this.historyOp(() => this.history?.pushState(this.mark(stack), '', stack[stack.length - 1]));
    this.changed();
  }

  private replaceTop(name: string, options: NavigationOptions): void {
    this.dropInterceptor(this.top);
    this.stack = [...this.stack.slice(0, -1), this.named(name, options)];
    const stack = this.locations();
    this.historyOp(() => this.history?.replaceState(this.mark(stack), '', stack[stack.length - 1]));
    this.changed();
  }

  /** Removes the top page when one lies beneath it; returns whether it did. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.dropInterceptor(this.top);
    this.stack = this.stack.slice(0, -1);
    this.historyOp(() => {
      if (!this.history) return;
      this.awaitingPop++;
      this.history.back();
    });
    this.changed();
    return true;
  }

  /** The system back: the top page may refuse it; from the last page it leaves the app. */
  systemBack(): void {
    if (!this.mayLeaveTop()) return;
    if (this.canPop()) this.pop();
    else this.options.exitApp?.();
  }

  /** Lets a page refuse the system back (return false to stay); null removes it. */
  setBackInterceptor(pageKey: number, interceptor: BackInterceptor | null): void {
    if (interceptor) this.interceptors.set(pageKey, interceptor);
    else this.interceptors.delete(pageKey);
  }

  /** The browser moved through its history (back or forward button). */
  handlePopState(state: unknown): void {
    if (this.awaitingPop > 0) {
      this.awaitingPop--;
      if (this.awaitingPop === 0) this.flushHistoryOps();
      return;
    }
    const mark = readMark(state);
    const depth = this.stack.length - 1;
    if (!mark || mark.gen !== this.gen) {
      // Back past the first page of this stack: the only way on is out of the app.
      if (!this.mayLeaveTop()) return this.reassert();
      return this.leaveApp(mark);
    }
    const target = mark.stack.length - 1;
    if (target < depth) {
      if (target === depth - 1 && !this.mayLeaveTop()) return this.reassert();
      for (const page of this.stack.slice(target + 1)) this.dropInterceptor(page);
      this.stack = this.stack.slice(0, target + 1);
      this.changed();
    } else if (target > depth) {
      // Forward again: the pages come back from their locations, without extras.
      const added = mark.stack.slice(depth + 1).map((location) => this.fromLocation(location));
      this.stack = [...this.stack, ...added];
      this.changed();
    }
  }

  // ---- internals -------------------------------------------------------------------------------

  private restore(location: string, state: unknown): void {
    const mark = readMark(state);
    if (mark && mark.stack[mark.stack.length - 1] === location) {
      this.gen = mark.gen;
      this.basePos = mark.pos - (mark.stack.length - 1);
      this.stack = mark.stack.map((loc) => this.fromLocation(loc));
      return;
    }
    const page = this.fromLocation(location);
    this.gen = newGeneration();
    this.basePos = mark?.pos ?? 0;
    // A deep link to a child route gets its ancestors beneath it.
    this.stack = page.route
      ? page.route.chain.map((link, i, chain) =>
          i === chain.length - 1 ? page : this.entry(link, this.locationOf(link.def.name, page.params), page.params, {}),
        )
      : [page];
    const stack = this.locations();
    this.history?.replaceState(this.mark(stack.slice(0, 1)), '', stack[0]);
    for (let depth = 1; depth < stack.length; depth++) {
      this.history?.pushState(this.mark(stack.slice(0, depth + 1)), '', stack[depth]);
    }
  }

  private route(name: string): ResolvedRoute {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route is named "${name}"`);
    return route;
  }

  private named(name: string, options: NavigationOptions): PageEntry {
    const route = this.route(name);
    const params = { ...route.defaults, ...options.params };
    return this.entry(route, this.locationOf(name, params), params, options.extras ?? {});
  }

  private fromLocation(location: string): PageEntry {
    const [path, search = ''] = location.split('#')[0].split('?');
    const actual = splitPath(path);
    for (const route of this.routes.values()) {
      const matched = matchSegments(route.segments, actual, route.defaults);
      if (!matched) continue;
      const params = { ...matched, ...readQuery(route, search) };
      return this.entry(route, this.locationOf(route.def.name, params), params, {});
    }
    return this.entry(null, path || '/', {}, {});
  }

  private entry(route: ResolvedRoute | null, location: string, params: Record<string, string>, extras: Extras): PageEntry {
    const args: RouteArgs = { params, extras, location };
    let element: ReactNode;
    try {
      element = route ? route.def.build(args) : this.options.notFound?.(location);
    } catch (error) {
      if (!this.options.onBuildError) throw error;
      element = this.options.onBuildError(error, location);
    }
    return { key: this.nextKey++, route, location, params, extras, element };
  }

  private locations(): string[] {
    return this.stack.map((page) => page.location);
  }

  private mark(stack: string[]): Record<string, HistoryMark> {
    return { [MARK]: { gen: this.gen, pos: this.basePos + stack.length - 1, stack } };
  }

  private mayLeaveTop(): boolean {
    const interceptor = this.interceptors.get(this.top.key);
    return interceptor ? interceptor() : true;
  }

  private dropInterceptor(page: PageEntry): void {
    this.interceptors.delete(page.key);
  }

  /** The browser already stepped back; put the current page's entry back on top. */
  private reassert(): void {
    this.history?.pushState(this.mark(this.locations()), '', this.top.location);
  }

  private leaveApp(landedOn: HistoryMark | null): void {
    if (this.options.exitApp) {
      this.options.exitApp();
      return;
    }
    // Step past the app's remaining entries; where there is nothing before the app, stay.
    if (landedOn && this.history) {
      this.history.go(-(landedOn.pos + 1));
      // Still here a moment later: nothing lies before the app, so stay on the current page.
      setTimeout(() => this.reassert(), 300);
    } else {
      this.reassert();
    }
  }

  private historyOp(op: () => void): void {
    if (this.awaitingPop > 0) this.pendingOps.push(op);
    else op();
  }

  private flushHistoryOps(): void {
    while (this.pendingOps.length > 0 && this.awaitingPop === 0) this.pendingOps.shift()?.();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function readMark(state: unknown): HistoryMark | null {
  if (!state || typeof state !== 'object') return null;
  const mark = (state as Record<string, unknown>)[MARK] as HistoryMark | undefined;
  if (!mark || typeof mark.gen !== 'string' || !Array.isArray(mark.stack) || mark.stack.length === 0) return null;
  return mark;
}

function newGeneration(): string {
  return Math.random().toString(36).slice(2, 10);
}
