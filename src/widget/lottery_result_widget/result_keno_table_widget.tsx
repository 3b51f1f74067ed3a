import { memo } from 'react';
import { KRYConstant } from '../../common/style/kry_constant';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { ResultKenoHistoryListData } from '../../entity/result_keno_entity';
import type { KenoColumnWidths } from './result_keno_head_widget';

/** Every draw of the Keno table is this high, in the frozen column and in the grid. */
export const KENO_ROW_HEIGHT = 55;
const LINE = '0.5px solid #F0F0F0';

const CELL = {
  boxSizing: 'border-box',
  height: KENO_ROW_HEIGHT,
  borderBottom: LINE,
  display: 'flex',
  alignItems: 'center',
} as const;

// Kept from build to build: a page of draws appended leaves the cells above it alone.
const DrawNoCell = memo(function DrawNoCell({ no }: { no: string | undefined }) {
  return (
    <div
      data-testid="keno-draw-no"
      style={{ ...CELL, paddingLeft: ScreenUtil.css(15), ...KRYConstant.resultKenoLeftStyle }}
    >
      {no ?? ''}
    </div>
  );
});

/** The frozen first column of the Keno table: one draw number a row. */
export function ResultKenoTableWidget({
  columnWidths,
  list,
}: {
  columnWidths: KenoColumnWidths;
  list: readonly ResultKenoHistoryListData[];
}) {
  return (
    <div
      data-testid="keno-draw-column"
      style={{
        width: columnWidths[0],
        flexShrink: 0,
        background: '#F7F7F7',
        borderRight: LINE,
        boxSizing: 'border-box',
      }}
    >
      {list.map((draw, i) => (
        <DrawNoCell key={i} no={draw.no} />
      ))}
    </div>
  );
}
