import type {
  LotteryGroupListEntity,
  LotteryGroupListLotteryList,
} from '../../entity/lottery_group_list_entity';
import { lotteriesOf } from '../../view_models/detail/lottery_group_list_viewmodel';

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
