/*
 * Tests the range arithmetic of `windowRange` with plain numbers, then the mounted `WindowedList`
 * in a page that has no layout. `placeView` stands in for layout and scrolling: it gives the
 * scroller and the list block fixed geometry and fires a scroll event, on which the list works out
 * its view and rebuilds its rows. The tests then read the rows present, the spacers around them
 * and the fling flag that each row shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FLING_SETTLE_MS,
  ListInFlight,
  OVERSCAN_PX,
  WHOLE_UP_TO,
  windowRange,
  WindowedList,
} from './windowed_list';

const ROW = 50;

describe('windowRange', () => {
  // With the default overscan, a view of 10,000 to 10,690 is widened to 9,400 to 11,290. Dividing
  // by 50 gives first 188, and 225.8 rounds up to an end of 226, which is exclusive.
  it.each([
    // count, view from, view to, overscan, first, end
    [0, 0, 690, 600, 0, 0],
    [5, 0, 690, 600, 0, 5],
    [5000, 0, 690, 600, 0, 26],
    [5000, 0, 690, 0, 0, 14],
    [5000, 10_000, 10_690, 600, 188, 226],
    [5000, 10_000, 10_690, 0, 200, 214],
    // The view past the list's end (the list scrolled off above it): nothing built.
    [10, 5000, 5690, 600, 10, 10],
  ])('%i rows of 50 px, view %i..%i, overscan %i: rows %i to %i', (count, from, to, overscan, first, end) => {
    const r = windowRange(count, () => ROW, from, to, overscan);
    expect([r.first, r.end]).toEqual([first, end]);
    expect(r.before).toBe(first * ROW);
    expect(r.after).toBe((count - end) * ROW);
  });

  it('counts each row at its own size', () => {
    const sizes = [100, 10, 10, 10, 500, 10];
    // Rows 0 and 1 end at 100 and 110, before 115, so row 2 comes first. Rows 2 and 3 reach
    // exactly 130, where the view stops, so row 4 is left out and 500 + 10 remain after.
    const r = windowRange(sizes.length, (i) => sizes[i]!, 115, 130, 0);
    expect(r).toEqual({ first: 2, end: 4, before: 110, after: 510 });
  });
});

/**
 * Copies the context value into a data attribute, so a test can read the fling state as "true" or
 * "false" from the page.
 */
function Row({ index }: { index: number }) {
  const flying = useContext(ListInFlight);
  return <div data-testid="row" data-flying={flying}>{`row ${index}`}</div>;
}

/** A scroller whose view is `height` px tall, its list's top `scrolled` px above the view's top. */
function Harness({
  count,
  reversed = false,
  wholeUpTo,
}: {
  count: number;
  reversed?: boolean;
  wholeUpTo?: number;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedList
        testId="block"
        count={count}
        keyOf={(i) => `k${i}`}
        row={(i) => <Row index={i} />}
        estimate={() => ROW}
        scroller={scroller}
        reversed={reversed}
        wholeUpTo={wholeUpTo}
      />
    </div>
  );
}

/**
 * The list ignores a scroller whose client width or height is 0, so both are set before the event.
 * With the scroller's top at 0 and the block's at `-scrolled`, the view starts at `scrolled` px
 * along the list. The properties are configurable so that a test can place the view more than
 * once.
 */
function placeView(scrolled: number, height = 690) {
  const scroller = screen.getByTestId('scroller');
  const block = screen.getByTestId('block');
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 375 });
  const rect = (top: number, h: number) =>
    ({ top, bottom: top + h, left: 0, right: 375, width: 375, height: h, x: 0, y: top }) as DOMRect;
  scroller.getBoundingClientRect = () => rect(0, height);
  block.getBoundingClientRect = () => rect(-scrolled, 5000 * ROW);
  act(() => {
    fireEvent.scroll(scroller);
  });
}

/**
 * Gives the rows in document order, which for a reversed list still starts at row 0.
 */
const rows = () => screen.getAllByTestId('row').map((r) => r.textContent);

