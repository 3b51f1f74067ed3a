import type { LotteryAdListAdsList } from '../../entity/lottery_ad_list_entity';
import { Config } from '../../frame/config/config';
import { ports } from '../../platform/ports';
import type { AppStore } from '../../redux/app_store';
import { RefreshCountryAction, RefreshLocaleAction } from '../../redux/actions';
import { enUS, myMM, thTH } from '../../redux/locale';
import type { ThemeData } from '../../redux/theme_data';
import { SpUtil } from '../local/sp_util';

const SWATCH = '#F5F6F7';

// Zones of this source are filled by the ad network, not by our own ad list.
const AD_NETWORK_SOURCE = 1;
const AD_NETWORK_NAME = 'google_ad';

// One read at a time; a failed read leaves the version empty and the next map tries again.
let packageInfoRead: Promise<void> | undefined;

function fillPackageInfo(): void {
  if (Config.BUILDNUMBER !== '' || packageInfoRead) return;
  packageInfoRead = ports.packageInfo
    .get()
    .then((info) => {
      Config.VERSION = info.version;
      Config.BUILDNUMBER = info.buildNumber;
    })
    .catch(() => undefined)
    .finally(() => {
      packageInfoRead = undefined;
    });
}

function commonEntries(): [string, string][] {
  fillPackageInfo();
  const area = SpUtil.getString('areaKey');
  return [
    ['app_version', Config.VERSION],
    ['iso_code', area],
    ['runtime_hour', CommonUtils.getHour()],
    ['is_login', SpUtil.getString('accessToken') !== '' ? '1' : '0'],
    ['phone_area', area],
    ['user_source', SpUtil.getString('source')],
  ];
}

function adMap(
  adId: string,
  adName: string,
  advertiserId: string,
  advertiserName: string,
): Record<string, string> {
  const map: Record<string, string> = {
    adId,
    adName,
    advertiser_id: advertiserId,
    advertiser_name: advertiserName,
  };
  return CommonUtils.getStringMap(map);
}

const asText = (v: string | number | null | undefined): string => (v == null ? '' : String(v));

/** Shared routines: app-store changes and the analytics parameter maps. */
export class CommonUtils {
  /** 0 English, 1 Myanmar, 2 Thai; any other value follows the device's locale. */
  static changeLocale(store: AppStore, languageIndex: number): void {
    const state = store.getState();
    const locale =
      languageIndex === 0
        ? enUS
        : languageIndex === 1
          ? myMM
          : languageIndex === 2
            ? thTH
            : (state.platformLocale ?? state.locale);
    store.dispatch(RefreshLocaleAction(locale));
  }

  static changeArea(store: AppStore, areaCode: string): void {
    store.dispatch(RefreshCountryAction(areaCode));
  }

  static getAreaCode(store: AppStore): string | undefined {
    return store.getState().areaCode;
  }

  static getThemeData(): ThemeData {
    return {
      primarySwatch: {
        50: SWATCH,
        100: SWATCH,
        200: SWATCH,
        300: SWATCH,
        400: SWATCH,
        500: SWATCH,
        600: SWATCH,
        700: SWATCH,
        800: SWATCH,
        900: SWATCH,
      },
      dividerColor: 'transparent',
      splashColor: 'transparent',
      highlightColor: 'transparent',
      platform: 'iOS',
    };
  }

  /**
   * The common analytics parameters. Given a map, they are written into it (over equal keys) and
   * the same map is returned; the first maps of a run may carry an empty "app_version".
   */
  static getMap(map?: Record<string, unknown>): Record<string, unknown> {
    const out = map ?? {};
    for (const [k, v] of commonEntries()) out[k] = v;
    return out;
  }

  /** As getMap, for the wrappers that also log to attribution, which takes texts only. */
  static getStringMap(map?: Record<string, string>): Record<string, string> {
    const out = map ?? {};
    for (const [k, v] of commonEntries()) out[k] = v;
    return out;
  }

  /** The local hour of now as "HH:00". */
  static getHour(): string {
    return `${String(new Date().getHours()).padStart(2, '0')}:00`;
  }

  /** The ad parameters of a zone; an empty map without one. */
  static getAdEvent(zone?: LotteryAdListAdsList): Record<string, string> {
    if (!zone) return {};
    return zone.source === AD_NETWORK_SOURCE
      ? CommonUtils.getGoogleAdInfo(zone)
      : CommonUtils.getAdInfo(zone);
  }

  static getGoogleAdInfo(zone: LotteryAdListAdsList): Record<string, string> {
    return adMap(asText(zone.adm_id), AD_NETWORK_NAME, AD_NETWORK_NAME, AD_NETWORK_NAME);
  }

  /** Own ads are described by the zone's first ad; a zone without ads gives empty texts. */
  static getAdInfo(zone: LotteryAdListAdsList): Record<string, string> {
    const ad = zone.ads?.[0];
    return adMap(asText(ad?.ads_id), asText(ad?.title), asText(ad?.advertiser_id), asText(ad?.project_name));
  }
}
