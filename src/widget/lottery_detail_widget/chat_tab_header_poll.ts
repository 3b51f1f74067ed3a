import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DioUtils, type ReplyOf, type ReplyType } from '../../common/net/http/dio_utils';
import type { ApiEndpoint } from '../../common/net/http_api';
import { ApplicationExitEvent, eventBus } from '../../common/utils/event_bus';
import { useTabShown } from '../../frame/base/keep_alive';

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
 * lifecycle. There is never more than one timer; after dispose nothing is sent and late
 * replies are dropped.
 */
export class ChatHeaderPoll<R extends ReplyType> {
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private stopLifecycle: (() => void) | undefined = undefined;
  private alive = true;
  private disposed = false;
  private started = false;
  // A header on a kept-alive tab out of sight: nobody sees its values, so the loop pauses.
  private shown = true;
  // Requests are numbered so a slow reply cannot overwrite a newer one.
  private sent = 0;
  private applied = 0;

  constructor(private readonly options: ChatHeaderPollOptions<R>) {}

  get isAlive(): boolean {
    return this.alive;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts the loop and begins to follow the app's lifecycle. */
  start(): void {
    if (this.disposed) return;
    this.stopLifecycle ??= eventBus.on(ApplicationExitEvent, (event) => {
      if (this.disposed) return;
      if (event.active) {
        this.alive = true;
        if (this.shown) this.loop();
      } else {
        // The running timer sends one last request at its next tick and stops there.
        this.alive = false;
      }
    });
    this.alive = true;
    this.started = true;
    if (this.shown) this.loop();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /**
   * The header's tab went out of sight (the loop stops at once, nothing more is sent) or came
   * back (a started loop asks at once and every 5 s again, unless the app is away).
   */
  setShown(shown: boolean): void {
    if (this.disposed || shown === this.shown) return;
    this.shown = shown;
    if (!shown) this.stopTimer();
    else if (this.started && this.alive) this.loop();
  }

  /** One request now. */
  request(): void {
    if (this.disposed) return;
    const seq = ++this.sent;
    const { endpoint, type, lotteryId, onReply } = this.options;
    void DioUtils.instance.requestNetwork(
      endpoint.method,
      endpoint.path,
      ignore,
      (data) => {
        if (this.disposed || data === undefined || seq < this.applied) return;
        this.applied = seq;
        onReply(data);
      },
      { type, params: { lottery_id: lotteryId() }, isCanleLoading: true },
    );
  }

  /** The view is gone: no further request, no timer, no listener. */
  dispose(): void {
    this.disposed = true;
    this.alive = false;
    this.stopTimer();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  // A resume while the earlier timer still runs replaces it, so one loop polls at a time.
  private loop(): void {
    this.stopTimer();
    this.request();
    this.timer = setInterval(() => this.tick(), HEADER_POLL_INTERVAL_MS);
  }

  private tick(): void {
    if (this.disposed) {
      this.stopTimer();
      return;
    }
    if (!this.alive) this.stopTimer();
    this.request();
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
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
