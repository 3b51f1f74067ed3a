/*
 * Mounts the home body inside a navigator and puts functions on window that a caller uses to time
 * it. benchReady has to resolve before benchPoll is called, because it registers the view-model's
 * factory and commits the board whose DOM benchPoll watches. The chart timing stands apart: it
 * draws into a host of its own and leaves the board's root alone.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SpUtil } from '../../src/common/local/sp_util';
import { HomeUtils } from '../../src/common/utils/home_utils';
import { JsonText } from '../../src/common/utils/json_text';
import { ScreenUtil } from '../../src/common/utils/screen_util';
import { LotteryHomeDataEntity } from '../../src/entity/lottery_home_data_entity';
import { JsonConvert } from '../../src/generated/json/base/json_convert_content';
import { serviceLocator } from '../../src/model/service_locator';
import { Navigator, NavigatorState, PageRoute } from '../../src/route/navigator';
import { HomeViewModel } from '../../src/view_models/home/home_viewmodel';
import { HomeBodyWidget } from '../../src/widget/home_lottery_widget/home_body_widget';
import { LineChartWidget } from '../../src/widget/lottery_set_widget/set_chart';
import type { SetChartInput } from '../../src/widget/lottery_set_widget/set_chart_data';

// The home board alone, fed board replies by the bench: one poll is the app's own success
// path (decode, filter, section heights, notify) plus React's commit, timed in the page.
export interface PollResult {
  ms: number;
  mutations: number;
}

declare global {
  interface Window {
    benchReady: Promise<void>;
    benchPoll(text: string): PollResult;
    benchLayoutShift(): number;
    benchChart(input: SetChartInput): number;
  }
}

/**
 * A running sum that is never reset, and buffered entries bring in shifts from before the observer
 * started. The cost of one step is the difference between two benchLayoutShift readings.
 */
let shift = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) shift += (e as unknown as { value: number }).value;
}).observe({ type: 'layout-shift', buffered: true });

window.benchReady = (async () => {
  await SpUtil.init();
  serviceLocator.registerFactory(HomeViewModel, () => new HomeViewModel());
  ScreenUtil.configure(375, 690);
  const nav = new NavigatorState(() => undefined);
  void nav.push(
    new PageRoute(
      () => (
        <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
          <HomeBodyWidget />
        </div>
      ),
      { name: 'main' },
    ),
  );
  // A plain render would only schedule the work; flushSync has the board in the DOM before
  // benchReady resolves.
  flushSync(() =>
    createRoot(document.getElementById('root') as HTMLElement).render(<Navigator navigator={nav} />),
  );
})();

window.benchPoll = (text) => {
  const root = document.getElementById('root') as HTMLElement;
  let mutations = 0;
  // Counts records, not elements: two attributes set on one node add 2. The callback runs as a
  // microtask, so it cannot fire inside the synchronous stretch being timed.
  const observer = new MutationObserver((records) => (mutations += records.length));
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  const start = performance.now();
  const data = JsonConvert.fromJsonAsT(LotteryHomeDataEntity, JsonText.parse(text));
  // Commits the updates made inside before returning, so the clock covers React's work. When the
  // decode gives nothing, the model is left alone and the time is the decode's.
  flushSync(() => {
    if (data) HomeUtils.model.applyHomeData(data);
  });
  const ms = performance.now() - start;
  // The poll's records are still queued here; disconnect would drop them, so they are taken first.
  mutations += observer.takeRecords().length;
  observer.disconnect();
  return { ms, mutations };
};

window.benchLayoutShift = () => shift;

// One day's chart drawn from nothing into a fresh root: the time until React has committed it.
window.benchChart = (input) => {
  // Attached to the body so the chart has a real 375 px width to lay out in, then removed so that
  // runs don't pile up.
  const host = document.createElement('div');
  host.style.width = '375px';
  document.body.appendChild(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(<LineChartWidget {...input} />));
  const ms = performance.now() - start;
  root.unmount();
  host.remove();
  return ms;
};
