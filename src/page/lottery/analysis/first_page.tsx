/*
 * Draws the Thai award-number tab from one reply that carries the charts of the positions and the
 * list tables together. The chips come from the menu entry and the charts from the reply, and the
 * model's position index ties the two lists together by place. Tapping a chip moves that index,
 * while pulling the list sends the request again.
 */
import type { ReactNode } from 'react';
import { Gaps } from '../../../common/style/gaps';
import { KRYConstant } from '../../../common/style/kry_constant';
import { AnalyticsEvent } from '../../../common/utils/analytics_names';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../../common/utils/widget_extension_util';
import type { AnalysisThaiFirstDataEntity } from '../../../entity/analysis_thai_first_data_entity';
import { LotteryThaiAnalysisFirstViewModel } from '../../../view_models/detail/analysis/lottery_thai_analysis_first_viewmodel';
import { AnalysisTopBar, started } from '../../../widget/analysis_widget/analysis_table_frame';
import { LineChartWidget } from '../../../widget/lottery_analysis_widget/analysis_thai_widget/chart_widget';
import { RefreshList } from '../../../widget/refresh_list';
import { thaiListPage, ThaiListSection, thaiTables } from './thai_table_page';

const u = ScreenUtil.css;

/**
 * The border exists only on the chosen chip; border-box counts it inside the 36 by 26 size, so
 * choosing a chip does not shift its neighbours.
 */
function Chip({ name, chosen }: { name: string; chosen: boolean }) {
  return (
    <span
      data-testid="thai-position-chip"
      aria-pressed={chosen}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: u(36),
        height: u(26),
        whiteSpace: 'nowrap',
        background: chosen ? '#FFF0D6' : '#F7F7F7',
        border: chosen ? '0.5px solid #FFA200' : undefined,
        ...(chosen ? KRYConstant.colorFFA200Size11BoldStyle : KRYConstant.color333333Size11Style),
      }}
    >
      {name}
    </span>
  );
}

function AwardNumbers({
  model,
  data,
}: {
  model: LotteryThaiAnalysisFirstViewModel;
  data: AnalysisThaiFirstDataEntity;
}) {
  // Undefined when the reply has no table; the caption is then blank and the list section is left
  // out.
  const table = thaiTables(data)[0];
  // A chart_data that is not an array counts as no charts, so the length test below still works.
  const charts = Array.isArray(data.chart_data) ? data.chart_data : [];
  // The same index marks the chip and picks the chart: with four positions but three charts,
  // choosing the last chip gives 3, which is not below 3, so the chip is marked and no chart is
  // drawn.
  const index = model.positionIndex;
  const chips: ReactNode[] = [];
  // A gap goes before each chip but the first, so three chips get two gaps; gap keys carry a
  // prefix to stay distinct from the chip keys.
  (model.trendMenu?.position_list ?? []).forEach((position, i) => {
    if (i > 0) chips.push(<span key={`gap${i}`}>{Gaps.hGap10}</span>);
    chips.push(
      <span key={i} style={{ display: 'flex' }}>
        {WidgetExtensionUtil.talkingDataTapExtension(
          <Chip name={position?.name ?? ''} chosen={i === index} />,
          () => model.changeIndex(i),
          AnalyticsEvent.thaiAwardNumberSwitchClick,
        )}
      </span>,
    );
  });
  // The void drops the promise of initData, so the callback gives the list nothing to wait for.
  return (
    <RefreshList onRefresh={started(() => void model.initData())} style={{ height: '100%' }}>
      <AnalysisTopBar>
        <span
          data-testid="analysis-caption"
          style={{ ...KRYConstant.color333333Size14BoldStyle, whiteSpace: 'nowrap' }}
        >
          {table?.table_remark ?? ''}
        </span>
        <span style={{ flex: 1 }} />
        {chips}
      </AnalysisTopBar>
      {/* A chip past the reply's charts has none to show. */}
      {index < charts.length ? <LineChartWidget series={charts[index]} /> : null}
      {table ? <ThaiListSection table={table} /> : null}
    </RefreshList>
  );
}

/**
 * The Thai award-number tab: a chip per position, the chart of the chosen one and the first list
 * table. A chip only changes the chart; a pull asks for the chosen position.
 */
export const FirstPage = thaiListPage('thai-first-page', LotteryThaiAnalysisFirstViewModel, (model, data) => (
  <AwardNumbers model={model} data={data} />
));
