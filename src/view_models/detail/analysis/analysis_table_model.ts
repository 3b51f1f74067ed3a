import { ChangeNotifier } from '../../../frame/base/change_notifier';
import { LatestTicket } from '../../../frame/base/poll_owner';
import type { RecordClass } from '../../../generated/json/base/json_convert_content';
import { positionKey, requestChartData, type TrendMenuEntry } from './analysis_chart_request';

/**
 * What every analysis table view-model holds: the lottery and trend-menu entry its page set, and
 * the shown table. `failed` says the page has no table and its last request brought none (a
 * failure, a sign-out, or no position to ask for): the page then offers a pull to ask again.
 */
export abstract class AnalysisTableModel<T> extends ChangeNotifier {
  lotteryId = '';
  trendMenu: TrendMenuEntry | undefined = undefined;
  /** The shown table; none until the first reply. */
  data: T | undefined = undefined;
  failed = false;

  protected abstract readonly replyType: RecordClass<T>;
  /**
   * Whether an ended request notifies even when it changed nothing shown (the 2D and TT tabs);
   * the Thai tabs notify only when a table came or the page has to leave its loading view.
   */
  protected readonly notifyEveryEnd: boolean = true;

  /**
   * Sends one table request for `positionIdx`; `apply` takes the reply unless a newer request of
   * the same `ticket` has already been applied. No position: nothing is sent.
   */
  protected async fetch(
    positionIdx: number | undefined,
    ticket: LatestTicket,
    apply: (reply: T) => void,
  ): Promise<void> {
    if (positionIdx === undefined) {
      if (this.data === undefined && !this.failed) {
        this.failed = true;
        this.notifyListeners();
      }
      return;
    }
    const n = ticket.take();
    const outcome = await requestChartData(
      this.replyType,
      this.lotteryId,
      this.trendMenu?.key ?? '',
      positionIdx,
    );
    let changed = false;
    if (outcome.kind === 'reply') {
      if (ticket.accept(n)) {
        apply(outcome.reply);
        changed = true;
      }
    }
    if (this.data !== undefined) {
      this.failed = false;
    } else if (ticket.isLatest(n)) {
      // Only the newest request decides that nothing came.
      changed ||= !this.failed;
      this.failed = true;
    }
    if (changed || this.notifyEveryEnd) this.notifyListeners();
  }
}

/** A tab with one table at a time (the PK trends and the Thai first and third tabs). */
export abstract class SingleTableModel<T> extends AnalysisTableModel<T> {
  private readonly ticket = new LatestTicket();

  /** The `position_idx` of the next request; none when the entry cannot give it. */
  protected abstract positionIdx(): number | undefined;

  initData(): Promise<void> {
    return this.fetch(this.positionIdx(), this.ticket, (reply) => {
      this.data = reply;
    });
  }
}

/**
 * A tab with three rules (the regular tables and the Thai second tab): one table cached per
 * rule. A reply is cached under the rule it was asked for, and shown only while that rule is
 * still the chosen one.
 */
export abstract class RuleTableModel<T> extends AnalysisTableModel<T> {
  readonly ruleCache = new Map<number, T>();
  ruleIndex = 0;
  private readonly tickets = new Map<number, LatestTicket>();

  /** The `position_idx` of rule `index`; none when the entry has no such position. */
  protected abstract rulePosition(index: number): number | undefined;

  protected fetchRule(index: number): Promise<void> {
    let ticket = this.tickets.get(index);
    if (!ticket) this.tickets.set(index, (ticket = new LatestTicket()));
    return this.fetch(this.rulePosition(index), ticket, (reply) => {
      this.ruleCache.set(index, reply);
      if (this.ruleIndex === index) this.data = reply;
    });
  }

  /**
   * Shows rule `index`: its cached table at once, or, the icons switched and the old table kept,
   * its first request. A rule the entry cannot ask for changes nothing.
   */
  switchRule(index: number): void {
    if (this.rulePosition(index) === undefined) return;
    this.ruleIndex = index;
    const cached = this.ruleCache.get(index);
    if (cached !== undefined) this.data = cached;
    this.notifyListeners();
    if (cached === undefined) void this.fetchRule(index);
  }
}

/** Rule i is the table of position i of the entry (the 2D and TT regular tabs). */
export abstract class PositionRuleModel<T> extends RuleTableModel<T> {
  protected rulePosition(index: number): number | undefined {
    return positionKey(this.trendMenu, index);
  }

  /** Asks for the table of rule `index` (a first visit, or a pull to refresh). */
  initData(index: number): Promise<void> {
    return this.fetchRule(index);
  }
}
