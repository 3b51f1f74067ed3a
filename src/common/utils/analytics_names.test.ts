/*
 * Holds the analytics names to their exact text, since a changed letter would report under another
 * name. It covers the lookup from ad zone to page name, the joining of lottery name and ending,
 * and a few constants whose spelling or capitals look like slips.
 */
import { describe, expect, it } from 'vitest';
import {
  adSlotPageName,
  AnalyticsEvent,
  LotteryPageSuffix,
  lotteryPageName,
  PageName,
} from './analytics_names';

describe('adSlotPageName', () => {
  // Zones 13, 17 and 18 border the known ones, so a range check in place of the exact lookup would
  // fail here.
  it.each([
    [14, 'lucky_number_ad_view'],
    [15, 'live_2d_ad_view'],
    [16, 'chat_ad_view'],
    [22, 'live_tw_2d_ad_view'],
    [17, ''],
    [13, ''],
    [18, ''],
    [0, ''],
    [undefined, ''],
  ])('zone %s is %j', (zone, name) => {
    expect(adSlotPageName(zone)).toBe(name);
  });
});

describe('lotteryPageName', () => {
  it.each([
    [LotteryPageSuffix.live, 'MM 2D/live'],
    [LotteryPageSuffix.set2d, 'MM 2D/Set_2d'],
    [LotteryPageSuffix.setTw2d, 'MM 2D/set_tw_2d'],
    [LotteryPageSuffix.result2d5min, 'MM 2D/Result_2d5min'],
    [LotteryPageSuffix.resultTt, 'MM 2D/Result_tt'],
    [LotteryPageSuffix.resultKeno, 'MM 2D/Result_keno'],
    [LotteryPageSuffix.analysis, 'MM 2D/Analysis'],
    [LotteryPageSuffix.prediction, 'MM 2D/Prediction'],
    [LotteryPageSuffix.chat, 'MM 2D/Chat'],
  ])('appends %j', (suffix, name) => {
    expect(lotteryPageName('MM 2D', suffix)).toBe(name);
  });
});

describe('names as the dashboards know them', () => {
  it.each([
    [PageName.luckyNumber, 'Lucky Number'],
    [PageName.noticePage, '/notice_page'],
    [PageName.chat2d5min, 'Chat_2D5Min'],
    [AnalyticsEvent.avatorClick, 'avator_click'],
    [AnalyticsEvent.homeBannerAdClick, 'home_banner_ad_CLICK'],
    [AnalyticsEvent.luckNumberClick, 'luck_number_click'],
  ])('%j', (value, expected) => {
    expect(value).toBe(expected);
  });

  it('has no two event constants with the same name', () => {
    const names = Object.values(AnalyticsEvent);
    // A Set drops repeats, so its size falls below the list's length as soon as two keys share a
    // name.
    expect(new Set(names).size).toBe(names.length);
  });
});
