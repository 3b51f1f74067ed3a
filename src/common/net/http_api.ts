/*
 * Describes the back-end paths the app requests; nothing is sent from here. Each entry couples a
 * path with its HTTP method, the reply types its callers may ask for, the client call it goes
 * through and whether it carries a query. The entity classes are imported as types only, and
 * recordType makes a token from each class name for the table to use. The tokens must stand above
 * HttpApi, because the table reads them while the module loads. api() fills in the defaults and
 * freezes each entry.
 */
import { ListOf, NOTHING, UNTYPED_LIST, type ReplyType } from './http/base_entity';
import { Method } from './http/method';
import { recordType } from '../../generated/json/base/json_convert_content';
import type { AdDataEntity } from '../../entity/ad_data_entity';
import type { AnalysisDataEntity } from '../../entity/analysis_data_entity';
import type { AnalysisKenoDataEntity } from '../../entity/analysis_keno_data_entity';
import type { AnalysisKenoMenuDataEntity } from '../../entity/analysis_keno_menu_data_entity';
import type { AnalysisMenuDataEntity } from '../../entity/analysis_menu_data_entity';
import type { AnalysisThaiFirstDataEntity } from '../../entity/analysis_thai_first_data_entity';
import type { AnalysisThaiMenuDataEntity } from '../../entity/analysis_thai_menu_data_entity';
import type { AnalysisTtEntity } from '../../entity/analysis_tt_entity';
import type { AvatarListEntity } from '../../entity/avatar_list_entity';
import type { BlackListEntity } from '../../entity/black_list_entity';
import type { ConfigDataEntity } from '../../entity/config_data_entity';
import type { ContactEntity } from '../../entity/contact_entity';
import type { CountDownEntity } from '../../entity/count_down_entity';
import type { CountryDataEntity } from '../../entity/country_data_entity';
import type { DreamBookEntity } from '../../entity/dream_book_entity';
import type { HolidayEntity } from '../../entity/holiday_entity';
import type { Home2d5minDataEntity } from '../../entity/home_2d_5min_data_entity';
import type { HomeDataEntity } from '../../entity/home_data_entity';
import type { HomeTw2dDataEntity } from '../../entity/home_tw2d_data_entity';
import type { KenoCountDownEntity } from '../../entity/keno_count_down_entity';
import type { KryBindAccountEntity } from '../../entity/kry_bind_account_entity';
import type { KryLoginAccountEntityEntity } from '../../entity/kry_login_account_entity_entity';
import type { KryQnTokenEntity } from '../../entity/kry_qn_token_entity';
import type { LiveStatusEntity } from '../../entity/live_status_entity';
import type { LoginConfigEntity } from '../../entity/login_config_entity';
import type { LotteryAdListEntity } from '../../entity/lottery_ad_list_entity';
import type { LotteryGroupListEntity } from '../../entity/lottery_group_list_entity';
import type { LotteryHomeDataEntity } from '../../entity/lottery_home_data_entity';
import type { LotterySetDateEntity } from '../../entity/lottery_set_date_entity';
import type { LuckyDetails3dEntity } from '../../entity/lucky_details_3d_entity';
import type { LuckyDetailsEntity } from '../../entity/lucky_details_entity';
import type { LuckyListEntity } from '../../entity/lucky_list_entity';
import type { Mm2dMm2d300SetEntity } from '../../entity/mm2d_mm2d300_set_entity';
import type { Mm2dScreenListEntity } from '../../entity/mm2d_screen_list_entity';
import type { Mm2dSetListEntity } from '../../entity/mm2d_set_list_entity';
import type { Mm2dSetValueChartEntity } from '../../entity/mm2d_set_value_chart_entity';
import type { NoticeEntity } from '../../entity/notice_entity';
import type { NoticeListEntity } from '../../entity/notice_list_entity';
import type { PersonInfoEntity } from '../../entity/person_info_entity';
import type { Plan2dPlayListEntity } from '../../entity/plan2d_play_list_entity';
import type { PlayKenoPlayListEntity } from '../../entity/plan_keno_play_list_entity';
import type { PlanListEntity } from '../../entity/plan_list_entity';
import type { RealTime2dDataEntity } from '../../entity/real_time2d_data_entity';
import type { ReportTypeEntity } from '../../entity/report_type_entity';
import type { Result2dHistoryEntity } from '../../entity/result2d_history_entity';
import type { Result3dListEntity } from '../../entity/result3d_item_entity';
import type { ResultKenoEntity } from '../../entity/result_keno_entity';
import type { ResultThaiDataEntity } from '../../entity/result_thai_data_entity';
import type { ResultThaiMenuDataEntity } from '../../entity/result_thai_menu_data_entity';
import type { ResultTtEntity } from '../../entity/result_tt_entity';
import type { SearchResultsEntity } from '../../entity/search_results_entity';
import type { SetLiveEntity } from '../../entity/set_live_entity';
import type { SmsCodeEntity } from '../../entity/sms_code_entity';
import type { SupportListEntity } from '../../entity/support_list_entity';
import type { ThaiSearchResultEntity } from '../../entity/thai_search_result_entity';
import type { UpdateVersionEntity } from '../../entity/update_version_entity';
import type { UserDataEntity } from '../../entity/user_data_entity';
import type { UserLotteryListEntity } from '../../entity/user_lottery_list_entity';
import type { UserNameListEntity } from '../../entity/user_name_list_entity';

