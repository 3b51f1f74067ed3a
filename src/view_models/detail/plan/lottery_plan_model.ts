import { CacheUtil } from '../../../common/cache/cache_util';
import { DioUtils, type FormFields } from '../../../common/net/http/dio_utils';
import { HttpApi } from '../../../common/net/http_api';
import { Loading } from '../../../common/utils/loading';
import { answeredList, holdsValue, onlyUnusable, usableList } from '../../../common/utils/usable_list';
import {
  Plan2dPlayListEntity,
  type Plan2dPlayListPlayGroup,
  type Plan2dPlayListPlayGroupItem,
} from '../../../entity/plan2d_play_list_entity';
import { PlanListEntity } from '../../../entity/plan_list_entity';
import { ChangeNotifier } from '../../../frame/base/change_notifier';
import { LatestTicket } from '../../../frame/base/poll_owner';

type Play = Plan2dPlayListPlayGroupItem;

/** Which of the three plan-list forms a request takes. */
export type PlanListForm = 'first' | 'change' | 'refresh';

/** What a plan list was asked for: play, code and the code's size type. */
export interface PlanChoice {
  playId?: number;
  size?: string;
  sizeType?: number;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The range test of the code sheet: both texts whole numbers, each within the bounds (both
 * included), in either order. A bound that the play lacks sets no limit on its side.
 */
export function judgmentValue(
  min: number | undefined,
  max: number | undefined,
  first: string,
  second: string,
): boolean {
  if (!WHOLE_NUMBER.test(first) || !WHOLE_NUMBER.test(second)) return false;
  const within = (n: number) => (min === undefined || n >= min) && (max === undefined || n <= max);
  return within(Number(first)) && within(Number(second));
}

/** The code a play proposes: its size as a decimal for size type 1, else its range text. */
function codeOf(play: Play): string | undefined {
  if (play.size_type === 1) return play.default_size === undefined ? undefined : String(play.default_size);
  return play.default_area_size;
}

function groupsOf(tree: Plan2dPlayListEntity | undefined): (Plan2dPlayListPlayGroup | undefined)[] {
  return usableList(tree?.play_group) ?? [];
}

function playsOf(group: Plan2dPlayListPlayGroup | undefined): (Play | undefined)[] {
  return usableList(group?.items) ?? [];
}

/**
 * The state of a formula plan page (2D 5-minute and TT): the play tree and the plan list, with
 * what the user chose, and the page's two requests. Only the newest plan-list request may set the
 * plans and the formula; a failed change puts play and code back to those of the plans shown.
 */
export class LotteryPlanModel extends ChangeNotifier {
  playTree: Plan2dPlayListEntity | undefined = undefined;
  planList: PlanListEntity | undefined = undefined;
  /** The chosen play's group and play name, joined by " - ". */
  playName = '';
  /** The play a change asks for. */
  playId: number | undefined = undefined;
  /** Where the chosen play sits: its group, and its place in the group. */
  groupIndex: number | undefined = undefined;
  playChildIndex: number | undefined = undefined;
  /** The group the play sheet shows; kept from one opening to the next. */
  browsedGroup: number | undefined = undefined;
  codeValue: string | undefined = undefined;
  sizeType: number | undefined = undefined;
  /** The highlighted entry of the chosen play's sizes. */
  sizeIndex: number | undefined = undefined;
  formula: string | undefined = undefined;
  /** The code sheet's two number fields. */
  rangeTexts: [string, string] = ['', ''];

  private shown: PlanChoice = {};
  private closed = false;
  private readonly ticket = new LatestTicket();

  constructor(readonly lotteryId: string) {
    super();
  }

  /** The play tree and the first plan list as stored, so a visit shows plans at once. */
  readStored(): void {
    const tree = CacheUtil.getPlanPlayList(this.lotteryId, Plan2dPlayListEntity);
    if (tree) this.takeTree(tree);
    const plans = CacheUtil.getPlanDetail(this.lotteryId);
    if (plans) {
      this.planList = plans;
      this.formula = plans.plans?.formula;
      this.codeValue = plans.plans?.size;
    }
    this.shown = this.currentChoice();
  }

  /** The play at the chosen position, which the code sheet works on. */
  get chosenPlay(): Play | undefined {
    if (this.groupIndex === undefined || this.playChildIndex === undefined) return undefined;
    return playsOf(groupsOf(this.playTree)[this.groupIndex])[this.playChildIndex];
  }

  get groups(): (Plan2dPlayListPlayGroup | undefined)[] {
    return groupsOf(this.playTree);
  }

