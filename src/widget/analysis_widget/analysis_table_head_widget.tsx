import type { CSSProperties, ReactNode } from 'react';
import { KRYConstant } from '../../common/style/kry_constant';
import { BASE_FONT } from '../../common/style/style_scheme';
import { analysisX, type AnalysisLayout } from '../../common/utils/analysis_painter';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { AnalysisDataEntity } from '../../entity/analysis_data_entity';
import type { AnalysisTtEntity } from '../../entity/analysis_tt_entity';
import type { AnalysisScrollLink } from './analysis_scroll_link';
import {
  AnalysisUtils,
  CELL_SIZE,
  HEAD_FILL,
  HEADER_HEIGHT,
  LINE_COLOR,
  type AnalysisHeaderCell,
  type AnalysisTableReply,
  type ColumnWidths,
} from './analysis_utils';

const TITLE_HEIGHT = 24.5;
const LABEL_HEIGHT = 25.5;
const CORNER = 12;
const LINE = `0.5px solid ${LINE_COLOR}`;

/** The texts of the header: its two left cells and the right part's title. */
export interface AnalysisHeadLook {
  side: CSSProperties;
  title: CSSProperties;
}

export const ANALYSIS_HEAD_LOOK: AnalysisHeadLook = {
  side: { fontFamily: BASE_FONT, fontSize: 14 },
  title: KRYConstant.unColorEmptySize14Style,
};

/** The Thai rule table: scaled 11 left cells, a plain #333333 11 title. */
export const THAI_HEAD_LOOK: AnalysisHeadLook = {
  side: { fontFamily: BASE_FONT, fontSize: ScreenUtil.css(11) },
  title: { fontFamily: BASE_FONT, fontSize: 11, color: '#333333' },
};

/** A label of the second line: its text in its colour, in an 18 box in layout 0, bare in layout 1. */
function label(cell: AnalysisHeaderCell | undefined, layoutType: AnalysisLayout): ReactNode {
  const text: CSSProperties = {
    fontFamily: BASE_FONT,
    fontSize: 11,
    lineHeight: 1,
    whiteSpace: 'nowrap',
    color: AnalysisUtils.color(cell?.color),
  };
  if (layoutType === 1) return <span style={text}>{cell?.value ?? ''}</span>;
  return (
    <span
      style={{
        ...text,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: CELL_SIZE,
        height: CELL_SIZE,
      }}
    >
      {cell?.value ?? ''}
    </span>
  );
}

/**
 * The two-line header over both parts: on the left the titles of the fixed columns, on the right
 * the title of the right part over one label per column, moved sideways only by the page's
 * scroll link. It reads the 2D-family reply when given, else the TT one.
 */
export function AnalysisTableHeadWidget({
  columnWidths,
  ttData,
  data,
  bodyWidth,
  scrollController,
  layoutType,
  look = ANALYSIS_HEAD_LOOK,
}: {
  columnWidths: ColumnWidths;
  ttData?: AnalysisTtEntity;
  data?: AnalysisDataEntity;
  bodyWidth: number;
  scrollController: AnalysisScrollLink;
  layoutType: AnalysisLayout;
  look?: AnalysisHeadLook;
}) {
  const reply: AnalysisTableReply | undefined = data ?? ttData;
  const side = (i: 0 | 1) => {
    const cell = AnalysisUtils.first(reply, i);
    return (
      <div
        data-testid="analysis-head-cell"
        style={{
          boxSizing: 'border-box',
          width: columnWidths[i],
          height: '100%',
          borderRight: LINE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          overflow: 'hidden',
          ...look.side,
          color: AnalysisUtils.color(cell?.color),
        }}
      >
        {cell?.value ?? ''}
      </div>
    );
  };
  const labels = AnalysisUtils.second(reply);
  return (
    <div
      className="analysis-table-head"
      data-testid="analysis-table-head"
      style={{ display: 'flex', flexShrink: 0, height: HEADER_HEIGHT, width: '100%' }}
    >
      <div
        style={{
          display: 'flex',
          flexShrink: 0,
          boxSizing: 'border-box',
          height: '100%',
          background: HEAD_FILL,
          borderTopLeftRadius: CORNER,
          borderBottom: LINE,
        }}
      >
        {side(0)}
        {side(1)}
      </div>
      <div
        ref={scrollController.headerRef}
        data-testid="analysis-head-scroller"
        // Moved only by the body; the user cannot drag or wheel it. Its width is what the title
        // centres in (container units).
        style={{ flex: 1, minWidth: 0, height: '100%', overflow: 'hidden', containerType: 'inline-size' }}
      >
        <div style={{ width: bodyWidth, height: '100%' }}>
          <div style={{ height: TITLE_HEIGHT, background: HEAD_FILL, borderTopRightRadius: CORNER }}>
            {/* Over a table wider than its room, the middle of the whole width is out of sight:
                the title keeps to the part in sight, centred there, as the table moves. */}
            <div
              data-testid="analysis-head-title"
              style={{
                position: 'sticky',
                left: 0,
                boxSizing: 'border-box',
                width: `min(100cqw, ${bodyWidth}px)`,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
                ...look.title,
              }}
            >
              {AnalysisUtils.first(reply, 2)?.value ?? ''}
            </div>
          </div>
          <div
            data-testid="analysis-head-labels"
            style={{
              position: 'relative',
              boxSizing: 'border-box',
              height: LABEL_HEIGHT,
              background: HEAD_FILL,
              borderTop: LINE,
              borderBottom: LINE,
            }}
          >
            {labels.map((cell, c) => (
              <span
                key={c}
                data-testid="analysis-head-label"
                style={{
                  position: 'absolute',
                  top: '50%',
                  left: analysisX(c, bodyWidth, labels.length, layoutType),
                  transform: 'translate(-50%, -50%)',
                }}
              >
                {label(cell, layoutType)}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
