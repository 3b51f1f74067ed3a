import { AnalysisTtEntity } from '../../../entity/analysis_tt_entity';
import { positionKey } from './analysis_chart_request';
import { SingleTableModel } from './analysis_table_model';

/** The TT PK trend: always the table of the entry's first position. */
export class LotteryTTAnalysisPkTrendViewModel extends SingleTableModel<AnalysisTtEntity> {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LotteryTTAnalysisPkTrendViewModel';

  protected readonly replyType = AnalysisTtEntity;

  protected positionIdx(): number | undefined {
    return positionKey(this.trendMenu, 0);
  }
}
