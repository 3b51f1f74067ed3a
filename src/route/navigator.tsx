import { createContext, Suspense, useContext, useSyncExternalStore, type ReactNode } from 'react';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

interface RouteEntry {
  key: number;
  settings: RouteSettings;
  build: () => ReactNode;
  complete: (result: unknown) => void;
}

export type RouteFactory = (settings: RouteSettings) => (() => ReactNode) | undefined;

/** A stack of screens; covered screens stay mounted with their state. */
export class NavigatorState {
  private entries: RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private nextKey = 1;

  constructor(private readonly generate: RouteFactory) {}

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens a named route; resolves with the result it is popped with. An unknown name opens nothing. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const build = this.generate(settings);
    if (!build) return Promise.resolve(undefined);
    return this.pushBuilder(build, settings);
  }

  /** Opens a screen that is not in the route table. */
  push<T = unknown>(build: () => ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
    return this.pushBuilder(build, settings);
  }

  /** Replaces the top screen; the replaced one's pusher gets no result. */
  pushReplacement<T = unknown>(build: () => ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
    const top = this.entries.pop();
    top?.complete(undefined);
    return this.pushBuilder(build, settings);
  }

  pop(result?: unknown): boolean {
    if (this.entries.length === 0) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.emit();
    top.complete(result);
    return true;
  }

  private pushBuilder<T>(build: () => ReactNode, settings: RouteSettings): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        key: this.nextKey++,
        settings,
        build,
        complete: (r) => resolve(r as T | undefined),
      };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteSettings>({});

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

/** The settings (name and argument) of the route that holds the calling screen. */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteContext);
}

export function Navigator({ navigator }: { navigator: NavigatorState }) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, i) => (
        <div key={entry.key} className="route-page" hidden={i !== stack.length - 1}>
          <RouteContext.Provider value={entry.settings}>
            <Suspense fallback={null}>{entry.build()}</Suspense>
          </RouteContext.Provider>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
