/*
 * Renders the ad widget over fake ports and checks when it requests an ad, what its box holds, and
 * when analytics and the host are told. The fake's outcome, set before rendering, makes a load
 * stay pending or fail; tests that leave it alone get an ad that loads. Pending ads are driven by
 * hand through emitLoaded and emitFailed, and the calls recorded by the fakes are what most
 * assertions read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webNativeAd } from '../platform/native_ad';
import { resetPorts, setPorts } from '../platform/ports';
import { installFakePorts, type FakePorts } from '../platform/testing/fake_ports';
import { LotteryGoogleAdWidget } from './lottery_google_ad_widget';

let fakes: FakePorts;
beforeEach(() => {
  // The widget logs every load result, so the console is silenced here; restoreAllMocks below
  // brings it back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakePorts();
});
afterEach(() => {
  resetPorts();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets queued promise callbacks run and applies the state updates and effects
 * they cause before the next assertion.
 */
const settle = () => act(async () => undefined);
/**
 * A recorded call is its argument list, so [n] picks out the event name.
 */
const adViews = () => fakes.analytics.callsTo('talkingDataEvent').filter(([n]) => n === 'chat_ad_view');
const box = () => screen.getByTestId('lottery-google-ad');

describe('LotteryGoogleAdWidget', () => {
  it('requests one ad when placed, is empty until it loads, then shows it and reports chat_ad_view once', async () => {
    fakes.nativeAd.outcome = 'pending';
    const onEmpty = vi.fn();
    const { rerender } = render(<LotteryGoogleAdWidget adUnitId="unit-1" onEmpty={onEmpty} />);
    // Checked before settle, because the request goes out in the mount effect, which render has
    // already flushed. The outer array lists calls, the inner one a call's recorded arguments.
    expect(fakes.nativeAd.callsTo('load')).toEqual([[{ adUnitId: 'unit-1', factoryId: 'adFactoryConfig' }]]);
    await settle();
    expect(box().getAttribute('data-loaded')).toBe('false');
    expect(box().childElementCount).toBe(0);
    expect(onEmpty).not.toHaveBeenCalled(); // waiting is not emptiness

    // The callback sets React state from outside React, so act is needed for the DOM to be current
    // on the next line.
    act(() => fakes.nativeAd.ads[0].emitLoaded());
    expect(screen.getByTestId('fake-native-ad').textContent).toBe('ad unit-1');
    expect(adViews()).toEqual([['chat_ad_view', undefined]]);

    // A redraw must not repeat anything: the unit id is held in state, so the load effect does not
    // rerun, and the first-show ref is already spent.
    rerender(<LotteryGoogleAdWidget adUnitId="unit-1" onEmpty={onEmpty} />);
    await settle();
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
    expect(adViews()).toHaveLength(1);
    expect(fakes.nativeAd.callsTo('load')).toHaveLength(1);
    expect(onEmpty).not.toHaveBeenCalled();
  });

  it('a failed load releases the ad, tells the host once and stays empty', async () => {
    fakes.nativeAd.outcome = 'failed';
    const onEmpty = vi.fn();
    render(<LotteryGoogleAdWidget adUnitId="unit-2" onEmpty={onEmpty} />);
    await settle();
    expect(onEmpty).toHaveBeenCalledTimes(1);
    // The widget releases a failed ad in its own failure callback, without waiting to be removed.
    expect(fakes.nativeAd.ads[0].disposed).toBe(true);
    expect(box().childElementCount).toBe(0);
    expect(adViews()).toEqual([]);
  });

  it('without onEmpty a failed load just leaves an empty box', async () => {
    fakes.nativeAd.outcome = 'failed';
    render(<LotteryGoogleAdWidget adUnitId="unit-3" />);
    await settle();
    expect(box().getAttribute('data-loaded')).toBe('false');
  });

  // The first-show flag is a ref inside each instance, so two views placed together give two
  // events, not one shared event.
  it('each placed view reports its own first display', async () => {
    render(
      <>
        <LotteryGoogleAdWidget adUnitId="a" />
        <LotteryGoogleAdWidget adUnitId="b" />
      </>,
    );
    await settle();
    expect(adViews()).toHaveLength(2);
  });

  it('a load that completes after removal changes nothing and calls no host', async () => {
    fakes.nativeAd.outcome = 'pending';
    const onEmpty = vi.fn();
    const { unmount } = render(<LotteryGoogleAdWidget adUnitId="unit-4" onEmpty={onEmpty} />);
    // Removal clears the effect's alive flag as well as releasing the ad. Callbacks arriving
    // afterwards still find that flag false, so they neither set state nor reach onEmpty.
    unmount();
    const ad = fakes.nativeAd.ads[0];
    expect(ad.disposed).toBe(true);
    ad.emitLoaded();
    ad.emitFailed();
    await settle();
    expect(adViews()).toEqual([]);
    expect(onEmpty).not.toHaveBeenCalled();
  });

  it('removing a shown ad takes it off the screen and releases it', async () => {
    const { unmount } = render(<LotteryGoogleAdWidget adUnitId="unit-5" />);
    await settle();
    expect(fakes.nativeAd.calls.map((c) => c.method)).toEqual(['load', 'attach']);
    unmount();
    // Sorted so that the test does not depend on the order in which React runs the two cleanups;
    // it still proves that each call happened exactly once.
    expect(fakes.nativeAd.calls.map((c) => c.method).sort()).toEqual(['attach', 'detach', 'dispose', 'load']);
    expect(fakes.nativeAd.ads[0].attachedTo).toBeNull();
  });

  it('on the web no ad loads: the host hears of it once', async () => {
    // Must come before render, since the widget reads the port when its mount effect runs.
    setPorts({ nativeAd: webNativeAd });
    const onEmpty = vi.fn();
    render(<LotteryGoogleAdWidget adUnitId="unit-6" onEmpty={onEmpty} />);
    await settle();
    expect(onEmpty).toHaveBeenCalledTimes(1);
    expect(adViews()).toEqual([]);
  });
});
