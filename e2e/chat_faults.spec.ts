import type { Page } from '@playwright/test';
import { pausedClock, setHidden } from './app_helpers';
import {
  ANN,
  chatTest,
  chatRows as rows,
  connectionOf,
  framesFrom,
  garbage,
  loginsOf,
  newMessage,
  noteSockets,
  say,
  sayPaused,
  settled,
  socketTimes,
  type ChatAccount,
} from './chat_helpers';
import { expect, type MockClient } from './fixtures';

// The room under a faulty connection. Ann's page clock is paused, so her retries (every 15 s) and
// her handshake limit (10 s) pass only when the test moves it; what the page does is read from
// the stand-in (connections, logins, frames) and from the screen.

const RETRY_MS = 15_000;
const HANDSHAKE_MS = 10_000;
const SEEDED = 3;

/** What a page does that a test counts: sockets it opened, retries it planned, errors it met. */
interface Watch {
  /** Sockets the page made since the watch began; counted in the page, so a moved clock's are in. */
  sockets(): Promise<number>;
  retries(): number;
  gaveUp(): boolean;
  errors(): string[];
}

async function watch(page: Page): Promise<Watch> {
  await page.evaluate(noteSockets);
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => {
    lines.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return {
    sockets: async () => (await socketTimes(page)).length,
    // The page plans each retry with this line, right before it sets the retry's timer.
    retries: () => lines.filter((l) => l.startsWith('WebSocket retry ')).length,
    gaveUp: () => lines.some((l) => l.startsWith('WebSocket gave up')),
    errors: () => errors,
  };
}

/** Ann in the room with her history, her page clock paused and watched from here on. */
const test = chatTest.extend<{ seen: Watch }>({
  seen: async ({ ann }, provide) => {
    await expect(rows(ann)).toHaveCount(SEEDED);
    await pausedClock(ann);
    await provide(await watch(ann));
  },
});

const accepted = async (mock: MockClient) => (await mock.ws.clients()).accepted;
const messagesOf = async (mock: MockClient, account: ChatAccount) =>
  (await framesFrom(mock, account)).filter((f) => f.type === 'message');

/** Waits for the page to plan retry `n`, then lets its 15 s pass. */
async function nextRetry(page: Page, seen: Watch, n: number): Promise<void> {
  await expect.poll(() => seen.retries()).toBe(n);
  await page.clock.runFor(RETRY_MS);
}

/** The server goes (every client cut off) with its next dials set up to fail by `failing`; Ann plans her first retry. */
async function restart(mock: MockClient, seen: Watch, failing: () => Promise<void>): Promise<void> {
  await failing();
  expect(await mock.ws.dropAll()).toBe(1);
  await expect.poll(() => seen.retries()).toBe(1);
}

/** Ann's next dial is left unanswered: it hangs at the stand-in once her retry is due. */
async function hangingDial(page: Page, mock: MockClient, seen: Watch): Promise<void> {
  await restart(mock, seen, () => mock.ws.hangNext(1));
  await page.clock.runFor(RETRY_MS);
  await expect.poll(async () => (await mock.ws.clients()).held).toBe(1);
}

test('a drop: 15 s later one new connection and one login; what was said in the outage is settled', async ({
  ann,
  ben,
  seen,
  mock,
}) => {
  const before = await accepted(mock);
  expect(await mock.ws.drop(await connectionOf(mock, ANN))).toBe(true);
  await expect.poll(() => seen.retries()).toBe(1);

  await sayPaused(ann, 'lost in the outage');
  await expect(rows(ann, 'lost in the outage').getByTestId('chat-message-failed')).toHaveCount(1);
  await say(ben, 'said while ann was away');
  await expect(rows(ben, 'said while ann was away')).toHaveCount(1);

  await ann.clock.runFor(RETRY_MS - 1);
  expect(await seen.sockets()).toBe(0);
  await ann.clock.runFor(1);
  expect(await seen.sockets()).toBe(1);
  await expect.poll(() => loginsOf(mock, ANN)).toHaveLength(2);
  await expect(rows(ann, 'said while ann was away')).toHaveCount(1);
  await settled(ann, mock, 'after the drop');
  expect(await accepted(mock)).toBe(before + 1);
  expect(await loginsOf(mock, ANN)).toHaveLength(2);
  expect(await messagesOf(mock, ANN)).toEqual([]);
  await expect(rows(ben, 'lost in the outage')).toHaveCount(0);
  await expect(rows(ann)).toHaveCount(SEEDED + 2);
  await expect(ann.getByTestId('chat-message-failed')).toHaveCount(1);
});

test('a restart refusing three upgrades: the room joins at the fourth try with one login', async ({
  ann,
  seen,
  mock,
  expectConsole,
}) => {
  expectConsole(/WebSocket connection to .* failed: .*Unexpected response code: 503/);
  await restart(mock, seen, () => mock.ws.refuseNext(3));
  for (let n = 1; n <= 3; n++) {
    await nextRetry(ann, seen, n);
    expect(await seen.sockets()).toBe(n);
  }
  await nextRetry(ann, seen, 4);
  expect(await seen.sockets()).toBe(4);
  await expect.poll(() => loginsOf(mock, ANN)).toHaveLength(2);
  await settled(ann, mock, 'joined again');
  expect(await accepted(mock)).toBe(2);
  expect(await loginsOf(mock, ANN)).toHaveLength(2);
  expect(seen.retries()).toBe(4);
  // The history of the new connection adds nothing the room already shows.
  await expect(rows(ann)).toHaveCount(SEEDED);
});

test('ten drops while the tab stays open: eleven connections, eleven logins, each message once', async ({
  ann,
  ben,
  seen,
  mock,
}) => {
  test.slow();
  const said: string[] = [];
  for (let n = 1; n <= 10; n++) {
    expect(await mock.ws.drop(await connectionOf(mock, ANN))).toBe(true);
    await expect.poll(() => seen.retries()).toBe(n);
    // Said while Ann is away: it comes to her in the history of her next connection.
    const away = `ben away ${n}`;
    await say(ben, away);
    await expect(rows(ben, away)).toHaveCount(1);
    said.push(away);
    await ann.clock.runFor(RETRY_MS);
    await expect.poll(() => loginsOf(mock, ANN)).toHaveLength(n + 1);
    await expect(rows(ann, away)).toHaveCount(1);
  }
  await settled(ann, mock, 'ten drops later');
  const logins = await loginsOf(mock, ANN);
  expect(logins).toHaveLength(11);
  expect(new Set(logins.map((l) => l.connection)).size).toBe(11);
  expect(await seen.sockets()).toBe(10);
  expect(await accepted(mock)).toBe(12);
  // Every history Ann got held what she had; each message is on her screen once.
  await expect(rows(ann)).toHaveCount(SEEDED + said.length);
  for (const text of said) await expect(rows(ann, text)).toHaveCount(1);
});

test('a slow handshake: a message sent while connecting goes out once it opens, unmarked', async ({
  ann,
  seen,
  mock,
}) => {
  await hangingDial(ann, mock, seen);
  await sayPaused(ann, 'sent while connecting');
  await expect(rows(ann, 'sent while connecting')).toHaveCount(1);
  await ann.clock.runFor(HANDSHAKE_MS - 1_000);
  expect(await mock.ws.answerHeld()).toBe(1);
  await expect.poll(() => messagesOf(mock, ANN)).toHaveLength(1);
  const joined = await connectionOf(mock, ANN);
  const frames = (await framesFrom(mock, ANN)).filter((f) => f.connection === joined);
  expect(frames.map((f) => [f.type, f.message])).toEqual([
    ['login', null],
    ['message', 'sent while connecting'],
  ]);
  await settled(ann, mock, 'handshake done');
  await expect(rows(ann, 'sent while connecting')).toHaveCount(1);
  await expect(ann.getByTestId('chat-message-failed')).toHaveCount(0);
  expect(await seen.sockets()).toBe(1);
});

test('a hung handshake: the message waiting for it is marked at 10 s, then the usual retry joins', async ({
  ann,
  seen,
  mock,
}) => {
  await hangingDial(ann, mock, seen);
  await sayPaused(ann, 'waits for the handshake');
  const row = rows(ann, 'waits for the handshake');
  await ann.clock.runFor(HANDSHAKE_MS - 1);
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('chat-message-failed')).toHaveCount(0);
  await ann.clock.runFor(1);
  await expect(row.getByTestId('chat-message-failed')).toHaveCount(1);
  // The page let go of the hung connection, and plans the next try as after any loss.
  await expect.poll(async () => (await mock.ws.clients()).held).toBe(0);
  await nextRetry(ann, seen, 2);
  await expect.poll(() => loginsOf(mock, ANN)).toHaveLength(2);
  await settled(ann, mock, 'joined after the hang');
  expect(await seen.sockets()).toBe(2);
  expect(await accepted(mock)).toBe(2);
  expect(await messagesOf(mock, ANN)).toEqual([]);
  await expect(rows(ann)).toHaveCount(SEEDED + 1);
});

