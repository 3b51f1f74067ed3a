import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { dateOf, dayOf, dayText, parseDay, stepDay, type LocalDay } from '../../common/utils/local_day';
import { Loading } from '../../common/utils/loading';
import { HolidayEntity } from '../../entity/holiday_entity';
import { SupportListEntity, type SupportListListPredict } from '../../entity/support_list_entity';
import { BaseModel } from '../../frame/base/base_model';
import { LatestTicket } from '../../frame/base/poll_owner';

/** The lottery whose holidays the day steps skip: Myanmar 2D. */
export const SUPPORT_LIST_LOTTERY_ID = '29';

/** Which draw of a newly shown day comes up. */
type DrawAt = 'first' | 'last';

/**
 * The supported numbers of one Myanmar 2D draw, stepped draw by draw and day by day.
 *
 * Rules:
 * - The shown day, its text and the draw position change only when that day's reply arrives,
 *   and only the reply of the newest request is taken; a failure leaves all as it was.
 * - The position always lies inside the held list (0 for an empty one).
 * - Day steps skip weekends and holidays; the right arrow never passes the newest day.
 * - Day steps and the picker wait for the holiday list and for a reply that named its day.
 */
export class SupportListViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'SupportListViewModel';

  reply: SupportListEntity | undefined = undefined;
  holidays: HolidayEntity | undefined = undefined;
  /** The shown day; the picker opens on it. */
  currentDateTime: Date = new Date();
  /** The newest day with draws, as the first reply named it. */
  lastTime: Date = new Date();
  /** The header's day text: empty until the first reply. */
  dayText = '';
  /** Index of the shown draw in the held reply's list. */
  position = 0;
  /** The shown day once a reply named a usable one; day steps wait for it. */
  private shownDay: LocalDay | undefined = undefined;
  private readonly ticket = new LatestTicket();

  init(): void {
    this.currentDateTime = new Date();
    this.lastTime = new Date(this.currentDateTime);
  }

  /** Whether day steps and the picker can work: holidays in and a known day. */
  get canChangeDay(): boolean {
    return this.holidays !== undefined && this.reply !== undefined && this.shownDay !== undefined;
  }

  /** The first request: no day, so the server answers with its newest. */
  getSupportList(): Promise<void> {
    return this.ask(undefined, 'last');
  }

  getHoliday(): Promise<void> {
    return DioUtils.instance.requestNetwork(
      HttpApi.myanmarHoliday.method,
      HttpApi.myanmarHoliday.path,
      (_code, msg) => {
        if (!this.isDisposed) Loading.showToast(msg);
      },
      (data) => {
        if (!data || this.isDisposed) return;
        this.holidays = data;
        this.notifyListeners();
      },
      { type: HolidayEntity, params: { lottery_id: SUPPORT_LIST_LOTTERY_ID } },
    );
  }

  /** The header's text for the shown day, zero-padded. */
  getDayString(): void {
    this.dayText = dayText(dayOf(this.currentDateTime));
  }

  /** The supported numbers of the shown draw; none without a draw. */
  getList(): SupportListListPredict[] | undefined {
    return this.reply?.list?.[this.position]?.predict;
  }

  /** The shown draw's label, empty without one. */
  getCurrentNo(): string {
    return this.reply?.list?.[this.position]?.no ?? '';
  }

  private get drawCount(): number {
    return this.reply?.list?.length ?? 0;
  }

  toLeft(): void {
    if (!this.holidays || !this.reply) return;
    if (this.position > 0) {
      this.position -= 1;
      this.notifyListeners();
      return;
    }
    if (!this.shownDay) return;
    const day = stepDay(this.shownDay, true, undefined, this.holidays);
    if (day) void this.ask(day, 'last');
  }

  toRight(): void {
    if (!this.holidays || !this.reply) return;
    if (this.position < this.drawCount - 1) {
      this.position += 1;
      this.notifyListeners();
      return;
    }
    if (!this.shownDay) return;
    const day = stepDay(this.shownDay, false, dayOf(this.lastTime), this.holidays);
    if (day) void this.ask(day, 'first');
  }

  /** A day picked in the calendar, shown from its first draw. */
  changeDay(date: Date): void {
    if (!this.canChangeDay) return;
    void this.ask(dayOf(date), 'first');
  }

  private ask(day: LocalDay | undefined, at: DrawAt): Promise<void> {
    const n = this.ticket.take();
    const params = day ? { day: dayText(day) } : undefined;
    return DioUtils.instance.requestNetwork(
      HttpApi.predictList.method,
      HttpApi.predictList.path,
      (_code, msg) => {
        if (this.isDisposed || !this.ticket.isLatest(n)) return;
        Loading.showToast(msg);
      },
      (data) => {
        if (!data || this.isDisposed || !this.ticket.isLatest(n)) return;
        this.show(data, day, at);
      },
      { type: SupportListEntity, params },
    );
  }

  private show(data: SupportListEntity, asked: LocalDay | undefined, at: DrawAt): void {
    this.reply = data;
    const count = data.list?.length ?? 0;
    this.position = at === 'first' || count === 0 ? 0 : count - 1;
    if (asked) {
      this.shownDay = asked;
      this.currentDateTime = dateOf(asked);
      this.getDayString();
    } else {
      // The newest day, written as the server sent it; without a usable one it stays unknown.
      const day = parseDay(data.day);
      if (day) {
        this.dayText = data.day ?? '';
        this.shownDay = day;
        this.currentDateTime = dateOf(day);
        this.lastTime = dateOf(day);
      }
    }
    this.setState();
  }
}
