import { createRoot } from 'react-dom/client';
import { SpUtil } from '../../src/common/local/sp_util';
import { DioUtils } from '../../src/common/net/http/dio_utils';
import { ScreenUtil } from '../../src/common/utils/screen_util';
import { SupportStrip } from '../../src/page/lottery/chat/chat_with_support_page';
import { ChatWithSupportViewModel } from '../../src/view_models/chat/chat_with_support_viewmodel';

// The Myanmar 2D room's flying-comment strip alone, its comments handed to the room's socket by
// the bench: the room reads them as it reads the server's.
export interface StripState {
  /** Items in the strip's stack now. */
  items: number;
  /** Elements in the whole document. */
  nodes: number;
  queued: number;
  flying: number;
}

declare global {
  interface Window {
    /** One 10005 frame of `count` comments arrives. */
    benchComments(count: number): void;
    benchStrip(): StripState;
    /** The tasks over 50 ms since the last call, ms each. */
    benchLongTasks(): number[];
  }
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push(e.duration);
}).observe({ type: 'longtask', buffered: false });

// A socket that opens at once and takes what the bench hands it.
class BenchSocket extends EventTarget {
  static last: BenchSocket | undefined;
  readyState = 0;
  bufferedAmount = 0;
  constructor(readonly url: string) {
    super();
    BenchSocket.last = this;
    setTimeout(() => {
      this.readyState = 1;
      this.dispatchEvent(new Event('open'));
    }, 0);
  }
  send(): void {}
  close(): void {
    this.readyState = 3;
  }
}

let sent = 0;
const model = new ChatWithSupportViewModel();

window.benchReady = (async () => {
  ScreenUtil.configure(375, 690);
  await SpUtil.init();
  globalThis.WebSocket = BenchSocket as unknown as typeof WebSocket;
  DioUtils.instance.requestNetwork = (() => Promise.resolve()) as typeof DioUtils.instance.requestNetwork;
  model.pageName = 'Myanmar 2D/Chat';
  model.lotteryId = '29';
  model.init();
  model.setState();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <div style={{ position: 'relative', width: '100vw', height: 200 }}>
      <SupportStrip model={model} />
    </div>,
  );
  model.createViewAfter();
  for (let i = 0; i < 100 && BenchSocket.last?.readyState !== 1; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
})();

window.benchComments = (count) => {
  const data = Array.from({ length: count }, () => {
    sent++;
    return {
      type: 'predict',
      data: {
        message: `Supporter ${sent} backs ${String(sent % 100).padStart(2, '0')}`,
        ranking: (sent % 4) + 1,
        result: String(sent % 100).padStart(2, '0'),
      },
      time: '2026-12-21 11:30:00',
    };
  });
  BenchSocket.last?.dispatchEvent(
    new MessageEvent('message', { data: JSON.stringify({ code: 10005, data, msg: 'success' }) }),
  );
};

window.benchStrip = () => ({
  items: document.querySelectorAll('[data-testid="barrage-item"]').length,
  nodes: document.getElementsByTagName('*').length,
  queued: model.barrageQueue.length,
  flying: model.barrageItems.length,
});

window.benchLongTasks = () => longTasks.splice(0);
