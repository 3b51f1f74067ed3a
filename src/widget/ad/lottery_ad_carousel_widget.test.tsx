/*
 * Checks the banner carousel by rendering it for zone 9 and moving fake time forward, then reading
 * the DOM, the recorded port calls and the count of pending timers. Zones have to be set before
 * place, because the widget takes its zone and ads from there when it renders. A settle or tick
 * after rendering or tapping lets React and pending promises finish before anything is asserted.
 * The timer counts prove which intervals exist, which the DOM alone cannot show.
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
import { LotteryAdCarouselWidget } from './lottery_ad_carousel_widget';

/**
 * Replaced before each test, so recorded calls do not carry over from one case to the next.
 */
let kit: AdTestKit;
beforeEach(() => {
  kit = setUpAdTest();
});
afterEach(tearDownAdTest);

/**
 * Gives each ad its own id and link, so a test can tell which page was used: ads(3) yields ids
 * 100, 101 and 102 with links ending in 0, 1 and 2.
 */
const ads = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    ...OWN_AD,
    ads_id: 100 + i,
    linkurl: `https://ads.example.com/${i}`,
  }));

function place(onClose = vi.fn()) {
  const view = render(
    <LotteryAdCarouselWidget
      zoneId={9}
      width={345}
      height={108}
      radius={8}
      clickEventName="home_banner_ad_CLICK"
      viewEventName="banner_ad_view"
      onClose={onClose}
    />,
  );
  return { ...view, onClose };
}

/**
 * Page position read from the dots: 0 for the first, -1 if no dot is marked. It throws when the
 * carousel is empty, since the indicator is not rendered then.
 */
const current = () =>
  Array.from(screen.getByTestId('ad-carousel-indicator').querySelectorAll('span')).findIndex(
    (s) => s.getAttribute('data-current') === 'true',
  );
const views = () => kit.fakes.analytics.callsTo('talkingDataEvent').filter(([n]) => n === 'banner_ad_view');

describe('LotteryAdCarouselWidget', () => {
  it('with three ads turns 1, 2, 3, 1 every 5 s and reports each change', async () => {
    setZones({ zone_id: 9, source: 0, ads: ads(3) });
    place();
    await settle();
    expect(current()).toBe(0);
    expect(views()).toEqual([]); // no view event at start
    // One millisecond short of the 5000 ms interval, so the next tick of 1 ms pins the exact
    // moment of the turn.
    await tick(4999);
    expect(current()).toBe(0);
    await tick(1);
    expect(current()).toBe(1);
    await tick(5000);
    expect(current()).toBe(2);
    await tick(5000);
    // Third turn: (2 + 1) % 3 is 0, which brings back the first page.
    expect(current()).toBe(0);
    // The parameters describe the zone's first ad, whichever page is shown.
    const map = expect.objectContaining({ adId: '100', adName: 'Big draw tonight' });
    expect(views()).toEqual([
      ['banner_ad_view', map],
      ['banner_ad_view', map],
      ['banner_ad_view', map],
    ]);
  });

  it('with one ad never turns', async () => {
    setZones({ zone_id: 9, source: 0, ads: ads(1) });
    place();
    // Long enough for four turns of 5 s if an interval had been started.
    await tick(20000);
    expect(current()).toBe(0);
    expect(views()).toEqual([]);
    expect(screen.getAllByTestId('ad-carousel-page')).toHaveLength(1);
  });

  it('a tap on a page logs that ad, opens its link and sends the click event', async () => {
    setZones({ zone_id: 9, source: 0, ads: ads(2) });
    place();
    await settle();
    // The second page is tapped while the first is current, which shows that the handler belongs
    // to the page and not to the current index.
    fireEvent.click(screen.getAllByTestId('ad-carousel-page')[1]);
    await settle();
    expect(kit.adClick).toHaveBeenCalledWith(101);
    expect(kit.fakes.urlOpener.callsTo('open')).toEqual([['https://ads.example.com/1']]);
    expect(kit.fakes.analytics.callsTo('talkingDataEvent')).toContainEqual([
      'home_banner_ad_CLICK',
      expect.objectContaining({ adId: '100' }),
    ]);
  });

  it.each([
    ['no zones loaded', null],
    ['an own zone without ads', { zone_id: 9, source: 0, ads: [] }],
    ['an own zone without an ads list', { zone_id: 9, source: 0 }],
  ])('shows nothing for %s', async (_, z) => {
    if (z) setZones(z);
    place();
    // Goes past one full turn interval, so a timer left running for an empty slot would have had
    // its chance to report.
    await tick(6000);
    expect(screen.getByTestId('ad-carousel').getAttribute('data-empty')).toBe('true');
    expect(kit.fakes.analytics.callsTo('talkingDataEvent')).toEqual([]);
  });

  // The last column is the number of timers expected after rendering. With a single ad there is no
  // turn timer, so the 1 in the third row is the count-down alone.
  it.each([
    ['no count-down', { button_show_time: 3, ads_close: 0 }, 0],
    ['a count-down of 0 s', { button_show_time: 3, ads_close: 1, ads_close_time: 0 }, 0],
    ['a running count-down', { button_show_time: 0, ads_close: 1, ads_close_time: 4 }, 1],
  ])('a close button with %s is usable at once', async (_, rules, timers) => {
    setZones({ zone_id: 9, source: 0, close_button: 1, ads: ads(1), ...rules });
    const { onClose } = place();
    await settle();
    expect(vi.getTimerCount()).toBe(timers);
    fireEvent.click(screen.getByTestId('ad-close'));
    await settle();
    expect(screen.getByTestId('ad-carousel').getAttribute('data-empty')).toBe('true');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaving the screen stops its timers and never calls the host', async () => {
    setZones({
      zone_id: 9,
      source: 0,
      close_button: 1,
      button_show_time: 2,
      ads_close: 1,
      ads_close_time: 8,
      ads: ads(3),
    });
    const { unmount, onClose } = place();
    await settle();
    // One timer turns the three pages and the other runs the 8 s count-down.
    expect(vi.getTimerCount()).toBe(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    await tick(20000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a native zone shows the native ad, and hides the carousel when it fails', async () => {
    // Has to be set before rendering, because the load is already requested by the time place
    // returns, as the check ahead of settle shows.
    kit.fakes.nativeAd.outcome = 'failed';
    setZones({ zone_id: 9, source: 1, adm_id: 'unit-9' });
    const { onClose } = place();
    expect(kit.fakes.nativeAd.callsTo('load')).toEqual([
      [{ adUnitId: 'unit-9', factoryId: 'adFactoryConfig' }],
    ]);
    await settle();
    expect(screen.getByTestId('ad-carousel').getAttribute('data-empty')).toBe('true');
    // A failed native ad goes through hide, which empties the slot without telling the host.
    expect(onClose).not.toHaveBeenCalled();
  });
});
