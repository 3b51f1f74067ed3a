/*
 * Shows one day of 2D 5-minute draws below a bar for choosing the day. The view model holds the
 * chosen day, the holidays and the history; the page hands it the lottery id, starts the loading
 * and passes taps on the bar back to it. Renders follow the model's notifications, so the page
 * keeps no copy of the day or the rows.
 */
import { useEffect, useState } from 'react';
import { lotteryPageName, LotteryPageSuffix } from '../../../common/utils/analytics_names';
import { usePageTime } from '../../../common/utils/talking_data_util';
import { useKeepAlive } from '../../../frame/base/keep_alive';
import { useNotifier } from '../../../frame/base/use_notifier';
import { serviceLocator } from '../../../model/service_locator';
import { Lottery2d5MinResultViewModel } from '../../../view_models/detail/result/lottery_2d5min_result_viewmodel';
import { useDayPicker } from '../../../widget/day_picker';
import { LoadingWidget } from '../../../widget/loading_widget';
import { History5MinRows } from '../../../widget/lottery_result_widget/history_2d_rows';
import { ResultHistoryPanel } from '../../../widget/lottery_result_widget/result_history_panel';
import { TimeSelectWidget } from '../../../widget/time_select_widget';

/** The Result tab of the 2D 5-minute draw: one day of draws, stepped by trading day. */
export function ResultsHistory2d5MinPage({
  lotteryId,
  lotteryName,
}: {
  lotteryId: string;
  lotteryName: string;
}) {
  // The id is set before the model is handed out, so the first load already has it. This runs once
  // per mount: a later change of `lotteryId` alone does not reach the model.
  const [model] = useState(() => {
    const m = serviceLocator(Lottery2d5MinResultViewModel);
    m.lotteryId = lotteryId;
    return m;
  });
  const pickDay = useDayPicker();
  useKeepAlive(true);
  usePageTime(lotteryPageName(lotteryName, LotteryPageSuffix.result2d5min));
  useNotifier(model);
  // After the first frame; leaving the tab's view ends its retries and drops late replies.
  useEffect(() => {
    void model.reloadDateTimeFinish();
    return () => model.dispose();
  }, [model]);

  // Both replies are needed before the panel shows, as the day picker takes the holidays. A day
  // that has arrived with no draws is not loading: it gives the panel `empty` as true. The rows
  // come from the first entry of the open list.
  const history = model.historyEntity;
  return (
    <div
      data-testid="results-history-2d5min-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {!history || !model.holidayEntity ? (
        <LoadingWidget />
      ) : (
        <ResultHistoryPanel
          testId="result-history-panel"
          empty={(history.open_list ?? []).length === 0}
          onRefresh={() => void model.reloadDateTimeFinish()}
          bar={
            <TimeSelectWidget
              dateText={model.dateText}
              background="#FFFFFF"
              onDateTap={() => pickDay(model.selectedDate, model.holidayEntity, (day) => model.pickDay(day))}
              onArrow={(left) => void model.clickTopIcon(left)}
            />
          }
        >
          <History5MinRows day={history.open_list?.[0]} />
        </ResultHistoryPanel>
      )}
    </div>
  );
}
