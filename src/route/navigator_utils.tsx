import { type CSSProperties, type ReactNode } from 'react';
import { HomeIndexPage } from './lazy_page';
import { PageRoute, type AppNavigator, type RouteSettings } from './navigator';

/**
 * A route that opens and closes at once. The navigator draws no transitions, so this only marks
 * the route kind; it carries no name unless given one.
 */
export class CustomRoute extends PageRoute {
  readonly transitionDurationMs = 0;

  constructor(page: ReactNode, settings: RouteSettings = {}) {
    super(() => page, settings);
  }
}

// Undoes the browser's own text inflation; sizes inside are the app's design units only.
const fixedTextScale: CSSProperties = {
  display: 'contents',
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
};

/** Screens that follow only the app's own text sizes, whatever the device font setting. */
function FixedTextScale({ children }: { children: ReactNode }) {
  return (
    <div className="fixed-text-scale" style={fixedTextScale}>
      {children}
    </div>
  );
}

export const NavigatorUtils = {
  pageContainer(page: ReactNode): ReactNode {
    return <FixedTextScale>{page}</FixedTextScale>;
  },

  /**
   * Replaces the splash screen with home (not wrapped by pageContainer). Named "main" so that a
   * pop-until "main" from an opened push notification stops at home instead of emptying the stack.
   */
  goMain(navigator: AppNavigator): void {
    void navigator.pushReplacement(new CustomRoute(<HomeIndexPage />, { name: 'main' }));
  },
};
