import { ChangeNotifier } from '../../../frame/base/change_notifier';
import { LatestTicket } from '../../../frame/base/poll_owner';
import { ValueHolder } from '../../../frame/base/value_holder';
import {
  AnalysisKenoDataEntity,
  type AnalysisKenoDataTrendListLine,
} from '../../../entity/analysis_keno_data_entity';
import {
  AnalysisKenoMenuDataEntity,
  type AnalysisKenoMenuDataTrendMenu,
  type AnalysisKenoMenuDataTrendMenuPositionList,
} from '../../../entity/analysis_keno_menu_data_entity';
import { kenoResults, type KenoResult } from '../../../model/keno_result_model';
import { requestChartData } from './analysis_chart_request';
import { AnalysisMenuModel } from './analysis_menu_model';

/** The detail card's opening and closing, run by the page that draws the card. */
export interface DetailAnimation {
  forward(): void;
  reverse(): void;
}

/** The way a row of position 0 holds, and of position 1 until a way is picked. */
const FIRST_WAY = 6;
const SECOND_WAY = 5;

/** Colour codes of the detail card's numbers: the first group, then the second. */
export const BLUE_CODE = '0';
export const RED_CODE = '1';

/**
 * The Keno analysis: the server's trend menu and ball table, the chosen trend, position and way,
 * and the selected ball. Every table request takes a ticket and only the newest one's reply is
 * shown, so the choices on screen always belong to the table under them.
 */
export class LotteryKenoAnalysisViewModel extends ChangeNotifier {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LotteryKenoAnalysisViewModel';

  lotteryId = '';
  detailAnimation: DetailAnimation | undefined = undefined;
  menuData: AnalysisKenoMenuDataEntity | null = null;
  chartData: AnalysisKenoDataEntity | null = null;
  selectedCell: AnalysisKenoDataTrendListLine | null = null;
  trendIndex = 0;
  positionIndex = 0;
  overlayVisible = false;
  dimming = 0;
  selectedResult: string | null = null;
  selectedRow = -1;
  selectedColumn = -1;
  readonly detailOpen = new ValueHolder(false);
  wayKey = FIRST_WAY;
  positionKey: number | undefined = undefined;
  chartKey: string | undefined = undefined;

  private menus: AnalysisMenuModel<AnalysisKenoMenuDataEntity> | undefined;
  private readonly chartTicket = new LatestTicket();
  /** The newest table request brought nothing while no table is shown. */
  private chartFailed = false;

  /**
   * Nothing to show and the last request brought nothing (a failed menu, or a failed first
   * table): the page offers a pull that asks again.
   */
  get failed(): boolean {
    if (!this.menuData) return this.menus?.failed ?? false;
    return !this.chartData && this.chartFailed;
  }

  /** The chosen trend of the menu. */
  get trend(): AnalysisKenoMenuDataTrendMenu | undefined {
    return this.menuData?.trend_menu?.[this.trendIndex];
  }

  /** The chosen position of the chosen trend. */
  get position(): AnalysisKenoMenuDataTrendMenuPositionList | undefined {
    return this.trend?.position_list?.[this.positionIndex];
  }

  /** Loads the menu, then the first table. */
  async initMenu(): Promise<void> {
    const menus = (this.menus ??= new AnalysisMenuModel(this.lotteryId, AnalysisKenoMenuDataEntity));
    const before = menus.menu;
    await menus.load();
    if (this.isDisposed) return;
    const menu = menus.menu;
    if (!menu || menu === before) {
      // The toast told of the failure; the page leaves its loading view for the retry.
      this.notifyListeners();
      return;
    }
    this.menuData = menu;
    const first = menu.trend_menu?.[0];
    this.chartKey = first?.key;
    this.positionKey = first?.position_list?.[0]?.key;
    this.notifyListeners();
    await this.initData();
  }

  /** Loads the table of the chosen trend and position. */
  initData(): Promise<void> {
    return this.fetch(undefined);
  }

  /** Loads the table of the chosen trend, position and way. */
  switchWay(): Promise<void> {
    return this.fetch(this.wayKey);
  }

