import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { PageMap } from '../../../../route/page_map';
import { LotteryCountDownWidget } from '../../../../widget/lottery_detail_widget/chat_tab_headers';
import { Myanmar2D5MinHomePage } from '../../live/myanmar_2d_5min_home_page';
import { DetailModuleFrame, type DetailModuleProps, type DetailTab } from './detail_module_frame';
import { TabPlaceholder } from './tab_placeholder';
import { Myanmar2d300SetPage } from '../../set/myanmar_2d300_set_page';

/** Myanmar 2D 5-minute: Live, Chat, Prediction, Analysis, Result, SET. */
export function Lottery2d5minDetailModule({ lotteryId, lotteryName, pageKey, onChange }: DetailModuleProps) {
  const i18n = useI18n();
  const inputs = { lotteryId, lotteryName };
  const tabs: DetailTab[] = [
    { key: 'live', label: i18n.live, page: <Myanmar2D5MinHomePage lotteryId={lotteryId} /> },
    {
      key: 'chat',
      label: i18n.chat,
      page: (
        <TabPlaceholder
          name="ChatPage"
          keepAlive
          inputs={inputs}
          header={<LotteryCountDownWidget lotteryId={lotteryId} />}
        />
      ),
    },
    {
      key: 'prediction',
      label: i18n.prediction,
      page: (
        <TabPlaceholder
          name="LotteryPlanPage"
          keepAlive
          inputs={{ ...inputs, planKind: 1 }}
          header={<LotteryCountDownWidget lotteryId={lotteryId} />}
        />
      ),
    },
    {
      key: 'analysis',
      label: i18n.analysis,
      page: <TabPlaceholder name="AnalysisHomePage" keepAlive={false} inputs={inputs} />,
    },
    {
      key: 'result',
      label: i18n.result,
      page: <TabPlaceholder name="ResultsHistory2d5MinPage" keepAlive inputs={inputs} />,
    },
    {
      key: 'set',
      label: 'SET',
      page: <Myanmar2d300SetPage lotteryId={lotteryId} lotteryName={lotteryName} />,
    },
  ];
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
