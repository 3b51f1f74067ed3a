// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { RETRY_INTERVAL_MS, WebSocketUtility } from '../../common/net/web_socket_utility';
import { HomeUtils } from '../../common/utils/home_utils';
import { startChatRoomKit } from '../../test/chat_room_kit';
import { until, startChatSocketKit } from '../../test/chat_socket_kit';
import { startStandInApi } from '../../test/stand_in_api';
import {
  BADGE_MS,
  ChatWithSupportViewModel,
  NO_BADGE,
  RELEASE_INTERVAL_MS,
} from './chat_with_support_viewmodel';
import { ThaiChatViewModel } from './thai_chat_viewmodel';

const api = startStandInApi({ silence: ['log'] });
const socket = startChatSocketKit(api);
const kit = startChatRoomKit(api);
const support = () => new ChatWithSupportViewModel();

function board(
  isLive: number,
  rows: [string, number][] = [
    ['07', 5],
    ['42', 2],
  ],
  lotteryNo = 3,
) {
  return JSON.stringify({
    code: 10006,
    data: {
      lottery_no: lotteryNo,
      is_live: isLive,
      predict: rows.map(([result, count]) => ({ count, result, per: 12.5 })),
    },
    msg: 'success',
  });
}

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

describe('number support', () => {
  it('votes with a predict frame byte for byte and shows the badge on the row for 3 s', async () => {
    kit.signIn();
    const room = await kit.joined(support, '29');
    api.ws.push(board(1));
    await kit.settle();
    expect([room.drawLive, room.drawNo]).toEqual([true, 3]);
    room.changeSupport();
    room.textEditingController.value = ' 7 ';
    room.sendSupport();
    expect(room.textEditingController.value).toBe('');
    expect(room.badgeController.value).toBe(0);
    await until(() => predictFrames().length === 1, 'the vote');
    expect(predictFrames()[0].text).toBe(
      '{"type":"predict","token":"tok-own-1","roomid":"29","lottery_no":"3","result":"7"}',
    );
    vi.advanceTimersByTime(BADGE_MS - 1);
    expect(room.badgeController.value).toBe(0);
    vi.advanceTimersByTime(1);
    expect(room.badgeController.value).toBe(NO_BADGE);
    // A vote has no send rule: it never counts as a refused send or starts a cool-down.
    expect([room.frequentTimes, room.coolDownTimer, room.lastMessage]).toEqual([[], undefined, '']);
  });

  it.each([
    ['no board', false, true],
    ['no token', true, false],
  ])('writes no vote with %s, and empties the input all the same', async (_n, withBoard, signedIn) => {
    if (signedIn) kit.signIn();
    const room = await kit.joined(support, '29');
    if (withBoard) api.ws.push(board(1));
    await kit.settle();
    room.textEditingController.value = '42';
    room.sendSupport();
    await kit.settle();
    expect(predictFrames()).toEqual([]);
    expect(room.textEditingController.value).toBe('');
  });

  it('takes a board once: an equal one changes nothing, one with another count replaces it', async () => {
    kit.signIn();
    const room = await kit.joined(support, '29');
    const redraw = vi.fn();
    room.addListener(redraw);
    api.ws.push(board(1));
    api.ws.push(board(1));
    await kit.settle();
    expect(redraw).toHaveBeenCalledTimes(1);
    api.ws.push(
      board(1, [
        ['07', 6],
        ['42', 2],
      ]),
    );
    await kit.settle();
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(room.predictListEntity?.data?.predict?.[0].count).toBe(6);
  });

  it('a board that is not live puts the input back into chat mode and keeps the digits', async () => {
    kit.signIn();
    const room = await kit.joined(support, '29');
    api.ws.push(board(1));
    await kit.settle();
    room.changeSupport();
    room.textEditingController.value = '4';
    api.ws.push(board(0));
    await kit.settle();
    expect([room.drawLive, room.isSupport, room.textEditingController.value]).toEqual([false, false, '4']);
  });

  it('releases one comment every 3 s from the first opening, oldest first, and no more after a reconnection', async () => {
    kit.signIn();
    const room = await kit.joined(support, '29');
    api.ws.push(comments('one', null, 'two', 'three'));
    await kit.settle();
    const shown = () => room.barrageController.value.map((c) => c.message);
    expect(shown()).toEqual([]);
    socket.sockets[0].terminate();
    await until(() => WebSocketUtility.instance.retryPending, 'the loss');
    vi.advanceTimersByTime(RETRY_INTERVAL_MS);
    await until(socket.lastOpen, 'the reconnection');
    // Five ticks have passed: four comments, the one without a body released unseen.
    expect(shown()).toEqual(['one', 'two', 'three']);
    expect(room.barrageQueue).toEqual([]);
    room.onComplete();
    expect(room.barrageItems.map((c) => c.message)).toEqual(['two', 'three']);
    // The strip's list is only republished by a later release once it holds fewer than five.
    expect(shown()).toEqual(['one', 'two', 'three']);
    api.ws.push(comments('four'));
    await kit.settle();
    vi.advanceTimersByTime(RELEASE_INTERVAL_MS);
    expect(shown()).toEqual(['two', 'three', 'four']);
  });

  it('stops the release ticks and the badge wait when the room closes', async () => {
    kit.signIn();
    const room = await kit.joined(support, '29');
    api.ws.push(board(1));
    api.ws.push(comments('one', 'two'));
    await kit.settle();
    room.textEditingController.value = '7';
    room.sendSupport();
    const timers = vi.getTimerCount();
    room.dispose();
    expect(vi.getTimerCount()).toBe(timers - 2);
    vi.advanceTimersByTime(RELEASE_INTERVAL_MS * 3);
    expect(room.barrageController.value).toEqual([]);
  });

  it.each([
    ['no zone 24', false, [{ zone_id: 16 }]],
    ['zone 24', true, [{ zone_id: 16 }, { zone_id: 24 }]],
  ])('with %s the text ad shows: %s', (_n, shown, zones) => {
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
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});

describe('the Thai room', () => {
  it('loads its notices before it joins, and flips the player flags', () => {
    const room = kit.open(() => new ThaiChatViewModel(), '48', false);
    const order: string[] = [];
    vi.spyOn(room, 'getNoticeList').mockImplementation(() => void order.push('notices'));
    vi.spyOn(room, 'connectWebSocket').mockImplementation(() => void order.push('join'));
    room.createViewAfter();
    expect(order).toEqual(['notices', 'join']);
    room.setPlayerReady();
    room.setMuted();
    expect([room.isPlayerReady, room.isMuted]).toEqual([true, true]);
    room.setMuted();
    expect(room.isMuted).toBe(false);
  });
});
