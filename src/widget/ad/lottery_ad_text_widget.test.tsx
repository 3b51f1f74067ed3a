/*
 * Covers the one-line text bar of zone 24: its title and events, the tap, the close icon and the
 * count-down. Each case sets the zone, renders, and advances fake time before checking the DOM and
 * the recorded calls. The bar and the icon inside it both close the slot, but only the bar opens
 * the link, so the tests look at the opener as well as at the host callback. Unlike the single ad
 * box, an empty bar starts no timeout to notify its host.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OWN_AD,
  setUpAdTest,
  setZones,
  settle,
  tearDownAdTest,
  tick,
  type AdTestKit,
} from './ad_slot_test_kit';
import { LotteryAdTextWidget } from './lottery_ad_text_widget';

let kit: AdTestKit;
beforeEach(() => {
  kit = setUpAdTest();
});
afterEach(tearDownAdTest);

function place(onClose = vi.fn()) {
  const view = render(
    <LotteryAdTextWidget
      zoneId={24}
      height={40}
      clickEventName="chat_text_ad_click"
      viewEventName="chat_text_ad_view"
      onClose={onClose}
    />,
  );
  return { ...view, onClose };
}

const bar = () => screen.getByTestId('ad-text');
const isEmpty = () => bar().getAttribute('data-empty') === 'true';
/**
 * Null until the delay has passed, which lets a test assert that the icon is not there yet.
 */
const closeIcon = () => screen.queryByTestId('ad-text-close');

describe('LotteryAdTextWidget', () => {
  it('shows the first title, reports its view once and its page', async () => {
    // The second title must not appear, since the bar takes the first ad only.
    setZones({ zone_id: 24, source: 0, ads: [OWN_AD, { ...OWN_AD, title: 'second' }] });
    const { unmount } = place();
    await settle();
    expect(bar().textContent).toBe('Big draw tonight');
    expect(kit.fakes.analytics.callsTo('talkingDataEvent')).toEqual([
      ['chat_text_ad_view', expect.objectContaining({ adId: '501' })],
    ]);
    expect(kit.fakes.analytics.callsTo('talkingDataPageStart')).toEqual([['chat_text_ad_view']]);
    unmount();
    expect(kit.fakes.analytics.callsTo('talkingDataPageEnd')).toEqual([['chat_text_ad_view']]);
  });

  it('a tap on the bar hides it, tells the host, opens the link and logs the click, without a click log', async () => {
    setZones({ zone_id: 24, source: 0, ads: [OWN_AD] });
    const { onClose } = place();
    await settle();
    fireEvent.click(bar());
    await settle();
    expect(isEmpty()).toBe(true);
    // A single call, made by the close that the tap causes.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(kit.fakes.urlOpener.callsTo('open')).toEqual([['https://ads.example.com/go']]);
    expect(kit.fakes.analytics.callsTo('talkingDataEvent')).toContainEqual([
      'chat_text_ad_click',
      expect.objectContaining({ adId: '501' }),
    ]);
    // The tap is reported to analytics, but this widget does not use the click log of the home
    // model.
    expect(kit.adClick).not.toHaveBeenCalled();
  });

  it('a javascript: link opens nothing', async () => {
    setZones({ zone_id: 24, source: 0, ads: [{ ...OWN_AD, linkurl: 'javascript:alert(document.cookie)' }] });
    place();
    await settle();
    fireEvent.click(bar());
    await settle();
    expect(kit.fakes.urlOpener.calls).toEqual([]);
  });

  it('the close icon comes after the delay, shows no seconds, and closes without opening the link', async () => {
    setZones({
      zone_id: 24,
      source: 0,
      close_button: 1,
      button_show_time: 2,
      ads_close: 1,
      ads_close_time: 6,
      ads: [OWN_AD],
    });
    const { onClose } = place();
    // Half of the 2 s delay; the second tick completes it and brings the icon.
    await tick(1000);
    expect(closeIcon()).toBeNull();
    await tick(1000);
    // An exact match on the whole text, so remaining seconds shown anywhere in the bar would fail
    // it.
    expect(bar().textContent).toBe('Big draw tonight');
    fireEvent.click(closeIcon()!);
    await settle();
    expect(isEmpty()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The icon lies inside the tappable bar, so this proves that its tap does not also run the
    // bar's handler.
    expect(kit.fakes.urlOpener.calls).toEqual([]);
  });

  it('closes by itself at the end of the count-down', async () => {
    setZones({
      zone_id: 24,
      source: 0,
      close_button: 1,
      button_show_time: 5,
      ads_close: 1,
      ads_close_time: 3,
      ads: [OWN_AD],
    });
    const { onClose } = place();
    // One millisecond before the 3 s count-down ends. The icon would need 5 s, so it is never
    // offered here.
    await tick(2999);
    expect(isEmpty()).toBe(false);
    expect(closeIcon()).toBeNull(); // the delay outlasts the count-down
    await tick(1);
    expect(isEmpty()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The count-down has ended and the hidden bar has started nothing new.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first row has an ad unit, but the bar is filled from own ads only, so it stays empty.
  it.each([
    ['an ad-network zone with no ads', { zone_id: 24, source: 1, adm_id: 'u' }],
    ['an own zone with no ads', { zone_id: 24, source: 0, ads: [] }],
  ])('shows nothing for %s and never asks for a native ad', async (_, z) => {
    setZones(z);
    const { onClose } = place();
    await tick(1000);
    expect(isEmpty()).toBe(true);
    expect(kit.fakes.nativeAd.calls).toEqual([]);
    // After a full second the host has still not been told; being empty is not the same as being
    // closed.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('removed during the count-down: the timer stops and the host is never called', async () => {
    setZones({
      zone_id: 24,
      source: 0,
      close_button: 1,
      button_show_time: 0,
      ads_close: 1,
      ads_close_time: 3,
      ads: [OWN_AD],
    });
    const { unmount, onClose } = place();
    await tick(1000);
    unmount();
    // Only one of the three seconds had passed, so the interval was still active before unmount.
    expect(vi.getTimerCount()).toBe(0);
    await tick(5000);
    expect(onClose).not.toHaveBeenCalled();
  });
});
