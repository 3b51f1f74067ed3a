/*
 * Sets up the four Keno tabs, which open on results rather than a live page and use Keno's own
 * result, plan and analysis pages.
 */
import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { PageMap } from '../../../../route/page_map';
import { LotteryKenoTimeWidget } from '../../../../widget/lottery_detail_widget/chat_tab_headers';
import { DetailModuleFrame, type DetailModuleProps, type DetailTab } from './detail_module_frame';
import { ChatPage } from '../../chat/chat_page';
import { ResultsHistoryKenoPage } from '../../result/results_history_keno_page';
import { AnalysisKenoHomePage } from '../../analysis/analysis_keno_home_page';
import { LotteryKenoPlanPage } from '../../plan/lottery_keno_plan_page';

/** Keno: Result, Chat, Prediction, Analysis. */
export function LotteryKenoDetailModule({ lotteryId, lotteryName, pageKey, onChange }: DetailModuleProps) {
  const i18n = useI18n();
  // Goes to the chat page; the prediction page below is given a separate element with the same
  // props.
  const header = <LotteryKenoTimeWidget lotteryId={lotteryId} />;
  // Positions follow PageMap.mapKeno: 'prediction' maps to 2, the third entry. Moving an entry
  // without the map would open and report the wrong tab.
  const tabs: DetailTab[] = [
    {
      key: 'result',
      label: i18n.result,
      page: <ResultsHistoryKenoPage lotteryId={lotteryId} lotteryName={lotteryName} />,
    },
    {
      key: 'chat',
      label: i18n.chat,
      page: <ChatPage lotteryId={lotteryId} lotteryName={lotteryName} header={header} />,
    },
    {
      key: 'prediction',
      label: i18n.prediction,
      page: (
        <LotteryKenoPlanPage
          lotteryId={lotteryId}
          lotteryName={lotteryName}
          header={<LotteryKenoTimeWidget lotteryId={lotteryId} />}
        />
      ),
    },
    {
      key: 'analysis',
      label: i18n.analysis,
      page: <AnalysisKenoHomePage lotteryId={lotteryId} lotteryName={lotteryName} />,
    },
  ];
  // Both maps must cover the same four keys, since a tapped index without a key would reach
  // onChange as undefined.
  return (
    <DetailModuleFrame
      tabs={tabs}
      keyToIndex={PageMap.mapKeno}
      indexToKey={PageMap.mapKenoKey}
      pageKey={pageKey}
      onChange={onChange}
    />
  );
}
