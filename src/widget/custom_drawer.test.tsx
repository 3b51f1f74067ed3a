/*
 * Renders the drawer closed and open and checks its width, its slide position, whether the panel
 * can be reached, and which taps ask to close it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDrawer } from './custom_drawer';

describe('CustomDrawer', () => {
  it('is 0.8 of the design width and slides in from the left when open', () => {
    const { rerender } = render(
      <CustomDrawer open={false} onClose={() => undefined}>
        <button type="button">row</button>
      </CustomDrawer>,
    );
    // `hidden: true` is needed because role queries skip `aria-hidden` elements, as the closed
    // panel is.
    const panel = screen.getByRole('navigation', { hidden: true });
    // 0.8 of a 375-unit design width is 300; the 0.5 used below gives 187.5.
    expect(panel.style.width).toBe('calc(var(--u) * 300)');
    expect(panel.style.transform).toBe('translateX(-100%)');
    // Closed: out of reach of taps, focus and screen readers.
    expect(panel).toHaveAttribute('inert');
    expect(panel).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('custom-drawer').style.pointerEvents).toBe('none');

    // Rerendering keeps the same DOM node, so `panel` can be checked again without a new query.
    rerender(
      <CustomDrawer open onClose={() => undefined} widthPercent={0.5}>
        <button type="button">row</button>
      </CustomDrawer>,
    );
    expect(panel.style.transform).toBe('none');
    expect(panel.style.width).toBe('calc(var(--u) * 187.5)');
    expect(panel).not.toHaveAttribute('inert');
    // Queried without `hidden`, so it also proves the content is back in the accessibility tree.
    expect(screen.getByRole('button', { name: 'row' })).toBeVisible();
  });

  it('a tap beside the panel closes it; a tap inside does not', () => {
    const onClose = vi.fn();
    render(
      <CustomDrawer open onClose={onClose}>
        <button type="button">row</button>
      </CustomDrawer>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'row' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
