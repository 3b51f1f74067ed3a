import { KRYConstant } from '../../common/style/kry_constant';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { ResultThaiDataOpenList } from '../../entity/result_thai_data_entity';
import { WindowedList } from '../windowed_list';
import { tableRows, THAI_TABLE_COLUMNS } from './thai_tier_layout';

const css = ScreenUtil.css;

export const THAI_CELL_COLOR = '#FAFAFA';
export const THAI_LINE_COLOR = '#F0F0F0';
/** Height of one table cell, design units. */
export const THAI_CELL_HEIGHT = 45;
/** The hairline between and around cells, px. */
const LINE = 0.5;

/** A tier's title: left-aligned, grey 808080, 12 bold. */
export function ThaiTierTitle({ text }: { text: string | undefined }) {
  return (
    <div
      data-testid="thai-tier-title"
      style={{ ...KRYConstant.color808080Size12BoldStyle, textAlign: 'left', marginBottom: css(10) }}
    >
      {text ?? ''}
    </div>
  );
}

/**
 * Rows of cells with 0.5 hairlines between and around them. A row shorter than the others is
 * filled with empty cells, so the lines stay straight.
 */
export function ThaiNumberTable({ rows, columns }: { rows: readonly string[][]; columns: number }) {
  if (rows.length === 0) return null;
  const cellHeight = ScreenUtil.w(THAI_CELL_HEIGHT);
  return (
    <div data-testid="thai-number-table" role="table" style={{ padding: LINE, background: THAI_LINE_COLOR }}>
      <WindowedList
        count={rows.length}
        keyOf={(r) => r}
        estimate={(r) => cellHeight + (r > 0 ? LINE : 0)}
        row={(r) => (
          <div
            role="row"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: LINE,
              paddingTop: r > 0 ? LINE : 0,
            }}
          >
            {Array.from({ length: columns }, (_, c) => (
              <div
                key={c}
                role="cell"
                data-testid={c < rows[r]!.length ? 'thai-number-cell' : 'thai-empty-cell'}
                style={{
                  ...KRYConstant.color333333Size12Style,
                  height: css(THAI_CELL_HEIGHT),
                  background: THAI_CELL_COLOR,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {rows[r]![c] ?? ''}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

/** A tier from the sixth place on: its title, then every number in rows of five. */
export function ResultThaiTableWidget({ data }: { data: ResultThaiDataOpenList }) {
  return (
    <div data-testid="result-thai-table-widget">
      <ThaiTierTitle text={data.desc} />
      <ThaiNumberTable rows={tableRows(data.list ?? [])} columns={THAI_TABLE_COLUMNS} />
    </div>
  );
}
