import { AnalysisTtEntity } from '../../../entity/analysis_tt_entity';
import { PositionRuleModel } from './analysis_table_model';

/** The TT regular tab: rule i is the table of position i of its trend-menu entry. */
export class LotteryTTAnalysisRegularViewModel extends PositionRuleModel<AnalysisTtEntity> {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LotteryTTAnalysisRegularViewModel';

  protected readonly replyType = AnalysisTtEntity;
}
