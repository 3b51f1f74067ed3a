import { fireEvent, screen } from '@testing-library/react';

/** A finger pulls the refresh list down far enough to refresh, and lets go. */
export function pullDown(list: HTMLElement = screen.getByTestId('refresh-list'), distance = 400): void {
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}
