// Long lists build only the rows near the view: a screen of 5,000 rows costs what one of 30 does.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { ScreenUtil } from '../common/utils/screen_util';

/** The scrolling element that windowed lists inside it follow; a refresh list gives its own. */
export const ScrollParent = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * True while the list around is flung faster than pictures can follow: a picture of a row built
 * then waits, so a fling does not read and decode one for every row it passes.
 */
export const ListInFlight = createContext(false);
/** A scroll faster than this (px per ms) is a fling. */
export const FLING_PX_PER_MS = 2;
/** How long after the last fast step a fling counts as over, ms. */
export const FLING_SETTLE_MS = 150;

/** Rows built beyond each edge of the view, in px. */
export const OVERSCAN_PX = 600;
/**
 * Lists up to this many rows, the sizes the server usually sends, are built whole: every row
 * stays in the page for find and assistive tech, and costs a few milliseconds at most.
 */
export const WHOLE_UP_TO = 100;

export interface WindowRange {
  /** The first row built. */
  first: number;
  /** One past the last row built. */
  end: number;
  /** Px along the list taken by the rows before `first`, and by those from `end` on. */
  before: number;
  after: number;
}

/**
 * The rows that meet the view from `from` to `to` (px along the list from its start edge),
 * widened by `overscan` on each side. A row counts as `sizeOf` says.
 */
export function windowRange(
  count: number,
  sizeOf: (index: number) => number,
  from: number,
  to: number,
  overscan = OVERSCAN_PX,
): WindowRange {
  let first = 0;
  let before = 0;
  while (first < count && before + sizeOf(first) <= from - overscan) {
    before += sizeOf(first);
    first++;
  }
  let end = first;
  let reach = before;
  while (end < count && reach < to + overscan) {
    reach += sizeOf(end);
    end++;
  }
  let after = 0;
  for (let i = end; i < count; i++) after += sizeOf(i);
  return { first, end, before, after };
}

export interface WindowedListProps {
  count: number;
  /** A key that stays with its row as rows come and go; its measured size is kept under it. */
  keyOf: (index: number) => Key;
  row: (index: number) => ReactNode;
  /** The size (px along the list) counted for a row that was never built. */
  estimate: (index: number) => number;
  /** The element that scrolls; the nearest ScrollParent when not given. */
  scroller?: RefObject<HTMLElement | null>;
  /** 'x' for a row that scrolls sideways. */
  axis?: 'y' | 'x';
  /** Row 0 at the far end (the bottom, or the right), as a chat shows its newest message. */
  reversed?: boolean;
  overscanPx?: number;
  /** Up to this many rows, all are built. */
  wholeUpTo?: number;
  testId?: string;
  style?: CSSProperties;
}

interface View {
  from: number;
  to: number;
}

/**
 * The rows of a long list, of which only those near the scroller's view are in the page; the
 * rest stand as two spacers of their measured sizes (or estimates, until they were built).
 * Pictures in rows load only once their row is built.
 */
export function WindowedList({
  count,
  keyOf,
  row,
  estimate,
  scroller: given,
  axis = 'y',
  reversed = false,
  overscanPx = OVERSCAN_PX,
  wholeUpTo = WHOLE_UP_TO,
  testId,
  style,
}: WindowedListProps) {
  const parent = useContext(ScrollParent);
  const scroller = given ?? parent;
  const block = useRef<HTMLDivElement | null>(null);
  const sizes = useRef(new Map<Key, number>());
  const across = axis === 'x';
  const view = useRef<View>({ from: 0, to: across ? ScreenUtil.screenWidth : ScreenUtil.screenHeight });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [inFlight, setInFlight] = useState(false);

  const sizeOf = (i: number) => sizes.current.get(keyOf(i)) ?? estimate(i);
  const whole = count <= wholeUpTo;
  const range = whole
    ? { first: 0, end: count, before: 0, after: 0 }
    : windowRange(count, sizeOf, view.current.from, view.current.to, overscanPx);

  // What the scroll handler compares with: the latest props and the range on the page.
  const latest = useRef({ range, sizeOf, count, overscanPx, whole });
  useLayoutEffect(() => {
    latest.current = { range, sizeOf, count, overscanPx, whole };
  });

  // Built rows keep their real sizes; a row smaller than its estimate may leave room for more.
  const measure = (): boolean => {
    const holder = block.current;
    if (!holder) return false;
    let changed = false;
    holder.querySelectorAll<HTMLElement>(':scope > [data-window-index]').forEach((node) => {
      const size = across ? node.offsetWidth : node.offsetHeight;
      if (size <= 0) return;
      const key = keyOf(Number(node.dataset.windowIndex));
      if (sizes.current.get(key) !== size) {
        sizes.current.set(key, size);
        changed = true;
      }
    });
    return changed;
  };
  useLayoutEffect(() => {
    if (measure()) redraw();
  });

  // After the commit: a scroller above this list gets its ref only once the list's own effects ran.
  useEffect(() => {
    const el = scroller?.current;
    if (!el) return undefined;
    let last: { from: number; at: number } | undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const fling = (from: number) => {
      const at = performance.now();
      const fast =
        last !== undefined && Math.abs(from - last.from) > FLING_PX_PER_MS * Math.max(1, at - last.at);
      last = { from, at };
      if (!fast) return;
      setInFlight(true);
      clearTimeout(settle);
      settle = setTimeout(() => setInFlight(false), FLING_SETTLE_MS);
    };
    const follow = () => {
      const holder = block.current;
      // A hidden page (a tab kept alive) keeps the rows it had.
      if (!holder || el.clientHeight === 0 || el.clientWidth === 0) return;
      const s = el.getBoundingClientRect();
      const b = holder.getBoundingClientRect();
      let from: number;
      if (across) from = reversed ? b.right - s.right : s.left - b.left;
      else from = reversed ? b.bottom - s.bottom : s.top - b.top;
      view.current = { from, to: from + (across ? el.clientWidth : el.clientHeight) };
      fling(from);
      const now = latest.current;
      if (now.whole) return;
      const grew = measure();
      const next = windowRange(now.count, now.sizeOf, view.current.from, view.current.to, now.overscanPx);
      if (grew || next.first !== now.range.first || next.end !== now.range.end) redraw();
    };
    follow();
    el.addEventListener('scroll', follow, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(follow) : undefined;
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', follow);
      observer?.disconnect();
      clearTimeout(settle);
    };
    // The handler reads the latest props through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, across, reversed]);

  const dimension = across ? 'width' : 'height';
  const spacer = (size: number, name: string) =>
    size > 0 ? <div key={name} aria-hidden="true" style={{ flexShrink: 0, [dimension]: size }} /> : null;
  const built: ReactNode[] = [];
  for (let i = range.first; i < range.end; i++) {
    built.push(
      <div key={keyOf(i)} data-window-index={i} style={{ flexShrink: 0, minWidth: 0 }}>
        {row(i)}
      </div>,
    );
  }
  return (
    <div
      ref={block}
      data-testid={testId}
      data-window-rows={count}
      data-window-built={range.end - range.first}
      style={{
        display: 'flex',
        flexDirection: across ? (reversed ? 'row-reverse' : 'row') : reversed ? 'column-reverse' : 'column',
        ...style,
      }}
    >
      {spacer(range.before, 'before')}
      <ListInFlight.Provider key="rows" value={inFlight}>
        {built}
      </ListInFlight.Provider>
      {spacer(range.after, 'after')}
    </div>
  );
}
