import { createElement, lazy, type ReactNode } from 'react';
import type { NavigatorState } from '../../route/navigator';

const HomeIndexPage = lazy(() =>
  import('../../page/home_index_page').then((m) => ({ default: m.HomeIndexPage })),
);

/** Screens that follow only the app's own text sizes, whatever the device font setting. */
function FixedTextScale({ children }: { children: ReactNode }) {
  return <div className="fixed-text-scale">{children}</div>;
}

export const NavigatorUtils = {
  pageContainer(page: ReactNode): ReactNode {
    return <FixedTextScale>{page}</FixedTextScale>;
  },

  /** Replaces the splash screen with home. Named "main" so a later pop-until stops there. */
  goMain(navigator: NavigatorState): void {
    void navigator.pushReplacement(() => createElement(HomeIndexPage), { name: 'main' });
  },
};
