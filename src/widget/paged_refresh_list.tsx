import { useEffect, useReducer, useState, type RefObject } from 'react';
import type { ListScroller } from '../frame/base/list_scroller';
import type { RefreshListController } from '../frame/base/refresh_list_controller';
import { RefreshList, type RefreshListProps } from './refresh_list';

/** How long a pull-up at the end of a paged list waits before it asks for more. */
export const LOAD_MORE_DELAY_MS = 1000;

/** Follows a refresh controller's "no more" flag. */
export function useNoMore(controller: RefreshListController): boolean {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.bind(redraw);
    return () => controller.bind(undefined);
  }, [controller]);
  return controller.noMore;
}

export interface PagedRefreshListProps extends Omit<RefreshListProps, 'noMore' | 'loadDelayMs'> {
  /** The view-model's controller: it tells when the list has no more. */
  controller: RefreshListController;
}

/**
 * A refresh list whose pages come one pull-up at a time: each load waits LOAD_MORE_DELAY_MS
 * with the footer out (the list owns that timer), and the footer goes into its no-more state
 * when the controller says so.
 */
export function PagedRefreshList({ controller, ...props }: PagedRefreshListProps) {
  const noMore = useNoMore(controller);
  return <RefreshList {...props} noMore={noMore} loadDelayMs={LOAD_MORE_DELAY_MS} />;
}

/** Ease-in-out quintic, t from 0 to 1. */
export function easeInOutQuint(t: number): number {
  return t < 0.5 ? 16 * t ** 5 : 1 - (-2 * t + 2) ** 5 / 2;
}

/**
 * A scroller for the refresh list inside `box`: `toTop` runs an ease-in-out quintic scroll to
 * the top over the given time. One animation at a time; it ends when the page goes.
 */
export function useListScroller(box: RefObject<HTMLElement | null>): ListScroller {
  const [scroller] = useState(() => new FrameScroller(() => box.current?.querySelector('.refresh-list')));
  useEffect(() => () => scroller.stop(), [scroller]);
  return scroller;
}

class FrameScroller implements ListScroller {
  private frame: number | undefined = undefined;

  constructor(private readonly target: () => HTMLElement | null | undefined) {}

  toTop(durationMs: number): void {
    this.stop();
    const el = this.target();
    if (!el) return;
    const from = el.scrollTop;
    if (durationMs <= 0 || from <= 0 || typeof requestAnimationFrame !== 'function') {
      el.scrollTop = 0;
      return;
    }
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, Math.max(0, (performance.now() - start) / durationMs));
      el.scrollTop = from * (1 - easeInOutQuint(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
