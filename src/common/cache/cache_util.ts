import { AvatarListEntity } from '../../entity/avatar_list_entity';
import { BlackListEntity } from '../../entity/black_list_entity';
import { ConfigDataEntity } from '../../entity/config_data_entity';
import { PlanListEntity } from '../../entity/plan_list_entity';
import { ReportTypeEntity } from '../../entity/report_type_entity';
import { UserNameListEntity } from '../../entity/user_name_list_entity';
import { JsonConvert, type RecordClass } from '../../generated/json/base/json_convert_content';
import { BLOCK_LIST_KEY } from '../local/preference_keys';
import { SpUtil } from '../local/sp_util';
import { usableList } from '../utils/usable_list';

const BLACK_LIST_KEY = 'BLACK_LIST_KEY';
// Each followed by the lottery id.
const PLAN_PLAY_KEY = 'lotteryPlanKeyV3_2_0';
const PLAN_DETAIL_KEY = 'lotteryPlanDetailKeyV3_2_0';
const REPORT_TYPE_KEY = 'REPORT_TYPE_KEY';
const CONFIG_KEY = 'CONFIG_KEY';
const USER_NAME_LIST_KEY = 'USER_NAME_LIST';
const AVATAR_LIST_KEY = 'AVATAR_LIST';

/** Replies kept in preferences so screens can show them before, or without, asking again. */
export class CacheUtil {
  /** Stores the blocked users, and their uids as texts for the chat rooms to filter on. */
  static setBlackList(entity: BlackListEntity): void {
    const list = usableList(entity.list);
    if (list === undefined) {
      console.log('blocked users not stored: the reply holds no list');
      return;
    }
    // A user without a uid cannot be matched against a message, so it gets no entry.
    const uids = list.flatMap((item) => (item.uid === undefined ? [] : [String(item.uid)]));
    CacheUtil.setLocalBlackList(uids);
    SpUtil.putObject(BLACK_LIST_KEY, entity);
  }

  static getBlackList(): BlackListEntity | undefined {
    return readRecord(BLACK_LIST_KEY, BlackListEntity);
  }

  /**
   * Drops every entry of uid from the stored list, and only that uid from "block_list": the chat
   * rooms add the users they block there themselves, and those stay blocked. Gives the updated
   * record, or nothing (and changes nothing) when none is stored.
   */
  static removeBlackListItem(uid: number): BlackListEntity | undefined {
    const entity = CacheUtil.getBlackList();
    if (entity === undefined) return undefined;
    if (entity.list) entity.list = entity.list.filter((item) => item.uid !== uid);
    const blocked = CacheUtil.getLocalBlackList();
    const left = blocked.filter((item) => item !== String(uid));
    if (left.length !== blocked.length) CacheUtil.setLocalBlackList(left);
    SpUtil.putObject(BLACK_LIST_KEY, entity);
    return entity;
  }

  static getLocalBlackList(): string[] {
    return SpUtil.getStringList(BLOCK_LIST_KEY);
  }

  static setLocalBlackList(list: readonly string[]): void {
    SpUtil.putStringList(BLOCK_LIST_KEY, list);
  }

  /** An empty or missing list keeps the reasons stored before: the report sheet always has some to offer. */
  static setReportType(entity: ReportTypeEntity): void {
    if (!usableList(entity.list)?.length) return;
    SpUtil.putObject(REPORT_TYPE_KEY, entity);
  }

  static getReportType(): ReportTypeEntity | undefined {
    return readRecord(REPORT_TYPE_KEY, ReportTypeEntity);
  }

  static setConfig(entity: ConfigDataEntity | null | undefined): void {
    if (!entity) return;
    SpUtil.putObject(CONFIG_KEY, entity);
  }

  static getConfig(): ConfigDataEntity | undefined {
    return readRecord(CONFIG_KEY, ConfigDataEntity);
  }

  /** Every reply with a list replaces the stored suggestions, an empty list too; one without keeps them. */
  static setUserNameList(entity: UserNameListEntity | null | undefined): void {
    if (!entity || usableList(entity.name_list) === undefined) return;
    SpUtil.putObject(USER_NAME_LIST_KEY, entity);
  }

  static getUserNameList(): UserNameListEntity | undefined {
    return readRecord(USER_NAME_LIST_KEY, UserNameListEntity);
  }

  /** A catalogue without either list is no answer and keeps the stored one. */
  static setAvatarList(entity: AvatarListEntity | null | undefined): void {
    if (!entity) return;
    if (usableList(entity.avatar) === undefined && usableList(entity.avatar_border) === undefined) return;
    SpUtil.putObject(AVATAR_LIST_KEY, entity);
  }

  static getAvatarList(): AvatarListEntity | undefined {
    return readRecord(AVATAR_LIST_KEY, AvatarListEntity);
  }

  /** The plays of a lottery's plan tab (the 2D tree or the Keno list), as the server last sent them. */
  static getPlanPlayList<T>(lotteryId: string, type: RecordClass<T>): T | undefined {
    return readRecord(PLAN_PLAY_KEY + lotteryId, type);
  }

  static setPlanPlayList(lotteryId: string, entity: object): void {
    SpUtil.putObject(PLAN_PLAY_KEY + lotteryId, entity);
  }

  /** The plan list of a plan tab's first load. */
  static getPlanDetail(lotteryId: string): PlanListEntity | undefined {
    return readRecord(PLAN_DETAIL_KEY + lotteryId, PlanListEntity);
  }

  static setPlanDetail(lotteryId: string, entity: PlanListEntity): void {
    SpUtil.putObject(PLAN_DETAIL_KEY + lotteryId, entity);
  }
}

// A stored entry that no longer converts (an older shape, a damaged store) reads as missing and is
// dropped, so the next reply can store a good one; screens never see the failure.
function readRecord<T>(key: string, type: RecordClass<T>): T | undefined {
  const obj = SpUtil.getObject(key);
  if (obj === undefined) return undefined;
  let record: T | undefined;
  try {
    record = JsonConvert.fromJsonAsT(type, obj);
  } catch (e) {
    console.warn(`cached "${key}" could not be converted: ${e instanceof Error ? e.name : typeof e}`);
  }
  if (record === undefined) SpUtil.remove(key);
  return record;
}
