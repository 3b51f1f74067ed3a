import { DioUtils } from '../../../common/net/http/dio_utils';
import { HttpApi } from '../../../common/net/http_api';
import { usableList } from '../../../common/utils/usable_list';
import { ResultThaiDataEntity } from '../../../entity/result_thai_data_entity';
import { ResultThaiMenuDataEntity } from '../../../entity/result_thai_menu_data_entity';
import { ChangeNotifier } from '../../../frame/base/change_notifier';
import { RETRY_DELAY_MS } from '../../../frame/base/intervals';
import { LatestTicket, RetryTimers } from '../../../frame/base/poll_owner';
import { RefreshListController } from '../../../frame/base/refresh_list_controller';

/** A dated request sends this much of the date text. */
const DATE_FIELD_LENGTH = 10;

type ThaiRequest = 'menu' | 'draw';

/** The draw dates of a menu in the server's order, holes left out; empty without a menu. */
export function drawDatesOf(menu: ResultThaiMenuDataEntity | null | undefined): string[] {
  return usableList(menu?.date_list) ?? [];
}

/**
 * One draw of the Thai lottery at a time: the date menu first, then the server's default draw,
 * then whichever draw the user steps to, picks or pulls again. Failed requests go again after
 * 5 s without a message; a failed dated one falls back to the default draw.
 */
export class LotteryThaiResultViewModel extends ChangeNotifier {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LotteryThaiResultViewModel';

  currentDate = '';
  currentIndex = 0;
  resultData: ResultThaiDataEntity | undefined = undefined;
  menuData: ResultThaiMenuDataEntity | undefined = undefined;
  readonly refreshController = new RefreshListController();

  private readonly retries = new RetryTimers<ThaiRequest>(RETRY_DELAY_MS);
  // Every draw request takes a number; only the newest one may draw or decide what follows.
  private readonly drawTicket = new LatestTicket();

  /** The draw dates; empty until the menu is in. */
  get dateList(): string[] {
    return drawDatesOf(this.menuData);
  }

  initData(): void {
    void this.getMenuData();
  }

  getMenuData(): Promise<void> {
    this.retries.cancel('menu');
    return DioUtils.instance.requestNetwork(
      HttpApi.thaiMenu.method,
      HttpApi.thaiMenu.path,
      () => this.retries.schedule('menu', () => void this.getMenuData()),
      (data) => {
        // A reply without its menu is no answer: ask again rather than load for ever.
        if (!data) {
          this.retries.schedule('menu', () => void this.getMenuData());
          return;
        }
        this.menuData = data;
        if (!this.retries.isStopped) void this.getHistoryResultList();
      },
      { type: ResultThaiMenuDataEntity },
    );
  }

  /** The server's default draw. */
  getHistoryResultList(): Promise<void> {
    return this.requestDraw(undefined);
  }

  /** The draw of `currentDate`; when it fails, the default draw 5 s later. */
  getHistoryResultListByData(): Promise<void> {
    const date = this.currentDate.slice(0, DATE_FIELD_LENGTH);
    // Nothing to name a draw by: the default one is all that can be asked for.
    return this.requestDraw(date === '' ? undefined : date);
  }

  /** The left arrow (true) goes one entry on in the menu, the right arrow (false) one back. */
  changeDate(next: boolean): void {
    const list = this.dateList;
    if (next) {
      if (this.currentIndex >= list.length - 1) return;
      this.currentIndex += 1;
    } else {
      if (this.currentIndex < 1) return;
      this.currentIndex -= 1;
    }
    this.currentDate = list[this.currentIndex];
    void this.getHistoryResultListByData();
  }

  /** The menu position of `currentDate`, 0 when it is not in the menu. */
  getCurrendIndex(): number {
    const i = this.dateList.indexOf(this.currentDate);
    return i < 0 ? 0 : i;
  }

  /** A date chosen in the picker; the bar changes when its draw arrives. */
  pickDate(date: string): void {
    this.currentDate = date;
    void this.getHistoryResultListByData();
  }

  /** Whether both the menu and a draw are in, so the page can leave its loading view. */
  get isReady(): boolean {
    return this.menuData !== undefined && this.resultData !== undefined;
  }

  override dispose(): void {
    this.retries.stop();
    super.dispose();
  }

  private requestDraw(date: string | undefined): Promise<void> {
    // This request is going out: a retry still waiting would only ask again.
    this.retries.cancel('draw');
    const sent = this.drawTicket.take();
    const failed = () => {
      // A newer request is out; its own outcome decides what the page shows.
      if (!this.drawTicket.isLatest(sent)) return;
      this.retries.schedule('draw', () => {
        if (this.drawTicket.isLatest(sent)) void this.getHistoryResultList();
      });
    };
    return DioUtils.instance.requestNetwork(
      HttpApi.thaiHistory.method,
      HttpApi.thaiHistory.path,
      failed,
      (data) => {
        // Nothing to show is no answer: the draw on show stays.
        if (!data) return failed();
        if (!this.drawTicket.isLatest(sent)) return;
        this.takeDraw(data);
      },
      { type: ResultThaiDataEntity, params: date === undefined ? undefined : { date } },
    );
  }

  private takeDraw(data: ResultThaiDataEntity): void {
    this.resultData = data;
    this.currentDate = data.dayline ?? '';
    this.currentIndex = data.dayline === undefined ? -1 : this.dateList.indexOf(data.dayline);
    this.notifyListeners();
  }
}
