/*
 * Checks the home page from its first frame to its unmounting: loading and the first board,
 * consent, pushed screens, the back step, app activity, sign-in changes and the banner strip.
 * Tests change the shared home model, the preferences or the held ad list, or send events through
 * the notification center, event bus and fakes, then read the page and the navigator. Because that
 * state lives outside the page, the order matters: values the first draw needs are stored before
 * the mount, and recorded calls are cleared just before the action under test. Timing tests switch
 * to fake timers before mounting home.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Prefs } from '../common/local/preference_keys';
import { SpUtil } from '../common/local/sp_util';
import { LuckyNumberKeys } from '../common/local/lucky_number_keys';
import { Address } from '../common/net/http/address';
import { ApplicationExitEvent, eventBus, SignOutEvent } from '../common/utils/event_bus';
import { HomeUtils } from '../common/utils/home_utils';
import { todayText } from '../common/utils/local_day';
import { LotteryAdListEntity } from '../entity/lottery_ad_list_entity';
import { LotteryHomeDataEntity } from '../entity/lottery_home_data_entity';
import { KRYNotificationCenter } from '../notification/kry_notification_center';
import { PageRoute } from '../route/navigator';
import { renderOnNavigator } from '../test/screen_stack';
import { Dialogs } from '../widget/dialog_host';
import { afterFirstBoard, resetFirstBoardForTest } from '../widget/after_first_board';
import { holdRequests, type HeldRequest } from '../test/request_stub';
import { HttpApi } from '../common/net/http_api';
import { PrivacyArguments } from '../route/route_arguments';
import { getAdShow, HomeIndexPage } from './home_index_page';
import { renderHome, settle, setUpHomePage, showHome } from './home_test_kit';

const rig = setUpHomePage();

it('starts the view-model once, even when home mounts again', async () => {
  // The empty replacement counts the calls without doing the model's real start-up work.
  const init = vi.spyOn(HomeUtils.model, 'init').mockImplementation(() => undefined);
  // Counts as already agreed, which keeps the consent dialog out of this test.
  SpUtil.putBool(Prefs.firstLogin, false);
  // A full mount and unmount comes first, so a start-up tied to each mount would be counted twice.
  renderHome().unmount();
  renderHome();
  await settle();
  expect(init).toHaveBeenCalledTimes(1);
  // The model is shared and outlives the page, so unmounting home must not dispose of it.
  expect(HomeUtils.model.isDisposed).toBe(false);
});

it('shows loading until a board, then the board', async () => {
  await showHome();
  expect(screen.getByTestId('loading-widget')).toBeTruthy();
  // Writing the board and telling the listeners go together in one act, so the redraw is finished
  // before the checks below.
  act(() => {
    HomeUtils.model.shownData = LotteryHomeDataEntity.fromJson({ tab_list: [{ t: 3, n: 'Three' }] });
    HomeUtils.model.notifyListeners();
  });
  expect(screen.queryByTestId('loading-widget')).toBeNull();
  expect(screen.getByTestId('home-tab').textContent).toBe('Three');
});

it('readies the detail screen’s code once the first board has painted, not before', async () => {
  // Fake timers come before the mount; a timer set on the real clock would not move when the test
  // advances time.
  vi.useFakeTimers();
  const view = await showHome();
  const preload = vi.spyOn(view.nav, 'preloadNamed');
  // A full second without a board shows that time alone does not start the preload.
  act(() => void vi.advanceTimersByTime(1000));
  expect(preload).not.toHaveBeenCalled();
  act(() => {
    HomeUtils.model.shownData = LotteryHomeDataEntity.fromJson({ tab_list: [{ t: 3, n: 'Three' }] });
    HomeUtils.model.notifyListeners();
  });
  // The board is drawn by now but no timer has moved, so a preload here would compete with the
  // first paint.
  expect(preload).not.toHaveBeenCalled();
  // The frame that drew the board, then the task after it.
  act(() => void vi.advanceTimersByTime(100));
  expect(preload).toHaveBeenCalledExactlyOnceWith('lotterydetail');
});

it('marks home covered while any screen is over it, and uncovered after the pop', async () => {
  const { nav } = await showHome();
  const jump = vi.spyOn(HomeUtils.model, 'jump');
  await act(async () => {
    // Pushed straight on the navigator and not by one of home's own buttons, so home has to notice
    // screens it did not open itself.
    void nav.push(new PageRoute(() => <div>over home</div>, { name: 'other' }));
  });
  expect(HomeUtils.model.pagePushed).toBe(true);
  await act(async () => void nav.pop());
  // Only the last call is checked, because the push before it may have called jump as well.
  expect(jump.mock.calls.at(-1)).toEqual([false]);
  expect(HomeUtils.model.pagePushed).toBe(false);
});

describe('the loads held back for the first board', () => {
  // Reports whether the wait is over at this moment, without blocking: it attaches to the promise,
  // lets pending promise work run and returns the flag. A wait that is still open gives false, so
  // a test can ask again after each step.
  async function released(): Promise<boolean> {
    let done = false;
    void afterFirstBoard().then(() => (done = true));
    await act(async () => undefined);
    return done;
  }

  // The board's first answer, whatever it is, and then the frame that paints it.
  it.each<[string, (board: HeldRequest) => void, boolean]>([
    ['a board', (board) => board.ok(LotteryHomeDataEntity.fromJson({ tab_list: [{ t: 3 }] })), false],
    ['"No data"', (board) => board.ok(undefined), true],
    ['a time-out', (board) => board.fail(1004, 'Connection timed out！'), true],
    ['a network failure', (board) => board.fail(1002, 'down'), true],
    ['a server error', (board) => board.fail(500, 'busy'), true],
  ])('go once %s is shown, with home still open', async (_case, answer, stillLoading) => {
    // The third column tells whether loading stays on screen: a real board replaces it, while "No
    // data" and the failures leave it there. The held loads must be let go in either case, or a
    // failed first request would block them.
    vi.useFakeTimers();
    // Clears the first-board state kept outside the page; otherwise a board from an earlier test
    // could already count as shown.
    resetFirstBoardForTest();
    // Answers are delivered inside act, so the redraw they cause is complete when the answer call
    // returns.
    const requests = holdRequests({ wrap: (f) => act(f) });
    await showHome();
    // Not awaited, because the request stays open until the test answers it further down.
    act(() => void HomeUtils.model.getHomeData());
    expect(await released()).toBe(false);
    // Found by path, since mounting home may have sent other requests that are held too.
    const board = requests.find((r) => r.path === HttpApi.lotteryIndex.path);
    answer(board as HeldRequest);
    expect(!!screen.queryByTestId('loading-widget')).toBe(stillLoading);
    // The answer alone is not enough; the loads wait for the frame that shows it.
    expect(await released()).toBe(false);
    // Two separate steps: first the animation frame, then the timer left pending after it. Only
    // after both is the wait expected to be over.
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(await released()).toBe(true);
    expect(screen.getByTestId('home-index-page')).toBeTruthy();
  });

  it('wait while the first board request is out', async () => {
    vi.useFakeTimers();
    resetFirstBoardForTest();
    holdRequests({ wrap: (f) => act(f) });
    await showHome();
    act(() => void HomeUtils.model.getHomeData());
    // A minute passes with no answer, which shows that no time limit within those 60 seconds lets
    // the loads go early.
    act(() => vi.advanceTimersByTime(60_000));
    expect(await released()).toBe(false);
  });
});

describe('privacy consent', () => {
  const dialog = () => screen.queryByRole('dialog', { name: '' });

  it('shows on first use, cannot be dismissed, survives the policy page and ends with agreement', async () => {
    const { nav, pushed } = await showHome({ firstLogin: true });
    const box = screen.getByText('Notice').closest('[role="dialog"]') as HTMLElement;
    expect(
      within(box).getByText(
        'Welcome to Tallyvane, Before using the software, you need to read and agree to the EULA & Privacy policy.',
      ),
    ).toBeTruthy();

    // Neither a tap outside nor the back step may close this dialog. handleBack returns true
    // because the step was used up, while the count of 1 shows that the dialog is still there.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(nav.handleBack()).toBe(true);
    expect(Dialogs.count).toBe(1);

    // The policy page opens above home while the dialog stays open, so after the pop the user is
    // back at the same unanswered question.
    await act(async () => fireEvent.click(within(box).getByText('View details')));
    expect(nav.top?.name).toBe('privacy_policy');
    expect(pushed.at(-1)?.arguments).toEqual(new PrivacyArguments(Address.policy, 'EULA & Privacy Policy'));
    // Checks just the end of the address, so the test does not depend on the host in front of it.
    expect(Address.policy.endsWith('api/home/policy')).toBe(true);
    expect(HomeUtils.model.pagePushed).toBe(true);
    await act(async () => void nav.pop());
    await settle();
    expect(Dialogs.count).toBe(1);
    expect(HomeUtils.model.pagePushed).toBe(false);

    await act(async () => fireEvent.click(screen.getByText('Agree & Confirm')));
    expect(Dialogs.count).toBe(0);
    // Read with true as the default, so false can come only from a stored value.
    expect(SpUtil.getBool(Prefs.firstLogin, true)).toBe(false);
    expect(dialog()).toBeNull();
  });

  it('does not show once agreed', async () => {
    await showHome();
    expect(Dialogs.count).toBe(0);
  });
});

describe('lucky-number icon', () => {
  // A function, so the date is worked out when the test runs and not when the file loads.
  const yesterday = () => todayText(new Date(Date.now() - 24 * 3600 * 1000));

  it.each([
    ['never opened', undefined, true],
    ['opened yesterday', 'yesterday', true],
    ['opened today', 'today', false],
  ])('%s: red dot %s', async (_, stored, dot) => {
    // The table holds the words 'today' and 'yesterday', which become date texts here, just before
    // the mount. With no entry nothing is stored, which is the "never opened" case.
    if (stored) SpUtil.putString(LuckyNumberKeys.click, stored === 'today' ? todayText() : yesterday());
    await showHome();
    expect(!!screen.queryByTestId('lucky-red-dot')).toBe(dot);
  });

  it('opens the lucky-number page through home, and the dot is gone on return', async () => {
    SpUtil.putString(LuckyNumberKeys.click, yesterday());
    const { nav } = await showHome();
    const start = vi.spyOn(HomeUtils.model, 'startPolling');
    // Mounting home may already have recorded page events. Clearing here makes the lists below
    // hold just what the tap and the return cause.
    rig.fakes.analytics.calls.length = 0;
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('home-lucky-number')).getByRole('button')),
    );
    expect(nav.top?.name).toBe('lucky number');
    expect(HomeUtils.model.pagePushed).toBe(true);
    expect(rig.fakes.analytics.callsTo('talkingDataPageEnd')).toEqual([['index']]);
    expect(rig.fakes.analytics.callsTo('logEvent')).toEqual([['luck_number_click', undefined]]);
    // The lucky-number page marks today when it opens.
    SpUtil.putString(LuckyNumberKeys.click, todayText());
    // The date was stored while the other page was on top, so the missing dot below shows that
    // home reads the key again on return.
    await act(async () => void nav.pop());
    await settle();
    expect(rig.fakes.analytics.callsTo('talkingDataPageStart')).toEqual([['index']]);
    expect(start).toHaveBeenCalled();
    expect(HomeUtils.model.pagePushed).toBe(false);
    expect(screen.queryByTestId('lucky-red-dot')).toBeNull();
  });
});

describe('back step', () => {
  it('closes the drawer first, then is refused: home never goes', async () => {
    const { nav } = await showHome();
    act(() => fireEvent.click(within(screen.getByTestId('home-avatar')).getByRole('button')));
    expect(screen.getByTestId('custom-drawer').dataset.open).toBe('true');
    // The first back step is spent on the drawer, so the app must not be minimized yet.
    act(() => void nav.handleBack());
    expect(screen.getByTestId('custom-drawer').dataset.open).toBe('false');
    expect(rig.fakes.appLifecycle.callsTo('minimizeApp')).toHaveLength(0);
    let taken = false;
    // With the drawer closed and no screen above home, the step still reports true although
    // nothing is popped. The void keeps the act callback from returning that value.
    act(() => void (taken = nav.handleBack()));
    expect(taken).toBe(true);
    // The device's home screen comes to the front instead; the app stays as it is.
    expect(rig.fakes.appLifecycle.callsTo('minimizeApp')).toHaveLength(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
  });

  it('still pops the screens above home', async () => {
    const { nav } = await showHome();
    await act(async () => void nav.pushNamed('dream_book'));
    await act(async () => void nav.handleBack());
    expect(nav.stack.map((r) => r.name)).toEqual(['main']);
  });
});

describe('app lifecycle', () => {
  it('posts the exit event and drives the poll', async () => {
    await showHome();
    const seen: boolean[] = [];
    const off = eventBus.on(ApplicationExitEvent, (e) => seen.push(e.active));
    const start = vi.spyOn(HomeUtils.model, 'startPolling');
    // Going inactive must not start the poll; the spy sees its first call only after the app is
    // active again.
    act(() => rig.fakes.appLifecycle.emitActive(false));
    expect(HomeUtils.model.appActive).toBe(false);
    expect(start).not.toHaveBeenCalled();
    act(() => rig.fakes.appLifecycle.emitActive(true));
    expect(HomeUtils.model.appActive).toBe(true);
    expect(start).toHaveBeenCalled();
    await settle();
    // The bus is shared, so the test removes its own listener, which would otherwise stay on after
    // it.
    off();
    expect(seen).toEqual([false, true]);
  });

  it('lets go of its listeners when it goes', async () => {
    const { unmount } = await showHome();
    // Both counts must return to zero, since the notification center is a single shared instance
    // and an observer left there would outlive the page.
    unmount();
    expect(rig.fakes.appLifecycle.listenerCount.active).toBe(0);
    expect(KRYNotificationCenter.instance.observerCount).toBe(0);
  });
});

describe('sign-in state', () => {
  const nameLine = () => screen.getByTestId('home-sign-in-state');

  it('is read again on the login notification and on the server sign-out', async () => {
    await showHome();
    expect(nameLine().textContent).toBe('Click to sign in');
    SpUtil.putString(Prefs.accessToken, 'tkn');
    // The stored token does not redraw the page by itself; this notification makes home read it.
    act(() => KRYNotificationCenter.instance.postNotification());
    expect(HomeUtils.model.signedIn).toBe(true);
    expect(screen.getByTestId('drawer-sign-out')).toBeTruthy();
    SpUtil.putString(Prefs.accessToken, '');
    // Fired outside act, so settle is needed before the page is checked.
    eventBus.fire(new SignOutEvent('bye'));
    await settle();
    expect(screen.queryByTestId('drawer-sign-out')).toBeNull();
    expect(nameLine().textContent).toBe('Click to sign in');
  });

  it('takes the name again when a pushed screen returns', async () => {
    const { nav } = await showHome();
    await act(async () => fireEvent.click(nameLine()));
    expect(nav.top?.name).toBe('phone_login');
    // Stored while the sign-in screen is on top, with no notification sent, so the return from the
    // pushed screen is what brings the name in.
    SpUtil.putString(Prefs.accessToken, 'tkn');
    SpUtil.putString(Prefs.username, 'Mya');
    await act(async () => void nav.pop());
    await settle();
    expect(nameLine().textContent).toBe('Mya');
  });
});

describe('getAdShow', () => {
  // A source other than 0 is enough without ads, while source 0 needs at least one: { source: 0,
  // ads: [] } gives false and { source: 1, ads: [] } gives true. A missing zone or a missing ad
  // list counts as nothing to show.
  it.each([
    [undefined, false],
    [{ source: 0, ads: [] }, false],
    [{ source: 0 }, false],
    [{ source: 1, ads: [] }, true],
    [{ source: 0, ads: [{}] }, true],
  ])('%j: %s', (zone, shown) => {
    expect(getAdShow(zone as never)).toBe(shown);
  });
});

describe('banner strip', () => {
  const banner = { zone_id: 9, source: 0, ads: [{ ads_id: 901, imageurl: 'https://img.example.com/b.png' }] };

  /** The strip's height in the first committed frame, before any effect has run, and once settled. */
  async function stripHeights(): Promise<[string, string]> {
    // Not a possible height, so a header missing from the first frame cannot equal the settled
    // height and pass unnoticed.
    let first = 'none';
    // Layout effects of a commit all run before its passive ones, and before the frame is painted.
    function FirstFrame() {
      // Reads the height in the commit's layout phase, when the elements are in the document but
      // passive effects have not yet run. A height corrected in a later effect would show up as a
      // difference.
      useLayoutEffect(() => {
        first =
          document.querySelector<HTMLElement>('[data-testid="home-banner-header"]')?.style.height ?? 'none';
      }, []);
      return null;
    }
    SpUtil.putBool(Prefs.firstLogin, false);
    // Rendered directly because the probe has to sit beside the navigator and be committed
    // together with it.
    renderOnNavigator(<HomeIndexPage />, {
      wrap: (navigator) => (
        <>
          {navigator}
          <FirstFrame />
        </>
      ),
    });
    await settle();
    return [first, screen.getByTestId('home-banner-header').style.height];
  }

  it.each([
    ['a banner zone with ads', [banner], true],
    ['a network banner zone', [{ zone_id: 9, source: 1, ads: [] }], true],
    ['a banner zone with no ads', [{ zone_id: 9, source: 0, ads: [] }], false],
    ['no banner zone', [{ zone_id: 7, source: 0, ads: [{ ads_id: 701 }] }], false],
  ])('%s: the first frame already has the height the held ad list gives', async (_, zones, shown) => {
    // Set before the mount, because the first frame can use just what is already held.
    HomeUtils.allAdList = LotteryAdListEntity.fromJson({ ads_list: zones });
    const [first, settled] = await stripHeights();
    // Equal heights mean the strip does not jump after the first paint.
    expect(first).toBe(settled);
    // '0.5px' is the folded height. For a zone with no ads shown is false, so the height must be
    // '0.5px'; for a zone with ads it must be something else.
    expect(settled === '0.5px').toBe(!shown);
    expect(HomeUtils.model.showBanner).toBe(shown);
  });

  it('closing the banner folds the strip', async () => {
    HomeUtils.allAdList = LotteryAdListEntity.fromJson({ ads_list: [banner] });
    await stripHeights();
    // Closing goes through the model, so the page has to follow the model's change without being
    // mounted again.
    act(() => HomeUtils.model.closeAd());
    expect(screen.getByTestId('home-banner-header').style.height).toBe('0.5px');
  });
});