// The reply types by name only: naming one loads no reader. The screen that reads a reply loads
// its record file, which makes the type known to the converter (and keeps it off the first screen).
const AdDataEntityT = recordType<AdDataEntity>('AdDataEntity');
/**
 * First of the four types chartData can be read as. The string is the name the converter is asked
 * for at run time, so it must match the registered record name; http_api.test.ts checks this for
 * the types used in the table.
 */
const AnalysisDataEntityT = recordType<AnalysisDataEntity>('AnalysisDataEntity');
/**
 * Last of the four chartData types; the matching menu comes from chartInit as
 * AnalysisKenoMenuDataEntity.
 */
const AnalysisKenoDataEntityT = recordType<AnalysisKenoDataEntity>('AnalysisKenoDataEntity');
/**
 * Third of the three chartInit types.
 */
const AnalysisKenoMenuDataEntityT = recordType<AnalysisKenoMenuDataEntity>('AnalysisKenoMenuDataEntity');
/**
 * First of the three types chartInit can be read as.
 */
const AnalysisMenuDataEntityT = recordType<AnalysisMenuDataEntity>('AnalysisMenuDataEntity');
/**
 * Third of the chartData types. http_api.test.ts pins that order, so moving one in the table fails
 * there.
 */
const AnalysisThaiFirstDataEntityT = recordType<AnalysisThaiFirstDataEntity>('AnalysisThaiFirstDataEntity');
/**
 * Second of the chartInit types.
 */
const AnalysisThaiMenuDataEntityT = recordType<AnalysisThaiMenuDataEntity>('AnalysisThaiMenuDataEntity');
/**
 * Second of the chartData types.
 */
const AnalysisTtEntityT = recordType<AnalysisTtEntity>('AnalysisTtEntity');
const AvatarListEntityT = recordType<AvatarListEntity>('AvatarListEntity');
/**
 * The reply of userShieldList. Its counterparts userShield and removeShield name no record and use
 * UNTYPED_LIST.
 */
const BlackListEntityT = recordType<BlackListEntity>('BlackListEntity');
/**
 * The reply of commonConfig; authConfig has its own type, LoginConfigEntity.
 */
const ConfigDataEntityT = recordType<ConfigDataEntity>('ConfigDataEntity');
/**
 * Shared by contactInit, a GET, and contactUs, a POST on the showMsg road, so a change to the
 * record touches both.
 */
const ContactEntityT = recordType<ContactEntity>('ContactEntity');
/**
 * The reply of countdown; lotteryLatest uses KenoCountDownEntity instead.
 */
const CountDownEntityT = recordType<CountDownEntity>('CountDownEntity');
/**
 * The reply of smsCountry.
 */
const CountryDataEntityT = recordType<CountryDataEntity>('CountryDataEntity');
/**
 * The reply of dreamBookList; the detail of a number, dreamNumDetail, is read as
 * SearchResultsEntity.
 */
const DreamBookEntityT = recordType<DreamBookEntity>('DreamBookEntity');
/**
 * Shared by myanmarHoliday and taiwanHoliday, so both replies must keep the same shape.
 */
const HolidayEntityT = recordType<HolidayEntity>('HolidayEntity');
/**
 * The reply of mm2d5fcIndex.
 */
