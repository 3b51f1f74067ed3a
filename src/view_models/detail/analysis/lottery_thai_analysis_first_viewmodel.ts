import { AnalysisThaiFirstDataEntity } from '../../../entity/analysis_thai_first_data_entity';
import { positionKey } from './analysis_chart_request';
import { SingleTableModel } from './analysis_table_model';

/**
 * The Thai award-number tab: one reply holds a chart per position; the chosen chart index picks
 * which one is drawn, and the next request asks for that position.
 */
export class LotteryThaiAnalysisFirstViewModel extends SingleTableModel<AnalysisThaiFirstDataEntity> {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LotteryThaiAnalysisFirstViewModel';

  positionIndex = 0;
  protected readonly replyType = AnalysisThaiFirstDataEntity;
  protected override readonly notifyEveryEnd = false;

  protected positionIdx(): number | undefined {
    return positionKey(this.trendMenu, this.positionIndex);
  }

  /** Draws another chart of the reply held; sends nothing. */
  changeIndex(index: number): void {
    this.positionIndex = index;
    this.notifyListeners();
  }
}
