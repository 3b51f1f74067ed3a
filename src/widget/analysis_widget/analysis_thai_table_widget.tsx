import type { AnalysisTtEntity } from '../../entity/analysis_tt_entity';
import type { AnalysisScrollLink } from './analysis_scroll_link';
import { AnalysisTableHeadWidget, THAI_HEAD_LOOK } from './analysis_table_head_widget';
import { AnalysisTableTTWidget } from './analysis_table_tt_widget';
import type { ColumnWidths } from './analysis_utils';

/**
 * The header of the Thai rule table: the TT-shaped header in its Thai look, labels always in
 * their 18 boxes, evenly spaced (whatever layout the page passes).
 */
export function AnalysisThaiTableHeadWidget({
  columnWidths,
  ttData,
  bodyWidth,
  scrollController,
}: {
  columnWidths: ColumnWidths;
  ttData: AnalysisTtEntity | undefined;
  bodyWidth: number;
  scrollController: AnalysisScrollLink;
}) {
  return (
    <AnalysisTableHeadWidget
      columnWidths={columnWidths}
      ttData={ttData}
      bodyWidth={bodyWidth}
      scrollController={scrollController}
      layoutType={0}
      look={THAI_HEAD_LOOK}
    />
  );
}

/** The fixed left part of the Thai rule table: bold time texts, no line on its left. */
export function AnalysisThaiTableWidget({
  columnWidths,
  ttData,
}: {
  columnWidths: ColumnWidths;
  ttData: AnalysisTtEntity | undefined;
}) {
  return <AnalysisTableTTWidget columnWidths={columnWidths} ttData={ttData} look="thai" />;
}
