import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppLifecyclePort } from '../platform/app_lifecycle';
import { ports } from '../platform/ports';
import type { RouteArguments, RouteName } from './route_arguments';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** One screen of the stack. A route object is pushed at most once. */
export class PageRoute {
  private static nextKey = 1;
  readonly key = PageRoute.nextKey++;

  constructor(
    readonly build: () => ReactNode,
    readonly settings: RouteSettings = {},
  ) {}

  get name(): string | undefined {
    return this.settings.name;
  }
}

/** Told about every change of the stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  /** `route` left the top by a pop; `previousRoute` is the one uncovered. */
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  /** `route` went without ever being shown again (the lower ones of a pop-until). */
  didRemove?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute | undefined): void;
}

/** What a screen hears about the screens above it. */
export interface RouteAware {
  /** Another screen now covers this one. */
  didPushNext?(): void;
  /** The screens above were popped; this one shows again. */
  didPopNext?(): void;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute | (() => ReactNode) | undefined;

interface Installed {
  element: ReactNode;
  complete: (result: unknown) => void;
  aware: Set<RouteAware>;
}

// Kept off the route objects so callers only see name and settings.
const installed = new WeakMap<PageRoute, Installed>();

/** A stack of screens; covered screens stay mounted with their state. The root is never popped. */
export class NavigatorState {
  private routes: readonly PageRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: readonly NavigatorObserver[];
  private history: HistorySync | null = null;
  private readonly backHandlers: Array<() => boolean> = [];
  /** Marks this navigator's browser-history entries, so entries of an earlier load are told apart. */
  readonly historySession = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

  private readonly preloader: (name: string) => Promise<void>;

  constructor(
    private readonly generate: RouteFactory,
    options: {
      observers?: readonly NavigatorObserver[];
      /** Fetches and runs a named screen's code ahead of its push. */
      preload?: (name: string) => Promise<void>;
    } = {},
  ) {
    this.observers = options.observers ?? [];
    this.preloader = options.preload ?? (() => Promise.resolve());
  }

  /** Readies a screen's code so its first push draws at once; a failed fetch is left to the push. */
  preloadNamed(name: string): Promise<void> {
    return this.preloader(name).catch(() => undefined);
  }

  get stack(): readonly PageRoute[] {
    return this.routes;
  }

  get top(): PageRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** The route the table makes for a name, or nothing for a name it does not hold. */
  routeFor(name: string, args?: unknown): PageRoute | undefined {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const made = this.generate(settings);
    if (!made) return undefined;
    return made instanceof PageRoute ? made : new PageRoute(made, settings);
  }

  /** Opens a named route; resolves with the result it is popped with. An unknown name opens nothing. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.routeFor(name, args);
    return route ? this.push<T>(route) : Promise.resolve(undefined);
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const previous = this.top;
    const done = this.install<T>(route);
    this.setRoutes([...this.routes, route]);
    if (previous) this.tellAware(previous, 'didPushNext');
    for (const o of this.observers) o.didPush?.(route, previous);
    return done;
  }

  /** Puts `route` in place of the top screen, whose pusher gets `result`. */
  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const done = this.install<T>(route);
    this.setRoutes([...this.routes.slice(0, -1), route]);
    for (const o of this.observers) o.didReplace?.(route, old);
    if (old) installed.get(old)?.complete(result);
    return done;
  }

  /** Like pushReplacement, by name. An unknown name replaces nothing. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.routeFor(name, args);
    return route ? this.pushReplacement<T>(route, result) : Promise.resolve(undefined);
  }

  /** Closes the top screen; its pusher gets `result`. Refuses to pop the root. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTo(this.routes.length - 2, result);
    return true;
  }

  /** Pops until the top is the highest route named `target` (or that `target` accepts); the root stays. */
  popUntil(target: string | ((route: PageRoute) => boolean)): void {
    const accepts = typeof target === 'string' ? (r: PageRoute) => r.name === target : target;
    let i = this.routes.length - 1;
    while (i > 0 && !accepts(this.routes[i])) i--;
    this.popTo(i, undefined);
  }

  /**
   * The system back step: a back handler (an open sheet or dialog) takes it first, the latest
   * added first; otherwise the top screen is popped if there is one above the root.
   */
  handleBack(): boolean {
    return this.offerBack() || this.pop();
  }

