// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { RETRY_INTERVAL_MS, WebSocketUtility } from '../../common/net/web_socket_utility';
import { HomeUtils } from '../../common/utils/home_utils';
import { startChatRoomKit } from '../../test/chat_room_kit';
import { until, startChatSocketKit } from '../../test/chat_socket_kit';
import { startStandInApi } from '../../test/stand_in_api';
import type { SupportComment } from '../../../tools/mock_api/ws';
import { PredictData } from '../../entity/chat/predict_entity';
import {
  ChatWithSupportViewModel,
  FLIGHT_MS,
  MAX_QUEUED_COMMENTS,
  MAX_STRIP_ITEMS,
  NO_BADGE,
  RELEASE_INTERVAL_MS,
} from './chat_with_support_viewmodel';
import { ThaiChatViewModel } from './thai_chat_viewmodel';

const api = startStandInApi({ silence: ['log'] });
const socket = startChatSocketKit(api);
const kit = startChatRoomKit(api);
const support = () => new ChatWithSupportViewModel();

type Row = { count?: number; result?: string; per?: number };
/**
 * The order matters: the badge tests expect row indexes, so '07' is row 0 and '42' is row 1.
 * Results are two digits, which is why a typed "7" has to be padded before it finds its row.
 */
const ROWS: Row[] = [
  { count: 5, result: '07', per: 71.43 },
  { count: 2, result: '42', per: 28.57 },
];

function board(isLive: number, rows: Row[] | null = ROWS, lotteryNo = 3, msg = 'success') {
  return JSON.stringify({
    code: 10006,
    data: { lottery_no: lotteryNo, is_live: isLive, ...(rows ? { predict: rows } : {}) },
    msg,
  });
}

const comment = (message: string): SupportComment => ({ message, ranking: 1, result: '07' });

/**
 * A null text makes an entry with no `data` key, the comment without a body that the queue must
 * still accept.
 */
function comments(...texts: (string | null)[]) {
  return JSON.stringify({
    code: 10005,
    data: texts.map((t) => ({
      type: 'predict',
      ...(t === null ? {} : { data: { message: t, ranking: 1, result: '07' } }),
      time: '2025-03-12 12:00:00',
    })),
    msg: 'success',
  });
}

const predictFrames = () => api.ws.frames().filter((f) => f.text.includes('"predict"'));
/**
 * Reads the published strip, not `barrageItems`: a flight that has ended can still be listed here
 * until the next publish.
 */
const shown = (room: ChatWithSupportViewModel) => room.barrageController.value.map((c) => c.child.message);

/** Signed in, in the Myanmar 2D room, holding a live board of draw 3 from the stand-in. */
async function liveRoom() {
  // Signing in comes first because `sendSupport` writes nothing while the token is empty.
  kit.signIn();
  api.ws.setBoard({ lottery_no: 3, is_live: 1, rows: ROWS as never });
  const room = await kit.joined(support, '29');
  // `takeBoard` sets `drawNo`, so this wait ends only once the board has passed through the room,
  // not merely when the socket is open.
  await until(() => room.drawNo === 3, 'the board');
  return room;
}

