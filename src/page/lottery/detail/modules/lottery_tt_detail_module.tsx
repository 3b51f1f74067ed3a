import { useI18n } from '../../../../common/localization/kry_localizations_scope';
import { PageMap } from '../../../../route/page_map';
import { LotteryTTTimeWidget } from '../../../../widget/lottery_detail_widget/chat_tab_headers';
import { DetailModuleFrame, type DetailModuleProps, type DetailTab } from './detail_module_frame';
import { TabPlaceholder } from './tab_placeholder';

/** TT: Result, Chat, Prediction, Analysis; the header and the analysis get the lottery type. */
export function LotteryTTDetailModule({
  lotteryId,
  lotteryName,
  lotteryType,
  pageKey,
  onChange,
}: DetailModuleProps & { lotteryType: number }) {
  const i18n = useI18n();
  const inputs = { lotteryId, lotteryName };
  const header = () => <LotteryTTTimeWidget lotteryId={lotteryId} lotteryType={lotteryType} />;
  const tabs: DetailTab[] = [
    {
      key: 'result',
      label: i18n.result,
      page: <TabPlaceholder name="ResultsHistoryTTPage" keepAlive inputs={inputs} />,
    },
    {
      key: 'chat',
      label: i18n.chat,
      page: <TabPlaceholder name="ChatPage" keepAlive inputs={inputs} header={header()} />,
    },
    {
      key: 'prediction',
      label: i18n.prediction,
      page: (
        <TabPlaceholder
          name="LotteryPlanPage"
          keepAlive
          inputs={{ ...inputs, planKind: 4 }}
          header={header()}
        />
      ),
    },
    {
      key: 'analysis',
      label: i18n.analysis,
      page: (
        <TabPlaceholder name="AnalysisTTHomePage" keepAlive={false} inputs={{ ...inputs, lotteryType }} />
      ),
    },
  ];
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
