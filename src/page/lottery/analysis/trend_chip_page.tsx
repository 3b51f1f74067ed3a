import type { CSSProperties } from 'react';
import { KRYConstant } from '../../../common/style/kry_constant';
import type { AnalysisLayout } from '../../../common/utils/analysis_painter';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import {
  periodCaption,
  type TrendMenuEntry,
} from '../../../view_models/detail/analysis/analysis_chart_request';
import { TrendChipTable } from '../../../view_models/detail/analysis/trend_chip_table';
import {
  AnalysisUtils,
  type AnalysisCell,
  type AnalysisTableReply,
} from '../../../widget/analysis_widget/analysis_utils';
import { BarCaption } from '../../../widget/analysis_widget/analysis_rule_bar';
import { AnalysisTablePage, TT_FAMILY, TWO_D_FAMILY, type AnalysisFamily } from './analysis_family';
import type { AnalysisTabProps } from './analysis_tab_page';

const CHOSEN_FILL = '#FFF0D6';
const OTHER_FILL = '#F7F7F7';
const CHOSEN_BORDER = '#FFA200';

/** The chip of position `index`: the chosen one orange on cream, the others dark on grey. */
function Chip({
  name,
  index,
  chosen,
  bordered,
  onTap,
}: {
  name: string;
  index: number;
  chosen: boolean;
  /** The TT chips mark the chosen one with a 1-wide orange border too. */
  bordered: boolean;
  onTap: (index: number) => void;
}) {
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width: 60,
    height: 26,
    marginRight: ScreenUtil.css(10),
    borderRadius: 4,
    background: chosen ? CHOSEN_FILL : OTHER_FILL,
    border: bordered && chosen ? `1px solid ${CHOSEN_BORDER}` : undefined,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    ...(chosen ? KRYConstant.unColor_FFA200MinTextSizeBoldStyle : KRYConstant.maintextMinTextSizeBoldStyle),
  };
  return (
    <span data-testid="analysis-chip" data-chip={index} aria-pressed={chosen} style={{ display: 'flex' }}>
      {WidgetExtensionUtil.gestureDetectorExtension(<span style={box}>{name}</span>, () => onTap(index))}
    </span>
  );
}

/** The bar of a trend page: the caption, then one chip per position of the entry. */
function ChipBar({
  trendMenu,
  selected,
  bordered,
  onTap,
}: {
  trendMenu: TrendMenuEntry | undefined;
  selected: number;
  bordered: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <>
      <BarCaption caption={periodCaption(trendMenu)} />
      {(trendMenu?.position_list ?? []).map((p, i) => (
        <Chip
          key={i}
          name={p?.name ?? ''}
          index={i}
          chosen={i === selected}
          bordered={bordered}
          onTap={onTap}
        />
      ))}
    </>
  );
}

/** Every cell of a trend table is a ball, whatever its `is_ball`. */
function ballCell(cell: AnalysisCell | undefined, left: number) {
  return cell ? AnalysisUtils.getSingleChild(cell.value, cell.color, cell.bg_color, left) : null;
}

/**
 * A number- or sides-trend tab: one chip per position of its entry, each chip's table asked for
 * once and then shown from the page's own cache; every cell a ball, the trend lines over them.
 * `layout` spreads the cells, the header's labels and the lines alike.
 */
function TrendChipPage<T extends AnalysisTableReply>({
  family,
  layout,
  bordered,
  testId,
  ...tab
}: AnalysisTabProps & {
  family: AnalysisFamily<T>;
  layout: AnalysisLayout;
  bordered: boolean;
  testId: string;
}) {
  return (
    <AnalysisTablePage<T, TrendChipTable<T>>
      testId={testId}
      makeModel={() => new TrendChipTable(family.replyType)}
      tab={tab}
      parts={{ ...family, ask: (t) => void t.refresh(), layout, cell: ballCell, lines: true }}
      topBar={(t) => (
        <ChipBar
          trendMenu={t.trendMenu}
          selected={t.selectedIndex}
          bordered={bordered}
          onTap={(i) => t.selectChip(i)}
        />
      )}
    />
  );
}

/** The second tab of the 2D-family analysis: cells evenly spaced. */
export function NumberTrendPage(props: AnalysisTabProps) {
  return (
    <TrendChipPage {...props} family={TWO_D_FAMILY} layout={0} bordered={false} testId="number-trend-page" />
  );
}

/** The third tab of the 2D-family analysis: cells spaced around. */
export function SidesTrendPage(props: AnalysisTabProps) {
  return (
    <TrendChipPage {...props} family={TWO_D_FAMILY} layout={1} bordered={false} testId="sides-trend-page" />
  );
}

/** The second tab of the TT analysis. */
export function NumberTrendTTPage(props: AnalysisTabProps) {
  return <TrendChipPage {...props} family={TT_FAMILY} layout={0} bordered testId="number-trend-ttpage" />;
}

/** The third tab of the TT analysis. */
export function SidesTrendTTPage(props: AnalysisTabProps) {
  return <TrendChipPage {...props} family={TT_FAMILY} layout={1} bordered testId="sides-trend-ttpage" />;
}
