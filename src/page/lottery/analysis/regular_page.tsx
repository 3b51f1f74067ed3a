import type { AnalysisDataEntity } from '../../../entity/analysis_data_entity';
import type { AnalysisTtEntity } from '../../../entity/analysis_tt_entity';
import { serviceLocator } from '../../../model/service_locator';
import { periodCaption } from '../../../view_models/detail/analysis/analysis_chart_request';
import type { RuleTableModel } from '../../../view_models/detail/analysis/analysis_table_model';
import { Lottery2DAnalysisRegularViewModel } from '../../../view_models/detail/analysis/lottery_2d_analysis_regular_viewmodel';
import { LotteryTTAnalysisRegularViewModel } from '../../../view_models/detail/analysis/lottery_tt_analysis_regular_viewmodel';
import { AnalysisRuleBar } from '../../../widget/analysis_widget/analysis_rule_bar';
import { regularCell, type AnalysisTableReply } from '../../../widget/analysis_widget/analysis_utils';
import { AnalysisTablePage, TT_FAMILY, TWO_D_FAMILY, type TableParts } from './analysis_family';
import type { AnalysisTabProps } from './analysis_tab_page';

/** Cells evenly spaced, labels in their 18 boxes. */
const LAYOUT = 0;

/** What differs between the rule tables: how to ask for the chosen rule, and the header and fixed part. */
export interface RuleTableParts<
  T extends AnalysisTableReply,
  M extends RuleTableModel<T>,
> extends TableParts<T> {
  /** Asks for the table of the model's chosen rule. */
  ask: (model: M) => void;
  /** The analytics event of a rule icon's tap, logged after the switch. */
  ruleEvent?: string;
}

/**
 * A tab of three rules over one server-made table: the rule icons switch it, each rule's table is
 * fetched once and then shown from the cache, a pull asks for the shown rule again.
 */
export function ruleTablePage<T extends AnalysisTableReply, M extends RuleTableModel<T>>(
  testId: string,
  modelType: new () => M,
  parts: RuleTableParts<T, M>,
) {
  const tableParts = { ...parts, layout: LAYOUT, cell: regularCell } as const;
  return function RuleTablePage({ rule, ...tab }: AnalysisTabProps & { rule: string | undefined }) {
    return (
      <AnalysisTablePage<T, M>
        testId={testId}
        makeModel={() => serviceLocator(modelType)}
        tab={tab}
        parts={tableParts}
        topBar={(model) => (
          <AnalysisRuleBar
            caption={periodCaption(model.trendMenu)}
            ruleIndex={model.ruleIndex}
            ruleNames={(model.trendMenu?.position_list ?? []).map((p) => p?.name)}
            rule={rule}
            onRule={(i) => model.switchRule(i)}
            ruleEvent={parts.ruleEvent}
          />
        )}
      />
    );
  };
}

/** The first tab of the 2D-family analysis: the server's regular table under one of three rules. */
export const RegularPage = ruleTablePage<AnalysisDataEntity, Lottery2DAnalysisRegularViewModel>(
  'regular-page',
  Lottery2DAnalysisRegularViewModel,
  { ...TWO_D_FAMILY, ask: (m) => void m.initData(m.ruleIndex) },
);

/** The first tab of the TT analysis: the same over the TT-shaped table. */
export const RegularTTPage = ruleTablePage<AnalysisTtEntity, LotteryTTAnalysisRegularViewModel>(
  'regular-ttpage',
  LotteryTTAnalysisRegularViewModel,
  { ...TT_FAMILY, ask: (m) => void m.initData(m.ruleIndex) },
);