describe('the support board', () => {
  it('comes from the stand-in after the history, its draw and live state following its clock', async () => {
    kit.signIn();
    const room = await kit.joined(support, '29');
    await until(() => room.predictListEntity !== undefined, 'the board');
    const data = room.predictListEntity?.data;
    // 12:00 in Yangon on a Wednesday: the morning draw of 12:01 is running.
    expect([data?.lottery_no, data?.is_live, room.drawLive]).toEqual([2025031201, 1, true]);
    expect(data?.predict?.length).toBe(4);
  });

  // Each row gives a frame, whether it redraws, and the state after it. An equal board and a frame
  // without data both return before any field changes; a board that is not live also ends support
  // mode.
  it.each<[string, string, boolean, { live: boolean; support: boolean; count?: number }]>([
    ['an equal board', board(1), false, { live: true, support: true, count: 5 }],
    [
      'one count changed',
      board(1, [{ ...ROWS[0], count: 6 }, ROWS[1]]),
      true,
      { live: true, support: true, count: 6 },
    ],
    ['not live while in support mode', board(0), true, { live: false, support: false, count: 5 }],
    [
      'no data',
      JSON.stringify({ code: 10006, msg: 'success' }),
      false,
      { live: true, support: true, count: 5 },
    ],
    ['no predict', board(1, null), true, { live: true, support: true }],
  ])('%s: redraws %s', async (_name, frame, redraws, after) => {
    const room = await liveRoom();
    // Support mode is switched on before the text is typed, since `changeSupport` clears the
    // input, and before the listener is added, since it also notifies and would add one to the
    // redraw count.
    room.changeSupport();
    room.textEditingController.value = '4';
    const redraw = vi.fn();
    room.addListener(redraw);
    api.ws.push(frame);
    await kit.settle();
    expect(redraw).toHaveBeenCalledTimes(redraws ? 1 : 0);
    // With no predict list the count is undefined, and `toEqual` treats an undefined property as
    // absent, so that row's expected object simply leaves it out.
    expect({
      live: room.drawLive,
      support: room.isSupport,
      count: room.predictListEntity?.data?.predict?.[0]?.count,
    }).toEqual(after);
    // Whatever was typed stays.
    expect(room.textEditingController.value).toBe('4');
  });
});

