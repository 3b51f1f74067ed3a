import type { FormFields } from '../../../common/net/http/dio_utils';
import { HttpApi } from '../../../common/net/http_api';
import { stepMonth, type LocalDay } from '../../../common/utils/local_day';
import { BaseModel } from '../../../frame/base/base_model';
import { ResultHistoryTab, type HistorySource } from './result_history_tab';

/** Where a month-by-month 2D history comes from. */
export interface History2dSource extends HistorySource {
  /** Taiwan's history request carries no lottery id. */
  sendsLotteryId: boolean;
}

export const MYANMAR_2D_HISTORY: History2dSource = {
  history: HttpApi.myanmarHistory2dList,
  holiday: HttpApi.myanmarHoliday,
  sendsLotteryId: true,
};

/**
 * The Myanmar 2D Result tab: the draws month by month, or of one day picked in the calendar.
 * The month arrows step from `selectedDate`; a picked day shows until the pill is tapped again.
 */
export class Lottery2dResultViewModel extends ResultHistoryTab(BaseModel) {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'Lottery2dResultViewModel';

  /** The request asks for one day. */
  isDayMode = false;
  /** The date bar shows the picked day, without arrows. */
  isDayPicked = false;

  protected get source(): History2dSource {
    return MYANMAR_2D_HISTORY;
  }

  protected historyFields(): FormFields {
    return {
      month: this.monthText,
      date: this.isDayMode ? this.dateText : '',
      ...(this.source.sendsLotteryId ? { lottery_id: this.lotteryId } : {}),
    };
  }

  /** A month arrow (true: back); false when the step was refused. */
  clickTopIcon(isLeft: boolean): boolean {
    if (this.isLoading || this.selectedDate === undefined) return false;
    const next = stepMonth(this.selectedDate, isLeft, this.latestDate);
    if (!next) return false;
    this.moveTo(next);
    return true;
  }

  /** The calendar's Submit: day mode on the picked day. */
  pickDay(day: LocalDay): void {
    this.isDayMode = true;
    this.isDayPicked = true;
    this.moveTo(day);
  }

  /** Leaves the picked day: month mode on that day's month. */
  resetTime(): void {
    this.isDayMode = false;
    this.isDayPicked = false;
    if (this.selectedDate) this.moveTo(this.selectedDate);
    else void this.reloadDateTimeFinish();
  }
}
