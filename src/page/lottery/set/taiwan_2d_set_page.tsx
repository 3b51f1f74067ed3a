/*
 * Draws the TAIEX tab of Taiwan 2D inside the shared SET host and panel. The host makes the model
 * and starts loading; once list, holidays and chart are all there, the view puts the chart in the
 * header and one flat row per reading below. There is no mode switch and no load-more, so a pull
 * to refresh is the list's one reload gesture.
 */
import { LotteryPageSuffix } from '../../../common/utils/analytics_names';
import { SetTw2dViewModel } from '../../../view_models/set/set_tw2d_viewmodel';
import { SetTwRow, SetTwTopBar } from '../../../widget/lottery_set_widget/set_row_taiwan';
import { NoDataWidget } from '../../../widget/no_data_widget';
import { Gap, SetChart, SetLoading, SetPageHost, SetPanel, type SetPageProps } from './set_page_frame';

/**
 * In design units; with 25 taken by the gap, 225 remain for the chart before the panel cuts it
 * off.
 */
export const TAIEX_HEADER_HEIGHT = 250;

/** The TAIEX readings of a day: the chart over a flat list. */
function Taiwan2dSetView({ model }: { model: SetTw2dViewModel }) {
  // The list is waited for as well, so the no-data view means an answered day without rows, not
  // one still loading.
  if (!model.setListData || !model.holidayData || !model.chartData) return <SetLoading />;
  const rows = model.setListData.list ?? [];
  return (
    <SetPanel
      model={model}
      headerHeight={TAIEX_HEADER_HEIGHT}
      header={
        <>
          <SetChart chart={model.chartData} />
          <Gap height={25} />
        </>
      }
      topBar={<SetTwTopBar />}
      body={rows.length === 0 ? <NoDataWidget /> : rows.map((row, i) => <SetTwRow key={i} row={row} />)}
      onRefresh={() => model.reloadDateTimeFinish()}
    />
  );
}

/** The "TAIEX" tab of Taiwan 2D. */
export function Taiwan2dSetPage({ lotteryId, lotteryName }: SetPageProps) {
  // The suffix is joined straight to the name: "Taiwan 2D" is reported as "Taiwan 2D/set_tw_2d".
  return (
    <SetPageHost
      viewModel={SetTw2dViewModel}
      lotteryId={lotteryId}
      pageName={lotteryName + LotteryPageSuffix.setTw2d}
      testId="taiwan2d-set-page"
    >
      {(m) => <Taiwan2dSetView model={m} />}
    </SetPageHost>
  );
}
