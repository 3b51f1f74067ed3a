import { serviceLocator } from '../../model/service_locator';
import { HomeViewModel } from '../../view_models/home/home_viewmodel';

/** An ad zone as far as the look-up by id needs it. */
export interface AdZone {
  zone_id?: number;
}

/** All ad zones of the run, as the ad-zone reply gives them. */
export interface AdZoneList<Z extends AdZone = AdZone> {
  ads_list?: (Z | undefined)[];
}

/** Holders shared by screens that do not know each other. */
export class HomeUtils {
  private static _model: HomeViewModel | undefined;

  /** The home screen's context, stored by its first build. */
  static buildContext: unknown = undefined;
  /** Every ad zone of the run, stored once by the splash screen. */
  static allAdList: AdZoneList | undefined = undefined;
  /** The chat send cool-down level shared by all rooms; only grows during a run. */
  static second = 2;

  /** The one home view-model of the run. */
  static get model(): HomeViewModel {
    return (HomeUtils._model ??= serviceLocator(HomeViewModel));
  }

  static getAdByZoneId(zoneId: number): AdZone | undefined {
    const list = HomeUtils.allAdList?.ads_list;
    if (!Array.isArray(list)) return undefined;
    return list.find((z) => z?.zone_id === zoneId);
  }

  static resetForTest(): void {
    HomeUtils._model = undefined;
    HomeUtils.buildContext = undefined;
    HomeUtils.allAdList = undefined;
    HomeUtils.second = 2;
  }
}
