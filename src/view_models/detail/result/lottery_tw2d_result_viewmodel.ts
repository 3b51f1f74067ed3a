import { HttpApi } from '../../../common/net/http_api';
import { Lottery2dResultViewModel, type History2dSource } from './lottery_2d_result_viewmodel';

export const TAIWAN_2D_HISTORY: History2dSource = {
  history: HttpApi.taiwanHistory2dList,
  holiday: HttpApi.taiwanHoliday,
  sendsLotteryId: false,
};

/** The Taiwan 2D Result tab: the Myanmar 2D tab's behaviour on the Taiwan requests. */
export class LotteryTw2dResultViewModel extends Lottery2dResultViewModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static override readonly locatorKey: string = 'LotteryTw2dResultViewModel';

  protected override get source(): History2dSource {
    return TAIWAN_2D_HISTORY;
  }
}
