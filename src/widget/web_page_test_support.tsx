import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, NavigatorState, PageRoute } from '../route/navigator';

/** Renders `page` pushed over a root screen, as the app opens it. */
export function renderPushed(page: ReactNode) {
  const nav = new NavigatorState(() => () => <p data-testid="root-screen" />);
  void nav.pushNamed('root');
  void nav.push(new PageRoute(() => page, { name: 'page' }));
  const view = render(<Navigator navigator={nav} />);
  const pop = () => act(() => void nav.pop());
  return { nav, view, pop };
}
