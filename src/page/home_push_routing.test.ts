/*
 * Exercises the path of a push notification from the message to the screen it opens: parsing its
 * data, checking the lottery against the stored display options, then popping to home and opening
 * a detail or selecting a tab. Navigation runs on a real navigator stack whose pushes are only
 * recorded, and the messaging port is a fake that logs its calls in order. Preferences and the
 * home model are shared state, so every test runs between a set-up and a tear-down of the home
 * fixtures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { HomeUtils } from '../common/utils/home_utils';
import { LotteryHomeDataEntity } from '../entity/lottery_home_data_entity';
import { TallyvaneArguments } from '../model/tallyvane_arguments';
import { setPushMessages, type PushMessage, type PushMessagesPort } from '../platform/push_messages';
import { NavigatorState, PageRoute } from '../route/navigator';
import { setUpHome, tearDownHome } from '../widget/home_lottery_widget/test_support';
import {
  eventDataOf,
  firebase,
  integerOf,
  isLotteryDisplayed,
  navigateToItemDetail,
  notificationClick,
  onForegroundMessage,
  onMessageOpenedApp,
  PUSH_CHANNEL,
  type HomePushContext,
} from './home_push_routing';

/**
 * Builds a navigator with the named pages, the first at the bottom. Pops change `names()`, whereas
 * an opened screen shows up only in `pushed`, so a test can tell "went home" from "opened
 * something".
 */
function stack(...names: string[]) {
  const nav = new NavigatorState(() => undefined);
  for (const name of names) void nav.push(new PageRoute(() => null, { name }));
  const pushed: Array<[string, unknown]> = [];
  const ctx: HomePushContext = {
    navigator: nav,
    // Records the route and its first argument without touching the stack, which is why `names()`
    // is still just `main` after a detail has been opened.
    pushRoute: (route, ...args) => {
      pushed.push([route, args[0]]);
      return Promise.resolve(undefined);
    },
  };
  return { nav, ctx, pushed, names: () => nav.stack.map((r) => r.name) };
}

beforeEach(async () => {
  await setUpHome();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests switch to fake timers; without this a later test that waits on a real timer would
  // hang.
  vi.useRealTimers();
  setPushMessages(undefined);
  tearDownHome();
});

