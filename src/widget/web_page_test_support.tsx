import type { ReactNode } from 'react';
import { renderOnNavigator } from '../test/screen_stack';

/** Renders `page` pushed over a root screen, as the app opens it. */
export function renderPushed(page: ReactNode) {
  const { nav, pushScreen, pop, ...view } = renderOnNavigator(<p data-testid="root-screen" />, {
    rootName: 'root',
  });
  pushScreen(page, { name: 'page' });
  return { nav, view, pop };
}
