import { requestWhileBusy } from '../../../common/net/busy_request';
import { DioUtils } from '../../../common/net/http/dio_utils';
import { HttpApi } from '../../../common/net/http_api';
import { Loading } from '../../../common/utils/loading';
import { appNow, dateOf, dayOf, requestDayText, stepSkipping } from '../../../common/utils/local_day';
import { usableList } from '../../../common/utils/usable_list';
import type { HolidayEntity } from '../../../entity/holiday_entity';
import type { ResultKenoEntity } from '../../../entity/result_keno_entity';
import type { ResultTtEntity } from '../../../entity/result_tt_entity';
import type { RecordClass } from '../../../generated/json/base/json_convert_content';
import { ChangeNotifier } from '../../../frame/base/change_notifier';
import { RETRY_DELAY_MS } from '../../../frame/base/intervals';
import { HolidayLoader } from '../../../frame/base/holiday_loader';
import { LatestTicket, RetryTimers } from '../../../frame/base/poll_owner';
import { RefreshListController } from '../../../frame/base/refresh_list_controller';

/** What the Keno and TT result tabs do differently; the rest of them is one design. */
export interface RoundResultTwin {
  /** Keno asks the missing holidays before page 1; TT after it. */
  holidaysFirst: boolean;
  /** TT is busy while a history or holiday request is out, and its arrows do nothing then. */
  busyFlag: boolean;
  notifyOnHolidays: boolean;
  /** Keno redraws when a load-more ends whatever the outcome; TT only when it brought rows. */
  notifyOnEveryLoadEnd: boolean;
}

/** The twins side by side. */
export const ROUND_RESULT_TWINS = {
  keno: { holidaysFirst: true, busyFlag: false, notifyOnHolidays: false, notifyOnEveryLoadEnd: true },
  tt: { holidaysFirst: false, busyFlag: true, notifyOnHolidays: true, notifyOnEveryLoadEnd: false },
} as const satisfies Record<string, RoundResultTwin>;

type RoundReply = ResultKenoEntity | ResultTtEntity;
type RowOf<E extends RoundReply> = NonNullable<NonNullable<NonNullable<E['history_list']>['data']>[number]>;

/** The pager of a reply, as far as paging reads and writes it. */
function pagerOf<E extends RoundReply>(
  entity: E | null | undefined,
): { data?: (RowOf<E> | undefined)[] } | undefined {
  return entity?.history_list as { data?: (RowOf<E> | undefined)[] } | undefined;
}

const FAILED = 'Request failed';

/**
 * One calendar day of Keno or TT draws, page by page: today first, then the day the arrows or
 * the calendar pick. Holidays are asked once; the arrows pass over them, never past today nor
 * before 2000.
 *
 * Rules:
 * - A failed page-1 or holiday request is toasted and asked again 5 s later, without limit;
 *   a failed load-more is toasted only. Every retry ends with the page.
 * - Only the reply of the newest page-1 request is shown; a load-more reply is appended only to
 *   the list and the page it was asked for, and the page number rises only then, so a failed
 *   load-more is asked again by the next pull-up.
 * - A reply without its list counts as a failure and never replaces the rows on screen.
 */
export abstract class LotteryRoundResultViewModel<E extends RoundReply> extends ChangeNotifier {
  lotteryId = '';
  dateText = '';
  selectedDate = new Date(0);
  historyEntity: E | null = null;
  holidayEntity: HolidayEntity | null = null;
  lastDateTime = new Date(0);
  pageNumber = 1;
  readonly refreshController = new RefreshListController();

  /** True while a history or holiday request is out, for the twin that has the flag. */
  protected busy = false;
  private readonly firstPages = new LatestTicket();
  /** The page-1 request whose reply is held; load-more replies for another one are dropped. */
  private heldTicket = 0;
  private moreOut: string | undefined = undefined;
  private readonly retries = new RetryTimers<'history'>(RETRY_DELAY_MS);
  // The holidays are asked one request at a time; a reply without its list is no answer.
  private readonly holidays = new HolidayLoader({
    endpoint: HttpApi.myanmarHoliday,
    lotteryId: () => this.lotteryId,
    busy: (on) => this.busyFlag(on),
    holds: (data) => usableList(data?.holiday) !== undefined,
    oneAtATime: true,
    onHolidays: (data) => {
      this.holidayEntity = data ?? null;
      if (this.twin.notifyOnHolidays) this.notifyListeners();
    },
  });

  protected abstract readonly twin: RoundResultTwin;
  protected abstract readonly replyType: RecordClass<E>;

  /** The tab opens on the day of `now`, which is also the latest day it may show. */
  openOn(lotteryId: string, now: Date = appNow()): void {
    this.lotteryId = lotteryId;
    this.selectedDate = new Date(now.getTime());
    this.lastDateTime = new Date(now.getTime());
    this.dateText = requestDayText(dayOf(now));
  }

