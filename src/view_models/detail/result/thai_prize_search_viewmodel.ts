import type { KRYStringBase } from '../../../common/localization/kry_string_base';
import { ExceptionHandle } from '../../../common/net/http/exception_handle';
import { requestWhileBusy } from '../../../common/net/busy_request';
import { HttpApi } from '../../../common/net/http_api';
import { Loading } from '../../../common/utils/loading';
import type { RouteStack } from '../../../common/utils/route_stack';
import type { ResultThaiMenuDataEntity } from '../../../entity/result_thai_menu_data_entity';
import { ThaiSearchResultEntity } from '../../../entity/thai_search_result_entity';
import { ChangeNotifier } from '../../../frame/base/change_notifier';
import { drawDatesOf } from './lottery_thai_result_viewmodel';

/** The most tickets one check takes. */
export const MAX_TICKET_ROWS = 10;
/** A ticket number is exactly this many digits. */
export const TICKET_DIGITS = 6;
const TICKET = new RegExp(`^\\d{${TICKET_DIGITS}}$`);

/** What a check needs of the screen that runs it: its texts and its navigator. */
export interface ThaiSearchContext {
  i18n: Pick<KRYStringBase, 'pleaseEnterCorrectLotteryDigits'>;
  navigator: Pick<RouteStack<'thai_search-result', ThaiSearchResultEntity>, 'pushNamed'>;
}

/**
 * The ticket check form: one draw date from the menu, one to ten rows of six digits. A check
 * that answers opens the result, and the form empties itself when the result closes.
 */
export class ThaiPrizeSearchViewModel extends ChangeNotifier {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'ThaiPrizeSearchViewModel';

  menuData: ResultThaiMenuDataEntity | undefined = undefined;
  dateIndex: number | undefined = undefined;
  drawDate = '';
  rowCount = 1;
  rowNumbers: string[] = [];
  /** One React key per row, so a row's code box stays with it when rows above it go. */
  rowKeys: number[] = [];
  keyCounter = 0;
  canAdd = true;
  focusLastRow = false;
  /** A check is out; Submit does nothing until it has answered. */
  checking = false;

  /**
   * The route's menu and index. An index that is no position of the menu (the result page
   * passes -1 for a draw it does not list) takes the first draw.
   */
  start(menu: ResultThaiMenuDataEntity | undefined, index: number | undefined): void {
    this.menuData = menu;
    const dates = this.dates;
    const usable = index !== undefined && Number.isInteger(index) && index >= 0 && index < dates.length;
    this.dateIndex = usable ? index : 0;
    this.rowKeys.push(this.keyCounter);
    this.drawDate = dates[this.dateIndex] ?? '';
    this.rowNumbers.push('');
  }

  get dates(): string[] {
    return drawDatesOf(this.menuData);
  }

  addLen(): void {
    if (this.rowCount >= MAX_TICKET_ROWS) return;
    this.focusLastRow = false;
    this.rowCount += 1;
    this.keyCounter += 1;
    this.canAdd = this.rowCount <= MAX_TICKET_ROWS - 1;
    this.rowKeys.push(this.keyCounter);
    this.rowNumbers.push('');
    this.notifyListeners();
  }

  close(i: number, key: number): void {
    if (this.rowCount <= 1) return;
    this.focusLastRow = true;
    this.rowCount -= 1;
    if (this.rowCount < MAX_TICKET_ROWS) this.canAdd = true;
    if (i < this.rowNumbers.length) {
      this.rowKeys = this.rowKeys.filter((k) => k !== key);
      this.rowNumbers.splice(i, 1);
    }
    this.notifyListeners();
  }

  addNumber(i: number, text: string): void {
    if (i < this.rowNumbers.length) {
      if (this.rowNumbers[i] !== text) this.rowNumbers[i] = text;
    } else {
      this.rowNumbers.push(text);
    }
  }

  changeDayString(i: number): void {
    const date = this.dates[i];
    if (date === undefined) return;
    this.drawDate = date;
    this.dateIndex = i;
    this.notifyListeners();
  }

  /** Checks the rows, then sends them; a row that is not six digits stops it with a toast. */
  submit(context: ThaiSearchContext): Promise<void> {
    if (this.checking) return Promise.resolve();
    if (!this.rowNumbers.every((t) => TICKET.test(t))) {
      Loading.showToast(context.i18n.pleaseEnterCorrectLotteryDigits);
      return Promise.resolve();
    }
    // No draw to check against (an empty menu): nothing can be asked.
    if (this.drawDate === '') return Promise.resolve();
    return this.searchResult(context);
  }

  /** The rows as the check sends them: six digits each, joined by commas. */
  get lotteryNumber(): string {
    return this.rowNumbers.join(',');
  }

  searchResult(context: ThaiSearchContext): Promise<void> {
    return requestWhileBusy(
      (on) => (this.checking = on),
      HttpApi.openNumberCheck,
      (_code, msg) => this.failed(msg),
      (data) => {
        // An answer without its result says nothing about the tickets: never a "no win".
        if (!data) return this.failed(ExceptionHandle.messageOf(ExceptionHandle.parseError));
        this.focusLastRow = false;
        // The result page's route ends by a pop or a pop-until alike; either empties the form.
        void context.navigator.pushNamed('thai_search-result', data).finally(() => this.dataClear());
      },
      {
        type: ThaiSearchResultEntity,
        queryParameters: { lottery_number: this.lotteryNumber, date: this.drawDate },
      },
    );
  }

  dataClear(): void {
    this.rowCount = 1;
    this.rowKeys = [];
    this.rowNumbers = [];
    this.canAdd = true;
    this.keyCounter += 1;
    this.rowKeys.push(this.keyCounter);
    this.rowNumbers.push('');
    this.notifyListeners();
  }

  private failed(msg: string): void {
    if (!this.isDisposed) Loading.showToast(msg || ExceptionHandle.messageOf(ExceptionHandle.parseError));
  }
}
