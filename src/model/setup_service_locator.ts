import { HomeViewModel } from '../view_models/home/home_viewmodel';
import { DisplayOptionViewModel } from '../view_models/home/display_option_viewmodel';
import { ContactUsViewModel } from '../view_models/home/contact_us_viewmodel';
import { Live2DViewModel } from '../view_models/live/live_2d_viewmodel';
import { Live2D300ViewModel } from '../view_models/live/live_2d300_viewmodel';
import { LotteryKenoPlanViewModel } from '../view_models/detail/plan/lottery_keno_plan_viewmodel';
import { Lottery2d5MinResultViewModel } from '../view_models/detail/result/lottery_2d5min_result_viewmodel';
import { LotteryTTResultViewModel } from '../view_models/detail/result/lottery_tt_result_viewmodel';
import { LotteryKenoResultViewModel } from '../view_models/detail/result/lottery_keno_result_viewmodel';
import { LotteryThaiResultViewModel } from '../view_models/detail/result/lottery_thai_result_viewmodel';
import { LotteryThaiAnalysisFirstViewModel } from '../view_models/detail/analysis/lottery_thai_analysis_first_viewmodel';
import { LotteryThaiAnalysisSecondViewModel } from '../view_models/detail/analysis/lottery_thai_analysis_second_viewmodel';
import { LotteryThaiAnalysisThirdViewModel } from '../view_models/detail/analysis/lottery_thai_analysis_third_viewmodel';
import { ThaiPrizeSearchViewModel } from '../view_models/detail/result/thai_prize_search_viewmodel';
import { Lottery2DAnalysisRegularViewModel } from '../view_models/detail/analysis/lottery_2d_analysis_regular_viewmodel';
import { Lottery2DAnalysisPkTrendViewModel } from '../view_models/detail/analysis/lottery_2d_analysis_pk_trend_viewmodel';
import { LotteryTTAnalysisRegularViewModel } from '../view_models/detail/analysis/lottery_tt_analysis_regular_viewmodel';
import { LotteryTTAnalysisPkTrendViewModel } from '../view_models/detail/analysis/lottery_tt_analysis_pk_trend_viewmodel';
import { LotteryKenoAnalysisViewModel } from '../view_models/detail/analysis/lottery_keno_analysis_viewmodel';
import { ChatViewModel } from '../view_models/chat/chat_viewmodel';
import { ChatWithSupportViewModel } from '../view_models/chat/chat_with_support_viewmodel';
import { ThaiChatViewModel } from '../view_models/chat/thai_chat_viewmodel';
import { AvatarSettingViewModel } from '../view_models/login/avatar_setting_viewmodel';
import { LuckyListViewModel } from '../view_models/home/lucky_list_viewmodel';
import { LuckyDetailsViewModel } from '../view_models/home/lucky_details_viewmodel';
import { SupportListViewModel } from '../view_models/home/support_list_viewmodel';
import { Lottery2dResultViewModel } from '../view_models/detail/result/lottery_2d_result_viewmodel';
import { NoticeViewModel } from '../view_models/chat/notice_viewmodel';
import { Set2dViewModel } from '../view_models/set/set_2d_viewmodel';
import { BlankListViewModel } from '../view_models/home/blank_list_viewmodel';
import { DreamBookViewModel } from '../view_models/home/dream_book_viewmodel';
import { NumberSearchViewModel } from '../view_models/home/number_search_viewmodel';
import { SearchResultsViewModel } from '../view_models/home/search_results_viewmodel';
import { LiveTw2DViewModel } from '../view_models/live/live_tw2d_viewmodel';
import { LotteryTw2dResultViewModel } from '../view_models/detail/result/lottery_tw2d_result_viewmodel';
import { SetTw2dViewModel } from '../view_models/set/set_tw2d_viewmodel';
import { serviceLocator } from './service_locator';