const Home2d5minDataEntityT = recordType<Home2d5minDataEntity>('Home2d5minDataEntity');
/**
 * The reply of mm2dIndex, despite the general name; lotteryIndex is read as LotteryHomeDataEntity.
 */
const HomeDataEntityT = recordType<HomeDataEntity>('HomeDataEntity');
/**
 * The reply of tw2dIndex.
 */
const HomeTw2dDataEntityT = recordType<HomeTw2dDataEntity>('HomeTw2dDataEntity');
/**
 * The reply of lotteryLatest, not of countdown.
 */
const KenoCountDownEntityT = recordType<KenoCountDownEntity>('KenoCountDownEntity');
/**
 * Shared by bindAccount and bindMobile; unbindAccount names no record.
 */
const KryBindAccountEntityT = recordType<KryBindAccountEntity>('KryBindAccountEntity');
/**
 * The reply of loginAccount alone; the other four sign-in paths return UserDataEntity. The doubled
 * Entity belongs to the class name and has to be kept in the string.
 */
const KryLoginAccountEntityEntityT = recordType<KryLoginAccountEntityEntity>('KryLoginAccountEntityEntity');
/**
 * The reply of qnToken; uploadToken names no type and passes its data untyped.
 */
const KryQnTokenEntityT = recordType<KryQnTokenEntity>('KryQnTokenEntity');
/**
 * The reply of lotteryLive, one of the two requests that carry a query.
 */
const LiveStatusEntityT = recordType<LiveStatusEntity>('LiveStatusEntity');
/**
 * The reply of authConfig.
 */
const LoginConfigEntityT = recordType<LoginConfigEntity>('LoginConfigEntity');
/**
 * The reply of adsAll, which goes through the async road.
 */
const LotteryAdListEntityT = recordType<LotteryAdListEntity>('LotteryAdListEntity');
/**
 * Used only inside ListOf, because lotteryGroupList answers with a list of these records, not a
 * single one.
 */
const LotteryGroupListEntityT = recordType<LotteryGroupListEntity>('LotteryGroupListEntity');
/**
 * The reply of lotteryIndex.
 */
const LotteryHomeDataEntityT = recordType<LotteryHomeDataEntity>('LotteryHomeDataEntity');
/**
 * The reply of setDate.
 */
const LotterySetDateEntityT = recordType<LotterySetDateEntity>('LotterySetDateEntity');
/**
 * Second choice for luckyNumDetail, after LuckyDetailsEntity.
 */
const LuckyDetails3dEntityT = recordType<LuckyDetails3dEntity>('LuckyDetails3dEntity');
/**
 * First choice for luckyNumDetail; the caller decides which of the two it asks for.
 */
const LuckyDetailsEntityT = recordType<LuckyDetailsEntity>('LuckyDetailsEntity');
const LuckyListEntityT = recordType<LuckyListEntity>('LuckyListEntity');
/**
 * The reply of taiwanSetList, although the name starts with Mm2d; the Myanmar setList uses
 * Mm2dSetListEntity.
 */
const Mm2dMm2d300SetEntityT = recordType<Mm2dMm2d300SetEntity>('Mm2dMm2d300SetEntity');
/**
 * The reply of screenList.
 */
const Mm2dScreenListEntityT = recordType<Mm2dScreenListEntity>('Mm2dScreenListEntity');
/**
 * The reply of setList.
 */
const Mm2dSetListEntityT = recordType<Mm2dSetListEntity>('Mm2dSetListEntity');
/**
 * Shared by myanmarSetChart and taiwanSetChart.
 */
const Mm2dSetValueChartEntityT = recordType<Mm2dSetValueChartEntity>('Mm2dSetValueChartEntity');
/**
 * The reply of noticeDetail, a single notice; noticeChatList uses NoticeListEntity.
 */
const NoticeEntityT = recordType<NoticeEntity>('NoticeEntity');
const NoticeListEntityT = recordType<NoticeListEntity>('NoticeListEntity');
/**
 * The reply of userCenter; updateInfo, which changes the account, names no record.
 */
const PersonInfoEntityT = recordType<PersonInfoEntity>('PersonInfoEntity');
/**
 * The reply of planInitPlay, not of planPlayList.
 */
const Plan2dPlayListEntityT = recordType<Plan2dPlayListEntity>('Plan2dPlayListEntity');
/**
 * The reply of planPlayList. The class starts with Play while its file starts with plan; the
 * string follows the class.
 */
