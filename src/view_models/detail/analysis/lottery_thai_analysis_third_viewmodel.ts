import { AnalysisThaiFirstDataEntity } from '../../../entity/analysis_thai_first_data_entity';
import { SingleTableModel } from './analysis_table_model';

/** The Thai list tabs: always position 0 of their own chart type. */
export class LotteryThaiAnalysisThirdViewModel extends SingleTableModel<AnalysisThaiFirstDataEntity> {
  /** Nothing changes it. */
  readonly positionIndex = 0;
  protected readonly replyType = AnalysisThaiFirstDataEntity;
  protected override readonly notifyEveryEnd = false;

  protected positionIdx(): number | undefined {
    return this.positionIndex;
  }
}