/** Registers every view-model factory, once, before the first screen. */
export function setupServiceLocator(): void {
  serviceLocator.registerFactory(HomeViewModel, () => new HomeViewModel());
  serviceLocator.registerFactory(DisplayOptionViewModel, () => new DisplayOptionViewModel());
  serviceLocator.registerFactory(ContactUsViewModel, () => new ContactUsViewModel());
  serviceLocator.registerFactory(Live2DViewModel, () => new Live2DViewModel());
  serviceLocator.registerFactory(Live2D300ViewModel, () => new Live2D300ViewModel());
  serviceLocator.registerFactory(LotteryKenoPlanViewModel, () => new LotteryKenoPlanViewModel());
  serviceLocator.registerFactory(Lottery2d5MinResultViewModel, () => new Lottery2d5MinResultViewModel());
  serviceLocator.registerFactory(LotteryTTResultViewModel, () => new LotteryTTResultViewModel());
  serviceLocator.registerFactory(LotteryKenoResultViewModel, () => new LotteryKenoResultViewModel());
  serviceLocator.registerFactory(LotteryThaiResultViewModel, () => new LotteryThaiResultViewModel());
  serviceLocator.registerFactory(
    LotteryThaiAnalysisFirstViewModel,
    () => new LotteryThaiAnalysisFirstViewModel(),
  );
  serviceLocator.registerFactory(
    LotteryThaiAnalysisSecondViewModel,
    () => new LotteryThaiAnalysisSecondViewModel(),
  );
  serviceLocator.registerFactory(
    LotteryThaiAnalysisThirdViewModel,
    () => new LotteryThaiAnalysisThirdViewModel(),
  );
  serviceLocator.registerFactory(ThaiPrizeSearchViewModel, () => new ThaiPrizeSearchViewModel());
  serviceLocator.registerFactory(
    Lottery2DAnalysisRegularViewModel,
    () => new Lottery2DAnalysisRegularViewModel(),
  );
  serviceLocator.registerFactory(
    Lottery2DAnalysisPkTrendViewModel,
    () => new Lottery2DAnalysisPkTrendViewModel(),
  );
  serviceLocator.registerFactory(
    LotteryTTAnalysisRegularViewModel,
    () => new LotteryTTAnalysisRegularViewModel(),
  );
  serviceLocator.registerFactory(
    LotteryTTAnalysisPkTrendViewModel,
    () => new LotteryTTAnalysisPkTrendViewModel(),
  );
  serviceLocator.registerFactory(LotteryKenoAnalysisViewModel, () => new LotteryKenoAnalysisViewModel());
  serviceLocator.registerFactory(ChatViewModel, () => new ChatViewModel());
  serviceLocator.registerFactory(ChatWithSupportViewModel, () => new ChatWithSupportViewModel());
  serviceLocator.registerFactory(ThaiChatViewModel, () => new ThaiChatViewModel());
  serviceLocator.registerFactory(AvatarSettingViewModel, () => new AvatarSettingViewModel());
  serviceLocator.registerFactory(LuckyListViewModel, () => new LuckyListViewModel());
  serviceLocator.registerFactory(LuckyDetailsViewModel, () => new LuckyDetailsViewModel());
  serviceLocator.registerFactory(SupportListViewModel, () => new SupportListViewModel());
  serviceLocator.registerFactory(Lottery2dResultViewModel, () => new Lottery2dResultViewModel());
  serviceLocator.registerFactory(NoticeViewModel, () => new NoticeViewModel());
  serviceLocator.registerFactory(Set2dViewModel, () => new Set2dViewModel());
  serviceLocator.registerFactory(BlankListViewModel, () => new BlankListViewModel());
  serviceLocator.registerFactory(DreamBookViewModel, () => new DreamBookViewModel());
  serviceLocator.registerFactory(NumberSearchViewModel, () => new NumberSearchViewModel());
  serviceLocator.registerFactory(SearchResultsViewModel, () => new SearchResultsViewModel());
  serviceLocator.registerFactory(LiveTw2DViewModel, () => new LiveTw2DViewModel());
  serviceLocator.registerFactory(LotteryTw2dResultViewModel, () => new LotteryTw2dResultViewModel());
  serviceLocator.registerFactory(SetTw2dViewModel, () => new SetTw2dViewModel());
}
