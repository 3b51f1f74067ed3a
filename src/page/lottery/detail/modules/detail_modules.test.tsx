/*
 * Renders each lottery detail module on a test navigator and checks its tab strip: the order of
 * keys and labels, the opening tab, the reporting of taps, and which pages stay mounted after a
 * tab change. A table of modules drives the checks they share; later groups cover single modules,
 * the headers over chat and plan pages, and the Thai live-status polling. Requests are held until
 * a test answers them, and the global WebSocket is swapped for a fake before each test and put
 * back afterwards. Stored data has to be in place before a module is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests, type HeldRequest } from '../../../../test/request_stub';
import { FakeSocket } from '../../../../test/chat_socket_kit';
import { WebSocketUtility } from '../../../../common/net/web_socket_utility';
import { renderOnNavigator } from '../../../../test/screen_stack';
import { LiveStatusEntity } from '../../../../entity/live_status_entity';
import { PageMap } from '../../../../route/page_map';
import { CacheUtil } from '../../../../common/cache/cache_util';
import { Prefs } from '../../../../common/local/preference_keys';
import { SpUtil } from '../../../../common/local/sp_util';
import { PlanListEntity } from '../../../../entity/plan_list_entity';
import { LIVE_PATH, requestsTo, setUpDetail, tearDownDetail } from '../detail_test_support';
import type { DetailModuleProps } from './detail_module_frame';
import { Lottery2d5minDetailModule } from './lottery_2d5min_detail_module';
import { Lottery2dDetailModule } from './lottery_2d_detail_module';
import { LotteryKenoDetailModule } from './lottery_keno_detail_module';
import { LotteryThaiDetailModule } from './lottery_thai_detail_module';
import { LotteryTTDetailModule } from './lottery_tt_detail_module';
import { LotteryTw2dDetailModule } from './lottery_tw2d_detail_module';

// The headers and live pages are other screens' work; stand-ins show what they were given.
vi.mock('../../../../widget/lottery_detail_widget/chat_tab_headers', () => {
  // The helper sits inside the factory because Vitest hoists vi.mock above the imports: a
  // top-level const of this module would not be initialised yet when the factory runs.
  const header = (name: string) =>
    function Header({ lotteryId, lotteryType }: { lotteryId: string; lotteryType?: number }) {
      // React leaves out an attribute whose value is undefined, so data-type appears just on a
      // header that was given a lotteryType.
      return (
        <div data-testid="chat-header" data-name={name} data-lottery-id={lotteryId} data-type={lotteryType} />
      );
    };
  return {
    LotteryRealTimeWidget: header('LotteryRealTimeWidget'),
    LotteryCountDownWidget: header('LotteryCountDownWidget'),
    LotteryTw2dTimeWidget: header('LotteryTw2dTimeWidget'),
    LotteryKenoTimeWidget: header('LotteryKenoTimeWidget'),
    LotteryTTTimeWidget: header('LotteryTTTimeWidget'),
  };
});
// Id and name are joined into one text, so a single check can prove that both props arrived.
vi.mock('../../live/myanmar_2d_page', () => ({
  Myanmar2DPage: (p: { lotteryId: string; lotteryName: string }) => (
    <div data-testid="myanmar-2d-page">{`${p.lotteryId} ${p.lotteryName}`}</div>
  ),
}));
vi.mock('../../live/myanmar_2d_5min_home_page', () => ({
  Myanmar2D5MinHomePage: (p: { lotteryId: string }) => (
    <div data-testid="myanmar-2d-5min-home-page">{p.lotteryId}</div>
  ),
}));
vi.mock('../../live/taiwan_2d_page', () => ({
  Taiwan2DPage: (p: { lotteryId: string }) => <div data-testid="taiwan-2d-page">{p.lotteryId}</div>,
}));
// Exposes the asset path as an attribute, so the badge test can check it without loading an
// animation.
vi.mock('../../../../widget/lottie_animation', () => ({
  LottieAnimation: ({ path }: { path: string }) => <div data-testid="lottie-animation" data-path={path} />,
}));

/**
 * Reassigned before each test. Helpers read it when called, so they see the running test's
 * requests.
 */
