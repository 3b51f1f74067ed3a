/*
 * Builds the five tabs of the Taiwan 2D detail screen and hands them to the shared frame together
 * with the two maps that tie tab keys to positions. The lottery id goes to each page, the name
 * only to the pages that take it. The wanted tab and the change callback pass straight through, so
 * no state is held here.
 */
import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { PageMap } from '../../../../route/page_map';
import { LotteryTw2dTimeWidget } from '../../../../widget/lottery_detail_widget/chat_tab_headers';
import { Taiwan2DPage } from '../../live/taiwan_2d_page';
import { DetailModuleFrame, type DetailModuleProps, type DetailTab } from './detail_module_frame';
import { ChatPage } from '../../chat/chat_page';
import { serviceLocator } from '../../../../model/service_locator';
import { LotteryTw2dResultViewModel } from '../../../../view_models/detail/result/lottery_tw2d_result_viewmodel';
import { ResultsHistoryTw2dPage } from '../../result/results_history_result_page';
import { Taiwan2dSetPage } from '../../set/taiwan_2d_set_page';
import { AnalysisHomePage } from '../../analysis/analysis_home_page';

/** Taiwan 2D: Live, Chat, Analysis, Result, TAIEX (key "set"). */
export function LotteryTw2dDetailModule({ lotteryId, lotteryName, pageKey, onChange }: DetailModuleProps) {
  const i18n = useI18n();
  // The whole list is made again on each render, so the result tab's view-model is asked of the
  // locator then, not at the moment that tab is opened.
  const tabs: DetailTab[] = [
    { key: 'live', label: i18n.live, page: <Taiwan2DPage lotteryId={lotteryId} /> },
    {
      key: 'chat',
      label: i18n.chat,
      page: (
        <ChatPage
          lotteryId={lotteryId}
          lotteryName={lotteryName}
          header={<LotteryTw2dTimeWidget lotteryId={lotteryId} />}
        />
      ),
    },
    {
      key: 'analysis',
      label: i18n.analysis,
      page: <AnalysisHomePage lotteryId={lotteryId} lotteryName={lotteryName} />,
    },
    {
      key: 'result',
      label: i18n.result,
      page: (
        <ResultsHistoryTw2dPage
          lotteryId={lotteryId}
          lotteryName={lotteryName}
          viewModel={serviceLocator(LotteryTw2dResultViewModel)}
        />
      ),
    },
    { key: 'set', label: 'TAIEX', page: <Taiwan2dSetPage lotteryId={lotteryId} lotteryName={lotteryName} /> },
  ];
  // The switcher works out `pageKey` from this same pair of maps, so a tab's key, its place in the
  // list and both maps have to change together.
  return (
    <DetailModuleFrame
      tabs={tabs}
      keyToIndex={PageMap.mapTw2D}
      indexToKey={PageMap.mapTw2DKey}
      pageKey={pageKey}
      onChange={onChange}
    />
  );
}
