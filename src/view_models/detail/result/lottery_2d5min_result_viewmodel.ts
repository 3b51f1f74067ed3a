import type { FormFields } from '../../../common/net/http/dio_utils';
import { HttpApi } from '../../../common/net/http_api';
import { stepDay, type LocalDay } from '../../../common/utils/local_day';
import { ChangeNotifier } from '../../../frame/base/change_notifier';
import { ResultHistoryTab, type HistorySource } from './result_history_tab';

export const FIVE_MINUTE_2D_HISTORY: HistorySource = {
  history: HttpApi.history2d5fcList,
  holiday: HttpApi.myanmarHoliday,
};

/**
 * The 2D 5-minute Result tab: the draws of one day. The arrows step one trading day, over
 * holidays and weekends, never past the latest day; the calendar picks any day.
 */
export class Lottery2d5MinResultViewModel extends ResultHistoryTab(ChangeNotifier) {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'Lottery2d5MinResultViewModel';

  protected get source(): HistorySource {
    return FIVE_MINUTE_2D_HISTORY;
  }

  protected historyFields(): FormFields {
    return { month: this.monthText, date: this.dateText, lottery_id: this.lotteryId };
  }

  /** A day arrow (true: back); false when the step was refused. */
  clickTopIcon(isLeft: boolean): boolean {
    if (this.isLoading || this.selectedDate === undefined) return false;
    const next = stepDay(this.selectedDate, isLeft, this.latestDate, this.holidayEntity);
    if (!next) return false;
    this.pickDay(next);
    return true;
  }

  /** The calendar's Submit, or a step: the tab moves to `day`. */
  pickDay(day: LocalDay): void {
    this.moveTo(day);
  }
}
