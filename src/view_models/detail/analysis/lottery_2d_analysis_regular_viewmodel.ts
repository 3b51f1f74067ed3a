import { AnalysisDataEntity } from '../../../entity/analysis_data_entity';
import { PositionRuleModel } from './analysis_table_model';

/** The 2D-family regular tab: rule i is the table of position i of its trend-menu entry. */
export class Lottery2DAnalysisRegularViewModel extends PositionRuleModel<AnalysisDataEntity> {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'Lottery2DAnalysisRegularViewModel';

  protected readonly replyType = AnalysisDataEntity;
}
