import { memo, type CSSProperties, type ReactNode } from 'react';
import { BASE_FONT } from '../../common/style/style_scheme';
import { useRowWindow } from './analysis_row_window';
import {
  AnalysisUtils,
  LINE_COLOR,
  ROW_PITCH,
  rowBox,
  type AnalysisTableReply,
  type ColumnWidths,
} from './analysis_utils';

const LINE = `0.5px solid ${LINE_COLOR}`;

export interface AnalysisFixedTableProps<R extends AnalysisTableReply> {
  columnWidths: ColumnWidths;
  reply: R | undefined;
  /** The time cell of row `row`. */
  timeCell: (reply: R | undefined, row: number) => ReactNode;
  /** A line on the table's left side too (the TT table). */
  leftLine: boolean;
}

/** Row r's drawn numbers, spread evenly on one line (size 11, in their colours). */
function OpenCell({ reply, row }: { reply: AnalysisTableReply | undefined; row: number }) {
  const k = AnalysisUtils.openCount(reply);
  const texts: ReactNode[] = [];
  for (let i = 0; i < k; i++) {
    const open = AnalysisUtils.open(reply, row, i);
    texts.push(
      <span key={i} style={{ fontFamily: BASE_FONT, fontSize: 11, color: AnalysisUtils.color(open?.color) }}>
        {open?.value ?? ''}
      </span>,
    );
  }
  return <>{texts}</>;
}

const cellStyle = (width: number): CSSProperties => ({
  boxSizing: 'border-box',
  width,
  height: '100%',
  borderRight: LINE,
  display: 'flex',
  alignItems: 'center',
  overflow: 'hidden',
});

const FixedRow = memo(function FixedRow<R extends AnalysisTableReply>({
  reply,
  row,
  widths,
  timeCell,
  leftLine,
}: {
  reply: R | undefined;
  row: number;
  widths: ColumnWidths;
  timeCell: (reply: R | undefined, row: number) => ReactNode;
  leftLine: boolean;
}) {
  return (
    <div
      className="analysis-fixed-row"
      data-row={row}
      style={{
        ...rowBox(row, ROW_PITCH),
        width: widths[0] + widths[1],
        display: 'flex',
        borderLeft: leftLine ? LINE : undefined,
      }}
    >
      <div style={{ ...cellStyle(widths[0] - (leftLine ? 0.5 : 0)), justifyContent: 'center' }}>
        {timeCell(reply, row)}
      </div>
      <div style={{ ...cellStyle(widths[1]), justifyContent: 'space-evenly' }}>
        <OpenCell reply={reply} row={row} />
      </div>
    </div>
  );
}) as <R extends AnalysisTableReply>(props: {
  reply: R | undefined;
  row: number;
  widths: ColumnWidths;
  timeCell: (reply: R | undefined, row: number) => ReactNode;
  leftLine: boolean;
}) => ReactNode;

/**
 * The fixed left part: one 45-high row per time entry, the time cell and the drawn numbers, with
 * 0.5 #F0F0F0 lines at the right, the bottom, between rows and between the columns. Inside a
 * table frame only the rows near the view are built.
 */
export function AnalysisFixedTable<R extends AnalysisTableReply>({
  columnWidths,
  reply,
  timeCell,
  leftLine,
}: AnalysisFixedTableProps<R>) {
  const rows = AnalysisUtils.rowCount(reply);
  const { first, end } = useRowWindow(rows);
  const out: ReactNode[] = [];
  for (let r = first; r < end; r++) {
    out.push(
      <FixedRow
        key={r}
        reply={reply}
        row={r}
        widths={columnWidths}
        timeCell={timeCell}
        leftLine={leftLine}
      />,
    );
  }
  return (
    <div
      className="analysis-fixed-table"
      data-testid="analysis-fixed-table"
      style={{
        position: 'relative',
        flexShrink: 0,
        width: columnWidths[0] + columnWidths[1],
        height: rows * ROW_PITCH,
        background: 'transparent',
      }}
    >
      {out}
    </div>
  );
}
