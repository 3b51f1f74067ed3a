import { JsonText } from '../../common/utils/json_text';
import { VersionLotteryController } from '../../common/utils/version_lottery_controller';
import {
  LotteryGroupListEntity,
  type LotteryGroupListLotteryList,
} from '../../entity/lottery_group_list_entity';

/** Where the switcher keeps the shown groups between openings. */
export const LOTTERY_GROUP_KEY = 'lotteryGroupKeyV3_2_0';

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

export interface LotteryPosition {
  groupIndex: number;
  lotteryIndex: number;
}

/**
 * The group and index of a lottery id. When the id stands in several groups the last one wins;
 * with no match the given position is kept.
 */
export function locateLottery(
  groups: readonly LotteryGroupListEntity[],
  lotteryId: number | null | undefined,
  current: LotteryPosition,
): LotteryPosition {
  let found = current;
  if (lotteryId === null || lotteryId === undefined) return found;
  groups.forEach((g, gi) => {
    const li = lotteriesOf(g).findIndex((l) => l.lottery_id === lotteryId);
    if (li >= 0) found = { groupIndex: gi, lotteryIndex: li };
  });
  return found;
}

/** The position itself when it names a lottery, else the first lottery of the list (or 0, 0). */
export function validPosition(
  groups: readonly LotteryGroupListEntity[],
  pos: LotteryPosition,
): LotteryPosition {
  if (lotteriesOf(groups[pos.groupIndex])[pos.lotteryIndex]) return pos;
  const gi = groups.findIndex((g) => lotteriesOf(g).length > 0);
  return { groupIndex: Math.max(gi, 0), lotteryIndex: 0 };
}

/** The flat page index of a lottery: the lotteries of the groups before it, plus its own index. */
export function flatIndexOf(groups: readonly LotteryGroupListEntity[], pos: LotteryPosition): number {
  let index = 0;
  for (let i = 0; i < pos.groupIndex && i < groups.length; i++) index += lotteriesOf(groups[i]).length;
  return index + pos.lotteryIndex;
}

/** The number of pages: every lottery of every shown group. */
export function allPageCount(groups: readonly LotteryGroupListEntity[]): number {
  return groups.reduce((n, g) => n + lotteriesOf(g).length, 0);
}

/** The lottery at a flat page index, or nothing past the end. */
export function lotteryAtFlatIndex(
  groups: readonly LotteryGroupListEntity[],
  index: number,
): LotteryGroupListLotteryList | undefined {
  if (index < 0) return undefined;
  let rest = index;
  for (const g of groups) {
    const lotteries = lotteriesOf(g);
    if (rest < lotteries.length) return lotteries[rest];
    rest -= lotteries.length;
  }
  return undefined;
}

/** Rows of the menu: the larger of the group count and the lottery count of the given group. */
export function menuRowCount(groups: readonly LotteryGroupListEntity[], groupIndex: number): number {
  return Math.max(groups.length, lotteriesOf(groups[groupIndex]).length);
}

export const BACKGROUND_2D = 'assets/images/bg_2d.png';
export const BACKGROUNDS: Readonly<Record<number, string>> = {
  9: 'assets/images/bg_3d.png',
  10: 'assets/images/bg_keno.png',
  11: 'assets/images/bg_thai.png',
};

/** The screen's top image for the current group's lottery type. */
export function backgroundFor(lotteryType: number | undefined): string {
  return (lotteryType !== undefined ? BACKGROUNDS[lotteryType] : undefined) ?? BACKGROUND_2D;
}
