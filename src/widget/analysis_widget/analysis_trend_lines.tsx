import { memo, useMemo } from 'react';
import {
  ANALYSIS_ROW_HEIGHT,
  AnalysisPainter,
  type AnalysisLayout,
} from '../../common/utils/analysis_painter';
import { ROW_BLOCK, useRowWindow } from './analysis_row_window';
import { analysisStrands } from './analysis_strands';
import { AnalysisUtils, type AnalysisTableReply } from './analysis_utils';

/**
 * Rows per block of lines: the table's blocks of rows. The lines are drawn for the blocks the
 * table's rows are built in, so a table of many lines costs on its first frame what a screenful
 * costs, and a scroll adds a block when the rows do instead of redrawing every line.
 */
export const LINE_BLOCK_ROWS = ROW_BLOCK;

interface BlockProps {
  strands: readonly number[][];
  block: number;
  bodyWidth: number;
  columns: number;
  layout: AnalysisLayout;
}

/** The segments of every line that leave the rows of block `block`, one painter per line. */
const LineBlock = memo(function LineBlock({ strands, block, bodyWidth, columns, layout }: BlockProps) {
  const first = block * LINE_BLOCK_ROWS;
  return (
    <div
      className="analysis-line-block"
      data-first-row={first}
      style={{
        position: 'absolute',
        left: 0,
        top: first * ANALYSIS_ROW_HEIGHT,
        width: 0,
        height: 0,
        pointerEvents: 'none',
      }}
    >
      {strands.map((strand, k) => (
        <AnalysisPainter
          key={k}
          className="analysis-trend-line"
          // The block's rows and the first row of the next, which its last segments reach.
          columns={strand.slice(first, first + LINE_BLOCK_ROWS + 1)}
          tableWidth={bodyWidth}
          columnCount={columns}
          centred={layout}
        />
      ))}
    </div>
  );
});

/**
 * The trend lines of a table, in line order, for the frame's `overlay`: in the rows'
 * coordinates, letting taps through to the cells, drawn where the frame builds rows (all of them
 * outside a frame). The lines are worked out again only for another reply.
 */
export const AnalysisTrendLines = memo(function AnalysisTrendLines({
  reply,
  layout,
  bodyWidth,
}: {
  reply: AnalysisTableReply | undefined;
  layout: AnalysisLayout;
  bodyWidth: number;
}) {
  const strands = useMemo(() => analysisStrands(reply), [reply]);
  const columns = AnalysisUtils.columnCount(reply);
  const rows = AnalysisUtils.rowCount(reply);
  const { first, end } = useRowWindow(rows);
  if (strands.length === 0) return null;
  const blocks = [];
  // A block's segments reach one row into the next block: the block before the window too.
  for (let b = Math.floor(Math.max(0, first - 1) / LINE_BLOCK_ROWS); b * LINE_BLOCK_ROWS < end; b++) {
    blocks.push(
      <LineBlock
        key={b}
        strands={strands}
        block={b}
        bodyWidth={bodyWidth}
        columns={columns}
        layout={layout}
      />,
    );
  }
  return <>{blocks}</>;
});
