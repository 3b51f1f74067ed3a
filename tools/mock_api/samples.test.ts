// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonText, type JsonValue } from '../../src/common/utils/json_text';
import { AdDataEntity } from '../../src/entity/ad_data_entity';
import { AnalysisDataEntity } from '../../src/entity/analysis_data_entity';
import { AnalysisKenoDataEntity } from '../../src/entity/analysis_keno_data_entity';
import { AnalysisKenoMenuDataEntity } from '../../src/entity/analysis_keno_menu_data_entity';
import { AnalysisMenuDataEntity } from '../../src/entity/analysis_menu_data_entity';
import { AnalysisThaiFirstDataEntity } from '../../src/entity/analysis_thai_first_data_entity';
import { AnalysisThaiMenuDataEntity } from '../../src/entity/analysis_thai_menu_data_entity';
import { AnalysisTtEntity } from '../../src/entity/analysis_tt_entity';
import { AvatarListEntity } from '../../src/entity/avatar_list_entity';
import { BlackListEntity } from '../../src/entity/black_list_entity';
import { ConfigDataEntity } from '../../src/entity/config_data_entity';
import { ContactEntity } from '../../src/entity/contact_entity';
import { CountDownEntity } from '../../src/entity/count_down_entity';
import { CountryDataEntity } from '../../src/entity/country_data_entity';
import { DreamBookEntity } from '../../src/entity/dream_book_entity';
import { HolidayEntity } from '../../src/entity/holiday_entity';
import { Home2d5minDataEntity } from '../../src/entity/home_2d_5min_data_entity';
import { HomeDataEntity } from '../../src/entity/home_data_entity';
import { HomeTw2dDataEntity } from '../../src/entity/home_tw2d_data_entity';
import { KenoCountDownEntity } from '../../src/entity/keno_count_down_entity';
import { KryBindAccountEntity } from '../../src/entity/kry_bind_account_entity';
import { KryLoginAccountEntityEntity } from '../../src/entity/kry_login_account_entity_entity';
import { KryQnTokenEntity } from '../../src/entity/kry_qn_token_entity';
import { LiveStatusEntity } from '../../src/entity/live_status_entity';
import { LoginConfigEntity } from '../../src/entity/login_config_entity';
import { LotteryAdListEntity } from '../../src/entity/lottery_ad_list_entity';
import { LotteryGroupListEntity } from '../../src/entity/lottery_group_list_entity';
import { LotteryHomeDataEntity } from '../../src/entity/lottery_home_data_entity';
import { LotterySetDateEntity } from '../../src/entity/lottery_set_date_entity';
import { LuckyDetails3dEntity } from '../../src/entity/lucky_details_3d_entity';
import { LuckyDetailsEntity } from '../../src/entity/lucky_details_entity';
import { LuckyListEntity } from '../../src/entity/lucky_list_entity';
import { Mm2dMm2d300SetEntity } from '../../src/entity/mm2d_mm2d300_set_entity';
import { Mm2dScreenListEntity } from '../../src/entity/mm2d_screen_list_entity';
import { Mm2dSetListEntity } from '../../src/entity/mm2d_set_list_entity';
import { Mm2dSetValueChartEntity } from '../../src/entity/mm2d_set_value_chart_entity';
import { NoticeEntity } from '../../src/entity/notice_entity';
import { NoticeListEntity } from '../../src/entity/notice_list_entity';
import { PersonInfoEntity } from '../../src/entity/person_info_entity';
import { Plan2dPlayListEntity } from '../../src/entity/plan2d_play_list_entity';
import { PlayKenoPlayListEntity } from '../../src/entity/plan_keno_play_list_entity';
import { PlanListEntity } from '../../src/entity/plan_list_entity';
import { RealTime2dDataEntity } from '../../src/entity/real_time2d_data_entity';
import { ReportTypeEntity } from '../../src/entity/report_type_entity';
import { Result2dHistoryEntity } from '../../src/entity/result2d_history_entity';
import { Result3dListEntity } from '../../src/entity/result3d_item_entity';
import { ResultKenoEntity } from '../../src/entity/result_keno_entity';
import { ResultThaiDataEntity } from '../../src/entity/result_thai_data_entity';
import { ResultThaiMenuDataEntity } from '../../src/entity/result_thai_menu_data_entity';
import { ResultTtEntity } from '../../src/entity/result_tt_entity';
import { SearchResultsEntity } from '../../src/entity/search_results_entity';
import { SetLiveEntity } from '../../src/entity/set_live_entity';
import { SmsCodeEntity } from '../../src/entity/sms_code_entity';
import { SupportListEntity } from '../../src/entity/support_list_entity';
import { ThaiSearchResultEntity } from '../../src/entity/thai_search_result_entity';
import { UpdateVersionEntity } from '../../src/entity/update_version_entity';
import { UserDataEntity } from '../../src/entity/user_data_entity';
import { UserLotteryListEntity } from '../../src/entity/user_lottery_list_entity';
import { UserNameListEntity } from '../../src/entity/user_name_list_entity';
import {
  JsonConvert,
  ListOf,
  NOTHING,
  UNTYPED_LIST,
  type RecordClass,
} from '../../src/generated/json/base/json_convert_content';
import { PLAIN_KINDS, type FieldRow } from '../records/record_table';
import { recordFiles } from '../records/tables';
import { routes } from './routes';
import { addDays, localClock, MYANMAR_TZ } from './samples/common';
import { THAI_LIVE_VIDEO_ID } from './samples/live';
import { luckyCombinations } from './samples/lucky';
import {
  MM2D_GAME,
  SET,
  TAIEX,
  isTradingDay,
  recentDraws,
  thaiDrawDays,
  thaiResult,
  threeDOf,
} from './samples/market';
import { startMockApi, type MockApi, type RecordedRequest } from './server';

// ---- the record tables, by class name ----

const TABLES = new Map<string, readonly FieldRow[]>(
  recordFiles.flatMap((f) => f.classes.map((c) => [c.name, c.fields] as const)),
);

/**
 * Arrays and null both have typeof 'object', so they are ruled out by hand. Without that,
 * shapeErrors would call Object.keys on null and throw, or would report the indexes of a list as
 * extra keys instead of saying that the value is not an object.
 */
function isObject(v: unknown): v is Record<string, JsonValue> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Every key of the class's table present, in the table's order, with nothing extra, and each
 * value of its kind: texts as texts, integers as integers, records walked in turn. A real may
 * arrive whole, as an integer (the stand-in writes numbers with JSON.stringify).
 */
function shapeErrors(value: unknown, className: string, where: string, seen: Set<string>): string[] {
  // A class name without a table is itself an error, so a misspelt or unregistered kind cannot
  // pass as a correct shape. Both early returns come before the class is put in seen, so a null or
  // a list in a record's place does not count as a visit.
  const fields = TABLES.get(className);
  if (!fields) return [`${where}: no table for ${className}`];
  if (!isObject(value)) return [`${where}: ${className} is ${JSON.stringify(value)}, not an object`];
  // The set belongs to the caller. The nested records test passes one set through all its calls to
  // learn which classes were met, while the other tests pass a new one and drop it. A class is
  // added before its keys are checked, so a badly shaped record still counts as met.
  seen.add(className);
  const errors: string[] = [];
  const keys = Object.keys(value);
  const wanted = fields.map(([key]) => key);
  // Both comparisons ignore order. With wanted keys a, b and actual keys a, c, the first gives b
  // as lacking and the second gives c as extra.
  const missing = wanted.filter((k) => !keys.includes(k));
  const extra = keys.filter((k) => !wanted.includes(k));
  if (missing.length > 0) errors.push(`${where}: ${className} lacks ${missing.join(', ')}`);
  if (extra.length > 0) errors.push(`${where}: ${className} has extra ${extra.join(', ')}`);
  // Order is compared only when the two key sets are equal; otherwise one absent key would be
  // reported a second time as a wrong order. Keys b, a against a table of a, b reach this line and
  // fail on 'b,a' against 'a,b'.
  if (missing.length === 0 && extra.length === 0 && keys.join() !== wanted.join()) {
    errors.push(`${where}: ${className} keys out of order: ${keys.join(', ')}`);
  }
  for (const [key, mode, kind] of fields) {
    // An absent key was already reported above as lacking. Going on with undefined would add a
    // second, misleading error about its kind.
    if (!(key in value)) continue;
    const v = value[key];
    const at = `${where}.${key}`;
    // A mode other than 'value' is taken as a list, so null in a list field is an error, while an
    // empty list passes and adds nothing to seen. The path grows with the walk, for example
    // data.list[3].key, so that an error names the exact spot in the reply.
    if (mode === 'value') {
      errors.push(...kindErrors(v, kind, at, seen, true));
    } else if (!Array.isArray(v)) {
      errors.push(`${at}: ${JSON.stringify(v)} is not a list`);
    } else {
      v.forEach((item, i) => errors.push(...kindErrors(item, kind, `${at}[${i}]`, seen, false)));
    }
  }
  return errors;
}

/**
 * Returns an empty list when the value fits and one message when it does not, so callers can
 * spread the result into their own errors. Record kinds go back to shapeErrors, which makes the
 * two functions walk the reply together; the walk ends because a parsed JSON value is finite. The
 * single flag matters only for the kind 'any'.
 */