  /** The plays the play sheet lists: those of the browsed group (the first before any is). */
  get browsedPlays(): (Play | undefined)[] {
    return playsOf(this.groups[this.browsedGroup ?? 0]);
  }

  /** Sends "api/plan/init_play"; each success is stored and followed by the first-load plan list. */
  async _requestPlan2dPlay(): Promise<void> {
    let reply: Plan2dPlayListEntity | undefined;
    await DioUtils.instance.requestNetwork(
      HttpApi.planInitPlay.method,
      HttpApi.planInitPlay.path,
      (_code, msg) => Loading.showToast(msg),
      (data) => {
        reply = data;
      },
      { type: Plan2dPlayListEntity, params: { lottery_id: this.lotteryId } },
    );
    if (!reply) return;
    // A tree without groups, or whose groups hold no play with an id, offers nothing to choose:
    // it neither replaces nor is stored.
    const choosable = answeredList(reply.play_group, (groups) =>
      groups.filter((g) => playsOf(g).some((play) => play?.play_id !== undefined)),
    );
    if (choosable !== undefined) {
      CacheUtil.setPlanPlayList(this.lotteryId, reply);
      if (!this.closed) this.takeTree(reply);
    }
    await this._get2dPlanList('first', {});
  }

  /**
   * Sends "api/plan/formula_plan_list" in one of its forms: the first load names only the
   * lottery; a change play, code and size type; a refresh those and the formula. Resolves when
   * the request has ended either way.
   */
  async _get2dPlanList(form: PlanListForm, choice: PlanChoice): Promise<void> {
    const params: Record<string, FormFields[string]> = { lottery_id: this.lotteryId };
    if (form !== 'first') {
      params['play_id'] = choice.playId;
      params['size'] = choice.size;
      if (form === 'refresh') params['formula'] = this.formula;
      params['size_type'] = choice.sizeType;
    }
    const n = this.ticket.take();
    let reply: PlanListEntity | undefined;
    let failed = false;
    await DioUtils.instance.requestNetwork(
      HttpApi.formulaPlanList.method,
      HttpApi.formulaPlanList.path,
      (_code, msg) => {
        failed = true;
        Loading.showToast(msg);
      },
      (data) => {
        reply = data;
      },
      { type: PlanListEntity, params },
    );
    // Rows of which none can be read are no answer: the held and stored plans stay. Plans without
    // rows are one, shown as the statistics alone.
    if (reply && onlyUnusable(reply.plans?.data, holdsValue)) {
      console.log('plans kept: the reply holds no usable rows');
      reply = undefined;
      failed = true;
    }
    if (reply) {
      if (form === 'first') CacheUtil.setPlanDetail(this.lotteryId, reply);
      if (this.closed || !this.ticket.isLatest(n)) return;
      if (form !== 'refresh') this.formula = reply.plans?.formula;
      if (form === 'first') this.codeValue = reply.plans?.size;
      this.planList = reply;
      this.shown = form === 'first' ? this.currentChoice() : { ...choice };
      this.notifyListeners();
    } else if (failed && form === 'change' && !this.closed && this.ticket.isLatest(n)) {
      this.restoreShown();
      this.notifyListeners();
    }
  }

  /** The Change card: another formula for the chosen play and code. */
  change(): Promise<void> {
    return this._get2dPlanList('change', this.currentChoice());
  }

  /** The pull: the same play, code and formula again; nothing without a play tree. */
  async refresh(): Promise<void> {
    if (!this.playTree) return;
    await this._get2dPlanList('refresh', {
      playId: this.playTree.play_id,
      size: this.codeValue,
      sizeType: this.sizeType,
    });
  }

  /**
   * Resolves a play id in the tree: for the first play with that id, the code becomes its
   * proposed one, its position the chosen and browsed one and its sizes' highlight its proposed
   * size. Gives the group and play name, or "" (changing nothing) when no play has the id.
   */
  _getPlayName(playId: number | undefined): string {
    return this.resolve(playId)?.name ?? '';
  }

  private resolve(playId: number | undefined): { play: Play; name: string } | undefined {
    const groups = groupsOf(this.playTree);
    for (let g = 0; g < groups.length; g++) {
      const plays = playsOf(groups[g]);
      for (let i = 0; i < plays.length; i++) {
        const play = plays[i];
        if (!play || play.play_id !== playId) continue;
        this.codeValue = codeOf(play);
        this.groupIndex = g;
        this.playChildIndex = i;
        this.browsedGroup = g;
        const at = (play.size ?? []).lastIndexOf(play.default_size as number);
        if (at >= 0) this.sizeIndex = at;
        return { play, name: `${groups[g]?.name ?? ''} - ${play.name ?? ''}` };
      }
    }
    return undefined;
  }

