import { ListOf, NOTHING, UNTYPED_LIST, type ReplyType } from './http/base_entity';
import { Method } from './http/method';
import { AdDataEntity } from '../../entity/ad_data_entity';
import { AnalysisDataEntity } from '../../entity/analysis_data_entity';
import { AnalysisKenoDataEntity } from '../../entity/analysis_keno_data_entity';
import { AnalysisKenoMenuDataEntity } from '../../entity/analysis_keno_menu_data_entity';
import { AnalysisMenuDataEntity } from '../../entity/analysis_menu_data_entity';
import { AnalysisThaiFirstDataEntity } from '../../entity/analysis_thai_first_data_entity';
import { AnalysisThaiMenuDataEntity } from '../../entity/analysis_thai_menu_data_entity';
import { AnalysisTtEntity } from '../../entity/analysis_tt_entity';
import { AvatarListEntity } from '../../entity/avatar_list_entity';
import { BlackListEntity } from '../../entity/black_list_entity';
import { ConfigDataEntity } from '../../entity/config_data_entity';
import { ContactEntity } from '../../entity/contact_entity';
import { CountDownEntity } from '../../entity/count_down_entity';
import { CountryDataEntity } from '../../entity/country_data_entity';
import { DreamBookEntity } from '../../entity/dream_book_entity';
import { HolidayEntity } from '../../entity/holiday_entity';
import { Home2d5minDataEntity } from '../../entity/home_2d_5min_data_entity';
import { HomeDataEntity } from '../../entity/home_data_entity';
import { HomeTw2dDataEntity } from '../../entity/home_tw2d_data_entity';
import { KenoCountDownEntity } from '../../entity/keno_count_down_entity';
import { KryBindAccountEntity } from '../../entity/kry_bind_account_entity';
import { KryLoginAccountEntityEntity } from '../../entity/kry_login_account_entity_entity';
import { KryQnTokenEntity } from '../../entity/kry_qn_token_entity';
import { LiveStatusEntity } from '../../entity/live_status_entity';
import { LoginConfigEntity } from '../../entity/login_config_entity';
import { LotteryAdListEntity } from '../../entity/lottery_ad_list_entity';
import { LotteryGroupListEntity } from '../../entity/lottery_group_list_entity';
import { LotteryHomeDataEntity } from '../../entity/lottery_home_data_entity';
import { LotterySetDateEntity } from '../../entity/lottery_set_date_entity';
import { LuckyDetails3dEntity } from '../../entity/lucky_details_3d_entity';
import { LuckyDetailsEntity } from '../../entity/lucky_details_entity';
import { LuckyListEntity } from '../../entity/lucky_list_entity';
import { Mm2dMm2d300SetEntity } from '../../entity/mm2d_mm2d300_set_entity';
import { Mm2dScreenListEntity } from '../../entity/mm2d_screen_list_entity';
import { Mm2dSetListEntity } from '../../entity/mm2d_set_list_entity';
import { Mm2dSetValueChartEntity } from '../../entity/mm2d_set_value_chart_entity';
import { NoticeEntity } from '../../entity/notice_entity';
import { NoticeListEntity } from '../../entity/notice_list_entity';
import { PersonInfoEntity } from '../../entity/person_info_entity';
import { Plan2dPlayListEntity } from '../../entity/plan2d_play_list_entity';
import { PlayKenoPlayListEntity } from '../../entity/plan_keno_play_list_entity';
import { PlanListEntity } from '../../entity/plan_list_entity';
import { RealTime2dDataEntity } from '../../entity/real_time2d_data_entity';
import { ReportTypeEntity } from '../../entity/report_type_entity';
import { Result2dHistoryEntity } from '../../entity/result2d_history_entity';
import { Result3dListEntity } from '../../entity/result3d_item_entity';
import { ResultKenoEntity } from '../../entity/result_keno_entity';
import { ResultThaiDataEntity } from '../../entity/result_thai_data_entity';
import { ResultThaiMenuDataEntity } from '../../entity/result_thai_menu_data_entity';
import { ResultTtEntity } from '../../entity/result_tt_entity';
import { SearchResultsEntity } from '../../entity/search_results_entity';
import { SetLiveEntity } from '../../entity/set_live_entity';
import { SmsCodeEntity } from '../../entity/sms_code_entity';
import { SupportListEntity } from '../../entity/support_list_entity';
import { ThaiSearchResultEntity } from '../../entity/thai_search_result_entity';
import { UpdateVersionEntity } from '../../entity/update_version_entity';
import { UserDataEntity } from '../../entity/user_data_entity';
import { UserLotteryListEntity } from '../../entity/user_lottery_list_entity';
import { UserNameListEntity } from '../../entity/user_name_list_entity';

