// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { Loading } from '../../common/utils/loading';
import type { FakePorts } from '../../platform/testing/fake_ports';
import { CacheUtil } from '../../common/cache/cache_util';
import { CommonUtils } from '../../common/utils/common_utils';
import { ApplicationExitEvent, eventBus } from '../../common/utils/event_bus';
import { HomeUtils } from '../../common/utils/home_utils';
import type { JsonObject } from '../../common/utils/json_text';
import { LoginConfigEntity } from '../../entity/login_config_entity';
import { LotteryHomeDataEntity } from '../../entity/lottery_home_data_entity';
import { HomeViewModel } from './home_viewmodel';
import { flushEvents } from '../../test/flush_events';
import { holdRequests, watchRequests, type HeldRequest } from '../../test/request_stub';
import { startStandInApi } from '../../test/stand_in_api';

/**
 * Homes built through makeHome are collected here; the afterEach below empties the array with
 * splice(0), so one test's homes are not disposed again after the next.
 */
const made: HomeViewModel[] = [];
function makeHome(): HomeViewModel {
  const m = new HomeViewModel();
  made.push(m);
  return m;
}

let fakes: FakePorts;
/**
 * The onPorts callback fills fakes, so fakes can be read inside a test but not while the file is
 * being loaded.
 */
const api = startStandInApi({ silence: ['log', 'warn'], onPorts: (f) => (fakes = f) });

beforeEach(() => {
  // The token must be stored before a home is built: signedIn is a field initialiser that reads it
  // once in the constructor. Without it the homes here would start signed out, and init would skip
  // the sign-in work.
  SpUtil.putString(Prefs.accessToken, 'tok-1');
});
// Registered after the stand-in's own hooks, so this runs before the ports reset.
afterEach(() => {
  // Each view-model listens to the app's lifecycle; a forgotten one would poll in later tests.
  for (const m of made.splice(0)) m.dispose();
  Loading.dismiss();
});

const sent = () => api.requests().map((r) => [r.method, r.path, r.form]);

describe('HomeViewModel ad logs', () => {
  let requests: ReturnType<typeof watchRequests>;
  beforeEach(() => {
    // adClick and adsOptLog return nothing to await, so the tests wait on this watcher until the
    // requests they started have ended.
    requests = watchRequests();
  });

  it('adClick posts the ad id to the click log', async () => {
    makeHome().adClick(601);
    await requests.ended();
    expect(sent()).toEqual([['POST', 'api/adszone/adsClickLog', { ads_id: '601' }]]);
  });

  it('adsOptLog posts the ad id and the close event code', async () => {
    makeHome().adsOptLog(601);
    await requests.ended();
    expect(sent()).toEqual([['POST', 'api/adszone/ads_opt_log', { ads_id: '601', event_code: '10001' }]]);
  });

  it('leaves out a missing ad id', async () => {
    const home = makeHome();
    home.adClick(undefined);
    home.adsOptLog(undefined);
    await requests.ended();
    // An undefined ads_id is dropped from the form instead of being sent as text. arrayContaining
    // accepts either order but also extra requests, so the length check below is needed too.
    expect(api.requests().map((r) => r.form)).toEqual(expect.arrayContaining([{}, { event_code: '10001' }]));
    expect(api.requests()).toHaveLength(2);
  });

  // Three different ways to fail: a well-formed envelope with a failure code, a body that cannot
  // be parsed, and an HTTP status of 500. Both log calls pass an empty handler for errors, so none
  // may reach the user.
  it.each([
    ['a failed reply', { envelope: { code: 0, msg: 'no such ad' } }],
    ['an unreadable reply', { body: 'oops' }],
    ['an HTTP error', { status: 500, body: 'down' }],
  ])('ignores %s: nothing shown, the user stays signed in', async (_, reply) => {
    api.script('api/adszone/adsClickLog', reply);
    api.script('api/adszone/ads_opt_log', reply);
    const home = makeHome();
    const listener = vi.fn();
    home.addListener(listener);
    home.adClick(1);
    home.adsOptLog(1);
    await requests.ended();
    // A session end would arrive as a SignOutEvent on the bus and turn signedIn false. Pending
    // events are let through first, otherwise the checks below could pass too early.
    await flushEvents();
    expect(api.requests()).toHaveLength(2);
    expect(Loading.state).toEqual({ kind: 'none' });
    expect(listener).not.toHaveBeenCalled();
    expect(home.signedIn).toBe(true);
    expect(fakes.googleSignIn.calls).toEqual([]);
  });
});