describe('votes', () => {
  it('a vote for "7" reaches the stand-in byte for byte', async () => {
    const room = await liveRoom();
    room.changeSupport();
    // The blanks are trimmed before the digit check, and the frame carries "7" as typed. The
    // padded "07" serves only to look up the badge's row.
    room.textEditingController.value = ' 7 ';
    room.sendSupport();
    expect([room.textEditingController.value, room.textCountController.value]).toEqual(['', '0']);
    await until(() => predictFrames().length === 1, 'the vote');
    expect(predictFrames()[0].text).toBe(
      '{"type":"predict","token":"tok-own-1","roomid":"29","lottery_no":"3","result":"7"}',
    );
  });

  it('a vote is counted on the stand-in’s board, which comes back with a comment of it', async () => {
    kit.signIn();
    api.ws.setBoard({ is_live: 1 });
    const room = await kit.joined(support, '29');
    await until(() => room.predictListEntity !== undefined, 'the board');
    // The top row is kept before the vote. A new board replaces the held entity, so `top.count`
    // still has the old number to compare with.
    const top = room.predictListEntity!.data!.predict![0];
    room.textEditingController.value = top.result!;
    room.sendSupport();
    await until(() => room.predictListEntity?.data?.predict?.[0].count === top.count! + 1, 'the new board');
    await until(() => room.barrageQueue.length === 1, 'the comment');
    expect(room.barrageQueue[0].data).toEqual(
      expect.objectContaining({
        message: `Me Myself supports ${top.result}`,
        ranking: 1,
        result: top.result,
      }),
    );
  });

  it.each<[string, string, string]>([
    ['a number of three digits', 'result', '123'],
    ['another draw', 'lottery_no', '1'],
    ['no token', 'token', ''],
  ])('the stand-in refuses a vote with %s: a notice, and nothing counted', async (_name, key, value) => {
    const room = await liveRoom();
    // A second client sends the bad vote because the room's own checks would stop some of these,
    // such as three digits or an empty token, before they reached the socket.
    const client = await socket.rawClient();
    client.send({ type: 'login', message: null, token: 'tok-other', msg_code: null, roomid: '29' });
    await until(() => client.frames().some((f) => f.code === 10006), 'the other client’s board');
    // Taken after the board has arrived, so that the next frame this client receives is the answer
    // to its vote and not part of the login replies.
    const before = client.received.length;
    // The computed key stands last, so it overrides one valid field and leaves the others as they
    // are.
    const vote = {
      type: 'predict',
      token: 'tok-other',
      roomid: '29',
      lottery_no: '3',
      result: '5',
      [key]: value,
    };
    client.send(vote);
    await until(() => client.received.length > before, 'the answer');
    expect(client.frames().at(-1)).toEqual({ code: 20003, msg: expect.any(String) as string });
    await kit.settle();
    expect(room.barrageQueue).toEqual([]);
  });

  it.each<[string, [number, string][], number[]]>([
    ['one vote', [[0, '7']], [0, 0, 0, NO_BADGE]],
    // Each vote restarts the wait: the badge of the second stays 3 s after it.
    [
      'two votes 2 s apart',
      [
        [0, '7'],
        [2000, '42'],
      ],
      [0, 0, 1, 1, 1, NO_BADGE],
    ],
    ['a number not on the board', [[0, '5']], [NO_BADGE, NO_BADGE, NO_BADGE, NO_BADGE]],
  ])('the badge with %s, a second at a time', async (_name, votes, seen) => {
    const room = await liveRoom();
    const badges: number[] = [];
    // Each step votes if one is due, reads the badge, then moves one second. For a single vote at
    // 0 the reads at 0, 1 and 2 s give row 0, and the timer fires on the way to 3 s, so the fourth
    // read is NO_BADGE. With a second vote at 2 s the badge goes at 5 s, the sixth read.
    for (let t = 0; t < seen.length * 1000; t += 1000) {
      for (const [at, text] of votes) {
        if (at === t) {
          room.textEditingController.value = text;
          room.sendSupport();
        }
      }
      badges.push(room.badgeController.value);
      vi.advanceTimersByTime(1000);
    }
    expect(badges).toEqual(seen);
    // A vote has no send rule: it never counts as a refused send or starts a cool-down.
    expect([room.frequentTimes, room.coolDownTimer, room.lastMessage]).toEqual([[], undefined, '']);
  });

  it('a vote that cannot go out keeps its number, shows no badge and says so', async () => {
    const room = await liveRoom();
    // With the socket gone the vote goes through `voteLost`, which clears the badge, shows the
    // toast and puts the number back only if the field is empty.
    WebSocketUtility.instance.disposeSocket();
    room.textEditingController.value = '7';
    room.sendSupport();
    expect([room.textEditingController.value, room.badgeController.value]).toEqual(['7', NO_BADGE]);
    expect(kit.toasts).toEqual([{ text: 'Vote not sent', position: 'center' }]);
    expect(predictFrames()).toEqual([]);
  });

  it.each([
    ['a letter', 'a', '9'],
    ['three digits', '123', '29'],
    ['a blank', '  ', '29'],
  ])('writes no vote for %s, and keeps the input', async (_name, typed) => {
    // The board and the token are both in place here, so the digit pattern alone stops the vote.
    // It is tested before anything is cleared, which is why the input survives.
    const room = await liveRoom();
    room.textEditingController.value = typed;
    room.sendSupport();
    await kit.settle();
    expect(predictFrames()).toEqual([]);
    expect(room.textEditingController.value).toBe(typed);
  });

  it.each([
    ['no board', false, true],
    ['no token', true, false],
  ])('writes no vote with %s', async (_n, withBoard, signedIn) => {
    if (signedIn) kit.signIn();
    // Room 30 gets no board of its own.
    const room = kit.open(support, '30');
    await until(() => room.msgList.length > 0, 'the history');
    // The room has joined without a board, so one is pushed by hand; the missing token is then the
    // only thing that can stop the vote.
    if (withBoard) api.ws.push(board(1));
    await kit.settle();
    room.textEditingController.value = '42';
    room.sendSupport();
    await kit.settle();
    expect(predictFrames()).toEqual([]);
    expect(room.badgeController.value).toBe(NO_BADGE);
  });
});

