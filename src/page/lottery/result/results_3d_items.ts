import { usableList } from '../../../common/utils/usable_list';
import type { LotteryAdListAdsList } from '../../../entity/lottery_ad_list_entity';
import type { Result3dItemEntity, Result3dListEntity } from '../../../entity/result3d_item_entity';
import { zoneAds } from '../../../widget/ad/ad_slot';

/** One row of the 3D list: the ad card, or a result. */
export type Results3dItem = { kind: 'ad' } | { kind: 'result'; result: Result3dItemEntity };

/** The ad zone of the 3D list. */
export const RESULTS_3D_AD_ZONE = 23;

/** Whether a zone has an ad to place: an ad of its own, or an ad network behind it. */
export function zoneHasAd(zone: LotteryAdListAdsList | undefined): boolean {
  return zone !== undefined && (zoneAds(zone).length > 0 || zone.source !== 0);
}

/** The list index the reply names for the ad card; nothing for a negative or no whole number. */
export function adPosition(position: string | undefined): number | undefined {
  const text = position?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 0 ? n : undefined;
}

/** Whether the ad card is in the list: not closed, a zone with an ad, and a position in the reply. */
export function getAd(
  isAdShown: boolean,
  adZone: LotteryAdListAdsList | undefined,
  history: Result3dListEntity | undefined,
): boolean {
  return (
    isAdShown && zoneHasAd(adZone) && history !== undefined && adPosition(history.position) !== undefined
  );
}

/**
 * The rows in order: the results, with the ad card at its position when `withAd`; a position
 * past the end puts it last. Nothing before the first reply.
 */
export function results3dItems(history: Result3dListEntity | undefined, withAd: boolean): Results3dItem[] {
  if (!history) return [];
  const items: Results3dItem[] = (usableList(history.list) ?? []).map((result) => ({
    kind: 'result',
    result,
  }));
  const at = withAd ? adPosition(history.position) : undefined;
  if (at !== undefined) items.splice(Math.min(at, items.length), 0, { kind: 'ad' });
  return items;
}