  /** A play tree becomes the page's: its proposed play resolved, with that play's size type. */
  private takeTree(tree: Plan2dPlayListEntity): void {
    this.playTree = tree;
    const resolved = this.resolve(tree.play_id);
    this.playName = resolved?.name ?? '';
    this.playId = tree.play_id;
    this.sizeType = (resolved?.play ?? playsOf(groupsOf(tree)[0])[0])?.size_type;
  }

  private currentChoice(): PlanChoice {
    return { playId: this.playId, size: this.codeValue, sizeType: this.sizeType };
  }

  /** Back to the play and code of the plans shown, as a failed change leaves them. */
  private restoreShown(): void {
    const { playId, size, sizeType } = this.shown;
    if (this.playTree) this.playTree.play_id = playId;
    const resolved = this.resolve(playId);
    if (resolved) {
      this.playName = resolved.name;
      const { play } = resolved;
      if (play.size_type === 1 && size !== undefined && WHOLE_NUMBER.test(size)) {
        play.default_size = Number(size);
        const at = (play.size ?? []).lastIndexOf(play.default_size);
        if (at >= 0) this.sizeIndex = at;
      } else if (play.size_type !== 1 && size !== undefined) {
        play.default_area_size = size;
      }
    }
    this.playId = playId;
    this.codeValue = size;
    this.sizeType = sizeType;
  }

  // ---- the play sheet ----

  browseGroup(index: number): void {
    this.browsedGroup = index;
  }

  /** Whether a play row is the chosen play (which cannot be tapped). */
  isChosen(play: Play | undefined): boolean {
    return play !== undefined && play.play_id === this.playTree?.play_id;
  }

  /** A tap on a play of the browsed group; false for the chosen play, which takes no tap. */
  pickPlay(index: number): boolean {
    const group = this.browsedGroup ?? 0;
    const play = playsOf(this.groups[group])[index];
    if (!this.playTree || !play || this.isChosen(play)) return false;
    this.playTree.play_id = play.play_id;
    this.groupIndex = group;
    this.playChildIndex = index;
    return true;
  }

  /** After a pick: the new play with its own proposed code, asked for at once. */
  applyPlayChoice(): Promise<void> {
    const resolved = this.resolve(this.playTree?.play_id);
    this.playName = resolved?.name ?? '';
    this.playId = this.playTree?.play_id;
    this.sizeType = resolved?.play.size_type;
    return this.change();
  }

  // ---- the code sheet ----

  /** The two fields from the chosen play's range, when it has one of two parts or more. */
  fillRangeTexts(): void {
    const play = this.chosenPlay;
    if (!play || play.size_type === 1) return;
    const parts = (play.default_area_size ?? '').split('-');
    if (parts.length >= 2) this.rangeTexts = [parts[0], parts[1]];
  }

  tapSize(index: number): void {
    this.sizeIndex = index;
  }

  /**
   * "Enter": true when the sheet may close. A range that fails the test is refused and the
   * fields go back to the play's stored range.
   */
  enterCode(): boolean {
    const play = this.chosenPlay;
    if (!play) return false;
    if (play.size_type === 1) return true;
    const [lower, upper] = play.size ?? [];
    if (judgmentValue(lower, upper, this.rangeTexts[0], this.rangeTexts[1])) return true;
    this.fillRangeTexts();
    return false;
  }

  /** After "Enter": the chosen play's code becomes the picked size or the typed range, and is asked for. */
  applyCode(): Promise<void> {
    const play = this.chosenPlay;
    if (!play) return Promise.resolve();
    if (play.size_type === 1) {
      const size = this.sizeIndex === undefined ? undefined : play.size?.[this.sizeIndex];
      if (size === undefined) return Promise.resolve();
      play.default_size = size;
    } else {
      play.default_area_size = `${this.rangeTexts[0]}-${this.rangeTexts[1]}`;
    }
    this.codeValue = codeOf(play);
    this.sizeType = play.size_type;
    return this._get2dPlanList('change', {
      playId: this.playTree?.play_id,
      size: this.codeValue,
      sizeType: this.sizeType,
    });
  }

  /** The page is gone: replies are still stored, but nothing is shown any more. */
  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
