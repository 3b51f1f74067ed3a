import type { Ref } from 'react';
import { KRYConstant } from '../../common/style/kry_constant';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { ResultKenoEntity } from '../../entity/result_keno_entity';

const css = ScreenUtil.css;
const LINE = '0.5px solid #F0F0F0';
export const KENO_HEAD_HEIGHT = 45;

/** Fixed widths of the Keno table's columns, in px, by column index. */
export type KenoColumnWidths = Readonly<Record<number, number>>;

export interface ResultKenoHeadWidgetProps {
  columnWidths: KenoColumnWidths;
  /** The titles' strip, as wide as the grid under it (design units). */
  stripWidth: number;
  /** The strip's box; the page moves it sideways with the grid. */
  headScrollRef: Ref<HTMLDivElement>;
  entity: ResultKenoEntity;
}

/**
 * The titles of the Keno table: the draw title, fixed, and the statistics and result titles on
 * a strip that the user cannot scroll; it only follows the grid.
 */
export function ResultKenoHeadWidget({
  columnWidths,
  stripWidth,
  headScrollRef,
  entity,
}: ResultKenoHeadWidgetProps) {
  const titles = [entity.v1, entity.v2, entity.v3, entity.v4, entity.v5, entity.v6];
  return (
    <div data-testid="keno-head" style={{ display: 'flex', flexShrink: 0, background: '#FFFFFF' }}>
      <div
        data-testid="keno-head-no"
        style={{
          boxSizing: 'border-box',
          width: columnWidths[0],
          flexShrink: 0,
          height: KENO_HEAD_HEIGHT,
          paddingLeft: css(15),
          display: 'flex',
          alignItems: 'center',
          background: '#F7F7F7',
          borderLeft: LINE,
          borderRight: LINE,
          borderBottom: LINE,
          ...KRYConstant.resultKenoTopStyle,
        }}
      >
        {entity.no ?? ''}
      </div>
      <div
        ref={headScrollRef}
        data-testid="keno-head-strip"
        style={{ flex: 1, minWidth: 0, height: KENO_HEAD_HEIGHT, overflow: 'hidden' }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            width: css(stripWidth),
            height: KENO_HEAD_HEIGHT,
            borderBottom: LINE,
            display: 'flex',
            alignItems: 'center',
            ...KRYConstant.resultKenoTopStyle,
          }}
        >
          <div
            style={{
              boxSizing: 'border-box',
              width: css(295),
              paddingLeft: css(20),
              display: 'flex',
              justifyContent: 'space-evenly',
            }}
          >
            {titles.map((t, i) => (
              <span key={i} style={{ width: css(40), flexShrink: 0, textAlign: 'center' }}>
                {t ?? ''}
              </span>
            ))}
          </div>
          <div style={{ boxSizing: 'border-box', width: css(248), paddingLeft: css(8) }}>
            {entity.result ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}
