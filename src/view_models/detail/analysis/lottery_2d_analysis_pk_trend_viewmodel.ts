import { AnalysisDataEntity } from '../../../entity/analysis_data_entity';
import { positionKey } from './analysis_chart_request';
import { SingleTableModel } from './analysis_table_model';

/** The 2D-family PK trend: always the table of the entry's first position. */
export class Lottery2DAnalysisPkTrendViewModel extends SingleTableModel<AnalysisDataEntity> {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'Lottery2DAnalysisPkTrendViewModel';

  protected readonly replyType = AnalysisDataEntity;

  protected positionIdx(): number | undefined {
    return positionKey(this.trendMenu, 0);
  }
}
