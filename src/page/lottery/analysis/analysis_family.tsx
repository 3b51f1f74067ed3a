import { useState, type ReactNode } from 'react';
import type { AnalysisLayout } from '../../../common/utils/analysis_painter';
import { useScreenScale } from '../../../common/utils/screen_util';
import { AnalysisDataEntity } from '../../../entity/analysis_data_entity';
import { AnalysisTtEntity } from '../../../entity/analysis_tt_entity';
import type { RecordClass } from '../../../generated/json/base/json_convert_content';
import type { AnalysisTableModel } from '../../../view_models/detail/analysis/analysis_table_model';
import { BaseView } from '../../../frame/base/base_view';
import { AnalysisScrollLink } from '../../../widget/analysis_widget/analysis_scroll_link';
import { AnalysisRetryList, AnalysisTableFrame } from '../../../widget/analysis_widget/analysis_table_frame';
import { AnalysisTableHeadWidget } from '../../../widget/analysis_widget/analysis_table_head_widget';
import { AnalysisTableTTWidget } from '../../../widget/analysis_widget/analysis_table_tt_widget';
import { AnalysisTableWidget } from '../../../widget/analysis_widget/analysis_table_widget';
import { AnalysisTrendLines } from '../../../widget/analysis_widget/analysis_trend_lines';
import {
  AnalysisUtils,
  cellRow,
  type AnalysisCell,
  type AnalysisTableReply,
  type ColumnWidths,
} from '../../../widget/analysis_widget/analysis_utils';
import { LoadingWidget } from '../../../widget/loading_widget';

interface HeadArgs {
  columnWidths: ColumnWidths;
  bodyWidth: number;
  scrollController: AnalysisScrollLink;
  layoutType: AnalysisLayout;
}

/**
 * What tells the 2D-family tables from the TT ones: the reply type, and how the header and the
 * fixed part are handed the reply. Everything else of a tab page is the same for both.
 */
export interface AnalysisFamily<T extends AnalysisTableReply> {
  replyType: RecordClass<T>;
  head(args: HeadArgs, reply: T): ReactNode;
  fixed(columnWidths: ColumnWidths, reply: T): ReactNode;
}

export const TWO_D_FAMILY: AnalysisFamily<AnalysisDataEntity> = {
  replyType: AnalysisDataEntity,
  head: (args, reply) => <AnalysisTableHeadWidget {...args} data={reply} />,
  fixed: (columnWidths, reply) => <AnalysisTableWidget columnWidths={columnWidths} data={reply} />,
};

export const TT_FAMILY: AnalysisFamily<AnalysisTtEntity> = {
  replyType: AnalysisTtEntity,
  head: (args, reply) => <AnalysisTableHeadWidget {...args} ttData={reply} />,
  fixed: (columnWidths, reply) => <AnalysisTableTTWidget columnWidths={columnWidths} ttData={reply} />,
};

/**
 * A tab page's content while it has no table: the loading view, or, once its request brought
 * none, the empty view whose pull asks again. With a table, `table` draws it.
 */
function TableOrWait<T>({
  model,
  onRefresh,
  table,
}: {
  model: AnalysisTableModel<T>;
  onRefresh: () => void;
  table: (data: T) => ReactNode;
}) {
  useScreenScale();
  const data = model.data;
  if (data === undefined)
    return model.failed ? <AnalysisRetryList onRefresh={onRefresh} /> : <LoadingWidget />;
  return <>{table(data)}</>;
}

/**
 * One table of a family in the shared frame: the page's bar, the header, the fixed part and the
 * cells of each row spread by `layout`, with the trend lines over them when `lines` is set.
 */
function FamilyTable<T extends AnalysisTableReply>({
  family,
  data,
  scroll,
  topBar,
  layout,
  cell,
  lines,
  onRefresh,
}: {
  family: AnalysisFamily<T>;
  data: T;
  scroll: AnalysisScrollLink;
  topBar: ReactNode;
  layout: AnalysisLayout;
  cell: (cell: AnalysisCell | undefined, left: number) => ReactNode;
  lines: boolean;
  onRefresh: () => void;
}) {
  const { columnWidths, bodyWidth, scrollable, rowCount, columns } = AnalysisUtils.geometry(data);
  return (
    <AnalysisTableFrame
      topBar={topBar}
      header={family.head({ columnWidths, bodyWidth, scrollController: scroll, layoutType: layout }, data)}
      fixed={family.fixed(columnWidths, data)}
      rowCount={rowCount}
      bodyWidth={bodyWidth}
      scrollable={scrollable}
      scrollController={scroll}
      cellRow={(row) =>
        cellRow(bodyWidth, columns, layout, (c, left) => cell(AnalysisUtils.cell(data, row, c), left))
      }
      rowKey={data}
      overlay={lines ? <AnalysisTrendLines reply={data} layout={layout} bodyWidth={bodyWidth} /> : undefined}
      onRefresh={onRefresh}
    />
  );
}

export interface AnalysisTablePageProps<T extends AnalysisTableReply, M extends AnalysisTableModel<T>> {
  testId: string;
  /** The page's model, made once with the page. */
  makeModel: () => M;
  /** Before the first build: what the page hands its model. */
  setUp: (model: M) => void;
  /** After the first frame. */
  firstRequest: (model: M) => void;
  /** A pull to refresh; the pull ends at once. */
  refresh: (model: M) => void;
  family: AnalysisFamily<T>;
  topBar: (model: M) => ReactNode;
  layout: AnalysisLayout;
  /** The view of one cell, placed at `left` in its row. */
  cell: (cell: AnalysisCell | undefined, left: number) => ReactNode;
  /** The trend lines over the cells. */
  lines?: boolean;
}

/**
 * An analysis tab page: its model for the life of the page (kept while its tab is hidden), the
 * loading view until the first table, then the table in the shared frame under the page's bar.
 */
export function AnalysisTablePage<T extends AnalysisTableReply, M extends AnalysisTableModel<T>>({
  testId,
  makeModel,
  setUp,
  firstRequest,
  refresh,
  family,
  topBar,
  layout,
  cell,
  lines = false,
}: AnalysisTablePageProps<T, M>) {
  const [model] = useState(makeModel);
  const [scroll] = useState(() => new AnalysisScrollLink());
  return (
    <section data-testid={testId} style={{ height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      <BaseView
        model={model}
        keepAlive
        onModelReady={() => setUp(model)}
        onFirstFrame={() => firstRequest(model)}
        onDispose={() => scroll.dispose()}
        builder={(m) => {
          const onRefresh = () => refresh(m);
          return (
            <TableOrWait
              model={m}
              onRefresh={onRefresh}
              table={(data) => (
                <FamilyTable
                  family={family}
                  data={data}
                  scroll={scroll}
                  topBar={topBar(m)}
                  layout={layout}
                  cell={cell}
                  lines={lines}
                  onRefresh={onRefresh}
                />
              )}
            />
          );
        }}
      />
    </section>
  );
}