const PlayKenoPlayListEntityT = recordType<PlayKenoPlayListEntity>('PlayKenoPlayListEntity');
/**
 * The reply of formulaPlanList.
 */
const PlanListEntityT = recordType<PlanListEntity>('PlanListEntity');
/**
 * Shared by tw2dLive and myanmarSetLive, where it is the first of two types.
 */
const RealTime2dDataEntityT = recordType<RealTime2dDataEntity>('RealTime2dDataEntity');
const ReportTypeEntityT = recordType<ReportTypeEntity>('ReportTypeEntity');
/**
 * Shared by three history paths: history2d5fcList, myanmarHistory2dList and taiwanHistory2dList.
 */
const Result2dHistoryEntityT = recordType<Result2dHistoryEntity>('Result2dHistoryEntity');
/**
 * The reply of his3dList. Its file is named after the item, but the record asked for is the list.
 */
const Result3dListEntityT = recordType<Result3dListEntity>('Result3dListEntity');
/**
 * First of the two historyList types; ResultTtEntity is the other.
 */
const ResultKenoEntityT = recordType<ResultKenoEntity>('ResultKenoEntity');
/**
 * The reply of thaiHistory, a POST, while its menu thaiMenu is a GET.
 */
const ResultThaiDataEntityT = recordType<ResultThaiDataEntity>('ResultThaiDataEntity');
const ResultThaiMenuDataEntityT = recordType<ResultThaiMenuDataEntity>('ResultThaiMenuDataEntity');
/**
 * Second of the two historyList types.
 */
const ResultTtEntityT = recordType<ResultTtEntity>('ResultTtEntity');
/**
 * The reply of dreamNumDetail.
 */
const SearchResultsEntityT = recordType<SearchResultsEntity>('SearchResultsEntity');
/**
 * Second type of myanmarSetLive, for callers that do not want RealTime2dDataEntity.
 */
const SetLiveEntityT = recordType<SetLiveEntity>('SetLiveEntity');
/**
 * The reply of smsSend.
 */
const SmsCodeEntityT = recordType<SmsCodeEntity>('SmsCodeEntity');
/**
 * The reply of predictList.
 */
const SupportListEntityT = recordType<SupportListEntity>('SupportListEntity');
/**
 * The reply of openNumberCheck, the other GET with a query besides lotteryLive.
 */
const ThaiSearchResultEntityT = recordType<ThaiSearchResultEntity>('ThaiSearchResultEntity');
/**
 * The reply of appVersion.
 */
const UpdateVersionEntityT = recordType<UpdateVersionEntity>('UpdateVersionEntity');
/**
 * Shared by the Apple, Facebook, Google and mobile sign-ins, so a field added for one is read for
 * all four.
 */
const UserDataEntityT = recordType<UserDataEntity>('UserDataEntity');
/**
 * The reply of getUserLotteryList; the matching setUserLotteryList returns UNTYPED_LIST.
 */
const UserLotteryListEntityT = recordType<UserLotteryListEntity>('UserLotteryListEntity');
const UserNameListEntityT = recordType<UserNameListEntity>('UserNameListEntity');

/** Which client call a path goes through: the plain requestNetwork, asyncRequestNetwork or requestNetworkShowMsg. */
export type ApiRoad = 'request' | 'async' | 'showMsg';

/**
 * R keeps the exact tuple of reply types for one endpoint. The default fits code that handles
 * endpoints of mixed kinds, such as a loop over the whole table.
 */
export interface ApiEndpoint<R extends readonly ReplyType[] = readonly ReplyType[]> {
  /** Under the API base address, as the callers write it. */
  readonly path: string;
  /**
   * The table uses only get and post, and http_api.test.ts fails on any other method.
   */
  readonly method: Method;
  /** The reply types the callers ask for; most paths have one, a few serve several screens. */
  readonly replies: R;
  /**
   * 'request' unless the entry says otherwise: adsClickLog and adsAll are 'async', contactUs is
   * 'showMsg'.
   */
  readonly road: ApiRoad;
  /** Carries query parameters; the other requests send form fields, or nothing. */
  readonly query: boolean;
}

/**
 * The const type parameter infers the replies as a readonly tuple, so [ResultKenoEntityT,
 * ResultTtEntityT] keeps its length and order in the type without the entries having to write "as
 * const".
 */
