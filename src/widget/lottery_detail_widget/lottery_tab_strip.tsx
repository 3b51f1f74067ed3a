import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { KeepAliveTabView } from '../../frame/base/keep_alive';
import type { LotteryCustomTabIndicator } from './lottery_custom_tab_indicator';
import { TabIndicator } from './tab_indicator';

/** One tab of a strip: its key and its label (a text, or a whole label of its own). */
export interface StripTab {
  key: string;
  label: ReactNode;
}

/** What differs between the strips: sizes, label styles, the selection mark and the test ids. */
export interface TabStripLook {
  /** The bar's height (the tabs fill it). */
  height: number | string;
  /** Free space under the bar. */
  freeBottom?: number;
  /** The bar's width, left-aligned; the whole row when not given. */
  width?: string;
  selected: CSSProperties;
  unselected: CSSProperties;
  /** Drawn under the selected label; none marks the tab by its label alone. */
  indicator: LotteryCustomTabIndicator | null;
  /** Test ids "<prefix>-tab-bar" and "<prefix>-tab". */
  testIdPrefix: string;
}

// Plain pixels on every strip: the space beside each label.
const TAB_PADDING = 16;

/** Centres a tab in its bar as far as the bar can scroll; only the bar moves, never the page. */
export function scrollTabIntoBar(bar: HTMLElement, tab: HTMLElement): void {
  const b = bar.getBoundingClientRect();
  const t = tab.getBoundingClientRect();
  const delta = t.left + t.width / 2 - (b.left + b.width / 2);
  if (delta !== 0) bar.scrollLeft += delta;
}

/**
 * A sideways-scrolling strip of tabs that change only by a tap. A tap on another tab closes the
 * keyboard and reports the new index; the bar keeps the selected tab in view.
 */
export function LotteryTabStrip({
  tabs,
  index,
  onSelect,
  look,
}: {
  tabs: readonly StripTab[];
  index: number;
  onSelect: (index: number) => void;
  look: TabStripLook;
}) {
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const barRef = useRef<HTMLDivElement>(null);

  // A strip may open on a late tab: the bar scrolls so the selected tab is in view, on the first
  // frame as after every tap. The measure waits for that frame's own callbacks, where the layout
  // it forces is the one the frame makes anyway, rather than a second one inside the tap's task.
  // A bar opening on its first tab is already where it should be, and is not measured at all.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const opening = !mounted.current;
    mounted.current = true;
    if (opening && index === 0) return undefined;
    const frame = requestAnimationFrame(() => {
      const bar = barRef.current;
      const tab = tabRefs.current[index];
      if (bar && tab) scrollTabIntoBar(bar, tab);
    });
    return () => cancelAnimationFrame(frame);
  }, [index]);

  const select = (i: number) => {
    if (i === index) return;
    onSelect(i);
    // A tab change closes an open keyboard.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  const tabStyle = (selected: boolean): CSSProperties => ({
    position: 'relative',
    flexShrink: 0,
    height: '100%',
    padding: `0 ${TAB_PADDING}px`,
    display: 'flex',
    alignItems: 'center',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
    ...(selected ? look.selected : look.unselected),
  });

  return (
    <div
      style={{
        width: look.width ?? '100%',
        maxWidth: '100%',
        height: look.height,
        flexShrink: 0,
        paddingBottom: look.freeBottom,
      }}
    >
      <div
        ref={barRef}
        role="tablist"
        data-testid={`${look.testIdPrefix}-tab-bar`}
        className={`${look.testIdPrefix}-tab-bar`}
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {tabs.map((tab, i) => (
          <button
            key={tab.key}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            data-testid={`${look.testIdPrefix}-tab`}
            data-key={tab.key}
            aria-selected={i === index}
            style={tabStyle(i === index)}
            onClick={() => select(i)}
          >
            <span style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%' }}>
              {tab.label}
              {i === index && look.indicator ? <TabIndicator indicator={look.indicator} /> : null}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The pages under a strip, one shown at a time in the whole rest of the height. */
export function StripTabView({
  testId,
  index,
  pages,
}: {
  testId: string;
  index: number;
  pages: ReactNode[];
}) {
  return (
    <div
      role="tabpanel"
      data-testid={testId}
      // One grid cell, so the shown page gets the whole height of the panel.
      style={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        display: 'grid',
        gridTemplateRows: 'minmax(0, 1fr)',
        gridTemplateColumns: 'minmax(0, 1fr)',
      }}
    >
      <KeepAliveTabView index={index} pages={pages} />
    </div>
  );
}
