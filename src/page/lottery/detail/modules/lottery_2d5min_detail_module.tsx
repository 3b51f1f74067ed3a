/*
 * Builds the six tabs of the 5-minute game, with pages wired to the lottery id and mostly the
 * name, and leaves selection and layout to the shared frame.
 */
import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { PageMap } from '../../../../route/page_map';
import { LotteryCountDownWidget } from '../../../../widget/lottery_detail_widget/chat_tab_headers';
import { Myanmar2D5MinHomePage } from '../../live/myanmar_2d_5min_home_page';
import { DetailModuleFrame, type DetailModuleProps, type DetailTab } from './detail_module_frame';
import { ChatPage } from '../../chat/chat_page';
import { LotteryPlanPage } from '../../plan/lottery_plan_page';
import { ResultsHistory2d5MinPage } from '../../result/results_history_2d5min_page';
import { Myanmar2d300SetPage } from '../../set/myanmar_2d300_set_page';
import { AnalysisHomePage } from '../../analysis/analysis_home_page';

/** Myanmar 2D 5-minute: Live, Chat, Prediction, Analysis, Result, SET. */
export function Lottery2d5minDetailModule({ lotteryId, lotteryName, pageKey, onChange }: DetailModuleProps) {
  const i18n = useI18n();
  // Used for both the chat and the plan page. React mounts an element separately in each place, so
  // each page gets its own header.
  const header = <LotteryCountDownWidget lotteryId={lotteryId} />;
  // The order has to agree with PageMap.map2D5Min, because the frame picks the page by position:
  // 'set' maps to 5 and opens the sixth entry.
  const tabs: DetailTab[] = [
    { key: 'live', label: i18n.live, page: <Myanmar2D5MinHomePage lotteryId={lotteryId} /> },
    {
      key: 'chat',
      label: i18n.chat,
      page: <ChatPage lotteryId={lotteryId} lotteryName={lotteryName} header={header} />,
    },
    {
      key: 'prediction',
      label: i18n.prediction,
      page: <LotteryPlanPage lotteryId={lotteryId} lotteryName={lotteryName} pageKind={1} header={header} />,
    },
    {
      key: 'analysis',
      label: i18n.analysis,
      page: <AnalysisHomePage lotteryId={lotteryId} lotteryName={lotteryName} />,
    },
    {
      key: 'result',
      label: i18n.result,
      page: <ResultsHistory2d5MinPage lotteryId={lotteryId} lotteryName={lotteryName} />,
    },
    {
      key: 'set',
      label: 'SET',
      page: <Myanmar2d300SetPage lotteryId={lotteryId} lotteryName={lotteryName} />,
    },
  ];
  // The maps run in opposite directions: the first finds the opening tab from pageKey, the second
  // turns a tapped index back into the key for onChange.
  return (
    <DetailModuleFrame
      tabs={tabs}
      keyToIndex={PageMap.map2D5Min}
      indexToKey={PageMap.map2D5MinKey}
      pageKey={pageKey}
      onChange={onChange}
    />
  );
}