describe('the comment queue', () => {
  it('releases a burst one every 3 s, oldest first, and still one every 3 s after a reconnection', async () => {
    const room = await liveRoom();
    const texts = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'];
    api.ws.pushComments('29', texts.map(comment));
    await until(() => room.barrageQueue.length === 8, 'the burst');
    const seen: (string | undefined)[][] = [shown(room)];
    // One millisecond short of the tick nothing may be shown: the first release comes a full
    // interval after the start, not at once.
    vi.advanceTimersByTime(RELEASE_INTERVAL_MS - 1);
    seen.push(shown(room));
    vi.advanceTimersByTime(1);
    seen.push(shown(room));
    vi.advanceTimersByTime(RELEASE_INTERVAL_MS);
    seen.push(shown(room));
    socket.sockets[0].terminate();
    await until(() => WebSocketUtility.instance.retryPending, 'the loss');
    vi.advanceTimersByTime(RETRY_INTERVAL_MS);
    await until(socket.lastOpen, 'the reconnection');
    // The second login runs `onJoined` again, the moment at which an unguarded start could add a
    // second release timer.
    await until(() => logins() === 2, 'the second login');
    const left = room.barrageQueue.length;
    // A second release timer would take two in the next 3 s.
    vi.advanceTimersByTime(RELEASE_INTERVAL_MS);
    expect(seen).toEqual([[], [], ['one'], ['one', 'two']]);
    // Releases go on while the socket is down. Of 8 comments 2 have gone before the loss, and the
    // retry wait takes one more for each release interval it contains; after the reconnection one
    // interval takes exactly one.
    expect([left, room.barrageQueue.length]).toEqual([
      8 - 2 - RETRY_INTERVAL_MS / RELEASE_INTERVAL_MS,
      left - 1,
    ]);
  });

  it('keeps the newest 50 of 100 comments in one frame', async () => {
    const room = await liveRoom();
    const texts = Array.from({ length: 100 }, (_, i) => `c${i}`);
    api.ws.push(comments(...texts));
    await until(() => room.barrageQueue.length > 0, 'the frame');
    // The 100 comments are appended first and the overflow of 50 is then cut from the front, so
    // c50 to c99 remain in their order.
    expect(room.barrageQueue.map((c) => c.data?.message)).toEqual(texts.slice(-MAX_QUEUED_COMMENTS));
  });

  it.each([
    ['without a body', comments(null, 'after')],
    [
      'whose body has neither message nor result',
      JSON.stringify({
        code: 10005,
        data: [{ type: 'predict', data: { ranking: 2 } }, { data: { message: 'after' } }],
      }),
    ],
  ])('a comment %s leaves at its tick unshown', async (_name, frame) => {
    const room = await liveRoom();
    api.ws.push(frame);
    await until(() => room.barrageQueue.length === 2, 'the frame');
    // The empty comment uses up this tick: the queue drops from 2 to 1 and nothing flies. The next
    // comment has to wait for its own tick.
    vi.advanceTimersByTime(RELEASE_INTERVAL_MS);
    expect([room.barrageQueue.length, shown(room)]).toEqual([1, []]);
    vi.advanceTimersByTime(RELEASE_INTERVAL_MS);
    expect(shown(room)).toEqual(['after']);
  });

  it.each([
    [{ message: 'hi' }, { result: '', message: 'hi', background: '#A8A8A8' }],
    [
      { result: '42', ranking: 2 },
      { result: '42', message: '', background: '#FF857D' },
    ],
    [
      { result: '07', ranking: 3, message: 'x' },
      { result: '07', message: 'x', background: '#FEB255' },
    ],
  ])('a comment %j flies as %j', (body, pill) => {
    // A missing rank falls to the grey pill, and a missing result or message becomes an empty
    // string, so the strip never has to handle undefined.
    expect(support().getBarrage(Object.assign(new PredictData(), body))).toEqual(
      expect.objectContaining(pill),
    );
  });
});

