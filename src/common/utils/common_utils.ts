import type { LotteryAdListAdsList } from '../../entity/lottery_ad_list_entity';
import type { UpdateVersionEntity } from '../../entity/update_version_entity';
import type { UserDataEntity } from '../../entity/user_data_entity';
import { KRYNotificationCenter } from '../../notification/kry_notification_center';
import type { AppStore } from '../../redux/app_store_types';
import { RefreshCountryAction, RefreshLocaleAction } from '../../redux/actions';
import { enUS, myMM, thTH } from '../../redux/locale';
import type { ThemeData } from '../../redux/theme_data';
import { Prefs } from '../local/preference_keys';
import { SpUtil } from '../local/sp_util';
import { argbToCss } from '../style/color_extension';
import type { TextStyle } from '../style/style_scheme';
import { AnalyticsEvent, PageName } from './analytics_names';
import { analyticsMap, runtimeHour } from './analytics_params';
import { HomeUtils } from './home_utils';
import { parseDateTime } from './local_day';
import type { RouteStack } from './route_stack';
import { ScreenUtil } from './screen_util';
import { TalkingDataUtil } from './talking_data_util';
import { WidgetExtensionUtil } from './widget_extension_util';

const SWATCH = '#F5F6F7';

// Zones of this source are filled by the ad network, not by our own ad list.
const AD_NETWORK_SOURCE = 1;
const AD_NETWORK_NAME = 'google_ad';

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

/** How the user signed in. */
export const LoginKind = { google: 0, facebook: 1, apple: 2, phone: 3 } as const;
export type LoginKind = (typeof LoginKind)[keyof typeof LoginKind];

// The attribution dashboards tell registrations apart by these; Apple and phone send none.
function registrationParams(kind: number): Record<string, string> {
  if (kind === LoginKind.google) return { registration_method: 'Google Ads' };
  if (kind === LoginKind.facebook) return { fb_registration_method: 'Facebook' };
  return {};
}

const NEW_ACCOUNT_EVENT = 1;

const TRANSPARENT_WHITE = argbToCss(0x00ffffff);
const HEX6 = /^[0-9a-fA-F]{6}$/;

