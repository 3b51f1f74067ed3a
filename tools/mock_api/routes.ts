import type { RecordedRequest } from './server';
import { adZonesSample } from './samples/ad_zones';
import { appConfigSample } from './samples/app_config';

/** Gives the `data` of the answer; the server wraps it in the envelope. May return a promise. */
export type RouteHandler = (req: RecordedRequest) => unknown;

// Placeholders until each path gets sample data: a fresh value per call, so nothing leaks between answers.
const record: RouteHandler = () => ({});
const list: RouteHandler = () => [];
const nothing: RouteHandler = () => '';

/**
 * Every path the app calls, keyed as recorded: no leading slash. Sample data lives in
 * samples/, one module per reply, so filling a path in is a one-line change here.
 */
export const routes: Record<string, RouteHandler> = {
  // App core and common services
  'api/user/uploadtoken': nothing,
  'api/common/qn_token': record,

  // Home screen and ads
  'api/adszone/adsClickLog': record,
  'api/adszone/ads_opt_log': nothing,
  'api/adszone/get_abs_all': adZonesSample,
  'api/auth/config': record,
  'api/common/config': appConfigSample,
  'api/common/version': record,
  'api/lottery/index_v2_5_0': record,
  'api/lottery/lottery_commonly_used': nothing,
  'api/report/report_type': record,
  'api/report/user_shield_list': record,
  'api/user/login_log': nothing,

  // Lottery detail, live draws and SET data
  'api/lottery/countdown': record,
  'api/lottery/get_lottery_live': record,
  'api/lottery/lastest': record,
  'api/lottery/lottery_group_list_2_4_0': list,
  'api/lottery/screen_list': record,
  'api/lottery/set_date': record,
  'api/lottery/set_list': record,
  'api/myanmar/holiday': record,
  'api/myanmar/mm2d5fc_index': record,
  'api/myanmar/mm2d_index': record,
  'api/myanmar/set_chart': record,
  'api/myanmar/set_live': record,
  'api/taiwan/set_chart': record,
  'api/taiwan/set_list': record,
  'api/taiwan/tw2d_index': record,
  'api/taiwan/tw2d_live': record,

  // Result history and prize search
  'api/lottery/history_list': record,
  'api/lottery/lottthai_history': record,
  'api/lottery/lottthai_menu': record,
  'api/lottery/open_number_check': record,
  'api/myanmar/his_3d_list_v3': record,
  'api/myanmar/history_2d5fc_list': record,
  'api/myanmar/history_2d_list': record,
  'api/taiwan/history_2d_list': record,
  'api/taiwan/holiday': record,

  // Sign-in, account and settings
  'api/lottery/get_user_lottery_list': record,
  'api/lottery/set_user_lottery_list': list,
  'api/report/contact_init': record,
  'api/report/contact_us': record,
  'api/report/remove_shield': list,
  'api/sms/country': record,
  'api/sms/send': record,
  'api/user/applelogin': record,
  'api/user/avatar_list': record,
  'api/user/bind_account': record,
  'api/user/bind_mobile': record,
  'api/user/facebooklogin': record,
  'api/user/googlelogin': record,
  'api/user/login_account': record,
  'api/user/mobilelogin': record,
  'api/user/name_list': record,
  'api/user/unbind_account': list,
  'api/user/update_info': list,
  'api/user/user_center': record,

  // Trend analysis
  'api/tools/chartdata': record,
  'api/tools/chartinit': record,

  // Plans, lucky numbers, dream book and search
  'api/dreambook/dream_book_list': record,
  'api/dreambook/num_detail': record,
  'api/plan/formula_plan_list': record,
  'api/plan/init_play': record,
  'api/plan/play_list': record,
  'api/tools/add_lucky': list,
  'api/tools/lucky_list': record,
  'api/tools/lucky_num_detail': record,

  // Chat rooms and number support (the app writes the notice path with a leading slash)
  'api/im/predict_list': record,
  'api/notice/chat_list': record,
  'api/notice/detail': record,
  'api/report/report': list,
  'api/report/user_shield': list,
};

export function findRoute(path: string): RouteHandler | undefined {
  return Object.hasOwn(routes, path) ? routes[path] : undefined;
}
