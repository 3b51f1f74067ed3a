import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DioUtils, type ReplyOf, type ReplyType } from '../../common/net/http/dio_utils';
import type { ApiEndpoint } from '../../common/net/http_api';
import { ApplicationExitEvent, eventBus } from '../../common/utils/event_bus';
import { LatestTicket, PollOwner } from '../../frame/base/poll_owner';

export const HEADER_POLL_INTERVAL_MS = 5000;

const ignore = (): void => undefined;

export interface ChatHeaderPollOptions<R extends ReplyType> {
  endpoint: ApiEndpoint;
  type: R;
  /** Read at every request, so a header given another lottery asks for it from then on. */
  lotteryId: () => string;
  onReply: (data: ReplyOf<R>) => void;
}

/**
 * The requests of one chat-tab header: single requests, or a 5-s loop that follows the app's
 * lifecycle (inactive: the next tick asks a last time and stops; active: asks now and loops
 * again). After dispose nothing is sent and late replies are dropped.
 */
export class ChatHeaderPoll<R extends ReplyType> {
  private readonly poll = new PollOwner({
    intervalMs: HEADER_POLL_INTERVAL_MS,
    request: () => this.request(),
  });
  private readonly latest = new LatestTicket();
  private stopLifecycle: (() => void) | undefined = undefined;

  constructor(private readonly options: ChatHeaderPollOptions<R>) {}

  get isAlive(): boolean {
    return !this.poll.isStopped && !this.poll.isPaused;
  }

  get isRunning(): boolean {
    return this.poll.isRunning;
  }

  get isDisposed(): boolean {
    return this.poll.isStopped;
  }

  /** Starts the loop and begins to follow the app's lifecycle. */
  start(): void {
    if (this.isDisposed) return;
    this.stopLifecycle ??= eventBus.on(ApplicationExitEvent, (event) => {
      if (event.active) this.poll.resume();
      else this.poll.pause();
    });
    this.poll.resume();
  }

  /** One request now. */
  request(): void {
    if (this.isDisposed) return;
    const seq = this.latest.take();
    const { endpoint, type, lotteryId, onReply } = this.options;
    void DioUtils.instance.requestNetwork(
      endpoint.method,
      endpoint.path,
      ignore,
      (data) => {
        if (this.isDisposed || data === undefined || !this.latest.accept(seq)) return;
        onReply(data);
      },
      { type, params: { lottery_id: lotteryId() }, isCanleLoading: true },
    );
  }

  /** The view is gone: no further request, no timer, no listener. */
  dispose(): void {
    this.poll.stop();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }
}

/**
 * The latest reply of a header's requests; `polling` runs the 5-s loop from the first frame,
 * otherwise one request is sent then and `request` sends more.
 */
export function useChatHeaderPoll<R extends ReplyType>(
  endpoint: ApiEndpoint,
  type: R,
  lotteryId: string,
  polling: boolean,
): { data: ReplyOf<R> | undefined; request: () => void } {
  const [data, setData] = useState<ReplyOf<R> | undefined>(undefined);
  const idRef = useRef(lotteryId);
  const pollRef = useRef<ChatHeaderPoll<R> | null>(null);
  useLayoutEffect(() => {
    idRef.current = lotteryId;
  });
  useEffect(() => {
    const poll = new ChatHeaderPoll<R>({
      endpoint,
      type,
      lotteryId: () => idRef.current,
      onReply: (reply) => setData(() => reply),
    });
    pollRef.current = poll;
    if (polling) poll.start();
    else poll.request();
    return () => {
      poll.dispose();
      if (pollRef.current === poll) pollRef.current = null;
    };
  }, [endpoint, type, polling]);
  const request = useCallback(() => pollRef.current?.request(), []);
  return { data, request };
}
