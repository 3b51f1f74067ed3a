import { useState, type ReactNode } from 'react';
import type { AnalysisLayout } from '../../../common/utils/analysis_painter';
import { useScreenScale } from '../../../common/utils/screen_util';
import { AnalysisDataEntity } from '../../../entity/analysis_data_entity';
import { AnalysisTtEntity } from '../../../entity/analysis_tt_entity';
import type { RecordClass } from '../../../generated/json/base/json_convert_content';
import type { AnalysisTableModel } from '../../../view_models/detail/analysis/analysis_table_model';
import { AnalysisScrollLink } from '../../../widget/analysis_widget/analysis_scroll_link';
import { AnalysisTableFrame } from '../../../widget/analysis_widget/analysis_table_frame';
import { AnalysisTableHeadWidget } from '../../../widget/analysis_widget/analysis_table_head_widget';
import { AnalysisTableTTWidget } from '../../../widget/analysis_widget/analysis_table_tt_widget';
import { AnalysisTableWidget } from '../../../widget/analysis_widget/analysis_table_widget';
import { AnalysisTrendLines } from '../../../widget/analysis_widget/analysis_trend_lines';
import {
  AnalysisUtils,
  cellRow,
  type AnalysisCell,
  type AnalysisTableReply,
  type TableGeometry,
} from '../../../widget/analysis_widget/analysis_utils';
import { AnalysisTabPage, type AnalysisTabProps } from './analysis_tab_page';

/** How a table's header and fixed part are drawn from its reply. */
export interface TableParts<T> {
  header: (data: T, geometry: TableGeometry, scroll: AnalysisScrollLink, layout: AnalysisLayout) => ReactNode;
  fixed: (data: T, geometry: TableGeometry) => ReactNode;
}

/** What tells the 2D-family tables from the TT ones: the reply type, the header and the fixed part. */
export interface AnalysisFamily<T extends AnalysisTableReply> extends TableParts<T> {
  replyType: RecordClass<T>;
}

export const TWO_D_FAMILY: AnalysisFamily<AnalysisDataEntity> = {
  replyType: AnalysisDataEntity,
  header: (data, { columnWidths, bodyWidth }, scroll, layout) => (
    <AnalysisTableHeadWidget
      columnWidths={columnWidths}
      data={data}
      bodyWidth={bodyWidth}
      scrollController={scroll}
      layoutType={layout}
    />
  ),
  fixed: (data, { columnWidths }) => <AnalysisTableWidget columnWidths={columnWidths} data={data} />,
};

export const TT_FAMILY: AnalysisFamily<AnalysisTtEntity> = {
  replyType: AnalysisTtEntity,
  header: (data, { columnWidths, bodyWidth }, scroll, layout) => (
    <AnalysisTableHeadWidget
      columnWidths={columnWidths}
      ttData={data}
      bodyWidth={bodyWidth}
      scrollController={scroll}
      layoutType={layout}
    />
  ),
  fixed: (data, { columnWidths }) => <AnalysisTableTTWidget columnWidths={columnWidths} ttData={data} />,
};

/** What a table tab draws besides its bar: its parts, how cells are spread and drawn, its lines. */
export interface TablePageParts<T, M> extends TableParts<T> {
  /** Sends the page's request (the first one, a pull, a retry). */
  ask: (model: M) => void;
  layout: AnalysisLayout;
  /** The view of one cell, placed at `left` in its row. */
  cell: (cell: AnalysisCell | undefined, left: number) => ReactNode;
  /** The trend lines over the cells. */
  lines?: boolean;
}

/**
 * One table in the shared frame: the page's bar, the header, the fixed part and the cells of
 * each row spread by the parts' layout, with the trend lines over them when asked for.
 */
function AnalysisTableContent<T extends AnalysisTableReply, M>({
  data,
  scroll,
  topBar,
  parts,
  onRefresh,
}: {
  data: T;
  scroll: AnalysisScrollLink;
  topBar: ReactNode;
  parts: TablePageParts<T, M>;
  onRefresh: () => void;
}) {
  useScreenScale();
  const geometry = AnalysisUtils.geometry(data);
  const { bodyWidth, scrollable, rowCount, columns } = geometry;
  const { layout, cell } = parts;
  return (
    <AnalysisTableFrame
      topBar={topBar}
      header={parts.header(data, geometry, scroll, layout)}
      fixed={parts.fixed(data, geometry)}
      rowCount={rowCount}
      bodyWidth={bodyWidth}
      scrollable={scrollable}
      scrollController={scroll}
      cellRow={(row) =>
        cellRow(bodyWidth, columns, layout, (c, left) => cell(AnalysisUtils.cell(data, row, c), left))
      }
      rowKey={data}
      overlay={
        parts.lines ? <AnalysisTrendLines reply={data} layout={layout} bodyWidth={bodyWidth} /> : undefined
      }
      onRefresh={onRefresh}
    />
  );
}

/**
 * A table tab: its model and the header's and body's scroll positions for the life of the page,
 * the loading view until the first table, then the table under the page's bar.
 */
export function AnalysisTablePage<T extends AnalysisTableReply, M extends AnalysisTableModel<T>>({
  testId,
  makeModel,
  tab,
  parts,
  topBar,
}: {
  testId: string;
  makeModel: () => M;
  tab: AnalysisTabProps;
  parts: TablePageParts<T, M>;
  topBar: (model: M) => ReactNode;
}) {
  const [scroll] = useState(() => new AnalysisScrollLink());
  return (
    <AnalysisTabPage<T, M>
      testId={testId}
      makeModel={makeModel}
      {...tab}
      ask={parts.ask}
      onDispose={() => scroll.dispose()}
      content={(model, data) => (
        <AnalysisTableContent
          data={data}
          scroll={scroll}
          topBar={topBar(model)}
          parts={parts}
          onRefresh={() => parts.ask(model)}
        />
      )}
    />
  );
}
