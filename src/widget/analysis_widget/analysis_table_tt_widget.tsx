import { KRYConstant } from '../../common/style/kry_constant';
import type { AnalysisTtEntity } from '../../entity/analysis_tt_entity';
import { AnalysisFixedTable } from './analysis_fixed_table';
import type { ColumnWidths } from './analysis_utils';

function timeText(reply: AnalysisTtEntity | undefined, row: number) {
  const time = reply?.tender_data?.fix_data?.time?.[row];
  return <span style={KRYConstant.analysisTableStyle}>{typeof time === 'string' ? time : ''}</span>;
}

/**
 * How the TT-shaped fixed part is framed: the TT tables carry a line on their left side, the
 * Thai rule table none.
 */
export type AnalysisTTTableLook = 'tt' | 'thai';

/** The fixed left part of a TT-shaped table (TT tabs, the Thai rule tab): the time text, then the numbers. */
export function AnalysisTableTTWidget({
  columnWidths,
  ttData,
  look = 'tt',
}: {
  columnWidths: ColumnWidths;
  ttData: AnalysisTtEntity | undefined;
  look?: AnalysisTTTableLook;
}) {
  return (
    <AnalysisFixedTable
      columnWidths={columnWidths}
      reply={ttData}
      timeCell={timeText}
      leftLine={look === 'tt'}
    />
  );
}
