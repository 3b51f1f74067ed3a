import type { Page } from '@playwright/test';
import { pausedClock, pollWithClock, realClick, setHidden } from './app_helpers';
import {
  ANN,
  CHAT_MOMENT,
  chatRows as rows,
  framesFrom,
  garbage,
  newMessage,
  noteSockets,
  sayPaused,
  signedInAs,
  socketTimes,
} from './chat_helpers';
import { expect, test, type MockClient } from './fixtures';
import { DETAIL, openCard, openHome, selectDetailTab } from './home_helpers';
import { doubleJoins } from '../src/test/chat_frame_checks';
import { SUPPORT_ROOM } from '../tools/mock_api/ws';

// Ann goes from room to room (every lottery kind's Chat tab, by its home card or by the
// switcher, leaving the detail screen now and then) while the stand-in drops her, restarts,
// answers slowly or not at all, sends garbage, and sends a frame and then closes. Her page clock
// is paused: retries and handshake limits pass only when the test moves it. After every step the
// counts are read at the stand-in and on the screen. The short form meets each fault once; SOAK=1
// meets every room with every fault.

const FULL = process.env['SOAK'] === '1';
const RETRY_MS = 15_000;
const HANDSHAKE_MS = 10_000;
const MAX_RETRIES = 10;
const STABLE_MS = 60_000;
const SEEDED = 3;

interface Room {
  card: string;
  group: string;
  id: string;
  shows: string;
}

const ROOMS: readonly Room[] = [
  { card: 'Myanmar 2D', group: 'Myanmar 2D', id: '29', shows: 'chat-with-support-page' },
  { card: '2D 5 Minutes', group: 'Myanmar 2D', id: '30', shows: 'chat-page' },
  { card: 'Taiwan 2D', group: 'Taiwan', id: '40', shows: 'chat-page' },
  { card: 'Thai Lottery', group: 'Thai', id: '48', shows: 'thai-chat-page' },
  { card: 'Keno', group: 'Keno', id: '50', shows: 'chat-page' },
  { card: 'TT', group: 'TT Cards', id: '60', shows: 'chat-page' },
];

type Fault = 'drop' | 'restart' | 'down' | 'slow' | 'hung' | 'garbage' | 'frameThenClose';
const FAULTS: readonly Fault[] = ['drop', 'restart', 'slow', 'hung', 'garbage', 'frameThenClose', 'down'];
/** Upgrades refused after the cut: a restart's few, or so many that the page gives up. */
const REFUSED: Partial<Record<Fault, number>> = { restart: 3, down: MAX_RETRIES };
/** Faults after which the screen may be closed and opened again while they last. */
const REOPENABLE: ReadonlySet<Fault | undefined> = new Set(['drop', 'hung', 'frameThenClose']);
/** How the next room is reached: from home by its card, or by the switcher of the open screen. */
type Way = 'card' | 'switch';
/** When the way to the next room is taken: after the fault has passed, or while it lasts. */
type When = 'after' | 'during';

interface Step {
  room: Room;
  fault: Fault;
  way: Way;
  when: When;
}

/**
 * The road of `count` steps: the rooms and the faults in turn (42 steps meet each room with each
 * fault). Every other room is reached while the fault before it lasts, by the switcher or by
 * closing the screen and opening the room's card; the others by their card after the fault.
 */
function road(count: number): Step[] {
  const steps: Step[] = [];
  for (let n = 0; n < count; n++) {
    const before = steps.at(-1)?.fault;
    const during = n % 2 === 1 && before !== 'garbage';
    const reopen = during && n % 4 === 3 && REOPENABLE.has(before);
    steps.push({
      room: ROOMS[n % ROOMS.length],
      fault: FAULTS[n % FAULTS.length],
      way: reopen || (!during && n % 2 === 0) ? 'card' : 'switch',
      when: during ? 'during' : 'after',
    });
  }
  return steps;
}

const STEPS = road(FULL ? ROOMS.length * FAULTS.length : FAULTS.length);

/** What the soak keeps of the run to check the counts against. */
class Run {
  /** Where in the page's socket list each opening of the detail screen began, with its outages. */
  private readonly openings: { from: number; outages: number }[] = [];
  /** Rooms entered on a connection already in a room: each adds a login to that connection. */
  private switchesOnAConnection = 0;
  private retryLines = 0;
  private gaveUpLines = 0;
  /** Ann's messages the stand-in refused: wherever they show, they are marked. */
  readonly refused = new Set<string>();
  private said = 0;
  private boards = 0;
  room: Room = ROOMS[0];

  constructor(
    readonly page: Page,
    readonly mock: MockClient,
  ) {
    page.on('console', (m) => {
      if (m.text().startsWith('WebSocket retry ')) this.retryLines += 1;
      if (m.text().startsWith('WebSocket gave up')) this.gaveUpLines += 1;
    });
  }