/** The width (and height) limits a text is laid out under, in px. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

// What the platform text view uses when a style leaves them out.
const DEFAULT_FONT_PX = 14;
const NORMAL_LINE_HEIGHT = 1.2;

// The properties that change how a text wraps and how tall its lines are.
const TEXT_PROPERTIES = [
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'fontVariant',
  'fontFeatureSettings',
  'letterSpacing',
  'wordSpacing',
  'lineHeight',
  'textTransform',
] as const;

// Numbers for these mean px, as in a React style.
const LENGTHS: ReadonlySet<string> = new Set(['fontSize', 'letterSpacing', 'wordSpacing']);

const PX = /^\s*(\d+(?:\.\d+)?)px\s*$/;
const DESIGN_UNITS = /^\s*calc\(\s*var\(--u\)\s*\*\s*(\d+(?:\.\d+)?)\s*\)\s*$/;
const PLAIN_NUMBER = /^\s*(\d+(?:\.\d+)?)\s*$/;

function fontSizePx(style: TextStyle): number {
  const v = style.fontSize;
  if (typeof v === 'number' && v > 0) return v;
  if (typeof v === 'string') {
    const px = PX.exec(v);
    if (px) return Number(px[1]);
    const units = DESIGN_UNITS.exec(v);
    if (units) return ScreenUtil.w(Number(units[1]));
  }
  return DEFAULT_FONT_PX;
}

function lineHeightPx(style: TextStyle, size: number): number {
  const v = style.lineHeight;
  if (typeof v === 'number' && v > 0) return v * size;
  if (typeof v === 'string') {
    const factor = PLAIN_NUMBER.exec(v);
    if (factor) return Number(factor[1]) * size;
    const px = PX.exec(v);
    if (px) return Number(px[1]);
  }
  return size * NORMAL_LINE_HEIGHT;
}

// A hidden copy of the text, laid out by the browser the way a text view would lay it out.
// Undefined where nothing is laid out (no document, or a document without layout).
function measureInDocument(maxWidth: number, style: TextStyle, text: string): number | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const node = document.createElement('div');
  const s = node.style;
  s.position = 'absolute';
  s.visibility = 'hidden';
  s.pointerEvents = 'none';
  s.left = '-100000px';
  s.top = '0';
  s.margin = '0';
  s.padding = '0';
  s.border = '0';
  s.boxSizing = 'content-box';
  s.whiteSpace = 'pre-wrap';
  s.overflowWrap = 'break-word';
  s.width = Number.isFinite(maxWidth) ? `${Math.max(0, maxWidth)}px` : 'max-content';
  s.setProperty('--u', `${ScreenUtil.scale}px`);
  s.lineHeight = String(NORMAL_LINE_HEIGHT);
  for (const key of TEXT_PROPERTIES) {
    const v = style[key];
    if (v === undefined || v === null) continue;
    const value = LENGTHS.has(key) ? cssLength(v) : String(v);
    s.setProperty(
      key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      value,
    );
  }
  // An empty text, or one ending in a line break, still has a line of its own there.
  node.textContent = text === '' || text.endsWith('\n') ? `${text}\u200b` : text;
  document.body.appendChild(node);
  try {
    const height = node.getBoundingClientRect().height;
    return Number.isFinite(height) && height > 0 ? height : undefined;
  } finally {
    node.remove();
  }
}

function cssLength(v: unknown): string {
  return typeof v === 'number' ? `${v}px` : String(v);
}

const MARK = /\p{M}/u;
const WIDE =
  /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]|\p{Extended_Pictographic}/u;

// Without layout: an average glyph is about half an em, East Asian glyphs and emoji a full em.
function estimateHeight(maxWidth: number, style: TextStyle, text: string): number {
  const size = fontSizePx(style);
  const lineHeight = lineHeightPx(style, size);
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    const glyphs = [...paragraph].filter((ch) => !MARK.test(ch));
    if (!(maxWidth > 0)) {
      lines += Math.max(1, glyphs.length);
      continue;
    }
    const width = glyphs.reduce((sum, ch) => sum + (WIDE.test(ch) ? 1 : 0.55) * size, 0);
    lines += Number.isFinite(maxWidth) ? Math.max(1, Math.ceil(width / maxWidth)) : 1;
  }
  return lines * lineHeight;
}

/**
 * How the app-wide dialogs that services open reach the screen. The dialogs are views, so the
 * widget layer installs them at start (`installAppDialogs`); until then nothing is shown.
 */
export interface AppDialogs {
  update(update: UpdateVersionEntity): Promise<void>;
  homeAdPop(zone: LotteryAdListAdsList): Promise<void>;
}

const NO_DIALOGS: AppDialogs = {
  update: () => Promise.resolve(console.warn('no dialogs installed: update dialog not shown')),
  homeAdPop: () => Promise.resolve(console.warn('no dialogs installed: pop-up ad not shown')),
};