let sent: HeldRequest[];
/**
 * Taken while the module loads, before beforeEach replaces the global; read later, it would be the
 * fake.
 */
const realWebSocket = globalThis.WebSocket;
beforeEach(async () => {
  await setUpDetail();
  sent = holdRequests();
  // The chat tabs join their room; here the connection is a socket that never opens.
  FakeSocket.made = [];
  // The swap has to come before a module is rendered, as the chat tabs connect when they mount.
  globalThis.WebSocket = FakeSocket as unknown as typeof WebSocket;
  WebSocketUtility.resetForTest();
});
afterEach(() => {
  // Goes first, so that the teardown below runs on the real clock even after a test that faked it.
  vi.useRealTimers();
  tearDownDetail();
  WebSocketUtility.resetForTest();
  globalThis.WebSocket = realWebSocket;
});

/**
 * The widest props in the table: TT requires lotteryType, while the other modules declare just
 * DetailModuleProps and ignore the extra one.
 */
type Module = ComponentType<DetailModuleProps & { lotteryType: number }>;

/**
 * One row per module. keys and labels run in parallel by tab index, map is the key-to-index map
 * the module hands its frame, and first is the test id of the page at index 0. A tab added to or
 * moved in a module has to be changed here and in PageMap too.
 */
const MODULES: {
  name: string;
  Module: Module;
  map: ReadonlyMap<string, number>;
  keys: string[];
  labels: string[];
  first: string;
}[] = [
  {
    name: 'Myanmar 2D',
    Module: Lottery2dDetailModule as Module,
    map: PageMap.map2D,
    keys: ['live', 'chat', 'analysis', 'result', 'set'],
    labels: ['Live', 'Chat', 'Analysis', 'Result', 'SET'],
    first: 'myanmar-2d-page',
  },
  {
    name: '2D 5-minute',
    Module: Lottery2d5minDetailModule as Module,
    map: PageMap.map2D5Min,
    keys: ['live', 'chat', 'prediction', 'analysis', 'result', 'set'],
    labels: ['Live', 'Chat', 'Prediction', 'Analysis', 'Result', 'SET'],
    first: 'myanmar-2d-5min-home-page',
  },
  {
    name: 'TT',
    Module: LotteryTTDetailModule,
    map: PageMap.mapTt,
    keys: ['result', 'chat', 'prediction', 'analysis'],
    labels: ['Result', 'Chat', 'Prediction', 'Analysis'],
    first: 'results-history-tt-page',
  },
  {
    name: 'Keno',
    Module: LotteryKenoDetailModule as Module,
    map: PageMap.mapKeno,
    keys: ['result', 'chat', 'prediction', 'analysis'],
    labels: ['Result', 'Chat', 'Prediction', 'Analysis'],
    first: 'results-history-keno-page',
  },
  {
    name: 'Thai',
    Module: LotteryThaiDetailModule as Module,
    map: PageMap.mapThai,
    keys: ['result', 'analysis', 'chat'],
    labels: ['Result', 'Analysis', 'Chat'],
    first: 'result-history-thai-page',
  },
  {
    name: 'Taiwan 2D',
    Module: LotteryTw2dDetailModule as Module,
    map: PageMap.mapTw2D,
    keys: ['live', 'chat', 'analysis', 'result', 'set'],
    labels: ['Live', 'Chat', 'Analysis', 'Result', 'TAIEX'],
    first: 'taiwan-2d-page',
  },
];

/** Signed in, with a stored plan list: the plan pages show their header at once. */
function showStoredPlans() {
  SpUtil.putString(Prefs.accessToken, 'token');
  // The id '29' has to match the lotteryId that show passes, or the stored list belongs to another
  // lottery.
  CacheUtil.setPlanDetail('29', PlanListEntity.fromJson({ plans: { data: [] } }));
}

/**
 * The default onChange is evaluated on each call, so every show gets a fresh mock with no calls
 * from an earlier one.
 */
