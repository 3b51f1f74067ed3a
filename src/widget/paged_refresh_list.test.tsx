/*
 * Tests the quintic easing, the animated scroll to the top and the delayed loading of a paged
 * list. Fake timers are on in every test, and the tests advance them by chosen amounts to look at
 * the state midway, just before a limit and after it.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListScroller } from '../frame/base/list_scroller';
import { RefreshListController } from '../frame/base/refresh_list_controller';
import { easeInOutQuint, PagedRefreshList, useListScroller } from './paged_refresh_list';
import { TEXT_LOAD_FOOTER_TEXTS, TextLoadFooter } from './text_load_footer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('easeInOutQuint', () => {
  // 0.25 uses the first branch: 16 × 0.25^5 = 0.015625. 0.75 uses the second: 1 − 0.5^5 / 2 =
  // 0.984375, the mirror image. 0.5 also falls in the second and gives 1 − 1/2, so the halves
  // meet.
  it.each([
    [0, 0],
    [0.25, 0.015625],
    [0.5, 0.5],
    [0.75, 0.984375],
    [1, 1],
  ])('%f → %f', (t, want) => expect(easeInOutQuint(t)).toBeCloseTo(want, 6));
});

/**
 * Carries the hook's result out of the component; the `!` in the tests relies on `listAt` having
 * rendered first.
 */
let scroller: ListScroller | undefined;
function ScrolledList() {
  const box = useRef<HTMLDivElement>(null);
  scroller = useListScroller(box);
  return (
    <div ref={box}>
      <div className="refresh-list" data-testid="list" />
    </div>
  );
}

describe('useListScroller', () => {
  function listAt(top: number) {
    const view = render(<ScrolledList />);
    const el = screen.getByTestId('list');
    el.scrollTop = top;
    return { view, el };
  }

  it('brings the list to its top over the time asked, slowly at both ends', async () => {
    const { el } = listAt(1000);
    scroller!.toTop(500);
    // At 100 of 500 ms, t is 0.2 and the easing gives 16 × 0.2^5 = 0.00512, so about 995 of 1000
    // remain. A linear scroll would already be near 800.
    await act(() => vi.advanceTimersByTimeAsync(100));
    const early = el.scrollTop;
    expect(early).toBeGreaterThan(900);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(el.scrollTop).toBeLessThan(early);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(el.scrollTop).toBe(0);
  });

  it('jumps at once without a time, and stops when the page goes', async () => {
    const { el, view } = listAt(400);
    scroller!.toTop(0);
    expect(el.scrollTop).toBe(0);
    el.scrollTop = 400;
    scroller!.toTop(500);
    // Unmounting comes before any frame has run; the hook's cleanup cancels the pending one, so
    // the position stays at 400 past the full duration.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(el.scrollTop).toBe(400);
  });
});

describe('PagedRefreshList', () => {
  it('waits its delay before a load and follows the controller into the no-more state', async () => {
    const controller = new RefreshListController();
    const onLoad = vi.fn(() => Promise.resolve());
    render(
      <PagedRefreshList controller={controller} onLoad={onLoad} footer={TextLoadFooter}>
        <p>row</p>
      </PagedRefreshList>,
    );
    const list = screen.getByTestId('refresh-list');
    list.dispatchEvent(new Event('scroll', { bubbles: true }));
    // One millisecond short of LOAD_MORE_DELAY_MS the footer already shows its refreshing text,
    // but nothing is loaded; the next millisecond starts the load.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent(TEXT_LOAD_FOOTER_TEXTS.refreshing);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onLoad).toHaveBeenCalledOnce();
    act(() => controller.finishLoad(true));
    expect(list.dataset.loadState).toBe('no-more');
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('No more data');
    // The no-more state is not final: a later finish with false lifts it again.
    act(() => controller.finishLoad(false));
    expect(list.dataset.loadState).not.toBe('no-more');
  });
});
