/** How a key's value is stored (SpUtil's getters and putters of the same names). */
export type PreferenceKind = 'text' | 'integer' | 'boolean' | 'text list' | 'object' | 'object list';

export interface PreferenceKey {
  readonly key: string;
  readonly kind: PreferenceKind;
  /** Who writes it. */
  readonly owner: string;
  /** Kept in the platform's protected storage instead of the plain preferences. */
  readonly protected?: true;
  /** A lottery id follows the key ("lotteryPlanKeyV3_2_0" + "29"). */
  readonly prefix?: true;
  /** What the drawer's own sign-out stores under it. */
  readonly drawerSignOut?: '' | 0;
  /** Emptied when the server ends the session (reply code 20001). */
  readonly serverSignOut?: true;
}

/**
 * Every preference key of the app, with its kind and owner, and which sign-out clears it.
 *
 * The two sign-outs differ on purpose: the server's (code 20001) empties the tokens and the
 * profile texts only, leaving the avatar frame, sex, sign-in source and area as they were;
 * the drawer's sign-out is the user's own and also empties the avatar frame and resets the
 * manager flag. Neither touches "source", "sex" or "areaKey". Both empty their keys in the
 * order of this table.
 */
/** The display-option page's list, ticks included, as last received or submitted. */
export const DISPLAY_OPTION_DATA_KEY = 'lotteryDisplayOptionDataV3_2_0';
/** The lottery ids the user chose to show, decimal texts joined by commas; empty shows all. */
export const DISPLAY_LOTTERY_IDS_KEY = 'lotteryDisplayLotteryIdV3_2_0';
/** The ids (decimal texts) of the notices the notice page has shown; the notice bar leaves them out. */
export const NOTICE_LIST_KEY = 'NOTICE_LIST_KEY';

export const PREFERENCE_KEYS: readonly PreferenceKey[] = [
  {
    key: 'accessToken',
    kind: 'text',
    owner: 'sign-in',
    protected: true,
    drawerSignOut: '',
    serverSignOut: true,
  },
  {
    key: 'ws_token',
    kind: 'text',
    owner: 'sign-in',
    protected: true,
    drawerSignOut: '',
    serverSignOut: true,
  },
  { key: 'username', kind: 'text', owner: 'sign-in, profile pages', drawerSignOut: '', serverSignOut: true },
  { key: 'avatar', kind: 'text', owner: 'sign-in, avatar pages', drawerSignOut: '', serverSignOut: true },
  { key: 'userId', kind: 'text', owner: 'sign-in', drawerSignOut: '', serverSignOut: true },
  { key: 'mobile', kind: 'text', owner: 'sign-in, phone binding', drawerSignOut: '', serverSignOut: true },
  { key: 'avatar_border', kind: 'text', owner: 'sign-in, avatar setting page', drawerSignOut: '' },
  { key: 'isManage', kind: 'integer', owner: 'drawer sign-out', drawerSignOut: 0 },
  { key: 'source', kind: 'text', owner: 'sign-in' },
  { key: 'sex', kind: 'integer', owner: 'sign-in, profile pages' },
  { key: 'areaKey', kind: 'text', owner: 'sign-in, splash language set-up' },
  { key: 'locale', kind: 'text', owner: 'splash screen, language page' },
  { key: 'firstlogin', kind: 'boolean', owner: 'home privacy dialog, sign-in pages' },
  { key: 'DEVICE_ID', kind: 'text', owner: 'splash screen' },
  { key: 'LOGIN_TYPE', kind: 'text', owner: 'home view-model' },
  { key: 'FACEBOOK_ID', kind: 'text', owner: 'home view-model' },
  { key: 'CONFIG_KEY', kind: 'object', owner: 'CacheUtil (splash screen)' },
  { key: 'REPORT_TYPE_KEY', kind: 'object', owner: 'CacheUtil (home view-model)' },
  { key: 'BLACK_LIST_KEY', kind: 'object', owner: 'CacheUtil (home view-model, blacklist page)' },
  { key: 'block_list', kind: 'text list', owner: 'CacheUtil, chat rooms' },
  { key: NOTICE_LIST_KEY, kind: 'text list', owner: 'announcement page' },
  { key: 'AVATAR_LIST', kind: 'object', owner: 'avatar setting page' },
  { key: 'USER_NAME_LIST', kind: 'object', owner: 'first-login page' },
  { key: 'lotteryGroupKeyV3_2_0', kind: 'object list', owner: 'lottery switcher' },
  { key: DISPLAY_OPTION_DATA_KEY, kind: 'object', owner: 'display-option page' },
  { key: DISPLAY_LOTTERY_IDS_KEY, kind: 'text', owner: 'display-option page' },
  { key: 'lotteryPlanKeyV3_2_0', kind: 'object', owner: 'plan tabs', prefix: true },
  { key: 'lotteryPlanDetailKeyV3_2_0', kind: 'object', owner: 'plan tabs', prefix: true },
  { key: 'luckyNumberClickKey', kind: 'text', owner: 'lucky-number page' },
  // One key with a blank in it.
  { key: 'luckyNumberKeylucky number', kind: 'text', owner: 'lucky-number machine' },
  { key: 'firstNumber', kind: 'integer', owner: 'lucky-number machine' },
  { key: 'secondNumber', kind: 'integer', owner: 'lucky-number machine' },
  { key: 'thirdNumber', kind: 'integer', owner: 'lucky-number machine' },
  { key: 'fourNumber', kind: 'integer', owner: 'lucky-number machine' },
  { key: 'mode', kind: 'integer', owner: 'none (read by the introduction page)' },
];

const keysWhere = (test: (k: PreferenceKey) => boolean | undefined) =>
  PREFERENCE_KEYS.filter(test).map((k) => k.key);

/** The two tokens: they never go to the plain preference store. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(keysWhere((k) => k.protected));

/** Emptied, in this order, when the server ends the session. */
export const SERVER_SIGN_OUT_EMPTIED: readonly string[] = keysWhere((k) => k.serverSignOut);

/** Emptied, in this order, by the drawer's sign-out. */
export const DRAWER_SIGN_OUT_EMPTIED: readonly string[] = keysWhere((k) => k.drawerSignOut === '');

/** Set to 0 by the drawer's sign-out after the texts are emptied. */
export const DRAWER_SIGN_OUT_ZEROED: readonly string[] = keysWhere((k) => k.drawerSignOut === 0);
