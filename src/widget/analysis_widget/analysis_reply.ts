// Reading a table reply, apart from its views, so the trend-line step runs anywhere (the bench
// times it outside the browser).
import type {
  AnalysisDataEntity,
  AnalysisDataTenderDataTableDataList,
} from '../../entity/analysis_data_entity';
import type { AnalysisTtEntity, AnalysisTtTenderDataTableDataList } from '../../entity/analysis_tt_entity';

/** The tables of the 2D-family and the TT-shaped replies (TT tabs, the Thai rule tab) share one tree. */
export type AnalysisTableReply = AnalysisDataEntity | AnalysisTtEntity;
/** One cell of the right part. */
export type AnalysisCell = AnalysisDataTenderDataTableDataList | AnalysisTtTenderDataTableDataList;

/** A count the reply gives; 0 unless a whole number above 0. */
export const whole = (n: unknown): number => (typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0);

/** Rows of the table: one per entry of the time column. */
export function replyRows(reply: AnalysisTableReply | undefined): number {
  const time = reply?.tender_data?.fix_data?.time;
  return Array.isArray(time) ? time.length : 0;
}

/** Cells per row of the right part; 0 (no cells) when the reply gives no usable count. */
export function replyColumns(reply: AnalysisTableReply | undefined): number {
  return whole(reply?.tender_data?.table_data?.raw_limit);
}

/** Cell (row, column) of the right part; none where the list falls short. */
export function replyCell(
  reply: AnalysisTableReply | undefined,
  row: number,
  column: number,
): AnalysisCell | undefined {
  const n = replyColumns(reply);
  return column < n ? reply?.tender_data?.table_data?.list?.[row * n + column] : undefined;
}
