import { useEffect } from 'react';
import { ports } from '../platform/ports';
import { useRouteAware } from './navigator';

function apply(dark: boolean): void {
  ports.statusBar.setIconsDark(dark).catch(() => {});
}

/** The status-bar icons this screen wants: set when it shows and again whenever it is on top again. */
export function useStatusBarIcons(dark: boolean): void {
  useEffect(() => apply(dark), [dark]);
  useRouteAware({ didPopNext: () => apply(dark) });
}
