/*
 * Exercises the single ad box in two groups: when it may be closed, and what it shows and reports.
 * Zones are set first, then the box is rendered and fake time is advanced in steps that match the
 * rule under test. The slot can tell its host to remove it in two ways, at once when the ad is
 * closed or after a 200 ms wait when there is nothing to show, so the moment at which onClose is
 * counted matters. Timer counts confirm that a removed slot leaves nothing pending.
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
import { EMPTY_SLOT_CLOSE_DELAY_MS, LotteryAdSingleWidget } from './lottery_ad_single_widget';

let kit: AdTestKit;
beforeEach(() => {
  kit = setUpAdTest();
});
afterEach(tearDownAdTest);

/**
 * Zone 15 unless a test asks for another. Passing undefined as onClose still gives the mock,
 * because a default parameter replaces undefined.
 */
function place(zoneId = 15, onClose: (() => void) | undefined = vi.fn()) {
  const view = render(
    <LotteryAdSingleWidget
      zoneId={zoneId}
      width={345}
      height={108}
      radius={8}
      clickEventName="live_2d_ad_click"
      viewEventName="live_2d_ad_view"
      onClose={onClose}
    />,
  );
  return { ...view, onClose };
}

const slot = () => screen.getByTestId('ad-single');
const isEmpty = () => slot().getAttribute('data-empty') === 'true';
/**
 * Uses the query form, which returns null for a missing button, so tests can assert its absence.
 */
const button = () => screen.queryByTestId('ad-close');
/**
 * Condenses the button into one string: "5s" while only seconds show, "x 2s" once the icon is
 * there, null without a button. It throws for a button that has no seconds, so it suits only a
 * running count-down.
 */
const pill = () => {
  const b = button();
  if (!b) return null;
  return `${b.querySelector('img') ? 'x ' : ''}${screen.getByTestId('ad-close-seconds').textContent}`;
};
const tdEvents = () => kit.fakes.analytics.callsTo('talkingDataEvent');

