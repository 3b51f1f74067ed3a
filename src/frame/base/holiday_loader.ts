import { requestWhileBusy } from '../../common/net/busy_request';
import { REQUEST_FAILED } from '../../common/net/http/dio_utils';
import type { ApiEndpoint } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';
import { HolidayEntity } from '../../entity/holiday_entity';
import { RETRY_DELAY_MS } from './intervals';
import { RetryTimers } from './poll_owner';

export interface HolidayLoaderOptions {
  /** The holiday list of the lottery's market. */
  endpoint: ApiEndpoint;
  /** Read at every request. */
  lotteryId: () => string;
  /** Gets every reply that `holds` takes. */
  onHolidays: (data: HolidayEntity | undefined) => void;
  /** Up while a request is out, down however it ends (see `requestWhileBusy`). */
  busy?: (on: boolean) => void;
  /** Whether a reply holds holidays; one that does not counts as a failure. Every reply does unless given. */
  holds?: (data: HolidayEntity | undefined) => boolean;
  /** Read when a retry is due: false drops it (the holidays came in meanwhile). */
  stillMissing?: () => boolean;
  /** A load while a request is out does nothing, instead of sending a second one. */
  oneAtATime?: boolean;
}

/**
 * A lottery's holiday list, asked until it is in: the day arrows of the result and SET tabs
 * need it before they can step.
 *
 * Rules:
 * - A failure, or a reply `holds` refuses, is toasted and asked again 5 s later, without limit;
 *   a load replaces a retry still waiting, so reloads while it keeps failing never add loops.
 * - A sign-out reply lowers the busy flag and is not asked again.
 * - `stop()` (the screen has gone) is final: the waiting retry is dropped and nothing further is
 *   asked or toasted; a reply still on its way is taken as it comes.
 */
export class HolidayLoader {
  private readonly retry = new RetryTimers<'holiday'>(RETRY_DELAY_MS);
  private out = 0;

  constructor(private readonly options: HolidayLoaderOptions) {}

  get isStopped(): boolean {
    return this.retry.isStopped;
  }

  /** One request now; a retry still waiting would only ask again, so it is dropped. */
  load(): Promise<void> {
    const { endpoint, lotteryId, onHolidays, busy, holds, stillMissing, oneAtATime } = this.options;
    if (this.isStopped || (oneAtATime && this.out > 0)) return Promise.resolve();
    const params = { lottery_id: lotteryId() };
    this.retry.cancel('holiday');
    this.out++;
    const failed = (msg: string) => {
      if (this.isStopped) return;
      Loading.showToast(msg);
      this.retry.schedule('holiday', () => {
        if (stillMissing?.() ?? true) void this.load();
      });
    };
    return requestWhileBusy(
      busy ?? (() => undefined),
      endpoint,
      (_code, msg) => failed(msg),
      (data) => {
        if (holds && !holds(data)) return failed(REQUEST_FAILED);
        onHolidays(data);
      },
      { type: HolidayEntity, params },
    ).finally(() => {
      this.out--;
    });
  }

  stop(): void {
    this.retry.stop();
  }
}
