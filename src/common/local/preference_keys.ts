/** How a key's value is stored (SpUtil's getters and putters of the same names). */
export type PreferenceKind = 'text' | 'integer' | 'boolean' | 'text list' | 'object' | 'object list';

// Only this file makes keys: SpUtil takes no literal text and no constant of another file, so a
// key that is not in the table below does not type-check.
declare const fromTable: unique symbol;

interface PreferenceRow<K extends PreferenceKind> {
  readonly key: string;
  readonly kind: K;
  /** Who writes it. */
  readonly owner: string;
  /** Kept in the platform's protected storage instead of the plain preferences. */
  readonly protected?: true;
  /** What the drawer's own sign-out stores under it: a value of the key's own kind. */
  readonly drawerSignOut?: K extends 'text' ? '' : K extends 'integer' ? 0 : never;
  /** Emptied when the server ends the session (reply code 20001); texts only. */
  readonly serverSignOut?: K extends 'text' ? true : never;
}

/** A key SpUtil keeps a value of kind K under: a row of the table, or a prefix row with its lottery id. */
export interface PreferenceKey<K extends PreferenceKind = PreferenceKind> extends PreferenceRow<K> {
  readonly prefix?: never;
  readonly [fromTable]: K;
}

/** A row whose key a lottery id follows ("lotteryPlanKeyV3_2_0" + "29"); `withLotteryId` makes the key. */
export interface PreferencePrefix<K extends PreferenceKind = PreferenceKind> extends PreferenceRow<K> {
  readonly prefix: true;
  readonly [fromTable]: 'prefix';
}

const row = <K extends PreferenceKind>(fields: PreferenceRow<K>) => fields as PreferenceKey<K>;

const prefixRow = <K extends PreferenceKind>(fields: PreferenceRow<K>) =>
  ({ ...fields, prefix: true }) as PreferencePrefix<K>;

/**
 * Every preference key of the app, with its kind and owner, and which sign-out clears it.
 *
 * The two sign-outs differ on purpose: the server's (code 20001) empties the tokens and the
 * profile texts only, leaving the avatar frame, sex, sign-in source and area as they were;
 * the drawer's sign-out is the user's own and also empties the avatar frame and resets the
 * manager flag. Neither touches "source", "sex" or "areaKey". Both empty their keys in the
 * order of this table.
 *
 * The key texts are what the phones hold: changing one loses what is stored under it.
 */