describe('integerOf', () => {
  // The value is turned into text and must be all digits with an optional sign. So 29.5 fails on
  // its point, `true` becomes the word "true", and ' 29' fails because nothing is trimmed.
  it.each([
    [29, 29],
    ['29', 29],
    ['-3', -3],
    ['', undefined],
    [' 29', undefined],
    ['29.0', undefined],
    [29.5, undefined],
    ['abc', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(integerOf(value)).toBe(expected);
  });
});

describe('isLotteryDisplayed', () => {
  // An empty setting allows every id. Otherwise the text is split at commas and each entry
  // trimmed, so 48 matches in "30, 48", while 3 does not match "30,48" although it is a substring
  // of it.
  it.each([
    [9, '', true],
    [9, '29,30', false],
    [29, '29,30', true],
    [30, '29,30', true],
    [3, '30,48', false],
    [48, '30, 48', true],
    [4, '48', false],
    [48, '48', true],
  ])('id %i with %j: %s', (id, stored, expected) => {
    expect(isLotteryDisplayed(id, stored)).toBe(expected);
  });
});

describe('navigateToItemDetail', () => {
  it('pops back to home and opens the detail with an empty name', () => {
    const s = stack('main', 'lotterydetail', 'chat');
    navigateToItemDetail(29, s.ctx);
    expect(s.names()).toEqual(['main']);
    expect(s.pushed).toEqual([['lotterydetail', new TallyvaneArguments('', 29)]]);
  });

  // The pop to home comes before the check of the options, so a hidden lottery still clears the
  // screens above home.
  it('opens nothing for a lottery the display options hide, yet goes home', () => {
    SpUtil.putString(Prefs.displayLotteryIds, '30,48');
    const s = stack('main', 'lotterydetail');
    navigateToItemDetail('29', s.ctx);
    expect(s.names()).toEqual(['main']);
    expect(s.pushed).toEqual([]);
  });

  it('compares whole ids: 9 is not one of "29,30"', () => {
    SpUtil.putString(Prefs.displayLotteryIds, '29,30');
    const s = stack('main');
    navigateToItemDetail(9, s.ctx);
    expect(s.pushed).toEqual([]);
    navigateToItemDetail(29, s.ctx);
    expect(s.pushed).toEqual([['lotterydetail', new TallyvaneArguments('', 29)]]);
  });

  // An unusable id ends the call after the pop but before any push, hence the stack is down to
  // `main` and `pushed` stays empty.
  it.each([[undefined], ['x'], ['']])('does not push for the id %j', (id) => {
    const s = stack('main', 'other');
    navigateToItemDetail(id, s.ctx);
    expect(s.names()).toEqual(['main']);
    expect(s.pushed).toEqual([]);
  });
});

describe('notificationClick', () => {
  it('an empty type opens the lottery', () => {
    const s = stack('main');
    notificationClick({ lottery_type: '', lottery_id: '30' }, s.ctx);
    expect(s.pushed).toEqual([['lotterydetail', new TallyvaneArguments('', 30)]]);
  });

  it.each([[8], ['8']])('type %j goes home, then selects the tab of that type', (type) => {
    // The tab is selected in a zero-delay timer after the pop, so the test needs control of the
    // clock to run it.
    vi.useFakeTimers();
    HomeUtils.model.shownData = LotteryHomeDataEntity.fromJson({
      tab_list: [
        { t: 1, n: 'A' },
        { t: 8, n: 'B' },
      ],
    });
    // Type 8 sits second in the tab list above, so the expected index is 1 and not the type
    // itself.
    const change = vi.spyOn(HomeUtils.model, 'changeIndex');
    const s = stack('main', 'chat');
    notificationClick({ lottery_type: type, lottery_id: 3 }, s.ctx);
    expect(s.names()).toEqual(['main']);
    expect(s.pushed).toEqual([]);
    vi.runAllTimers();
    expect(change).toHaveBeenCalledWith(1);
  });

  // Only an empty string means "open a lottery". A missing or null type is read as no integer, and
  // the call returns before the pop, so the chat screen stays open.
  it.each([[{ lottery_id: 3 }], [{ lottery_type: 'eight' }], [{ lottery_type: null }]])(
    'does nothing for %j',
    (map) => {
      vi.useFakeTimers();
      const change = vi.spyOn(HomeUtils.model, 'changeIndex');
      const s = stack('main', 'chat');
      notificationClick(map, s.ctx);
      // Flushes timers first, since a wrongly scheduled tab change would otherwise go unnoticed.
      vi.runAllTimers();
      expect(s.names()).toEqual(['main', 'chat']);
      expect(change).not.toHaveBeenCalled();
    },
  );
});

describe('opened notifications', () => {
  const opened = (data: Record<string, string>): PushMessage => ({ data });

  // A text of one character or less is dropped before decoding. The list and the quoted text are
  // valid JSON but not objects, so they are refused after decoding.
  it.each([
    ['missing', {}],
    ['one character', { event_data: '{' }],
    ['not JSON', { event_data: 'lottery 29' }],
    ['a JSON list', { event_data: '[1,2]' }],
    ['a JSON text', { event_data: '"29"' }],
  ])('ignores event_data that is %s', (_, data) => {
    const s = stack('main', 'chat');
    onMessageOpenedApp(opened(data), s.ctx);
    expect(s.names()).toEqual(['main', 'chat']);
    expect(s.pushed).toEqual([]);
  });

  it('routes a good event_data', () => {
    const s = stack('main', 'chat');
    onMessageOpenedApp(opened({ event_data: '{"lottery_type":"","lottery_id":29}' }), s.ctx);
    expect(s.names()).toEqual(['main']);
    expect(s.pushed).toEqual([['lotterydetail', new TallyvaneArguments('', 29)]]);
  });

  it('prints only event_data, never the rest of the message', () => {
    const log = vi.mocked(console.log);
    eventDataOf(opened({ event_data: '{"lottery_type":8}', token: 'secret-token' }));
    const printed = log.mock.calls.flat().join(' ');
    expect(printed).toContain('onMessageOpenedApp:');
    expect(printed).toContain('{"lottery_type":8}');
    expect(printed).not.toContain('secret-token');
  });
});

/**
 * Installs a port that logs each call by name. An override replaces the logging version entirely,
 * so it must add its own entry to `calls` if the order matters.
 */
function fakePort(overrides: Partial<PushMessagesPort> = {}) {
  const calls: string[] = [];
  const opened: Array<(m: PushMessage) => void> = [];
  const port: PushMessagesPort = {
    createChannel: async () => void calls.push('channel'),
    setForegroundPresentation: async () => void calls.push('presentation'),
    requestPermission: () => {
      calls.push('permission');
      // This promise never settles: if the set-up awaited the permission, `ready` would never
      // resolve and the test would time out.
      return new Promise(() => undefined);
    },
    onMessage: () => {
      calls.push('onMessage');
      return () => calls.push('offMessage');
    },
    onMessageOpenedApp: (cb) => {
      calls.push('onOpened');
      opened.push(cb);
      return () => calls.push('offOpened');
    },
    showLocalNotification: async (n) => void calls.push(`show:${n.id}:${n.title}:${n.channelId}`),
    ...overrides,
  };
  setPushMessages(port);
  return { calls, opened };
}

describe('firebase', () => {
  it('sets up in order without waiting for the permission, and removes its listeners', async () => {
    const channel = vi.fn(async (_c: unknown) => undefined);
    const { calls } = fakePort({
      createChannel: async (c) => {
        await channel(c);
        calls.push('channel');
      },
    });
    const s = stack('main');
    const push = firebase(s.ctx);
    await push.ready;
    expect(channel).toHaveBeenCalledWith(PUSH_CHANNEL);
    expect(calls).toEqual(['channel', 'presentation', 'permission', 'onMessage', 'onOpened']);
    push.dispose();
    // Listeners are removed in the order they were added, so the message listener goes first.
    expect(calls.slice(-2)).toEqual(['offMessage', 'offOpened']);
  });

  it.each(['createChannel', 'setForegroundPresentation'] as const)(
    'a failing %s stops it before the listeners',
    async (step) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { calls } = fakePort({
        // Replaces just the step under test. The set-up catches the error and warns, so `ready`
        // still resolves and awaiting it does not throw.
        [step]: async () => {
          throw new Error('no');
        },
      });
      await firebase(stack('main').ctx).ready;
      expect(calls).not.toContain('onMessage');
      expect(calls).not.toContain('onOpened');
    },
  );

  it('routes the notifications the user opens', async () => {
    const { opened } = fakePort();
    const s = stack('main', 'lotterydetail');
    await firebase(s.ctx).ready;
    // With no registered listener the optional call does nothing, and the expectations below then
    // fail.
    opened[0]?.({ data: { event_data: '{"lottery_type":"","lottery_id":"29"}' } });
    expect(s.names()).toEqual(['main']);
    expect(s.pushed).toEqual([['lotterydetail', new TallyvaneArguments('', 29)]]);
  });
});

describe('foreground messages', () => {
  // A complete notification that the cases below spoil one field at a time; its hash, 77, becomes
  // the id of the local notification.
  const full = { title: 'Draw', body: '29 is out', android: true, hash: 77 };
  it('shows an Android notification again, locally', async () => {
    const { calls } = fakePort();
    onForegroundMessage({ data: {}, notification: full });
    await Promise.resolve();
    expect(calls).toEqual(['show:77:Draw:googlePlay']);
  });

  // An empty body counts as missing, just like an undefined title, because the fields are tested
  // for truthiness.
  it.each([
    ['no notification part', undefined],
    ['no Android details', { ...full, android: false }],
    ['no title', { ...full, title: undefined }],
    ['no body', { ...full, body: '' }],
  ])('shows nothing with %s', async (_, notification) => {
    const { calls } = fakePort();
    onForegroundMessage({ data: {}, notification });
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});
