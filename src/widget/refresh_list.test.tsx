/*
 * Drives RefreshList through touch and scroll events and reads the result from its
 * data-refresh-state and data-load-state attributes and from the sizes of its header and footer.
 * The list is mounted under RefreshConfiguration, so the Lottie header and footer arrive as
 * defaults, while the animation player itself is mocked. Time is faked: a test fires an event,
 * settles a promise it holds, then moves the clock to step the list from refreshing to done or
 * failed and back to idle. Scroll tests must set the element's geometry before firing the event,
 * because the list measures its distance from the end at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieFooter } from './lottie_footer';
import { LottieHeader } from './lottie_header';
import { RefreshConfiguration } from './refresh_configuration';
import { RefreshList, type RefreshListProps } from './refresh_list';
import { pullDown } from '../test/pull_down';

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const player = vi.hoisted(() => ({ loadAnimation: vi.fn() }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: player.loadAnimation } }));

/**
 * Lets a test decide when a refresh or load ends. The promise executor runs synchronously, so both
 * functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Moves the fake clock inside act, so timers, the promise callbacks between them and the React
 * updates they cause are finished on return. Even 0 ms runs timers that are already due.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function mount(props: Partial<RefreshListProps>) {
  const view = render(
    <RefreshConfiguration value={{ header: LottieHeader, footer: LottieFooter }}>
      <RefreshList {...props}>
        <p>row</p>
      </RefreshList>
    </RefreshConfiguration>,
  );
  return { view, list: screen.getByTestId('refresh-list') };
}

/**
 * A simulated DOM lays nothing out, so the sizes are defined on the element itself. They stay
 * configurable because a test may set them again on the same element.
 */
function geometry(el: HTMLElement, { scrollTop = 0, scrollHeight = 1000, clientHeight = 500 }) {
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: scrollTop, writable: true });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The reset also drops the calls of the previous test, which the call counts below depend on.
  player.loadAnimation.mockReset().mockReturnValue({ destroy: vi.fn(), addEventListener: vi.fn() });
  // A rejected refresh or load is reported with console.warn, which would clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.useRealTimers());

describe('pull to refresh', () => {
  it('shows the header while pulling and goes back without refreshing below the trigger', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { list } = mount({ onRefresh });
    expect(list.dataset.refreshState).toBe('idle');
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    pullDown(list, 100, false);
    expect(list.dataset.refreshState).toBe('pulling');
    // The header moves half as far as the finger: 100 px of pull gives 100 * 0.5 = 50 px, short of
    // the trigger.
    expect(screen.getByTestId('refresh-header').parentElement!.style.height).toBe('50px');
    fireEvent.touchEnd(list);
    expect(list.dataset.refreshState).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // Both outcomes pass through the same finally in the list, so a rejection must also end as done
  // and then idle.
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('refreshes past the trigger and returns to idle when onRefresh %s', async (_, settle) => {
    const d = deferred();
    const onRefresh = vi.fn(() => d.promise);
    const { list } = mount({ onRefresh });
    // 140 px of pull puts the header at 70 px, enough to start the refresh on release.
    pullDown(list, 140);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.dataset.refreshState).toBe('refreshing');
    expect(list).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('refresh-header').style.height).toBe('70px');
    // While the list is busy a touch start records no position, so the move and release after it
    // do nothing.
    pullDown(list, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      settle(d);
      await Promise.resolve();
    });
    expect(list.dataset.refreshState).toBe('done');
    // The step back to idle is a timer even when its delay is 0, so done can be seen until the
    // clock runs.
    await flush(0);
    expect(list.dataset.refreshState).toBe('idle');
  });

  it('does not start a pull when the list is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { list } = mount({ onRefresh });
    // A pull may begin only at scroll offset 0; at 40 the touch start is ignored, however long the
    // stroke.
    geometry(list, { scrollTop: 40 });
    pullDown(list, 300);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list.dataset.refreshState).toBe('idle');
  });

  it('plays the animation in the header only once it shows', async () => {
    const { list } = mount({ onRefresh: () => Promise.resolve() });
    await flush(0);
    // An idle list doesn't mount its header at all, so there is nothing to animate yet.
    expect(player.loadAnimation).not.toHaveBeenCalled();
    pullDown(list, 60, false);
    // Built once the header's frame has painted.
    await flush(0);
    expect(player.loadAnimation).not.toHaveBeenCalled();
    // 17 ms is just over one frame at 60 Hz.
    await flush(17);
    expect(player.loadAnimation).toHaveBeenCalledTimes(1);
  });
});