export const Prefs = {
  accessToken: row({
    key: 'accessToken',
    kind: 'text',
    owner: 'sign-in',
    protected: true,
    drawerSignOut: '',
    serverSignOut: true,
  }),
  wsToken: row({
    key: 'ws_token',
    kind: 'text',
    owner: 'sign-in',
    protected: true,
    drawerSignOut: '',
    serverSignOut: true,
  }),
  username: row({
    key: 'username',
    kind: 'text',
    owner: 'sign-in, profile pages',
    drawerSignOut: '',
    serverSignOut: true,
  }),
  avatar: row({
    key: 'avatar',
    kind: 'text',
    owner: 'sign-in, avatar pages',
    drawerSignOut: '',
    serverSignOut: true,
  }),
  userId: row({ key: 'userId', kind: 'text', owner: 'sign-in', drawerSignOut: '', serverSignOut: true }),
  mobile: row({
    key: 'mobile',
    kind: 'text',
    owner: 'sign-in, phone binding',
    drawerSignOut: '',
    serverSignOut: true,
  }),
  avatarBorder: row({
    key: 'avatar_border',
    kind: 'text',
    owner: 'sign-in, avatar setting page',
    drawerSignOut: '',
  }),
  isManage: row({ key: 'isManage', kind: 'integer', owner: 'drawer sign-out', drawerSignOut: 0 }),
  source: row({ key: 'source', kind: 'text', owner: 'sign-in' }),
  sex: row({ key: 'sex', kind: 'integer', owner: 'sign-in, profile pages' }),
  areaKey: row({ key: 'areaKey', kind: 'text', owner: 'sign-in, splash language set-up' }),
  locale: row({ key: 'locale', kind: 'text', owner: 'splash screen, language page' }),
  /** true while the user has not agreed to the EULA and privacy policy. */
  firstLogin: row({ key: 'firstlogin', kind: 'boolean', owner: 'home privacy dialog, sign-in pages' }),
  deviceId: row({ key: 'DEVICE_ID', kind: 'text', owner: 'splash screen' }),
  loginType: row({ key: 'LOGIN_TYPE', kind: 'text', owner: 'home view-model' }),
  facebookId: row({ key: 'FACEBOOK_ID', kind: 'text', owner: 'home view-model' }),
  config: row({ key: 'CONFIG_KEY', kind: 'object', owner: 'CacheUtil (splash screen)' }),
  reportType: row({ key: 'REPORT_TYPE_KEY', kind: 'object', owner: 'CacheUtil (home view-model)' }),
  blackList: row({
    key: 'BLACK_LIST_KEY',
    kind: 'object',
    owner: 'CacheUtil (home view-model, blacklist page)',
  }),
  /** The blocked users' uids as decimal texts, for the chat rooms to filter on. */
  blockList: row({ key: 'block_list', kind: 'text list', owner: 'CacheUtil, chat rooms' }),
  /** The ids (decimal texts) of the notices the notice page has shown. */
  noticeList: row({ key: 'NOTICE_LIST_KEY', kind: 'text list', owner: 'announcement page' }),
  avatarList: row({ key: 'AVATAR_LIST', kind: 'object', owner: 'avatar setting page' }),
  userNameList: row({ key: 'USER_NAME_LIST', kind: 'object', owner: 'first-login page' }),
  /** Where the switcher keeps the shown groups between openings. */
  lotteryGroups: row({ key: 'lotteryGroupKeyV3_2_0', kind: 'object list', owner: 'lottery switcher' }),
  /** The display-option page's list, ticks included, as last received or submitted. */
  displayOptionData: row({
    key: 'lotteryDisplayOptionDataV3_2_0',
    kind: 'object',
    owner: 'display-option page',
  }),
  /** The lottery ids the user chose to show, decimal texts joined by commas; empty shows all. */
  displayLotteryIds: row({
    key: 'lotteryDisplayLotteryIdV3_2_0',
    kind: 'text',
    owner: 'display-option page',
  }),
  lotteryPlan: prefixRow({ key: 'lotteryPlanKeyV3_2_0', kind: 'object', owner: 'plan tabs' }),
  lotteryPlanDetail: prefixRow({ key: 'lotteryPlanDetailKeyV3_2_0', kind: 'object', owner: 'plan tabs' }),
  luckyNumberClick: row({ key: 'luckyNumberClickKey', kind: 'text', owner: 'lucky-number page' }),
  // One key with a blank in it.
  luckyNumberDrawDay: row({ key: 'luckyNumberKeylucky number', kind: 'text', owner: 'lucky-number machine' }),
  firstNumber: row({ key: 'firstNumber', kind: 'integer', owner: 'lucky-number machine' }),
  secondNumber: row({ key: 'secondNumber', kind: 'integer', owner: 'lucky-number machine' }),
  thirdNumber: row({ key: 'thirdNumber', kind: 'integer', owner: 'lucky-number machine' }),
  fourNumber: row({ key: 'fourNumber', kind: 'integer', owner: 'lucky-number machine' }),
  mode: row({ key: 'mode', kind: 'integer', owner: 'none (read by the introduction page)' }),
};

/** The key of a prefix row for one lottery: "lotteryPlanKeyV3_2_0" and "29" give "lotteryPlanKeyV3_2_029". */
export function withLotteryId<K extends PreferenceKind>(
  prefix: PreferencePrefix<K>,
  lotteryId: string,
): PreferenceKey<K> {
  const { prefix: _prefix, ...fields } = prefix;
  return row({ ...fields, key: prefix.key + lotteryId });
}

/** The table's rows in its order. */
export const PREFERENCE_KEYS: readonly (PreferenceKey | PreferencePrefix)[] = Object.values(Prefs);

/** The two tokens: they never go to the plain preference store. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(
  PREFERENCE_KEYS.filter((k) => k.protected).map((k) => k.key),
);

const plainRows = PREFERENCE_KEYS.filter((k): k is PreferenceKey => !k.prefix);

/** Emptied, in this order, when the server ends the session. */
export const SERVER_SIGN_OUT_EMPTIED: readonly PreferenceKey<'text'>[] = plainRows.filter(
  (k): k is PreferenceKey<'text'> => k.serverSignOut === true,
);

/** Emptied, in this order, by the drawer's sign-out. */
export const DRAWER_SIGN_OUT_EMPTIED: readonly PreferenceKey<'text'>[] = plainRows.filter(
  (k): k is PreferenceKey<'text'> => k.drawerSignOut === '',
);

/** Set to 0 by the drawer's sign-out after the texts are emptied. */
export const DRAWER_SIGN_OUT_ZEROED: readonly PreferenceKey<'integer'>[] = plainRows.filter(
  (k): k is PreferenceKey<'integer'> => k.drawerSignOut === 0,
);
