import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { usePageTime } from '../../../common/utils/talking_data_util';
import { useKeepAlive } from '../../../frame/base/keep_alive';
import type { ListScroller } from '../../../frame/base/list_scroller';
import { useNotifier } from '../../../frame/base/use_notifier';
import { serviceLocator } from '../../../model/service_locator';
import type { ResultKenoEntity } from '../../../entity/result_keno_entity';
import type { ResultTtEntity } from '../../../entity/result_tt_entity';
import type { LotteryRoundResultViewModel } from '../../../view_models/detail/result/lottery_round_result_viewmodel';
import { DayListPanel } from '../../../widget/day_list_panel';
import { LottieHeader } from '../../../widget/lottie_header';
import type { RefreshIndicator } from '../../../widget/refresh_list';
import { appNow } from '../../../common/utils/local_day';

/** How long a day change takes to bring the list back to its top. */
export const DAY_CHANGE_SCROLL_MS = 500;

type RoundModel = LotteryRoundResultViewModel<ResultKenoEntity | ResultTtEntity>;

/**
 * The view-model of a Keno or TT Result tab for the life of the tab: made on the first build
 * for today, the reload after the first frame; leaving ends the list and the retries. The tab
 * is kept alive, so the day survives tab switches.
 */
export function useRoundResultModel<M extends RoundModel>(
  Model: new () => M,
  lotteryId: string,
  pageName: string,
  reload: (model: M) => Promise<void>,
): M {
  const [model] = useState(() => {
    const m = serviceLocator(Model);
    m.openOn(lotteryId, appNow());
    return m;
  });
  const first = useRef(reload);
  useNotifier(model);
  useKeepAlive(true);
  usePageTime(pageName);
  useEffect(() => {
    void first.current(model);
    return () => {
      model.refreshController.dispose();
      model.dispose();
    };
  }, [model]);
  return model;
}

export interface RoundResultPanelProps {
  model: RoundModel;
  /** The list's scroller: day changes bring the list back to its top through it. */
  scroller: ListScroller;
  /** Holds the refresh list; the scroller finds the list inside it. */
  box: RefObject<HTMLDivElement | null>;
  reload: () => Promise<void>;
  /** The pull-up after the list's wait; it asks for the next page and does not wait for it. */
  loadMore: () => void;
  footer: RefreshIndicator;
  /** What stands between the date bar and the list (the Keno titles). */
  header?: ReactNode;
  children: ReactNode;
}

/**
 * The white panel of a Keno or TT Result tab: the date bar with its arrows and calendar, then
 * the day's rows in a list that refreshes on a pull-down and loads the next page on a pull-up.
 */
export function RoundResultPanel({
  model,
  scroller,
  box,
  reload,
  loadMore,
  footer,
  header,
  children,
}: RoundResultPanelProps) {
  return (
    <DayListPanel
      testId="round-result-panel"
      dateText={model.dateText}
      onArrow={(previous) => {
        if (!model.stepDay(previous)) return;
        scroller.toTop(DAY_CHANGE_SCROLL_MS);
        void reload();
      }}
      calendar={() => ({
        initialDate: model.selectedDate,
        holidays: model.holidayEntity,
        skipWeekends: false,
        cardHeight: 'screen70',
      })}
      onPick={(picked) => {
        if (model.isDisposed) return;
        model.pickDate(picked);
        void reload();
        scroller.toTop(DAY_CHANGE_SCROLL_MS);
      }}
      box={box}
      above={header}
      controller={model.refreshController}
      onRefresh={reload}
      onLoad={() => {
        loadMore();
        return Promise.resolve();
      }}
      header={LottieHeader}
      footer={footer}
    >
      {children}
    </DayListPanel>
  );
}
