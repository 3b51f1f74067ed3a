import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { PageMap } from '../../../../route/page_map';
import { LotteryKenoTimeWidget } from '../../../../widget/lottery_detail_widget/chat_tab_headers';
import { DetailModuleFrame, type DetailModuleProps, type DetailTab } from './detail_module_frame';
import { TabPlaceholder } from './tab_placeholder';

/** Keno: Result, Chat, Prediction, Analysis. */
export function LotteryKenoDetailModule({ lotteryId, lotteryName, pageKey, onChange }: DetailModuleProps) {
  const i18n = useI18n();
  const inputs = { lotteryId, lotteryName };
  const tabs: DetailTab[] = [
    {
      key: 'result',
      label: i18n.result,
      page: <TabPlaceholder name="ResultsHistoryKenoPage" keepAlive inputs={inputs} />,
    },
    {
      key: 'chat',
      label: i18n.chat,
      page: (
        <TabPlaceholder
          name="ChatPage"
          keepAlive
          inputs={inputs}
          header={<LotteryKenoTimeWidget lotteryId={lotteryId} />}
        />
      ),
    },
    {
      key: 'prediction',
      label: i18n.prediction,
      page: (
        <TabPlaceholder
          name="LotteryKenoPlanPage"
          keepAlive
          inputs={inputs}
          header={<LotteryKenoTimeWidget lotteryId={lotteryId} />}
        />
      ),
    },
    {
      key: 'analysis',
      label: i18n.analysis,
      page: <TabPlaceholder name="AnalysisKenoHomePage" keepAlive={false} inputs={inputs} />,
    },
  ];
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
