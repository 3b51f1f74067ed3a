import type { AnalysisLayout } from '../../../common/utils/analysis_painter';
import { Gaps } from '../../../common/style/gaps';
import { KRYConstant } from '../../../common/style/kry_constant';
import { serviceLocator } from '../../../model/service_locator';
import {
  periodCaption,
  type TrendMenuEntry,
} from '../../../view_models/detail/analysis/analysis_chart_request';
import type { SingleTableModel } from '../../../view_models/detail/analysis/analysis_table_model';
import { Lottery2DAnalysisPkTrendViewModel } from '../../../view_models/detail/analysis/lottery_2d_analysis_pk_trend_viewmodel';
import { LotteryTTAnalysisPkTrendViewModel } from '../../../view_models/detail/analysis/lottery_tt_analysis_pk_trend_viewmodel';
import {
  pictureCell,
  type AnalysisCell,
  type AnalysisTableReply,
} from '../../../widget/analysis_widget/analysis_utils';
import { BarCaption } from '../../../widget/analysis_widget/analysis_rule_bar';
import { AnalysisTablePage, TT_FAMILY, TWO_D_FAMILY, type AnalysisFamily } from './analysis_family';
import type { AnalysisTabProps } from './analysis_tab_page';

/** Cells, labels and lines spaced around. */
const LAYOUT: AnalysisLayout = 1;

const PICTURES = {
  Dragon: { drawn: 'assets/images/ic_dragon.webp', grey: 'assets/images/ic_dragon_grey.webp' },
  Tiger: { drawn: 'assets/images/ic_the_tiger.webp', grey: 'assets/images/ic_the_tiger_grey.webp' },
  other: { drawn: 'assets/images/ic_d.webp', grey: 'assets/images/ic_d_grey.webp' },
} as const;

/**
 * The picture of a PK cell, by its exact text: the dragon, the tiger, or the third picture for
 * any other text; grey only when the cell is marked not drawn (`is_ball` 0).
 */
export function pkPicture(value: string | undefined, isBall: number | undefined): string {
  const set = value === 'Dragon' ? PICTURES.Dragon : value === 'Tiger' ? PICTURES.Tiger : PICTURES.other;
  return isBall === 0 ? set.grey : set.drawn;
}

function pkCell(cell: AnalysisCell | undefined, left: number) {
  return cell ? pictureCell(pkPicture(cell.value, cell.is_ball), cell.value, left) : null;
}

/** The PK bar: the caption and the one position's name in its box; nothing to tap. */
function PkBar({ trendMenu }: { trendMenu: TrendMenuEntry | undefined }) {
  return (
    <>
      <BarCaption caption={periodCaption(trendMenu)} />
      <span
        data-testid="analysis-position"
        style={{
          boxSizing: 'border-box',
          width: 90,
          height: 26,
          borderRadius: 4,
          background: '#FFF0D6',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          ...KRYConstant.unColor_FFA200MinTextSizeBoldStyle,
        }}
      >
        {trendMenu?.position_list?.[0]?.name ?? ''}
      </span>
      {Gaps.hGap10}
    </>
  );
}

/** A PK-trend tab: the dragon-and-tiger table of the entry's first position, with its trend lines. */
function pkTrendPage<T extends AnalysisTableReply, M extends SingleTableModel<T>>(
  testId: string,
  modelType: new () => M,
  family: AnalysisFamily<T>,
) {
  const parts = { ...family, ask: (m: M) => void m.initData(), layout: LAYOUT, cell: pkCell, lines: true };
  return function PkTrendPage(tab: AnalysisTabProps) {
    return (
      <AnalysisTablePage<T, M>
        testId={testId}
        makeModel={() => serviceLocator(modelType)}
        tab={tab}
        parts={parts}
        topBar={(m) => <PkBar trendMenu={m.trendMenu} />}
      />
    );
  };
}

/** The fourth tab of the 2D-family analysis. */
export const PKTrendPage = pkTrendPage('pktrend-page', Lottery2DAnalysisPkTrendViewModel, TWO_D_FAMILY);

/** The fourth tab of the TT analysis. */
export const PKTrendTTPage = pkTrendPage('pktrend-ttpage', LotteryTTAnalysisPkTrendViewModel, TT_FAMILY);
