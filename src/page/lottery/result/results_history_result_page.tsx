/*
 * Shows the 2D draw history as a windowed list of day blocks under a time bar that reads either a
 * month or a single day. The Myanmar and Taiwan tabs share one page and differ in their columns,
 * test id and view-model type. That page sets up the view-model it is handed, starts the load on
 * the first frame, and lets BaseView build the view from the model's current state.
 */
import { BaseView } from '../../../frame/base/base_view';
import type { Lottery2dResultViewModel } from '../../../view_models/detail/result/lottery_2d_result_viewmodel';
import type { LotteryTw2dResultViewModel } from '../../../view_models/detail/result/lottery_tw2d_result_viewmodel';
import { useDayPicker } from '../../../widget/day_picker';
import { LoadingWidget } from '../../../widget/loading_widget';
import {
  dayEstimate,
  History2dDayBlock,
  MYANMAR_2D_COLUMNS,
  TAIWAN_2D_COLUMNS,
  type History2dColumns,
} from '../../../widget/lottery_result_widget/history_2d_rows';
import { ResultHistoryPanel } from '../../../widget/lottery_result_widget/result_history_panel';
import { TimeSelectWidget } from '../../../widget/time_select_widget';
import { WindowedList } from '../../../widget/windowed_list';

export interface ResultsHistoryPageProps<M> {
  lotteryId: string;
  lotteryName: string;
  /**
   * Made by the caller; the pages here set it up but do not create it.
   */
  viewModel: M;
}

function History2dView({ model, columns }: { model: Lottery2dResultViewModel; columns: History2dColumns }) {
  const pickDay = useDayPicker();
  const history = model.historyEntity;
  if (!history) return <LoadingWidget />;
  // Undefined entries go before anything is counted, so a list holding nothing else counts as
  // empty, and `days[i]!` below holds for each index under the count.
  const days = (history.open_list ?? []).filter((d) => d !== undefined);
  const onPill = () => {
    // The date pill is a toggle: with a day already picked a tap resets the time, otherwise it
    // opens the calendar on the selected date.
    if (model.isDayPicked) model.resetTime();
    else pickDay(model.selectedDate, model.holidayEntity, (day) => model.pickDay(day));
  };
  // Rows are keyed by position, so after a reload the block at index i is reused for whichever day
  // now stands there.
  return (
    <ResultHistoryPanel
      testId="result-history-panel"
      empty={days.length === 0}
      onRefresh={() => void model.reloadDateTimeFinish()}
      bar={
        <TimeSelectWidget
          dateText={model.isDayMode ? model.dateText : model.monthText}
          picked={model.isDayPicked}
          stepsMonths
          background="#FFFFFF"
          onDateTap={onPill}
          onArrow={(left) => void model.clickTopIcon(left)}
        />
      }
    >
      <WindowedList
        count={days.length}
        keyOf={(i) => i}
        estimate={(i) => dayEstimate(days[i]!)}
        row={(i) => <History2dDayBlock day={days[i]!} dayMode={model.isDayMode} columns={columns} />}
      />
    </ResultHistoryPanel>
  );
}

/** Binds a month-by-month 2D history to the view-model it is first given, for the life of the tab. */
function History2dPage({
  lotteryId,
  viewModel,
  columns,
  testId,
}: {
  lotteryId: string;
  viewModel: Lottery2dResultViewModel;
  columns: History2dColumns;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseView
        model={viewModel}
        keepAlive
        onModelReady={() => {
          // Both fields are set ahead of the first-frame reload, so the tab starts on the month
          // even if the model it was given had been left in day mode.
          viewModel.lotteryId = lotteryId;
          viewModel.isDayMode = false;
        }}
        onFirstFrame={() => void viewModel.reloadDateTimeFinish()}
        builder={(m) => <History2dView model={m} columns={columns} />}
      />
    </div>
  );
}

/** The Result tab of Myanmar 2D. */
export function ResultsHistoryResultPage({
  lotteryId,
  viewModel,
}: ResultsHistoryPageProps<Lottery2dResultViewModel>) {
  return (
    <History2dPage
      lotteryId={lotteryId}
      viewModel={viewModel}
      columns={MYANMAR_2D_COLUMNS}
      testId="results-history-result-page"
    />
  );
}

/** The Result tab of Taiwan 2D. */
export function ResultsHistoryTw2dPage({
  lotteryId,
  viewModel,
}: ResultsHistoryPageProps<LotteryTw2dResultViewModel>) {
  // The Taiwan view-model goes in where the shared page expects the Myanmar one, so its type has
  // to stay assignable to that.
  return (
    <History2dPage
      lotteryId={lotteryId}
      viewModel={viewModel}
      columns={TAIWAN_2D_COLUMNS}
      testId="results-history-tw2d-page"
    />
  );
}