function show(Module: Module, pageKey: string, onChange = vi.fn(), lotteryType = 10) {
  // On a navigator, as in the app: the signed-out analysis prompt opens the sign-in route.
  const view = renderOnNavigator(
    <Module
      lotteryId="29"
      lotteryName="Myanmar 2D"
      lotteryType={lotteryType}
      pageKey={pageKey}
      onChange={onChange}
    />,
  );
  return { onChange, ...view };
}

/**
 * These helpers query the DOM anew each time, so they stay right after a re-render. An unknown key
 * makes tab give undefined, and the test fails at its next use.
 */
const tabs = () => screen.getAllByTestId('detail-tab');
const tab = (key: string) => tabs().find((t) => t.dataset.key === key)!;
const selectedKey = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.dataset.key;

describe.each(MODULES)('$name module', ({ Module, map, keys, labels, first }) => {
  it('has its tabs in PageMap order with their labels, and opens on the first', () => {
    show(Module, keys[0]);
    expect(tabs().map((t) => t.dataset.key)).toEqual(keys);
    expect(tabs().map((t) => t.textContent)).toEqual(labels);
    // Ties PageMap to the real tab order: for Thai, result, analysis and chat must give 0, 1 and
    // 2. A key missing from the map gives undefined and fails too.
    expect(keys.map((k) => map.get(k))).toEqual(keys.map((_, i) => i));
    expect(selectedKey()).toBe(keys[0]);
    expect(screen.getByTestId(first)).toBeInTheDocument();
    // Only the shown tab is built.
    expect(screen.getAllByRole('tabpanel')[0].querySelectorAll('.tab-view-page')).toHaveLength(1);
  });

  // One test per key, 5 + 6 + 4 + 4 + 3 + 5 = 27 over the six modules. The index serves just the
  // title; the key is cast because the rows are inferred as mixed string and number arrays.
  it.each(keys.map((k, i) => [k, i]))('opens on the tab of key %s (index %i)', (key) => {
    show(Module, key as string);
    expect(selectedKey()).toBe(key);
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
    expect(within(tab(key as string)).getByTestId('tab-indicator')).toBeInTheDocument();
  });

  it('reports a tapped tab once and nothing for the shown one', () => {
    const { onChange } = show(Module, keys[0]);
    fireEvent.click(tab(keys[1]));
    expect(onChange.mock.calls).toEqual([[keys[1]]]);
    expect(selectedKey()).toBe(keys[1]);
    // The second tap hits the tab already shown and must add no call; the third goes back to the
    // first tab, so the list ends with two entries, not three.
    fireEvent.click(tab(keys[1]));
    fireEvent.click(tab(keys[0]));
    expect(onChange.mock.calls).toEqual([[keys[1]], [keys[0]]]);
  });

  it('does not change tab on a swipe over the tab view', () => {
    const { onChange } = show(Module, keys[0]);
    const panel = screen.getByRole('tabpanel');
    // The same 280-pixel drag to the left, from 300 to 20, is sent as touch and then as pointer
    // events, so a handler for either kind would be caught.
    fireEvent.touchStart(panel, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchMove(panel, { touches: [{ clientX: 20, clientY: 300 }] });
    fireEvent.touchEnd(panel);
    fireEvent.pointerDown(panel, { clientX: 300 });
    fireEvent.pointerMove(panel, { clientX: 20 });
    fireEvent.pointerUp(panel, { clientX: 20 });
    expect(selectedKey()).toBe(keys[0]);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('tab pages', () => {
  it('a tab change closes the keyboard', () => {
    show(Lottery2dDetailModule as Module, 'chat');
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    // Proves the input had focus before the tap; without it the last check could pass for the
    // wrong reason. fireEvent.click does not move focus by itself, so the blur must come from the
    // tab change.
    expect(document.activeElement).toBe(input);
    fireEvent.click(tab('result'));
    expect(document.activeElement).not.toBe(input);
    // The input was added to the body, outside the rendered tree, so unmounting would not remove
    // it.
    input.remove();
  });

  it('keeps chat, plan and SET pages and rebuilds live and analysis pages', () => {
    show(Lottery2d5minDetailModule as Module, 'live');
    const visit = (key: string) => fireEvent.click(tab(key));
    // Works for mounted pages only: a kept page sits in a wrapper with the hidden attribute, while
    // a dropped one is not found and getByTestId throws.
    const hidden = (id: string) => screen.getByTestId(id).closest('.tab-view-page')!.hasAttribute('hidden');
    visit('chat');
    visit('prediction');
    visit('analysis');
    visit('set');
    // Null means the page was unmounted, not just hidden. SET is the last tab visited, so it is
    // the one kept page expected to be visible below.
    expect(screen.queryByTestId('myanmar-2d-5min-home-page')).toBeNull();
    expect(screen.queryByTestId('analysis-home-page')).toBeNull();
    expect([hidden('chat-page'), hidden('lottery-plan-page'), hidden('myanmar2d300-set-page')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('keeps the Keno analysis page, unlike the other analysis hosts', () => {
    show(LotteryKenoDetailModule as Module, 'analysis');
    fireEvent.click(tab('result'));
    // getByTestId also finds hidden elements, so this line alone proves the page is still mounted.
    const page = screen.getByTestId('analysis-keno-home-page');
    expect(page.closest('.tab-view-page')).toHaveAttribute('hidden');
  });

  it('keeps the Keno plan page while another tab shows', () => {
    show(LotteryKenoDetailModule as Module, 'prediction');
    fireEvent.click(tab('result'));
    const page = screen.getByTestId('lottery-keno-plan-page');
    expect(page.closest('.tab-view-page')).toHaveAttribute('hidden');
  });

  it('gives each chat and plan page its header, above its content', () => {
    showStoredPlans();
    show(Lottery2d5minDetailModule as Module, 'chat');
    const chat = within(screen.getByTestId('chat-page')).getByTestId('detail-page-header');
    expect(chat.firstElementChild).toHaveAttribute('data-name', 'LotteryCountDownWidget');
    expect(chat.firstElementChild).toHaveAttribute('data-lottery-id', '29');
    fireEvent.click(tab('prediction'));
    const plan = screen.getByTestId('lottery-plan-page');
    expect(within(plan).getByTestId('detail-page-header').firstElementChild).toHaveAttribute(
      'data-name',
      'LotteryCountDownWidget',
    );
    // The kind the 5-minute module passes as pageKind; TT passes 4 to the same plan page.
    expect(plan).toHaveAttribute('data-page-kind', '1');
  });

  it.each([
    [Lottery2dDetailModule as Module, 'LotteryRealTimeWidget', 'chat-with-support-page'],
    [LotteryKenoDetailModule as Module, 'LotteryKenoTimeWidget', 'chat-page'],
    [LotteryTw2dDetailModule as Module, 'LotteryTw2dTimeWidget', 'chat-page'],
  ])('the chat tab of %o carries %s', (Module, header, page) => {
    show(Module, 'chat');
    // The real rooms draw the header over their body; the placeholders put it first.
    const shown = screen.getByTestId(page);
    // queryByTestId gives null instead of throwing, so the page itself serves as the holder when
    // it has no header element of its own.
    const holder = within(shown).queryByTestId('detail-page-header') ?? shown;
    expect(holder.firstElementChild).toHaveAttribute('data-name', header);
  });

  it('TT hands its lottery type to the chat header, the plan header and the analysis page', () => {
    showStoredPlans();
    // 11 differs from show's default of 10, so a match proves the value came through the module's
    // prop.
    show(LotteryTTDetailModule, 'chat', vi.fn(), 11);
    expect(screen.getByTestId('chat-header')).toHaveAttribute('data-type', '11');
    fireEvent.click(tab('prediction'));
    const plan = screen.getByTestId('lottery-plan-page');
    // Searched within the plan page because the chat page can still be mounted with a header of
    // its own, and two matches would make getByTestId throw.
    expect(within(plan).getByTestId('chat-header')).toHaveAttribute('data-type', '11');
    expect(plan).toHaveAttribute('data-page-kind', '4');
    fireEvent.click(tab('analysis'));
    expect(screen.getByTestId('analysis-tt-home-page')).toHaveAttribute('data-lottery-type', '11');
  });

  it('the live pages get the lottery id as text', () => {
    show(Lottery2dDetailModule as Module, 'live');
    expect(screen.getByTestId('myanmar-2d-page')).toHaveTextContent('29 Myanmar 2D');
  });
});

describe('Thai live status', () => {
  const live = () => requestsTo(sent, LIVE_PATH);
  // Answers the newest status request. An undefined status stands for a reply without that field,
  // and act lets React apply the update before the next check.
  function answer(status: number | undefined, video = 'vid') {
    const r = new LiveStatusEntity();
    r.live_status = status;
    r.ytb_video_id = video;
    act(() => live().at(-1)!.ok(r));
  }

  it('asks at once with an empty query, then every 10 s', () => {
    // The clock must be faked before the module mounts, since polling starts on mount and would
    // otherwise use a real timer.
    vi.useFakeTimers();
    show(LotteryThaiDetailModule as Module, 'result');
    expect(live()).toHaveLength(1);
    expect(live()[0].options).toMatchObject({ queryParameters: {} });
    // At 9,999 ms there is still one request; the next millisecond brings the second, and 20,000
    // ms more bring two, making four. None is answered here, so a poll does not wait for the reply
    // before it.
    act(() => vi.advanceTimersByTime(9_999));
    expect(live()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(live()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(20_000));
    expect(live()).toHaveLength(4);
  });

  it('turns the chat tab into Live with the badge and back, keeping key and page', () => {
    const { onChange } = show(LotteryThaiDetailModule as Module, 'chat');
    // The anchors demand the whole text; a plain string would match as a part of it.
    expect(tab('chat')).toHaveTextContent(/^Chat$/);
    answer(1, 'abc123');
    expect(tab('chat')).toHaveTextContent(/^Live$/);
    expect(within(tab('chat')).getByTestId('thai-live-badge')).toBeInTheDocument();
    expect(within(tab('chat')).getByTestId('lottie-animation')).toHaveAttribute(
      'data-path',
      'assets/json/data.json',
    );
    // The newest reply's video plays above the room.
    expect(within(screen.getByTestId('thai-chat-page')).getByTestId('fake-live-player')).toHaveTextContent(
      'abc123',
    );
    // The label changes but the tab stays third, so the index mapped to 'chat' remains valid.
    expect(tabs().indexOf(tab('chat'))).toBe(2);
    answer(0, '');
    expect(tab('chat')).toHaveTextContent(/^Chat$/);
    expect(screen.queryByTestId('thai-live-badge')).toBeNull();
    expect(screen.queryByTestId('fake-live-player')).toBeNull();
    // A changed label is not a tab change, so nothing may be reported.
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([[undefined], [2]])('reads "Chat" for live_status %s', (status) => {
    show(LotteryThaiDetailModule as Module, 'result');
    answer(status);
    expect(tab('chat')).toHaveTextContent(/^Chat$/);
  });

  it('a failed request leaves the tab as it was and shows nothing', () => {
    show(LotteryThaiDetailModule as Module, 'result');
    answer(1);
    // Just one request has been sent by now, so the same held request delivers the good reply and
    // then the failure. The tab must still read "Live" from the former.
    act(() => live()[0].fail(1001, 'busy'));
    expect(tab('chat')).toHaveTextContent(/^Live$/);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('asks no more once the module has gone, and drops a late reply', () => {
    vi.useFakeTimers();
    const { unmount } = show(LotteryThaiDetailModule as Module, 'result');
    // One request on mount and one at 10 s make two. The 60 s after unmounting would have brought
    // six more.
    act(() => vi.advanceTimersByTime(10_000));
    expect(live()).toHaveLength(2);
    unmount();
    act(() => vi.advanceTimersByTime(60_000));
    expect(live()).toHaveLength(2);
    // The reply arrives after disposal and must be ignored without an error.
    expect(() => answer(1)).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
