import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { NoDataWidget } from '../no_data_widget';
import { RefreshList } from '../refresh_list';
import { RowWindowContext, useVisibleRows } from './analysis_row_window';
import type { AnalysisScrollLink } from './analysis_scroll_link';
import { AnalysisCellStyles, CELL_SIZE, HEAD_FILL, ROW_PITCH, rowBox } from './analysis_utils';

const BAR_HEIGHT = 55;
const BAR_INSET = 15;
const ROW_HEIGHT = ROW_PITCH - 0.5;
const TOP_INSET = 0.5;

/** The handler a pull-to-refresh list wants, from one that starts a request and returns at once. */
export const started = (start: () => void) => () => {
  start();
  return Promise.resolve();
};

/** The 55-high bar over a table, 15 in from every side: caption, rule icons or chips. */
export function AnalysisTopBar({ children }: { children: ReactNode }) {
  return (
    <div
      className="analysis-top-bar"
      data-testid="analysis-top-bar"
      style={{
        boxSizing: 'border-box',
        flexShrink: 0,
        height: BAR_HEIGHT,
        padding: BAR_INSET,
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Nothing to show: the empty view in a pull-to-refresh list whose pull asks again (a failed
 * menu or first table, a table without rows).
 */
export function AnalysisRetryList({ onRefresh }: { onRefresh: () => void }) {
  return (
    <RefreshList
      onRefresh={started(onRefresh)}
      style={{ flex: 1, minHeight: 0, height: '100%', background: '#FFFFFF' }}
    >
      <div data-testid="analysis-retry" style={{ minHeight: '100%' }}>
        <NoDataWidget />
      </div>
    </RefreshList>
  );
}

export interface AnalysisTableFrameProps {
  /** The bar's content (inside the 55-high bar). */
  topBar: ReactNode;
  /** The header view (an AnalysisTableHeadWidget, or its Thai look). */
  header: ReactNode;
  /** The fixed left part (AnalysisTableWidget, AnalysisTableTTWidget or its Thai look). */
  fixed: ReactNode;
  rowCount: number;
  /** The right part's content width. */
  bodyWidth: number;
  /** Whether the right part moves sideways. */
  scrollable: boolean;
  /** The page's scroll link; the header was given the same. */
  scrollController: AnalysisScrollLink;
  /**
   * The cells of row `row`, placed in a strip `bodyWidth` wide and 18 high (see `cellRow`). Called
   * again for a row only when `rowKey` or `bodyWidth` changes: pass the shown reply.
   */
  cellRow: (row: number) => ReactNode;
  rowKey: unknown;
  /** Drawn over the rows, in their coordinates (origin at the first row's top-left): trend lines. */
  overlay?: ReactNode;
  /** Starts the page's request; the pull ends at once. */
  onRefresh: () => void;
}

/** One row of the right part: 44.5 high with the cells centred, and the 0.5 line under it. */
function BodyRow({
  row,
  last,
  width,
  children,
}: {
  row: number;
  last: boolean;
  width: number;
  children: ReactNode;
}) {
  return (
    <div
      className="analysis-body-row"
      data-row={row}
      style={{
        ...rowBox(row, last ? ROW_HEIGHT : ROW_PITCH),
        // The last row carries its line inside, so the part is exactly rows × 45 high.
        width,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: ((last ? ROW_HEIGHT - 0.5 : ROW_HEIGHT) - CELL_SIZE) / 2,
          width,
          height: CELL_SIZE,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The rows of both parts, built near the view only. The fixed part reads the window through
 * context; the body rows are kept per row until the reply or the width changes.
 */
function TableRows({
  fixed,
  rowCount,
  bodyWidth,
  scrollable,
  scrollController,
  cellRow,
  rowKey,
  overlay,
}: Omit<AnalysisTableFrameProps, 'topBar' | 'header' | 'onRefresh'>) {
  const anchor = useRef<HTMLDivElement>(null);
  const window = useVisibleRows(anchor, rowCount);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new reply or width starts a new cache
  const built = useMemo(() => new Map<number, ReactNode>(), [rowKey, bodyWidth, rowCount]);
  const rows: ReactNode[] = [];
  for (let r = window.first; r < window.end; r++) {
    let row = built.get(r);
    if (row === undefined) {
      row = (
        <BodyRow key={r} row={r} last={r === rowCount - 1} width={bodyWidth}>
          {cellRow(r)}
        </BodyRow>
      );
      built.set(r, row);
    }
    rows.push(row);
  }
  // A narrower table clamps the body; the header follows.
  const width = useRef(bodyWidth);
  useLayoutEffect(() => {
    if (bodyWidth < width.current) scrollController.remeasure();
    width.current = bodyWidth;
  }, [bodyWidth, scrollController]);
  return (
    <RowWindowContext.Provider value={window}>
      <AnalysisCellStyles />
      <div ref={anchor} className="analysis-table-rows" style={{ display: 'flex', width: '100%' }}>
        {fixed}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            boxSizing: 'border-box',
            height: rowCount * ROW_PITCH,
            paddingTop: TOP_INSET,
          }}
        >
          <div
            ref={scrollController.bodyRef}
            className="analysis-body-scroller"
            data-testid="analysis-body-scroller"
            data-scrollable={scrollable}
            style={{
              height: '100%',
              overflowX: scrollable ? 'auto' : 'hidden',
              overflowY: 'hidden',
              overscrollBehaviorX: 'none',
              scrollbarWidth: 'none',
            }}
          >
            <div
              data-testid="analysis-body"
              style={{ position: 'relative', width: bodyWidth, height: rowCount * ROW_PITCH - TOP_INSET }}
            >
              {rows}
              {overlay}
            </div>
          </div>
        </div>
      </div>
    </RowWindowContext.Provider>
  );
}

/**
 * The frame every analysis table shows: the bar, the header, and below them one pull-to-refresh
 * list that moves the fixed part and the right part up and down together; the right part alone
 * moves sideways (when wider than its room) and the header's right half follows it. A table
 * without rows shows the empty view under the bar.
 */
export function AnalysisTableFrame({ topBar, header, onRefresh, ...table }: AnalysisTableFrameProps) {
  return (
    <div
      className="analysis-table-frame"
      data-testid="analysis-table-frame"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}
    >
      <AnalysisTopBar>{topBar}</AnalysisTopBar>
      {table.rowCount === 0 ? (
        <AnalysisRetryList onRefresh={onRefresh} />
      ) : (
        <>
          {header}
          <div style={{ flex: 1, minHeight: 0, background: HEAD_FILL }}>
            <RefreshList onRefresh={started(onRefresh)} style={{ height: '100%', background: '#FFFFFF' }}>
              <TableRows {...table} />
            </RefreshList>
          </div>
        </>
      )}
    </div>
  );
}
