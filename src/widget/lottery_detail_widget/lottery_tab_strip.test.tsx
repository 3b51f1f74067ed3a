/*
 * Checks when the strip reads layout, how far it scrolls and which taps it reports. Fake timers
 * hold back the animation frame, so a case can look at the moment before it and then step into it,
 * while a spy on getBoundingClientRect tells whether anything was measured.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotteryTabStrip, type TabStripLook } from './lottery_tab_strip';

const look: TabStripLook = {
  height: 42,
  selected: { color: '#FFFFFF' },
  unselected: { color: '#999999' },
  indicator: null,
  testIdPrefix: 'detail',
};
const tabs = ['Live', 'Chat', 'Analysis', 'Result', 'SET'].map((label) => ({ key: label, label }));

/**
 * Rerendering with another index updates the strip already mounted, so its effect runs as for a
 * later choice and not as an opening.
 */
function strip(index: number) {
  return <LotteryTabStrip tabs={tabs} index={index} onSelect={() => undefined} look={look} />;
}

describe('LotteryTabStrip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    // Already where it should be: a measure would force the new screen's layout in its first render.
    { opensOn: 0, measured: false },
    { opensOn: 3, measured: true },
  ])('opening on tab $opensOn reads layout boxes: $measured', ({ opensOn, measured }) => {
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    render(strip(opensOn));
    expect(screen.getAllByRole('tab')[opensOn]).toHaveAttribute('aria-selected', 'true');
    // Not in the render itself: in the first frame's callbacks.
    expect(boxes).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(boxes.mock.calls.length > 0).toBe(measured);
  });

  it('measures for a tap in the next frame, not in the tap', () => {
    const view = render(strip(0));
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    view.rerender(strip(2));
    expect(boxes).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(boxes).toHaveBeenCalled();
  });

  it('scrolls the bar to a tab chosen later, the first one too', () => {
    const view = render(strip(0));
    const bar = screen.getByTestId('detail-tab-bar');
    // Gives one element a fixed box, so the scroll distance can be worked out by hand.
    const at = (el: Element, left: number, width: number) =>
      vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(left, 0, width, 42));
    at(bar, 0, 375);
    at(screen.getAllByRole('tab')[4]!, 500, 75);
    view.rerender(strip(4));
    vi.advanceTimersToNextFrame();
    // The tab's middle (537.5) comes to the bar's (187.5).
    expect(bar.scrollLeft).toBe(350);
    // Back on the first tab, measured too: its middle (-112.5) comes to the bar's.
    at(screen.getAllByRole('tab')[0]!, -150, 75);
    view.rerender(strip(0));
    vi.advanceTimersToNextFrame();
    // The fixed boxes do not move with the scroll, so the step is -112.5 - 187.5 = -300, which
    // takes 350 down to 50.
    expect(bar.scrollLeft).toBe(50);
  });

  it('reports a tap on another tab, not on the selected one', () => {
    const onSelect = vi.fn();
    render(<LotteryTabStrip tabs={tabs} index={1} onSelect={onSelect} look={look} />);
    fireEvent.click(screen.getByText('Chat'));
    fireEvent.click(screen.getByText('Result'));
    // Chat is index 1, already selected, so its tap returns early; the one call carries Result's
    // index 3.
    expect(onSelect.mock.calls).toEqual([[3]]);
  });
});