test('fifty garbage frames among real ones: only the real ones show, on the same connection, without an error', async ({
  ann,
  seen,
  mock,
}) => {
  const junk = garbage();
  expect(junk).toHaveLength(50);
  const real = [
    'first real one',
    'second real one',
    '<b>markup as text</b>',
    'fourth real one',
    'last real one',
  ];
  for (const [i, f] of junk.entries()) {
    if (i % 10 === 0) expect(await mock.ws.push(newMessage(real[i / 10], 8001 + i))).toBe(1);
    expect(await (typeof f === 'string' ? mock.ws.push(f) : mock.ws.pushBinary(f.binary))).toBe(1);
  }
  await settled(ann, mock, 'all frames read');
  await expect(rows(ann)).toHaveCount(SEEDED + real.length);
  for (const text of real) await expect(rows(ann, text)).toHaveCount(1);
  await expect(ann.locator('[data-testid="chat-page"] b')).toHaveCount(0);
  expect(await ann.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
  expect(await seen.sockets()).toBe(0);
  expect(seen.retries()).toBe(0);
  expect(await mock.ws.clients()).toMatchObject({ open: 1, accepted: 1 });
  expect(seen.errors()).toEqual([]);
});

test('ten refused retries: no eleventh try; back in the foreground, the room joins again', async ({
  ann,
  seen,
  mock,
  expectConsole,
}) => {
  expectConsole(/WebSocket connection to .* failed: .*Unexpected response code: 503/);
  test.slow();
  await restart(mock, seen, () => mock.ws.refuseNext(10));
  for (let n = 1; n <= 10; n++) {
    await nextRetry(ann, seen, n);
    expect(await seen.sockets()).toBe(n);
  }
  await expect.poll(() => seen.gaveUp()).toBe(true);
  await ann.clock.runFor(10 * RETRY_MS);
  expect(await seen.sockets()).toBe(10);
  expect(seen.retries()).toBe(10);
  expect(await accepted(mock)).toBe(1);

  await setHidden(ann, true);
  await setHidden(ann, false);
  await expect.poll(() => loginsOf(mock, ANN)).toHaveLength(2);
  await settled(ann, mock, 'back in the foreground');
  expect(await seen.sockets()).toBe(11);
  expect(await accepted(mock)).toBe(2);
  await expect(rows(ann)).toHaveCount(SEEDED);
});