  get retries(): number {
    return this.retryLines;
  }

  get gaveUp(): number {
    return this.gaveUpLines;
  }

  get openingCount(): number {
    return this.openings.length;
  }

  /** A new schedule of dials begins: the screen opened, or came back after its retries gave up. */
  async opened(): Promise<void> {
    this.openings.push({ from: (await socketTimes(this.page)).length, outages: 0 });
  }

  outage(): void {
    this.openings.at(-1)!.outages += 1;
  }

  switchedOnAConnection(): void {
    this.switchesOnAConnection += 1;
  }

  /** A support board no earlier one matched: four numbers with their counts and shares. */
  nextBoard(): { count: number; result: string; per: number }[] {
    this.boards += 1;
    return [40, 30, 20, 10].map((per, i) => ({
      count: per + this.boards,
      result: String((this.boards * 4 + i) % 100).padStart(2, '0'),
      per,
    }));
  }

  nextText(what: string): string {
    this.said += 1;
    return `ann ${this.said} ${what}`;
  }

  /** Every count the chat rooms promise, at the stand-in and on the screen. */
  async check(where: string): Promise<void> {
    const { page, mock } = this;
    const frames = await framesFrom(mock, ANN);
    const logins = frames.filter((f) => f.type === 'login');
    const sent = frames.filter((f) => f.type === 'message');
    const { accepted, open } = await mock.ws.clients();
    const times = await socketTimes(page);

    // One room at a time on each connection; one login per connection, and one per room entered on it.
    expect(doubleJoins(frames), where).toEqual([]);
    expect(new Set(logins.map((l) => l.connection)).size, where).toBe(accepted);
    expect(logins.length, where).toBe(accepted + this.switchesOnAConnection);
    expect(open, where).toBeLessThanOrEqual(1);
    expect(accepted, where).toBeLessThanOrEqual(times.length);
    const inRooms = (await mock.ws.openConnections()).filter((c) => c.room !== undefined);
    expect(inRooms.length, where).toBeLessThanOrEqual(1);

    // Per opening of the screen: one dial, ten more per outage at most, each 15 s after the last.
    for (const [i, { from, outages }] of this.openings.entries()) {
      const to = this.openings[i + 1]?.from ?? times.length;
      const own = times.slice(from, to);
      expect(own.length, `${where}: dials of opening ${i + 1}`).toBeLessThanOrEqual(
        1 + MAX_RETRIES * outages,
      );
      for (let k = 1; k < own.length; k++) {
        expect(own[k] - own[k - 1], `${where}: dial ${k + 1} of opening ${i + 1}`).toBeGreaterThanOrEqual(
          RETRY_MS,
        );
      }
    }

    // The room on screen: no message twice, and none of Ann's unmarked that the stand-in did not take.
    if ((await page.getByTestId(this.room.shows).count()) === 0) return;
    const texts = await rows(page).getByTestId('chat-message-text').allTextContents();
    expect(
      texts.filter((t, i) => texts.indexOf(t) !== i),
      where,
    ).toEqual([]);
    const unmarked = await rows(page)
      .filter({ hasNot: page.getByTestId('chat-message-failed') })
      .getByTestId('chat-message-text')
      .allTextContents();
    const tookInRoom = new Set(sent.filter((f) => f.roomid === this.room.id).map((f) => f.message));
    for (const text of unmarked.filter((t) => t.startsWith('ann '))) {
      expect(tookInRoom.has(text), `${where}: "${text}" shown unmarked`).toBe(true);
      expect(this.refused.has(text), `${where}: "${text}" refused, shown unmarked`).toBe(false);
    }
  }
}

/** The room Ann's connection is in at the stand-in, if any. */
async function joinedRoom(mock: MockClient): Promise<{ connection: number; room?: string } | undefined> {
  return (await mock.ws.openConnections()).find((c) => c.room !== undefined);
}

/** Ann's connection is in `room` at the stand-in and its history is on the screen. */
async function inRoom(run: Run, room: Room): Promise<number> {
  const { page, mock } = run;
  await pollWithClock(page, 100, async () => (await joinedRoom(mock))?.room).toBe(room.id);
  await pollWithClock(page, 100, () => rows(page).count()).toBeGreaterThanOrEqual(SEEDED);
  return (await joinedRoom(mock))!.connection;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).first().isVisible();

/** Taps where a paused clock lets the screen move, once the target is on it. */
async function tap(page: Page, target: ReturnType<Page['getByTestId']>): Promise<void> {
  await pollWithClock(page, 100, () => target.isVisible()).toBe(true);
  await realClick(page, target);
}

async function showChatTab(page: Page, room: Room): Promise<void> {
  await selectDetailTab(page, 'Chat', true);
  await pollWithClock(page, 100, () => visible(page, room.shows)).toBe(true);
}

