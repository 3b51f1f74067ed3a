import { AnalysisMenuDataEntity } from '../../../entity/analysis_menu_data_entity';
import { AnalysisHost, comingTab, fullStripLook, type AnalysisHostKind } from './analysis_host';
import { RegularPage } from './regular_page';

const KIND: AnalysisHostKind<AnalysisMenuDataEntity> = {
  replyType: AnalysisMenuDataEntity,
  testId: 'analysis-home-page',
  look: fullStripLook,
  page: (index, lotteryId, entry, menu) => {
    if (index === 0) return <RegularPage lotteryId={lotteryId} trendMenu={entry} rule={menu.rule} />;
    return comingTab(['', 'NumberTrendPage', 'SidesTrendPage', 'PKTrendPage'][index], lotteryId, entry);
  },
};

/** The Analysis tab of Myanmar 2D, 2D 5-minute and Taiwan 2D. */
export function AnalysisHomePage({ lotteryId, lotteryName }: { lotteryId: string; lotteryName: string }) {
  return <AnalysisHost lotteryId={lotteryId} lotteryName={lotteryName} kind={KIND} />;
}
