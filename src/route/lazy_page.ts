import { lazy, type ComponentType } from 'react';

// Screens load with their route, so the first screen carries only what it needs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  key: K,
) {
  return lazy(() => load().then((m) => ({ default: m[key] })));
}

/** Home, opened both by its route and by the splash's hand-over. */
export const HomeIndexPage = lazyPage(() => import('../page/home_index_page'), 'HomeIndexPage');
