import { AvatarListEntity, type AvatarListAvatar } from '../../entity/avatar_list_entity';
import { BlackListEntity } from '../../entity/black_list_entity';
import { ConfigDataEntity } from '../../entity/config_data_entity';
import { PlanListEntity } from '../../entity/plan_list_entity';
import { ReportTypeEntity } from '../../entity/report_type_entity';
import { UserNameListEntity } from '../../entity/user_name_list_entity';
import { JsonConvert, type RecordClass } from '../../generated/json/base/json_convert_content';
import { Prefs, withLotteryId, type PreferenceKey } from '../local/preference_keys';
import { SpUtil } from '../local/sp_util';
import { answeredList } from '../utils/usable_list';

/** Replies kept in preferences so screens can show them before, or without, asking again. */
export class CacheUtil {
  /**
   * Stores the blocked users, and their uids as texts for the chat rooms to filter on; gives what
   * it stored. A list with users of which none has a uid is no answer and keeps what is stored.
   */
  static setBlackList(entity: BlackListEntity): BlackListEntity | undefined {
    const list = answeredList(entity.list, (items) => items.filter((item) => item.uid !== undefined));
    if (list === undefined) {
      console.log('blocked users not stored: the reply holds no usable list');
      return undefined;
    }
    // A user without a uid cannot be matched against a message, so it gets no entry.
    CacheUtil.setLocalBlackList(list.map((item) => String(item.uid)));
    SpUtil.putObject(Prefs.blackList, entity);
    return entity;
  }

  static getBlackList(): BlackListEntity | undefined {
    return readRecord(Prefs.blackList, BlackListEntity);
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
    SpUtil.putObject(Prefs.blackList, entity);
    return entity;
  }

  static getLocalBlackList(): string[] {
    return SpUtil.getStringList(Prefs.blockList);
  }

  static setLocalBlackList(list: readonly string[]): void {
    SpUtil.putStringList(Prefs.blockList, list);
  }

  /**
   * An empty or missing list keeps the reasons stored before, as does one whose reasons all lack
   * a type or a name: the report sheet always has some to offer.
   */
  static setReportType(entity: ReportTypeEntity): void {
    const usable = answeredList(entity.list, (items) =>
      items.filter((item) => item.report_type !== undefined && !!item.name),
    );
    if (!usable?.length) return;
    SpUtil.putObject(Prefs.reportType, entity);
  }

  static getReportType(): ReportTypeEntity | undefined {
    return readRecord(Prefs.reportType, ReportTypeEntity);
  }

  static setConfig(entity: ConfigDataEntity | null | undefined): void {
    if (!entity) return;
    SpUtil.putObject(Prefs.config, entity);
  }

  static getConfig(): ConfigDataEntity | undefined {
    return readRecord(Prefs.config, ConfigDataEntity);
  }

  /**
   * Every reply with a list of names replaces the stored suggestions, an empty list too, and is
   * given back; one without, or with only blank names, keeps them and gives nothing.
   */
  static setUserNameList(entity: UserNameListEntity | null | undefined): UserNameListEntity | undefined {
    const names = answeredList(entity?.name_list, (items) => items.filter((name) => name.trim() !== ''));
    if (!entity || names === undefined) return undefined;
    SpUtil.putObject(Prefs.userNameList, entity);
    return entity;
  }

  static getUserNameList(): UserNameListEntity | undefined {
    return readRecord(Prefs.userNameList, UserNameListEntity);
  }

  /**
   * Stores the catalogue and gives what it stored. A list with none that can be chosen (an
   * address to show and a key to send) is no answer and keeps the stored one; a catalogue with
   * neither list an answer keeps the stored catalogue and gives nothing.
   */
  static setAvatarList(entity: AvatarListEntity | null | undefined): AvatarListEntity | undefined {
    if (!entity) return undefined;
    const choosable = (items: AvatarListAvatar[]) => items.filter((item) => !!item.url && !!item.uri);
    const avatars = answeredList(entity.avatar, choosable) !== undefined;
    const borders = answeredList(entity.avatar_border, choosable) !== undefined;
    if (!avatars && !borders) return undefined;
    const stored = avatars && borders ? undefined : CacheUtil.getAvatarList();
    const kept = Object.assign(new AvatarListEntity(), {
      avatar: avatars ? entity.avatar : stored?.avatar,
      avatar_border: borders ? entity.avatar_border : stored?.avatar_border,
    });
    SpUtil.putObject(Prefs.avatarList, kept);
    return kept;
  }

  static getAvatarList(): AvatarListEntity | undefined {
    return readRecord(Prefs.avatarList, AvatarListEntity);
  }

  /** The plays of a lottery's plan tab (the 2D tree or the Keno list), as the server last sent them. */
  static getPlanPlayList<T>(lotteryId: string, type: RecordClass<T>): T | undefined {
    return readRecord(withLotteryId(Prefs.lotteryPlan, lotteryId), type);
  }

  static setPlanPlayList(lotteryId: string, entity: object): void {
    SpUtil.putObject(withLotteryId(Prefs.lotteryPlan, lotteryId), entity);
  }

  /** The plan list of a plan tab's first load. */
  static getPlanDetail(lotteryId: string): PlanListEntity | undefined {
    return readRecord(withLotteryId(Prefs.lotteryPlanDetail, lotteryId), PlanListEntity);
  }

  static setPlanDetail(lotteryId: string, entity: PlanListEntity): void {
    SpUtil.putObject(withLotteryId(Prefs.lotteryPlanDetail, lotteryId), entity);
  }
}

// A stored entry that no longer converts (an older shape, a damaged store) reads as missing and is
// dropped, so the next reply can store a good one; screens never see the failure.
function readRecord<T>(key: PreferenceKey<'object'>, type: RecordClass<T>): T | undefined {
  const obj = SpUtil.getObject(key);
  if (obj === undefined) return undefined;
  let record: T | undefined;
  try {
    record = JsonConvert.fromJsonAsT(type, obj);
  } catch (e) {
    console.warn(`cached "${key.key}" could not be converted: ${e instanceof Error ? e.name : typeof e}`);
  }
  if (record === undefined) SpUtil.remove(key);
  return record;
}
