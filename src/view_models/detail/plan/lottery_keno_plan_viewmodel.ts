import { CacheUtil } from '../../../common/cache/cache_util';
import { DioUtils, type FormFields } from '../../../common/net/http/dio_utils';
import { HttpApi, type ApiEndpoint } from '../../../common/net/http_api';
import { CodeUtils } from '../../../common/utils/code_utils';
import { Loading } from '../../../common/utils/loading';
import { answeredList, holdsValue, onlyUnusable } from '../../../common/utils/usable_list';
import {
  PlayKenoPlayListEntity,
  type PlayKenoPlayListPlayGroup,
} from '../../../entity/plan_keno_play_list_entity';
import { PlanListEntity } from '../../../entity/plan_list_entity';
import { ChangeNotifier } from '../../../frame/base/change_notifier';
import { LatestTicket } from '../../../frame/base/poll_owner';
import type { RecordClass } from '../../../generated/json/base/json_convert_content';

/** A first column of dates this long or longer gets the wider share. */
const LONG_START = 8;

/** One request; its reply, or none after a failure (toasted in the middle) or an empty success. */
async function ask<T>(
  endpoint: ApiEndpoint,
  type: RecordClass<T>,
  params: FormFields,
): Promise<T | undefined> {
  let reply: T | undefined;
  await DioUtils.instance.requestNetwork(
    endpoint.method,
    endpoint.path,
    (_code, msg) => Loading.showToast(msg),
    (data) => {
      reply = (data as T | null | undefined) ?? undefined;
    },
    { type, params },
  );
  return reply;
}

/**
 * The Keno plans: the flat play list, the plan list shown, the formula a refresh sends and the
 * play a change asks for. Only the newest plan request's reply is shown; a failure is toasted and
 * what is shown stays. Replies that come after the page went away still write the stores.
 */
export class LotteryKenoPlanViewModel extends ChangeNotifier {
  /** Its name in the view-model registry; a class name may not survive minifying. */
  static readonly locatorKey: string = 'LotteryKenoPlanViewModel';

  lotteryId = '';
  planList: PlanListEntity | null = null;
  formula: string | undefined = undefined;
  playId: number | undefined = undefined;
  /** Where in `play_group` the play shown on the page stands. */
  playIndex = 0;
  playList: PlayKenoPlayListEntity | null = null;

  private readonly planTicket = new LatestTicket();

  /** The plays to choose from, in the server's order; `playIndex` counts in this list. */
  get plays(): readonly (PlayKenoPlayListPlayGroup | undefined)[] {
    const list = this.playList?.play_group;
    return Array.isArray(list) ? list : [];
  }

  /** The play at `playIndex`; none while the list is shorter. */
  get currentPlay(): PlayKenoPlayListPlayGroup | undefined {
    return this.plays[this.playIndex];
  }

  /** The name the Type card and the detail sheet show; empty without a play at `playIndex`. */
  get playName(): string {
    return this.currentPlay?.name ?? '';
  }

  /** Holds what the stores keep for this lottery, so a second visit shows its plans at once. */
  restoreStored(lotteryId: string): void {
    this.lotteryId = lotteryId;
    this.playIndex = 0;
    const plays = CacheUtil.getPlanPlayList(lotteryId, PlayKenoPlayListEntity);
    if (plays) this.holdPlayList(plays);
    const plans = CacheUtil.getPlanDetail(lotteryId);
    if (plans) {
      this.planList = plans;
      this.formula = plans.plans?.formula;
    }
  }

  /** Asks for the play list; a changed one replaces the stored copy. */
  async initData(lotteryId: string): Promise<void> {
    this.lotteryId = lotteryId;
    const reply = await ask(HttpApi.planPlayList, PlayKenoPlayListEntity, { lottery_id: lotteryId });
    // A reply without its list, or with plays none of which has an id, is no answer: the held and
    // stored lists stay.
    if (
      !reply ||
      answeredList(reply.play_group, (groups) => groups.filter((g) => g.id !== undefined)) === undefined
    )
      return;
    const held = this.playList;
    if (!held || CodeUtils.decodeToString(held) !== CodeUtils.decodeToString(reply)) {
      CacheUtil.setPlanPlayList(lotteryId, reply);
      this.holdPlayList(reply);
    } else {
      this.holdPlayList(held);
    }
    this.notifyListeners();
  }

  /**
   * Asks for plans: the first load sends the lottery alone; a chosen play or Change adds the
   * play; a refresh adds the play and the held formula. Missing values are left out.
   */
  async get2dPlanList(takeFormula: boolean, firstLoad: boolean, playId?: number): Promise<void> {
    const lotteryId = this.lotteryId;
    const params: Record<string, string | number> = { lottery_id: lotteryId };
    if (!firstLoad) {
      if (playId !== undefined) params.play_id = playId;
      if (!takeFormula && this.formula !== undefined) params.formula = this.formula;
    }
    const n = this.planTicket.take();
    const reply = await ask(HttpApi.formulaPlanList, PlanListEntity, params);
    // Rows of which none can be read are no answer: the held and stored plans stay. Plans without
    // rows are one, shown as the statistics alone.
    if (!reply || onlyUnusable(reply.plans?.data, holdsValue)) return;
    if (firstLoad) CacheUtil.setPlanDetail(lotteryId, reply);
    if (!this.planTicket.isLatest(n)) return;
    if (takeFormula) this.formula = reply.plans?.formula;
    this.planList = reply;
    this.notifyListeners();
  }

  /** Change: another formula for the held play (the lottery alone before any play list). */
  change(): Promise<void> {
    return this.get2dPlanList(true, false, this.playId);
  }

  /** A tap in the play sheet: that play becomes the chosen one, in memory only. */
  selectPlay(index: number): void {
    const play = this.plays[index];
    if (!this.playList || !play) return;
    this.playList.play_id = play.id;
    this.playIndex = index;
  }

  /** After the sheet closed with a choice: the Type card names it at once, and its plans are asked for. */
  playChosen(): Promise<void> {
    this.playId = this.playList?.play_id;
    this.notifyListeners();
    return this.get2dPlanList(true, false, this.playId);
  }

  /** A pull: the shown play with the held formula; nothing without a play at `playIndex`. */
  refresh(): void {
    const play = this.currentPlay;
    if (!play) return;
    void this.get2dPlanList(false, false, play.id);
  }

  /** True when the first row's `start_date` is long enough to need the wider first column. */
  firstChatLen(): boolean {
    return (this.planList?.plans?.data?.[0]?.start_date?.length ?? 0) >= LONG_START;
  }

  // The play shown follows the list's chosen play, so the Type card, a refresh and Change agree.
  private holdPlayList(list: PlayKenoPlayListEntity): void {
    this.playList = list;
    this.playId = list.play_id;
    const at = this.plays.findIndex((p) => p !== undefined && p.id === list.play_id);
    this.playIndex = at >= 0 ? at : 0;
  }
}
