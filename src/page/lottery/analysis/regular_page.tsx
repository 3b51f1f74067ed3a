import { serviceLocator } from '../../../model/service_locator';
import {
  periodCaption,
  type TrendMenuEntry,
} from '../../../view_models/detail/analysis/analysis_chart_request';
import type { PositionRuleModel } from '../../../view_models/detail/analysis/analysis_table_model';
import { Lottery2DAnalysisRegularViewModel } from '../../../view_models/detail/analysis/lottery_2d_analysis_regular_viewmodel';
import { LotteryTTAnalysisRegularViewModel } from '../../../view_models/detail/analysis/lottery_tt_analysis_regular_viewmodel';
import { AnalysisRuleBar } from '../../../widget/analysis_widget/analysis_rule_bar';
import { regularCell, type AnalysisTableReply } from '../../../widget/analysis_widget/analysis_utils';
import { AnalysisTablePage, TT_FAMILY, TWO_D_FAMILY, type AnalysisFamily } from './analysis_family';

interface RegularPageProps {
  lotteryId: string;
  trendMenu: TrendMenuEntry | undefined;
  rule: string | undefined;
}

/**
 * A regular tab: the server's regular table under one of three rules, switched by the rule
 * icons; each rule's table is fetched once and then shown from the cache. Cells evenly spaced.
 */
function RegularTablePage<T extends AnalysisTableReply>({
  lotteryId,
  trendMenu,
  rule,
  family,
  makeModel,
  testId,
}: RegularPageProps & {
  family: AnalysisFamily<T>;
  makeModel: () => PositionRuleModel<T>;
  testId: string;
}) {
  return (
    <AnalysisTablePage
      testId={testId}
      makeModel={makeModel}
      setUp={(m) => {
        m.lotteryId = lotteryId;
        m.trendMenu = trendMenu;
        m.ruleIndex = 0;
      }}
      firstRequest={(m) => void m.initData(0)}
      refresh={(m) => void m.initData(m.ruleIndex)}
      family={family}
      topBar={(m) => (
        <AnalysisRuleBar
          caption={periodCaption(m.trendMenu)}
          ruleIndex={m.ruleIndex}
          ruleNames={(m.trendMenu?.position_list ?? []).map((p) => p?.name)}
          rule={rule}
          onRule={(i) => m.switchRule(i)}
        />
      )}
      layout={0}
      cell={regularCell}
    />
  );
}

/** The first tab of the 2D-family analysis. */
export function RegularPage(props: RegularPageProps) {
  return (
    <RegularTablePage
      {...props}
      family={TWO_D_FAMILY}
      makeModel={() => serviceLocator(Lottery2DAnalysisRegularViewModel)}
      testId="regular-page"
    />
  );
}

/** The first tab of the TT analysis. */
export function RegularTTPage(props: RegularPageProps) {
  return (
    <RegularTablePage
      {...props}
      family={TT_FAMILY}
      makeModel={() => serviceLocator(LotteryTTAnalysisRegularViewModel)}
      testId="regular-ttpage"
    />
  );
}
