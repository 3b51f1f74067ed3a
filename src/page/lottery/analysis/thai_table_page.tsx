import type { ReactNode } from 'react';
import { Gaps } from '../../../common/style/gaps';
import { serviceLocator } from '../../../model/service_locator';
import type {
  AnalysisThaiFirstDataEntity,
  AnalysisThaiFirstDataTableData,
} from '../../../entity/analysis_thai_first_data_entity';
import type { SingleTableModel } from '../../../view_models/detail/analysis/analysis_table_model';
import { ThaiListWidget } from '../../../widget/lottery_analysis_widget/thai_list_widget';
import { AnalysisTabPage, type AnalysisTabProps } from './analysis_tab_page';

/** A list table of the reply, then a thin line. */
export function ThaiListSection({ table }: { table: AnalysisThaiFirstDataTableData | undefined }) {
  return (
    <>
      <ThaiListWidget rows={table?.table_data} header={table?.table_header} />
      {Gaps.hLine}
    </>
  );
}

/** The list tables of a reply; none when it has no list. */
export function thaiTables(
  data: AnalysisThaiFirstDataEntity,
): (AnalysisThaiFirstDataTableData | undefined)[] {
  return Array.isArray(data.table_data) ? data.table_data : [];
}

/** A Thai tab of list tables (the award-number and the titled-list tabs): one request, then `content`. */
export function thaiListPage<M extends SingleTableModel<AnalysisThaiFirstDataEntity>>(
  testId: string,
  modelType: new () => M,
  content: (model: M, data: AnalysisThaiFirstDataEntity) => ReactNode,
) {
  return function ThaiListPage(tab: AnalysisTabProps) {
    return (
      <AnalysisTabPage<AnalysisThaiFirstDataEntity, M>
        testId={testId}
        makeModel={() => serviceLocator(modelType)}
        {...tab}
        ask={(m) => void m.initData()}
        content={content}
      />
    );
  };
}
