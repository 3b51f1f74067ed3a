import { ResultKenoEntity } from '../../../entity/result_keno_entity';
import { LotteryRoundResultViewModel, ROUND_RESULT_TWINS } from './lottery_round_result_viewmodel';

/** The Keno Result tab's days: the arrows act whatever is out. */
export class LotteryKenoResultViewModel extends LotteryRoundResultViewModel<ResultKenoEntity> {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LotteryKenoResultViewModel';

  protected readonly twin = ROUND_RESULT_TWINS.keno;
  protected readonly replyType = ResultKenoEntity;

  /** Reloads the shown day. */
  initData(): Promise<void> {
    return this.reloadShownDay();
  }

  /** Asks for page `page`; the page handler names the one after `pageNumber`. */
  loadMore(page: number): Promise<void> {
    return this.requestMore(page);
  }
}
