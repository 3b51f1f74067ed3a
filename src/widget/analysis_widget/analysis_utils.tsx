import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { BASE_FONT } from '../../common/style/style_scheme';
import { analysisX, type AnalysisLayout } from '../../common/utils/analysis_painter';
import { CommonUtils } from '../../common/utils/common_utils';
import { readDecimal } from '../../common/utils/decimal_text';
import { ScreenUtil } from '../../common/utils/screen_util';
import type {
  AnalysisDataTenderDataTableHeaderFirst,
  AnalysisDataTenderDataTableHeaderSecond,
} from '../../entity/analysis_data_entity';
import type {
  AnalysisTtTenderDataTableHeaderFirst,
  AnalysisTtTenderDataTableHeaderSecond,
} from '../../entity/analysis_tt_entity';
import {
  replyCell,
  replyColumns,
  replyRows,
  whole,
  type AnalysisCell,
  type AnalysisTableReply,
} from './analysis_reply';
import { strandStarts } from './analysis_strands';

export type { AnalysisCell, AnalysisTableReply };

/** A header cell; the frame reads its value and colour, and the width of the third one. */
export type AnalysisHeaderCell =
  | AnalysisDataTenderDataTableHeaderFirst
  | AnalysisDataTenderDataTableHeaderSecond
  | AnalysisTtTenderDataTableHeaderFirst
  | AnalysisTtTenderDataTableHeaderSecond;

/** Every table row is this high, in both parts (logical pixels). */
export const ROW_PITCH = 45;
/** Cells, balls and the header's label boxes. */
export const CELL_SIZE = 18;
export const HEADER_HEIGHT = 50;
export const LINE_COLOR = '#F0F0F0';
export const HEAD_FILL = '#F7F7F7';
export const BADGE_COLOR = '#FF5252';
/** The two fixed columns and the right part share the screen 94 : 41 : 239. */
const SHARES = { time: 94, open: 41, right: 239, total: 374 } as const;

/** Column index to its fixed width; the header and the fixed part take the same map. */
export type ColumnWidths = Readonly<Record<0 | 1, number>>;

/** A table's layout: fixed columns, the right part's content width and whether it scrolls, rows and cells per row. */
export interface TableGeometry {
  columnWidths: ColumnWidths;
  bodyWidth: number;
  scrollable: boolean;
  rowCount: number;
  columns: number;
}

/** The box of table row `row`, placed at its pitch in its part, with the line under it. */
export function rowBox(row: number, height: number): CSSProperties {
  return {
    // A row lays out and paints on its own: a new row never costs the others.
    contain: 'strict',
    position: 'absolute',
    top: row * ROW_PITCH,
    left: 0,
    boxSizing: 'border-box',
    height,
    borderBottom: `0.5px solid ${LINE_COLOR}`,
  };
}

export const AnalysisUtils = {
  /** The two fixed columns for a screen this wide. */
  columnWidths(screenWidth: number = ScreenUtil.screenWidth): ColumnWidths {
    return { 0: (screenWidth * SHARES.time) / SHARES.total, 1: (screenWidth * SHARES.open) / SHARES.total };
  },

  /** The room the right part has on screen. */
  viewportWidth(screenWidth: number = ScreenUtil.screenWidth): number {
    return (screenWidth * SHARES.right) / SHARES.total;
  },

  /** The content width of the right part: `w` when wider than its room, else the room. */
  getwidth(screenWidth: number, w: string | undefined): number {
    const room = AnalysisUtils.viewportWidth(screenWidth);
    const width = readDecimal(w);
    return width > room ? width : room;
  },

  /** Whether the right part scrolls sideways: only when `w` is a number wider than its room. */
  getScroll(screenWidth: number, w: string | undefined): boolean {
    return readDecimal(w) > AnalysisUtils.viewportWidth(screenWidth);
  },

  /** Everything a page lays its table out by, for the screen's width. */
  geometry(
    reply: AnalysisTableReply | undefined,
    screenWidth: number = ScreenUtil.screenWidth,
  ): TableGeometry {
    const w = AnalysisUtils.contentWidthText(reply);
    return {
      columnWidths: AnalysisUtils.columnWidths(screenWidth),
      bodyWidth: AnalysisUtils.getwidth(screenWidth, w),
      scrollable: AnalysisUtils.getScroll(screenWidth, w),
      rowCount: AnalysisUtils.rowCount(reply),
      columns: AnalysisUtils.columnCount(reply),
    };
  },

  /** The `w` of the third header cell: the right part's content width, as the server wrote it. */
  contentWidthText(reply: AnalysisTableReply | undefined): string | undefined {
    return reply?.tender_data?.table_header?.first?.[2]?.w;
  },

  /** Rows of the table: one per entry of the time column. */
  rowCount: replyRows,

  /** Cells per row of the right part; 0 (no cells) when the reply gives no usable count. */
  columnCount: replyColumns,

  /** Cell (row, column) of the right part; none where the list falls short. */
  cell: replyCell,

  /** Drawn numbers per row of the fixed part. */
  openCount(reply: AnalysisTableReply | undefined): number {
    return whole(reply?.tender_data?.fix_data?.open?.raw_limit);
  },

  /** Drawn number `i` of row `row`; none where the list falls short. */
  open(
    reply: AnalysisTableReply | undefined,
    row: number,
    i: number,
  ): { value?: string; color?: string } | undefined {
    const k = AnalysisUtils.openCount(reply);
    return i < k ? reply?.tender_data?.fix_data?.open?.list?.[row * k + i] : undefined;
  },

  /** Header cell `i` of the first line; none when the reply has fewer. */
  first(reply: AnalysisTableReply | undefined, i: number): AnalysisHeaderCell | undefined {
    return reply?.tender_data?.table_header?.first?.[i];
  },

  /** The labels of the right part's columns, left to right. */
  second(reply: AnalysisTableReply | undefined): (AnalysisHeaderCell | undefined)[] {
    const second = reply?.tender_data?.table_header?.second;
    return Array.isArray(second) ? second : [];
  },

  /** The number of trend lines: top-row cells whose `next_pt` is not empty. */
  getLineTTCnt(reply: AnalysisTableReply | undefined): number {
    return strandStarts(reply).length;
  },

  /** A colour text as CSS: "#RRGGBB" opaque, empty or unreadable fully transparent. */
  color(text: string | undefined): string {
    const key = text ?? '';
    let css = COLORS.get(key);
    if (css === undefined) {
      css = CommonUtils.getColorByString(key);
      // A table repeats a handful of colours thousands of times.
      if (COLORS.size < 256) COLORS.set(key, css);
    }
    return css;
  },

  /**
   * The ball of a cell: an 18 circle in `bgColor` with `value` in `color`; `left` places it in a
   * cell row (see `cellRow`).
   */
  getSingleChild(
    value: string | undefined,
    color: string | undefined,
    bgColor: string | undefined,
    left?: number,
  ): ReactNode {
    return (
      <span className={`${CELL_CLASS} analysis-ball${placed(left)}`} style={cellStyle(color, left, bgColor)}>
        {value ?? ''}
      </span>
    );
  },
};