describe('WindowedList', () => {
  it('builds only the rows near the view of a 5,000-row list, and follows a scroll', () => {
    render(<Harness count={5000} />);
    placeView(0);
    const atTop = rows();
    expect(atTop[0]).toBe('row 0');
    // At the top only the far side has overscan: 1,290 px needs 26 rows, within the bound of 27.
    // In the middle both sides count, so 1,890 px needs 38, within 39.
    expect(atTop.length).toBeLessThanOrEqual(Math.ceil((690 + OVERSCAN_PX) / ROW) + 1);

    placeView(100_000);
    const middle = rows();
    expect(middle).toContain('row 2000');
    expect(middle).not.toContain('row 0');
    expect(middle.length).toBeLessThanOrEqual(Math.ceil((690 + 2 * OVERSCAN_PX) / ROW) + 1);
    // The spacers keep the list its full length, so the scroll position holds.
    const block = screen.getByTestId('block');
    // Only direct children are taken. At 100,000 px rows 1988 to 2025 are built, so the spacers
    // are 99,400 and 148,700 px, and 38 rows of 50 px complete the 250,000.
    const spacers = [...block.querySelectorAll<HTMLElement>(':scope > [aria-hidden="true"]')];
    const spaced = spacers.reduce((sum, s) => sum + parseFloat(s.style.height), 0);
    expect(spaced + middle.length * ROW).toBe(5000 * ROW);
    expect(block.dataset.windowRows).toBe('5000');
    expect(block.dataset.windowBuilt).toBe(String(middle.length));
  });

  it('a reversed list builds from its far end: row 0 first in the document, drawn at the bottom', () => {
    render(<Harness count={5000} reversed />);
    const block = screen.getByTestId('block');
    expect(block.style.flexDirection).toBe('column-reverse');
    expect(rows()[0]).toBe('row 0');
    // The view is not placed here, so the range comes from the list's starting view, one screen
    // height long. The loose bound allows for that height plus the overscan.
    expect(rows().length).toBeLessThan(40);
  });

  // The limit is inclusive: 100 rows are built whole, 101 are windowed. An undefined `wholeUpTo`
  // takes the component's default, while 0 makes even 50 rows windowed.
  it.each([
    [WHOLE_UP_TO, undefined, WHOLE_UP_TO],
    [WHOLE_UP_TO + 1, undefined, 26],
    [50, 0, 26],
    [50, 50, 50],
  ])('%i rows, built whole up to %s: %i built at the top', (count, wholeUpTo, built) => {
    render(<Harness count={count} wholeUpTo={wholeUpTo} />);
    placeView(0);
    expect(rows()).toHaveLength(built);
  });

  it('a hidden scroller keeps the rows it had', () => {
    render(<Harness count={5000} />);
    placeView(100_000);
    const before = rows();
    // A height of 0 makes the scroll handler return before it stores the new view; otherwise the
    // rows would jump back to the top of the list.
    placeView(0, 0);
    expect(rows()).toEqual(before);
  });

  describe('a fling', () => {
    afterEach(() => {
      vi.useRealTimers();
    });
    const flying = () => screen.getAllByTestId('row').map((r) => r.dataset.flying);

    it('tells the rows while the list moves fast, and again once it has been still a while', () => {
      vi.useFakeTimers();
      render(<Harness count={5000} />);
      // The first placement has no earlier position to compare with, so it only sets the starting
      // point for measuring speed.
      placeView(0);
      expect(new Set(flying())).toEqual(new Set(['false']));
      vi.advanceTimersByTime(16);
      // 10,000 px in 16 ms is far above the limit of 2 px per ms, which would be 32 px for that
      // time.
      placeView(10_000);
      expect(new Set(flying())).toEqual(new Set(['true']));
      act(() => {
        // One millisecond short of the settle time the flag must still hold; the next one fires
        // the timeout that clears it.
        vi.advanceTimersByTime(FLING_SETTLE_MS - 1);
      });
      expect(new Set(flying())).toEqual(new Set(['true']));
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(new Set(flying())).toEqual(new Set(['false']));
    });

    it('a slow scroll is no fling', () => {
      vi.useFakeTimers();
      render(<Harness count={5000} />);
      placeView(0);
      // 50 px in 100 ms is 0.5 px per ms, under the limit of 2. The speed is read from
      // `performance.now`, so this case needs the fake clock to drive that as well.
      vi.advanceTimersByTime(100);
      placeView(50);
      expect(new Set(flying())).toEqual(new Set(['false']));
    });
  });
});
