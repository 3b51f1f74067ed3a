import { HttpApi, type ApiEndpoint } from '../../../common/net/http_api';
import { stepMonth, type LocalDay } from '../../../common/utils/local_day';
import type { HolidayEntity } from '../../../entity/holiday_entity';
import { Result2dHistoryEntity } from '../../../entity/result2d_history_entity';
import { BaseModel } from '../../../frame/base/base_model';
import { RefreshListController } from '../../../frame/base/refresh_list_controller';
import { moveDays, ResultHistoryRequests, takeHistoryReply } from './result_history_requests';

/** Where a month-by-month 2D history comes from. */
export interface History2dSource {
  history: ApiEndpoint;
  holiday: ApiEndpoint;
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
export class Lottery2dResultViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'Lottery2dResultViewModel';

  protected readonly source: History2dSource = MYANMAR_2D_HISTORY;
  /** The request asks for one day. */
  isDayMode = false;
  lotteryId = '';
  /** "2024-3" */
  monthText = '';
  /** "2024-3-7" */
  dateText = '';
  selectedDate: LocalDay | undefined = undefined;
  historyEntity: Result2dHistoryEntity | undefined = undefined;
  holidayEntity: HolidayEntity | undefined = undefined;
  latestDate: LocalDay | undefined = undefined;
  /** The date bar shows the picked day, without arrows. */
  isDayPicked = false;
  readonly refreshController = new RefreshListController();
  private readonly requests = new ResultHistoryRequests();

  /** A history or holiday request is under way. */
  get isLoading(): boolean {
    return this.requests.isLoading;
  }

  reloadDateTimeFinish(): Promise<void> {
    const history = this.getHistoryResultList();
    const holiday = this.holidayEntity === undefined ? this.getHoliday() : undefined;
    return Promise.all([history, holiday]).then(() => undefined);
  }

  getHistoryResultList(): Promise<void> {
    const fields = {
      month: this.monthText,
      date: this.isDayMode ? this.dateText : '',
      ...(this.source.sendsLotteryId ? { lottery_id: this.lotteryId } : {}),
    };
    return this.requests.history(
      this.source.history,
      Result2dHistoryEntity,
      fields,
      (data) => {
        takeHistoryReply(this, data);
        this.notifyListeners();
      },
      () => void this.getHistoryResultList(),
    );
  }

  getHoliday(): Promise<void> {
    return this.requests.holiday(this.source.holiday, this, () => this.notifyListeners());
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

  override dispose(): void {
    this.requests.stop();
    this.refreshController.dispose();
    super.dispose();
  }

  private moveTo(day: LocalDay): void {
    moveDays(this, day);
    this.notifyListeners();
    void this.reloadDateTimeFinish();
  }
}
