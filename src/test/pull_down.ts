import { fireEvent } from '@testing-library/react';

/** A finger dragged `dy` down a pull-to-refresh list from its top, and let go unless told not to. */
export function pullDown(el: HTMLElement, dy = 200, release = true): void {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  if (release) fireEvent.touchEnd(el, { touches: [] });
}
