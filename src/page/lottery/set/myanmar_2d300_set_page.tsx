import { LotteryPageSuffix } from '../../../common/utils/analytics_names';
import { serviceLocator } from '../../../model/service_locator';
import { Set2dViewModel } from '../../../view_models/set/set_2d_viewmodel';
import { SetDaySection, SetTopBar } from '../../../widget/lottery_set_widget/set_row';
import { rulesFor } from '../../../widget/lottery_set_widget/set_row_highlight';
import { NoDataWidget } from '../../../widget/no_data_widget';
import type { SetPageProps } from './myanmar_2d_set_page';
import { Gap, SetChart, SetLoading, SetPageHost, SetPanel, useFirstModel } from './set_page_frame';

export const FIVE_MIN_HEADER_HEIGHT = 250;

/** The 2D 5-minute draws of a day: the chart over the day list, trend only. */
function Myanmar2d300SetView({ model }: { model: Set2dViewModel }) {
  if (!model.holidayData || !model.chartData) return <SetLoading />;
  // Every lottery here reads by position, "51" too.
  const rules = rulesFor('', false);
  const rows = model.setListData?.set_value ?? [];
  model.ensureExtendFlags(rows.length);
  const toggle = (i: number) => (model.extendFlags[i] ? model.closeExtend(i) : model.openExtend(i));
  return (
    <SetPanel
      model={model}
      headerHeight={FIVE_MIN_HEADER_HEIGHT}
      header={
        <>
          <SetChart chart={model.chartData} />
          <Gap height={20} />
        </>
      }
      topBar={<SetTopBar />}
      body={
        rows.length === 0 ? (
          <NoDataWidget />
        ) : (
          rows.map((row, i) => (
            <SetDaySection
              key={i}
              row={row}
              index={i}
              expanded={model.extendFlags[i] ?? true}
              rules={rules}
              onToggle={toggle}
            />
          ))
        )
      }
      onRefresh={() => model.reloadDateTimeFinish()}
      onLoad={() => model.loadData()}
    />
  );
}

/** The "SET" tab of the 2D 5-minute draw. */
export function Myanmar2d300SetPage({ lotteryId, lotteryName }: SetPageProps) {
  const model = useFirstModel(() => serviceLocator(Set2dViewModel));
  return (
    <SetPageHost
      model={model}
      lotteryId={lotteryId}
      pageName={lotteryName + LotteryPageSuffix.set2d}
      testId="myanmar2d300-set-page"
    >
      {(m) => <Myanmar2d300SetView model={m} />}
    </SetPageHost>
  );
}