/** Shared routines: app-store changes and the analytics parameter maps. */
export class CommonUtils {
  /** Set by the widget layer; tests put their own in. */
  static appDialogs: AppDialogs = NO_DIALOGS;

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
    return analyticsMap(map);
  }

  /** As getMap, for the wrappers that also log to attribution, which takes texts only. */
  static getStringMap(map?: Record<string, string>): Record<string, string> {
    return analyticsMap(map);
  }

  /** The local hour of now as "HH:00". */
  static getHour(): string {
    return runtimeHour();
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

  /**
   * Ends a successful sign-in: stores the user, tells the store and home, posts the login
   * notification and leaves the sign-in page (through the first-login page after a
   * registration). A reply without a token is no sign-in: nothing is stored and it gives false.
   */
  static loginSuccess(
    entity: UserDataEntity | undefined,
    loginKind: LoginKind | number,
    navigator: RouteStack<'first_login_page'>,
    store: AppStore,
  ): boolean {
    const info = entity?.userinfo;
    const token = info?.token;
    if (!info || typeof token !== 'string' || token === '') {
      console.warn('sign-in reply without a token: not signed in');
      return false;
    }
    const userId =
      typeof info.user_id === 'number' && Number.isFinite(info.user_id) ? String(info.user_id) : '';
    const area = asText(info.country_code).toUpperCase();

    // The two tokens go to protected storage (SpUtil routes them there).
    SpUtil.putString(Prefs.accessToken, token);
    SpUtil.putString(Prefs.wsToken, asText(info.ws_token));
    if (info.source != null) SpUtil.putString(Prefs.source, info.source);
    if (typeof info.sex === 'number' && Number.isFinite(info.sex)) SpUtil.putInt(Prefs.sex, info.sex);
    SpUtil.putString(Prefs.username, asText(info.nickname));
    SpUtil.putString(Prefs.avatar, asText(info.avatar));
    if (info.avatar_border != null) SpUtil.putString(Prefs.avatarBorder, info.avatar_border);
    SpUtil.putString(Prefs.userId, userId);
    SpUtil.putString(Prefs.mobile, asText(info.mobile));
    SpUtil.putString(Prefs.areaKey, area);

    CommonUtils.changeArea(store, area);
    const home = HomeUtils.model;
    home.signedIn = true;
    home.onLoginEvent();
    KRYNotificationCenter.instance.postNotification();

    if (info.event_type !== NEW_ACCOUNT_EVENT) {
      navigator.pop(true);
      return true;
    }
    WidgetExtensionUtil.sendAppsflyerRegisterEvent(registrationParams(loginKind), userId);
    // The sign-in page waits underneath and goes once the new user is done there.
    void navigator.pushNamed('first_login_page').then(() => navigator.pop(true));
    return true;
  }

  /** The new-version dialog; neither a tap outside nor back closes it. Resolves once it is closed. */
  static async showUpdateDialog(update: UpdateVersionEntity): Promise<void> {
    await CommonUtils.appDialogs.update(update);
  }

  /** The home pop-up ad; a tap outside closes it without the close log. Resolves once it is closed. */
  static async showHomeAdPopDialog(zone: LotteryAdListAdsList): Promise<void> {
    new TalkingDataUtil(PageName.imagePop).onPageStart();
    void WidgetExtensionUtil._sendAnalyticsEvent(AnalyticsEvent.imagePop, { string: 'click' });
    TalkingDataUtil.onEventWithParam(AnalyticsEvent.imagePopView, CommonUtils.getAdEvent(zone));
    await CommonUtils.appDialogs.homeAdPop(zone);
  }

  /**
   * A server colour "#RRGGBB" (characters 1 to 6 are read) as an opaque CSS colour. An empty
   * text, a shorter one or one that is not hexadecimal there gives transparent white.
   */
  static getColorByString(text: string | null | undefined): string {
    if (typeof text !== 'string' || text === '') return TRANSPARENT_WHITE;
    const digits = text.slice(1, 7);
    if (!HEX6.test(digits)) return TRANSPARENT_WHITE;
    return argbToCss((0xff000000 | parseInt(digits, 16)) >>> 0);
  }

  /**
   * The height in px of `text` laid out as one paragraph in `style` at the constraints' maximum
   * width (unbounded when not given). Measured by the browser where it lays text out, estimated
   * from the glyph count elsewhere.
   */
  static calculateTextHeight(
    constraints: BoxConstraints,
    style: TextStyle,
    { text = '' }: { text?: string } = {},
  ): number {
    const maxWidth = constraints.maxWidth ?? Number.POSITIVE_INFINITY;
    return measureInDocument(maxWidth, style, text) ?? estimateHeight(maxWidth, style, text);
  }

  /** A date-time text (as "2024-05-06 07:40:00" or "2024-05-06T07:40:00Z"); undefined when malformed. */
  static getDateByString(text: string | null | undefined): Date | undefined {
    return parseDateTime(text);
  }

  /** Own ads are described by the zone's first ad; a zone without ads gives empty texts. */
  static getAdInfo(zone: LotteryAdListAdsList): Record<string, string> {
    const ad = zone.ads?.[0];
    return adMap(asText(ad?.ads_id), asText(ad?.title), asText(ad?.advertiser_id), asText(ad?.project_name));
  }
}
