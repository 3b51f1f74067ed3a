import { createContext, useContext, useLayoutEffect, useState, type RefObject } from 'react';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ROW_PITCH } from './analysis_utils';

/** The rows a table builds now: from `first` up to, not including, `end`. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

/** Rows built beyond each edge of the view, so a fling never shows an unbuilt row. */
export const ROW_OVERSCAN = 10;

export const RowWindowContext = createContext<RowWindow | null>(null);

/** The rows of a table of `rows` to build: the enclosing frame's window, else all of them. */
export function useRowWindow(rows: number): RowWindow {
  const window = useContext(RowWindowContext);
  if (!window) return { first: 0, end: rows };
  return { first: Math.min(window.first, rows), end: Math.min(window.end, rows) };
}

function windowAt(top: number, height: number, rows: number): RowWindow {
  const first = Math.max(0, Math.floor(top / ROW_PITCH) - ROW_OVERSCAN);
  const end = Math.min(rows, Math.max(first, Math.ceil((top + height) / ROW_PITCH) + ROW_OVERSCAN));
  return { first, end };
}

/**
 * The window of rows near the view of the vertical scroller around `anchor` (the element the
 * rows start in). Only a change of window redraws; a scroll within it costs a comparison.
 */
export function useVisibleRows(anchor: RefObject<HTMLElement | null>, rows: number): RowWindow {
  const [window, setWindow] = useState(() => windowAt(0, ScreenUtil.screenHeight, rows));
  useLayoutEffect(() => {
    const el = anchor.current;
    const scroller = el?.closest<HTMLElement>('.refresh-list') ?? el?.parentElement;
    if (!el || !scroller) return;
    const measure = () => {
      // How far the rows' top has gone above the scroller's top edge.
      const top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      // Before layout (or off screen) the height is unknown: a screen's worth is built.
      const height = scroller.clientHeight || ScreenUtil.screenHeight;
      const next = windowAt(Math.max(0, top), height, rows);
      setWindow((w) => (w.first === next.first && w.end === next.end ? w : next));
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [anchor, rows]);
  return window;
}
