import type { RecordedRequest } from './server';
import {
  appleLoginSample,
  avatarListSample,
  bindAccountSample,
  bindMobileSample,
  blackListSample,
  countrySample,
  facebookLoginSample,
  googleLoginSample,
  loginAccountSample,
  mobileLoginSample,
  nameListSample,
  smsSendSample,
  uploadTokenSample,
  userCenterSample,
} from './samples/account';
import { adZonesSample } from './samples/ad_zones';
import { chartDataSample, chartInitSample } from './samples/analysis';
import { appConfigSample } from './samples/app_config';
import {
  adClickSample,
  contactSample,
  loginConfigSample,
  reportTypeSample,
  versionSample,
} from './samples/app_info';
import {
  noticeDetailSample,
  noticeListSample,
  reportSample,
  supportListSample,
  userShieldSample,
} from './samples/community';
import {
  mm2d5minHistorySample,
  mm2dHistorySample,
  roundHistorySample,
  threeDHistorySample,
  tw2dHistorySample,
} from './samples/history';
import { homeBoardSample, lotteryGroupListSample, userLotteryListSample } from './samples/home_board';
import {
  countdownSample,
  kenoLatestSample,
  lotteryLiveSample,
  mm2d5minIndexSample,
  mm2dIndexSample,
  setLiveSample,
  tw2dIndexSample,
  tw2dLiveSample,
} from './samples/live';
import {
  addLuckySample,
  dreamBookSample,
  luckyDetailSample,
  luckyListSample,
  numberSearchSample,
} from './samples/lucky';
import { initPlaySample, kenoPlayListSample, planListSample } from './samples/plans';
import {
  myanmarHolidaySample,
  screenListSample,
  setChartSample,
  setDateSample,
  setListSample,
  taiwanHolidaySample,
  taiwanSetChartSample,
  taiwanSetListSample,
} from './samples/set_pages';
import { thaiCheckSample, thaiHistorySample, thaiMenuSample } from './samples/thai_results';

/**
 * What the stand-in keeps between calls of one run, as the server keeps what users send it
 * (e.g. the day's lucky number); emptied by a reset.
 */
export type KeptValues = Map<string, string>;

/**
 * Gives the `data` of the answer, which the server wraps in the envelope, or a `Refusal` for
 * an error envelope. May return a promise.
 */
export type RouteHandler = (req: RecordedRequest, kept: KeptValues) => unknown;

// Calls whose answer carries nothing: the app asks for an untyped list, or for no data at all.
// A fresh value per call, so nothing leaks between answers.
const list: RouteHandler = () => [];
const nothing: RouteHandler = () => '';

/**
 * Every path the app calls, keyed as recorded: no leading slash. The answers are cut from
 * samples/, where the paths that several lotteries share read the request's fields to pick
 * their reply; all of it follows from the request's time and fields (and what earlier calls of
 * the run left in `kept`), never from chance.
 */
export const routes: Record<string, RouteHandler> = {
  // App core and common services
  'api/user/uploadtoken': nothing,
  'api/common/qn_token': uploadTokenSample,

  // Home screen and ads
  'api/adszone/adsClickLog': adClickSample,
  'api/adszone/ads_opt_log': nothing,
  'api/adszone/get_abs_all': adZonesSample,
  'api/auth/config': loginConfigSample,
  'api/common/config': appConfigSample,
  'api/common/version': versionSample,
  'api/lottery/index_v2_5_0': homeBoardSample,
  'api/lottery/lottery_commonly_used': nothing,
  'api/report/report_type': reportTypeSample,
  'api/report/user_shield_list': blackListSample,
  'api/user/login_log': nothing,

  // Lottery detail, live draws and SET data
  'api/lottery/countdown': countdownSample,
  'api/lottery/get_lottery_live': lotteryLiveSample,
  'api/lottery/lastest': kenoLatestSample,
  'api/lottery/lottery_group_list_2_4_0': lotteryGroupListSample,
  'api/lottery/screen_list': screenListSample,
  'api/lottery/set_date': setDateSample,
  'api/lottery/set_list': setListSample,
  'api/myanmar/holiday': myanmarHolidaySample,
  'api/myanmar/mm2d5fc_index': mm2d5minIndexSample,
  'api/myanmar/mm2d_index': mm2dIndexSample,
  'api/myanmar/set_chart': setChartSample,
  'api/myanmar/set_live': setLiveSample,
  'api/taiwan/set_chart': taiwanSetChartSample,
  'api/taiwan/set_list': taiwanSetListSample,
  'api/taiwan/tw2d_index': tw2dIndexSample,
  'api/taiwan/tw2d_live': tw2dLiveSample,

  // Result history and prize search
  'api/lottery/history_list': roundHistorySample,
  'api/lottery/lottthai_history': thaiHistorySample,
  'api/lottery/lottthai_menu': thaiMenuSample,
  'api/lottery/open_number_check': thaiCheckSample,
  'api/myanmar/his_3d_list_v3': threeDHistorySample,
  'api/myanmar/history_2d5fc_list': mm2d5minHistorySample,
  'api/myanmar/history_2d_list': mm2dHistorySample,
  'api/taiwan/history_2d_list': tw2dHistorySample,
  'api/taiwan/holiday': taiwanHolidaySample,

  // Sign-in, account and settings
  'api/lottery/get_user_lottery_list': userLotteryListSample,
  'api/lottery/set_user_lottery_list': list,
  'api/report/contact_init': contactSample,
  'api/report/contact_us': contactSample,
  'api/report/remove_shield': list,
  'api/sms/country': countrySample,
  'api/sms/send': smsSendSample,
  'api/user/applelogin': appleLoginSample,
  'api/user/avatar_list': avatarListSample,
  'api/user/bind_account': bindAccountSample,
  'api/user/bind_mobile': bindMobileSample,
  'api/user/facebooklogin': facebookLoginSample,
  'api/user/googlelogin': googleLoginSample,
  'api/user/login_account': loginAccountSample,
  'api/user/mobilelogin': mobileLoginSample,
  'api/user/name_list': nameListSample,
  'api/user/unbind_account': list,
  'api/user/update_info': list,
  'api/user/user_center': userCenterSample,

  // Trend analysis
  'api/tools/chartdata': chartDataSample,
  'api/tools/chartinit': chartInitSample,

  // Plans, lucky numbers, dream book and search
  'api/dreambook/dream_book_list': dreamBookSample,
  'api/dreambook/num_detail': numberSearchSample,
  'api/plan/formula_plan_list': planListSample,
  'api/plan/init_play': initPlaySample,
  'api/plan/play_list': kenoPlayListSample,
  'api/tools/add_lucky': addLuckySample,
  'api/tools/lucky_list': luckyListSample,
  'api/tools/lucky_num_detail': luckyDetailSample,

  // Chat rooms and number support (the app writes the notice path with a leading slash)
  'api/im/predict_list': supportListSample,
  'api/notice/chat_list': noticeListSample,
  'api/notice/detail': noticeDetailSample,
  'api/report/report': reportSample,
  'api/report/user_shield': userShieldSample,
};

export function findRoute(path: string): RouteHandler | undefined {
  return Object.hasOwn(routes, path) ? routes[path] : undefined;
}
