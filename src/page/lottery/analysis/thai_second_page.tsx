import { AnalyticsEvent } from '../../../common/utils/analytics_names';
import type { AnalysisTtEntity } from '../../../entity/analysis_tt_entity';
import { LotteryThaiAnalysisSecondViewModel } from '../../../view_models/detail/analysis/lottery_thai_analysis_second_viewmodel';
import {
  AnalysisThaiTableHeadWidget,
  AnalysisThaiTableWidget,
} from '../../../widget/analysis_widget/analysis_thai_table_widget';
import { ruleTablePage } from './regular_page';

/**
 * The Thai rule tab: the trend table of one of three rules, the rule's index itself sent as the
 * position; each rule is fetched once, then shown from the cache.
 */
export const ThaiSecondPage = ruleTablePage<AnalysisTtEntity, LotteryThaiAnalysisSecondViewModel>(
  'thai-second-page',
  LotteryThaiAnalysisSecondViewModel,
  {
    ask: (m) => void m.initData(),
    header: (data, { columnWidths, bodyWidth }, scroll) => (
      <AnalysisThaiTableHeadWidget
        columnWidths={columnWidths}
        ttData={data}
        bodyWidth={bodyWidth}
        scrollController={scroll}
      />
    ),
    fixed: (data, { columnWidths }) => <AnalysisThaiTableWidget columnWidths={columnWidths} ttData={data} />,
    ruleEvent: AnalyticsEvent.thaiAnalysisChartTypeClick,
  },
);
