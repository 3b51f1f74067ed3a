/**
 * What common/ itself asks of the home view-model. The view-model's module widens the slot
 * below to its own class (`declare module`), so every caller sees the whole model while nothing
 * here imports it.
 */
export interface HomeModelNeeds {
  signedIn: boolean;
  onLoginEvent(): void;
  adClick(adsId: number | undefined): void;
  adsOptLog(adsId: number | undefined): void;
}

/** Filled in by the home view-model's module with `model: HomeViewModel`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HomeModelSlot {}

export type HomeModel = HomeModelSlot extends { model: infer M extends HomeModelNeeds } ? M : HomeModelNeeds;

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
  private static _model: HomeModel | undefined;
  private static makeModel: (() => HomeModel) | undefined;

  /** The home screen's context, stored by its first build. */
  static buildContext: unknown = undefined;
  /** Every ad zone of the run, stored once by the splash screen. */
  static allAdList: AdZoneList | undefined = undefined;
  /** The chat send cool-down level shared by all rooms; only grows during a run. */
  static second = 2;

  /** The one home view-model of the run, made on first use by the factory its module provides. */
  static get model(): HomeModel {
    if (HomeUtils._model) return HomeUtils._model;
    if (!HomeUtils.makeModel) throw new Error('HomeUtils.model: the home view-model is not loaded');
    return (HomeUtils._model = HomeUtils.makeModel());
  }

  /** The home view-model's module hands its factory in when it loads. */
  static provideModel(make: () => HomeModel): void {
    HomeUtils.makeModel = make;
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
