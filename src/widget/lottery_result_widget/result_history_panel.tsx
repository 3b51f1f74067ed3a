import type { ReactNode } from 'react';
import { TAB_PANEL_STYLE } from '../day_list_panel';
import { LottieHeader } from '../lottie_header';
import { NoDataWidget } from '../no_data_widget';
import { RefreshList } from '../refresh_list';

/**
 * The white panel of a result tab: the date bar on top, under it a pull-to-refresh list of the
 * rows, or the empty view when there are none. A pull starts the reload and ends at once; the
 * rows change when its reply comes.
 */
export function ResultHistoryPanel({
  bar,
  empty,
  onRefresh,
  testId,
  children,
}: {
  bar: ReactNode;
  empty: boolean;
  onRefresh: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={TAB_PANEL_STYLE}>
      <div style={{ flexShrink: 0 }}>{bar}</div>
      <RefreshList
        onRefresh={() => {
          onRefresh();
          return Promise.resolve();
        }}
        header={LottieHeader}
        style={{ flex: 1, minHeight: 0 }}
      >
        {empty ? <NoDataWidget /> : children}
      </RefreshList>
    </div>
  );
}
