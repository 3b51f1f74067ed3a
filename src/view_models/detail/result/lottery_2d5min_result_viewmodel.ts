import { HttpApi } from '../../../common/net/http_api';
import { stepDay, type LocalDay } from '../../../common/utils/local_day';
import type { HolidayEntity } from '../../../entity/holiday_entity';
import { Result2dHistoryEntity } from '../../../entity/result2d_history_entity';
import { ChangeNotifier } from '../../../frame/base/change_notifier';
import { RefreshListController } from '../../../frame/base/refresh_list_controller';
import { moveDays, ResultHistoryRequests, takeHistoryReply } from './result_history_requests';

/**
 * The 2D 5-minute Result tab: the draws of one day. The arrows step one trading day, over
 * holidays and weekends, never past the latest day; the calendar picks any day.
 */
export class Lottery2d5MinResultViewModel extends ChangeNotifier {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'Lottery2d5MinResultViewModel';

  /** "2024-3" */
  monthText = '';
  /** "2024-3-7": shown in the date bar and sent as `date`. */
  dateText = '';
  selectedDate: LocalDay | undefined = undefined;
  historyEntity: Result2dHistoryEntity | undefined = undefined;
  holidayEntity: HolidayEntity | undefined = undefined;
  latestDate: LocalDay | undefined = undefined;
  lotteryId = '';
  readonly refreshController = new RefreshListController();
  private readonly requests = new ResultHistoryRequests();

  get isLoading(): boolean {
    return this.requests.isLoading;
  }

  reloadDateTimeFinish(): Promise<void> {
    const history = this.getHistoryResultList();
    const holiday = this.holidayEntity === undefined ? this.getHoliday() : undefined;
    return Promise.all([history, holiday]).then(() => undefined);
  }

  getHistoryResultList(): Promise<void> {
    return this.requests.history(
      HttpApi.history2d5fcList,
      Result2dHistoryEntity,
      { month: this.monthText, date: this.dateText, lottery_id: this.lotteryId },
      (data) => {
        takeHistoryReply(this, data);
        this.notifyListeners();
      },
      () => void this.getHistoryResultList(),
    );
  }

  getHoliday(): Promise<void> {
    return this.requests.holiday(HttpApi.myanmarHoliday, this, () => this.notifyListeners());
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
    moveDays(this, day);
    this.notifyListeners();
    void this.reloadDateTimeFinish();
  }

  override dispose(): void {
    this.requests.stop();
    this.refreshController.dispose();
    super.dispose();
  }
}
