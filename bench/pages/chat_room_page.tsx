import { createRoot } from 'react-dom/client';
import '../../src/app.css';
import '../../src/common/style/fonts.css';
import { SpUtil } from '../../src/common/local/sp_util';
import { DioUtils } from '../../src/common/net/http/dio_utils';
import { ScreenUtil } from '../../src/common/utils/screen_util';
import { serviceLocator } from '../../src/model/service_locator';
import { ChatPage } from '../../src/page/lottery/chat/chat_page';
import { Navigator, NavigatorState, PageRoute } from '../../src/route/navigator';
import { FakeSocket } from '../../src/test/fake_socket';
import { ChatViewModel } from '../../src/view_models/chat/chat_viewmodel';

// The 2D 5-minute chat tab alone, its socket played by the bench: each frame goes through the
// app's own path (the utility, the strict reading, the room, React's commit and the layout).

export interface ShownAfter {
  /** From the frame's arrival to the first painted frame that shows it, ms. */
  ms: number;
  /** Message rows in the DOM then, and all the page's elements. */
  rows: number;
  nodes: number;
}

export interface ScrollRun {
  /** Time between animation frames while the list scrolled from the newest end to the oldest, ms. */
  frames: number[];
  longTasks: number[];
  /** The most elements the page had in any frame, and the most message rows. */
  maxNodes: number;
  maxRows: number;
  /** How far it scrolled, px, and whether the oldest message was in the DOM at the end. */
  distance: number;
  reachedOldest: boolean;
}

export interface BurstRun {
  /** For each message, from its arrival to the first painted frame showing it, ms. */
  shown: number[];
  longTasks: number[];
  rows: number;
  nodes: number;
}

declare global {
  interface Window {
    /** Hands the room a history of `count` messages. */
    benchChatHistory(count: number): Promise<ShownAfter>;
    /** Scrolls the list end to end by `step` px a frame; whether its oldest message then shows. */
    benchChatScroll(step: number): Promise<ScrollRun>;
    /** `perSecond` new messages a second for `seconds`. */
    benchChatBurst(perSecond: number, seconds: number): Promise<BurstRun>;
  }
}

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push(e.duration);
}).observe({ type: 'longtask', buffered: false });

const rows = () => document.querySelectorAll('[data-testid="chat-message-row"]').length;
const nodes = () => document.getElementsByTagName('*').length;
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
const lines = [
  'Morning set looks strong today',
  'I keep 45 and 54 for the evening',
  'Anyone watching the 4:30 draw? The last three rounds all closed on an even number, so I am trying odd ones',
  'ok',
  'ကျွန်တော် ဒီနေ့ 27 ကို ထိုးမယ်',
];
let serial = 0;

function chatMessage(i: number) {
  const uid = 100_000 + (i % 37);
  serial += 1;
  return {
    type: 'message',
    data: {
      user: {
        roomid: '30',
        fd: 1,
        name: `Member ${uid}`,
        avatar: '',
        avatar_border: '',
        uid,
        sex: i % 3,
        time: '2026-12-21 11:30:00',
        isadm: i % 50 === 0 ? 1 : 0,
      },
      message: `${lines[i % lines.length]} #${serial}`,
      msg_code: `bench${uid}${serial}`,
    },
    time: '2026-12-21 11:30:00',
  };
}

function socket(): FakeSocket {
  const s = FakeSocket.made.at(-1);
  if (!s) throw new Error('the room has not dialled');
  return s;
}

/** Until a painted frame holds `probe` true; the time from `since` to that frame. */
async function shownBy(since: number, probe: () => boolean): Promise<number> {
  for (;;) {
    await nextFrame();
    if (probe()) {
      // The frame after the one that laid it out has been painted.
      await nextFrame();
      return performance.now() - since;
    }
  }
}