  private async fetch(wayLimit: number | undefined): Promise<void> {
    const n = this.chartTicket.take();
    const chartKey = this.chartKey;
    const positionKey = this.positionKey;
    if (chartKey === undefined || positionKey === undefined) {
      // A menu without a first trend or position: nothing can be asked for.
      this.chartFailed = true;
      this.notifyListeners();
      return;
    }
    const outcome = await requestChartData(
      AnalysisKenoDataEntity,
      this.lotteryId,
      chartKey,
      positionKey,
      wayLimit,
    );
    if (this.isDisposed || !this.chartTicket.isLatest(n)) return;
    if (outcome.kind === 'reply') {
      this.chartData = outcome.reply;
      this.chartFailed = false;
    } else if (!this.chartData) {
      this.chartFailed = true;
    } else {
      // The toast said so; the shown table stays.
      return;
    }
    this.notifyListeners();
  }

  /** A trend button: back to the first position and way, with a new table. */
  changeTopIndex(index: number, key: string | undefined): void {
    if (index === this.trendIndex) return;
    this.trendIndex = index;
    this.positionKey = 0;
    this.positionIndex = 0;
    this.resetStatus();
    this.wayKey = FIRST_WAY;
    this.chartKey = key;
    this.notifyListeners();
    void this.initData();
  }

  /** A position toggle: its default way, and a new table asked for without a way. */
  changeIndex(index: number, key: number | undefined): void {
    if (index === this.positionIndex) return;
    this.resetStatus();
    this.positionIndex = index;
    this.wayKey = index === 0 ? FIRST_WAY : SECOND_WAY;
    this.positionKey = key;
    this.notifyListeners();
    void this.initData();
  }

  /** A way picked from the sheet: the selection cleared, the table of that way asked for. */
  pickWay(key: number): void {
    this.wayKey = key;
    this.resetStatus();
    this.notifyListeners();
    void this.switchWay();
  }

  /**
   * A pull on the page: the selection cleared, then the shown choice asked for again (with its
   * way on the second position); without a menu (or a menu without trends), the menu first.
   */
  refresh(): void {
    this.resetStatus();
    this.notifyListeners();
    if (!this.trend) void this.initMenu();
    else if (this.positionIndex === 1) void this.switchWay();
    else void this.initData();
  }

  /** A ball: selects it, or clears the selection when it is the selected one. */
  changeBall(row: number, column: number): void {
    if (row === this.selectedRow && column === this.selectedColumn) {
      this.resetStatus();
      this.notifyListeners();
      return;
    }
    const cell = this.cellAt(row, column);
    this.overlayVisible = true;
    this.selectedRow = row;
    this.selectedColumn = column;
    this.selectedResult = cell?.result ?? null;
    this.selectedCell = cell ?? null;
    this.dimming = 1;
    this.notifyListeners();
  }

  change(open: boolean): void {
    this.detailOpen.value = open;
  }

  /** Clears the selection and closes the card; the caller notifies. */
  resetStatus(): void {
    this.detailAnimation?.reverse();
    this.overlayVisible = false;
    this.detailOpen.value = false;
    this.dimming = 0;
    this.selectedRow = -1;
    this.selectedColumn = -1;
  }

  /** The name of the chosen way; "" when the position offers none with its key. */
  getWayName(): string {
    for (const way of this.position?.extend ?? []) {
      if (way?.key === this.wayKey) return way.name ?? '';
    }
    return '';
  }

  /** 0 dimmed, 1 normal, 2 the selected ball. */
  getDisplayStatus(row: number, column: number): number {
    if (this.dimming === 0) return 1;
    if (row === this.selectedRow && column === this.selectedColumn) return 2;
    return this.cellAt(row, column)?.result === this.selectedResult ? 1 : 0;
  }

  /** The selected draw's numbers: the first group coded "0", then the second coded "1". */
  getDeatilColors(): KenoResult[] {
    const cell = this.selectedCell;
    return kenoResults(cell?.blue?.result, cell?.red?.result, BLUE_CODE, RED_CODE);
  }

  /** Ball columns the grid offers: the way, or the longest row when longer. */
  getMaxWidth(): number {
    let widest = this.wayKey;
    for (const row of this.chartData?.trend_list ?? []) {
      widest = Math.max(widest, row?.line?.length ?? 0);
    }
    return widest;
  }

  private cellAt(row: number, column: number): AnalysisKenoDataTrendListLine | undefined {
    return this.chartData?.trend_list?.[row]?.line?.[column];
  }

  override dispose(): void {
    this.menus?.dispose();
    this.detailOpen.dispose();
    super.dispose();
  }
}
