/*
 * Sets up the shared analysis host for TT: one constant holds the reply type, the strip look and
 * the choice of page by tab index, and the component adds the lottery's own values.
 */
import { AnalysisMenuDataEntity } from '../../../entity/analysis_menu_data_entity';
import { AnalysisHost, quarterStripLook, type AnalysisHostKind } from './analysis_host';
import { PKTrendTTPage } from './pk_trend_page';
import { RegularTTPage } from './regular_page';
import { NumberTrendTTPage, SidesTrendTTPage } from './trend_chip_page';

const KIND: AnalysisHostKind<AnalysisMenuDataEntity> = {
  replyType: AnalysisMenuDataEntity,
  testId: 'analysis-tt-home-page',
  look: quarterStripLook,
  // Only the first page takes the menu's rule; an index of 3 or above falls through to the PK
  // page.
  page: (index, lotteryId, entry, menu) => {
    if (index === 0) return <RegularTTPage lotteryId={lotteryId} trendMenu={entry} rule={menu.rule} />;
    if (index === 1) return <NumberTrendTTPage lotteryId={lotteryId} trendMenu={entry} />;
    if (index === 2) return <SidesTrendTTPage lotteryId={lotteryId} trendMenu={entry} />;
    return <PKTrendTTPage lotteryId={lotteryId} trendMenu={entry} />;
  },
};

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
  // The lottery type does not affect which page is chosen; here it is only handed on as an
  // attribute.
  return (
    <AnalysisHost
      lotteryId={lotteryId}
      lotteryName={lotteryName}
      kind={KIND}
      attributes={{ 'lottery-type': lotteryType }}
    />
  );
}
