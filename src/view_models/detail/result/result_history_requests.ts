import { requestWhileBusy } from '../../../common/net/busy_request';
import {
  REQUEST_FAILED,
  type FormFields,
  type ReplyOf,
  type ReplyType,
} from '../../../common/net/http/dio_utils';
import type { ApiEndpoint } from '../../../common/net/http_api';
import { Loading } from '../../../common/utils/loading';
import { parseDay, requestDayText, requestMonthText, type LocalDay } from '../../../common/utils/local_day';
import type { HolidayEntity } from '../../../entity/holiday_entity';
import { Result2dHistoryEntity } from '../../../entity/result2d_history_entity';
import { RETRY_DELAY_MS } from '../../../frame/base/intervals';
import { LatestTicket, RetryTimers } from '../../../frame/base/poll_owner';

/** The month and day texts the history requests send for a day: "2024-3" and "2024-3-7". */
export function historyTexts(day: LocalDay): { monthText: string; dateText: string } {
  return { monthText: requestMonthText(day), dateText: requestDayText(day) };
}

/**
 * The history requests of one result tab.
 *
 * Rules:
 * - `isLoading` is set while one is under way (the tab's holiday request raises it too); the
 *   end of any of them clears it, including a sign-out reply, which runs neither callback.
 * - Only the reply of the newest request is applied; an older one (and its failure, with its
 *   retry) is dropped, so the date bar and the list always end on the same month or day.
 * - A failure is toasted and asked again 5 s later, without limit, reading the tab's fields as
 *   they are then; a new request replaces a waiting retry.
 * - `stop()` (the tab has gone) drops the waiting retry; nothing is asked or toasted after it.
 */
export class ResultHistoryRequests {
  isLoading = false;
  private readonly ticket = new LatestTicket();
  private readonly retry = new RetryTimers<'history'>(RETRY_DELAY_MS);

  get isStopped(): boolean {
    return this.retry.isStopped;
  }

  /**
   * One history request, its reply read as `type`; `fields` are read now, `apply` gets a present
   * reply of the newest request, `again` runs 5 s after a failure.
   */
  history<R extends ReplyType>(
    endpoint: ApiEndpoint,
    type: R,
    fields: FormFields,
    apply: (data: ReplyOf<R>) => void,
    again: () => void,
  ): Promise<void> {
    this.retry.cancel('history');
    if (this.isStopped) return Promise.resolve();
    const n = this.ticket.take();
    const current = () => this.ticket.isLatest(n);
    const failed = (msg: string) => {
      if (!current() || this.isStopped) return;
      this.retry.schedule('history', again);
      Loading.showToast(msg);
    };
    return requestWhileBusy(
      this.busy,
      endpoint,
      (_code, msg) => failed(msg),
      (data) => {
        // A reply without its record is no answer: what is shown stays.
        if (data === undefined) failed(REQUEST_FAILED);
        else if (current()) apply(data);
      },
      { type, params: fields },
    );
  }

  /** Raises and lowers `isLoading`; the tab's holiday request shares it. */
  readonly busy = (on: boolean): void => {
    this.isLoading = on;
  };

  stop(): void {
    this.retry.stop();
  }
}

/** What a history tab holds of its days and replies. */
export interface HistoryDays {
  lotteryId: string;
  monthText: string;
  dateText: string;
  selectedDate: LocalDay | undefined;
  latestDate: LocalDay | undefined;
  historyEntity: Result2dHistoryEntity | undefined;
  holidayEntity: HolidayEntity | undefined;
}

/** Puts the tab on `day` and forms the texts the requests send. */
export function moveDays(tab: HistoryDays, day: LocalDay): void {
  tab.selectedDate = day;
  ({ monthText: tab.monthText, dateText: tab.dateText } = historyTexts(day));
}

/**
 * A history reply: the list shown; the first reply also places the tab on its latest day
 * (`open_date`), which later replies never move.
 */
export function takeHistoryReply(tab: HistoryDays, reply: Result2dHistoryEntity): void {
  tab.historyEntity = reply;
  if (tab.latestDate === undefined) {
    tab.latestDate = parseDay(reply.open_date) ?? undefined;
    tab.selectedDate = tab.latestDate;
  }
  if (tab.selectedDate !== undefined) moveDays(tab, tab.selectedDate);
}