// ---- board poll, with the client stubbed and the clock faked

const BOARD = 'api/lottery/index_v2_5_0';
/**
 * Filters the live list afresh on each call, so a result is a snapshot with the oldest board
 * request at index 0. Requests to other paths do not disturb the counts.
 */
const boards = (calls: HeldRequest[]) => calls.filter((c) => c.path === BOARD);

/**
 * The stubbed client hands its argument straight to the success callback, so the test has to build
 * the parsed entity itself.
 */
function board(json: object): LotteryHomeDataEntity {
  return LotteryHomeDataEntity.fromJson(json as JsonObject);
}

describe('HomeViewModel board poll', () => {
  let calls: HeldRequest[];
  beforeEach(() => {
    // The clock is faked before a test builds its home, so the poll's timer and the scheduled
    // notes run only when the test advances time.
    vi.useFakeTimers();
    calls = holdRequests();
  });
  afterEach(() => {
    vi.useRealTimers();
    // HomeUtils holds state shared between tests, such as the ad list that some of them assign, so
    // it is reset after each one.
    HomeUtils.resetForTest();
  });

  // Fetches fall at 0, 5000, 10000 and 15000 ms: one up to 4999, two at 5000, and four after
  // another 10 s.
  it('fetches at once and every 5 s; a second start adds no timer', () => {
    const m = makeHome();
    expect(m.startPolling()).toBe(true);
    expect(m.startPolling()).toBe(false);
    expect(m.isPolling).toBe(true);
    expect(boards(calls)).toHaveLength(1);
    // The request count alone would not reveal a second timer before its first tick, so the
    // pending timers are counted as well.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(4999);
    expect(boards(calls)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boards(calls)).toHaveLength(2);
    vi.advanceTimersByTime(10_000);
    expect(boards(calls)).toHaveLength(4);
    expect(boards(calls)[0]!.params).toEqual({});
  });

  // polling() goes straight to the poll's start, whereas startPolling asks it only to ensure that
  // it runs. Each call therefore fetches at once: two fetches here plus one tick make three, where
  // two live timers would have made four.
  it('calling polling again replaces its timer instead of adding one', () => {
    const m = makeHome();
    m.polling();
    m.polling();
    expect(m.isPolling).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(boards(calls)).toHaveLength(3);
  });

  it('a pushed screen stops the poll at the next tick, which still fetches once; the return restarts it', () => {
    const m = makeHome();
    m.startPolling();
    m.jump(true);
    expect(m.pagePushed).toBe(true);
    // jump(true) only sets the flag; the timer is still alive. The tick at 5000 ms makes the
    // second request, finds keepGoing false and ends the poll.
    vi.advanceTimersByTime(5000);
    expect(boards(calls)).toHaveLength(2);
    expect(m.isPolling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(20_000);
    expect(boards(calls)).toHaveLength(2);
    m.startPolling(); // covered: nothing starts
    expect(boards(calls)).toHaveLength(2);

    // jump clears pagePushed before it calls startPolling, which would otherwise refuse. The
    // stopped poll starts afresh with an immediate third fetch, and its next tick is a full 5 s
    // away.
    m.jump(false);
    expect(boards(calls)).toHaveLength(3);
    expect(m.isPolling).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(boards(calls)).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('jump(true) tells the listeners once the pushed screen has painted, not inside the tap', () => {
    const m = makeHome();
    const heard = vi.fn();
    m.addListener(heard);
    m.jump(true);
    expect(m.pagePushed).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    // Runs one frame and then whatever is due with no further delay, which is enough for
    // afterNextPaint to call back.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('jump(false) tells the listeners at once, and a push note still pending is dropped', () => {
    const m = makeHome();
    const heard = vi.fn();
    m.addListener(heard);
    m.jump(true);
    m.jump(false);
    expect(m.pagePushed).toBe(false);
    // This one call comes from jump(false) itself. The frame run afterwards shows that the note
    // was cancelled; had it survived, the count would reach 2.
    expect(heard).toHaveBeenCalledTimes(1);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The push and the return both happen at 2000 ms, between ticks, so keepGoing never sees the
  // covered state. ensureRunning finds the timer alive and neither fetches nor restarts the
  // period: the second request comes at 5000 ms, not at 7000.
  it('a return before the next tick leaves the running poll as it is', () => {
    const m = makeHome();
    m.startPolling();
    vi.advanceTimersByTime(2000);
    m.jump(true);
    m.jump(false);
    expect(boards(calls)).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    expect(boards(calls)).toHaveLength(2);
    expect(m.isPolling).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('the app going inactive stops the poll at the next tick; resuming restarts it', async () => {
    const m = makeHome();
    m.startPolling();
    eventBus.fire(new ApplicationExitEvent(false));
    // The bus delivers to its listeners later than fire returns, so appActive changes only after
    // the flush.
    await flushEvents();
    expect(m.appActive).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(boards(calls)).toHaveLength(2);
    expect(m.isPolling).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(boards(calls)).toHaveLength(2);

    eventBus.fire(new ApplicationExitEvent(true));
    await flushEvents();
    expect(m.appActive).toBe(true);
    expect(m.isPolling).toBe(true);
    // Start, last tick and resume make three. The lifecycle handler sets appActive before it
    // starts the poll, so the new poll's next tick sees an active app and goes on.
    expect(boards(calls)).toHaveLength(3);
    vi.advanceTimersByTime(5000);
    expect(boards(calls)).toHaveLength(4);
  });

  // Two conditions hold the poll back here, and clearing one is not enough: the resume sets
  // appActive, but startPolling still returns false because of pagePushed. The third request has
  // to wait for jump(false).
  it('resuming while a screen covers home starts nothing until it returns', async () => {
    const m = makeHome();
    m.startPolling();
    m.jump(true);
    eventBus.fire(new ApplicationExitEvent(false));
    await flushEvents();
    vi.advanceTimersByTime(5000);
    eventBus.fire(new ApplicationExitEvent(true));
    await flushEvents();
    expect(m.appActive).toBe(true);
    expect(m.isPolling).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(boards(calls)).toHaveLength(2);
    m.jump(false);
    expect(boards(calls)).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('pull-to-refresh sends nothing beside a running poll and restarts a stopped one', async () => {
    const m = makeHome();
    m.startPolling();
    expect(boards(calls)).toHaveLength(1);
    // refresh resolves at once without waiting for a board, so the count can be checked directly.
    // The running poll's tick at 5000 ms brings the second request.
    await m.refresh();
    expect(boards(calls)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(boards(calls)).toHaveLength(2);

    m.jump(true);
    vi.advanceTimersByTime(5000);
    m.pagePushed = false; // the screen went without jump(false)
    expect(m.isPolling).toBe(false);
    // The three are the start, the tick at 5000 ms and the last tick at 10000 ms, which saw the
    // pushed screen. Refresh then adds the fourth at once, and the new timer the fifth.
    expect(boards(calls)).toHaveLength(3);
    await m.refresh();
    expect(m.isPolling).toBe(true);
    expect(boards(calls)).toHaveLength(4);
    vi.advanceTimersByTime(5000);
    expect(boards(calls)).toHaveLength(5);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a sign-in restarts a stopped poll and refreshes the caches', () => {
    const m = makeHome();
    m.startPolling();
    // The flag is set directly, without the bus. Setting it back to true therefore starts nothing,
    // since only the lifecycle handler ties a resume to startPolling; that leaves a stopped poll
    // for the sign-in to restart.
    m.appActive = false;
    vi.advanceTimersByTime(5000);
    m.appActive = true;
    expect(m.isPolling).toBe(false);
    m.onLoginEvent();
    expect(m.signedIn).toBe(true);
    expect(m.isPolling).toBe(true);
    // The three board requests are the start, the last tick and the restart by onLoginEvent. The
    // restart comes before the two cache requests, and the banner lookup between them sends
    // nothing.
    expect(calls.map((c) => c.path)).toEqual([
      BOARD,
      BOARD,
      BOARD,
      'api/report/report_type',
      'api/report/user_shield_list',
    ]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a failed poll keeps the last data and notifies nobody', () => {
    const m = makeHome();
    const listener = vi.fn();
    m.addListener(listener);
    m.startPolling();
    boards(calls)[0]!.ok(board({ tab_list: [{ t: 1, n: 'A' }], img_url: 'u/' }));
    const first = m.homeData;
    expect(listener).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    // The first reply has already set boardAnswered, so markAnswered returns without notifying. On
    // a home that has had no answer yet, the same failure would notify once.
    boards(calls)[1]!.fail();
    expect(m.homeData).toBe(first);
    expect(m.shownData?.tab_list?.map((t) => t?.n)).toEqual(['A']);
    expect(m.imgUrl).toBe('u/');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(m.isPolling).toBe(true);
  });

  // Requests carry rising tickets, and accept refuses one older than the last applied. Here the
  // second request is answered first, so the first one's 'old/' is discarded instead of
  // overwriting 'new/'.
  it('drops a reply that arrives after a newer one was applied', () => {
    const m = makeHome();
    m.startPolling();
    vi.advanceTimersByTime(5000);
    const [older, newer] = boards(calls);
    newer!.ok(board({ img_url: 'new/' }));
    older!.ok(board({ img_url: 'old/' }));
    expect(m.imgUrl).toBe('new/');
    expect(m.homeData?.img_url).toBe('new/');
  });

  // Only an applied reply makes older ones stale. The failed request never reaches accept, so the
  // slower first request may still draw its board; requiring the latest ticket would leave home
  // empty here.
  it('takes an older reply when the newer one failed', () => {
    const m = makeHome();
    m.startPolling();
    vi.advanceTimersByTime(5000);
    const [older, newer] = boards(calls);
    newer!.fail();
    older!.ok(board({ img_url: 'old/' }));
    expect(m.imgUrl).toBe('old/');
  });

  it('dispose stops the timer, the listeners and late replies', async () => {
    const before = eventBus.listenerCount;
    // Built without makeHome because the test disposes it itself. The bus count is taken
    // beforehand, so the check needs no assumption about other listeners.
    const m = new HomeViewModel();
    // The two are the sign-out and the lifecycle listener, registered by field initialisers. A new
    // bus listener in the view-model must change this number and also be released in dispose.
    expect(eventBus.listenerCount).toBe(before + 2);
    m.startPolling();
    m.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(eventBus.listenerCount).toBe(before);
    // The request was under way when the home was disposed, and its callback still runs. The
    // isDisposed check in getHomeData is what keeps the late board out.
    boards(calls)[0]!.ok(board({ img_url: 'late/' }));
    expect(m.homeData).toBeUndefined();
    eventBus.fire(new ApplicationExitEvent(false));
    await flushEvents();
    expect(m.appActive).toBe(true);
    expect(m.startPolling()).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(boards(calls)).toHaveLength(1);
  });

  it('init starts the poll, the checks and hands the stored Facebook id over first', () => {
    SpUtil.putString(Prefs.facebookId, 'fb-old');
    const handed: string[] = [];
    // setApplicationId is a static field shared by all homes, so the replacement has to be undone
    // in the finally block, even when init throws, or later tests would go on filling this array.
    const saved = HomeViewModel.setApplicationId;
    HomeViewModel.setApplicationId = (id) => handed.push(id);
    try {
      makeHome().init();
    } finally {
      HomeViewModel.setApplicationId = saved;
    }
    // The token makes signedIn true, so init also runs onLoginEvent, which adds the two report
    // requests between the version check and the configuration. Its startPolling finds the poll
    // running, hence a single board request; the banner and pop-up lookups send nothing.
    expect(calls.map((c) => c.path)).toEqual([
      BOARD,
      'api/common/version',
      'api/report/report_type',
      'api/report/user_shield_list',
      'api/auth/config',
    ]);
    // The configuration request is held unanswered, so the only id handed over is the stored one.
    expect(handed).toEqual(['fb-old']);
  });
});

describe('HomeViewModel board data', () => {
  let calls: HeldRequest[];
  beforeEach(() => {
    calls = holdRequests();
  });
  afterEach(() => {
    HomeUtils.resetForTest();
  });

  // Calls getHomeData directly, so no poll timer is created. The held reply is delivered
  // synchronously, and the home returned is already filtered and measured.
  function withReply(json: object): HomeViewModel {
    const m = makeHome();
    void m.getHomeData();
    boards(calls).at(-1)!.ok(board(json));
    return m;
  }

  it('keeps only the shown lottery types, in reply order, and drops entries without a type', () => {
    const m = withReply({
      img_url: 'icons/',
      tab_list: [{ t: 3, n: 'hidden' }, { t: 2, n: 'B' }, { n: 'no type' }, { t: 1, n: 'A' }],
      top_list: [{ t: 3, id: 30 }, { t: 11, id: 11 }, { id: 99 }],
      all_list: [
        { t: 7, l: [{ id: 70 }] },
        { t: 8, l: [{ id: 80 }] },
      ],
    });
    const s = m.shownData!;
    expect(s.img_url).toBe('icons/');
    // Types 3 and 7 are not in the shown list and the third tab has no type at all, which leaves 2
    // and 1 in the order they came.
    expect(s.tab_list!.map((t) => t!.n)).toEqual(['B', 'A']);
    expect(s.top_list!.map((t) => t!.id)).toEqual([11]);
    expect(s.all_list!.map((g) => g!.t)).toEqual([8]);
    // The reply itself is left as it came.
    expect(m.homeData!.tab_list).toHaveLength(4);
    // Indexes count the shown tabs, not those of the reply: type 1 is fourth in the reply but
    // second on screen. Type 3 has no shown tab and falls back to 0.
    expect(m.getIndex(1)).toBe(1);
    expect(m.getIndex(3)).toBe(0);
  });

  // Type 1 is a shown type, so the group survives the filter. Two lotteries share a row: 3 or 4
  // give 50 + 2 × 70 = 190, 5 give 260, and an empty group keeps its 50 title row.
  const group = (n: number) => ({ t: 1, l: Array.from({ length: n }, (_, i) => ({ id: i })) });
  // The columns are the top cards' template types, the group sizes, the section heights and their
  // running sums. In the first row the top section is 117 + 5 + 148 + 5 = 275, and two groups of
  // 190 end at 465 and 655. An unknown template adds only its gap of 5.
  it.each([
    ['the worked example', [1, 5], [3, 4], [275, 190, 190], [275, 465, 655]],
    ['no top cards', [], [1, 2], [120, 120], [120, 240]],
    ['top cards of unknown types only count their gap', [9], [0], [5, 50], [5, 55]],
    ['each template height', [2, 3, 4, 6, 7], [5], [117 + 65 + 117 + 65 + 117 + 25, 260], [506, 766]],
    ['no groups', [3], [], [70], [70]],
  ])('section heights: %s', (_, tmpTypes, groupSizes, heights, ends) => {
    const m = withReply({
      top_list: tmpTypes.map((tmp_type) => ({ t: 1, tmp_type })),
      all_list: groupSizes.map(group),
    });
    expect(m.sectionHeights).toEqual(heights);
    expect(m.sectionEnds).toEqual(ends);
  });

  // Hidden cards are filtered out before measuring, so not even their gaps count. A height of 0 is
  // not pushed, which makes the first entry belong to the first group instead of the top section.
  it('a top section of hidden types leaves no entry, so the groups start at 0', () => {
    const m = withReply({ top_list: [{ t: 3, tmp_type: 1 }], all_list: [group(3), group(4)] });
    expect(m.sectionHeights).toEqual([190, 190]);
    expect(m.sectionEnds).toEqual([190, 380]);
  });

  describe('changeIndex', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // A laid-out scroller whose animation finishes at once, so what changeIndex does afterwards
    // waits only for a promise callback.
    function scroller(max: number) {
      return { hasClients: true, maxScrollExtent: max, animateTo: vi.fn(() => Promise.resolve()) };
    }

    // Tab 0 goes to the top and tab n to the end of section n - 1, so tab 2 scrolls to 465. Tab 3
    // would go to 655, but a list that can scroll only 500 caps it there. The targets equal the
    // section ends because a design unit counts as one point here.
    it.each([
      [0, 10_000, 0],
      [1, 10_000, 275],
      [2, 10_000, 465],
      [3, 10_000, 655],
      [3, 500, 500],
    ])('tab %i with a largest offset of %i scrolls to %i, then selects it', async (index, max, target) => {
      const m = withReply({
        top_list: [
          { t: 1, tmp_type: 1 },
          { t: 1, tmp_type: 5 },
        ],
        all_list: [group(3), group(4)],
      });
      const s = scroller(max);
      m.bodyScrollController = s;
      m.changeIndex(index);
      // The lock is set before the animation starts, while the tab is selected only when it has
      // ended.
      expect(m.scrollLock).toBe(true);
      expect(s.animateTo).toHaveBeenCalledWith(target, 100);
      // Advancing by 0 lets the promise callback run, which selects the tab and arms the unlock
      // timer. The 1500 ms count from there, so the lock holds at 1499 and opens one millisecond
      // later.
      await vi.advanceTimersByTimeAsync(0);
      expect(m.menuIndex).toBe(index);
      await vi.advanceTimersByTimeAsync(1499);
      expect(m.scrollLock).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(m.scrollLock).toBe(false);
    });

    // The reply below has three sections, so index 3 is the last one allowed and 4 is refused.
    // Every guard returns before the lock is set; otherwise scrollLock would stay true with no
    // timer to release it.
    it.each([
      ['no scroller', undefined, 1],
      ['a scroller not laid out', { ...scroller(100), hasClients: false }, 1],
      ['an index beyond the sections', scroller(100), 4],
    ])('does nothing with %s', (_, s, index) => {
      const m = withReply({ top_list: [{ t: 1, tmp_type: 1 }], all_list: [group(3), group(4)] });
      m.bodyScrollController = s;
      m.changeIndex(index);
      expect(m.scrollLock).toBe(false);
      expect(m.menuIndex).toBe(0);
    });
  });

  // menuIndex starts at 0, so the first call changes nothing, the second notifies and the third
  // repeats the value.
  it('changeMenuIndex notifies only on a change', () => {
    const m = makeHome();
    const listener = vi.fn();
    m.addListener(listener);
    m.changeMenuIndex(0);
    m.changeMenuIndex(2);
    m.changeMenuIndex(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(m.menuIndex).toBe(2);
  });

  // A zone with an empty ad list is hidden only when its source is 0; with source 1 it still
  // shows. The hidden cases do not notify.
  it.each([
    ['no zone', [], false, 0],
    ['a zone without ads from the ad server', [{ zone_id: 9, source: 0, ads: [] }], false, 0],
    ['a zone with ads', [{ zone_id: 9, source: 0, ads: [{ ads_id: 1 }] }], true, 1],
    ['a network zone without ads', [{ zone_id: 9, source: 1, ads: [] }], true, 1],
  ])('banner with %s', (_, zones, shownBanner, notified) => {
    HomeUtils.allAdList = { ads_list: zones };
    const m = makeHome();
    const listener = vi.fn();
    m.addListener(listener);
    m.getBannerDate();
    expect(m.showBanner).toBe(shownBanner);
    expect(listener).toHaveBeenCalledTimes(notified);
    // The zone is kept even when the banner is hidden, so bannerZone being set does not mean that
    // showBanner is true.
    expect(m.bannerZone?.zone_id).toBe(zones[0]?.zone_id);
  });

  // The pop-up looks for zone 7 only, so the last row's zone 9 does not count although it has an
  // ad. Unlike the banner, an empty zone is refused whatever its source.
  it.each([
    ['a zone with ads', [{ zone_id: 7, ads: [{ ads_id: 5 }] }], 1],
    ['a zone without ads', [{ zone_id: 7, ads: [] }], 0],
    ['no zone', [{ zone_id: 9, ads: [{ ads_id: 5 }] }], 0],
  ])('pop-up ad with %s', (_, zones, shown) => {
    const pop = vi.spyOn(CommonUtils, 'showHomeAdPopDialog').mockResolvedValue();
    HomeUtils.allAdList = { ads_list: zones };
    makeHome().getAdDate();
    expect(pop).toHaveBeenCalledTimes(shown);
  });

  // The client compares no version numbers: a reply with data opens the dialog, one without does
  // not.
  it.each([
    ['data', { version: '9.0' }, 1],
    ['no data', undefined, 0],
  ])('version check with %s', (_, data, shown) => {
    const dialog = vi.spyOn(CommonUtils, 'showUpdateDialog').mockResolvedValue();
    makeHome().updateVersion();
    calls.find((c) => c.path === 'api/common/version')!.ok(data);
    expect(dialog).toHaveBeenCalledTimes(shown);
  });

  it('clickLottery posts only when signed in, and not from a home that has gone', () => {
    const m = makeHome();
    m.clickLottery(29);
    m.signedIn = false;
    m.clickLottery(30);
    const gone = makeHome();
    gone.dispose();
    gone.clickLottery(31);
    // Lottery 30 is stopped by signedIn and 31 by isDisposed, although that home was signed in.
    // The id is still a number here because the stub records the parameters before they are
    // encoded.
    expect(calls.map((c) => [c.path, c.params])).toEqual([
      ['api/lottery/lottery_commonly_used', { lottery_id: 29 }],
    ]);
  });

  // The columns are the reply, the id stored beforehand, the expected sign-in type and stored id,
  // and the ids handed to Facebook. An unchanged id is not handed over again. A reply without
  // is_pre is dropped whole, so even its new fb_id is ignored.
  it.each([
    ['a new id', { is_pre: '0', fb_id: 'fb-2' }, 'fb-1', '0', 'fb-2', ['fb-2']],
    ['the stored id', { is_pre: '1', fb_id: 'fb-1' }, 'fb-1', '1', 'fb-1', []],
    ['no id', { is_pre: '1' }, 'fb-1', '1', 'fb-1', []],
    ['no route', { fb_id: 'fb-2' }, 'fb-1', '', 'fb-1', []],
  ])('sign-in configuration with %s', (_, reply, stored, loginType, fbId, handed) => {
    SpUtil.putString(Prefs.facebookId, stored);
    const got: string[] = [];
    const saved = HomeViewModel.setApplicationId;
    HomeViewModel.setApplicationId = (id) => got.push(id);
    try {
      makeHome().getLoginConfig();
      calls.find((c) => c.path === 'api/auth/config')!.ok(LoginConfigEntity.fromJson(reply));
    } finally {
      HomeViewModel.setApplicationId = saved;
    }
    expect(SpUtil.getString(Prefs.loginType)).toBe(loginType);
    expect(SpUtil.getString(Prefs.facebookId)).toBe(fbId);
    expect(got).toEqual(handed);
  });
});

describe('HomeViewModel against the stand-in', () => {
  // Runs through the real client and parser instead of the stub, so it also checks that an empty
  // parameter object leaves as an empty form.
  it('posts an empty form for the board and shows only the shown types', async () => {
    api.script(BOARD, {
      envelope: {
        data: {
          img_url: 'icons/',
          tab_list: [
            { t: 1, n: 'A' },
            { t: 3, n: 'hidden' },
          ],
          top_list: [
            { t: 3, tmp_type: 1, id: 3 },
            { t: 2, tmp_type: 5, id: 2 },
          ],
          all_list: [
            { t: 4, l: [{ id: 40 }] },
            { t: 1, l: [{ id: 10 }, { id: 11 }, { id: 12 }] },
          ],
        },
      },
    });
    const m = makeHome();
    await m.getHomeData();
    expect(sent()).toEqual([['POST', BOARD, {}]]);
    expect(m.shownData?.tab_list?.map((t) => t?.n)).toEqual(['A']);
    expect(m.shownData?.top_list?.map((t) => t?.id)).toEqual([2]);
    // Only the type 2 card and the type 1 group are shown: 148 + 5 = 153, and three lotteries in
    // two rows give 50 + 140 = 190.
    expect(m.sectionHeights).toEqual([153, 190]);
    expect(m.imgUrl).toBe('icons/');
  });

  it('a sign-in fills the report-type and blocked-user caches', async () => {
    const m = makeHome();
    const requests = watchRequests();
    m.onLoginEvent();
    await requests.ended();
    expect(CacheUtil.getReportType()?.list?.length).toBe(5);
    expect(CacheUtil.getLocalBlackList()).toHaveLength(3);
    // The sign-in also starts the poll, which sends a board request of its own, so the list is
    // checked for these two entries and not for equality.
    expect(sent()).toEqual(
      expect.arrayContaining([
        ['POST', 'api/report/report_type', {}],
        ['POST', 'api/report/user_shield_list', {}],
      ]),
    );
  });
});
