import { useState, type ReactNode } from 'react';
import { useScreenScale } from '../../../common/utils/screen_util';
import type { AnalysisDataEntity } from '../../../entity/analysis_data_entity';
import { periodCaption } from '../../../view_models/detail/analysis/analysis_chart_request';
import type { RuleTableModel } from '../../../view_models/detail/analysis/analysis_table_model';
import { Lottery2DAnalysisRegularViewModel } from '../../../view_models/detail/analysis/lottery_2d_analysis_regular_viewmodel';
import { AnalysisRuleBar } from '../../../widget/analysis_widget/analysis_rule_bar';
import { AnalysisScrollLink } from '../../../widget/analysis_widget/analysis_scroll_link';
import { AnalysisTableFrame } from '../../../widget/analysis_widget/analysis_table_frame';
import { AnalysisTableHeadWidget } from '../../../widget/analysis_widget/analysis_table_head_widget';
import { AnalysisTableWidget } from '../../../widget/analysis_widget/analysis_table_widget';
import {
  AnalysisUtils,
  cellRow,
  regularCell,
  type AnalysisTableReply,
  type TableGeometry,
} from '../../../widget/analysis_widget/analysis_utils';
import { AnalysisTabPage, type AnalysisTabProps } from './analysis_tab_page';

/** Cells evenly spaced, labels in their 18 boxes. */
const LAYOUT = 0;

/** What differs between the rule tables: how to ask for the chosen rule, and the header and fixed part. */
export interface RuleTableParts<T extends AnalysisTableReply, M extends RuleTableModel<T>> {
  /** Asks for the table of the model's chosen rule. */
  ask: (model: M) => void;
  header: (data: T, geometry: TableGeometry, scroll: AnalysisScrollLink) => ReactNode;
  fixed: (data: T, geometry: TableGeometry) => ReactNode;
  /** The analytics event of a rule icon's tap, logged after the switch. */
  ruleEvent?: string;
}

function RuleTableContent<T extends AnalysisTableReply, M extends RuleTableModel<T>>({
  model,
  data,
  scroll,
  rule,
  parts,
}: {
  model: M;
  data: T;
  scroll: AnalysisScrollLink;
  rule: string | undefined;
  parts: RuleTableParts<T, M>;
}) {
  useScreenScale();
  const geometry = AnalysisUtils.geometry(data);
  const { bodyWidth, scrollable, rowCount, columns } = geometry;
  return (
    <AnalysisTableFrame
      topBar={
        <AnalysisRuleBar
          caption={periodCaption(model.trendMenu)}
          ruleIndex={model.ruleIndex}
          ruleNames={(model.trendMenu?.position_list ?? []).map((p) => p?.name)}
          rule={rule}
          onRule={(i) => model.switchRule(i)}
          ruleEvent={parts.ruleEvent}
        />
      }
      header={parts.header(data, geometry, scroll)}
      fixed={parts.fixed(data, geometry)}
      rowCount={rowCount}
      bodyWidth={bodyWidth}
      scrollable={scrollable}
      scrollController={scroll}
      cellRow={(row) =>
        cellRow(bodyWidth, columns, LAYOUT, (c, left) => regularCell(AnalysisUtils.cell(data, row, c), left))
      }
      rowKey={data}
      onRefresh={() => parts.ask(model)}
    />
  );
}

/**
 * A tab of three rules over one server-made table: the rule icons switch it, each rule's table is
 * fetched once and then shown from the cache, a pull asks for the shown rule again. The page owns
 * the header's and the body's scroll positions.
 */
export function ruleTablePage<T extends AnalysisTableReply, M extends RuleTableModel<T>>(
  testId: string,
  modelType: new () => M,
  parts: RuleTableParts<T, M>,
) {
  return function RuleTablePage({ rule, ...tab }: AnalysisTabProps & { rule: string | undefined }) {
    const [scroll] = useState(() => new AnalysisScrollLink());
    return (
      <AnalysisTabPage<T, M>
        testId={testId}
        modelType={modelType}
        {...tab}
        ask={parts.ask}
        onDispose={() => scroll.dispose()}
        content={(model, data) => (
          <RuleTableContent model={model} data={data} scroll={scroll} rule={rule} parts={parts} />
        )}
      />
    );
  };
}

/** The first tab of the 2D-family analysis: the server's regular table under one of three rules. */
export const RegularPage = ruleTablePage<AnalysisDataEntity, Lottery2DAnalysisRegularViewModel>(
  'regular-page',
  Lottery2DAnalysisRegularViewModel,
  {
    ask: (m) => void m.initData(m.ruleIndex),
    header: (data, { columnWidths, bodyWidth }, scroll) => (
      <AnalysisTableHeadWidget
        columnWidths={columnWidths}
        data={data}
        bodyWidth={bodyWidth}
        scrollController={scroll}
        layoutType={LAYOUT}
      />
    ),
    fixed: (data, { columnWidths }) => <AnalysisTableWidget columnWidths={columnWidths} data={data} />,
  },
);