/** Back home: the screen's connection, and any retry it planned, went with it. */
async function leave(run: Run): Promise<void> {
  const { page, mock } = run;
  await page.goBack();
  await pollWithClock(page, 100, () => page.getByTestId(DETAIL).count()).toBe(0);
  const dials = (await socketTimes(page)).length;
  await page.clock.runFor(RETRY_MS);
  await expect.poll(async () => (await mock.ws.clients()).open).toBe(0);
  expect((await socketTimes(page)).length).toBe(dials);
}

/** Home, then the room's card, then its Chat tab. */
async function byCard(run: Run, room: Room): Promise<void> {
  const { page } = run;
  if ((await page.getByTestId(DETAIL).count()) > 0) await leave(run);
  await run.opened();
  await openCard(page, room.card, { paused: true, scroll: true });
  await showChatTab(page, room);
}

/** The open screen's switcher, then the room's lottery, then its Chat tab. */
async function bySwitcher(run: Run, room: Room): Promise<void> {
  const { page } = run;
  await tap(page, page.getByTestId('detail-title'));
  await tap(page, page.getByTestId('menu-group').filter({ hasText: room.group }).first());
  const lottery = page
    .getByTestId('menu-lottery')
    .filter({ has: page.getByText(room.card, { exact: true }) })
    .first();
  await tap(page, lottery);
  await pollWithClock(page, 100, () => page.getByTestId('detail-title-text').textContent()).toBe(room.card);
  await showChatTab(page, room);
}

async function enter(run: Run, step: Step): Promise<void> {
  // The page holds a connection, open or still shaking hands, that the room will log in on.
  const held = (await joinedRoom(run.mock)) !== undefined || (await run.mock.ws.clients()).held > 0;
  if (step.way === 'card') await byCard(run, step.room);
  else await bySwitcher(run, step.room);
  run.room = step.room;
  // A room entered on the open connection logs in on it; a new opening dials a new one.
  if (step.way === 'switch' && held) run.switchedOnAConnection();
}

/** Waits for the page to plan its next retry. */
async function retryPlanned(run: Run, count: number): Promise<void> {
  await expect.poll(() => run.retries).toBe(count);
}

/** A message of another user in `room`, as the server sends it. */
const theirs = (room: Room, text: string) => newMessage(text, 8100 + Number(room.id), { roomid: room.id });

/**
 * Cuts Ann's connection as the fault does and brings it back; `meanwhile` runs while the page
 * waits for its first retry (the way to the next room, when it is taken during the outage).
 */
