import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DioUtils, type ReplyOf, type ReplyType } from '../../common/net/http/dio_utils';
import type { ApiEndpoint } from '../../common/net/http_api';
import { ApplicationExitEvent, eventBus } from '../../common/utils/event_bus';
import { useTabShown } from '../../frame/base/keep_alive';
import { POLL_INTERVAL_MS } from '../../frame/base/intervals';
import { LatestTicket, PollOwner } from '../../frame/base/poll_owner';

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
    intervalMs: POLL_INTERVAL_MS,
    request: () => this.request(),
  });
  private readonly latest = new LatestTicket();
  private stopLifecycle: (() => void) | undefined = undefined;
  private appActive = true;
  private started = false;
  // A header on a kept-alive tab out of sight: nobody sees its values, so the loop pauses.
  private shown = true;

  constructor(private readonly options: ChatHeaderPollOptions<R>) {}

  get isAlive(): boolean {
    return !this.poll.isStopped && this.appActive;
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
      this.appActive = event.active;
      if (!event.active) this.poll.pause();
      else if (this.shown) this.poll.resume();
    });
    this.appActive = true;
    this.started = true;
    if (this.shown) this.poll.resume();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * The header's tab went out of sight (the loop stops at once, nothing more is sent) or came
   * back (a started loop asks at once and every 5 s again, unless the app is away).
   */
  setShown(shown: boolean): void {
    if (this.isDisposed || shown === this.shown) return;
    this.shown = shown;
    if (!shown) this.poll.hold();
    else if (this.started && this.appActive) this.poll.resume();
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
  const shown = useTabShown();
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    idRef.current = lotteryId;
    shownRef.current = shown;
  });
  useEffect(() => {
    const poll = new ChatHeaderPoll<R>({
      endpoint,
      type,
      lotteryId: () => idRef.current,
      onReply: (reply) => setData(() => reply),
    });
    pollRef.current = poll;
    poll.setShown(shownRef.current);
    if (polling) poll.start();
    else poll.request();
    return () => {
      poll.dispose();
      if (pollRef.current === poll) pollRef.current = null;
    };
  }, [endpoint, type, polling]);
  useEffect(() => {
    pollRef.current?.setShown(shown);
  }, [shown]);
  const request = useCallback(() => pollRef.current?.request(), []);
  return { data, request };
}
