import { adDataEntity } from './ad_data_entity';
import { analysisDataEntity } from './analysis_data_entity';
import { analysisKenoDataEntity } from './analysis_keno_data_entity';
import { analysisKenoMenuDataEntity } from './analysis_keno_menu_data_entity';
import { analysisMenuDataEntity } from './analysis_menu_data_entity';
import { analysisThaiFirstDataEntity } from './analysis_thai_first_data_entity';
import { analysisThaiMenuDataEntity } from './analysis_thai_menu_data_entity';
import { analysisTtEntity } from './analysis_tt_entity';
import { avatarListEntity } from './avatar_list_entity';
import { blackListEntity } from './black_list_entity';
import { chatMsgDataEntity } from './chat_msg_data_entity';
import { configDataEntity } from './config_data_entity';
import { contactEntity } from './contact_entity';
import { countDownEntity } from './count_down_entity';
import { countryDataEntity } from './country_data_entity';
import { dreamBookEntity } from './dream_book_entity';
import { kryBindAccountEntity } from './kry_bind_account_entity';
import { kryLoginAccountEntityEntity } from './kry_login_account_entity_entity';
import { kryQnTokenEntity } from './kry_qn_token_entity';
import { holidayEntity } from './holiday_entity';
import { home2d5minListDataEntity } from './home2d5min_list_data_entity';
import { home2d5minDataEntity } from './home_2d_5min_data_entity';
import { homeDataEntity } from './home_data_entity';
import { homeIndexDataEntity } from './home_index_data_entity';
import { homeTw2dDataEntity } from './home_tw2d_data_entity';
import { kenoCountDownEntity } from './keno_count_down_entity';
import { liveStatusEntity } from './live_status_entity';
import { loginConfigEntity } from './login_config_entity';
import { lotteryAdListEntity } from './lottery_ad_list_entity';
import { lotteryAtomEntity } from './lottery_atom_entity';
import { lotteryDetailTimeEntity } from './lottery_detail_time_entity';
import { lotteryGroupListEntity } from './lottery_group_list_entity';
import { lotteryHomeDataEntity } from './lottery_home_data_entity';
import { lotteryListEntity } from './lottery_list_entity';
import { lotterySetDateEntity } from './lottery_set_date_entity';
import { luckyDetails3dEntity } from './lucky_details_3d_entity';
import { luckyDetailsEntity } from './lucky_details_entity';
import { luckyListEntity } from './lucky_list_entity';
import { luckyNumberMenuEntity } from './lucky_number_menu_entity';
import { mm2dMm2d300SetEntity } from './mm2d_mm2d300_set_entity';
import { mm2dScreenListEntity } from './mm2d_screen_list_entity';
import { mm2dSetListEntity } from './mm2d_set_list_entity';
import { mm2dSetValueChartEntity } from './mm2d_set_value_chart_entity';
import { noticeEntity } from './notice_entity';
import { noticeListEntity } from './notice_list_entity';
import { personInfoEntity } from './person_info_entity';
import { plan2dDetailEntity } from './plan2d_detail_entity';
import { plan2dListEntity } from './plan2d_list_entity';
import { plan2dPlayListEntity } from './plan2d_play_list_entity';
import { planKenoPlayListEntity } from './plan_keno_play_list_entity';
import { planListEntity } from './plan_list_entity';
import { realTime2dDataEntity } from './real_time2d_data_entity';
import { reportTypeEntity } from './report_type_entity';
import { result2d5fcHistoryEntity } from './result2d5fc_history_entity';
import { result2dHistoryEntity } from './result2d_history_entity';
import { result2dItemEntity } from './result2d_item_entity';
import { result3dItemEntity } from './result3d_item_entity';
import { resultKenoEntity } from './result_keno_entity';
import { resultThaiDataEntity } from './result_thai_data_entity';
import { resultThaiMenuDataEntity } from './result_thai_menu_data_entity';
import { resultTtEntity } from './result_tt_entity';
import { searchResultsEntity } from './search_results_entity';
import { setLiveEntity } from './set_live_entity';
import { smsCodeEntity } from './sms_code_entity';
import { supportListEntity } from './support_list_entity';
import { thaiSearchResultEntity } from './thai_search_result_entity';
import { updateVersionEntity } from './update_version_entity';
import { userDataEntity } from './user_data_entity';
import { userLotteryListEntity } from './user_lottery_list_entity';
import { userNameListEntity } from './user_name_list_entity';
import type { RecordFile } from '../record_table';

/** Every record file, in the converter's registry order. */
export const recordFiles: readonly RecordFile[] = [
  adDataEntity,
  analysisDataEntity,
  analysisKenoDataEntity,
  analysisKenoMenuDataEntity,
  analysisMenuDataEntity,
  analysisThaiFirstDataEntity,
  analysisThaiMenuDataEntity,
  analysisTtEntity,
  avatarListEntity,
  blackListEntity,
  chatMsgDataEntity,
  configDataEntity,
  contactEntity,
  countDownEntity,
  countryDataEntity,
  dreamBookEntity,
  kryBindAccountEntity,
  kryLoginAccountEntityEntity,
  kryQnTokenEntity,
  holidayEntity,
  home2d5minListDataEntity,
  home2d5minDataEntity,
  homeDataEntity,
  homeIndexDataEntity,
  homeTw2dDataEntity,
  kenoCountDownEntity,
  liveStatusEntity,
  loginConfigEntity,
  lotteryAdListEntity,
  lotteryAtomEntity,
  lotteryDetailTimeEntity,
  lotteryGroupListEntity,
  lotteryHomeDataEntity,
  lotteryListEntity,
  lotterySetDateEntity,
  luckyDetails3dEntity,
  luckyDetailsEntity,
  luckyListEntity,
  luckyNumberMenuEntity,
  mm2dMm2d300SetEntity,
  mm2dScreenListEntity,
  mm2dSetListEntity,
  mm2dSetValueChartEntity,
  noticeEntity,
  noticeListEntity,
  personInfoEntity,
  plan2dDetailEntity,
  plan2dListEntity,
  plan2dPlayListEntity,
  planKenoPlayListEntity,
  planListEntity,
  realTime2dDataEntity,
  reportTypeEntity,
  result2d5fcHistoryEntity,
  result2dHistoryEntity,
  result2dItemEntity,
  result3dItemEntity,
  resultKenoEntity,
  resultThaiDataEntity,
  resultThaiMenuDataEntity,
  resultTtEntity,
  searchResultsEntity,
  setLiveEntity,
  smsCodeEntity,
  supportListEntity,
  thaiSearchResultEntity,
  updateVersionEntity,
  userDataEntity,
  userLotteryListEntity,
  userNameListEntity,
];
