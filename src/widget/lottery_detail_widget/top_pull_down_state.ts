import { WebSocketUtility } from '../../common/net/web_socket_utility';
import { HomeUtils } from '../../common/utils/home_utils';
import type {
  LotteryGroupListEntity,
  LotteryGroupListLotteryList,
} from '../../entity/lottery_group_list_entity';
import { ChangeNotifier } from '../../frame/base/change_notifier';
import { serviceLocator } from '../../model/service_locator';
import {
  allPageCount,
  backgroundFor,
  flatIndexOf,
  locateLottery,
  lotteryAtFlatIndex,
  menuRowCount,
  validPosition,
} from './lottery_group_list';
import {
  lotteriesOf,
  LotteryGroupListViewModel,
} from '../../view_models/detail/lottery_group_list_viewmodel';
// Provides HomeUtils.model: this code also runs on screens that may come up before home.
import '../../view_models/home/home_viewmodel';

/**
 * The lottery switcher's state: where the user stands in the group list, the menu and the
 * remembered tab key. The list itself is held by the group view-model alone. `generation` grows
 * with every redraw that must make the shown module afresh (a switch or a changed list).
 */
export class TopPullDownState extends ChangeNotifier {
  lotteryIndex = 0;
  groupIndex = 0;
  selectedGroupIndex: number | undefined = undefined;
  menuGroupIndex = 0;
  /** The page view's page; unset until a group list is held. */
  pageIndex: number | undefined = undefined;
  currentPageKey: string | undefined = undefined;
  /** Asks for, converts, stores and holds the group list. */
  readonly groups = serviceLocator(LotteryGroupListViewModel);
  /** The title's menu: false closed, true open. */
  menuOpen = false;
  generation = 0;

  constructor(readonly lotteryId: number | undefined) {
    super();
    if (this.showGroupList) {
      this.getPageAndMenuIndexByLotteryId(lotteryId);
      this.menuGroupIndex = this.groupIndex;
      this.pageIndex = this.getInitPage();
    }
    this.selectedGroupIndex = this.groupIndex;
    this.groups.addListener(() => this.onGroupList());
  }

  /** The shown groups, as the group view-model holds them; unset until a list is held. */
  get showGroupList(): LotteryGroupListEntity[] | undefined {
    return this.groups.lotteryGroupList;
  }

  /** The refresh: once per opening, after the first frame. */
  getLotteryGroupList(): Promise<void> {
    return this.groups.getLotteryGroupList();
  }

  /** A changed list: the state follows it. */
  private onGroupList(): void {
    if (this.isDisposed) return;
    // Back to the lottery the screen was opened with, not the one shown now.
    this.getPageAndMenuIndexByLotteryId(this.lotteryId);
    this.menuGroupIndex = this.groupIndex;
    this.selectedGroupIndex = this.groupIndex;
    this.pageIndex = this.getInitPage();
    this.generation++;
    this.notifyListeners();
  }

  /** Sets groupIndex and lotteryIndex from a lottery id; a stale position falls back to the first. */
  getPageAndMenuIndexByLotteryId(lotteryId: number | undefined): void {
    const groups = this.showGroupList ?? [];
    const pos = validPosition(
      groups,
      locateLottery(groups, lotteryId, { groupIndex: this.groupIndex, lotteryIndex: this.lotteryIndex }),
    );
    this.groupIndex = pos.groupIndex;
    this.lotteryIndex = pos.lotteryIndex;
  }

  getInitPage(): number {
    return flatIndexOf(this.showGroupList ?? [], {
      groupIndex: this.groupIndex,
      lotteryIndex: this.lotteryIndex,
    });
  }

  /** The flat page index of a lottery index within the current group. */
  getIndexByLotteryId(index: number): number {
    return flatIndexOf(this.showGroupList ?? [], { groupIndex: this.groupIndex, lotteryIndex: index });
  }

  getAllPageCount(): number {
    return allPageCount(this.showGroupList ?? []);
  }

  getTrueLotteryByIndex(index: number): LotteryGroupListLotteryList | undefined {
    return lotteryAtFlatIndex(this.showGroupList ?? [], index);
  }

  getLen(groupIndex: number): number {
    return menuRowCount(this.showGroupList ?? [], groupIndex);
  }

  /** The tab a new module opens on: the remembered one if this kind has it, else its first. */
  getPageKey(keyToIndex: ReadonlyMap<string, number>, indexToKey: ReadonlyMap<number, string>): string {
    if (this.currentPageKey !== undefined && keyToIndex.has(this.currentPageKey)) return this.currentPageKey;
    return indexToKey.get(0) ?? '';
  }

  /** A module reports its settled tab; nothing is redrawn. */
  onChange = (key: string | null | undefined): void => {
    this.currentPageKey = key ?? undefined;
  };

  get currentGroup(): LotteryGroupListEntity | undefined {
    return this.showGroupList?.[this.groupIndex];
  }

  get currentLottery(): LotteryGroupListLotteryList | undefined {
    return lotteriesOf(this.currentGroup)[this.lotteryIndex];
  }

  /** The lottery on the page view's page. */
  get pageLottery(): LotteryGroupListLotteryList | undefined {
    return this.pageIndex === undefined ? undefined : this.getTrueLotteryByIndex(this.pageIndex);
  }

  get background(): string {
    return backgroundFor(this.currentGroup?.lottery_type);
  }

  /** The menu opens only over a list that holds a lottery. */
  get canOpenMenu(): boolean {
    return this.currentLottery !== undefined;
  }

  get showsLink(): boolean {
    return (
      this.showGroupList !== undefined &&
      this.currentLottery !== undefined &&
      this.currentLottery.official_status !== 0
    );
  }

  isCurrentRow(index: number): boolean {
    return index === this.lotteryIndex && this.menuGroupIndex === this.selectedGroupIndex;
  }

  tapTitle(): void {
    if (!this.menuOpen) {
      if (!this.canOpenMenu) return;
      this.menuOpen = true;
    } else {
      this.menuGroupIndex = this.groupIndex;
      this.menuOpen = false;
    }
    this.notifyListeners();
  }

  selectMenuGroup(index: number): void {
    if (index === this.menuGroupIndex) return;
    this.menuGroupIndex = index;
    this.notifyListeners();
  }

  selectLottery(index: number): void {
    let switched: LotteryGroupListLotteryList | undefined;
    const target = lotteriesOf(this.showGroupList?.[this.menuGroupIndex])[index];
    if (target && (index !== this.lotteryIndex || this.menuGroupIndex !== this.groupIndex)) {
      this.lotteryIndex = index;
      this.groupIndex = this.menuGroupIndex;
      this.selectedGroupIndex = this.menuGroupIndex;
      this.pageIndex = this.getIndexByLotteryId(index);
      this.generation++;
      switched = target;
    }
    this.menuOpen = false;
    this.notifyListeners();
    if (switched?.lottery_id !== undefined) HomeUtils.model.clickLottery(switched.lottery_id);
  }

  /** A tap on the dim layer: the browsed group stays for the next opening. */
  closeByDim(): void {
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.groups.dispose();
    super.dispose();
    // The chat pages' connection ends with the screen.
    WebSocketUtility.instance.disposeSocket();
  }
}
