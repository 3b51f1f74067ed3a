import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Scrolls the shown table's list to `top`. jsdom lays nothing out: the rows' top is made to
 * move up as the list scrolls, as a browser would report it.
 */
export function scrollTableTo(top: number): void {
  const list = screen.getByTestId('refresh-list');
  const rows = document.querySelector<HTMLElement>('.analysis-table-rows')!;
  vi.spyOn(rows, 'getBoundingClientRect').mockImplementation(() => ({ top: -list.scrollTop }) as DOMRect);
  act(() => {
    list.scrollTop = top;
    fireEvent.scroll(list);
  });
}
