import type { Browser, Page } from '@playwright/test';
import { realClick } from './app_helpers';
import { expect, test, type MockClient } from './fixtures';
import { openDetailTab, openHome } from './home_helpers';

/** A fixed moment for the page and the stand-in, so nothing reads today's date. */
export const CHAT_MOMENT = Date.UTC(2026, 11, 21, 5, 0);

export interface ChatAccount {
  token: string;
  uid: number;
  name: string;
}

export const ANN: ChatAccount = { token: 'ws-ann', uid: 7001, name: 'Ann Chat' };
export const BEN: ChatAccount = { token: 'ws-ben', uid: 7002, name: 'Ben Chat' };

/**
 * A page of its own, signed in as `account`, in the 2D 5-minute chat tab; `watch` sees the page
 * before it loads.
 */
export async function enterRoom(
  browser: Browser,
  appUrl: string,
  mock: MockClient,
  account: ChatAccount,
  watch?: (page: Page) => void,
): Promise<Page> {
  const prefs = await signedInAs(mock, account);
  const context = await browser.newContext({ viewport: { width: 375, height: 690 } });
  const page = await context.newPage();
  watch?.(page);
  await openHome(page, appUrl, mock, { clock: CHAT_MOMENT, prefs });
  await openDetailTab(page, '2D 5 Minutes', 'Chat', { shows: 'chat-page' });
  return page;
}

/**
 * Makes `account` a sender the rooms know, and gives the stored preferences of it signed in, as
 * `openHome` seeds them.
 */
export async function signedInAs(mock: MockClient, account: ChatAccount): Promise<Record<string, string>> {
  await mock.ws.addSender(account.token, {
    uid: account.uid,
    name: account.name,
    avatar: '',
    avatar_border: '',
    sex: 1,
  });
  return {
    accessToken: `s:access-${account.uid}`,
    ws_token: `s:${account.token}`,
    userId: `s:${account.uid}`,
    username: `s:${account.name}`,
  };
}

const CHAT_LIST = 'api/notice/chat_list';

/** Notices as the room's notice list names them. */
export const notices = (ids: readonly unknown[]) =>
  ids.map((id) => ({ notice_id: id, title: `Notice ${String(id)}` }));

/**
 * The 2D 5-minute chat tab of a signed-out user whose room lists `list` (see `notices`), with
 * `seen` the ids the notice page has already marked read.
 */
export async function openNoticeRoom(
  page: Page,
  appUrl: string,
  mock: MockClient,
  list: unknown[],
  seen?: number[],
): Promise<void> {
  await mock.script(CHAT_LIST, { envelope: { data: { notice: list } } });
  const prefs: Record<string, string> =
    seen === undefined ? {} : { NOTICE_LIST_KEY: `l:${JSON.stringify(seen.map(String))}` };
  await openHome(page, appUrl, mock, { prefs });
  await openDetailTab(page, '2D 5 Minutes', 'Chat', { shows: 'chat-page' });
  await noticesLoaded(page);
}

/** The room has its notice list: the reply came, and the page has had a turn to take it. */
export async function noticesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (path) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(`/${path}`)),
        CHAT_LIST,
      ),
    )
    .toBe(true);
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

/** The app started again on what it stored, and the room opened: it loads its notices anew. */
export async function reopenRoom(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('home-index-page')).toBeVisible({ timeout: 10_000 });
  await openDetailTab(page, '2D 5 Minutes', 'Chat', { shows: 'chat-page' });
  await noticesLoaded(page);
}

/** Sends `text` once the cool-down of the last send has run out. */
export async function say(page: Page, text: string): Promise<void> {
  await page.clock.runFor(3_000);
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** Sends `text` on a page whose clock is paused: no time passes. */
export async function sayPaused(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await realClick(page, page.getByTestId('chat-send'));
}

/**
 * Run in the page: from here on each socket the page makes is noted in `socketTimes`, at the
 * time of the page clock, so a moved clock's retries are counted too.
 */
export function noteSockets(): void {
  const w = window as { socketTimes?: number[] };
  w.socketTimes = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      w.socketTimes?.push(Date.now());
    }
  };
}

/** When the page made each socket since `noteSockets` ran, by its clock. */
export const socketTimes = (page: Page) =>
  page.evaluate(() => (window as { socketTimes?: number[] }).socketTimes ?? []);

export const chatRows = (page: Page, text?: string) => {
  const all = page.getByTestId('chat-message-row');
  return text === undefined ? all : all.filter({ has: page.getByText(text, { exact: true }) });
};

/** Every frame sent so far has reached the page: a notice pushed after them shows there. */
export async function settled(page: Page, mock: MockClient, marker: string): Promise<void> {
  await mock.ws.push(JSON.stringify({ code: 20003, msg: marker }));
  await expect(page.getByText(marker)).toBeVisible();
}

interface SentFrame {
  type?: unknown;
  token?: unknown;
  message?: unknown;
  roomid?: unknown;
  connection: number;
}

/** The frames the stand-in took, read, oldest first; those of `account` only when named. */
export async function framesFrom(mock: MockClient, account?: ChatAccount): Promise<SentFrame[]> {
  const read = (await mock.ws.frames()).map((f) => {
    try {
      return { ...(JSON.parse(f.text) as object), connection: f.connection } as SentFrame;
    } catch {
      return { connection: f.connection };
    }
  });
  return account === undefined ? read : read.filter((f) => f.token === account.token);
}

