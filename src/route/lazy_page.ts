import { createElement, lazy, useState, type ComponentProps, type ComponentType } from 'react';
import { serviceLocator } from '../model/service_locator';

/** A screen whose code loads with its route; `preload` fetches and runs it ahead of the first push. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

// Screens load with their route, so the first screen carries only what it needs. Once the code
// has arrived (by a push or by `preload`) the screen draws in the push's own frame rather than
// suspending for a frame of nothing first.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  key: K,
): LazyPage<ComponentProps<M[K]>> {
  type P = ComponentProps<M[K]>;
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (m) => (loaded = m[key] as ComponentType<P>),
      (e: unknown) => {
        // A failed fetch may be tried again by the next push.
        loading = undefined;
        throw e;
      },
    ));
  const Suspending = lazy(() => start().then((c) => ({ default: c })));
  function Page(props: P) {
    // Chosen once: a screen never swaps its component (and loses its state) while it is up.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return createElement(Shown, props);
  }
  return Object.assign(Page, { preload: () => start().then(() => undefined) });
}

/**
 * A screen that takes its view-model as `model`: the view-model's class loads with the screen, not
 * with the route table, and each opening gets its own one from the service locator.
 */
export function lazyModelPage<T, P extends { model: T }>(
  load: () => Promise<readonly [ComponentType<P>, new () => T]>,
) {
  return lazy(async () => {
    const [Page, Model] = await load();
    function ModelPage(props: Omit<P, 'model'>) {
      const [model] = useState(() => serviceLocator(Model));
      return createElement(Page, { ...props, model } as P);
    }
    return { default: ModelPage };
  });
}

/** Home, opened both by its route and by the splash's hand-over. */
export const HomeIndexPage = lazyPage(() => import('../page/home_index_page'), 'HomeIndexPage');