function kindErrors(v: JsonValue, kind: string, at: string, seen: Set<string>, single: boolean): string[] {
  const bad = (what: string) => [`${at}: ${JSON.stringify(v)} is not ${what}`];
  switch (kind) {
    case 'text':
      return typeof v === 'string' ? [] : bad('a text');
    case 'int':
      // Number.isInteger does no conversion, so the text '20' is refused. A whole number passes
      // however it was computed, as 20.0 is the same number as 20 in JavaScript.
      return Number.isInteger(v) ? [] : bad('an integer');
    case 'real':
      return typeof v === 'number' && Number.isFinite(v) ? [] : bad('a number');
    case 'any':
      // A null item would empty a strict list; a single untyped value may be null.
      return single || v !== null ? [] : bad('a value');
    default:
      // Guards the switch itself. If PLAIN_KINDS gets a kind that has no case above, this stops
      // the test at once, instead of letting the kind be looked up as a record class and reported
      // as having no table.
      expect(PLAIN_KINDS).not.toContain(kind);
      return shapeErrors(v, kind, at, seen);
  }
}

/** The classes a record class holds, itself included, through every key. */
function reachable(className: string, out = new Set<string>()): Set<string> {
  // This check makes the recursion end when record classes refer to themselves or to one another:
  // a class already collected is not opened again. It also lets a caller pass the same set for
  // several starting classes and gather the union.
  if (out.has(className)) return out;
  out.add(className);
  // A class without a table has no fields to follow but stays in the result. As shapeErrors never
  // marks such a class as seen, it then turns up in the nested records test as not visited.
  for (const [, , kind] of TABLES.get(className) ?? []) {
    if (!PLAIN_KINDS.includes(kind)) reachable(kind, out);
  }
  return out;
}

// ---- the requests ----

/** 11:30 on Monday 2026-12-21 in Myanmar: the morning session runs. */
const IN_SESSION = Date.UTC(2026, 11, 21, 5, 0);
/** 17:30 the same day: every draw of the day is out. */
const AFTER_CLOSE = Date.UTC(2026, 11, 21, 11, 0);
/** Saturday 2026-12-19: no trading. */
const WEEKEND = Date.UTC(2026, 11, 19, 6, 0);
/** 16:30 in Bangkok on 2026-12-16: the Thai draw is on air. */
const THAI_DRAW = Date.UTC(2026, 11, 16, 9, 30);
/**
 * The keys become test titles and the values the request times. Every entry of CASES runs once for
 * each entry here, so a new time adds a whole round of tests and must be one at which each case
 * can be answered.
 */
const TIMES = { IN_SESSION, AFTER_CLOSE, WEEKEND, THAI_DRAW };

type Fields = Record<string, string>;
/**
 * How the 'at %s' tests judge an answer. A record class or a ListOf is converted and its shape
 * walked; 'untyped list' must be an empty array; 'nothing' must be an empty text.
 */
type Reply = RecordClass | ListOf<unknown> | 'untyped list' | 'nothing';

/**
 * One request and the reply type it must get. Several cases may share a path with different
 * fields, as with api/tools/chartdata. Where a test wants one request per path it takes the first
 * match in CASES, so the first case of a path has to be a typical one.
 */
interface Case {
  path: string;
  reply: Reply;
  method?: 'GET' | 'POST';
  /** Form fields (POST) or query parameters (GET); may depend on the request time. */
  fields?: Fields | ((time: number) => Fields);
}

/**
 * Takes the number from the newest draw at the request time rather than a fixed one, so that the
 * detail routes have a draw to report. A constant could be a number which was not drawn lately,
 * and the list would then be empty.
 */
const lastTwoD = (time: number) => recentDraws(MM2D_GAME, time, 1)[0].reading.twoD;
/**
 * The same idea for three digits: the number comes from the newest Thai draw day at that time, so
 * it moves along with the clock of the test.
 */
const lastThreeD = (time: number) => threeDOf(thaiDrawDays(time, 1)[0]);

/**
 * Must hold at least one case for each route, as the coverage test compares the two in both
 * directions, and other tests look a route up here without checking that it was found. A path
 * whose reply type depends on the fields needs a case for each type, or the nested records of that
 * type go unwalked.
 */
