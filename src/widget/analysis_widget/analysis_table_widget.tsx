import { BASE_FONT } from '../../common/style/style_scheme';
import type { AnalysisDataEntity } from '../../entity/analysis_data_entity';
import { AnalysisFixedTable } from './analysis_fixed_table';
import { AnalysisUtils, type ColumnWidths } from './analysis_utils';

// One module-level function, so the rows' memo holds across redraws.
function timeLines(reply: AnalysisDataEntity | undefined, row: number) {
  const time = reply?.tender_data?.fix_data?.time?.[row];
  const line = (text: string | undefined, color: string | undefined) => (
    <span style={{ fontFamily: BASE_FONT, fontSize: 11, lineHeight: 1.3, color: AnalysisUtils.color(color) }}>
      {text ?? ''}
    </span>
  );
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {line(time?.value1, time?.color1)}
      {line(time?.val2, time?.color2)}
    </span>
  );
}

/** The fixed left part of a 2D-family table: the draw's two time lines, then its numbers. */
export function AnalysisTableWidget({
  columnWidths,
  data,
}: {
  columnWidths: ColumnWidths;
  data: AnalysisDataEntity | undefined;
}) {
  return (
    <AnalysisFixedTable columnWidths={columnWidths} reply={data} timeCell={timeLines} leftLine={false} />
  );
}
