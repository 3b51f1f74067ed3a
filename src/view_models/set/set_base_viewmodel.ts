import { DioUtils, type ReplyOf, type ReplyType, type RequestOptions } from '../../common/net/http/dio_utils';
import { HttpApi, type ApiEndpoint } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';
import type { HolidayEntity } from '../../entity/holiday_entity';
import { LotterySetDateEntity } from '../../entity/lottery_set_date_entity';
import { Mm2dSetValueChartEntity } from '../../entity/mm2d_set_value_chart_entity';
import { BaseModel } from '../../frame/base/base_model';
import type { ListScroller } from '../../frame/base/list_scroller';
import { RETRY_DELAY_MS } from '../../frame/base/intervals';
import { HolidayLoader } from '../../frame/base/holiday_loader';
import { RetryTimers } from '../../frame/base/poll_owner';
import { RefreshListController } from '../../frame/base/refresh_list_controller';
import { dayText, parseDay, stepDay, type LocalDay } from '../../common/utils/local_day';

const toast = (_code: number, msg: string) => Loading.showToast(msg);

/**
 * One day of SET data for one lottery: the holidays and the last day with data, asked once,
 * then the day's list and chart. Shared by the Myanmar and Taiwan tabs.
 */
export abstract class SetBaseViewModel extends BaseModel {
  private _lotteryId: string | undefined = undefined;
  currentDate: LocalDay | undefined = undefined;
  dateText = '';
  lastDate: LocalDay | undefined = undefined;
  holidayData: HolidayEntity | undefined = undefined;
  chartData: Mm2dSetValueChartEntity | undefined = undefined;
  isLoading = false;
  listScrollController: ListScroller | undefined = undefined;
  readonly refreshController = new RefreshListController();

  /** The day whose list the page shows; a failed day request puts the date bar back on it. */
  protected shownDate: LocalDay | undefined = undefined;
  protected shownText = '';
  private readonly retries = new RetryTimers<'lastDate'>(RETRY_DELAY_MS);
  // Whatever the reply holds becomes the holidays, an empty one too.
  private readonly holidays = new HolidayLoader({
    endpoint: HttpApi.myanmarHoliday,
    lotteryId: () => this.lotteryId,
    busy: (on) => (this.isLoading = on),
    onHolidays: (data) => {
      this.holidayData = data;
      this.notifyListeners();
    },
  });

  /** Whether a failed last-date request is asked again. */
  protected abstract readonly retryLastDate: boolean;

  get lotteryId(): string {
    if (this._lotteryId === undefined) throw new Error('the SET view-model has no lottery yet');
    return this._lotteryId;
  }

  set lotteryId(id: string) {
    this._lotteryId = id;
  }

  /** The page went away: retries stop; replies still in flight are kept as they come. */
  detach(): void {
    this.retries.stop();
    this.holidays.stop();
  }

  /** The page has gone: late answers are still kept, but nothing new is asked or toasted. */
  protected get isDetached(): boolean {
    return this.retries.isStopped;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private toast(code: number, msg: string): void {
    if (!this.isDetached) toast(code, msg);
  }

  /** Loads the current day again; without holidays yet, starts over from the last day with data. */
  reloadDateTimeFinish(): Promise<void> {
    this.refreshController.finishLoad(false);
    if (this.holidayData === undefined) {
      const holiday = this.getHoliday();
      return Promise.all([holiday, this.getLastDate()]).then(() => undefined);
    }
    return this.initData();
  }

  getHoliday(): Promise<void> {
    return this.holidays.load();
  }

  getLastDate(): Promise<void> {
    this.retries.cancel('lastDate');
    const failed = (code: number, msg: string) => {
      if (this.retryLastDate) {
        this.isLoading = false;
        this.retries.schedule('lastDate', () => void this.getLastDate());
      }
      this.toast(code, msg);
    };
    return DioUtils.instance.requestNetwork(
      HttpApi.setDate.method,
      HttpApi.setDate.path,
      failed,
      (data) => {
        if (!data) return;
        const day = parseDay(data.date);
        // A date that is no day cannot be shown or stepped from: as good as no answer.
        if (!day || data.date === undefined) {
          failed(1001, 'Request failed');
          return;
        }
        this.dateText = data.date;
        this.currentDate = day;
        this.lastDate = day;
        this.notifyListeners();
        if (!this.isDetached) void this.initData();
      },
      { type: LotterySetDateEntity, params: { lottery_id: this.lotteryId } },
    );
  }

  abstract initData(): Promise<void>;

  /** Asks for the day's chart once the list is in; the subclass names its endpoint. */
  abstract PostChart(): Promise<void>;

  /**
   * A request about the day `sent`: either answer unlocks the arrows, a failure is toasted (and,
   * with `restoreOnError`, puts the date bar back on the day shown) and a reply for a day the
   * user has left is dropped.
   */
  protected requestDay<R extends ReplyType>(
    endpoint: ApiEndpoint,
    sent: string,
    options: RequestOptions<R>,
    onData: (data: ReplyOf<R> | undefined) => void,
    restoreOnError = false,
  ): Promise<void> {
    return DioUtils.instance.requestNetwork(
      endpoint.method,
      endpoint.path,
      (code, msg) => {
        this.isLoading = false;
        if (restoreOnError && sent === this.dateText) this.restoreShownDay();
        this.toast(code, msg);
      },
      (data) => {
        this.isLoading = false;
        if (sent !== this.dateText) return;
        onData(data);
      },
      options,
    );
  }

  /** The lottery and the day, as the day requests send them. */
  protected dayOptions<R extends ReplyType>(type: R, sent: string): RequestOptions<R> {
    return { type, params: { lottery_id: this.lotteryId, date: sent } };
  }

  /** The current day's list, then its chart; the promise ends with the chart. */
  protected dayListThenChart<R extends ReplyType>(
    endpoint: ApiEndpoint,
    type: R,
    apply: (data: ReplyOf<R>) => void,
  ): Promise<void> {
    const sent = this.dateText;
    let chart: Promise<void> = Promise.resolve();
    return this.requestDay(
      endpoint,
      sent,
      this.dayOptions(type, sent),
      (data) => {
        if (data) apply(data);
        if (!this.isDetached) chart = this.PostChart();
      },
      true,
    ).then(() => chart);
  }

  /** The chart of the day `sent`; the reply that makes the page show that day. */
  protected postChart(endpoint: ApiEndpoint, sent: string): Promise<void> {
    return this.requestDay(
      endpoint,
      sent,
      { type: Mm2dSetValueChartEntity, params: { date: sent } },
      (data) => {
        this.chartData = data;
        this.shownDate = this.currentDate;
        this.shownText = this.dateText;
        this.notifyListeners();
      },
    );
  }

  /** After a failed day request: the date bar names the day still on screen again. */
  protected restoreShownDay(): void {
    if (this.shownDate === undefined) return;
    this.currentDate = this.shownDate;
    this.dateText = this.shownText;
    this.notifyListeners();
  }

  /** The previous- or next-day arrow; false when the tap was refused. */
  clickTopIcon(previous: boolean): boolean {
    if (this.isLoading || !this.currentDate) return false;
    const next = stepDay(this.currentDate, previous, this.lastDate, this.holidayData);
    if (!next) return false;
    this.currentDate = next;
    this.dateText = dayText(next);
    this.listScrollController?.toTop(50);
    void this.reloadDateTimeFinish();
    return true;
  }

  /** The day picked in the calendar. */
  pickDay(day: LocalDay): void {
    this.currentDate = day;
    this.dateText = dayText(day);
    void this.reloadDateTimeFinish();
    this.listScrollController?.toTop(50);
  }
}
