import { useMemo } from 'react';
import { afterNextPaint } from '../../common/utils/after_paint';
import { HomeUtils } from '../../common/utils/home_utils';
import type { LotteryHomeDataTopList } from '../../entity/lottery_home_data_entity';
import { TallyvaneArguments } from '../../model/tallyvane_arguments';
import { useNavigator, type AppNavigator } from '../../route/navigator';
import type { Tallyvane } from './lottery_small_widget';

/**
 * Tells the server a signed-in user opened this lottery; guests report nothing. Sent once the
 * opened screen's first frame has painted: setting up a request is no part of the tap.
 */
export function recordLottery(lotteryId: number | undefined): void {
  // The view-model skips guests; the request goes through DioUtils.requestNetwork.
  if (lotteryId === undefined) return;
  // The home of the tap: one that has gone by the time the frame paints sends nothing.
  const home = HomeUtils.model;
  afterNextPaint(() => home.clickLottery(lotteryId));
}

/** Opens the detail screen; an entry without an id has nothing to open. */
export function openLottery(
  nav: AppNavigator,
  name: string | undefined,
  lotteryId: number | undefined,
): void {
  if (lotteryId === undefined) return;
  void nav.pushNamed('lotterydetail', new TallyvaneArguments(name ?? '', lotteryId));
}

export interface LotteryTaps {
  /** The two handlers of a top card: open first, then record. */
  cardHandlers(entry: LotteryHomeDataTopList): { onOpen: () => void; onRecord: () => void };
  /** The tap handler of a group grid: record, then open. */
  tapCall(item: Tallyvane): void;
}

export function useLotteryTaps(): LotteryTaps {
  const nav = useNavigator();
  return useMemo(
    () => ({
      cardHandlers: (entry) => ({
        onOpen: () => openLottery(nav, entry.n, entry.id),
        onRecord: () => recordLottery(entry.id),
      }),
      tapCall: (item) => {
        recordLottery(item.lotteryId);
        openLottery(nav, item.lotteryName, item.lotteryId);
      },
    }),
    [nav],
  );
}
