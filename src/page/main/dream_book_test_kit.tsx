import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Loading } from '../../common/utils/loading';
import { Navigator, NavigatorState, PageRoute, type RouteSettings } from '../../route/navigator';
import { holdPendingRequests } from '../../test/request_stub';

// The loading views' animation cannot be drawn in this document; the player is loaded only
// when a view shows, so the stand-in is in place for every page shown here.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, addEventListener() {} }) },
}));

/**
 * Shows `page` as the top screen over a root, with its requests held (answered inside act,
 * decoded as the client would) and toasts recorded. Named pushes open a plain screen named
 * after the route and are kept in `pushed`. `wrap` wraps the navigator (e.g. in StrictMode).
 */
export function showDreamPage(
  page: ReactNode,
  { wrap }: { wrap?: (navigator: ReactNode) => ReactNode } = {},
) {
  // The page-time lines.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const held = holdPendingRequests({ run: (answer) => act(answer), decode: true });
  const toast = vi.spyOn(Loading, 'showToast').mockImplementation(() => {});
  const pushed: RouteSettings[] = [];
  const navigator = new NavigatorState((settings) => {
    pushed.push(settings);
    return () => <div data-testid={`pushed-${settings.name}`} />;
  });
  void navigator.push(new PageRoute(() => <div data-testid="root" />, { name: 'root' }));
  void navigator.push(new PageRoute(() => page, { name: 'page' }));
  const shown = <Navigator navigator={navigator} />;
  const view = render(wrap ? wrap(shown) : shown);
  return { held, toast, pushed, navigator, view };
}
