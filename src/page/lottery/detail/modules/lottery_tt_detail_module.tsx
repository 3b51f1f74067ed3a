/*
 * Lists the four TT tabs for the shared frame and carries lotteryType, which the common module
 * props lack, to the header and the analysis page.
 */
import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { PageMap } from '../../../../route/page_map';
import { LotteryTTTimeWidget } from '../../../../widget/lottery_detail_widget/chat_tab_headers';
import { DetailModuleFrame, type DetailModuleProps, type DetailTab } from './detail_module_frame';
import { ChatPage } from '../../chat/chat_page';
import { LotteryPlanPage } from '../../plan/lottery_plan_page';
import { ResultsHistoryTTPage } from '../../result/results_history_tt_page';
import { AnalysisTTHomePage } from '../../analysis/analysis_tt_home_page';

/** TT: Result, Chat, Prediction, Analysis; the header and the analysis get the lottery type. */
export function LotteryTTDetailModule({
  lotteryId,
  lotteryName,
  lotteryType,
  pageKey,
  onChange,
}: DetailModuleProps & { lotteryType: number }) {
  const i18n = useI18n();
  // One element for two pages, so the chat and prediction headers get the same id and type while
  // each is mounted on its own.
  const header = <LotteryTTTimeWidget lotteryId={lotteryId} lotteryType={lotteryType} />;
  // Has to match PageMap.mapTt by position: 'analysis' maps to 3, the fourth entry. The plan page
  // is shared with the 5-minute module, and pageKind 4 marks the TT use.
  const tabs: DetailTab[] = [
    {
      key: 'result',
      label: i18n.result,
      page: <ResultsHistoryTTPage lotteryId={lotteryId} lotteryName={lotteryName} />,
    },
    {
      key: 'chat',
      label: i18n.chat,
      page: <ChatPage lotteryId={lotteryId} lotteryName={lotteryName} header={header} />,
    },
    {
      key: 'prediction',
      label: i18n.prediction,
      page: <LotteryPlanPage lotteryId={lotteryId} lotteryName={lotteryName} pageKind={4} header={header} />,
    },
    {
      key: 'analysis',
      label: i18n.analysis,
      page: <AnalysisTTHomePage lotteryId={lotteryId} lotteryName={lotteryName} lotteryType={lotteryType} />,
    },
  ];
  // The frame takes no lotteryType, so it must be bound into the pages above.
  return (
    <DetailModuleFrame
      tabs={tabs}
      keyToIndex={PageMap.mapTt}
      indexToKey={PageMap.mapTtKey}
      pageKey={pageKey}
      onChange={onChange}
    />
  );
}
