import { indicatorInBoxStyle, type LotteryCustomTabIndicator } from './lottery_custom_tab_indicator';

/** The indicator under one label, placed in the label's own box. */
export function TabIndicator({ indicator }: { indicator: LotteryCustomTabIndicator }) {
  return (
    <span
      data-testid="tab-indicator"
      aria-hidden="true"
      style={{ position: 'absolute', pointerEvents: 'none', ...indicatorInBoxStyle(indicator) }}
    />
  );
}
