/*
 * Builds the Thai tab that shows a reply's list tables one below the other, with a title and a
 * remark over each. `thaiListPage` gets the reply through the view model and hands it to the
 * content function here, which takes the tables out with `thaiTables` and maps them to sections in
 * reply order. The sections scroll in a full-height box of their own.
 */
import { KRYConstant } from '../../../common/style/kry_constant';
import { ScreenUtil } from '../../../common/utils/screen_util';
import type { AnalysisThaiFirstDataTableData } from '../../../entity/analysis_thai_first_data_entity';
import { LotteryThaiAnalysisThirdViewModel } from '../../../view_models/detail/analysis/lottery_thai_analysis_third_viewmodel';
import { thaiListPage, ThaiListSection, thaiTables } from './thai_table_page';

/**
 * `table` may be undefined: title and remark then fall back to empty text and the list gets
 * neither rows nor header, but the head keeps its height.
 */
function Section({ table }: { table: AnalysisThaiFirstDataTableData | undefined }) {
  return (
    <div data-testid="thai-section">
      <div
        data-testid="thai-section-head"
        style={{
          boxSizing: 'border-box',
          height: ScreenUtil.css(55),
          padding: `0 ${ScreenUtil.css(15)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: ScreenUtil.css(10),
          whiteSpace: 'nowrap',
        }}
      >
        <span data-testid="thai-section-title" style={KRYConstant.color333333Size14BoldStyle}>
          {table?.table_title ?? ''}
        </span>
        <span data-testid="thai-section-remark" style={KRYConstant.colorB3B3B3Size12Style}>
          {table?.table_remark ?? ''}
        </span>
      </div>
      <ThaiListSection table={table} />
    </div>
  );
}

/** A Thai tab of titled list tables (frequency, missing): one section per table; no pull. */
export const ThaiThirdPage = thaiListPage(
  'thai-third-page',
  LotteryThaiAnalysisThirdViewModel,
  (_model, data) => (
    <div data-testid="thai-sections" style={{ height: '100%', overflowY: 'auto' }}>
      {thaiTables(data).map((table, i) => (
        <Section key={i} table={table} />
      ))}
    </div>
  ),
);
