/*
 * Sets up the shared analysis host for the Thai lottery by describing its reply type, strip look
 * and pages in one constant. The host calls back with a tab index, and gets the page for it.
 */
import { AnalysisThaiMenuDataEntity } from '../../../entity/analysis_thai_menu_data_entity';
import { AnalysisHost, thaiStripLook, type AnalysisHostKind } from './analysis_host';
import { FirstPage } from './first_page';
import { ThaiSecondPage } from './thai_second_page';
import { ThaiThirdPage } from './thai_third_page';

const KIND: AnalysisHostKind<AnalysisThaiMenuDataEntity> = {
  replyType: AnalysisThaiMenuDataEntity,
  testId: 'analysis-thai-home-page',
  look: thaiStripLook,
  // Only the second page takes the menu's rule; an index of 2 or above falls through to the third
  // page.
  page: (index, lotteryId, entry, menu) => {
    if (index === 0) return <FirstPage lotteryId={lotteryId} trendMenu={entry} />;
    if (index === 1) return <ThaiSecondPage lotteryId={lotteryId} trendMenu={entry} rule={menu.rule} />;
    return <ThaiThirdPage lotteryId={lotteryId} trendMenu={entry} />;
  },
};

/** The Analysis tab of the Thai lottery. */
export function AnalysisThaiHomePage({ lotteryId, lotteryName }: { lotteryId: string; lotteryName: string }) {
  return <AnalysisHost lotteryId={lotteryId} lotteryName={lotteryName} kind={KIND} />;
}