/** Which client call a path goes through: the plain requestNetwork, asyncRequestNetwork or requestNetworkShowMsg. */
export type ApiRoad = 'request' | 'async' | 'showMsg';

export interface ApiEndpoint<R extends readonly ReplyType[] = readonly ReplyType[]> {
  /** Under the API base address, as the callers write it. */
  readonly path: string;
  readonly method: Method;
  /** The reply types the callers ask for; most paths have one, a few serve several screens. */
  readonly replies: R;
  readonly road: ApiRoad;
  /** Carries query parameters; the other requests send form fields, or nothing. */
  readonly query: boolean;
}

function api<const R extends readonly ReplyType[]>(
  path: string,
  method: Method,
  replies: R,
  extra: { road?: ApiRoad; query?: boolean } = {},
): ApiEndpoint<R> {
  return Object.freeze({ path, method, replies, road: extra.road ?? 'request', query: extra.query ?? false });
}

/** Every path the app requests. NOTHING: no type is named and the data passes untyped. */
export const HttpApi = {
  // App core and common services
  uploadToken: api('api/user/uploadtoken', Method.post, [NOTHING]),
  qnToken: api('api/common/qn_token', Method.post, [KryQnTokenEntity]),

  // Home screen and ads
  adsClickLog: api('api/adszone/adsClickLog', Method.post, [AdDataEntity, NOTHING], { road: 'async' }),
  adsOptLog: api('api/adszone/ads_opt_log', Method.post, [NOTHING]),
  adsAll: api('api/adszone/get_abs_all', Method.post, [LotteryAdListEntity], { road: 'async' }),
  authConfig: api('api/auth/config', Method.post, [LoginConfigEntity]),
  commonConfig: api('api/common/config', Method.post, [ConfigDataEntity]),
  appVersion: api('api/common/version', Method.post, [UpdateVersionEntity]),
  lotteryIndex: api('api/lottery/index_v2_5_0', Method.post, [LotteryHomeDataEntity]),
  lotteryCommonlyUsed: api('api/lottery/lottery_commonly_used', Method.post, [NOTHING]),
  reportType: api('api/report/report_type', Method.post, [ReportTypeEntity]),
  userShieldList: api('api/report/user_shield_list', Method.post, [BlackListEntity]),
  loginLog: api('api/user/login_log', Method.get, [NOTHING]),

  // Lottery detail, live draws and SET data
  countdown: api('api/lottery/countdown', Method.post, [CountDownEntity]),
  lotteryLive: api('api/lottery/get_lottery_live', Method.get, [LiveStatusEntity], { query: true }),
  lotteryLatest: api('api/lottery/lastest', Method.post, [KenoCountDownEntity]),
  lotteryGroupList: api('api/lottery/lottery_group_list_2_4_0', Method.get, [
    new ListOf(LotteryGroupListEntity),
  ]),
  screenList: api('api/lottery/screen_list', Method.post, [Mm2dScreenListEntity]),
  setDate: api('api/lottery/set_date', Method.post, [LotterySetDateEntity]),
  setList: api('api/lottery/set_list', Method.post, [Mm2dSetListEntity]),
  myanmarHoliday: api('api/myanmar/holiday', Method.post, [HolidayEntity]),
  mm2d5fcIndex: api('api/myanmar/mm2d5fc_index', Method.post, [Home2d5minDataEntity]),
  mm2dIndex: api('api/myanmar/mm2d_index', Method.post, [HomeDataEntity]),
  myanmarSetChart: api('api/myanmar/set_chart', Method.post, [Mm2dSetValueChartEntity]),
  myanmarSetLive: api('api/myanmar/set_live', Method.post, [RealTime2dDataEntity, SetLiveEntity]),
  taiwanSetChart: api('api/taiwan/set_chart', Method.post, [Mm2dSetValueChartEntity]),
  taiwanSetList: api('api/taiwan/set_list', Method.post, [Mm2dMm2d300SetEntity]),
  tw2dIndex: api('api/taiwan/tw2d_index', Method.post, [HomeTw2dDataEntity]),
  tw2dLive: api('api/taiwan/tw2d_live', Method.post, [RealTime2dDataEntity]),

  // Result history and prize search
  historyList: api('api/lottery/history_list', Method.post, [ResultKenoEntity, ResultTtEntity]),
  thaiHistory: api('api/lottery/lottthai_history', Method.post, [ResultThaiDataEntity]),
  thaiMenu: api('api/lottery/lottthai_menu', Method.get, [ResultThaiMenuDataEntity]),
  openNumberCheck: api('api/lottery/open_number_check', Method.get, [ThaiSearchResultEntity], {
    query: true,
  }),
  his3dList: api('api/myanmar/his_3d_list_v3', Method.post, [Result3dListEntity]),
  history2d5fcList: api('api/myanmar/history_2d5fc_list', Method.post, [Result2dHistoryEntity]),
  myanmarHistory2dList: api('api/myanmar/history_2d_list', Method.post, [Result2dHistoryEntity]),
  taiwanHistory2dList: api('api/taiwan/history_2d_list', Method.post, [Result2dHistoryEntity]),
  taiwanHoliday: api('api/taiwan/holiday', Method.post, [HolidayEntity]),

  // Sign-in, account and settings
  getUserLotteryList: api('api/lottery/get_user_lottery_list', Method.post, [UserLotteryListEntity]),
  setUserLotteryList: api('api/lottery/set_user_lottery_list', Method.post, [UNTYPED_LIST]),
  contactInit: api('api/report/contact_init', Method.get, [ContactEntity]),
  contactUs: api('api/report/contact_us', Method.post, [ContactEntity], { road: 'showMsg' }),
  removeShield: api('api/report/remove_shield', Method.post, [UNTYPED_LIST]),
  smsCountry: api('api/sms/country', Method.post, [CountryDataEntity]),
  smsSend: api('api/sms/send', Method.post, [SmsCodeEntity]),
  appleLogin: api('api/user/applelogin', Method.post, [UserDataEntity]),
  avatarList: api('api/user/avatar_list', Method.post, [AvatarListEntity]),
  bindAccount: api('api/user/bind_account', Method.post, [KryBindAccountEntity]),
  bindMobile: api('api/user/bind_mobile', Method.post, [KryBindAccountEntity]),
  facebookLogin: api('api/user/facebooklogin', Method.post, [UserDataEntity]),
  googleLogin: api('api/user/googlelogin', Method.post, [UserDataEntity]),
  loginAccount: api('api/user/login_account', Method.post, [KryLoginAccountEntityEntity]),
  mobileLogin: api('api/user/mobilelogin', Method.post, [UserDataEntity]),
  userNameList: api('api/user/name_list', Method.post, [UserNameListEntity]),
  unbindAccount: api('api/user/unbind_account', Method.post, [UNTYPED_LIST]),
  updateInfo: api('api/user/update_info', Method.post, [UNTYPED_LIST]),
  userCenter: api('api/user/user_center', Method.post, [PersonInfoEntity]),

  // Trend analysis
  chartData: api('api/tools/chartdata', Method.post, [
    AnalysisDataEntity,
    AnalysisTtEntity,
    AnalysisThaiFirstDataEntity,
    AnalysisKenoDataEntity,
  ]),
  chartInit: api('api/tools/chartinit', Method.post, [
    AnalysisMenuDataEntity,
    AnalysisThaiMenuDataEntity,
    AnalysisKenoMenuDataEntity,
  ]),

  // Plans, lucky numbers, dream book and search
  dreamBookList: api('api/dreambook/dream_book_list', Method.post, [DreamBookEntity]),
  dreamNumDetail: api('api/dreambook/num_detail', Method.post, [SearchResultsEntity]),
  formulaPlanList: api('api/plan/formula_plan_list', Method.post, [PlanListEntity]),
  planInitPlay: api('api/plan/init_play', Method.post, [Plan2dPlayListEntity]),
  planPlayList: api('api/plan/play_list', Method.post, [PlayKenoPlayListEntity]),
  addLucky: api('api/tools/add_lucky', Method.post, [UNTYPED_LIST]),
  luckyList: api('api/tools/lucky_list', Method.post, [LuckyListEntity]),
  luckyNumDetail: api('api/tools/lucky_num_detail', Method.post, [LuckyDetailsEntity, LuckyDetails3dEntity]),

  // Chat rooms and number support
  predictList: api('api/im/predict_list', Method.post, [SupportListEntity]),
  noticeChatList: api('api/notice/chat_list', Method.post, [NoticeListEntity]),
  // The one path its callers write with a leading slash; it is folded like the rest.
  noticeDetail: api('/api/notice/detail', Method.post, [NoticeEntity]),
  report: api('api/report/report', Method.post, [UNTYPED_LIST]),
  userShield: api('api/report/user_shield', Method.post, [UNTYPED_LIST]),
} as const;

export type HttpApiName = keyof typeof HttpApi;