const CASES: Case[] = [
  { path: 'api/user/uploadtoken', reply: 'nothing', fields: { push_token: 'x', platform: 'android' } },
  { path: 'api/common/qn_token', reply: KryQnTokenEntity },

  { path: 'api/adszone/adsClickLog', reply: AdDataEntity, fields: { ads_id: '902' } },
  { path: 'api/adszone/ads_opt_log', reply: 'nothing', fields: { ads_id: '601', type: '1' } },
  { path: 'api/adszone/get_abs_all', reply: LotteryAdListEntity },
  { path: 'api/auth/config', reply: LoginConfigEntity },
  { path: 'api/common/config', reply: ConfigDataEntity, fields: { is_open: '1' } },
  { path: 'api/common/version', reply: UpdateVersionEntity },
  { path: 'api/lottery/index_v2_5_0', reply: LotteryHomeDataEntity },
  { path: 'api/lottery/lottery_commonly_used', reply: 'nothing', fields: { lottery_id: '29' } },
  { path: 'api/report/report_type', reply: ReportTypeEntity },
  { path: 'api/report/user_shield_list', reply: BlackListEntity },
  { path: 'api/user/login_log', reply: 'nothing', method: 'GET' },

  ...['29', '30', '40', '31', '48', '50', '60'].map((id): Case => ({
    path: 'api/lottery/countdown',
    reply: CountDownEntity,
    fields: { lottery_id: id },
  })),
  { path: 'api/lottery/get_lottery_live', reply: LiveStatusEntity, method: 'GET' },
  { path: 'api/lottery/lastest', reply: KenoCountDownEntity, fields: { lottery_id: '50' } },
  { path: 'api/lottery/lottery_group_list_2_4_0', reply: new ListOf(LotteryGroupListEntity), method: 'GET' },
  {
    path: 'api/lottery/screen_list',
    reply: Mm2dScreenListEntity,
    fields: { lottery_id: '29', date: '2026-12-18' },
  },
  { path: 'api/lottery/screen_list', reply: Mm2dScreenListEntity, fields: { lottery_id: '30' } },
  { path: 'api/lottery/set_date', reply: LotterySetDateEntity, fields: { lottery_id: '40' } },
  {
    path: 'api/lottery/set_list',
    reply: Mm2dSetListEntity,
    fields: { lottery_id: '29', date: '2026-12-18' },
  },
  { path: 'api/lottery/set_list', reply: Mm2dSetListEntity, fields: { lottery_id: '30' } },
  { path: 'api/myanmar/holiday', reply: HolidayEntity, fields: { lottery_id: '29' } },
  { path: 'api/myanmar/mm2d5fc_index', reply: Home2d5minDataEntity, fields: { lottery_id: '30' } },
  { path: 'api/myanmar/mm2d_index', reply: HomeDataEntity, fields: { lottery_id: '29' } },
  { path: 'api/myanmar/set_chart', reply: Mm2dSetValueChartEntity, fields: { date: '2026-12-18' } },
  { path: 'api/myanmar/set_live', reply: SetLiveEntity, fields: { lottery_id: '29' } },
  { path: 'api/myanmar/set_live', reply: RealTime2dDataEntity, fields: { lottery_id: '30' } },
  { path: 'api/taiwan/set_chart', reply: Mm2dSetValueChartEntity, fields: {} },
  {
    path: 'api/taiwan/set_list',
    reply: Mm2dMm2d300SetEntity,
    fields: { lottery_id: '40', date: '2026-12-18' },
  },
  { path: 'api/taiwan/tw2d_index', reply: HomeTw2dDataEntity, fields: { lottery_id: '40' } },
  { path: 'api/taiwan/tw2d_live', reply: RealTime2dDataEntity, fields: { lottery_id: '40' } },

  {
    path: 'api/lottery/history_list',
    reply: ResultKenoEntity,
    fields: { lottery_id: '50', date: '2026-12-18', page: '1' },
  },
  { path: 'api/lottery/history_list', reply: ResultTtEntity, fields: { lottery_id: '60', page: '2' } },
  { path: 'api/lottery/lottthai_history', reply: ResultThaiDataEntity },
  { path: 'api/lottery/lottthai_history', reply: ResultThaiDataEntity, fields: { date: '2026-12-01' } },
  { path: 'api/lottery/lottthai_menu', reply: ResultThaiMenuDataEntity, method: 'GET' },
  {
    path: 'api/lottery/open_number_check',
    reply: ThaiSearchResultEntity,
    method: 'GET',
    // Computed from the request time because the ticket and the date have to belong together: the
    // number is the first prize of the very day that is sent. Two numbers are joined by a comma,
    // so the reply also has to deal with a list of tickets.
    fields: (time) => {
      const day = thaiDrawDays(time, 1)[0];
      return { lottery_number: `${thaiResult(day).first},000000`, date: day };
    },
  },
  { path: 'api/myanmar/his_3d_list_v3', reply: Result3dListEntity },
  {
    path: 'api/myanmar/history_2d5fc_list',
    reply: Result2dHistoryEntity,
    fields: { lottery_id: '30', date: '2026-12-18', month: '' },
  },
  {
    path: 'api/myanmar/history_2d_list',
    reply: Result2dHistoryEntity,
    fields: { lottery_id: '29', month: '2026-12', date: '' },
  },
  {
    path: 'api/taiwan/history_2d_list',
    reply: Result2dHistoryEntity,
    fields: { month: '2026-11', date: '' },
  },
  { path: 'api/taiwan/holiday', reply: HolidayEntity, fields: { lottery_id: '40' } },

  { path: 'api/lottery/get_user_lottery_list', reply: UserLotteryListEntity },
  { path: 'api/lottery/set_user_lottery_list', reply: 'untyped list', fields: { lottery_ids: '29,30,48' } },
  { path: 'api/report/contact_init', reply: ContactEntity, method: 'GET' },
  {
    path: 'api/report/contact_us',
    reply: ContactEntity,
    fields: { content: 'Hello', email: 'a@example.com', validate_code: '1234' },
  },
  { path: 'api/report/remove_shield', reply: 'untyped list', fields: { uid: '100200' } },
  { path: 'api/sms/country', reply: CountryDataEntity },
  {
    path: 'api/sms/send',
    reply: SmsCodeEntity,
    fields: { mobile: '9420001234', event: 'mobilelogin', country_code: '95', validate_code: '' },
  },
  {
    path: 'api/user/applelogin',
    reply: UserDataEntity,
    fields: { token: 't', user_id: 'apple.1', nickname: 'Mya' },
  },
  { path: 'api/user/avatar_list', reply: AvatarListEntity },
  { path: 'api/user/bind_account', reply: KryBindAccountEntity, fields: { token: 't', platform: 'google' } },
  {
    path: 'api/user/bind_mobile',
    reply: KryBindAccountEntity,
    fields: { captcha: '123456', mobile: '9420001234', country_code: '95' },
  },
  { path: 'api/user/facebooklogin', reply: UserDataEntity, fields: { token: 'fb' } },
  { path: 'api/user/googlelogin', reply: UserDataEntity, fields: { token: 'g' } },
  { path: 'api/user/login_account', reply: KryLoginAccountEntityEntity },
  {
    path: 'api/user/mobilelogin',
    reply: UserDataEntity,
    fields: { captcha: '123456', mobile: '9420001234', country_code: '66' },
  },
  { path: 'api/user/name_list', reply: UserNameListEntity },
  { path: 'api/user/unbind_account', reply: 'untyped list', fields: { platform: 'google' } },
  { path: 'api/user/update_info', reply: 'untyped list', fields: { nickname: 'Mya' } },
  { path: 'api/user/user_center', reply: PersonInfoEntity },

  ...[
    ['29', 'regular', '0'],
    ['30', 'pk', '0'],
    ['40', 'sides', '1'],
    ['29', 'number', '1'],
  ].map(([lottery_id, chart_type, position_idx]): Case => ({
    path: 'api/tools/chartdata',
    reply: AnalysisDataEntity,
    fields: { lottery_id, chart_type, position_idx },
  })),
  ...[
    ['60', 'regular', '2'],
    ['60', 'pk', '1'],
    ['60', 'sides', '0'],
    ['48', 'trend', '2'],
  ].map(([lottery_id, chart_type, position_idx]): Case => ({
    path: 'api/tools/chartdata',
    reply: AnalysisTtEntity,
    fields: { lottery_id, chart_type, position_idx },
  })),
  ...['statistics', 'frequency', 'missing'].map((chart_type): Case => ({
    path: 'api/tools/chartdata',
    reply: AnalysisThaiFirstDataEntity,
    fields: { lottery_id: '48', chart_type, position_idx: '0' },
  })),
  {
    path: 'api/tools/chartdata',
    reply: AnalysisKenoDataEntity,
    fields: { lottery_id: '50', chart_type: 'bs', position_idx: '0' },
  },
  {
    path: 'api/tools/chartdata',
    reply: AnalysisKenoDataEntity,
    fields: { lottery_id: '50', chart_type: 'oe', position_idx: '1', way_limit: '8' },
  },
  { path: 'api/tools/chartinit', reply: AnalysisMenuDataEntity, fields: { lottery_id: '29' } },
  { path: 'api/tools/chartinit', reply: AnalysisMenuDataEntity, fields: { lottery_id: '60' } },
  { path: 'api/tools/chartinit', reply: AnalysisThaiMenuDataEntity, fields: { lottery_id: '48' } },
  { path: 'api/tools/chartinit', reply: AnalysisKenoMenuDataEntity, fields: { lottery_id: '50' } },

  { path: 'api/dreambook/dream_book_list', reply: DreamBookEntity },
  { path: 'api/dreambook/dream_book_list', reply: DreamBookEntity, fields: { page: '2' } },
  { path: 'api/dreambook/dream_book_list', reply: DreamBookEntity, fields: { tags: 'snake' } },
  {
    path: 'api/dreambook/num_detail',
    reply: SearchResultsEntity,
    // With a number just drawn at this time, the detail has a past draw to show; the fields are a
    // function because that number differs between the four times.
    fields: (time) => ({ num: lastTwoD(time) }),
  },
  { path: 'api/plan/formula_plan_list', reply: PlanListEntity, fields: { lottery_id: '29' } },
  {
    path: 'api/plan/formula_plan_list',
    reply: PlanListEntity,
    fields: { lottery_id: '29', play_id: '102', size: '20-60', size_type: '2' },
  },
  {
    path: 'api/plan/formula_plan_list',
    reply: PlanListEntity,
    fields: { lottery_id: '40', play_id: '201', size: '3', size_type: '1', formula: 'F201-07' },
  },
  { path: 'api/plan/formula_plan_list', reply: PlanListEntity, fields: { lottery_id: '60', play_id: '302' } },
  { path: 'api/plan/formula_plan_list', reply: PlanListEntity, fields: { lottery_id: '50', play_id: '4' } },
  { path: 'api/plan/init_play', reply: Plan2dPlayListEntity, fields: { lottery_id: '29' } },
  { path: 'api/plan/init_play', reply: Plan2dPlayListEntity, fields: { lottery_id: '60' } },
  { path: 'api/plan/play_list', reply: PlayKenoPlayListEntity, fields: { lottery_id: '50' } },
  { path: 'api/tools/add_lucky', reply: 'untyped list', fields: { num: '57' } },
  { path: 'api/tools/lucky_list', reply: LuckyListEntity, fields: { date: '2026-12-18' } },
  {
    path: 'api/tools/lucky_num_detail',
    reply: LuckyDetailsEntity,
    // Type 2 asks for two-digit details, so the number must be a two-digit one. The next case
    // sends type 3 with three digits to the same path and expects another record class.
    fields: (time) => ({ type: '2', num: lastTwoD(time) }),
  },
  {
    path: 'api/tools/lucky_num_detail',
    reply: LuckyDetails3dEntity,
    // The pair of type and number decides here: '3' goes with a three-digit number from a Thai
    // draw, and the reply is read as LuckyDetails3dEntity.
    fields: (time) => ({ type: '3', num: lastThreeD(time) }),
  },

  { path: 'api/im/predict_list', reply: SupportListEntity },
  { path: 'api/im/predict_list', reply: SupportListEntity, fields: { day: '2026-12-17' } },
  { path: 'api/notice/chat_list', reply: NoticeListEntity },
  { path: 'api/notice/detail', reply: NoticeEntity, fields: { notice_id: '102' } },
  { path: 'api/report/report', reply: 'untyped list', fields: { report_uid: '100200', report_type: '1' } },
  { path: 'api/report/user_shield', reply: 'untyped list', fields: { uid: '100200' } },
];

/**
 * Builds by hand the request record that a route function takes, so most tests run without a
 * network. Fields go to the query for GET and to the form otherwise, with the other one left
 * empty; a route that reads from the wrong place gets nothing. The host header has to stay as it
 * is, because the paging test expects the same host in the next-page links.
 */
function request(c: Pick<Case, 'path' | 'method' | 'fields'>, time: number): RecordedRequest {
  const fields = typeof c.fields === 'function' ? c.fields(time) : (c.fields ?? {});
  // A case without a method counts as POST, so only an explicit 'GET' moves the fields into the
  // query.
  const get = c.method === 'GET';
  return {
    method: c.method ?? 'POST',
    path: c.path,
    query: get ? fields : {},
    headers: { host: '127.0.0.1:8787' },
    form: get ? {} : fields,
    files: [],
    time,
  };
}

/**
 * Runs one route and returns its answer as it looks after being written and read back. Going
 * through text matters: JSON.stringify drops keys whose value is undefined, so such a key is then
 * reported as lacking, where the raw object would still seem to have it.
 */
async function answer(c: Pick<Case, 'path' | 'method' | 'fields'>, time: number): Promise<JsonValue> {
  // The await takes a plain value as well as a promise. A new Map goes in on each call, so nothing
  // a route keeps in it reaches a later answer; a test that needs kept data calls the route
  // itself.
  const data = await routes[c.path](request(c, time), new Map());
  const text = JsonText.encode(data);
  // The server writes with JSON.stringify: the app must see the same text.
  expect(JSON.stringify(data)).toBe(text);
  return JsonText.parse(text);
}

/**
 * Gives the reply a readable name for the test title. The text kinds stand for themselves, and a
 * list shows its item class, as in List<LotteryGroupListEntity>.
 */
function replyName(reply: Reply): string {
  if (typeof reply === 'string') return reply;
  return reply instanceof ListOf ? `List<${reply.of.className}>` : reply.className;
}

/**
 * Holds the spy of the running test. The converter reports its failures through console.log, so an
 * empty call list is how the tests know that a conversion went through without complaint.
 */
