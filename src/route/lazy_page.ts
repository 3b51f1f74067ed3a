import { createElement, lazy, useState, type ComponentType } from 'react';
import { serviceLocator } from '../model/service_locator';

// Screens load with their route, so the first screen carries only what it needs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  key: K,
) {
  return lazy(() => load().then((m) => ({ default: m[key] })));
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
