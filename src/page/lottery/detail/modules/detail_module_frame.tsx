import { useState, type ReactNode } from 'react';
import { Gaps } from '../../../../common/style/gaps';
import { KRYConstant } from '../../../../common/style/kry_constant';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import {
  LotteryCustomTabIndicator,
  ZERO_INSETS,
} from '../../../../widget/lottery_detail_widget/lottery_custom_tab_indicator';
import {
  LotteryTabStrip,
  StripTabView,
  type TabStripLook,
} from '../../../../widget/lottery_detail_widget/lottery_tab_strip';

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

function detailStripLook(): TabStripLook {
  return {
    height: STRIP_HEIGHT,
    freeBottom: STRIP_FREE_BOTTOM,
    selected: { ...KRYConstant.unSize15BoldStyle, color: '#FFFFFF' },
    unselected: { ...KRYConstant.unSize15NormalStyle, color: 'rgba(255, 255, 255, 0.5)' },
    indicator: new LotteryCustomTabIndicator({
      borderSide: { color: '#FFFFFF', width: ScreenUtil.w(3) },
      insets: ZERO_INSETS,
      color: '#FFFFFF',
    }),
    testIdPrefix: 'detail',
  };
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
  const [look] = useState(detailStripLook);

  const select = (i: number) => {
    setIndex(i);
    onChange(indexToKey.get(i));
  };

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
      <LotteryTabStrip tabs={tabs} index={index} onSelect={select} look={look} />
      {Gaps.vGap5}
      <StripTabView testId="detail-tab-view" index={index} pages={tabs.map((t) => t.page)} />
    </div>
  );
}
