import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Gaps } from '../../../../common/style/gaps';
import { KRYConstant } from '../../../../common/style/kry_constant';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { KeepAliveTabView } from '../../../../frame/base/keep_alive';
import {
  LotteryCustomTabIndicator,
  ZERO_INSETS,
} from '../../../../widget/lottery_detail_widget/lottery_custom_tab_indicator';
import { TabIndicator } from '../../../../widget/lottery_detail_widget/tab_indicator';

/** What a module hands the frame for each tab, in tab order. */
export interface DetailTab {
  key: string;
  /** The label, or a whole tab of its own (the Thai "Live" tab with its badge). */
  label: ReactNode;
  page: ReactNode;
}

export interface DetailModuleProps {
  lotteryId: string;
  lotteryName: string;
  pageKey: string;
  onChange: (key: string | null | undefined) => void;
}

// Plain pixels, not design units: the strip and the free space under the bar.
const STRIP_HEIGHT = 42;
const STRIP_FREE_BOTTOM = 4;
const TAB_PADDING = 16;

function whiteIndicator(): LotteryCustomTabIndicator {
  return new LotteryCustomTabIndicator({
    borderSide: { color: '#FFFFFF', width: ScreenUtil.w(3) },
    insets: ZERO_INSETS,
    color: '#FFFFFF',
  });
}

/** Centres a tab in its bar as far as the bar can scroll; only the bar moves, never the page. */
export function scrollTabIntoBar(bar: HTMLElement, tab: HTMLElement): void {
  const b = bar.getBoundingClientRect();
  const t = tab.getBoundingClientRect();
  const delta = t.left + t.width / 2 - (b.left + b.width / 2);
  if (delta !== 0) bar.scrollLeft += delta;
}

/**
 * The layout every detail module shares: a sideways-scrolling tab strip over a tab view. Tabs
 * change only by a tap; each settled change is reported once and closes the keyboard.
 */
export function DetailModuleFrame({
  tabs,
  keyToIndex,
  indexToKey,
  pageKey,
  onChange,
}: {
  tabs: readonly DetailTab[];
  keyToIndex: ReadonlyMap<string, number>;
  indexToKey: ReadonlyMap<number, string>;
  pageKey: string;
  onChange: (key: string | null | undefined) => void;
}) {
  const [index, setIndex] = useState(() => keyToIndex.get(pageKey) ?? 0);
  const [indicator] = useState(whiteIndicator);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const barRef = useRef<HTMLDivElement>(null);

  const select = (i: number) => {
    if (i === index) return;
    setIndex(i);
    onChange(indexToKey.get(i));
    // A tab change closes an open keyboard.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  // A module may open on a late tab (the one carried over from the last lottery): the bar scrolls
  // so the selected tab is in view, on the first frame as after every tap.
  useLayoutEffect(() => {
    const bar = barRef.current;
    const tab = tabRefs.current[index];
    if (bar && tab) scrollTabIntoBar(bar, tab);
  }, [index]);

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
    ...(selected
      ? { ...KRYConstant.unSize15BoldStyle, color: '#FFFFFF' }
      : { ...KRYConstant.unSize15NormalStyle, color: 'rgba(255, 255, 255, 0.5)' }),
  });

  return (
    <div
      className="detail-module"
      data-testid="detail-module"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        height: '100%',
        width: '100%',
      }}
    >
      <div style={{ width: '100%', height: STRIP_HEIGHT, flexShrink: 0, paddingBottom: STRIP_FREE_BOTTOM }}>
        <div
          ref={barRef}
          role="tablist"
          data-testid="detail-tab-bar"
          className="detail-tab-bar"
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
              data-testid="detail-tab"
              data-key={tab.key}
              aria-selected={i === index}
              style={tabStyle(i === index)}
              onClick={() => select(i)}
            >
              <span style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%' }}>
                {tab.label}
                {i === index ? <TabIndicator indicator={indicator} /> : null}
              </span>
            </button>
          ))}
        </div>
      </div>
      {Gaps.vGap5}
      <div
        role="tabpanel"
        data-testid="detail-tab-view"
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
        <KeepAliveTabView index={index} pages={tabs.map((t) => t.page)} />
      </div>
    </div>
  );
}
