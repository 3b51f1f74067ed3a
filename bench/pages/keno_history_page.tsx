import { createRoot } from 'react-dom/client';
import { DioUtils } from '../../src/common/net/http/dio_utils';
import { JsonText, type JsonObject } from '../../src/common/utils/json_text';
import { ScreenUtil } from '../../src/common/utils/screen_util';
import { ResultKenoEntity } from '../../src/entity/result_keno_entity';
import { JsonConvert } from '../../src/generated/json/base/json_convert_content';
import { serviceLocator } from '../../src/model/service_locator';
import { ResultsHistoryKenoPage } from '../../src/page/lottery/result/results_history_keno_page';
import { LotteryKenoResultViewModel } from '../../src/view_models/detail/result/lottery_keno_result_viewmodel';

// The Keno Result tab alone, its requests held by the bench: each appended page is the view-model's
// own success path (append, notify) plus React's commit and the layout that follows.
export interface AppendResult {
  ms: number;
  rows: number;
}

export interface ScrollFrames {
  /** Time between animation frames while the grid scrolled, ms. */
  frames: number[];
  /** Frames in which the title strip stood elsewhere than the grid. */
  outOfStep: number;
  scrolledTo: number;
}

declare global {
  interface Window {
    benchKenoFirst(reply: string): Promise<AppendResult>;
    benchKenoAppend(reply: string): Promise<AppendResult>;
    benchKenoFramesStart(): void;
    benchKenoFramesStop(): ScrollFrames;
  }
}

interface Held {
  path: string;
  onSuccess: (data: unknown) => void;
  resolve: () => void;
}

const held: Held[] = [];
let model: LotteryKenoResultViewModel | undefined;

const rowCount = () => document.querySelectorAll('[data-testid="keno-grid-row"]').length;

// The client's part of a reply, done before the clock starts: the envelope read into a record.
function decode(reply: string): ResultKenoEntity | undefined {
  return JsonConvert.fromJsonAsT(ResultKenoEntity, (JsonText.parse(reply) as JsonObject)['data']);
}

async function answer(path: string, reply: string): Promise<AppendResult> {
  const at = held.findIndex((h) => h.path === path);
  if (at < 0) throw new Error(`no request to ${path} is held`);
  const [request] = held.splice(at, 1);
  const data = decode(reply);
  const before = rowCount();
  const start = performance.now();
  request!.onSuccess(data);
  request!.resolve();
  // The load's end, the view-model's notify and React's commit all run as microtasks.
  for (let i = 0; i < 30 && rowCount() === before; i++) await Promise.resolve();
  document.querySelector('[data-testid="keno-grid"]')?.getBoundingClientRect();
  const ms = performance.now() - start;
  return { ms, rows: rowCount() };
}

// Every bench page says when it is ready the same way.
window.benchReady = (async () => {
  ScreenUtil.configure(375, 690);
  DioUtils.instance.requestNetwork = ((
    _method: unknown,
    path: string,
    _onError: unknown,
    onSuccess: (d: unknown) => void,
  ) =>
    new Promise<void>((resolve) => {
      if (path === 'api/myanmar/holiday') {
        onSuccess({ holiday: [] });
        resolve();
        return;
      }
      held.push({ path, onSuccess, resolve });
    })) as typeof DioUtils.instance.requestNetwork;
  serviceLocator.registerFactory(
    LotteryKenoResultViewModel,
    () => (model = new LotteryKenoResultViewModel()),
  );
  createRoot(document.getElementById('root') as HTMLElement).render(
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <ResultsHistoryKenoPage lotteryId="50" lotteryName="Keno" />
    </div>,
  );
  for (let i = 0; i < 100 && held.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
})();

window.benchKenoFirst = (reply) => answer('api/lottery/history_list', reply);

window.benchKenoAppend = (reply) => {
  if (!model) throw new Error('the page has no view-model');
  // What the pull-up asks once its wait is over.
  void model.loadMore(model.pageNumber + 1);
  return answer('api/lottery/history_list', reply);
};

let frames: number[] = [];
let outOfStep = 0;
let running = false;

window.benchKenoFramesStart = () => {
  frames = [];
  outOfStep = 0;
  running = true;
  const grid = document.querySelector<HTMLElement>('[data-testid="keno-grid-scroll"]');
  const strip = document.querySelector<HTMLElement>('[data-testid="keno-head-strip"]');
  if (!grid || !strip) throw new Error('no grid on the page');
  let last = performance.now();
  const frame = () => {
    if (!running) return;
    const now = performance.now();
    frames.push(now - last);
    last = now;
    if (Math.abs(strip.scrollLeft - grid.scrollLeft) > 0.5) outOfStep++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

window.benchKenoFramesStop = () => {
  running = false;
  const grid = document.querySelector<HTMLElement>('[data-testid="keno-grid-scroll"]');
  return { frames: frames.slice(1), outOfStep, scrolledTo: grid?.scrollLeft ?? 0 };
};