let log: MockInstance<typeof console.log>;
// Declared at the top level, so it runs before every test below, those through the server
// included. The empty implementation keeps the messages out of the test output while the calls are
// still recorded.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('route coverage', () => {
  // The two filters check both directions: first the routes for which no case exists, then the
  // cases that name a path with no route. Comparing lists with [] rather than a boolean makes a
  // failure print the paths concerned.
  it('has a typical request for every route, and no request for a path the app does not call', () => {
    const covered = new Set(CASES.map((c) => c.path));
    expect(Object.keys(routes).filter((p) => !covered.has(p))).toEqual([]);
    // Object.hasOwn looks at the routes' own keys, so a name that plain objects inherit, such as
    // toString, would not pass for a route.
    expect([...covered].filter((p) => !Object.hasOwn(routes, p))).toEqual([]);
    // The two checks above compare CASES and routes only with each other, so a path dropped from
    // both would go unnoticed. The fixed count catches that, and has to be changed by hand
    // whenever a route is added or removed.
    expect(Object.keys(routes)).toHaveLength(72);
  });
});

// The main contract test: each case at each time is answered, converted to its record class and
// compared with the record table.
describe.each(Object.entries(TIMES))('at %s', (_, time) => {
  // The fields belong in the title because many cases share a path; without them a failing
  // chartdata case could not be told from the others. Fields given as a function are resolved for
  // the time of this block, so the title shows what is really sent.
  it.each(
    CASES.map(
      (c) =>
        [
          `${c.path} ${JSON.stringify(typeof c.fields === 'function' ? c.fields(time) : (c.fields ?? {}))} as ${replyName(c.reply)}`,
          c,
        ] as const,
    ),
  )('%s', async (_name, c) => {
    const value = await answer(c, time);
    // Must come before any conversion, since an empty text is no object and the converter throws
    // on it.
    if (c.reply === 'nothing') {
      expect(value).toBe('');
      return;
    }
    // An empty list needs its own branch because it has no record class to walk. It is still sent
    // through the converter, to show that it comes out as an empty list and that nothing is
    // logged.
    if (c.reply === 'untyped list') {
      expect(value).toEqual([]);
      expect(JsonConvert.fromJsonAsT(UNTYPED_LIST, value)).toEqual([]);
      expect(log).not.toHaveBeenCalled();
      return;
    }
    // A result alone proves little, so three checks follow: no logged failure, the raw value
    // matching the table, and the right class on what was made.
    const record = JsonConvert.fromJsonAsT(c.reply, value);
    expect(record).toBeDefined();
    // Neither a registry miss ("… not found") nor a failed conversion ("asT<…>").
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([]);
    const reply = c.reply;
    // Reads the constructor so that the exact class can be compared. A plain object or an instance
    // of a subclass would fail here, although instanceof would accept the latter.
    const made = (r: unknown): unknown => (r as object).constructor;
    if (reply instanceof ListOf) {
      // The list has to hold something: with an empty one, the shape walk and the every() below
      // would both pass without checking a single item.
      expect(Array.isArray(value) && value.length > 0).toBe(true);
      const items = value as JsonValue[];
      const errors = items.flatMap((item, i) => shapeErrors(item, reply.of.className, `[${i}]`, new Set()));
      expect(errors).toEqual([]);
      expect((record as unknown[]).every((r) => made(r) === reply.of)).toBe(true);
    } else {
      // Walks the raw value and not the converted record, since defaults filled in by a conversion
      // could hide a key that the reply lacks.
      expect(shapeErrors(value, reply.className, 'data', new Set())).toEqual([]);
      expect(made(record)).toBe(reply);
    }
  });
});

describe('nested records', () => {
  // Protects the shape tests from passing on empty lists. From the tables it collects all classes
  // the replies can hold, then records which of them really occur in the answers. What remains is
  // a class whose shape was not checked anywhere. If this fails, the sample data or CASES needs an
  // entry that fills the record.
  it('fills every nested record of every reply type at least once, so the walk reaches them all', async () => {
    const classes = new Set<string>();
    const visited = new Set<string>();
    for (const c of CASES) {
      // Replies that are an empty text or an untyped list have no record class, so there is
      // nothing to follow.
      if (typeof c.reply === 'string') continue;
      const name = c.reply instanceof ListOf ? c.reply.of.className : c.reply.className;
      reachable(name, classes);
      // All four times count together, as a nested record may be present at one time and its list
      // empty at another. A single visit is enough.
      for (const time of Object.values(TIMES)) {
        const value = await answer(c, time);
        for (const item of c.reply instanceof ListOf ? (value as JsonValue[]) : [value]) {
          // The returned errors are dropped on purpose: the 'at' tests report them. Here only the
          // filling of visited is wanted.
          shapeErrors(item, name, 'data', visited);
        }
      }
    }
    expect([...classes].filter((n) => !visited.has(n))).toEqual([]);
  });
});

describe('paths with no data', () => {
  it('answers "" where the app names no reply type, and that is the only such answer', async () => {
    const empty: string[] = [];
    for (const path of Object.keys(routes)) {
      // Asks the first case of each path, in session, and collects the paths whose answer is
      // exactly an empty text. An empty list is not equal to '' under ===, so the untyped-list
      // routes stay out.
      if (
        (await answer(
          CASES.find((c) => c.path === path)!,
          IN_SESSION,
        )) === ''
      )
        empty.push(path);
    }
    // Both sides are sorted, so the order in which the routes are declared has no effect. A new
    // route that answers '' must be added to this list as well.
    expect(empty.sort()).toEqual(
      [
        'api/adszone/ads_opt_log',
        'api/lottery/lottery_commonly_used',
        'api/user/login_log',
        'api/user/uploadtoken',
      ].sort(),
    );
    // Converted untyped, an empty text is no object: the client must not hand it to the converter.
    expect(() => JsonConvert.fromJsonAsT(NOTHING, '')).toThrow(TypeError);
  });
});