describe('flights', () => {
  it('end at 5 s on the room’s clock when no animation frame ran, each once', async () => {
    const room = await liveRoom();
    api.ws.pushComments('29', ['one', 'two'].map(comment));
    await until(() => room.barrageQueue.length === 2, 'the burst');
    // Reads `barrageItems`, the live list. The published strip would still show an ended flight,
    // because an end republishes only when the strip holds five or more.
    const flying = () => room.barrageItems.map((i) => i.child.message);
    vi.advanceTimersByTime(RELEASE_INTERVAL_MS);
    const first = room.barrageItems[0];
    // "one" starts at 3 s and is due to end at 8 s; "two" starts at 6 s and ends at 11 s. This
    // step stops at 7.999 s, with both still in flight.
    vi.advanceTimersByTime(FLIGHT_MS - 1);
    expect(flying()).toEqual(['one', 'two']);
    vi.advanceTimersByTime(1);
    expect(flying()).toEqual(['two']);
    // The widget's own end of the first flight, late, takes nothing else with it.
    first.onComplete('');
    expect(flying()).toEqual(['two']);
    vi.advanceTimersByTime(RELEASE_INTERVAL_MS);
    expect(flying()).toEqual([]);
  });

  it('the strip never holds more than five items, even when flights end late', () => {
    const room = kit.open(support, '29', false);
    // No time passes in the loop, so no flight ends by itself. `addBarrage` drops the oldest until
    // three are left and then adds one, which keeps the strip at four: after m11 it holds m8 to
    // m11.
    for (let i = 0; i < 12; i++) {
      room.addBarrage(room.getBarrage(Object.assign(new PredictData(), { message: `m${i}` })));
      expect(room.barrageController.value.length).toBeLessThanOrEqual(MAX_STRIP_ITEMS);
    }
    expect(shown(room)).toEqual(['m8', 'm9', 'm10', 'm11']);
  });

  it('closing the room stops the release ticks, the badge wait and the flights', async () => {
    const room = await liveRoom();
    api.ws.push(comments('one', 'two'));
    await until(() => room.barrageQueue.length === 2, 'the frame');
    vi.advanceTimersByTime(RELEASE_INTERVAL_MS);
    room.textEditingController.value = '7';
    room.sendSupport();
    const timers = vi.getTimerCount();
    room.dispose();
    // The release poll, the badge wait and one flight's end.
    expect(vi.getTimerCount()).toBe(timers - 3);
    // Three more intervals would have released "two" if the poll were still running. The strip
    // keeps "one" because `dispose` stops the timers without emptying what was published.
    vi.advanceTimersByTime(RELEASE_INTERVAL_MS * 3);
    expect(shown(room)).toEqual(['one']);
  });
});

function logins(): number {
  return api.ws.frames().filter((f) => f.text.includes('"login"')).length;
}

describe('ads', () => {
  it.each([
    ['no zone 24', false, [{ zone_id: 16 }]],
    ['zone 24', true, [{ zone_id: 16 }, { zone_id: 24 }]],
  ])('with %s the text ad shows: %s', (_n, shown, zones) => {
    // Set before the room opens, because `init` looks the zone up once and hides the text ad if it
    // finds none.
    HomeUtils.allAdList = { ads_list: zones };
    const room = kit.open(support, '29', false);
    expect(room.showTextAd).toBe(shown);
    expect(room.showAd).toBe(true);
  });

  it('closing the single ad redraws only once the page has drawn', () => {
    const room = kit.open(support, '29', false);
    const redraw = vi.fn();
    room.addListener(redraw);
    room.closeAd();
    expect(redraw).not.toHaveBeenCalled();
    room.setState();
    room.closeAd();
    // One call comes from `setState` and one from the second `closeAd`; the first `closeAd` only
    // changed the flag, since the view state was not yet Success.
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe('the Thai room', () => {
  it('loads its notices before it joins, and flips the player flags', () => {
    const room = kit.open(() => new ThaiChatViewModel(), '48', false);
    const order: string[] = [];
    // Both methods are replaced so that `createViewAfter` only records its order and neither loads
    // notices nor opens a socket.
    vi.spyOn(room, 'getNoticeList').mockImplementation(() => void order.push('notices'));
    vi.spyOn(room, 'connectWebSocket').mockImplementation(() => void order.push('join'));
    room.createViewAfter();
    expect(order).toEqual(['notices', 'join']);
    room.setPlayerReady();
    // `setMuted` flips the flag without needing a player; `pressMute` is the method that also
    // tells the player.
    room.setMuted();
    expect([room.isPlayerReady, room.isMuted]).toEqual([true, true]);
    room.setMuted();
    expect(room.isMuted).toBe(false);
  });
});