  /** `handler` returns true when it used the back step. Returns the removal. */
  addBackHandler(handler: () => boolean): () => void {
    const own = () => handler();
    this.backHandlers.push(own);
    return () => {
      const i = this.backHandlers.indexOf(own);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** @internal */
  offerBack(): boolean {
    for (const h of [...this.backHandlers].reverse()) if (h()) return true;
    return false;
  }

  /** Lets the browser's back step pop screens; returns the unbinding. */
  bindBrowserHistory(win: Window = window): () => void {
    this.history?.dispose();
    const sync = new HistorySync(this, win);
    this.history = sync;
    return () => {
      sync.dispose();
      if (this.history === sync) this.history = null;
    };
  }

  /** Lets the device's back button pop screens; returns the unbinding. */
  bindBackButton(lifecycle: Pick<AppLifecyclePort, 'onBackButton'>): () => void {
    return lifecycle.onBackButton(() => void this.handleBack());
  }

  /** @internal Screens register here through useRouteAware. */
  addRouteAware(route: PageRoute, aware: RouteAware): () => void {
    const set = installed.get(route)?.aware;
    set?.add(aware);
    return () => void set?.delete(aware);
  }

  /** Leaves routes[0..index] and closes the rest, top first. */
  private popTo(index: number, result: unknown): void {
    if (index >= this.routes.length - 1) return;
    const closed = this.routes.slice(index + 1).reverse();
    const uncovered = this.routes[index];
    this.setRoutes(this.routes.slice(0, index + 1));
    this.tellAware(uncovered, 'didPopNext');
    closed.forEach((route, n) => {
      for (const o of this.observers) {
        if (n === 0) o.didPop?.(route, uncovered);
        else o.didRemove?.(route, uncovered);
      }
    });
    closed.forEach((route, n) => installed.get(route)?.complete(n === 0 ? result : undefined));
  }

  private install<T>(route: PageRoute): Promise<T | undefined> {
    if (installed.has(route)) throw new Error('a route can be pushed only once');
    let complete: (r: unknown) => void = () => undefined;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (r) => resolve(r as T | undefined);
    });
    // Built once: a covered screen keeps its element, so its view-model and state stay.
    installed.set(route, { element: route.build(), complete, aware: new Set() });
    return done;
  }

  private tellAware(route: PageRoute, event: keyof RouteAware): void {
    for (const a of [...(installed.get(route)?.aware ?? [])]) a[event]?.();
  }

  private setRoutes(next: readonly PageRoute[]): void {
    this.routes = next;
    for (const l of [...this.listeners]) l();
  }
}

const HISTORY_KEY = '__tvNav';

interface HistoryMark {
  session: string;
  depth: number;
}

/**
 * Keeps one browser-history entry per screen above the root, so the browser's back step pops one
 * screen. Pops from code take the entries back with history.go; while such a step is on its way
 * nothing else is written, so the history cannot run ahead of the stack.
 */
class HistorySync {
  private depth = 0;
  private pending: number | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly nav: NavigatorState,
    private readonly win: Window,
  ) {
    const mark = this.markOf(win.history.state);
    if (mark) this.depth = mark.depth;
    else this.write('replace', 0);
    win.addEventListener('popstate', this.onPopState);
    this.unsubscribe = nav.subscribe(this.reconcile);
    this.reconcile();
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.unsubscribe();
  }

  private get target(): number {
    return Math.max(0, this.nav.stack.length - 1);
  }

  private readonly reconcile = (): void => {
    if (this.pending !== null) return;
    const target = this.target;
    while (this.depth < target) this.write('push', this.depth + 1);
    if (this.depth > target) {
      this.pending = target;
      this.win.history.go(target - this.depth);
    }
  };

  private readonly onPopState = (e: PopStateEvent): void => {
    const mark = this.markOf(e.state);
    if (!mark) {
      // An entry we did not write (an earlier load, a hash link): adopt it where we stand.
      this.pending = null;
      this.write('replace', this.target);
      this.reconcile();
      return;
    }
    this.depth = mark.depth;
    if (this.pending !== null && mark.depth === this.pending) {
      this.pending = null;
      this.reconcile();
      return;
    }
    this.pending = null;
    const target = this.target;
    // One step back goes to a back handler first (its entry is then written again) or pops;
    // stepping forward onto a closed screen's entry is undone by reconcile.
    const taken = mark.depth === target - 1 && this.nav.offerBack();
    if (!taken && mark.depth < target) this.nav.popUntil((r) => this.nav.stack.indexOf(r) === mark.depth);
    this.reconcile();
  };

  private markOf(state: unknown): HistoryMark | undefined {
    if (!state || typeof state !== 'object') return undefined;
    const mark = (state as Record<string, unknown>)[HISTORY_KEY] as Partial<HistoryMark> | undefined;
    if (!mark || mark.session !== this.nav.historySession || typeof mark.depth !== 'number') return undefined;
    return { session: mark.session, depth: mark.depth };
  }

  private write(how: 'push' | 'replace', depth: number): void {
    const h = this.win.history;
    const mark: HistoryMark = { session: this.nav.historySession, depth };
    if (how === 'push') {
      h.pushState({ [HISTORY_KEY]: mark }, '');
    } else {
      const base = h.state && typeof h.state === 'object' ? (h.state as object) : {};
      h.replaceState({ ...base, [HISTORY_KEY]: mark }, '');
    }
    this.depth = depth;
  }
}

