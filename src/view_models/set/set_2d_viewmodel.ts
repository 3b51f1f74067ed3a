import { HttpApi } from '../../common/net/http_api';
import { Mm2dScreenListEntity } from '../../entity/mm2d_screen_list_entity';
import { Mm2dSetListEntity } from '../../entity/mm2d_set_list_entity';
import { SetBaseViewModel } from './set_base_viewmodel';

/** The SET tab of Myanmar 2D and of the 2D 5-minute draw: day list, chart and screenshots. */
export class Set2dViewModel extends SetBaseViewModel {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'Set2dViewModel';

  protected readonly retryLastDate = false;
  setListData: Mm2dSetListEntity | undefined = undefined;
  screenListData: Mm2dScreenListEntity | undefined = undefined;
  /** Screenshot mode when true, Trend mode when false. */
  isSwitch = false;
  /** Expanded rows by index; kept across days on purpose. */
  readonly extendFlags: boolean[] = [];
  swiperIndex = 0;

  initData(): Promise<void> {
    const list = this.setList();
    const screens = this.screenList();
    return Promise.all([list, screens]).then(() => undefined);
  }

  setList(): Promise<void> {
    return this.dayListThenChart(HttpApi.setList, Mm2dSetListEntity, (data) => {
      this.setListData = data;
    });
  }

  PostChart(): Promise<void> {
    return this.postChart(HttpApi.myanmarSetChart, this.dateText);
  }

  screenList(): Promise<void> {
    const sent = this.dateText;
    return this.requestDay(HttpApi.screenList, sent, this.dayOptions(Mm2dScreenListEntity, sent), (data) => {
      if (data) this.screenListData = data;
    });
  }

  /** Load-more: the same day's list again, replacing the one shown. */
  loadData(): Promise<void> {
    const sent = this.dateText;
    return this.requestDay(HttpApi.setList, sent, this.dayOptions(Mm2dSetListEntity, sent), (data) => {
      // Without data the list stays as it is, and the load still ends.
      if (!data) {
        this.refreshController.finishLoad(this.refreshController.noMore);
        return;
      }
      this.setListData = data;
      this.refreshController.finishLoad((data.set_value ?? []).length === 0);
      this.notifyListeners();
    });
  }

  openIsSwitch(): void {
    this.isSwitch = true;
    this.notifyListeners();
  }

  closeIsSwitch(): void {
    this.isSwitch = false;
    this.notifyListeners();
  }

  /** Gives every row of the shown list a flag; new rows start expanded. */
  ensureExtendFlags(rows: number): void {
    while (this.extendFlags.length < rows) this.extendFlags.push(true);
  }

  openExtend(index: number): void {
    if (index < 0 || index >= this.extendFlags.length) return;
    this.extendFlags[index] = true;
    this.notifyListeners();
  }

  closeExtend(index: number): void {
    if (index < 0 || index >= this.extendFlags.length) return;
    this.extendFlags[index] = false;
    this.notifyListeners();
  }

  override clickTopIcon(previous: boolean): boolean {
    this.swiperIndex = 0;
    return super.clickTopIcon(previous);
  }
}
