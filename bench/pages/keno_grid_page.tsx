import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Prefs } from '../../src/common/local/preference_keys';
import { SpUtil } from '../../src/common/local/sp_util';
import { DioUtils } from '../../src/common/net/http/dio_utils';
import { JsonText, type JsonObject } from '../../src/common/utils/json_text';
import { ScreenUtil } from '../../src/common/utils/screen_util';
import { JsonConvert, type RecordClass } from '../../src/generated/json/base/json_convert_content';
import { serviceLocator } from '../../src/model/service_locator';
import { AnalysisKenoHomePage } from '../../src/page/lottery/analysis/analysis_keno_home_page';
import { Navigator, NavigatorState, PageRoute } from '../../src/route/navigator';
import { LotteryKenoAnalysisViewModel } from '../../src/view_models/detail/analysis/lottery_keno_analysis_viewmodel';
import { kenoMenuJson } from '../../src/widget/lottery_analysis_widget/keno_test_replies';

// The Keno Analysis tab alone, signed in, its menu answered at once and its table from the text
// the bench hands over: one answer is the app's own success path (decode, notify) plus React's
// commit and the browser's paint.

export interface TapFigures {
  ms: number;
  /** Elements whose attributes or children the tap changed. */
  changed: number;
}

export interface CardFrames {
  /** Time between animation frames while the card opened, ms. */
  open: number[];
  close: number[];
}

declare global {
  interface Window {
    /** A fresh page whose first table is `text`: ms from the table's reply to its painted frame. */
    benchKenoGrid(text: string): Promise<number>;
    /** A tap on ball `index`: ms from the tap to its painted frame, and the DOM it changed. */
    benchKenoTap(index: number): Promise<TapFigures>;
    /** Opens the card of the selected ball from its tile, then closes it, logging the frames. */
    benchKenoCard(): Promise<CardFrames>;
  }
}

const MENU_TEXT = JSON.stringify({ code: 1, msg: 'success', data: kenoMenuJson() });
let tableText = '';
let replyAt = 0;
let root: Root | undefined;

/** Resolves after the next frame has been painted. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const balls = () => document.querySelectorAll<HTMLElement>('[data-testid="keno-analysis-ball"]');

window.benchReady = (async () => {
  await SpUtil.init();
  SpUtil.putString(Prefs.accessToken, 'bench');
  ScreenUtil.configure(375, 690);
  serviceLocator.registerFactory(LotteryKenoAnalysisViewModel, () => new LotteryKenoAnalysisViewModel());
  DioUtils.instance.requestNetwork = (async (_method, path, _onError, onSuccess, options) => {
    const menu = path === 'api/tools/chartinit';
    if (!menu) replyAt = performance.now();
    const envelope = JsonText.parse(menu ? MENU_TEXT : tableText) as JsonObject;
    (onSuccess as (d: unknown) => void)(
      JsonConvert.fromJsonAsT(options?.type as RecordClass, envelope['data']),
    );
  }) as typeof DioUtils.instance.requestNetwork;
})();

window.benchKenoGrid = async (text) => {
  root?.unmount();
  tableText = text;
  const nav = new NavigatorState(() => undefined);
  void nav.push(
    new PageRoute(
      () => (
        <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
          <AnalysisKenoHomePage lotteryId="50" lotteryName="Keno" />
        </div>
      ),
      { name: 'main' },
    ),
  );
  root = createRoot(document.getElementById('root') as HTMLElement);
  flushSync(() => root?.render(<Navigator navigator={nav} />));
  // The menu goes out after the first frame, the table right after it.
  while (balls().length === 0) await painted();
  const ms = performance.now() - replyAt;
  await painted();
  return ms;
};

window.benchKenoTap = async (index) => {
  const grid = document.querySelector('[data-testid="keno-analysis-grid"]')!;
  const changed = new Set<Node>();
  const observer = new MutationObserver((records) => records.forEach((r) => changed.add(r.target)));
  observer.observe(grid, { attributes: true, childList: true, subtree: true, characterData: true });
  const start = performance.now();
  balls()[index]!.click();
  await painted();
  const ms = performance.now() - start;
  observer.disconnect();
  return { ms, changed: changed.size };
};

/** Frame gaps from now until the card's status reads `until`, and a little after. */
async function framesUntil(until: string): Promise<number[]> {
  const gaps: number[] = [];
  let last = 0;
  let done = false;
  const card = () => document.querySelector<HTMLElement>('[data-testid="keno-detail-card"]');
  await new Promise<void>((resolve) => {
    let after = 0;
    const frame = (t: number) => {
      if (last) gaps.push(t - last);
      last = t;
      if (card()?.dataset.status === until) done = true;
      // Two more frames past the end: the last step of the transition is painted too.
      if (done && ++after > 2) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return gaps;
}

window.benchKenoCard = async () => {
  const tile = document.querySelector<HTMLElement>('[data-testid="keno-detail-tile"]');
  if (!tile) throw new Error('no ball is selected');
  const opening = framesUntil('completed');
  tile.click();
  const open = await opening;
  const closing = framesUntil('dismissed');
  document.querySelector<HTMLElement>('[data-testid="keno-detail-close"]')!.click();
  const close = await closing;
  return { open, close };
};
