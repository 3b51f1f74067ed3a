import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { SpUtil } from '../../src/common/local/sp_util';
import { DioUtils } from '../../src/common/net/http/dio_utils';
import { JsonText, type JsonObject } from '../../src/common/utils/json_text';
import { ScreenUtil } from '../../src/common/utils/screen_util';
import { JsonConvert, type RecordClass } from '../../src/generated/json/base/json_convert_content';
import { serviceLocator } from '../../src/model/service_locator';
import { Navigator, NavigatorState, PageRoute } from '../../src/route/navigator';
import { Lottery2DAnalysisRegularViewModel } from '../../src/view_models/detail/analysis/lottery_2d_analysis_regular_viewmodel';
import { RegularPage } from '../../src/page/lottery/analysis/regular_page';
import { NumberTrendPage } from '../../src/page/lottery/analysis/trend_chip_page';

// The regular page, or the number-trend page with its lines, alone, its table requests answered
// in the page from the text the bench hands over: one answer is the app's own success path
// (decode, cache, notify) plus React's commit and the browser's paint.

export interface FrameLog {
  /** Time between consecutive frames, ms. */
  gaps: number[];
  /** Frames in which the header's offset was not the body's. */
  apart: number;
  /** The body's offset at the end. */
  offset: number;
  scrollTop: number;
}

declare global {
  interface Window {
    benchReady: Promise<void>;
    /** A fresh page whose first table is `text`: ms from the reply to its painted frame. */
    benchTable(text: string): Promise<number>;
    /** A fresh number-trend page whose first table is `text`: ms from the reply to its frame with lines. */
    benchTrendTable(text: string): Promise<number>;
    /** A tap on a cached rule: ms from the tap to its painted frame. */
    benchRuleSwitch(rule: number): Promise<number>;
    /** A tap on a cached chip of the number-trend page, likewise. */
    benchChipSwitch(chip: number): Promise<number>;
    /** Trend-line segments in the document. */
    benchLines(): number;
    /** Logs every frame for `ms` from the next one. */
    benchFramesStart(ms: number): void;
    /** The log, once its time is over. */
    benchFramesStop(): Promise<FrameLog>;
    benchNodes(): number;
  }
}

const ENTRY = {
  name: 'Regular',
  key: 'regular',
  period_menu: [{ name: 'Last 100 draws' }],
  position_list: [0, 1, 2].map((key) => ({ name: `Rule ${key}`, key })),
};
const TREND_ENTRY = {
  name: 'Number Trend',
  key: 'number',
  period_menu: [{ name: 'Last 100 draws' }],
  position_list: ['Head', 'Tail'].map((name, key) => ({ name, key })),
};

let replyText = '';
let replyAt = 0;
let root: Root | undefined;
const host = () => document.getElementById('root') as HTMLElement;

/** Resolves after the next frame has been painted. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

window.benchReady = (async () => {
  await SpUtil.init();
  ScreenUtil.configure(375, 690);
  serviceLocator.registerFactory(
    Lottery2DAnalysisRegularViewModel,
    () => new Lottery2DAnalysisRegularViewModel(),
  );
  DioUtils.instance.requestNetwork = (async (_method, _path, _onError, onSuccess, options) => {
    replyAt = performance.now();
    const envelope = JsonText.parse(replyText) as JsonObject;
    const type = options?.type as RecordClass;
    (onSuccess as (d: unknown) => void)(JsonConvert.fromJsonAsT(type, envelope['data']));
  }) as typeof DioUtils.instance.requestNetwork;
})();

/** Shows `page` alone and times its first table, `text`, to the painted frame that has `shown`. */
async function firstTable(text: string, page: ReactNode, shown: string): Promise<number> {
  root?.unmount();
  replyText = text;
  const nav = new NavigatorState(() => undefined);
  void nav.push(
    new PageRoute(
      () => <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>{page}</div>,
      {
        name: 'main',
      },
    ),
  );
  root = createRoot(host());
  flushSync(() => root?.render(<Navigator navigator={nav} />));
  // The first request goes out after the first frame.
  while (!document.querySelector(shown)) await painted();
  const ms = performance.now() - replyAt;
  await painted();
  return ms;
}

window.benchTable = (text) =>
  firstTable(
    text,
    <RegularPage lotteryId="29" trendMenu={ENTRY} rule="https://rules.example/regular" />,
    '.analysis-body-row',
  );

window.benchTrendTable = (text) =>
  firstTable(
    text,
    <NumberTrendPage lotteryId="29" trendMenu={TREND_ENTRY} />,
    '.analysis-body-row ~ .analysis-line-block [data-testid="analysis-painter"]',
  );

/** A tap on the `i`-th of `selector`'s buttons: ms to the painted frame. */
async function tap(selector: string, i: number): Promise<number> {
  const button = document.querySelectorAll<HTMLElement>(`${selector} [role="button"]`)[i];
  const start = performance.now();
  button.click();
  await painted();
  return performance.now() - start;
}

window.benchRuleSwitch = (rule) => tap('[data-testid="analysis-rule-icon"]', rule);
window.benchChipSwitch = (chip) => tap('[data-testid="analysis-chip"]', chip);
window.benchLines = () => document.querySelectorAll('[data-testid="analysis-painter"] line').length;

let log: Promise<FrameLog> | undefined;

window.benchFramesStart = (ms) => {
  const head = document.querySelector<HTMLElement>('[data-testid="analysis-head-scroller"]')!;
  const body = document.querySelector<HTMLElement>('[data-testid="analysis-body-scroller"]')!;
  const list = document.querySelector<HTMLElement>('.refresh-list')!;
  const current: FrameLog = { gaps: [], apart: 0, offset: 0, scrollTop: 0 };
  log = new Promise((resolve) => {
    let first = 0;
    let last = 0;
    const frame = (t: number) => {
      if (last) current.gaps.push(t - last);
      else first = t;
      last = t;
      if (head.scrollLeft !== body.scrollLeft) current.apart++;
      current.offset = body.scrollLeft;
      current.scrollTop = list.scrollTop;
      if (t - first < ms) requestAnimationFrame(frame);
      else resolve(current);
    };
    requestAnimationFrame(frame);
  });
};

window.benchFramesStop = () => log ?? Promise.resolve({ gaps: [], apart: 0, offset: 0, scrollTop: 0 });

window.benchNodes = () => document.getElementsByTagName('*').length;