describe('determinism', () => {
  it.each(Object.keys(routes))('%s answers the same twice and draws no random numbers', async (path) => {
    // The spy has no replacement, so Math.random would still work if called; the test merely
    // counts the calls. Random figures would make two answers to one request differ and the fixed
    // expectations of this suite unstable.
    const random = vi.spyOn(Math, 'random');
    const c = CASES.find((x) => x.path === path)!;
    expect(await answer(c, IN_SESSION)).toEqual(await answer(c, IN_SESSION));
    expect(random).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: equal times give equal answers, but 5 * 60_000 ms later, at
  // 11:35 instead of 11:30, something in the reply has to have changed.
  it('moves the live figures with the clock', async () => {
    const c = { path: 'api/myanmar/mm2d_index' };
    expect(await answer(c, IN_SESSION)).not.toEqual(await answer(c, IN_SESSION + 5 * 60_000));
  });
});

// ---- realistic values ----

const SET_TEXT = /^\d{1,2},\d{3}\.\d{2}$/;
/**
 * Demands thousands separators: '52,341.87' matches, while '1234.50' fails because at most three
 * digits may come before the first comma or the point.
 */
const VALUE_TEXT = /^\d{1,3}(,\d{3})*\.\d{2}$/;
/**
 * Numbers like this stay texts, so that a leading zero survives: '07' matches, 7 would not.
 */
const TWO_D = /^\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

type Obj = Record<string, JsonValue>;
/**
 * This helper and arr below are casts for the compiler and check nothing at run time. If the value
 * is undefined, the test fails at the next property read and not here, which is where to look when
 * such an error appears.
 */
const obj = (v: JsonValue | undefined) => v as Obj;
const arr = (v: JsonValue | undefined) => v as Obj[];

/**
 * Checks that one reading agrees with itself. For set '1,456.78' and value '52,341.87', slice(-1)
 * gives '8' and slice(-4, -3) gives '1', the character before the point, so the 2d has to be '81'.
 */
function expectReading(r: Obj): void {
  expect(r.set).toMatch(SET_TEXT);
  expect(r.value).toMatch(VALUE_TEXT);
  expect(r['2d']).toMatch(TWO_D);
  // The 2D number is the index's last digit and the value's units digit.
  expect(r['2d']).toBe(`${String(r.set).slice(-1)}${String(r.value).slice(-4, -3)}`);
  // Some readings come without a time, so the key is checked only where it exists.
  if ('time' in r) expect(r.time).toMatch(TIME);
}

describe('home board', () => {
  it('shows the seven lotteries, each with its own template and a shown lottery type', async () => {
    const board = obj(await answer({ path: 'api/lottery/index_v2_5_0' }, IN_SESSION));
    const cards = arr(board.top_list);
    // Later checks pick cards by position, so this order counts: index 0 is lottery 29 and index 5
    // is lottery 50. Another order would make those tests look at the wrong card.
    expect(cards.map((c) => c.id)).toEqual([29, 30, 31, 40, 48, 50, 60]);
    // Templates pick the card: 4 TT, 5 Keno, 6 Thai, 7 Taiwan 2D.
    expect(cards.map((c) => c.tmp_type)).toEqual([1, 2, 3, 7, 6, 5, 4]);
    for (const c of cards) expect([1, 2, 8, 9, 10, 11]).toContain(c.t);
    expect(arr(board.tab_list).map((t) => t.t)).toEqual([1, 2, 8, 9, 10, 11]);
    // The first tab (type 1) stands for the top cards: the groups are those of the later tabs,
    // so group k is titled by tab k + 1, as the app reads it.
    expect(arr(board.all_list).map((g) => g.t)).toEqual([2, 8, 9, 10, 11]);
    // Flattens the groups back into one list of ids, which must equal the cards outside type 1,
    // with none lost and none twice. The default sort compares numbers as texts, which does no
    // harm here because both sides are sorted in the same way.
    const small = arr(board.all_list).flatMap((g) => arr(g.l).map((l) => l.id));
    expect(small.sort()).toEqual(
      cards
        .filter((c) => c.t !== 1)
        .map((c) => c.id)
        .sort(),
    );
    // Icons are pictures the stand-in serves: the base address and the path make one.
    expect(`${String(board.img_url)}${String(cards[0].img)}`).toMatch(/^__MOCK_ORIGIN__\/pic\/2D\.svg\?/);
  });

  it.each([
    ['in session', IN_SESSION, 1],
    ['after the close', AFTER_CLOSE, 0],
    ['on a weekend', WEEKEND, 0],
  ])('marks the Myanmar 2D card live only while the market trades (%s)', async (_, time, live) => {
    const board = obj(await answer({ path: 'api/lottery/index_v2_5_0' }, time));
    const card = arr(board.top_list)[0];
    expect(card.is_live).toBe(live);
    // The number has to be there in all three situations: a closed market still shows a drawn
    // number, and just the live mark and the colour change.
    expect(card.open).toMatch(TWO_D);
    expect(card.color).toBe(live ? 1 : 2);
  });

  it('gives the Keno card 20 balls split at 40', async () => {
    // Index 5 is the card with id 50, as fixed by the order test above.
    const card = arr(obj(await answer({ path: 'api/lottery/index_v2_5_0' }, IN_SESSION)).top_list)[5];
    const blue = obj(card.blue).result as string[];
    const red = obj(card.red).result as string[];
    // Only the sum is fixed, as the split depends on the draw: 8 blue and 12 red is as good as 11
    // and 9. The balls are texts, hence Number() before they are compared with 40.
    expect(blue.length + red.length).toBe(20);
    expect(blue.every((n) => Number(n) <= 40) && red.every((n) => Number(n) > 40)).toBe(true);
    expect(card.no_key).toMatch(/^No\. \d{8}-\d{3}$/);
  });
});

describe('live pages', () => {
  it('runs the morning draw while the session is open', async () => {
    const data = obj(
      await answer({ path: 'api/myanmar/mm2d_index', fields: { lottery_id: '29' } }, IN_SESSION),
    );
    expect(data.is_done).toBe(0);
    const rows = arr(obj(data['2d_data']).data);
    // Both draws of the day are listed from the start. At 11:30 neither time has come, so the
    // first row carries the moving reading and the second holds '--' as its placeholder.
    expect(rows.map((r) => r.time)).toEqual(['12:01:00', '16:30:00']);
    expect(rows[0].flash).toBe(1);
    expectReading(rows[0]);
    expect(rows[1]).toMatchObject({ set: '--', '2d': '--', flash: 0 });
    // The big number on the page has to follow the row that is running, here the first. After the
    // close the next test expects it to follow the second.
    expect(data.live_data).toBe(rows[0]['2d']);
  });

  // On Saturday 19 December the page falls back to Friday the 18th, while on Monday after the
  // close it shows that same day. In both cases the two rows are complete readings with no
  // placeholders.
  it.each([
    ['after the close', AFTER_CLOSE, '2026-12-21'],
    ['on a weekend', WEEKEND, '2026-12-18'],
  ])('shows the last full trading day %s', async (_, time, day) => {
    const data = obj(await answer({ path: 'api/myanmar/mm2d_index' }, time));
    expect(data.is_done).toBe(1);
    expect(obj(data['2d_data']).date).toBe(day);
    for (const row of arr(obj(data['2d_data']).data)) expectReading(row);
    expect(data.live_data).toBe(arr(obj(data['2d_data']).data)[1]['2d']);
  });

  // Three routes report the same draws, so this asks all of them at one moment and compares the
  // numbers. Changing how one of them derives its readings, without the others, breaks this test
  // even if each reply is still well formed.
  it('agrees with the SET list and the history on the day’s draws', async () => {
    const live = arr(obj(obj(await answer({ path: 'api/myanmar/mm2d_index' }, AFTER_CLOSE))['2d_data']).data);
    const history = obj(
      await answer({ path: 'api/myanmar/history_2d_list', fields: { date: '2026-12-21' } }, AFTER_CLOSE),
    );
    const sectors = arr(arr(history.open_list)[0].sector);
    expect(sectors.map((s) => s['2d'])).toEqual(live.map((r) => r['2d']));
    expect(sectors[0].modern).toMatch(TWO_D);
    const set = arr(
      obj(await answer({ path: 'api/lottery/set_list', fields: { lottery_id: '29' } }, AFTER_CLOSE))
        .set_value,
    );
    // Found by its time and not by position, so other readings may be added to the list without
    // breaking this. It has to match the second live row and be marked with screen 1.
    const closing = set.find((r) => r.time === '16:30:00')!;
    expect(closing['2d']).toBe(live[1]['2d']);
    expect(closing.screen).toBe(1);
    // Covers the rows and also the entries of each row's own list, so the rule that ties the 2d to
    // set and value holds at both levels.
    for (const r of [...set, ...set.flatMap((s) => arr(s.list))]) expectReading(r);
  });

  // Both lotteries use one path but get different record classes, whose shapes are checked in
  // CASES. This adds that in session both are live and carry a consistent reading.
  it.each([
    ['29', 'SetLiveEntity'],
    ['30', 'RealTime2dDataEntity'],
  ])('answers set_live for lottery %s with a live reading', async (id) => {
    const data = obj(await answer({ path: 'api/myanmar/set_live', fields: { lottery_id: id } }, IN_SESSION));
    expect(data.is_live).toBe(1);
    expectReading(data);
  });

  // The reply is a list read by position, so each of the eleven places has to keep its kind for
  // every lottery. Inserting or dropping an entry would shift all those after it.
  it('keeps the count-down positions in their kinds', async () => {
    for (const id of ['29', '30', '40', '31', '48', '50', '60']) {
      const list = obj(
        await answer({ path: 'api/lottery/countdown', fields: { lottery_id: id } }, IN_SESSION),
      ).countdown as JsonValue[];
      // Turns each entry into the name of its kind. A number with a fraction would give 'number'
      // instead of 'int' and so fail.
      expect(list.map((v) => (Number.isInteger(v) ? 'int' : typeof v))).toEqual([
        'int',
        'int',
        'int',
        'int',
        'string',
        'string',
        'string',
        'string',
        'int',
        'string',
        'string',
      ]);
      expect(list[0] as number).toBeGreaterThan(0);
      // 5 is a date; for the round games (the TT header's left column) 6 is the draw's clock time.
      expect(list[5]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // The other lotteries show a remaining time with an optional count of days in front:
      // '05:01:00' and '2d 05:01:00' both match.
      if (id === '50' || id === '60') expect(list[6]).toMatch(/^\d{2}:\d{2}$/);
      else expect(list[6]).toMatch(/^(\d+d )?\d{2}:\d{2}:\d{2}$/);
    }
  });
});

describe('SET days and holidays', () => {
  // Asks each lottery's opening day and checks it against the calendar of its own market, as a day
  // may be open in one and closed in the other. The weekend time is the telling one: the answer
  // cannot be that Saturday itself.
  it.each(Object.entries(TIMES))('opens the SET pages on a trading day (%s)', async (_, time) => {
    for (const [id, market] of [
      ['29', SET],
      ['40', TAIEX],
    ] as const) {
      const day = String(
        obj(await answer({ path: 'api/lottery/set_date', fields: { lottery_id: id } }, time)).date,
      );
      expect(day).toMatch(DAY);
      expect(isTradingDay(market, day)).toBe(true);
    }
  });

  it('lists holidays as padded dates and leaves them out of the history', async () => {
    const holidays = obj(await answer({ path: 'api/myanmar/holiday' }, AFTER_CLOSE)).holiday as string[];
    expect(holidays).toContain('2026-12-31');
    expect(holidays.every((d) => DAY.test(d))).toBe(true);
    const history = obj(
      await answer({ path: 'api/myanmar/history_2d_list', fields: { month: '2026-12' } }, AFTER_CLOSE),
    );
    const days = arr(history.open_list).map((d) => String(d.date));
    // From Tuesday the 1st to Monday the 21st there are fifteen weekdays, and the closed 10th
    // leaves fourteen. The month stops at the day of the request, since later days have no draws
    // yet.
    expect(days).toHaveLength(14);
    expect(days[0]).toBe('2026-12-21');
    expect(days.filter((d) => holidays.includes(d))).toEqual([]);
    expect(days).not.toContain('2026-12-05');
  });

  // A date narrows the answer to one day, given as '2026-12-7' or '2026-12-07'. An empty date
  // counts as not sent, and with the month empty too the current month is answered. November 2026
  // has 21 weekdays, all of them open here.
  it.each([
    // [fields, how many days, the first]
    [{ month: '2026-12' }, 14, '2026-12-21'],
    [{ month: '2026-11' }, 21, '2026-11-30'],
    [{ month: '2026-11', date: '' }, 21, '2026-11-30'],
    [{ month: '2026-12', date: '2026-12-7' }, 1, '2026-12-07'],
    [{ month: '2026-12', date: '2026-12-07' }, 1, '2026-12-07'],
    [{ month: '', date: '' }, 14, '2026-12-21'],
  ])('reads the unpadded month and day the app sends: %j', async (fields, count, first) => {
    const history = obj(await answer({ path: 'api/myanmar/history_2d_list', fields }, AFTER_CLOSE));
    const days = arr(history.open_list).map((d) => String(d.date));
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(first);
    // The newest day stays the same whatever month or day was asked for, so it must not be taken
    // from the filtered list.
    expect(history.open_date).toBe('2026-12-21');
  });

  it('answers one day of the 5-minute draw, the asked one in its unpadded form', async () => {
    const data = obj(
      await answer(
        {
          path: 'api/myanmar/history_2d5fc_list',
          fields: { month: '2026-12', date: '2026-12-7', lottery_id: '30' },
        },
        AFTER_CLOSE,
      ),
    );
    expect(arr(data.open_list).map((d) => d.date)).toEqual(['2026-12-07']);
  });

  it('answers a closed day with no readings', async () => {
    const data = obj(
      await answer(
        { path: 'api/lottery/set_list', fields: { lottery_id: '29', date: '2026-12-10' } },
        AFTER_CLOSE,
      ),
    );
    // The 10th is a Thursday on which the market is closed. The route has to answer with an empty
    // list, neither falling back to another day nor leaving the key out.
    expect(data.set_value).toEqual([]);
  });

  it('puts the chart readings between the first and the last axis mark', async () => {
    const chart = obj(
      await answer({ path: 'api/myanmar/set_chart', fields: { date: '2026-12-18' } }, AFTER_CLOSE),
    );
    const sets = chart.set as number[];
    const marks = chart.set_y as number[];
    // Readings and labels have equal length here only because the 18th is over. During a session
    // there are more labels than readings, as the next test shows.
    expect(sets.length).toBe((chart.time_x as string[]).length);
    expect(marks).toHaveLength(5);
    // The marks run upwards, so the first is the lower edge and the fifth the upper edge. A
    // reading outside them would be drawn off the chart.
    expect(Math.min(...sets)).toBeGreaterThanOrEqual(marks[0]);
    expect(Math.max(...sets)).toBeLessThanOrEqual(marks[4]);
    expect((chart.value_y as number[]).every(Number.isInteger)).toBe(true);
  });

  it.each([
    ['api/myanmar/set_chart', IN_SESSION, '09:30', '16:30', 5],
    ['api/myanmar/set_chart', AFTER_CLOSE, '09:30', '16:30', 11],
    ['api/taiwan/set_chart', IN_SESSION, '09:00', '13:30', 9],
    ['api/taiwan/set_chart', AFTER_CLOSE, '09:00', '13:30', 11],
  ])(
    "%s at %i: the day's eleven slots from %s to %s, %i of them with readings",
    async (path, at, first, last, read) => {
      const chart = obj(await answer({ path, fields: {} }, at));
      const labels = chart.time_x as string[];
      // The labels cover the whole day at any hour, while the readings stop at the present one.
      // That is why the two lengths are checked apart: in session 5 of 11 slots are filled for one
      // market and 9 for the other.
      expect(labels).toHaveLength(11);
      expect([labels[0], labels[10]]).toEqual([first, last]);
      expect(chart.set as number[]).toHaveLength(read);
      expect(chart.value as number[]).toHaveLength(read);
    },
  );
});

describe('support list', () => {
  const supportList = async (fields: Fields) =>
    obj(await answer({ path: 'api/im/predict_list', fields }, AFTER_CLOSE));

  // An absent or empty day means the newest one, but a day that was really asked for is kept, even
  // if it had no draws. The Saturday, the holiday and the coming day therefore come back under
  // their own date with an empty list, not replaced by the newest.
  it.each<[string, Fields, string, number]>([
    ['no day: the newest day', {}, '2026-12-21', 2],
    ['an empty day: the newest day', { day: '' }, '2026-12-21', 2],
    ['an earlier trading day', { day: '2026-12-18' }, '2026-12-18', 2],
    ['an unpadded day', { day: '2026-12-8' }, '2026-12-08', 2],
    ['a Saturday', { day: '2026-12-19' }, '2026-12-19', 0],
    ['a holiday', { day: '2026-12-10' }, '2026-12-10', 0],
    ['a day after the newest', { day: '2026-12-22' }, '2026-12-22', 0],
  ])('%s: %j', async (_name, fields, day, draws) => {
    const data = await supportList(fields);
    expect(data.day).toBe(day);
    const list = arr(data.list);
    expect(list).toHaveLength(draws);
    for (const draw of list) {
      const predict = arr(draw.predict);
      expect(predict.length).toBeGreaterThan(0);
      const counts = predict.map((p) => Number(p.count));
      // The copy matters, because sort changes the array it is called on and would otherwise
      // compare the list with itself. Equal counts may stand in any order.
      expect(counts).toEqual([...counts].sort((a, b) => b - a));
      const total = predict.reduce((sum, p) => sum + Number(p.per), 0);
      // A precision of 0 allows a difference of less than 0.5, which leaves room for rounded
      // shares: three times 33.33 gives 99.99 and passes.
      expect(total).toBeCloseTo(100, 0);
    }
  });
});

describe('paged replies', () => {
  it.each([
    ['50', 'Keno', ''],
    ['60', 'TT', null],
  ])('pages the %s history by 20 until an empty page (%s)', async (id, _name, noPage) => {
    const seen: string[] = [];
    let total: unknown;
    // The loop has no limit of its own and ends at the first page without rows. With 288 rounds
    // there are 15 pages, so page 16 is the empty one and must equal last_page + 1.
    for (let page = 1; ; page++) {
      const data = obj(
        await answer(
          {
            path: 'api/lottery/history_list',
            fields: { lottery_id: id, date: '2026-12-18', page: String(page) },
          },
          IN_SESSION,
        ),
      );
      const pager = obj(data.history_list);
      total = pager.total as number;
      expect(pager.current_page).toBe(page);
      expect(pager.per_page).toBe(20);
      // The two lotteries mark the lack of a previous page differently, '' for one and null for
      // the other, so a shared pager must keep this apart.
      if (page === 1) expect(pager.prev_page_url).toBe(noPage);
      const rows = arr(pager.data);
      if (rows.length === 0) {
        expect(page).toBe((pager.last_page as number) + 1);
        break;
      }
      // Positions count from 1 through the whole day. Page 15 holds the last 8 rounds, so from is
      // 14 * 20 + 1 = 281 and to is 288.
      expect(pager.from).toBe((page - 1) * 20 + 1);
      expect(pager.to).toBe((page - 1) * 20 + rows.length);
      expect(pager.next_page_url).toBe(
        page === pager.last_page ? '' : `http://127.0.0.1:8787/api/lottery/history_list?page=${page + 1}`,
      );
      seen.push(...rows.map((r) => String(r.no)));
    }
    // A past day has all 288 rounds, newest first, none twice.
    expect(total).toBe(288);
    // A set drops repeats, so 288 distinct numbers prove that no round is shown on two pages and,
    // together with the total, that none was skipped.
    expect(new Set(seen).size).toBe(288);
    expect(seen[0]).toBe('20261218-288');
  });

  it.each([
    // [lottery, date sent, rounds on page 1, the first draw]
    ['50', '2026-12-7', 20, '20261207-288'], // unpadded, as the history screens send a day
    ['60', '2026-12-07', 20, '20261207-288'],
    ['50', '2026-12-21', 20, '20261221-138'], // today: the rounds drawn so far
    ['60', '2026-12-22', 0, undefined], // tomorrow: none yet
    ['50', '2026-2-30', 20, '20261221-138'], // no day: the latest
  ])('answers lottery %s on %s with that day only', async (id, date, count, first) => {
    // At 11:30, 690 minutes of the day have passed; with 288 rounds in 24 hours, one every five
    // minutes, that makes 138, the number of today's newest round. A date that does not exist,
    // such as 30 February, falls back to the latest day, while a real future day gives an empty
    // page.
    const data = obj(
      await answer(
        { path: 'api/lottery/history_list', fields: { lottery_id: id, date, page: '1' } },
        IN_SESSION,
      ),
    );
    const rows = arr(obj(data.history_list).data);
    expect(rows).toHaveLength(count);
    // With no rows the optional chaining gives undefined, which is what the row for the coming day
    // expects.
    expect(rows[0]?.no).toBe(first);
  });

  // The holiday path is shared, so the answer depends on the lottery id: with one common list the
  // app would be told that the round games rest on days when they draw.
  it('gives Keno and TT no holidays, as they draw every day, and the 2D family the SET’s', async () => {
    for (const id of ['50', '60']) {
      const data = obj(await answer({ path: 'api/myanmar/holiday', fields: { lottery_id: id } }, IN_SESSION));
      expect(data.holiday).toEqual([]);
    }
    const set = obj(await answer({ path: 'api/myanmar/holiday', fields: { lottery_id: '29' } }, IN_SESSION));
    expect(set.holiday).toContain('2026-12-31');
  });

  it('pages the dream book and filters it by tag', async () => {
    const first = obj(await answer({ path: 'api/dreambook/dream_book_list' }, IN_SESSION));
    // The book has 100 entries in pages of 20, so page 5 runs from 81 to 100 and has no next page,
    // and page 6 is a valid request with an empty list.
    expect(first).toMatchObject({ current_page: 1, from: 1, to: 20, per_page: 20, prev_page_url: null });
    expect(arr(first.data)[0]).toMatchObject({ num: '00', num_mm: '၀၀' });
    const last = obj(
      await answer({ path: 'api/dreambook/dream_book_list', fields: { page: '5' } }, IN_SESSION),
    );
    expect(last).toMatchObject({ current_page: 5, from: 81, to: 100, next_page_url: '' });
    const after = obj(
      await answer({ path: 'api/dreambook/dream_book_list', fields: { page: '6' } }, IN_SESSION),
    );
    expect(after.data).toEqual([]);
    // Every entry has its own order number, one to a hundred through the pages.
    const sorts: unknown[] = [];
    for (let page = 1; page <= 5; page++) {
      const rows = obj(
        await answer({ path: 'api/dreambook/dream_book_list', fields: { page: String(page) } }, IN_SESSION),
      );
      sorts.push(...arr(rows.data).map((d) => d.sort));
    }
    expect(sorts).toEqual(Array.from({ length: 100 }, (_, i) => String(i + 1)));
    const snakes = obj(
      await answer({ path: 'api/dreambook/dream_book_list', fields: { tags: 'Snake' } }, IN_SESSION),
    );
    // The filter ignores the case of the tag, or at least accepts this form: 'Snake' is sent here
    // and 'snake' in CASES. The entries found keep the order of the book.
    expect(arr(snakes.data).map((d) => d.num)).toEqual(['00', '50']);
  });
});

describe('shared paths pick their reply by the request', () => {
  it.each([
    ['29', 'value1'],
    ['60', null],
  ])('labels trend rows of lottery %s as the reply type expects', async (id, labelKey) => {
    const data = obj(
      await answer(
        { path: 'api/tools/chartdata', fields: { lottery_id: id, chart_type: 'regular', position_idx: '0' } },
        IN_SESSION,
      ),
    );
    // The same path gives row labels as objects for lottery 29 and as plain texts for 60, matching
    // the record class each is read into. Swapping the two forms would break the conversion.
    const fix = obj(obj(data.tender_data).fix_data);
    const first = (fix.time as JsonValue[])[0];
    if (labelKey) expect(obj(first)).toHaveProperty(labelKey);
    else expect(typeof first).toBe('string');
    const table = obj(obj(data.tender_data).table_data);
    const cells = arr(table.list);
    const rows = (fix.time as JsonValue[]).length;
    // The table comes as one flat list of cells, so its length has to be rows times columns, with
    // raw_limit as the number of columns.
    expect(cells).toHaveLength(rows * (table.raw_limit as number));
    // One ball a row, and each ball's line reaches the next row's ball.
    const balls = cells.filter((c) => c.is_ball === 1);
    expect(balls).toHaveLength(rows);
    // A point is a row and a column. If the ball of row 3 stands in column 7, the ball of row 2
    // must have next_pt [3, 7]. The last ball is left out as no row follows; its next_pt is
    // checked to be empty below.
    balls.slice(0, -1).forEach((b, r) => {
      expect(b.next_pt).toEqual([r + 1, (balls[r + 1].pt as number[])[1]]);
    });
    expect(balls[balls.length - 1].next_pt).toEqual([]);
  });

  it('builds the Keno road of runs of one letter, none longer than the way limit', async () => {
    const data = obj(
      await answer(
        {
          path: 'api/tools/chartdata',
          fields: { lottery_id: '50', chart_type: 'bs', position_idx: '0', way_limit: '10' },
        },
        IN_SESSION,
      ),
    );
    const rows = arr(data.trend_list).map((r) => arr(r.line));
    // The headings are a separate list beside the rows, so they must match by index: each is the
    // draw number of the first cell in its row.
    expect(data.no_list).toEqual(rows.map((line) => line[0].lottery_no));
    for (const line of rows) {
      expect(line.length).toBeLessThanOrEqual(10);
      expect(new Set(line.map((c) => c.result)).size).toBe(1);
    }
    for (const cell of rows.flat()) {
      expect(['B', 'S', 'T']).toContain(cell.result);
      // The two lists are read in pairs, so a missing entry in one would put the rest against the
      // wrong label.
      expect((cell.key as string[]).length).toBe((cell.val as string[]).length);
    }
  });

  // Calls the routes directly instead of through answer(), because it needs one store shared by
  // all calls and an authorization header. The order of calls matters: the number is read before
  // anything is sent, then set, then read again after attempts that must leave it alone.
  it("the number a user sent is that user's lucky number of the day; no one else's, and not signed out", () => {
    const kept = new Map<string, string>();
    const call = (
      path: string,
      fields: Record<string, string>,
      authorization?: string,
      time = IN_SESSION,
    ) => {
      const req = request({ path, fields }, time);
      // Without an authorization the header is left out altogether, which is how a signed-out
      // request looks. The name is in lower case, as Node gives header names.
      if (authorization) req.headers['authorization'] = authorization;
      return routes[path](req, kept);
    };
    const day = localClock(IN_SESSION, MYANMAR_TZ).day;
    const numberOf = (authorization: string, date = day) =>
      obj(call('api/tools/lucky_list', { date }, authorization) as JsonValue).lucky_num;
    const before = numberOf('Bearer mock-access-a');
    expect(call('api/tools/add_lucky', { lucky_num: '4907' }, 'Bearer mock-access-a')).toEqual([]);
    // A number sent while signed out, or one with a letter in it, still gets the usual empty list,
    // so the reply does not tell whether it was kept. The reads below show that: the first user
    // still has 4907 and the second does not have 12a4.
    expect(call('api/tools/add_lucky', { lucky_num: '1111' })).toEqual([]);
    expect(call('api/tools/add_lucky', { lucky_num: '12a4' }, 'Bearer mock-access-b')).toEqual([]);
    expect(numberOf('Bearer mock-access-a')).toBe('4907');
    // Only the keys are compared. The combinations must come from the number that was sent, so a
    // list still built from the earlier number would fail.
    expect(
      obj(call('api/tools/lucky_list', { date: day }, 'Bearer mock-access-a') as JsonValue).two_d,
    ).toEqual(luckyCombinations('4907', 2).map((key) => expect.objectContaining({ key })));
    expect(numberOf('Bearer mock-access-b')).not.toBe('12a4');
    // What was sent counts for one day; the day before keeps a number of its own.
    expect(numberOf('Bearer mock-access-a', addDays(day, -1))).not.toBe('4907');
    // Sent again the same day, the last one stands.
    call('api/tools/add_lucky', { lucky_num: '0032' }, 'Bearer mock-access-a');
    // The leading zeros must survive, so the number has to be kept as a text; as a number it would
    // come back as 32.
    expect(numberOf('Bearer mock-access-a')).toBe('0032');
    expect(before).toMatch(/^\d{4}$/);
  });

  it("answers the lucky list with the combinations of the day's lucky number, per user and day", async () => {
    // Passes an empty store on each call, so the number it gets is the one derived from the user
    // and the day, with nothing sent beforehand.
    const ask = (date: string, authorization?: string) => {
      const req = request({ path: 'api/tools/lucky_list', fields: { date } }, IN_SESSION);
      if (authorization) req.headers['authorization'] = authorization;
      return obj(routes['api/tools/lucky_list'](req, new Map()) as JsonValue);
    };
    const day = localClock(IN_SESSION, MYANMAR_TZ).day;
    const data = ask(day, 'Bearer mock-access-a');
    const num = String(data.lucky_num);
    expect(num).toMatch(/^\d{4}$/);
    expect(data.dayline).toBe(day);
    const keys = (list: JsonValue) => arr(list).map((r) => String(r.key));
    expect(keys(data.two_d)).toEqual(luckyCombinations(num, 2));
    expect(keys(data.three_d)).toEqual(luckyCombinations(num, 3));
    for (const r of [...arr(data.two_d), ...arr(data.three_d)]) {
      // Each is made of the number's own digits, each digit used once.
      const left = [...num];
      for (const d of String(r.key)) left.splice(left.indexOf(d), 1);
      expect(left).toHaveLength(4 - String(r.key).length);
      expect(Number.isInteger(r.value)).toBe(true);
    }
    expect(arr(data.allow_dayline)[0]).toBe(day);
    // Another user, or another day, has a number of its own; a later day is never answered.
    const others = [ask(day, 'Bearer mock-access-b'), ask(addDays(day, -1), 'Bearer mock-access-a')];
    expect(others.map((o) => o.lucky_num)).not.toContain(num);
    // Three days ahead the route answers with today, unlike the support list, which keeps a coming
    // day and returns no draws.
    expect(ask(addDays(day, 3), 'Bearer mock-access-a').dayline).toBe(day);
  });

  it.each([
    ['1234', 2, 12],
    ['1123', 2, 7],
    ['1111', 3, 1],
    ['1234', 3, 24],
  ])('makes the distinct arrangements of %s by %i: %i', (num, size, count) => {
    // Four different digits give 4 * 3 = 12 pairs and 4 * 3 * 2 = 24 triples. From 1123 come 11,
    // 12, 13, 21, 23, 31 and 32, which is 7, as the repeated 1 must not count twice; from 1111
    // only 111 remains.
    const made = luckyCombinations(num, size as 2 | 3);
    expect(made).toHaveLength(count);
    expect(new Set(made).size).toBe(count);
  });

  it('answers the lucky details as 2D readings for type 2 and Thai results for type 3', async () => {
    const two = obj(
      await answer(
        { path: 'api/tools/lucky_num_detail', fields: { type: '2', num: lastTwoD(IN_SESSION) } },
        IN_SESSION,
      ),
    );
    expect(arr(two.list).length).toBeGreaterThan(0);
    // The field value differs between the types: an object with a reading for type 2, a six-digit
    // text for type 3. This is why the two replies need separate record classes.
    expect(obj(arr(two.list)[0].value).set).toMatch(SET_TEXT);
    const three = obj(
      await answer(
        { path: 'api/tools/lucky_num_detail', fields: { type: '3', num: lastThreeD(IN_SESSION) } },
        IN_SESSION,
      ),
    );
    expect(arr(three.list)[0].value).toMatch(/^\d{6}$/);
  });
});

describe('plans', () => {
  it.each(['29', '50', '60'])(
    'lays the plans of lottery %s back to back, the newest still waiting',
    async (id) => {
      const data = obj(
        await answer({ path: 'api/plan/formula_plan_list', fields: { lottery_id: id } }, IN_SESSION),
      );
      const rows = arr(obj(data.plans).data);
      expect(rows).toHaveLength(15);
      // Rows come newest first, and result 0 means still waiting, 1 a hit and 2 a miss. Only the
      // first row may be open, or two plans would be running at the same time.
      expect(rows[0].result).toBe(0);
      expect(rows.slice(1).every((r) => r.result === 1 || r.result === 2)).toBe(true);
      for (const r of rows) {
        // The stage is written as used/scope: '2/3' means that two of the three draws the plan
        // covers are taken up so far, so the open list must hold two entries.
        const [used, scope] = String(r.stage).split('/').map(Number);
        expect(arr(r.open_list)).toHaveLength(used);
        expect(used).toBeLessThanOrEqual(scope);
        // A settled plan ends at its first hit, or misses every draw it covers.
        const results = arr(r.open_list).map((o) => o.result);
        // The first hit has to be the last entry: 2, 2, 1 passes, since indexOf gives 2 and the
        // length is 3, while 2, 1, 2 fails because the plan went on after its hit.
        if (r.result === 1) expect(results.indexOf(1)).toBe(results.length - 1);
        if (r.result === 2) expect(results.every((x) => x === 2)).toBe(true);
      }
      // Turning the rows round gives the draws from oldest to newest. No draw may belong to two
      // plans, and the plain text sort must leave the list unchanged, which works because the date
      // comes first: '2026-12-18 16:30' sorts before '2026-12-21 12:01'.
      const covered = [...rows].reverse().flatMap((r) => arr(r.open_list).map((o) => String(o.lottery_no)));
      expect(new Set(covered).size).toBe(covered.length);
      expect([...covered].sort()).toEqual(covered);
      if (id === '29') {
        // The last covered draw belongs to the waiting plan and has not been held yet, so it is
        // left out before the comparison with the real draws.
        const settled = covered.slice(0, -1);
        // recentDraws gives the newest draw first, hence the reversal. Minute 721 of the day is 12
        // * 60 + 1, that is 12:01; the other draw is at 16:30. Asking for exactly as many draws as
        // are settled proves that the plans leave no gap.
        const draws = recentDraws(MM2D_GAME, IN_SESSION, settled.length)
          .reverse()
          .map((d) => `${d.day} ${String(d.minute === 721 ? '12:01' : '16:30')}`);
        expect(settled).toEqual(draws);
      }
      const hits = rows.filter((r) => r.result === 1).length;
      expect(data.total_hits).toBe(String(hits));
      // Fourteen is the fifteen rows less the waiting one, which is neither hit nor miss. With 9
      // hits the text is 900 / 14 = 64.29%.
      expect(data.accuracy).toBe(`${((hits * 100) / 14).toFixed(2)}%`);
    },
  );
});

describe('Thai live state', () => {
  it.each([
    ['on air', THAI_DRAW, { live_status: 1, ytb_video_id: THAI_LIVE_VIDEO_ID }],
    ['off air', WEEKEND, { live_status: 0, ytb_video_id: '' }],
    ['after the draw', AFTER_CLOSE, { live_status: 0, ytb_video_id: '' }],
  ])('%s: the video id comes only while live', async (_name, time, reply) => {
    // toEqual compares the whole reply, so an id that is still sent while off air fails, as does
    // any further key with a value.
    expect(await answer({ path: 'api/lottery/get_lottery_live', method: 'GET' }, time)).toEqual(reply);
  });
});

describe('Thai results', () => {
  it('checks tickets against the draw: the first prize wins, other numbers win nothing', async () => {
    const day = thaiDrawDays(AFTER_CLOSE, 1)[0];
    const first = thaiResult(day).first;
    // Keeps the second ticket different from the first prize even when the draw happens to give
    // 000001, so the test stays valid for any result.
    const other = first === '000001' ? '000002' : '000001';
    const data = obj(
      await answer(
        {
          path: 'api/lottery/open_number_check',
          method: 'GET',
          fields: { lottery_number: `${first},${other}`, date: day },
        },
        AFTER_CLOSE,
      ),
    );
    expect(data).toMatchObject({ status: 1, date: day });
    const list = arr(data.list);
    // Winning tiers come first and the entry of type 0, for tickets without a prize, closes the
    // list. Looking at the last place instead of a fixed index keeps this true if more tiers are
    // won.
    expect(list[0]).toMatchObject({ title: 'First Prize', prize: '6,000,000', type: 1, number: [first] });
    expect(list[list.length - 1]).toMatchObject({ type: 0 });
  });

  it('orders the tiers as the result page lays its places out', async () => {
    const history = obj(await answer({ path: 'api/lottery/lottthai_history' }, AFTER_CLOSE));
    const tiers = arr(history.open_list);
    // One number at places 0 and 1, two at places 2 to 4, rows of five after.
    expect(tiers.map((t) => (t.list as string[]).length)).toEqual([1, 1, 2, 2, 2, 5, 10, 50, 100]);
    expect(tiers.map((t) => t.desc)).toEqual([
      'First Prize',
      'Last 2 Digits',
      'Front 3 Digits',
      'Last 3 Digits',
      'Near First Prize',
      'Second Prize',
      'Third Prize',
      'Fourth Prize',
      'Fifth Prize',
    ]);
    expect(tiers.every((t) => /^#[0-9A-F]{6}$/.test(t.color as string))).toBe(true);
  });

  it('lists draw dates on the 1st and the 16th and shows the one asked for', async () => {
    const menu = obj(await answer({ path: 'api/lottery/lottthai_menu', method: 'GET' }, AFTER_CLOSE))
      .date_list as string[];
    expect(menu[0]).toBe('2026-12-16');
    expect(menu.every((d) => d.endsWith('-01') || d.endsWith('-16'))).toBe(true);
    // The fourth date is used because it is not the newest: a route that ignored the date and
    // answered with the latest draw would pass with menu[0] but not here.
    const history = obj(
      await answer({ path: 'api/lottery/lottthai_history', fields: { date: menu[3] } }, AFTER_CLOSE),
    );
    expect(history.dayline).toBe(menu[3]);
    expect(arr(history.open_list)[0].list).toEqual([thaiResult(menu[3]).first]);
  });
});

describe('through the stand-in server', () => {
  let api: MockApi;
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so parallel runs do not collide. The real address is
    // known only after the start, which is why the requests are built from api.url.
    api = await startMockApi({ port: 0 });
  });
  afterAll(async () => {
    await api.close();
  });
  // One server is shared by the whole block, and one test moves its clock, so it is reset before
  // each test to keep them independent of their order.
  beforeEach(() => api.reset());

  // The counterpart of answer() over real HTTP: it also checks the envelope that the server puts
  // round each reply, where code 1 goes with a good answer, and hands back just the data for the
  // same shape checks.
  async function envelopeData(path: string, init: RequestInit): Promise<JsonValue> {
    const res = await fetch(new URL(path, api.url), init);
    expect(res.status).toBe(200);
    const body = JsonText.parse(await res.text()) as Obj;
    expect(body.code).toBe(1);
    return body.data;
  }

  it.each([
    ['50', AnalysisKenoDataEntity],
    ['48', AnalysisThaiFirstDataEntity],
    ['60', AnalysisTtEntity],
  ] as const)('reads multipart fields: chartdata for lottery %s', async (id, type) => {
    // No content type is set by hand: fetch writes it for a FormData body, together with the
    // boundary that the server needs to split the fields.
    const form = new FormData();
    form.set('lottery_id', id);
    // Each lottery needs a chart type that leads to the expected class. For 48 the choice decides:
    // 'statistics' gives AnalysisThaiFirstDataEntity, while 'trend' is answered as
    // AnalysisTtEntity in CASES.
    form.set('chart_type', id === '50' ? 'bs' : id === '48' ? 'statistics' : 'pk');
    form.set('position_idx', '0');
    const data = await envelopeData('api/tools/chartdata', { method: 'POST', body: form });
    expect(JsonConvert.fromJsonAsT(type, data)).toBeInstanceOf(type);
    expect(shapeErrors(data, type.className, 'data', new Set())).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads query parameters: the prize check', async () => {
    // The server's clock and the helper below must use the same moment; otherwise the newest draw
    // day worked out here could be one that the server does not know yet.
    api.setClock({ at: AFTER_CLOSE });
    const day = thaiDrawDays(AFTER_CLOSE, 1)[0];
    const first = thaiResult(day).first;
    const data = obj(
      await envelopeData(`api/lottery/open_number_check?lottery_number=${first}&date=${day}`, {}),
    );
    expect(data).toMatchObject({ status: 1, date: day });
  });

  it('answers the lottery switcher with a bare list of groups', async () => {
    const data = await envelopeData('api/lottery/lottery_group_list_2_4_0', {});
    // Here data is an array and not an object, so the target type has to be a ListOf; a single
    // record class would not fit.
    const groups = JsonConvert.fromJsonAsT(new ListOf(LotteryGroupListEntity), data)!;
    expect(groups.map((g) => g.lottery_type)).toEqual([1, 2, 8, 9, 10, 11]);
    // Flattening the groups gives the templates in the same order as on the home board, so the
    // switcher and the board must be changed together.
    expect(groups.flatMap((g) => g.lottery_list!.map((l) => l!.temp_type))).toEqual([1, 2, 3, 7, 6, 5, 4]);
    expect(log).not.toHaveBeenCalled();
  });
});
