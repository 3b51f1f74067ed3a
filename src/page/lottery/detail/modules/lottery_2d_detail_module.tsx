/*
 * Describes the five Myanmar 2D tabs and passes them to the shared frame, with a support-enabled
 * chat page and a result page fed by a view model from the service locator.
 */
import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { PageMap } from '../../../../route/page_map';
import { LotteryRealTimeWidget } from '../../../../widget/lottery_detail_widget/chat_tab_headers';
import { Myanmar2DPage } from '../../live/myanmar_2d_page';
import { DetailModuleFrame, type DetailModuleProps, type DetailTab } from './detail_module_frame';
import { ChatWithSupportPage } from '../../chat/chat_with_support_page';
import { serviceLocator } from '../../../../model/service_locator';
import { Lottery2dResultViewModel } from '../../../../view_models/detail/result/lottery_2d_result_viewmodel';
import { ResultsHistoryResultPage } from '../../result/results_history_result_page';
import { Myanmar2dSetPage } from '../../set/myanmar_2d_set_page';
import { AnalysisHomePage } from '../../analysis/analysis_home_page';

/** Myanmar 2D: Live, Chat, Analysis, Result, SET. */
export function Lottery2dDetailModule({ lotteryId, lotteryName, pageKey, onChange }: DetailModuleProps) {
  const i18n = useI18n();
  // Entries must stand in PageMap.map2D order: 'result' maps to 3, so it has to be the fourth. The
  // array is rebuilt on each render, and the locator is asked for the result view model each time,
  // even while another tab shows.
  const tabs: DetailTab[] = [
    {
      key: 'live',
      label: i18n.live,
      page: <Myanmar2DPage lotteryId={lotteryId} lotteryName={lotteryName} />,
    },
    {
      key: 'chat',
      label: i18n.chat,
      page: (
        <ChatWithSupportPage
          lotteryId={lotteryId}
          lotteryName={lotteryName}
          header={<LotteryRealTimeWidget lotteryId={lotteryId} />}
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
        <ResultsHistoryResultPage
          lotteryId={lotteryId}
          lotteryName={lotteryName}
          viewModel={serviceLocator(Lottery2dResultViewModel)}
        />
      ),
    },
    { key: 'set', label: 'SET', page: <Myanmar2dSetPage lotteryId={lotteryId} lotteryName={lotteryName} /> },
  ];
  // The frame reads pageKey just once, when it mounts, and falls back to index 0 for a key the map
  // lacks. A later change of pageKey alone does not move the selection.
  return (
    <DetailModuleFrame
      tabs={tabs}
      keyToIndex={PageMap.map2D}
      indexToKey={PageMap.map2DKey}
      pageKey={pageKey}
      onChange={onChange}
    />
  );
}
