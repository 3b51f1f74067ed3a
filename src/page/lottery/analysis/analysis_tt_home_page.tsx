import { AnalysisMenuDataEntity } from '../../../entity/analysis_menu_data_entity';
import { AnalysisHost, comingKind, quarterStripLook } from './analysis_host';

const KIND = comingKind(
  AnalysisMenuDataEntity,
  'analysis-tt-home-page',
  quarterStripLook,
  ['RegularTTPage', 'NumberTrendTTPage', 'SidesTrendTTPage', 'PKTrendTTPage'],
  0,
);

/** The Analysis tab of TT; every lottery type shows the same tabs. */
export function AnalysisTTHomePage({
  lotteryId,
  lotteryName,
  lotteryType,
}: {
  lotteryId: string;
  lotteryName: string;
  lotteryType: number;
}) {
  return (
    <AnalysisHost
      lotteryId={lotteryId}
      lotteryName={lotteryName}
      kind={KIND}
      attributes={{ 'lottery-type': lotteryType }}
    />
  );
}