/** The "login" frames of `account` that reached the stand-in. */
export const loginsOf = async (mock: MockClient, account: ChatAccount) =>
  (await framesFrom(mock, account)).filter((f) => f.type === 'login');

/** The stand-in's number of the connection `account` joined on last. */
export async function connectionOf(mock: MockClient, account: ChatAccount): Promise<number> {
  const last = (await loginsOf(mock, account)).at(-1);
  if (!last) throw new Error(`${account.name} never joined`);
  return last.connection;
}

/**
 * Tests in the 2D 5-minute room on the stand-in's fixed moment, with Ann and Ben each signed in
 * on a page of their own (entered when a test asks for them, closed after it).
 */
export const chatTest = test.extend<{ moment: void; ann: Page; ben: Page }>({
  moment: [
    async ({ mock }, provide) => {
      await mock.clock({ at: CHAT_MOMENT });
      await provide();
    },
    { auto: true },
  ],
  ann: async ({ browser, appUrl, mock }, provide) => {
    const page = await enterRoom(browser, appUrl, mock, ANN);
    await provide(page);
    await page.context().close();
  },
  // After Ann when a test has both, so the stand-in numbers their connections in that order.
  ben: async ({ browser, appUrl, mock, ann }, provide) => {
    void ann;
    const page = await enterRoom(browser, appUrl, mock, BEN);
    await provide(page);
    await page.context().close();
  },
});

/** A message as the server sends it, from a sender who is not in the room's seeds. */
export function message(text: string, uid = 8001, user: Record<string, unknown> = {}) {
  return {
    type: 'message',
    data: {
      user: {
        roomid: '30',
        fd: 500,
        name: `Sender ${uid}`,
        avatar: '',
        avatar_border: '',
        uid,
        sex: 1,
        time: '2026-12-21 11:30:00',
        isadm: 0,
        ...user,
      },
      message: text,
      msg_code: `code-${uid}-${text.length}`,
    },
    time: '2026-12-21 11:30:00',
  };
}

export const frame = (code: unknown, data: unknown) => JSON.stringify({ code, data, msg: 'success' });
export const newMessage = (text: string, uid?: number, user?: Record<string, unknown>) =>
  frame(10001, [message(text, uid, user)]);

/** Fifty frames of which none may change the room: each is dropped whole. */
export function garbage(): (string | { binary: string })[] {
  const text = (t: string) => t;
  const wrongUser: Record<string, unknown>[] = [
    { uid: '8001' },
    { uid: 80.5 },
    { fd: '500' },
    { name: 5 },
    { avatar: false },
    { avatar_border: [] },
    { roomid: 30 },
    { time: {} },
  ];
  const body = message('bad body').data;
  const frames = [
    // Not JSON.
    text('hello'),
    text(''),
    text('{'),
    text('{"code":10001,"data":['),
    text('undefined'),
    text('NaN'),
    // JSON, but no object.
    text('[]'),
    text(JSON.stringify([JSON.parse(newMessage('in a list'))])),
    text('null'),
    text('true'),
    text('42'),
    text('"a text"'),
    // Codes that are no codes the room reads.
    frame('10001', [message('code as text')]),
    frame(10001.5, [message('fractional code')]),
    frame(null, [message('null code')]),
    text(JSON.stringify({ data: [message('no code')], msg: 'success' })),
    frame(99999, [message('unknown code')]),
    frame(10005, [message('a support code')]),
    // Wrong kinds inside a message.
    ...wrongUser.map((u, i) => frame(10001, [message(`wrong user ${i}`, 8001, u)])),
    frame(10001, [{ ...message('text as number'), data: { ...body, message: 5 } }]),
    frame(10001, [{ ...message('code as number'), data: { ...body, msg_code: 12 } }]),
    frame(10001, [{ ...message('user as list'), data: { ...body, user: [] } }]),
    frame(10001, [{ ...message('body as text'), data: 'body' }]),
    frame(10001, [{ ...message('time as number'), time: 1 }]),
    frame(10001, [message('fine'), 7]),
    frame(10001, {}),
    frame(10001, []),
    frame(10001, 'data'),
    frame(10002, { 0: message('history as map') }),
    text(JSON.stringify({ code: 10002, msg: 'no list' })),
    frame(10002, [message('one good'), message('one bad', 8002, { uid: '15' })]),
    frame(20002, { msg_code: 12 }),
    frame(20002, 'msg_code'),
    text(JSON.stringify({ code: 20002, msg: 'no data' })),
    // Code as text, a script and markup that must never run.
    text('alert(1)'),
    text('<script>window.__ran = true</script>'),
    text('function () { window.__ran = true }'),
    text(`{"code":10001,"data":[${'{'.repeat(5_000)}`),
    // A megabyte: of text, and of JSON broken at its end.
    text('x'.repeat(1_000_000)),
    text(JSON.stringify([message('y'.repeat(1_000_000))]).slice(0, -1)),
    // Binary frames, even when they hold a good message.
    { binary: newMessage('binary message') },
    { binary: 'binary noise' },
    { binary: frame(10002, [message('binary history')]) },
  ];
  return frames;
}
