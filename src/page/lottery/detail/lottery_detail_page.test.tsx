/*
 * Drives the lottery detail screen through its opening, its cached and fresh lists, its tabs, its
 * official link and its lottery menu, and checks what reaches the DOM, the stores and the fake
 * ports. Every test starts from clean stores and fake timers, and requests stay held until a test
 * answers them, so the state before a reply can be checked as well as the state after. The usual
 * path is to store a list or leave the cache empty, render, answer the held request if needed,
 * then tap and read the screen through the small helpers. The list must be stored before
 * rendering, because the cached cases expect it to be drawn before the reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests, type HeldRequest } from '../../../test/request_stub';
import { WebSocketUtility } from '../../../common/net/web_socket_utility';
import { HomeUtils } from '../../../common/utils/home_utils';
import { Loading } from '../../../common/utils/loading';
import type { FakePorts } from '../../../platform/testing/fake_ports';
import {
  answerGroups,
  GROUP_LIST_PATH,
  group,
  lottery,
  paintFirstFrame,
  renderDetail,
  requestsTo,
  sampleGroups,
  setUpDetail,
  storedGroups,
  storeGroups,
  tearDownDetail,
} from './detail_test_support';
import { renderOnNavigator } from '../../../test/screen_stack';
import { TallyvaneArguments } from '../../../model/tallyvane_arguments';
import { LotteryDetailPage } from './lottery_detail_page';

// Vitest hoists these mocks above the imports, so a factory has to build all it needs inside
// itself, as the header helper does here.
vi.mock('../../../widget/lottery_detail_widget/chat_tab_headers', () => {
  // Each call returns a new function, so the five exports are five different component types to
  // React, and changing from one to another remounts as it would with separate components.
  const header = () =>
    function Header({ lotteryId }: { lotteryId: string }) {
      return <div data-testid="chat-header" data-lottery-id={lotteryId} />;
    };
  return {
    LotteryRealTimeWidget: header(),
    LotteryCountDownWidget: header(),
    LotteryTw2dTimeWidget: header(),
    LotteryKenoTimeWidget: header(),
    LotteryTTTimeWidget: header(),
  };
});
// The live pages are reduced to a marker each: the tests ask which page the screen chose, not what
// that page draws.
vi.mock('../live/myanmar_2d_page', () => ({ Myanmar2DPage: () => <div data-testid="myanmar-2d-page" /> }));
vi.mock('../live/myanmar_2d_5min_home_page', () => ({
  Myanmar2D5MinHomePage: () => <div data-testid="myanmar-2d-5min-home-page" />,
}));
vi.mock('../live/taiwan_2d_page', () => ({ Taiwan2DPage: () => <div data-testid="taiwan-2d-page" /> }));
vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

/**
 * Filled as the screen sends; a request stays unanswered until a test calls ok or fail on it.
 */
let sent: HeldRequest[];
let fakes: FakePorts;
// The set-up is awaited on real timers. Fake ones must be in place before a test renders, since
// renderDetail paints the first frame only when it finds them.
beforeEach(async () => {
  fakes = await setUpDetail();
  sent = holdRequests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The screen asks for its list after its first frame: frames and timers run when told.
  vi.useFakeTimers();
});
// Real timers come back last, so the awaited set-up of the next test does not start on a frozen
// clock. The console spy needs no line here, as tearDownDetail restores all mocks.
afterEach(() => {
  Loading.dismiss();
  tearDownDetail();
  vi.useRealTimers();
});

/**
 * These helpers query again on each call, so they read the screen as it is now and not a node kept
 * from before a redraw.
 */
const title = () => screen.getByTestId('detail-title-text').textContent;
const titleTap = () => fireEvent.click(screen.getByTestId('detail-title'));
const background = () => screen.getByTestId('detail-background').getAttribute('src');
/**
 * A query rather than a get: a shut menu gives null, which the tests assert, instead of throwing.
 */
