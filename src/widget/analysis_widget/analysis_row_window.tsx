import {
  createContext,
  startTransition,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ROW_PITCH } from './analysis_utils';

/** The rows a table builds now: from `first` up to, not including, `end`. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

/**
 * Rows are built in blocks of this many: the window moves by whole blocks, so a fling builds a
 * block now and then instead of a row at every row it passes.
 */
export const ROW_BLOCK = 8;

/**
 * Rows built beyond each edge of the view once the first frame is on screen, so a fling never
 * shows an unbuilt row. The first frame builds only what shows.
 */
export const ROW_OVERSCAN = ROW_BLOCK;

/** The window moves once the view comes this many rows from an edge of it that has more rows beyond. */
const ROW_LEAD = 2;

export const RowWindowContext = createContext<RowWindow | null>(null);

/** The rows of a table of `rows` to build: the enclosing frame's window, else all of them. */
export function useRowWindow(rows: number): RowWindow {
  const window = useContext(RowWindowContext);
  if (!window) return { first: 0, end: rows };
  return { first: Math.min(window.first, rows), end: Math.min(window.end, rows) };
}

/** The rows of the first frame: a screen's worth from the top. */
function firstWindow(height: number, rows: number): RowWindow {
  return { first: 0, end: Math.min(rows, Math.ceil(height / ROW_PITCH)) };
}

/**
 * The window for a view from `top` to `top + height` (px in the rows): `current` while the view
 * stays `ROW_LEAD` rows inside it, else whole blocks reaching `ROW_OVERSCAN` rows beyond each edge.
 */
export function nextWindow(current: RowWindow, top: number, height: number, rows: number): RowWindow {
  const shownFirst = Math.max(0, Math.floor(top / ROW_PITCH));
  const shownEnd = Math.min(rows, Math.ceil((top + height) / ROW_PITCH));
  const holds =
    (current.first === 0 || current.first <= shownFirst - ROW_LEAD) &&
    (current.end >= rows || current.end >= shownEnd + ROW_LEAD);
  if (holds) return current;
  const first = Math.max(0, Math.floor((shownFirst - ROW_OVERSCAN) / ROW_BLOCK) * ROW_BLOCK);
  const end = Math.min(rows, Math.ceil((shownEnd + ROW_OVERSCAN) / ROW_BLOCK) * ROW_BLOCK);
  return { first, end: Math.max(first, end) };
}

/**
 * The window of rows near the view of the vertical scroller around `anchor` (the element the
 * rows start in). A scroll reads only the scroller's offset, where layout is up to date; a new
 * window is built as a transition, so its rows never hold up a frame of the fling.
 */
export function useVisibleRows(anchor: RefObject<HTMLElement | null>, rows: number): RowWindow {
  const [window, setWindow] = useState(() => firstWindow(ScreenUtil.screenHeight, rows));
  // The window asked for last, so a scroll inside it asks for nothing.
  const asked = useRef(window);
  useLayoutEffect(() => {
    const el = anchor.current;
    const scroller = el?.closest<HTMLElement>('.refresh-list') ?? el?.parentElement;
    if (!el || !scroller) return;
    // Where the rows start in the scroller's content; read again only when the scroller resizes.
    let start: number | undefined;
    const measure = () => {
      start ??= el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // Before layout (or off screen) the height is unknown: a screen's worth is built.
      const height = scroller.clientHeight || ScreenUtil.screenHeight;
      const next = nextWindow(asked.current, Math.max(0, scroller.scrollTop - start), height, rows);
      if (next === asked.current) return;
      asked.current = next;
      startTransition(() => setWindow(next));
    };
    // The first frame starts at the top with a screen's worth: measuring it now would lay the new
    // table out twice. The rows around follow right after that frame.
    const frame = requestAnimationFrame(measure);
    scroller.addEventListener('scroll', measure, { passive: true });
    let observed = false;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            // Its first call only says that observing began.
            if (observed) {
              start = undefined;
              measure();
            }
            observed = true;
          })
        : undefined;
    observer?.observe(scroller);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [anchor, rows]);
  return window;
}
