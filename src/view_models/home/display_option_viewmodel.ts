import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { CodeUtils } from '../../common/utils/code_utils';
import { Loading } from '../../common/utils/loading';
import { answeredList, usableList } from '../../common/utils/usable_list';
import { VersionLotteryController } from '../../common/utils/version_lottery_controller';
import {
  UserLotteryListEntity,
  type UserLotteryListList,
  type UserLotteryListListLotteryList,
} from '../../entity/user_lottery_list_entity';
import { ChangeNotifier } from '../../frame/base/change_notifier';
import { JsonConvert } from '../../generated/json/base/json_convert_content';

/** Shown with a cross when nothing is ticked; the same in every language. */
export const CHOOSE_AT_LEAST_ONE = 'Choose at least one';

/** The groups of a list; a missing list, or a missing entry, counts as none. */
export function groupsOf(entity: UserLotteryListEntity | undefined): UserLotteryListList[] {
  return usableList(entity?.list) ?? [];
}

/** The lotteries of a group; a missing list, or a missing entry, counts as none. */
export function lotteriesOf(group: UserLotteryListList | undefined): UserLotteryListListLotteryList[] {
  return usableList(group?.lottery_list) ?? [];
}

/** Ticked exactly when `selected` is 1; a missing one is 0. */
export function isTicked(lottery: UserLotteryListListLotteryList): boolean {
  return (lottery.selected ?? 0) === 1;
}

/** Which lotteries the user shows: one tick per lottery, grouped, sent as a list of ids. */
export class DisplayOptionViewModel extends ChangeNotifier {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'DisplayOptionViewModel';

  /** The list on screen; absent until one is stored or received. */
  entity: UserLotteryListEntity | undefined;
  /** Open or folded, by group position; appended to, never cut. */
  readonly expand: boolean[] = [];

  /** The stored list, shown before the server answers. */
  readCache(): void {
    const stored = SpUtil.getObject(Prefs.displayOptionData);
    if (stored === undefined) return;
    const entity = JsonConvert.fromJsonAsT(UserLotteryListEntity, stored);
    if (entity === undefined) return;
    this.entity = entity;
    this.initExpand();
  }

  async initData(): Promise<void> {
    await DioUtils.instance.requestNetwork(
      HttpApi.getUserLotteryList.method,
      HttpApi.getUserLotteryList.path,
      () => undefined,
      (data) => {
        if (!data) return;
        const filtered = this.filterMenu(data);
        // No list, or groups of which none can be shown, is no answer: the held and stored list
        // stay. With nothing held there is nothing to lose, and the reply ends the wait.
        const answered = answeredList(data.list, () => groupsOf(filtered)) !== undefined;
        if (!answered && this.entity !== undefined) {
          console.log('display options kept: the reply holds no usable list');
          return;
        }
        if (
          this.entity !== undefined &&
          CodeUtils.decodeListToString(this.entity.list ?? []) ===
            CodeUtils.decodeListToString(filtered.list ?? [])
        ) {
          return;
        }
        this.entity = filtered;
        SpUtil.putObject(Prefs.displayOptionData, filtered);
        this.initExpand();
        this.notifyListeners();
      },
      { type: UserLotteryListEntity },
    );
  }

  /** Only the groups of the lottery types this version shows, in server order. */
  filterMenu(entity: UserLotteryListEntity): UserLotteryListEntity {
    const kept = new UserLotteryListEntity();
    kept.list = groupsOf(entity).filter(
      (g) =>
        g.lottery_type !== undefined && VersionLotteryController.lotteryTypeList.includes(g.lottery_type),
    );
    return kept;
  }

  initExpand(): void {
    for (const _ of groupsOf(this.entity)) this.expand.push(true);
  }

  isExpanded(index: number): boolean {
    return this.expand[index] ?? true;
  }

  /** No lottery of the group is unticked (an empty group too). */
  isFull(index: number): boolean {
    return lotteriesOf(groupsOf(this.entity)[index]).every(isTicked);
  }

  changeAll(index: number, value: 0 | 1): void {
    for (const lottery of lotteriesOf(groupsOf(this.entity)[index])) lottery.selected = value;
    this.notifyListeners();
  }

  /** The select box: a full group is cleared, any other ticked whole; folded, it does nothing. */
  tapGroupBox(index: number): void {
    if (!this.isExpanded(index)) return;
    this.changeAll(index, this.isFull(index) ? 0 : 1);
  }

  toggleExpand(index: number): void {
    while (this.expand.length <= index) this.expand.push(true);
    this.expand[index] = !this.expand[index];
    this.notifyListeners();
  }

  toggleLottery(lottery: UserLotteryListListLotteryList): void {
    lottery.selected = ((lottery.selected ?? 0) + 1) % 2;
    this.notifyListeners();
  }

  /** The ticked ids in group and lottery order, joined by ","; empty when nothing is ticked. */
  getIds(): string {
    return groupsOf(this.entity)
      .flatMap((g) => lotteriesOf(g))
      .filter((l) => isTicked(l) && l.lottery_id !== undefined)
      .map((l) => String(l.lottery_id))
      .join(',');
  }

  /** Sends the ticks; on success stores both preferences and closes the screen through `close`. */
  async doSubmit(close: () => void): Promise<void> {
    const ids = this.getIds();
    if (ids === '') {
      Loading.showError(CHOOSE_AT_LEAST_ONE);
      return;
    }
    console.log('--------dosubmit-------');
    const shown = this.entity;
    await DioUtils.instance.requestNetwork(
      HttpApi.setUserLotteryList.method,
      HttpApi.setUserLotteryList.path,
      (_code, msg) => Loading.showToast(msg),
      () => {
        SpUtil.putString(Prefs.displayLotteryIds, ids);
        if (shown) SpUtil.putObject(Prefs.displayOptionData, shown);
        close();
      },
      { params: { lottery_ids: ids }, type: HttpApi.setUserLotteryList.replies[0] },
    );
  }
}
