import { AnalysisTtEntity } from '../../../entity/analysis_tt_entity';
import { RuleTableModel } from './analysis_table_model';

/** The Thai rule tab: rule i is sent as the position itself (0, 1 or 2), not a menu key. */
export class LotteryThaiAnalysisSecondViewModel extends RuleTableModel<AnalysisTtEntity> {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LotteryThaiAnalysisSecondViewModel';

  protected readonly replyType = AnalysisTtEntity;
  protected override readonly notifyEveryEnd = false;

  protected rulePosition(index: number): number | undefined {
    return index;
  }

  /** Asks for the table of the chosen rule (a first visit, or a pull to refresh). */
  initData(): Promise<void> {
    return this.fetchRule(this.ruleIndex);
  }
}
