/*
 * Supplies the shared analysis host with what is particular to this lottery group: the menu's
 * reply type, the look of the tab strip and the page behind each tab index.
 */
import { AnalysisMenuDataEntity } from '../../../entity/analysis_menu_data_entity';
import { AnalysisHost, fullStripLook, type AnalysisHostKind } from './analysis_host';
import { PKTrendPage } from './pk_trend_page';
import { RegularPage } from './regular_page';
import { NumberTrendPage, SidesTrendPage } from './trend_chip_page';

const KIND: AnalysisHostKind<AnalysisMenuDataEntity> = {
  replyType: AnalysisMenuDataEntity,
  testId: 'analysis-home-page',
  look: fullStripLook,
  // Tabs are matched by position, not by menu name. The regular page alone also receives the
  // menu's rule.
  page: (index, lotteryId, entry, menu) => {
    if (index === 0) return <RegularPage lotteryId={lotteryId} trendMenu={entry} rule={menu.rule} />;
    if (index === 1) return <NumberTrendPage lotteryId={lotteryId} trendMenu={entry} />;
    if (index === 2) return <SidesTrendPage lotteryId={lotteryId} trendMenu={entry} />;
    return <PKTrendPage lotteryId={lotteryId} trendMenu={entry} />;
  },
};

/** The Analysis tab of Myanmar 2D, 2D 5-minute and Taiwan 2D. */
export function AnalysisHomePage({ lotteryId, lotteryName }: { lotteryId: string; lotteryName: string }) {
  return <AnalysisHost lotteryId={lotteryId} lotteryName={lotteryName} kind={KIND} />;
}
