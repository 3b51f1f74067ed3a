import type { FormFields } from '../../../common/net/http/dio_utils';
import type { ApiEndpoint } from '../../../common/net/http_api';
import type { LocalDay } from '../../../common/utils/local_day';
import type { HolidayEntity } from '../../../entity/holiday_entity';
import { Result2dHistoryEntity } from '../../../entity/result2d_history_entity';
import type { ChangeNotifier } from '../../../frame/base/change_notifier';
import { HolidayLoader } from '../../../frame/base/holiday_loader';
import { RefreshListController } from '../../../frame/base/refresh_list_controller';
import {
  moveDays,
  ResultHistoryRequests,
  takeHistoryReply,
  type HistoryDays,
} from './result_history_requests';

/** Where a 2D history tab's draws and holidays come from. */
export interface HistorySource {
  history: ApiEndpoint;
  holiday: ApiEndpoint;
}

// A mixin's base must take any arguments; only notifiers are mixed into.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier;

/**
 * What the 2D result tabs share, whatever base they stand on (the Myanmar and Taiwan tabs on
 * `BaseModel`, the 2D 5-minute one on the plain notifier): the days and replies they hold, the
 * history and holiday requests with their retries, the reload and the end of the tab. A tab
 * adds its source, the fields its history request sends and how its arrows step.
 */
export function ResultHistoryTab<B extends NotifierClass>(Base: B) {
  abstract class HistoryTab extends Base implements HistoryDays {
    lotteryId = '';
    /** "2024-3" */
    monthText = '';
    /** "2024-3-7": shown in the date bar when a day is asked. */
    dateText = '';
    selectedDate: LocalDay | undefined = undefined;
    historyEntity: Result2dHistoryEntity | undefined = undefined;
    holidayEntity: HolidayEntity | undefined = undefined;
    latestDate: LocalDay | undefined = undefined;
    readonly refreshController = new RefreshListController();
    private readonly requests = new ResultHistoryRequests();
    private holidayLoader: HolidayLoader | undefined = undefined;

    protected abstract get source(): HistorySource;

    /** The form fields of the history request, read as it goes. */
    protected abstract historyFields(): FormFields;

    // Made on first use: the source is the subclass's, and not to be read while the tab is made.
    private get holidays(): HolidayLoader {
      return (this.holidayLoader ??= new HolidayLoader({
        endpoint: this.source.holiday,
        lotteryId: () => this.lotteryId,
        busy: this.requests.busy,
        // A reply without its record is no answer; a retry is moot once another request brought them.
        holds: (data) => data !== undefined,
        stillMissing: () => this.holidayEntity === undefined,
        onHolidays: (data) => {
          this.holidayEntity = data;
          this.notifyListeners();
        },
      }));
    }

    /** A history or holiday request is under way; the arrows wait for it. */
    get isLoading(): boolean {
      return this.requests.isLoading;
    }

    /** The shown month or day again, and the holidays while they are missing. */
    reloadDateTimeFinish(): Promise<void> {
      const history = this.getHistoryResultList();
      const holiday = this.holidayEntity === undefined ? this.getHoliday() : undefined;
      return Promise.all([history, holiday]).then(() => undefined);
    }

    getHistoryResultList(): Promise<void> {
      return this.requests.history(
        this.source.history,
        Result2dHistoryEntity,
        this.historyFields(),
        (data) => {
          takeHistoryReply(this, data);
          this.notifyListeners();
        },
        () => void this.getHistoryResultList(),
      );
    }

    getHoliday(): Promise<void> {
      return this.holidays.load();
    }

    override dispose(): void {
      this.requests.stop();
      this.holidays.stop();
      this.refreshController.dispose();
      super.dispose();
    }

    /** Puts the tab on `day`: the date bar at once, the rows with their reply. */
    protected moveTo(day: LocalDay): void {
      moveDays(this, day);
      this.notifyListeners();
      void this.reloadDateTimeFinish();
    }
  }
  return HistoryTab;
}