function api<const R extends readonly ReplyType[]>(
  path: string,
  method: Method,
  replies: R,
  extra: { road?: ApiRoad; query?: boolean } = {},
): ApiEndpoint<R> {
  // Entries are shared by all callers, so they are frozen. The freeze is shallow: the replies
  // array is protected by its readonly type only. With no extra given, as for loginLog, road
  // becomes 'request' and query false.
  return Object.freeze({ path, method, replies, road: extra.road ?? 'request', query: extra.query ?? false });
}

/** Every path the app requests. NOTHING: no type is named and the data passes untyped. */
export const HttpApi = {
  // App core and common services
  uploadToken: api('api/user/uploadtoken', Method.post, [NOTHING]),
  qnToken: api('api/common/qn_token', Method.post, [KryQnTokenEntityT]),

  // Home screen and ads
  adsClickLog: api('api/adszone/adsClickLog', Method.post, [AdDataEntityT, NOTHING], { road: 'async' }),
  adsOptLog: api('api/adszone/ads_opt_log', Method.post, [NOTHING]),
  adsAll: api('api/adszone/get_abs_all', Method.post, [LotteryAdListEntityT], { road: 'async' }),
  authConfig: api('api/auth/config', Method.post, [LoginConfigEntityT]),
  commonConfig: api('api/common/config', Method.post, [ConfigDataEntityT]),
  appVersion: api('api/common/version', Method.post, [UpdateVersionEntityT]),
  lotteryIndex: api('api/lottery/index_v2_5_0', Method.post, [LotteryHomeDataEntityT]),
  lotteryCommonlyUsed: api('api/lottery/lottery_commonly_used', Method.post, [NOTHING]),
  reportType: api('api/report/report_type', Method.post, [ReportTypeEntityT]),
  userShieldList: api('api/report/user_shield_list', Method.post, [BlackListEntityT]),
  loginLog: api('api/user/login_log', Method.get, [NOTHING]),

  // Lottery detail, live draws and SET data
  countdown: api('api/lottery/countdown', Method.post, [CountDownEntityT]),
  lotteryLive: api('api/lottery/get_lottery_live', Method.get, [LiveStatusEntityT], { query: true }),
  lotteryLatest: api('api/lottery/lastest', Method.post, [KenoCountDownEntityT]),
  lotteryGroupList: api('api/lottery/lottery_group_list_2_4_0', Method.get, [
    new ListOf(LotteryGroupListEntityT),
  ]),
  screenList: api('api/lottery/screen_list', Method.post, [Mm2dScreenListEntityT]),
  setDate: api('api/lottery/set_date', Method.post, [LotterySetDateEntityT]),
  setList: api('api/lottery/set_list', Method.post, [Mm2dSetListEntityT]),
  myanmarHoliday: api('api/myanmar/holiday', Method.post, [HolidayEntityT]),
  mm2d5fcIndex: api('api/myanmar/mm2d5fc_index', Method.post, [Home2d5minDataEntityT]),
  mm2dIndex: api('api/myanmar/mm2d_index', Method.post, [HomeDataEntityT]),
  myanmarSetChart: api('api/myanmar/set_chart', Method.post, [Mm2dSetValueChartEntityT]),
  myanmarSetLive: api('api/myanmar/set_live', Method.post, [RealTime2dDataEntityT, SetLiveEntityT]),
  taiwanSetChart: api('api/taiwan/set_chart', Method.post, [Mm2dSetValueChartEntityT]),
  taiwanSetList: api('api/taiwan/set_list', Method.post, [Mm2dMm2d300SetEntityT]),
  tw2dIndex: api('api/taiwan/tw2d_index', Method.post, [HomeTw2dDataEntityT]),
  tw2dLive: api('api/taiwan/tw2d_live', Method.post, [RealTime2dDataEntityT]),

  // Result history and prize search
  historyList: api('api/lottery/history_list', Method.post, [ResultKenoEntityT, ResultTtEntityT]),
  thaiHistory: api('api/lottery/lottthai_history', Method.post, [ResultThaiDataEntityT]),
  thaiMenu: api('api/lottery/lottthai_menu', Method.get, [ResultThaiMenuDataEntityT]),
  openNumberCheck: api('api/lottery/open_number_check', Method.get, [ThaiSearchResultEntityT], {
    query: true,
  }),
  his3dList: api('api/myanmar/his_3d_list_v3', Method.post, [Result3dListEntityT]),
  history2d5fcList: api('api/myanmar/history_2d5fc_list', Method.post, [Result2dHistoryEntityT]),
  myanmarHistory2dList: api('api/myanmar/history_2d_list', Method.post, [Result2dHistoryEntityT]),
  taiwanHistory2dList: api('api/taiwan/history_2d_list', Method.post, [Result2dHistoryEntityT]),
  taiwanHoliday: api('api/taiwan/holiday', Method.post, [HolidayEntityT]),

  // Sign-in, account and settings
  getUserLotteryList: api('api/lottery/get_user_lottery_list', Method.post, [UserLotteryListEntityT]),
  setUserLotteryList: api('api/lottery/set_user_lottery_list', Method.post, [UNTYPED_LIST]),
  contactInit: api('api/report/contact_init', Method.get, [ContactEntityT]),
  contactUs: api('api/report/contact_us', Method.post, [ContactEntityT], { road: 'showMsg' }),
  removeShield: api('api/report/remove_shield', Method.post, [UNTYPED_LIST]),
  smsCountry: api('api/sms/country', Method.post, [CountryDataEntityT]),
  smsSend: api('api/sms/send', Method.post, [SmsCodeEntityT]),
  appleLogin: api('api/user/applelogin', Method.post, [UserDataEntityT]),
  avatarList: api('api/user/avatar_list', Method.post, [AvatarListEntityT]),
  bindAccount: api('api/user/bind_account', Method.post, [KryBindAccountEntityT]),
  bindMobile: api('api/user/bind_mobile', Method.post, [KryBindAccountEntityT]),
  facebookLogin: api('api/user/facebooklogin', Method.post, [UserDataEntityT]),
  googleLogin: api('api/user/googlelogin', Method.post, [UserDataEntityT]),
  loginAccount: api('api/user/login_account', Method.post, [KryLoginAccountEntityEntityT]),
  mobileLogin: api('api/user/mobilelogin', Method.post, [UserDataEntityT]),
  userNameList: api('api/user/name_list', Method.post, [UserNameListEntityT]),
  unbindAccount: api('api/user/unbind_account', Method.post, [UNTYPED_LIST]),
  updateInfo: api('api/user/update_info', Method.post, [UNTYPED_LIST]),
  userCenter: api('api/user/user_center', Method.post, [PersonInfoEntityT]),

  // Trend analysis
  chartData: api('api/tools/chartdata', Method.post, [
    AnalysisDataEntityT,
    AnalysisTtEntityT,
    AnalysisThaiFirstDataEntityT,
    AnalysisKenoDataEntityT,
  ]),
  chartInit: api('api/tools/chartinit', Method.post, [
    AnalysisMenuDataEntityT,
    AnalysisThaiMenuDataEntityT,
    AnalysisKenoMenuDataEntityT,
  ]),

  // Plans, lucky numbers, dream book and search
  dreamBookList: api('api/dreambook/dream_book_list', Method.post, [DreamBookEntityT]),
  dreamNumDetail: api('api/dreambook/num_detail', Method.post, [SearchResultsEntityT]),
  formulaPlanList: api('api/plan/formula_plan_list', Method.post, [PlanListEntityT]),
  planInitPlay: api('api/plan/init_play', Method.post, [Plan2dPlayListEntityT]),
  planPlayList: api('api/plan/play_list', Method.post, [PlayKenoPlayListEntityT]),
  addLucky: api('api/tools/add_lucky', Method.post, [UNTYPED_LIST]),
  luckyList: api('api/tools/lucky_list', Method.post, [LuckyListEntityT]),
  luckyNumDetail: api('api/tools/lucky_num_detail', Method.post, [
    LuckyDetailsEntityT,
    LuckyDetails3dEntityT,
  ]),

  // Chat rooms and number support
  predictList: api('api/im/predict_list', Method.post, [SupportListEntityT]),
  noticeChatList: api('api/notice/chat_list', Method.post, [NoticeListEntityT]),
  // The one path its callers write with a leading slash; it is folded like the rest.
  noticeDetail: api('/api/notice/detail', Method.post, [NoticeEntityT]),
  report: api('api/report/report', Method.post, [UNTYPED_LIST]),
  userShield: api('api/report/user_shield', Method.post, [UNTYPED_LIST]),
} as const;

/**
 * Follows the keys of the table by itself, which works because HttpApi has no annotation that
 * would widen its keys to string.
 */
export type HttpApiName = keyof typeof HttpApi;