describe('LotteryAdSingleWidget close rules', () => {
  it('delay 3, close after 5: 5s, 4s, 3s, then 2s and 1s with the icon; closes once at the fifth tick', async () => {
    setZones({
      zone_id: 15,
      source: 0,
      close_button: 1,
      button_show_time: 3,
      ads_close: 1,
      ads_close_time: 5,
      ads: [OWN_AD],
    });
    const { onClose } = place();
    await settle();
    // The first reading is taken before any second has passed; the loop adds four more, giving the
    // states at 0, 1, 2, 3 and 4 s.
    const seen = [pill()];
    for (let i = 0; i < 4; i++) {
      await tick(1000);
      seen.push(pill());
    }
    // The icon appears at the fourth reading, when the 3 s delay is over and 5 - 3 = 2 seconds
    // remain.
    expect(seen).toEqual(['5s', '4s', '3s', 'x 2s', 'x 1s']);
    expect(onClose).not.toHaveBeenCalled();
    await tick(1000);
    expect(isEmpty()).toBe(true);
    // This call comes from the close itself; the empty slot's own timeout is not due yet.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1); // only the empty slot's 200 ms notice is left
  });

  it('a tap on the pill before it is usable does nothing', async () => {
    setZones({
      zone_id: 15,
      source: 0,
      close_button: 1,
      button_show_time: 3,
      ads_close: 1,
      ads_close_time: 5,
      ads: [OWN_AD],
    });
    const { onClose } = place();
    await settle();
    // Tapped at 0 s, well inside the 3 s delay.
    fireEvent.click(button()!);
    await tick(1000);
    expect(isEmpty()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    // Together with the earlier second this makes 3 s, exactly the delay, so the same tap now
    // closes the slot.
    await tick(2000);
    fireEvent.click(button()!);
    await settle();
    expect(isEmpty()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Without an automatic close the delay is not applied: even a button_show_time of 10 leaves the
  // button usable at once, with no seconds to display.
  it.each([
    ['delay 0, no auto close', { button_show_time: 0, ads_close: 0 }],
    ['delay 10, no auto close', { button_show_time: 10, ads_close: 0 }],
  ])('%s: the small close box works at once and no timer runs', async (_, rules) => {
    setZones({ zone_id: 15, source: 0, close_button: 1, ads: [OWN_AD], ...rules });
    const { onClose } = place();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByTestId('ad-close-seconds')).toBeNull();
    fireEvent.click(button()!);
    await settle();
    expect(isEmpty()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('close_button 0 with auto close: no button and no automatic close', async () => {
    // The count-down depends on the close button. With close_button 0 the 3 s are ignored, and the
    // slot is still there after 10 s.
    setZones({ zone_id: 15, source: 0, close_button: 0, ads_close: 1, ads_close_time: 3, ads: [OWN_AD] });
    const { onClose } = place();
    await tick(10000);
    expect(button()).toBeNull();
    expect(isEmpty()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('removed during the count-down: the timer stops and the host is never called', async () => {
    setZones({
      zone_id: 15,
      source: 0,
      close_button: 1,
      button_show_time: 1,
      ads_close: 1,
      ads_close_time: 3,
      ads: [OWN_AD],
    });
    const { unmount, onClose } = place();
    await tick(1000);
    // Two of the three seconds are left, so the count-down is still pending when the slot is
    // removed.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Outlasts both the remaining count-down and the 200 ms wait of an empty slot.
    await tick(10000);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('LotteryAdSingleWidget content and events', () => {
  it('reports the view event once and the page start and end', async () => {
    setZones({ zone_id: 15, source: 0, ads: [OWN_AD] });
    const { rerender, unmount, onClose } = place();
    await settle();
    // Renders again with the same zone and view name but another click name, to show that a new
    // render does not repeat the view event or the page start.
    rerender(
      <LotteryAdSingleWidget
        zoneId={15}
        width={345}
        height={108}
        radius={8}
        clickEventName="c"
        viewEventName="live_2d_ad_view"
        onClose={onClose}
      />,
    );
    await settle();
    expect(tdEvents()).toEqual([['live_2d_ad_view', expect.objectContaining({ adId: '501' })]]);
    expect(kit.fakes.analytics.callsTo('talkingDataPageStart')).toEqual([['live_2d_ad_view']]);
    unmount();
    expect(kit.fakes.analytics.callsTo('talkingDataPageEnd')).toEqual([['live_2d_ad_view']]);
  });

  it('a tap logs the click, opens the link and sends the click event', async () => {
    // A second ad is present to prove that the box uses the first: the click must carry 501, not
    // 502.
    setZones({ zone_id: 15, source: 0, ads: [OWN_AD, { ...OWN_AD, ads_id: 502 }] });
    place();
    await settle();
    fireEvent.click(screen.getByTestId('ad-single-image'));
    await settle();
    expect(kit.adClick).toHaveBeenCalledWith(501);
    expect(kit.fakes.urlOpener.callsTo('open')).toEqual([['https://ads.example.com/go']]);
    expect(tdEvents()).toContainEqual(['live_2d_ad_click', expect.objectContaining({ adId: '501' })]);
    // The same tap reaches attribution as well as analytics, with the same event name.
    expect(kit.fakes.attribution.callsTo('logEvent')).toEqual([
      ['live_2d_ad_click', expect.objectContaining({ adId: '501' })],
    ]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'not a link', ''])(
    'a link %j opens nothing, but the click is still logged',
    async (linkurl) => {
      setZones({ zone_id: 15, source: 0, ads: [{ ...OWN_AD, linkurl }] });
      place();
      await settle();
      fireEvent.click(screen.getByTestId('ad-single-image'));
      await settle();
      // Looks at all recorded calls of the opener and not just open, so a refused link must not
      // touch the port in any way.
      expect(kit.fakes.urlOpener.calls).toEqual([]);
      expect(kit.adClick).toHaveBeenCalledWith(501);
    },
  );

  // No zones are set here, so the slot is empty. The page start is reported all the same, because
  // the name is derived from the zone id alone.
  it.each([
    [14, 'lucky_number_ad_view'],
    [15, 'live_2d_ad_view'],
    [16, 'chat_ad_view'],
    [22, 'live_tw_2d_ad_view'],
    [17, ''],
    [23, ''],
  ])('zone %i has the page name %j', async (zoneId, name) => {
    place(zoneId);
    await settle();
    expect(kit.fakes.analytics.callsTo('talkingDataPageStart')).toEqual([[name]]);
  });

  it('an own zone without ads shows nothing, sends no view event and asks the host to remove it after 200 ms', async () => {
    setZones({ zone_id: 15, source: 0, ads: [] });
    const { onClose } = place();
    await settle();
    expect(isEmpty()).toBe(true);
    // Stops at 199 ms; the next millisecond completes the 200 ms wait.
    await tick(EMPTY_SLOT_CLOSE_DELAY_MS - 1);
    expect(onClose).not.toHaveBeenCalled();
    await tick(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(tdEvents()).toEqual([]);
  });

  it('an empty slot removed within 200 ms never calls its host', async () => {
    // Without a zone the slot is empty from its first render, so the timeout is already running
    // when unmount has to cancel it.
    const { unmount, onClose } = place();
    unmount();
    await tick(1000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a native zone shows the loaded ad and reports chat_ad_view once', async () => {
    setZones({ zone_id: 15, source: 1, adm_id: 'unit-15' });
    const { onClose } = place();
    await settle();
    expect(screen.getByTestId('fake-native-ad').textContent).toBe('ad unit-15');
    // A native zone is identified by its adm_id. The first event uses the name passed as a prop,
    // while the second has a fixed name and no parameters.
    expect(tdEvents()).toEqual([
      ['live_2d_ad_view', expect.objectContaining({ adId: 'unit-15' })],
      ['chat_ad_view', undefined],
    ]);
    // Well past the 200 ms wait: a native zone has no own ads, yet it must not be treated as
    // empty.
    await tick(1000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a native zone whose ad fails hides the slot and then tells the host', async () => {
    kit.fakes.nativeAd.outcome = 'failed';
    setZones({ zone_id: 15, source: 1, adm_id: 'unit-15' });
    const { onClose } = place();
    await settle();
    expect(isEmpty()).toBe(true);
    // Hiding does not call the host by itself; the call comes from the empty slot's timeout.
    await tick(EMPTY_SLOT_CLOSE_DELAY_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