  /** The page went away: waiting retries are dropped and nothing more is asked or toasted. */
  override dispose(): void {
    this.retries.stop();
    this.holidays.stop();
    super.dispose();
  }

  private get stopped(): boolean {
    return this.retries.isStopped;
  }

  private toast(msg: string): void {
    if (!this.stopped) Loading.showToast(msg);
  }

  /**
   * Up while a page-1 or holiday request is out, for the twin that has the flag; whichever way
   * the request ends lowers it, a sign-out reply too, so the arrows never stay locked.
   */
  private readonly busyFlag = (busy: boolean): void => {
    if (this.twin.busyFlag) this.busy = busy;
  };

  /** The reload of the shown day: page 1 and, while they are missing, the holidays. */
  protected reloadShownDay(): Promise<void> {
    this.refreshController.finishLoad(false);
    const holidays = () => (this.holidayEntity === null ? this.getHoliday() : Promise.resolve());
    if (this.twin.holidaysFirst) {
      const h = holidays();
      return Promise.all([h, this.getHistoryResultList()]).then(() => undefined);
    }
    const page = this.getHistoryResultList();
    return Promise.all([page, holidays()]).then(() => undefined);
  }

  /** Page 1 of the day in `dateText`. */
  getHistoryResultList(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    // Asked now: a retry still waiting would only ask again.
    this.retries.cancel('history');
    const ticket = this.firstPages.take();
    const sent = this.dateText;
    const failed = (msg: string) => {
      this.toast(msg);
      // A newer request asks for the day shown; the older one is not asked again.
      if (this.firstPages.isLatest(ticket)) {
        this.retries.schedule('history', () => void this.getHistoryResultList());
      }
    };
    return requestWhileBusy(
      this.busyFlag,
      HttpApi.historyList,
      (_code, msg) => failed(msg),
      (data) => {
        const pager = pagerOf(data);
        const rows = usableList(pager?.data);
        if (!data || !pager || !rows) return failed(FAILED);
        if (!this.firstPages.isLatest(ticket) || sent !== this.dateText) return;
        pager.data = rows;
        this.pageNumber = 1;
        this.historyEntity = data;
        this.heldTicket = ticket;
        this.dateText = requestDayText(dayOf(this.selectedDate));
        this.notifyListeners();
      },
      { type: this.replyType, params: { lottery_id: this.lotteryId, date: sent, page: '1' } },
    );
  }

  getHoliday(): Promise<void> {
    return this.holidays.load();
  }

  /** Page `page` of the day on screen, appended to its rows when it comes. */
  protected requestMore(page: number): Promise<void> {
    const held = this.heldTicket;
    const sent = this.dateText;
    const key = `${held}:${sent}:${page}`;
    // The same page of the same list is already on its way.
    if (this.stopped || this.moreOut === key) return Promise.resolve();
    this.moreOut = key;
    let rowsCame = false;
    return DioUtils.instance
      .requestNetwork(
        HttpApi.historyList.method,
        HttpApi.historyList.path,
        (_code, msg) => this.toast(msg),
        (data) => {
          const rows = usableList(pagerOf(data)?.data);
          if (!rows) return this.toast(FAILED);
          const shown = pagerOf(this.historyEntity);
          const current = held === this.heldTicket && sent === this.dateText && page === this.pageNumber + 1;
          if (!shown || !current) return;
          this.refreshController.finishLoad(rows.length === 0);
          this.pageNumber = page;
          shown.data = [...(usableList(shown.data) ?? []), ...rows];
          rowsCame = true;
        },
        { type: this.replyType, params: { lottery_id: this.lotteryId, date: sent, page: String(page) } },
      )
      .finally(() => {
        if (this.moreOut === key) this.moreOut = undefined;
        if (rowsCame || this.twin.notifyOnEveryLoadEnd) this.notifyListeners();
      });
  }

  /**
   * The previous- or next-day arrow: one day on, passing over holidays (weekends are draw days),
   * never after the opening day nor before 2000. False, and nothing changed, when it is refused;
   * the page then scrolls its list up and reloads.
   */
  stepDay(previous: boolean): boolean {
    if (this.busy || this.holidayEntity === null) return false;
    const skip = new Set(usableList(this.holidayEntity.holiday));
    const next = stepSkipping(dayOf(this.selectedDate), previous, dayOf(this.lastDateTime), skip);
    if (!next) return false;
    this.showDay(dateOf(next));
    return true;
  }

  /** The day picked in the calendar; the page reloads it. */
  pickDate(date: Date): void {
    this.showDay(dateOf(dayOf(date)));
  }

  private showDay(date: Date): void {
    this.selectedDate = date;
    this.dateText = requestDayText(dayOf(date));
    // The date bar names the new day at once; the rows follow with their reply.
    this.notifyListeners();
  }
}
