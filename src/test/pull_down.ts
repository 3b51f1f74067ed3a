import { fireEvent, screen } from '@testing-library/react';

/**
 * A finger dragged `dy` down a pull-to-refresh list (the one on screen unless named) from its top,
 * and let go unless told not to. The default is a full pull that refreshes.
 */
export function pullDown(
  el: HTMLElement = screen.getByTestId('refresh-list'),
  dy = 400,
  release = true,
): void {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  if (release) fireEvent.touchEnd(el, { touches: [] });
}
