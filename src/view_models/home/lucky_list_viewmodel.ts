import type { KRYStringBase } from '../../common/localization/kry_string_base';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { appNow, dateOf, dayOf, dayText, parseDay } from '../../common/utils/local_day';
import { Loading } from '../../common/utils/loading';
import { LuckyListEntity } from '../../entity/lucky_list_entity';
import { BaseModel } from '../../frame/base/base_model';
import { LatestTicket } from '../../frame/base/poll_owner';

/** One row of the table: a combination and how often it was lucky. */
export interface LuckyRow {
  key?: string;
  value?: number;
}

/** Width shares of the table's four columns, header and rows alike. */
export const LUCKY_LIST_WEIGHTS = [3, 3, 5, 1] as const;
export const NO_LUCKY_NUMBER = '_ _ _ _';

/** The signed-in user's lucky number of a day and the lucky counts of its 2D and 3D combinations. */
export class LuckyListViewModel extends BaseModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LuckyListViewModel';

  /** The date bar's text: empty until the first reply. */
  dayText = '';
  /** The day the next request asks for, and the day the picker opens on. */
  currentDateTime: Date = appNow();
  reply: LuckyListEntity | undefined = undefined;
  rows: LuckyRow[] = [];
  headString: readonly string[] = [];
  readonly weights = LUCKY_LIST_WEIGHTS;
  private readonly ticket = new LatestTicket();

  init(i18n: Pick<KRYStringBase, 'combination' | 'mode' | 'luckyTimes'>): void {
    this.currentDateTime = appNow();
    this.headString = [i18n.combination, i18n.mode, i18n.luckyTimes];
  }

  /** The day's list; only the reply of the newest request is shown. */
  getLuckyList(): Promise<void> {
    const n = this.ticket.take();
    const date = dayText(dayOf(this.currentDateTime));
    return DioUtils.instance.requestNetwork(
      HttpApi.luckyList.method,
      HttpApi.luckyList.path,
      (_code, msg) => {
        if (this.isDisposed || !this.ticket.isLatest(n)) return;
        Loading.showToast(msg);
      },
      (data) => {
        if (!data || this.isDisposed || !this.ticket.isLatest(n)) return;
        this.reply = data;
        // The day the server answered for, which may differ from the one asked.
        this.dayText = data.dayline || date;
        const day = parseDay(data.dayline);
        if (day) this.currentDateTime = dateOf(day);
        this.getList();
      },
      { type: LuckyListEntity, params: { date } },
    );
  }

  changeDay(date: Date): void {
    this.currentDateTime = date;
    this.dayText = dayText(dayOf(date));
    void this.getLuckyList();
    this.notifyListeners();
  }

  /** The 2D rows, then the 3D rows, from the reply held. */
  getList(): void {
    const twoD = this.reply?.two_d ?? [];
    const threeD = this.reply?.three_d ?? [];
    this.rows = [...twoD, ...threeD].map((r) => ({ key: r.key, value: r.value }));
    this.notifyListeners();
  }

  /** Rows before the 2D count are 2D rows, the others 3D rows. */
  isTwoD(index: number): boolean {
    return index < (this.reply?.two_d?.length ?? 0);
  }

  /** The banner's digits with blanks between; a short number is filled up with "_". */
  getLuckyNumber(): string {
    const num = this.reply?.lucky_num;
    if (!num) return NO_LUCKY_NUMBER;
    return [...num.slice(0, 4).padEnd(4, '_')].join(' ');
  }
}