describe('load more', () => {
  it('loads near the end, shows done for 1.3 s, then idles', async () => {
    const d = deferred();
    const onLoad = vi.fn(() => d.promise);
    const { list } = mount({ onLoad });
    // 1000 - 450 - 500 leaves 50 px to the end, within the footer's trigger distance.
    geometry(list, { scrollTop: 450 });
    // Unlike the header, the footer is mounted while idle, at no height.
    expect(screen.getByTestId('refresh-footer').style.height).toBe('0px');
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(list.dataset.loadState).toBe('refreshing');
    expect(screen.getByTestId('refresh-footer').style.height).toBe('80px');
    expect(screen.getByTestId('lottie-animation')).toBeInTheDocument();
    // A scroll fires many times near the end; only an idle footer may start a load.
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => {
      d.resolve();
      await Promise.resolve();
    });
    expect(list.dataset.loadState).toBe('done');
    // 1299 ms and then 1 ms pin the completion time at exactly 1300 ms.
    await flush(1299);
    expect(list.dataset.loadState).toBe('done');
    await flush(1);
    expect(list.dataset.loadState).toBe('idle');
  });

  it('ends a rejected load as failed, then idles and loads again on the next scroll', async () => {
    const onLoad = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { list } = mount({ onLoad });
    geometry(list, { scrollTop: 450 });
    fireEvent.scroll(list);
    await flush(0);
    expect(list.dataset.loadState).toBe('failed');
    expect(screen.getByTestId('refresh-footer').style.height).toBe('80px');
    // Failed holds off new loads just as done does, until the 1300 ms have passed.
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await flush(1300);
    expect(list.dataset.loadState).toBe('idle');
    fireEvent.scroll(list);
    expect(onLoad).toHaveBeenCalledTimes(2);
    await flush(0);
    expect(list.dataset.loadState).toBe('done');
  });

  it('waits the load delay with the footer out before it loads', async () => {
    const onLoad = vi.fn(() => Promise.resolve());
    const { list } = mount({ onLoad, loadDelayMs: 1000 });
    geometry(list, { scrollTop: 450 });
    fireEvent.scroll(list);
    // The footer comes out at once; only the call to onLoad waits.
    expect(list.dataset.loadState).toBe('refreshing');
    expect(screen.getByTestId('refresh-footer').style.height).toBe('80px');
    await flush(999);
    expect(onLoad).not.toHaveBeenCalled();
    await flush(1);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(list.dataset.loadState).toBe('done');
  });

  it('never loads when it goes away during the load delay', async () => {
    const onLoad = vi.fn(() => Promise.resolve());
    const { list, view } = mount({ onLoad, loadDelayMs: 1000 });
    geometry(list, { scrollTop: 450 });
    fireEvent.scroll(list);
    view.unmount();
    await flush(2000);
    expect(onLoad).not.toHaveBeenCalled();
    // Unmounting clears the pending delay timer, so no timer is left and onLoad is never reached.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells every scroll offset', () => {
    const onScroll = vi.fn();
    const { list } = mount({ onScroll });
    // The return to 0 is reported too, and no onLoad is needed for the offsets to be told.
    for (const top of [4, 12, 0]) {
      geometry(list, { scrollTop: top });
      fireEvent.scroll(list);
    }
    expect(onScroll.mock.calls).toEqual([[4], [12], [0]]);
  });

  it('does not load far from the end', () => {
    const onLoad = vi.fn(() => Promise.resolve());
    const { list } = mount({ onLoad });
    // 1000 - 100 - 500 leaves 400 px to the end, too far to load.
    geometry(list, { scrollTop: 100 });
    fireEvent.scroll(list);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('with nothing more to load shows no footer and never loads', () => {
    const onLoad = vi.fn(() => Promise.resolve());
    const { list } = mount({ onLoad, noMore: true });
    // At 500 the distance left is 0, so noMore alone keeps the load from starting.
    geometry(list, { scrollTop: 500 });
    fireEvent.scroll(list);
    expect(onLoad).not.toHaveBeenCalled();
    expect(list.dataset.loadState).toBe('no-more');
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(screen.queryByTestId('lottie-animation')).toBeNull();
  });

  it('stays quiet after unmount while a load is out', async () => {
    const d = deferred();
    const { list, view } = mount({ onLoad: () => d.promise });
    geometry(list, { scrollTop: 500 });
    fireEvent.scroll(list);
    view.unmount();
    await act(async () => {
      // The load settles after the unmount; the list then sets no state and starts no completion
      // timer.
      d.resolve();
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});
