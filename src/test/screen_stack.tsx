import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  Navigator,
  NavigatorState,
  PageRoute,
  type RouteFactory,
  type RouteSettings,
} from '../route/navigator';

export interface ScreenStackOptions {
  /** The root route's name; "main", as home sits in the app. */
  rootName?: string;
  /**
   * What a named push opens. By default a stand-in screen that shows the route's name; return
   * nothing to open nothing. Every named push is recorded in `pushed` either way.
   */
  routes?: RouteFactory;
  /** Wraps the navigator, e.g. in a localization scope or beside a dialog host. */
  wrap?: (navigator: ReactNode) => ReactNode;
}

const standIn: RouteFactory = (settings) => () => (
  <div data-testid={`route-${settings.name}`}>{settings.name}</div>
);

/** Renders `root` as the bottom screen of a navigator, as the app stacks its screens. */
export function renderOnNavigator(
  root: ReactNode,
  { rootName = 'main', routes = standIn, wrap }: ScreenStackOptions = {},
) {
  const pushed: RouteSettings[] = [];
  const nav = new NavigatorState((settings) => {
    pushed.push(settings);
    return routes(settings);
  });
  void nav.push(new PageRoute(() => root, { name: rootName }));
  const navigator = <Navigator navigator={nav} />;
  const view = render(wrap ? wrap(navigator) : navigator);
  /** Pushes `page` over the top screen, as the app opens it. */
  const pushScreen = (page: ReactNode, settings: RouteSettings) =>
    act(() => void nav.push(new PageRoute(() => page, settings)));
  const pop = () => act(() => void nav.pop());
  return { nav, pushed, pushScreen, pop, ...view };
}