window.benchReady = (async () => {
  ScreenUtil.configure(375, 690);
  await SpUtil.init();
  globalThis.WebSocket = FakeSocket as unknown as typeof WebSocket;
  // No back-end: notices and ads answer nothing.
  DioUtils.instance.requestNetwork = (() => Promise.resolve()) as typeof DioUtils.instance.requestNetwork;
  serviceLocator.registerFactory(ChatViewModel, () => new ChatViewModel());
  const nav = new NavigatorState(() => undefined);
  void nav.push(
    new PageRoute(
      () => <ChatPage lotteryId="30" lotteryName="2D 5 Minutes" header={<div style={{ height: 96 }} />} />,
      { name: 'chat' },
    ),
  );
  createRoot(document.getElementById('root') as HTMLElement).render(
    <div style={{ height: '100vh' }}>
      <Navigator navigator={nav} />
    </div>,
  );
  while (FakeSocket.made.length === 0) await nextFrame();
  socket().open();
})();

/** The text of the oldest message of the last history handed over. */
let oldestText = '';

window.benchChatHistory = async (count) => {
  const data = Array.from({ length: count }, (_, i) => chatMessage(i));
  // The history comes oldest first.
  oldestText = data[0]?.data.message ?? '';
  const frame = JSON.stringify({ code: 10002, data, msg: 'success' });
  const start = performance.now();
  socket().receive(frame);
  const ms = await shownBy(start, () => rows() > 0);
  return { ms, rows: rows(), nodes: nodes() };
};

window.benchChatScroll = async (step) => {
  const list = document.querySelector<HTMLElement>('[data-testid="chat-message-list"]');
  if (!list) throw new Error('no message list on the page');
  longTasks.length = 0;
  const frames: number[] = [];
  let maxNodes = 0;
  let maxRows = 0;
  let distance = 0;
  let last = await nextFrame();
  // Reversed: the newest end is at 0, the oldest at minus the overflow (which grows as rows are measured).
  const end = () => -(list.scrollHeight - list.clientHeight);
  for (;;) {
    if (list.scrollTop <= end() + 1) {
      // The rows built at the far end may turn out taller than counted: the end moves on.
      await nextFrame();
      last = await nextFrame();
      if (list.scrollTop <= end() + 1) break;
    }
    const before = list.scrollTop;
    list.scrollTop = Math.max(end(), before - step);
    distance += before - list.scrollTop;
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
    maxNodes = Math.max(maxNodes, nodes());
    maxRows = Math.max(maxRows, rows());
  }
  // What the user sees at the top: the oldest message's text, inside the list's view.
  const view = list.getBoundingClientRect();
  const reachedOldest = [...list.querySelectorAll('[data-testid="chat-message-text"]')].some((e) => {
    const box = e.getBoundingClientRect();
    return e.textContent === oldestText && box.bottom > view.top && box.top < view.bottom;
  });
  return { frames, longTasks: [...longTasks], maxNodes, maxRows, distance, reachedOldest };
};

window.benchChatBurst = async (perSecond, seconds) => {
  longTasks.length = 0;
  const shown: number[] = [];
  const waits: Promise<void>[] = [];
  const total = perSecond * seconds;
  const gap = 1000 / perSecond;
  const begin = performance.now();
  for (let i = 0; i < total; i++) {
    const at = begin + i * gap;
    while (performance.now() < at)
      await new Promise((r) => setTimeout(r, Math.max(0, at - performance.now())));
    const message = chatMessage(i);
    const text = message.data.message;
    const since = performance.now();
    socket().receive(JSON.stringify({ code: 10001, data: [message], msg: 'success' }));
    const onScreen = () =>
      [...document.querySelectorAll('[data-testid="chat-message-text"]')].some((e) => e.textContent === text);
    waits.push(shownBy(since, onScreen).then((ms) => void shown.push(ms)));
  }
  await Promise.all(waits);
  return { shown, longTasks: [...longTasks], rows: rows(), nodes: nodes() };
};
