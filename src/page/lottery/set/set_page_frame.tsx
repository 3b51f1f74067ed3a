import { lazy, Suspense, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { usePageTime } from '../../../common/utils/talking_data_util';
import type { Mm2dSetValueChartEntity } from '../../../entity/mm2d_set_value_chart_entity';
import { BaseView } from '../../../frame/base/base_view';
import { serviceLocator } from '../../../model/service_locator';
import type { SetBaseViewModel } from '../../../view_models/set/set_base_viewmodel';
import { dateOf, dayOf } from '../../../common/utils/local_day';
import { LoadingWidget } from '../../../widget/loading_widget';
import { LottieFooter } from '../../../widget/lottie_footer';
import { LottieHeader } from '../../../widget/lottie_header';
import { DayListPanel } from '../../../widget/day_list_panel';
import { useListScroller } from '../../../widget/paged_refresh_list';

const css = ScreenUtil.css;

// The chart is only fetched once a SET tab opens.
const LineChartWidget = lazy(() => import('../../../widget/lottery_set_widget/set_chart'));

/** The day's chart, loaded on first use; its box is kept while the code arrives. */
export function SetChart({ chart }: { chart: Mm2dSetValueChartEntity }) {
  return (
    <Suspense
      fallback={<div data-testid="set-chart-pending" style={{ width: '100%', aspectRatio: '1.7' }} />}
    >
      <LineChartWidget
        timeX={chart.time_x}
        setY={chart.set_y}
        valueY={chart.value_y}
        setPoints={chart.set}
        valuePoints={chart.value}
      />
    </Suspense>
  );
}

/** What the detail module hands every SET tab. */
export interface SetPageProps {
  lotteryId: string;
  lotteryName: string;
}

/**
 * Binds a SET tab to its view-model for the life of the tab: the model is made on the first
 * build, the lottery goes in before it is used, the first load starts after it, and leaving ends
 * the retries. Kept alive, so the day, mode and open rows survive tab switches.
 */
export function SetPageHost<M extends SetBaseViewModel>({
  viewModel,
  lotteryId,
  pageName,
  testId,
  children,
}: {
  viewModel: new () => M;
  lotteryId: string;
  pageName: string;
  testId: string;
  children: (model: M) => ReactNode;
}) {
  const [model] = useState(() => serviceLocator(viewModel));
  usePageTime(pageName);
  return (
    <div
      data-testid={testId}
      className="set-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <BaseView
        model={model}
        keepAlive
        onModelReady={() => {
          model.lotteryId = lotteryId;
        }}
        onFirstFrame={() => void model.reloadDateTimeFinish()}
        onDispose={() => {
          model.refreshController.dispose();
          model.detach();
        }}
        builder={children}
      />
    </div>
  );
}

/** The tab's loading view. */
export function SetLoading() {
  return (
    <div style={{ flex: 1, minHeight: 0, height: '100%' }}>
      <LoadingWidget />
    </div>
  );
}

export interface SetPanelProps {
  model: SetBaseViewModel;
  /** The collapsing part over the list, and its full height in design units. */
  header: ReactNode;
  headerHeight: number;
  /** The column header (kept in sight while the list scrolls) and the list under it. */
  topBar: ReactNode;
  body: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** Load-more at the end of the list; without it the list has no footer. */
  onLoad?: () => Promise<unknown>;
}

/**
 * The white panel of a SET tab: the date bar, then one scroll view whose header scrolls away
 * as the list goes up, with the column header pinned above the rows.
 */
export function SetPanel({ model, header, headerHeight, topBar, body, onRefresh, onLoad }: SetPanelProps) {
  const box = useRef<HTMLDivElement>(null);
  const scroller = useListScroller(box);

  useEffect(() => {
    model.listScrollController = scroller;
    return () => {
      model.listScrollController = undefined;
    };
  }, [model, scroller]);

  return (
    <DayListPanel
      testId="set-panel"
      dateText={model.dateText}
      onArrow={(left) => void model.clickTopIcon(left)}
      calendar={() => {
        const current = model.currentDate;
        if (!current) return undefined;
        return {
          initialDate: dateOf(current),
          holidays: model.holidayData,
          skipWeekends: true,
          cardHeight: 'screen70',
        };
      }}
      onPick={(picked) => model.pickDay(dayOf(picked))}
      box={box}
      controller={model.refreshController}
      onRefresh={onRefresh}
      onLoad={onLoad}
      header={LottieHeader}
      footer={LottieFooter}
    >
      <div
        data-testid="set-header"
        style={{ height: css(headerHeight), overflow: 'hidden', background: 'transparent' }}
      >
        {header}
      </div>
      <div style={{ position: 'sticky', top: 0, zIndex: 2 }}>{topBar}</div>
      {body}
    </DayListPanel>
  );
}

/** A space of design units, for the gaps of the header. */
export function Gap({ height }: { height: number }) {
  return <div style={{ height: css(height), flexShrink: 0 }} />;
}

/** Redraws the caller on demand, for view state that lives in the view-model without a notify. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}
