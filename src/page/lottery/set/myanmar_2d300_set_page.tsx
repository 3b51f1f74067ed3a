import { LotteryPageSuffix } from '../../../common/utils/analytics_names';
import { Set2dViewModel } from '../../../view_models/set/set_2d_viewmodel';
import { rulesFor } from '../../../widget/lottery_set_widget/set_row_highlight';
import { Gap, SetChart, SetLoading, SetPageHost, SetPanel, type SetPageProps } from './set_page_frame';
import { trendPanelParts } from './set_trend_panel';

export const FIVE_MIN_HEADER_HEIGHT = 250;

/** The 2D 5-minute draws of a day: the chart over the day list, trend only. */
function Myanmar2d300SetView({ model }: { model: Set2dViewModel }) {
  if (!model.holidayData || !model.chartData) return <SetLoading />;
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
      // Every lottery here reads by position, "51" too.
      {...trendPanelParts(model, rulesFor('', false))}
    />
  );
}

/** The "SET" tab of the 2D 5-minute draw. */
export function Myanmar2d300SetPage({ lotteryId, lotteryName }: SetPageProps) {
  return (
    <SetPageHost
      viewModel={Set2dViewModel}
      lotteryId={lotteryId}
      pageName={lotteryName + LotteryPageSuffix.set2d}
      testId="myanmar2d300-set-page"
    >
      {(m) => <Myanmar2d300SetView model={m} />}
    </SetPageHost>
  );
}
