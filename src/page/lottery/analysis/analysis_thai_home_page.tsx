import { AnalysisThaiMenuDataEntity } from '../../../entity/analysis_thai_menu_data_entity';
import { AnalysisHost, comingKind, thaiStripLook } from './analysis_host';

const KIND = comingKind(
  AnalysisThaiMenuDataEntity,
  'analysis-thai-home-page',
  thaiStripLook,
  ['FirstPage', 'ThaiSecondPage', 'ThaiThirdPage', 'ThaiThirdPage'],
  1,
);

/** The Analysis tab of the Thai lottery. */
export function AnalysisThaiHomePage({ lotteryId, lotteryName }: { lotteryId: string; lotteryName: string }) {
  return <AnalysisHost lotteryId={lotteryId} lotteryName={lotteryName} kind={KIND} />;
}
