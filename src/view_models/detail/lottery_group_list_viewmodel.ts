import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { DioUtils } from '../../common/net/http/dio_utils';
import { HttpApi } from '../../common/net/http_api';
import { JsonText } from '../../common/utils/json_text';
import { Loading } from '../../common/utils/loading';
import { answeredList } from '../../common/utils/usable_list';
import { VersionLotteryController } from '../../common/utils/version_lottery_controller';
import {
  LotteryGroupListEntity,
  type LotteryGroupListLotteryList,
} from '../../entity/lottery_group_list_entity';
import { ChangeNotifier } from '../../frame/base/change_notifier';
import { JsonConvert, ListOf } from '../../generated/json/base/json_convert_content';

/** A group's lotteries without the holes a careless reply may leave. */
export function lotteriesOf(group: LotteryGroupListEntity | undefined): LotteryGroupListLotteryList[] {
  return (group?.lottery_list ?? []).filter((l): l is LotteryGroupListLotteryList => l !== undefined);
}

/**
 * The groups of the lottery types this version shows, in list order; the lotteries inside a kept
 * group are not filtered by type. Empty list entries are dropped so nothing downstream meets them.
 */
export function selectLotteryByType(
  list: readonly (LotteryGroupListEntity | undefined)[] | undefined,
): LotteryGroupListEntity[] {
  const shown = VersionLotteryController.lotteryTypeList;
  const out: LotteryGroupListEntity[] = [];
  for (const g of list ?? []) {
    if (!g || g.lottery_type === undefined || !shown.includes(g.lottery_type)) continue;
    if (g.lottery_list?.some((l) => l === undefined)) {
      const copy = LotteryGroupListEntity.fromJson(g.toJson());
      copy.lottery_list = lotteriesOf(g);
      out.push(copy);
    } else {
      out.push(g);
    }
  }
  return out;
}

/** Two lists with the same JSON content, group by group and key by key, in order. */
export function sameGroupLists(
  a: readonly LotteryGroupListEntity[] | undefined,
  b: readonly LotteryGroupListEntity[] | undefined,
): boolean {
  const text = (l: readonly LotteryGroupListEntity[] | undefined) =>
    JsonText.encode((l ?? []).map((g) => g.toJson()));
  return text(a) === text(b);
}

function readCache(): LotteryGroupListEntity[] | undefined {
  const maps = SpUtil.getObjectList(Prefs.lotteryGroups);
  if (!maps) return undefined;
  try {
    return JsonConvert.fromJsonAsT(new ListOf(LotteryGroupListEntity), maps) ?? [];
  } catch (e: unknown) {
    console.warn('cached lottery groups could not be read', e);
    return undefined;
  }
}

/**
 * The lottery switcher's group list, and the one place it is held: read from its cache when
 * made, asked of the server once per opening, cut down to the lottery types this version shows,
 * and stored again when it changed. The switcher's state (`TopPullDownState`) takes one from the
 * service locator, reads the list from it and follows its notifications.
 */
export class LotteryGroupListViewModel extends ChangeNotifier {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LotteryGroupListViewModel';

  /** The shown groups, and the list the next reply is compared with; unset until one is held. */
  lotteryGroupList: LotteryGroupListEntity[] | undefined;

  constructor() {
    super();
    const cached = readCache();
    this.lotteryGroupList = cached && selectLotteryByType(cached);
  }

  /** The refresh; listeners hear of it when the list differs from the one held. */
  getLotteryGroupList(): Promise<void> {
    return DioUtils.instance.requestNetwork(
      HttpApi.lotteryGroupList.method,
      HttpApi.lotteryGroupList.path,
      (_code, msg) => {
        if (!this.isDisposed) Loading.showToast(msg);
      },
      (data) => {
        // A success without a list, or with groups none of which can be shown, is no answer: the
        // held and stored groups stay.
        const shown = answeredList(data, selectLotteryByType);
        if (shown) this.onGroupList(shown);
        // With nothing held there is nothing to lose: a list ends the wait, empty.
        else if (this.lotteryGroupList === undefined && Array.isArray(data)) this.onGroupList([]);
        else console.log('lottery groups kept: the reply holds no usable list');
      },
      { type: new ListOf(LotteryGroupListEntity) },
    );
  }

  private onGroupList(shown: LotteryGroupListEntity[]): void {
    // Both sides cut down to the shown types, so hidden groups alone never count as a change.
    // With nothing held yet any reply is taken, so an empty one shows the empty view.
    if (this.lotteryGroupList !== undefined && sameGroupLists(shown, this.lotteryGroupList)) return;
    if (this.isDisposed) return;
    this.lotteryGroupList = shown;
    this.notifyListeners();
    SpUtil.putObjectList(Prefs.lotteryGroups, shown);
  }
}