const menu = () => screen.queryByTestId('lottery-menu');
const menuGroups = () => screen.getAllByTestId('menu-group').map((g) => g.textContent);
const menuLotteries = () => screen.getAllByTestId('menu-lottery');
/**
 * For lotteries with tabs only: with no tab on screen getAllByTestId throws instead of giving
 * undefined.
 */
const tabKey = () =>
  screen
    .getAllByTestId('detail-tab')
    .find((t) => t.getAttribute('aria-selected') === 'true')
    ?.getAttribute('data-key');
const tapTab = (key: string) =>
  fireEvent.click(screen.getAllByTestId('detail-tab').find((t) => t.dataset.key === key)!);

/** Opens the menu, browses to a group and taps a lottery row. */
function switchTo(groupIndex: number, lotteryIndex: number) {
  // The title toggles the menu, so it must be shut when switchTo is called; an open one would
  // close here. The group index counts shown groups: with the sample list 3 is Thai, because
  // Hidden is dropped.
  titleTap();
  fireEvent.click(screen.getAllByTestId('menu-group')[groupIndex]);
  // Read after the group tap, since that tap replaces the rows.
  fireEvent.click(menuLotteries()[lotteryIndex]);
}

describe('first opening without a cache', () => {
  it('shows the loading view, an empty title, the 2D background and no link; the menu stays shut', () => {
    renderDetail(29);
    expect(screen.getByTestId('lottery-detail-page')).toBeInTheDocument();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(title()).toBe('');
    expect(background()).toBe('assets/images/bg_2d.png');
    expect(screen.queryByTestId('official-link')).toBeNull();
    expect(screen.getByTestId('official-link-blank')).toBeInTheDocument();
    titleTap();
    expect(menu()).toBeNull();
    // Still one request after the title tap: the tap on an empty screen does not ask again.
    expect(requestsTo(sent, GROUP_LIST_PATH)).toHaveLength(1);
  });

  it.each([
    { cached: false, shown: 'loading-widget' },
    { cached: true, shown: 'detail-title' },
  ])(
    'cached $cached: the list is asked once the first frame has painted, not in the tap',
    ({ cached, shown }) => {
      if (cached) storeGroups(sampleGroups());
      renderDetail(29, { painted: false });
      expect(screen.getByTestId(shown)).toBeInTheDocument();
      expect(requestsTo(sent, GROUP_LIST_PATH)).toHaveLength(0);
      paintFirstFrame();
      expect(requestsTo(sent, GROUP_LIST_PATH)).toHaveLength(1);
    },
  );

  it('a screen closed before its first frame asks for nothing', () => {
    const { nav } = renderDetail(29, { painted: false });
    act(() => void nav.pop());
    // Runs whatever the closed screen may have left queued, so the zero below means no late
    // request, not one still waiting.
    act(() => void vi.runAllTimers());
    expect(requestsTo(sent, GROUP_LIST_PATH)).toHaveLength(0);
  });

  it('an error reply shows the centred toast and the loading view stays', () => {
    renderDetail(29);
    const toast = vi.spyOn(Loading, 'showToast');
    act(() => requestsTo(sent, GROUP_LIST_PATH)[0].fail(1002, 'Connection timed out'));
    expect(toast).toHaveBeenCalledWith('Connection timed out');
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(title()).toBe('');
  });

  it('the reply brings the opened lottery, its module and background', () => {
    renderDetail(48);
    answerGroups(sent, sampleGroups());
    expect(title()).toBe('Thai Lottery');
    expect(background()).toBe('assets/images/bg_thai.png');
    expect(tabKey()).toBe('result');
    // The reply is filtered before it is stored: Hidden, of type 3, is gone and the others keep
    // their order.
    expect(storedGroups()?.map((g) => g.group_name)).toEqual(['Myanmar', '3D', 'Keno', 'Thai']);
  });

  it('a list with no shown lottery shows the empty view; title empty, menu shut', () => {
    renderDetail(29);
    answerGroups(sent, [group('Hidden', 3, [lottery(70, 'Hidden Draw', 1)])]);
    // A reply that leaves nothing to show ends the loading view, unlike a failed one, which keeps
    // it.
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(title()).toBe('');
    expect(screen.getByTestId('detail-title')).toHaveAttribute('aria-disabled', 'true');
    titleTap();
    expect(menu()).toBeNull();
  });
});

