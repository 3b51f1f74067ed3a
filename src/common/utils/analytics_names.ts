/** Page names reported as page start and end; spelled as the analytics dashboards know them. */
export const PageName = {
  index: 'index',
  flash: 'flash',
  privacyPolicy: 'privacy_policy',
  luckyNumberAdView: 'lucky_number_ad_view',
  live2dAdView: 'live_2d_ad_view',
  chatAdView: 'chat_ad_view',
  liveTw2dAdView: 'live_tw_2d_ad_view',
  chatTextAdView: 'chat_text_ad_view',
  chat2d5min: 'Chat_2D5Min',
  liveTw2d: 'Live_tw_2D',
  detail3d: 'detail_3D',
  resultThaiPage: 'result_thai_page',
  about: 'about',
  personalInfo: 'personal_info',
  introductionWebPage: 'introductionWebPage',
  luckyNumber: 'Lucky Number',
  luckyListPage: 'lucky_list_page',
  dreamBook: 'dream_book',
  searchResults: 'search_results',
  supportListPage: 'support_list_page',
  noticePage: '/notice_page',
  imagePop: 'image_pop',
} as const;

/** Endings of the page names that start with the shown lottery's name. */
export const LotteryPageSuffix = {
  live: '/live',
  set2d: '/Set_2d',
  setTw2d: '/set_tw_2d',
  result2d5min: '/Result_2d5min',
  resultTt: '/Result_tt',
  resultKeno: '/Result_keno',
  analysis: '/Analysis',
  prediction: '/Prediction',
  chat: '/Chat',
} as const;

/**
 * The union of the values above, under the same name as the object: the name means the object in
 * an expression and this union in a type position. It relies on the object's `as const`; without
 * that the values widen to string and lotteryPageName would accept any ending. A new entry joins
 * the union by itself.
 */
export type LotteryPageSuffix = (typeof LotteryPageSuffix)[keyof typeof LotteryPageSuffix];

/** A page name made of the lottery's name and an ending, e.g. "MM 2D" + "/live". */
export function lotteryPageName(lotteryName: string, suffix: LotteryPageSuffix): string {
  // Nothing is put between the parts because each ending brings its own slash. The lottery name
  // goes in unchanged, so an empty one gives just "/live".
  return `${lotteryName}${suffix}`;
}

/**
 * Keyed by zone id. The Record type does not say which ids exist, so a lookup can come back
 * undefined and the reader has to supply the fallback. The values come from PageName, which keeps
 * each name spelled in one place.
 */
const AD_SLOT_PAGE_NAMES: Readonly<Record<number, string>> = {
  14: PageName.luckyNumberAdView,
  15: PageName.live2dAdView,
  16: PageName.chatAdView,
  22: PageName.liveTw2dAdView,
};

/** The page name of the single ad slot of a zone; the empty text for zones without one. */
export function adSlotPageName(zoneId: number | undefined): string {
  // The undefined check comes first because the table is indexed by number. A missing id makes the
  // left side false and an unlisted one makes it undefined; `||` turns both into the empty text.
  // Zone 22 gives "live_tw_2d_ad_view", zone 17 gives ''.
  return (zoneId !== undefined && AD_SLOT_PAGE_NAMES[zoneId]) || '';
}

/** Event names sent to Firebase Analytics, TalkingData and attribution (spelling included). */
export const AnalyticsEvent = {
  homeLotteryClick: 'home_lottery_click',
  luckNumberClick: 'luck_number_click',
  supportListClick: 'support_list_click',
  optionClick: 'option_click',
  signOutClick: 'sign_out_click',
  avatorClick: 'avator_click',
  resultDataClick: 'result_data_click',
  officialClick: 'official_click',
  thaiPrizeSearchClick: 'thai_prize_search_click',
  thaiDrawDateClick: 'thai_draw_date_click',
  thaiSubmitClick: 'thai_submit_click',
  thaiNewSearchClick: 'thai_new_search_click',
  thaiFinishClick: 'thai_finish_click',
  googleLoginClick: 'google_login_click',
  facebookLoginClick: 'facebook_login_click',
  appleLoginClick: 'apple_login_click',
  phoneLoginClick: 'phone_login_click',
  setLanguageClick: 'set_language_click',
  viberClick: 'viber_click',
  thaiAwardNumberSwitchClick: 'thai_award_number_switch_click',
  thaiAnalysisChartTypeClick: 'thai_analysis_chart_type_click',
  planTypeClick: 'plan_type_click',
  codeStageClick: 'code_stage_click',
  changeClick: 'change_click',
  planDetailClick: 'plan_detail_click',
  copyRecommendClick: 'copy_recommend_click',
  getMoreClick: 'get_more_click',
  sendMessageClick: 'send_message_click',
  imageAdClick: 'image_ad_click',
  flashAdClick: 'flash_ad_click',
  homeBannerAdClick: 'home_banner_ad_CLICK',
  chatTextAdClick: 'chat_text_ad_click',
  live2dAdClick: 'live_2d_ad_click',
  liveTw2dAdClick: 'live_tw_2d_ad_click',
  history3dAdClick: 'history_3d_ad_click',
  luckyNumber2dAdClick: 'lucky_number_2d_ad_click',
  chatAdClickEvent: 'chat_ad_click_event',
  imagePopView: 'image_pop_view',
  flashAdView: 'flash_ad_view',
  bannerAdView: 'banner_ad_view',
  chatTextAdView: 'chat_text_ad_view',
  live2dAdView: 'live_2d_ad_view',
  liveTw2dAdView: 'live_tw_2d_ad_view',
  history3dAdView: 'history_3d_ad_view',
  luckyNumberAdView: 'lucky_number_ad_view',
  chatAdView: 'chat_ad_view',
  imagePop: 'image_pop',
  afCompleteRegistration: 'af_complete_registration',
} as const;

/**
 * The union of the event names, for parameters that should accept only these. Some texts, such as
 * "chat_ad_view" and "image_pop", are also in PageName, and the compiler compares the text alone,
 * so this type does not keep such a page name from being passed as an event.
 */
export type AnalyticsEvent = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];
