import { ResultTtEntity } from '../../../entity/result_tt_entity';
import type { ListScroller } from '../../../frame/base/list_scroller';
import { LotteryRoundResultViewModel, ROUND_RESULT_TWINS } from './lottery_round_result_viewmodel';

/** The TT Result tab's days: the arrows do nothing while a request is out. */
export class LotteryTTResultViewModel extends LotteryRoundResultViewModel<ResultTtEntity> {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LotteryTTResultViewModel';

  protected readonly twin = ROUND_RESULT_TWINS.tt;
  protected readonly replyType = ResultTtEntity;
  /** The page's list, handed in by the page. */
  listController: ListScroller | undefined = undefined;

  get isLoading(): boolean {
    return this.busy;
  }

  /** Reloads the shown day. */
  reloadDateTimeFinish(): Promise<void> {
    return this.reloadShownDay();
  }

  /** Asks for the page after `pageNumber`. */
  loadMore(): Promise<void> {
    return this.requestMore(this.pageNumber + 1);
  }
}