/**
 * The argument list of a push of route `N`: it may be left out where the route takes none or an
 * optional one, and must be given, of the route's type, everywhere else.
 */
export type PushArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];

/**
 * The navigator as the app's screens see it: a route name is checked against `RouteArguments`,
 * and so is a push's argument, so a wrong name or argument fails the type check. Every
 * `NavigatorState` is one.
 */
export type AppNavigator = Omit<NavigatorState, 'pushNamed' | 'pushReplacementNamed' | 'popUntil'> & {
  pushNamed<N extends RouteName, T = unknown>(name: N, ...args: PushArgs<N>): Promise<T | undefined>;
  pushReplacementNamed<N extends RouteName, T = unknown>(
    name: N,
    args: RouteArguments[N],
    result?: unknown,
  ): Promise<T | undefined>;
  popUntil(target: RouteName | ((route: PageRoute) => boolean)): void;
};

/** A typed named push, as home passes its own (poll-pausing) one around. */
export type PushNamed = <N extends RouteName>(name: N, ...args: PushArgs<N>) => Promise<unknown>;

/** The routes that may be pushed without an argument. */
export type PlainRouteName = { [N in RouteName]: undefined extends RouteArguments[N] ? N : never }[RouteName];

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<PageRoute | null>(null);
const NO_SETTINGS: RouteSettings = {};

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

/** The route that holds the calling screen, or nothing outside a Navigator. */
export function useRoute(): PageRoute | null {
  return useContext(RouteContext);
}

/** The settings (name and argument) of the route that holds the calling screen. */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteContext)?.settings ?? NO_SETTINGS;
}

/**
 * A check, the same function for the screen's whole life, that the calling screen is still
 * mounted and on top: a late reply under another screen, or after the screen went, acts on nothing.
 */
export function useIsShown(): () => boolean {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [isShown] = useState(() => () => mounted.current && (route === null || nav?.top === route));
  return isShown;
}

/** Hears when another screen covers this one and when it shows again. */
export function useRouteAware(handlers: RouteAware): void {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!nav || !route) return undefined;
    return nav.addRouteAware(route, {
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [nav, route]);
}

/** useRouteAware with two callbacks: covered, then uncovered. */
export function useRouteVisibility(onCovered?: () => void, onUncovered?: () => void): void {
  useRouteAware({ didPushNext: onCovered, didPopNext: onUncovered });
}

/** While mounted, `handler` gets the system back step first; it returns true when it used it. */
export function useBackHandler(handler: () => boolean): void {
  const nav = useContext(NavigatorContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => nav?.addBackHandler(() => latest.current()), [nav]);
}

/**
 * A screen that closes with the focus inside gives it up while it is still on the page. Removed
 * while focused, its field's blur comes during React's commit, which React does not hear, so
 * React's own note of the last focused field keeps the closed screen alive until another field
 * takes the focus. The listener runs as the stack changes, before React draws the change.
 */
function useBlurOnClose(navigator: NavigatorState): Map<PageRoute['key'], HTMLElement> {
  const [pages] = useState(() => new Map<PageRoute['key'], HTMLElement>());
  useEffect(
    () =>
      navigator.subscribe(() => {
        const focused = document.activeElement;
        if (!(focused instanceof HTMLElement)) return;
        const open = new Set(navigator.stack.map((r) => r.key));
        for (const [key, page] of pages) if (!open.has(key) && page.contains(focused)) focused.blur();
      }),
    [navigator, pages],
  );
  return pages;
}

/**
 * Draws the stack; only the top is shown. With `systemBack`, the browser's back step and the
 * device's back button pop the top screen.
 */
export function Navigator({
  navigator,
  systemBack = false,
}: {
  navigator: NavigatorState;
  systemBack?: boolean;
}) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  const pages = useBlurOnClose(navigator);
  useEffect(() => {
    if (!systemBack) return undefined;
    const unbindHistory = navigator.bindBrowserHistory(window);
    const unbindBack = navigator.bindBackButton(ports.appLifecycle);
    return () => {
      unbindBack();
      unbindHistory();
    };
  }, [navigator, systemBack]);
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) => (
        <div
          key={route.key}
          className="route-page"
          hidden={i !== stack.length - 1}
          ref={(el) => {
            if (el) pages.set(route.key, el);
            return () => void pages.delete(route.key);
          }}
        >
          <RouteContext.Provider value={route}>
            <Suspense fallback={null}>{installed.get(route)?.element}</Suspense>
          </RouteContext.Provider>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
