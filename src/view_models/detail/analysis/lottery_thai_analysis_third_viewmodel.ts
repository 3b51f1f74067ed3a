import { AnalysisThaiFirstDataEntity } from '../../../entity/analysis_thai_first_data_entity';
import { SingleTableModel } from './analysis_table_model';

/** The Thai list tabs: always position 0 of their own chart type. */
export class LotteryThaiAnalysisThirdViewModel extends SingleTableModel<AnalysisThaiFirstDataEntity> {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LotteryThaiAnalysisThirdViewModel';

  /** Nothing changes it. */
  readonly positionIndex = 0;
  protected readonly replyType = AnalysisThaiFirstDataEntity;
  protected override readonly notifyEveryEnd = false;

  protected positionIdx(): number | undefined {
    return this.positionIndex;
  }
}
