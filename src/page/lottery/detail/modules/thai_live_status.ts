import { DioUtils } from '../../../../common/net/http/dio_utils';
import { HttpApi } from '../../../../common/net/http_api';
import { LiveStatusEntity } from '../../../../entity/live_status_entity';
import { ChangeNotifier } from '../../../../frame/base/change_notifier';
import { PollOwner } from '../../../../frame/base/poll_owner';

export const LIVE_STATUS_INTERVAL_MS = 10_000;

const ignore = () => undefined;

/** Whether the Thai broadcast is on air: asked at once, then every 10 s while the module stands. */
export class ThaiLiveStatus extends ChangeNotifier {
  liveStatus: LiveStatusEntity | undefined = undefined;
  private readonly poll = new PollOwner({
    intervalMs: LIVE_STATUS_INTERVAL_MS,
    request: () => void this.getLiveStatus(),
  });

  get isLive(): boolean {
    return this.liveStatus?.live_status === 1;
  }

  /** Starting twice keeps the one timer. */
  startPolling(): void {
    if (this.isDisposed) return;
    this.poll.ensureRunning();
  }

  stop(): void {
    this.poll.stop();
  }

  /** One request; a failure keeps the last state and shows nothing. */
  getLiveStatus(): Promise<void> {
    return DioUtils.instance.requestNetwork(
      HttpApi.lotteryLive.method,
      HttpApi.lotteryLive.path,
      ignore,
      (data) => {
        // A reply after the module went is dropped.
        if (this.isDisposed) return;
        this.liveStatus = data;
        this.notifyListeners();
      },
      { type: LiveStatusEntity, queryParameters: {} },
    );
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
