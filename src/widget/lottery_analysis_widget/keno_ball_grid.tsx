import { memo, useCallback } from 'react';
import { KRYConstant } from '../../common/style/kry_constant';
import { ScreenUtil } from '../../common/utils/screen_util';
import type {
  AnalysisKenoDataEntity,
  AnalysisKenoDataTrendListLine,
} from '../../entity/analysis_keno_data_entity';
import { KENO_PICK, KenoBallStyles, KenoBallWidget, type KenoBallStatus } from './keno_ball_widget';

const css = ScreenUtil.css;
const ROW_HEIGHT = 50;
const LINE_COLOR = '#F0F0F0';
const EDGE = `1px solid ${LINE_COLOR}`;

/** The shares of the width: the draw column and the grid. */
export const KENO_COLUMN_SHARE = 110;
export const KENO_GRID_SHARE = 265;
/** Balls the visible part of the grid holds. */
const VISIBLE_BALLS = 6.5;

/** The grid's visible width, px: its share of the screen. */
export const kenoGridRoom = (screenWidth = ScreenUtil.screenWidth) =>
  (screenWidth * KENO_GRID_SHARE) / (KENO_COLUMN_SHARE + KENO_GRID_SHARE);

/** The width of one ball's slot, px: six and a half fill the visible part. */
export const kenoSlotWidth = (screenWidth = ScreenUtil.screenWidth) =>
  kenoGridRoom(screenWidth) / VISIBLE_BALLS;

/** The grid's content width for `columns` slots of `slot` px: never narrower than its room. */
export const kenoGridWidth = (columns: number, slot: number, screenWidth = ScreenUtil.screenWidth) =>
  Math.max(columns * slot, kenoGridRoom(screenWidth));

// The 0.5 line under each row is painted inside it: a border that thin is drawn a whole pixel
// wide, and the rows would drift from the 50.5 pitch.
const rowStyle = {
  boxSizing: 'border-box',
  height: `calc(${css(ROW_HEIGHT)} + 0.5px)`,
  paddingBottom: 0.5,
  background: `linear-gradient(to top, ${LINE_COLOR} 0.5px, transparent 0.5px)`,
  display: 'flex',
  alignItems: 'center',
} as const;

/** The frozen column: each row's start number, 15 in from the left. */
export const KenoDrawColumn = memo(function KenoDrawColumn({ noList }: { noList: readonly unknown[] }) {
  return (
    <div data-testid="keno-analysis-column" style={{ borderBottom: EDGE }}>
      {noList.map((no, i) => (
        <div key={i} data-testid="keno-analysis-no" style={{ ...rowStyle, paddingLeft: css(15) }}>
          <span style={KRYConstant.color333333Size11BoldStyle}>
            {typeof no === 'number' && Number.isFinite(no) ? String(no) : ''}
          </span>
        </div>
      ))}
    </div>
  );
});

const GridBall = memo(function GridBall({
  row,
  column,
  result,
  status,
  onTapBall,
}: {
  row: number;
  column: number;
  result: string | undefined;
  status: KenoBallStatus;
  onTapBall: (row: number, column: number) => void;
}) {
  const tap = useCallback(() => onTapBall(row, column), [onTapBall, row, column]);
  return <KenoBallWidget result={result} status={status} onTap={tap} />;
});

/**
 * One grid row: a slot per ball of the row's line, the picked one (if in this row) solid. The
 * dimming comes from the grid's picked letter, so a pick redraws only the rows it enters or leaves.
 */
const KenoGridRow = memo(function KenoGridRow({
  line,
  row,
  slot,
  width,
  pickedColumn,
  onTapBall,
}: {
  line: readonly (AnalysisKenoDataTrendListLine | undefined)[];
  row: number;
  slot: number;
  width: number;
  pickedColumn: number;
  onTapBall: (row: number, column: number) => void;
}) {
  return (
    <div className="keno-analysis-row" data-testid="keno-analysis-row" style={{ ...rowStyle, width }}>
      {line.map((cell, c) => (
        <div key={c} style={{ width: slot, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <GridBall
            row={row}
            column={c}
            result={cell?.result}
            status={c === pickedColumn ? 2 : 1}
            onTapBall={onTapBall}
          />
        </div>
      ))}
    </div>
  );
});

export interface KenoBallGridProps {
  data: AnalysisKenoDataEntity;
  /** Ball columns the grid offers (the view-model's `getMaxWidth`). */
  columns: number;
  /** Slot width, px. */
  slot: number;
  /** The selected ball's letter ("" for a ball without one), null while nothing is selected. */
  pick: string | null;
  pickedRow: number;
  pickedColumn: number;
  onTapBall: (row: number, column: number) => void;
}

const NO_CELLS: readonly (AnalysisKenoDataTrendListLine | undefined)[] = [];

/**
 * The ball grid: a row per start number (rows the table lacks stay empty), as wide as its
 * widest need; it moves sideways only when wider than its room. Balls are drawn as the view-model
 * reads them (`getDisplayStatus`): a picked letter on the grid dims the others.
 */
export function KenoBallGrid({
  data,
  columns,
  slot,
  pick,
  pickedRow,
  pickedColumn,
  onTapBall,
}: KenoBallGridProps) {
  const rows = data.no_list ?? [];
  const width = kenoGridWidth(columns, slot);
  const scrollable = width > kenoGridRoom() + 0.5;
  return (
    <div style={{ borderBottom: EDGE }}>
      <KenoBallStyles />
      <div
        data-testid="keno-analysis-scroller"
        data-scrollable={scrollable}
        style={{
          overflowX: scrollable ? 'auto' : 'hidden',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <div data-testid="keno-analysis-grid" {...{ [KENO_PICK]: pick ?? undefined }} style={{ width }}>
          {rows.map((_, r) => (
            <KenoGridRow
              key={r}
              line={data.trend_list?.[r]?.line ?? NO_CELLS}
              row={r}
              slot={slot}
              width={width}
              onTapBall={onTapBall}
              pickedColumn={pickedRow === r ? pickedColumn : -1}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