const COLORS = new Map<string, string>();

/** Every cell's box, in one sheet rather than on thousands of elements. */
const CELL_CLASS = 'analysis-cell';
export const ANALYSIS_CELL_CSS =
  `.${CELL_CLASS}{display:block;width:${CELL_SIZE}px;height:${CELL_SIZE}px;border-radius:${CELL_SIZE / 2}px;` +
  `font-family:${BASE_FONT};font-size:11px;line-height:${CELL_SIZE}px;text-align:center;white-space:nowrap}` +
  `.${CELL_CLASS}.placed{position:absolute;top:0}` +
  `.analysis-badge{position:absolute;top:-7px;right:-7px;padding:1px;border-radius:50%;background:${BADGE_COLOR}}` +
  `.analysis-badge>span{display:block;width:10px;height:10px;font-family:${BASE_FONT};font-size:7px;` +
  `line-height:10px;text-align:center;color:#FFFFFF}`;

/** The sheet of the cells; React puts it in the document once, however many tables show. */
export function AnalysisCellStyles() {
  return (
    <style href="analysis-cells" precedence="default">
      {ANALYSIS_CELL_CSS}
    </style>
  );
}

function cellStyle(color: string | undefined, left: number | undefined, bgColor?: string): CSSProperties {
  return {
    color: AnalysisUtils.color(color),
    background: bgColor === undefined ? undefined : AnalysisUtils.color(bgColor),
    left,
  };
}

const placed = (left: number | undefined) => (left === undefined ? '' : ' placed');

/** A plain cell: `value` centred in an 18 box, no fill; `left` places it in a cell row. */
export function plainCell(value: string | undefined, color: string | undefined, left?: number): ReactNode {
  return (
    <span className={`${CELL_CLASS} analysis-plain${placed(left)}`} style={cellStyle(color, left)}>
      {value ?? ''}
    </span>
  );
}

/** A picture cell: `src` stretched over an 18 box with round corners, no fill; `left` places it in a cell row. */
export function pictureCell(src: string, alt: string | undefined, left?: number): ReactNode {
  return (
    <img
      className={`${CELL_CLASS} analysis-picture${placed(left)}`}
      src={src}
      alt={alt ?? ''}
      style={{ left }}
    />
  );
}

/**
 * The cell of the regular tables: a drawn ball, with the red repeat badge at its top end corner
 * when `repeat_time` is not empty; any other cell plain. A ball without `repeat_time` has no
 * badge. `left` places it in a cell row.
 */
export function regularCell(cell: AnalysisCell | undefined, left?: number): ReactNode {
  if (!cell) return null;
  if (cell.is_ball !== 1) return plainCell(cell.value, cell.color, left);
  const repeat = cell.repeat_time;
  return (
    <span
      className={`${CELL_CLASS} analysis-ball${repeat ? ' analysis-badged' : ''}${placed(left)}`}
      // The badge stands out from the ball, which is its box.
      style={{
        ...cellStyle(cell.color, left, cell.bg_color),
        position: left === undefined ? 'relative' : undefined,
      }}
    >
      {cell.value ?? ''}
      {repeat ? (
        <span className="analysis-badge">
          <span>{repeat}</span>
        </span>
      ) : null}
    </span>
  );
}

/**
 * One row of `columns` cells across `width`: cell i centred where the trend lines pass column i
 * (layout 0 evenly spaced, layout 1 spaced around), so cells, labels and lines stand in line.
 * `cellAt` gets the left edge its cell goes to (hand it to the cell builders).
 */
export function cellRow(
  width: number,
  columns: number,
  layout: AnalysisLayout,
  cellAt: (column: number, left: number) => ReactNode,
): ReactNode[] {
  const out: ReactNode[] = [];
  for (let c = 0; c < columns; c++) {
    out.push(<Fragment key={c}>{cellAt(c, analysisX(c, width, columns, layout) - CELL_SIZE / 2)}</Fragment>);
  }
  return out;
}
