import type { CSSProperties } from 'react';

// Trend tables are laid out in plain pixels, not design units, so the line uses the same.
export const ANALYSIS_ROW_HEIGHT = 45;
/** Fixed width every column carries besides its share of the rest (half on each side of its cell). */
export const ANALYSIS_COLUMN_FIXED = 18;
/** How far a segment stops short of each mark, so the marks stay uncovered. */
export const ANALYSIS_MARK_GAP = 8;
export const ANALYSIS_LINE_COLOR = '#FFA200';
export const ANALYSIS_LINE_WIDTH = 1.5;

/** 1: the mark sits in the middle of its column's cell (side and PK tables); 0: number tables. */
export type AnalysisLayout = 0 | 1;

export interface AnalysisSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Horizontal position of a mark in column `column`; NaN when the table has no columns. */
export function analysisX(
  column: number,
  tableWidth: number,
  columnCount: number,
  centred: AnalysisLayout,
): number {
  const n = columnCount;
  if (!(n > 0)) return NaN;
  const free = tableWidth - ANALYSIS_COLUMN_FIXED * n;
  const half = ANALYSIS_COLUMN_FIXED / 2;
  if (centred === 1) {
    const w = free / n;
    return w * (column + 0.5) + ANALYSIS_COLUMN_FIXED * column + half;
  }
  const w = free / (n + 1);
  return w * (column + 1) + ANALYSIS_COLUMN_FIXED * column + half;
}

/**
 * The line joining the marked column of each row (`columns`, top row first) to the next row's:
 * one segment per pair of neighbouring rows. Fewer than two rows, no columns or a table width
 * that is not a number give no segments, never NaN coordinates.
 */
export function analysisSegments(
  columns: readonly number[],
  tableWidth: number,
  columnCount: number,
  centred: AnalysisLayout,
): AnalysisSegment[] {
  if (columns.length < 2 || !(columnCount > 0) || !Number.isFinite(tableWidth)) return [];
  const out: AnalysisSegment[] = [];
  for (let i = 0; i < columns.length - 1; i++) {
    const x1 = analysisX(columns[i], tableWidth, columnCount, centred);
    const x2 = analysisX(columns[i + 1], tableWidth, columnCount, centred);
    // A row without a usable mark breaks the line instead of drawing to nowhere.
    if (!Number.isFinite(x1) || !Number.isFinite(x2)) continue;
    const centre = ANALYSIS_ROW_HEIGHT * i + ANALYSIS_ROW_HEIGHT / 2;
    out.push({
      x1,
      y1: centre + ANALYSIS_MARK_GAP,
      x2,
      y2: centre + ANALYSIS_ROW_HEIGHT - ANALYSIS_MARK_GAP,
    });
  }
  return out;
}

export interface AnalysisPainterProps {
  columns: readonly number[];
  tableWidth: number;
  columnCount: number;
  centred: AnalysisLayout;
  className?: string;
  style?: CSSProperties;
}

/**
 * One trend line drawn over its table. Lay it in the table's positioned container; several
 * painters stack on each other and let taps through to the cells below.
 */
export function AnalysisPainter({
  columns,
  tableWidth,
  columnCount,
  centred,
  className,
  style,
}: AnalysisPainterProps) {
  const segments = analysisSegments(columns, tableWidth, columnCount, centred);
  if (segments.length === 0) return null;
  const height = ANALYSIS_ROW_HEIGHT * columns.length;
  return (
    <svg
      className={className}
      data-testid="analysis-painter"
      aria-hidden="true"
      width={Math.max(tableWidth, 0)}
      height={height}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        overflow: 'visible',
        pointerEvents: 'none',
        ...style,
      }}
    >
      {segments.map((s, i) => (
        <line
          key={i}
          x1={s.x1}
          y1={s.y1}
          x2={s.x2}
          y2={s.y2}
          stroke={ANALYSIS_LINE_COLOR}
          strokeWidth={ANALYSIS_LINE_WIDTH}
          shapeRendering="geometricPrecision"
        />
      ))}
    </svg>
  );
}
