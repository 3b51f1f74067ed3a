import { useState } from 'react';
import { useScreenScale } from '../../../common/utils/screen_util';
import { BaseView } from '../../../frame/base/base_view';
import { serviceLocator } from '../../../model/service_locator';
import {
  periodCaption,
  type TrendMenuEntry,
} from '../../../view_models/detail/analysis/analysis_chart_request';
import { Lottery2DAnalysisRegularViewModel } from '../../../view_models/detail/analysis/lottery_2d_analysis_regular_viewmodel';
import { AnalysisRuleBar } from '../../../widget/analysis_widget/analysis_rule_bar';
import { AnalysisScrollLink } from '../../../widget/analysis_widget/analysis_scroll_link';
import { AnalysisRetryList, AnalysisTableFrame } from '../../../widget/analysis_widget/analysis_table_frame';
import { AnalysisTableHeadWidget } from '../../../widget/analysis_widget/analysis_table_head_widget';
import { AnalysisTableWidget } from '../../../widget/analysis_widget/analysis_table_widget';
import { AnalysisUtils, cellRow, regularCell } from '../../../widget/analysis_widget/analysis_utils';
import { LoadingWidget } from '../../../widget/loading_widget';

/** Cells evenly spaced, labels in their 18 boxes. */
const LAYOUT = 0;

function RegularContent({
  model,
  scroll,
  rule,
}: {
  model: Lottery2DAnalysisRegularViewModel;
  scroll: AnalysisScrollLink;
  rule: string | undefined;
}) {
  useScreenScale();
  const data = model.data;
  const refresh = () => void model.initData(model.ruleIndex);
  if (!data) return model.failed ? <AnalysisRetryList onRefresh={refresh} /> : <LoadingWidget />;
  const { columnWidths, bodyWidth, scrollable, rowCount, columns } = AnalysisUtils.geometry(data);
  return (
    <AnalysisTableFrame
      topBar={
        <AnalysisRuleBar
          caption={periodCaption(model.trendMenu)}
          ruleIndex={model.ruleIndex}
          ruleNames={(model.trendMenu?.position_list ?? []).map((p) => p?.name)}
          rule={rule}
          onRule={(i) => model.switchRule(i)}
        />
      }
      header={
        <AnalysisTableHeadWidget
          columnWidths={columnWidths}
          data={data}
          bodyWidth={bodyWidth}
          scrollController={scroll}
          layoutType={LAYOUT}
        />
      }
      fixed={<AnalysisTableWidget columnWidths={columnWidths} data={data} />}
      rowCount={rowCount}
      bodyWidth={bodyWidth}
      scrollable={scrollable}
      scrollController={scroll}
      cellRow={(row) =>
        cellRow(bodyWidth, columns, LAYOUT, (c, left) => regularCell(AnalysisUtils.cell(data, row, c), left))
      }
      rowKey={data}
      onRefresh={refresh}
    />
  );
}

/**
 * The first tab of the 2D-family analysis: the server's regular table under one of three rules,
 * switched by the rule icons; each rule's table is fetched once and then shown from the cache.
 */
export function RegularPage({
  lotteryId,
  trendMenu,
  rule,
}: {
  lotteryId: string;
  trendMenu: TrendMenuEntry | undefined;
  rule: string | undefined;
}) {
  const [model] = useState(() => serviceLocator(Lottery2DAnalysisRegularViewModel));
  const [scroll] = useState(() => new AnalysisScrollLink());
  return (
    <section data-testid="regular-page" style={{ height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      <BaseView
        model={model}
        keepAlive
        onModelReady={() => {
          model.lotteryId = lotteryId;
          model.trendMenu = trendMenu;
          model.ruleIndex = 0;
        }}
        onFirstFrame={() => void model.initData(0)}
        onDispose={() => scroll.dispose()}
        builder={(m) => <RegularContent model={m} scroll={scroll} rule={rule} />}
      />
    </section>
  );
}
