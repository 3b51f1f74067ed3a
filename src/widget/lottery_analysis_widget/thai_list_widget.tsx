/*
 * Turns a decoded list table into one flat run of boxes: the header first, then a thin line and a
 * row for each entry. The header's `second` list sets the column count for the titles and for
 * every row, so rows are fitted to the header and never the other way round. Lists that are not
 * arrays count as empty and values that are not strings as empty text, which lets a patchy reply
 * still draw a regular table.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BASE_FONT } from '../../common/style/style_scheme';
import { ScreenUtil } from '../../common/utils/screen_util';
import type {
  AnalysisThaiFirstDataTableDataTableData,
  AnalysisThaiFirstDataTableDataTableHeader,
} from '../../entity/analysis_thai_first_data_entity';
import { AnalysisUtils, HEAD_FILL, LINE_COLOR } from '../analysis_widget/analysis_utils';

const u = ScreenUtil.css;
/**
 * Used by the header and the rows alike through `left`, so the label column keeps one width from
 * top to bottom.
 */
const LEFT_WIDTH = 71;
const HEAD_HEIGHT = 50;
const ROW_HEIGHT = 45;
const CELL_WIDTH = 25;

/**
 * `fontSize` is a bare number, which React reads as 11 px, while the value cells pass their size
 * through `u`.
 */
const text = (color: string, weight = 400): CSSProperties => ({
  fontFamily: BASE_FONT,
  fontSize: 11,
  fontWeight: weight,
  color,
  whiteSpace: 'nowrap',
});

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * `style` is spread last, so a caller can override the box's own settings. Without `flexShrink: 0`
 * a wide set of columns could squeeze the label column.
 */
const left = (children: ReactNode, style: CSSProperties) => (
  <div style={{ ...centred, flexShrink: 0, width: u(LEFT_WIDTH), overflow: 'hidden', ...style }}>
    {children}
  </div>
);

/**
 * A number is dropped as well: '3' shows as 3, but a numeric 3 gives an empty cell.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A list table of the Thai analysis, as tall as its content: a header of the label column's title
 * and the columns' titles, then one row per entry with its label and a cell per column (value in
 * its colour; the background colour is not shown). Missing cells and labels stay empty.
 */
export function ThaiListWidget({
  rows,
  header,
}: {
  rows: readonly (AnalysisThaiFirstDataTableDataTableData | undefined)[] | undefined;
  header: AnalysisThaiFirstDataTableDataTableHeader | undefined;
}) {
  const first = Array.isArray(header?.first) ? header.first : [];
  // With three titles, a row of one value gets two empty cells, and a row of five loses its last
  // two.
  const second = Array.isArray(header?.second) ? header.second : [];
  // Each entry later adds two children, a line and a row, so two entries make five children with
  // the header. The keys `head`, `line0` and `0` keep the kinds apart.
  const items: ReactNode[] = [
    <div
      key="head"
      data-testid="thai-list-head"
      style={{ display: 'flex', height: u(HEAD_HEIGHT), background: HEAD_FILL }}
    >
      {left(textOf(first[0]?.value), text('#333333'))}
      <div style={{ flexShrink: 0, width: 1, background: LINE_COLOR }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ ...centred, ...text('#333333') }}>{textOf(first[1]?.value)}</div>
        <div style={{ height: 1, background: LINE_COLOR }} />
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {second.map((cell, i) => (
            <span key={i} data-testid="thai-list-title" style={text('#B3B3B3')}>
              {textOf(cell?.value)}
            </span>
          ))}
        </div>
      </div>
    </div>,
  ];
  // Undefined entries are not skipped: they draw an empty row and keep their place in the table.
  (Array.isArray(rows) ? rows : []).forEach((row, j) => {
    const cells = Array.isArray(row?.rows) ? row.rows : [];
    // Lines as boxes, not borders: a border this thin is drawn a whole pixel.
    items.push(<div key={`line${j}`} style={{ height: 0.5, background: LINE_COLOR }} />);
    items.push(
      <div key={j} data-testid="thai-list-row" style={{ display: 'flex', height: u(ROW_HEIGHT) }}>
        {left(textOf(row?.fix_column?.[0]), text('#333333', 700))}
        <div style={{ flexShrink: 0, width: 0.5, background: LINE_COLOR }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'space-around' }}>
          {second.map((_, i) => (
            <span
              key={i}
              data-testid="thai-list-cell"
              style={{
                ...centred,
                width: u(CELL_WIDTH),
                fontFamily: 'helvetica',
                fontSize: u(11),
                fontWeight: 700,
                whiteSpace: 'nowrap',
                color: AnalysisUtils.color(cells[i]?.color),
              }}
            >
              {textOf(cells[i]?.value)}
            </span>
          ))}
        </div>
      </div>,
    );
  });
  // No height and no scrolling of its own: two rows come to 50 + 2 × 45 = 140 units plus two
  // half-pixel lines, and the parent has to make room for that.
  return (
    <div className="thai-list" data-testid="thai-list" style={{ background: '#FFFFFF' }}>
      {items}
    </div>
  );
}