async function applyFault(run: Run, fault: Fault, meanwhile: () => Promise<void>): Promise<void> {
  const { page, mock } = run;
  const connection = (await joinedRoom(mock))!.connection;
  const retries = run.retries;
  const gaveUp = run.gaveUp;
  const dials = (await socketTimes(page)).length;
  const sockets = async () => (await socketTimes(page)).length - dials;
  switch (fault) {
    case 'garbage': {
      // A server that judges a message after it passed others on: its refusal comes among the garbage.
      await mock.ws.refuseMessages(1);
      await mock.ws.holdRefusals();
      const judged = run.nextText('judged later');
      await page.clock.runFor(3_000);
      await sayPaused(page, judged);
      run.refused.add(judged);
      await expect
        .poll(async () => (await framesFrom(mock, ANN)).some((f) => f.message === judged))
        .toBe(true);
      await expect(rows(page, judged).getByTestId('chat-message-failed')).toHaveCount(0);
      const said = `garbage round ${run.nextText('from another')}`;
      for (const [i, f] of garbage().entries()) {
        if (i === 25) expect(await mock.ws.push(theirs(run.room, said))).toBe(1);
        if (i === 40) expect(await mock.ws.releaseRefusals()).toBe(1);
        expect(await (typeof f === 'string' ? mock.ws.push(f) : mock.ws.pushBinary(f.binary))).toBe(1);
      }
      await meanwhile();
      await expect(rows(page, said)).toHaveCount(1);
      await expect(rows(page, judged).getByTestId('chat-message-failed')).toHaveCount(1);
      expect(await sockets()).toBe(0);
      expect(run.retries).toBe(retries);
      return;
    }
    case 'drop':
      expect(await mock.ws.drop(connection)).toBe(true);
      break;
    case 'restart':
    case 'down':
      // A connection that lasted a minute proved the server: the page has all its retries again.
      if (fault === 'down') await page.clock.runFor(STABLE_MS);
      await mock.ws.refuseNext(REFUSED[fault]!);
      expect(await mock.ws.dropAll()).toBe(1);
      break;
    case 'slow':
    case 'hung':
      await mock.ws.hangNext(1);
      expect(await mock.ws.drop(connection)).toBe(true);
      break;
    case 'frameThenClose': {
      const said = `before the close ${run.nextText('from another')}`;
      expect(await mock.ws.sendTo(connection, theirs(run.room, said))).toBe(true);
      expect(await mock.ws.closeAll(1000)).toBe(1);
      await expect(rows(page, said)).toHaveCount(1);
      break;
    }
  }
  run.outage();
  await retryPlanned(run, retries + 1);
  // The support board moves while the Myanmar 2D room is away: back in, it shows the board of now.
  const board = run.room.id === SUPPORT_ROOM ? run.nextBoard() : undefined;
  if (board) expect(await mock.ws.setBoard({ rows: board })).toBe(0);
  // Said in the outage: it cannot go out, so it is marked.
  const lost = run.nextText('in the outage');
  await page.clock.runFor(3_000);
  await sayPaused(page, lost);
  await expect(rows(page, lost).getByTestId('chat-message-failed')).toHaveCount(1);
  const opening = run.openingCount;
  // A slow handshake's way onward is taken while the page waits for its answer.
  const early = fault !== 'slow';
  if (early) await meanwhile();
  const reopened = run.openingCount > opening;
  if (reopened) {
    // The screen opened again dials at once, in an outage that goes on.
    expect(await sockets()).toBe(1);
    run.outage();
  } else {
    // Another room taken meanwhile waits for the planned retry: it does not dial by itself.
    expect(await sockets()).toBe(0);
    await page.clock.runFor(RETRY_MS);
  }
  const refused = REFUSED[fault] ?? 0;
  for (let n = 2; n <= Math.min(refused + 1, MAX_RETRIES); n++) {
    await retryPlanned(run, retries + n);
    await page.clock.runFor(RETRY_MS);
  }
  if (fault === 'down') {
    // Ten refusals: no eleventh dial, until the app comes back to the foreground.
    await expect.poll(() => run.gaveUp).toBe(gaveUp + 1);
    const dialled = await sockets();
    expect(dialled).toBe(MAX_RETRIES);
    await page.clock.runFor(4 * RETRY_MS);
    expect(await sockets()).toBe(dialled);
    await setHidden(page, true);
    await run.opened();
    await setHidden(page, false);
  }
  if (fault === 'slow' || fault === 'hung') {
    await expect.poll(async () => (await mock.ws.clients()).held).toBe(1);
    const waiting = run.nextText('while connecting');
    await sayPaused(page, waiting);
    if (fault === 'slow') {
      if (!early) await meanwhile();
      // A room taken meanwhile waits for the same handshake.
      expect(await sockets()).toBe(1);
      await page.clock.runFor(1_000);
      expect(await mock.ws.answerHeld()).toBe(1);
      await expect
        .poll(async () => (await framesFrom(mock, ANN)).some((f) => f.message === waiting))
        .toBe(true);
    } else {
      await page.clock.runFor(HANDSHAKE_MS);
      await expect(rows(page, waiting).getByTestId('chat-message-failed')).toHaveCount(1);
      await retryPlanned(run, retries + 2);
      await page.clock.runFor(RETRY_MS);
    }
  }
  await inRoom(run, run.room);
  if (board && run.room.id === SUPPORT_ROOM) {
    await expect(page.getByTestId('support-panel').getByTestId('support-ball')).toHaveText(
      board.map((r) => r.result),
    );
  }
}

test(`the rooms of every lottery kind under faults: ${STEPS.length} steps`, async ({
  page,
  appUrl,
  mock,
  expectConsole,
}) => {
  test.setTimeout(FULL ? 900_000 : 150_000);
  expectConsole(/WebSocket connection to .* failed: .*Unexpected response code: 503/);
  await mock.clock({ at: CHAT_MOMENT });
  const prefs = await signedInAs(mock, ANN);
  await page.addInitScript(noteSockets);
  await openHome(page, appUrl, mock, { clock: CHAT_MOMENT, prefs, ready: 'home-body' });
  await pausedClock(page);
  const run = new Run(page, mock);

  for (const [i, step] of STEPS.entries()) {
    const where = `step ${i + 1} (${step.room.card}, ${step.fault}, ${step.way} ${step.when})`;
    await test.step(where, async () => {
      if (step.when === 'after') {
        await enter(run, step);
        await inRoom(run, step.room);
      }
      const text = run.nextText(`in ${step.room.card}`);
      await page.clock.runFor(3_000);
      await sayPaused(page, text);
      await expect.poll(async () => (await framesFrom(mock, ANN)).some((f) => f.message === text)).toBe(true);
      await run.check(`${where}, before the fault`);

      const next = STEPS.at(i + 1);
      await applyFault(run, step.fault, async () => {
        if (next?.when === 'during') await enter(run, next);
      });
      await run.check(`${where}, after the fault`);
    });
  }

  await leave(run);
  await run.check('back home');
});
