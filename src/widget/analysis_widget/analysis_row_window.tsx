import { createContext, useContext, useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ROW_PITCH } from './analysis_utils';

/** The rows a table builds now: from `first` up to, not including, `end`. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

/**
 * Rows built beyond each edge of the view, so a fling never shows an unbuilt row. The first
 * frame builds only what shows; the margin follows right after it.
 */
export const ROW_OVERSCAN = 6;

export const RowWindowContext = createContext<RowWindow | null>(null);

/** The rows of a table of `rows` to build: the enclosing frame's window, else all of them. */
export function useRowWindow(rows: number): RowWindow {
  const window = useContext(RowWindowContext);
  if (!window) return { first: 0, end: rows };
  return { first: Math.min(window.first, rows), end: Math.min(window.end, rows) };
}

function windowAt(top: number, height: number, rows: number, margin: number): RowWindow {
  const first = Math.max(0, Math.floor(top / ROW_PITCH) - margin);
  const end = Math.min(rows, Math.max(first, Math.ceil((top + height) / ROW_PITCH) + margin));
  return { first, end };
}

/**
 * The window of rows near the view of the vertical scroller around `anchor` (the element the
 * rows start in). Only a change of window redraws; a scroll within it costs a comparison.
 */
export function useVisibleRows(anchor: RefObject<HTMLElement | null>, rows: number): RowWindow {
  const [margin, setMargin] = useState(0);
  const [window, setWindow] = useState(() => windowAt(0, ScreenUtil.screenHeight, rows, 0));
  // Once the first frame is on screen, the rows around it follow.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMargin(ROW_OVERSCAN));
    return () => cancelAnimationFrame(frame);
  }, []);
  useLayoutEffect(() => {
    const el = anchor.current;
    const scroller = el?.closest<HTMLElement>('.refresh-list') ?? el?.parentElement;
    if (!el || !scroller) return;
    const measure = () => {
      // How far the rows' top has gone above the scroller's top edge.
      const top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      // Before layout (or off screen) the height is unknown: a screen's worth is built.
      const height = scroller.clientHeight || ScreenUtil.screenHeight;
      const next = windowAt(Math.max(0, top), height, rows, margin);
      setWindow((w) => (w.first === next.first && w.end === next.end ? w : next));
    };
    // The first frame starts at the top with a screen's worth: measuring it now would lay the new
    // table out twice. The rows around come with the margin, measured after that frame.
    if (margin > 0) measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    let observed = false;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            // Its first call only says that observing began.
            if (observed) measure();
            observed = true;
          })
        : undefined;
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [anchor, rows, margin]);
  return window;
}