describe('opening with a cache', () => {
  beforeEach(() => storeGroups(sampleGroups()));

  it('draws title, background and module before the reply', () => {
    renderDetail(40);
    expect(title()).toBe('Taiwan 2D');
    // Lotteries 40 and 48 both carry lottery_type 1 yet get the Keno and Thai backgrounds, so that
    // field of the lottery alone does not decide the picture.
    expect(background()).toBe('assets/images/bg_keno.png');
    expect(screen.getByTestId('taiwan-2d-page')).toBeInTheDocument();
    expect(screen.getAllByTestId('detail-tab').map((t) => t.textContent)).toEqual([
      'Live',
      'Chat',
      'Analysis',
      'Result',
      'TAIEX',
    ]);
  });

  // No argument at all, and an id found in no group, both fall back to lottery 29.
  it.each([
    [undefined, 'Myanmar 2D'],
    [999, 'Myanmar 2D'],
  ])('an opened id %s shows the first lottery of the first group', (id, name) => {
    renderDetail(id);
    expect(title()).toBe(name);
  });

  it('an unchanged reply neither redraws nor resets the chosen tab', () => {
    renderDetail(29);
    tapTab('chat');
    // The node itself is kept: a remounted module would be a new node and fail the identity check,
    // even with the same content.
    const module = screen.getByTestId('detail-module');
    // The answer is a freshly parsed list, equal to the cached one but not the same objects, so
    // unchanged has to mean equal content.
    answerGroups(sent, sampleGroups());
    expect(screen.getByTestId('detail-module')).toBe(module);
    expect(tabKey()).toBe('chat');
  });

  it('a changed reply after a switch returns to the opened lottery on the remembered tab', () => {
    renderDetail(29);
    tapTab('result');
    // The request is still held, so this switch to Thai works on the cached list alone.
    switchTo(3, 0);
    expect(title()).toBe('Thai Lottery');
    const changed = sampleGroups();
    // One new name in the first group is enough to make the list differ. The screen then goes back
    // to the opened id 29, not to the Thai lottery in view, while the tapped result tab stays.
    (changed[0].lottery_list as { name: string }[])[0].name = 'Myanmar 2D Renamed';
    answerGroups(sent, changed);
    expect(title()).toBe('Myanmar 2D Renamed');
    expect(tabKey()).toBe('result');
  });

  it('the link opens the official site through the safe opener and sends its event', async () => {
    renderDetail(29);
    fireEvent.click(screen.getByTestId('official-link'));
    await act(() => vi.runAllTimersAsync());
    expect(fakes.urlOpener.callsTo('open')).toEqual([['https://official.example/29']]);
    // Each recorded call is its argument list with the event name first; the second entry holds
    // the parameters, where the id is text.
    const [firebase] = fakes.analytics.callsTo('logEvent').filter(([name]) => name === 'official_click');
    expect(firebase[1]).toMatchObject({ lotteryId: '29', lotteryName: 'Myanmar 2D' });
    const talkingData = fakes.analytics
      .callsTo('talkingDataEvent')
      .filter(([name]) => name === 'official_click');
    expect(talkingData).toHaveLength(1);
    expect(fakes.attribution.callsTo('logEvent').map(([name]) => name)).toContain('official_click');
  });

  it.each([
    ['an empty link', { official: '' }],
    ['a script link', { official: 'javascript:alert(1)' }],
  ])('%s opens nothing but the event is still sent', async (_, extra) => {
    // Replaces the list stored by beforeEach. The link is still drawn, because lottery() sets
    // official_status to 1 and an empty address does not hide it.
    storeGroups([group('One', 1, [lottery(29, 'Myanmar 2D', 1, extra)])]);
    renderDetail(29);
    fireEvent.click(screen.getByTestId('official-link'));
    await act(() => vi.runAllTimersAsync());
    expect(fakes.analytics.callsTo('logEvent').some(([name]) => name === 'official_click')).toBe(true);
    expect(fakes.urlOpener.callsTo('open')).toEqual([]);
  });

  // Status 0 hides the link, while a null status counts as shown.
  it.each([
    [31, 'official_status 0', false],
    [50, 'a missing official_status', true],
  ])('lottery %i with %s shows the link: %s', (id, _, shown) => {
    renderDetail(id);
    expect(screen.queryByTestId('official-link') !== null).toBe(shown);
  });

  it.each([
    [31, 'results-3d-page'],
    [77, 'empty-lottery-page'],
  ])('lottery %i without tabs shows %s', (id, testId) => {
    renderDetail(id);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.queryByTestId('detail-tab')).toBeNull();
  });

  it('closing the screen closes the chat socket', () => {
    // Spied before the screen opens, so a close during opening would be counted too and break the
    // single call.
    const close = vi.spyOn(WebSocketUtility.instance, 'disposeSocket');
    const { nav } = renderDetail(29);
    act(() => void nav.pop());
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('the module follows the screen’s frame', () => {
  // What each commit put on screen: the module of tabs drawn in the commit of a tap or a reply
  // made that tap's or reply's task long.
  function commits(open: () => void) {
    // One entry per commit the Profiler reports, read from the DOM at that moment. This shows the
    // steps between, which a check after rendering would miss.
    const seen: { title: string; module: boolean; pending: boolean }[] = [];
    const record = () =>
      seen.push({
        title: screen.queryByTestId('detail-title-text')?.textContent ?? '',
        module: screen.queryByTestId('detail-module') !== null,
        pending: screen.queryByTestId('detail-module-pending') !== null,
      });
    // Pushed by hand because renderDetail leaves no room for a Profiler around the page.
    const stack = renderOnNavigator(<div data-testid="home-root" />, { routes: () => undefined });
    const args = new TallyvaneArguments('', 29);
    stack.pushScreen(
      <Profiler id="detail" onRender={record}>
        <LotteryDetailPage args={args} />
      </Profiler>,
      { name: 'lotterydetail', arguments: args },
    );
    open();
    return seen;
  }

  it.each([
    { opening: 'with the list cached', cached: true },
    { opening: 'with the list brought by its reply', cached: false },
  ])('$opening: the title first, the module in a later commit', ({ cached }) => {
    if (cached) storeGroups(sampleGroups());
    const seen = commits(() => {
      // With a cache no frame or timer is run here, so the module's later commit must come by
      // itself within the push.
      if (cached) return;
      paintFirstFrame();
      answerGroups(sent, sampleGroups());
    });
    // Without a cache the first commits have an empty title, so the search skips to the first that
    // names the lottery. That one must hold the placeholder in place of the module.
    const titled = seen.findIndex((c) => c.title === 'Myanmar 2D');
    expect(seen[titled]).toEqual({ title: 'Myanmar 2D', module: false, pending: true });
    expect(seen.at(-1)).toEqual({ title: 'Myanmar 2D', module: true, pending: false });
    expect(screen.getByTestId('myanmar-2d-page')).toBeInTheDocument();
  });
});

describe('menu', () => {
  beforeEach(() => storeGroups(sampleGroups()));

  it('lists the groups and the current group with badges and the check mark', () => {
    renderDetail(30);
    expect(screen.getByTestId('detail-title-arrow')).toHaveAttribute(
      'src',
      'assets/images/ic_the_drop_down_32.webp',
    );
    titleTap();
    expect(screen.getByTestId('detail-title-arrow')).toHaveAttribute(
      'src',
      'assets/images/ic_the_drop_down_32_xs.webp',
    );
    expect(menuGroups()).toEqual(['Myanmar', '3D', 'Keno', 'Thai']);
    expect(screen.getAllByTestId('menu-group').map((g) => g.dataset.selected)).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    const rows = menuLotteries();
    // The trailing New comes from is_new 1 in the sample, and its last space is part of the text.
    expect(rows.map((r) => r.textContent)).toEqual(['Myanmar 2D', '2D 5 Minutes New ']);
    expect(rows.map((r) => r.dataset.current)).toEqual(['false', 'true']);
    expect(within(rows[1]).getByTestId('menu-check')).toHaveAttribute(
      'src',
      'assets/images/ic_in_the_xz.webp',
    );
    expect(within(rows[0]).queryByTestId('menu-check')).toBeNull();
    // Four groups and at most four lotteries: 4 rows of 51 units.
    expect(screen.getByTestId('lottery-menu-panel').style.height).toBe('calc(var(--u) * 204)');
  });

  it('browsing a group shows its lotteries without switching', () => {
    renderDetail(29);
    titleTap();
    fireEvent.click(screen.getAllByTestId('menu-group')[2]);
    expect(menuLotteries().map((r) => r.textContent)).toEqual(['Keno', 'TT', 'Taiwan 2D', 'Odd']);
    // The current lottery 29 is in the Myanmar group, so no Keno row may be marked.
    expect(menuLotteries().some((r) => r.dataset.current === 'true')).toBe(false);
    expect(title()).toBe('Myanmar 2D');
  });

  it('a tap on the dim layer closes it and keeps the browsed group for next time', () => {
    renderDetail(29);
    titleTap();
    fireEvent.click(screen.getAllByTestId('menu-group')[3]);
    fireEvent.click(screen.getByTestId('lottery-menu-dim'));
    expect(menu()).toBeNull();
    titleTap();
    // Closing by the dim layer remembers the browsed Thai group; closing by the title, in the next
    // test, goes back to the group of the current lottery.
    expect(menuLotteries().map((r) => r.textContent)).toEqual(['Thai Lottery New ']);
  });

  it('closing by the title shows the current group next time', () => {
    renderDetail(29);
    titleTap();
    fireEvent.click(screen.getAllByTestId('menu-group')[3]);
    titleTap();
    expect(menu()).toBeNull();
    titleTap();
    expect(menuLotteries().map((r) => r.textContent)).toEqual(['Myanmar 2D', '2D 5 Minutes New ']);
  });

  it('switching lotteries redraws the screen and reports the lottery', () => {
    // Set before rendering, so the exact single call with 60 also proves that opening lottery 29
    // is not reported.
    const click = vi.spyOn(HomeUtils.model, 'clickLottery');
    renderDetail(29);
    switchTo(2, 1);
    expect(menu()).toBeNull();
    expect([title(), background()]).toEqual(['TT', 'assets/images/bg_keno.png']);
    expect(click).toHaveBeenCalledExactlyOnceWith(60);
    expect(screen.getAllByTestId('detail-tab').map((t) => t.dataset.key)).toEqual([
      'result',
      'chat',
      'prediction',
      'analysis',
    ]);
  });

  it('tapping the current lottery only closes the menu', () => {
    const click = vi.spyOn(HomeUtils.model, 'clickLottery');
    renderDetail(29);
    tapTab('chat');
    const module = screen.getByTestId('detail-module');
    // Group 0, row 0 is lottery 29 itself, already open: the same module node stays and nothing is
    // reported.
    switchTo(0, 0);
    expect(menu()).toBeNull();
    expect(screen.getByTestId('detail-module')).toBe(module);
    expect(click).not.toHaveBeenCalled();
  });

  it('carries the tab key to kinds that have it, and keeps it over kinds that lack it', () => {
    renderDetail(29);
    tapTab('set');
    // Thai has no set tab and shows result, but the remembered key stays set, so 2D 5 Minutes
    // opens on it next. Only a tap changes the key: after analysis is tapped, Thai, which has that
    // tab, opens there.
    switchTo(3, 0);
    expect([title(), tabKey()]).toEqual(['Thai Lottery', 'result']);
    switchTo(0, 1);
    expect([title(), tabKey()]).toEqual(['2D 5 Minutes', 'set']);
    tapTab('analysis');
    switchTo(3, 0);
    expect(tabKey()).toBe('analysis');
  });
});
