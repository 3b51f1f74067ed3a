/*
 * Tests the Thai chat tab by rendering it on a navigator and driving it from both sides: DOM
 * events for the user, held HTTP replies and pushed socket frames for the server. page() mounts
 * the tab, and joined() goes on to answer the notices and wait for the login, which tests that
 * send or receive messages need first. Results are read from the DOM, from the frames sent and
 * from the fake analytics and player ports. The player tests use page() alone, since they need no
 * room.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../../../common/cache/cache_util';
import { KRYLocalizations } from '../../../common/localization/kry_localizations';
import { KRYLocalizationsScope } from '../../../common/localization/kry_localizations_scope';
import { DioUtils } from '../../../common/net/http/dio_utils';
import { HttpApi } from '../../../common/net/http_api';
import { WebSocketUtility } from '../../../common/net/web_socket_utility';
import { CommonUtils } from '../../../common/utils/common_utils';
import { LONG_PRESS_MS } from '../../../common/utils/long_press';
import { ReportTypeEntity } from '../../../entity/report_type_entity';
import type { FakePorts } from '../../../platform/testing/fake_ports';
import { enUS, thTH, type Locale } from '../../../redux/locale';
import { OTHER, startChatRoomKit } from '../../../test/chat_room_kit';
import { startChatSocketKit, until } from '../../../test/chat_socket_kit';
import { setUpPageModel } from '../../../test/page_model_kit';
import { renderOnNavigator } from '../../../test/screen_stack';
import { startStandInApi } from '../../../test/stand_in_api';
import { THAI_REPORT_REPLY, ThaiChatViewModel } from '../../../view_models/chat/thai_chat_viewmodel';
import { DialogHost } from '../../../widget/dialog_host';
import { installStubImageCache } from '../../../widget/image_cache_test_support';
import { ThaiChatPage } from './thai_chat_page';

let fakes: FakePorts;
/**
 * The fake ports arrive through a callback, so fakes is read inside the tests and not while the
 * module loads.
 */
const api = startStandInApi({ silence: ['log'], onPorts: (f) => (fakes = f) });
startChatSocketKit(api);
const kit = startChatRoomKit(api);
/**
 * held keeps requests unanswered until a test replies, and made lists the view models built, of
 * which page() takes the first.
 */
const { held, made } = setUpPageModel(ThaiChatViewModel);

// jsdom lays nothing out: the list area is as tall as the test says.
const AREA_HEIGHT = 600;
beforeEach(() => {
  const cache = installStubImageCache();
  // A regular function, not an arrow, so that "this" is the element being measured. Elements other
  // than the message area report 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'chat-message-area' ? AREA_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'chat-message-area' ? 375 : 0;
  });
  // Vitest runs a function returned from beforeEach after the test.
  return () => cache.restore();
});

// The module's newest video id; the module builds the tab again with each live reply.
let setVideo: (id: string | undefined) => void = () => undefined;
/**
 * Owns the video id as state and hands its setter out, so a test can change the prop of a tab that
 * stays mounted. Mounting the tab anew would hide whether the player is kept.
 */
function Module({ first }: { first: string | undefined }) {
  const [videoId, set] = useState(first);
  setVideo = set;
  return <ThaiChatPage lotteryId="77" lotteryName="Thai Lottery" videoId={videoId} />;
}

/** The Thai tab of a lottery whose id is not the room's, on a navigator with its dialogs. */
function page(videoId?: string, locale: Locale = enUS) {
  // DialogHost stands beside the navigator inside the localization scope, so dialogs and page are
  // under the same locale.
  const view = renderOnNavigator(<Module first={videoId} />, {
    wrap: (nav) => (
      <KRYLocalizationsScope locale={locale}>
        {nav}
        <DialogHost />
      </KRYLocalizationsScope>
    ),
  });
  return { ...view, model: made[0], show: (id: string | undefined) => act(() => setVideo(id)) };
}

/** The tab opened and in its room at the stand-in, its first notice reply in. */
async function joined(videoId?: string, locale?: Locale) {
  const shown = page(videoId, locale);
  // The order matters: the notices are answered first, then the wait ends at exactly one login or
  // logout frame. Without that wait a test could send before the room was joined.
  await act(() => held.last(HttpApi.noticeChatList.path).ok({ notice: [] }));
  await act(() => until(() => roomFrames().length === 1, 'the login'));
  return shown;
}

const roomFrames = () => kit.frames().filter((f) => f.type === 'login' || f.type === 'logout');

function say(text: string) {
  const user = {
    roomid: '48',
    fd: 2,
    name: OTHER.name,
    avatar: '',
    avatar_border: '',
    uid: OTHER.uid,
    sex: 2,
  };
  // The message code is made from the text, "c-hello" for "hello", so messages in one test need
  // different texts to have different codes.
  const data = [{ type: 'message', data: { user, message: text, msg_code: `c-${text}` }, time: 't' }];
  api.ws.push(JSON.stringify({ code: 10001, data, msg: 'success' }));
}

async function heard(text: string) {
  say(text);
  // say() does not wait for the page; waiting inside act lets React apply the updates before the
  // test goes on.
  await act(() => until(() => texts().includes(text), `"${text}" in the room`));
}

const texts = () => screen.queryAllByTestId('chat-message-text').map((t) => t.textContent);
const input = () => screen.getByTestId('chat-input') as HTMLTextAreaElement;

async function pressAndChoose(text: string, action: string) {
  const row = screen
    .getAllByTestId('chat-message-row')
    .find((r) => within(r).getByTestId('chat-message-text').textContent === text)!;
  fireEvent.pointerDown(row, { isPrimary: true, button: 0, clientX: 10, clientY: 10 });
  // The pointer stays down for the whole long-press time before it is lifted, since an earlier
  // release would be no long press. This needs fake timers, as do the 500 ms at the end that let
  // the chosen action settle.
  await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
  fireEvent.pointerUp(row);
  fireEvent.click(within(screen.getByTestId('chat-action-sheet')).getByRole('button', { name: action }));
  await act(() => vi.advanceTimersByTimeAsync(500));
}

describe('what the Thai room does its own way', () => {
  it('joins, speaks in and leaves room "48" though its lottery is 77', async () => {
    kit.signIn();
    const { model, unmount } = await joined();
    fireEvent.change(input(), { target: { value: 'hello' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    // Leaving before the message frame is out could put the logout ahead of it. The comparison at
    // the end is exact in both the order and the number of frames.
    await act(() => until(() => kit.frames().some((f) => f.type === 'message'), 'the message'));
    unmount();
    expect(model.isDisposed).toBe(true);
    // The tab leaving leaves the room; the connection itself is the detail screen's to close.
    await act(() => until(() => roomFrames().length === 2, 'the logout'));
    expect(kit.frames().map((f) => [f.type, f.roomid])).toEqual([
      ['login', '48'],
      ['message', '48'],
      ['logout', '48'],
    ]);
  });

  it('reports its page under the lottery name alone', async () => {
    const { unmount } = await joined();
    unmount();
    // The text ad reports its own view beside the room.
    const room = (calls: unknown[][]) => calls.filter(([name]) => name !== 'chat_text_ad_view');
    // One call with one argument: a suffix to the name, a further argument or a second report
    // would fail the comparison.
    expect(room(fakes.analytics.callsTo('talkingDataPageStart'))).toEqual([['Thai Lottery']]);
    expect(room(fakes.analytics.callsTo('talkingDataPageEnd'))).toEqual([['Thai Lottery']]);
  });

  it('asks for its notices before it joins the room', () => {
    // The spy has to be in place before the page mounts. The notice reply stays held, so the join
    // is seen not to wait for it, and the call order numbers, which Vitest counts across all
    // mocks, show which came first.
    const join = vi.spyOn(WebSocketUtility.instance, 'initWebSocket');
    page();
    const ask = vi.mocked(DioUtils.instance.requestNetwork);
    expect(held.paths()).toEqual([HttpApi.noticeChatList.path]);
    expect(join).toHaveBeenCalledTimes(1);
    expect(ask.mock.invocationCallOrder[0]).toBeLessThan(join.mock.invocationCallOrder[0]);
  });

  it('has no header: without a video the messages start 12 units below the top', async () => {
    await joined();
    expect(screen.queryByTestId('detail-page-widget')).toBeNull();
    expect(screen.queryByTestId('thai-live-player')).toBeNull();
    expect(screen.getByTestId('thai-chat-top').style.height).toBe('calc(var(--u) * 12)');
    expect(screen.getByTestId('chat-body').style.paddingTop).toBe('calc(var(--u) * 0)');
  });

  // The gestures are wrapped in functions because the elements exist only once the test has
  // rendered the page. The last value says whether the input still has focus.
  it.each<[string, () => void, boolean]>([
    ['a tap on the message area leaves it open', () => tap(screen.getByTestId('chat-list-area')), true],
    ['a drag on the message area closes it', () => drag(screen.getByTestId('chat-list-area'), 30), false],
    ['a sideways drag closes it', () => drag(screen.getByTestId('chat-list-area'), 0, 30), false],
    [
      'a scroll of the list closes it',
      () => fireEvent.scroll(screen.getByTestId('chat-message-list')),
      false,
    ],
  ])('the keyboard: %s', async (_name, gesture, stillOpen) => {
    await joined();
    await heard('one');
    input().focus();
    gesture();
    expect(document.activeElement === input()).toBe(stillOpen);
  });

  it('measures its messages in the default font', async () => {
    const measure = vi.spyOn(CommonUtils, 'calculateTextHeight');
    await joined();
    await heard('a message to measure');
    const faces = measure.mock.calls.map(([, style]) => style.fontFamily);
    // every() is true for an empty list, so without this check the test would pass if nothing had
    // been measured.
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.every((f) => f === undefined)).toBe(true);
  });

  it('writes and offers its actions in the default font', async () => {
    kit.signIn();
    await joined();
    await heard('look');
    expect(input().style.fontFamily).toBe('inherit');
    const row = screen.getAllByTestId('chat-message-row')[0];
    fireEvent.pointerDown(row, { isPrimary: true, button: 0, clientX: 10, clientY: 10 });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    fireEvent.pointerUp(row);
    const rows = within(screen.getByTestId('chat-action-sheet')).getAllByRole('button');
    expect(rows.map((r) => [r.textContent, r.style.fontFamily])).toEqual([
      ['Report', 'inherit'],
      ['Block him/her', 'inherit'],
      ['Cancel', 'inherit'],
    ]);
  });

  it('logs no event for a tap on Send, and sends', async () => {
    kit.signIn();
    await joined();
    fireEvent.change(input(), { target: { value: 'hi all' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    // Waiting for the sent message comes first; otherwise the missing event could just mean that
    // the tap had not been handled yet.
    await act(() => until(() => kit.frames().some((f) => f.message === 'hi all'), 'the message'));
    const events = [...fakes.analytics.callsTo('talkingDataEvent'), ...fakes.analytics.callsTo('logEvent')];
    expect(events.map((e) => e[0])).not.toContain('send_message_click');
  });

  it('blocks at once: no question, and the sender’s messages go when the server agrees', async () => {
    kit.signIn();
    await joined();
    await heard('spam one');
    await heard('spam two');
    await pressAndChoose('spam two', 'Block him/her');
    expect(screen.queryByTestId('chat-block-dialog')).toBeNull();
    const block = held.last(HttpApi.userShield.path);
    expect(block.params).toEqual({ uid: String(OTHER.uid) });
    // Taken before the server agrees, and without the two spam texts. Just one of them was
    // pressed, yet both must be gone after the reply, because the block goes by sender.
    const before = texts().filter((t) => !t?.startsWith('spam'));
    await block.ok({});
    expect(texts()).toEqual(before);
    expect(CacheUtil.getLocalBlackList()).toEqual([String(OTHER.uid)]);
  });

  it.each([
    ['English', enUS],
    ['Thai', thTH],
  ])('in %s a report taken shows the localized "Notice" and the fixed English reply', async (_n, locale) => {
    kit.signIn();
    // Cached before the tab opens, so that the report has a "Spam" to offer; choosing it is what
    // sends report_type 3.
    CacheUtil.setReportType(ReportTypeEntity.fromJson({ list: [{ name: 'Spam', report_type: 3 }] }));
    await joined(undefined, locale);
    await heard('buy now');
    const i18n = KRYLocalizations.ofAppLocale(locale);
    // The action's label follows the locale, whereas "Confirm" and the reply below are the same in
    // both runs.
    await pressAndChoose('buy now', i18n.report);
    fireEvent.click(screen.getByRole('button', { name: 'Spam' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    const report = held.last(HttpApi.report.path);
    expect(report.params).toEqual({ report_uid: String(OTHER.uid), report_type: 3, content: 'buy now' });
    await report.ok({});
    expect(screen.getAllByText(i18n.notice)).toHaveLength(1);
    expect(screen.getByText(THAI_REPORT_REPLY)).toBeInTheDocument();
    expect(screen.queryByText(i18n.reportFeedback)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText(THAI_REPORT_REPLY)).toBeNull();
  });
});

describe('the live player', () => {
  const player = () => screen.queryByTestId('fake-live-player');
  const mute = () => screen.getByTestId('thai-live-mute') as HTMLButtonElement;
  const tab = (videoId?: string) => page(videoId);

  it('comes with an id, goes without one and comes back, the one player all along', () => {
    // The ids run undefined, valid, empty, undefined, valid. Two spells with a video still give a
    // single create call, so the player is kept through the gap and not built again.
    const { show } = tab();
    expect(player()).toBeNull();
    show('aB3xY9_kLm0');
    expect(player()).toHaveTextContent('aB3xY9_kLm0');
    expect(screen.queryByTestId('thai-chat-top')).toBeNull();
    // The player stands above the messages.
    const order = screen
      .getByTestId('thai-live-player')
      .compareDocumentPosition(screen.getByTestId('chat-body'));
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    show('');
    expect(player()).toBeNull();
    expect(screen.getByTestId('thai-chat-top')).toBeInTheDocument();
    show(undefined);
    expect(player()).toBeNull();
    show('aB3xY9_kLm0');
    expect(player()).toHaveTextContent('aB3xY9_kLm0');
    expect(fakes.livePlayer.callsTo('create')).toEqual([['aB3xY9_kLm0']]);
  });

  it('plays the new video when the id changes', () => {
    const { show } = tab('first_id-1');
    show('second-id_2');
    expect(player()).toHaveTextContent('second-id_2');
    expect(fakes.livePlayer.made).toHaveLength(1);
    // The first id went in through create, so load is called just with the second.
    expect(fakes.livePlayer.made[0].callsTo('load')).toEqual([['second-id_2']]);
  });

  it('lets the sound be turned off and on only once the player is ready', () => {
    tab('aB3xY9_kLm0');
    const made = fakes.livePlayer.made[0];
    expect(mute().disabled).toBe(true);
    // The button is disabled until the player signals ready, so this click must not arrive at the
    // port.
    fireEvent.click(mute());
    expect(made.callsTo('mute')).toEqual([]);
    act(() => made.emitReady());
    expect(mute().disabled).toBe(false);
    expect(screen.getByTestId('thai-live-sound-icon')).toBeInTheDocument();
    fireEvent.click(mute());
    expect(made.muted).toBe(true);
    expect(screen.getByTestId('thai-live-muted-icon')).toBeInTheDocument();
    expect(mute()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(mute());
    expect(made.muted).toBe(false);
    expect(screen.getByTestId('thai-live-sound-icon')).toBeInTheDocument();
    // The filter keeps the order of the two calls and drops the rest, so a repeated mute would
    // show up here.
    expect(made.calls.map((c) => c.method).filter((m) => m === 'mute' || m === 'unMute')).toEqual([
      'mute',
      'unMute',
    ]);
  });

  it.each([
    ['a path', '../../evil'],
    ['a query', 'abc?autoplay=0'],
    ['markup', '<b>x</b>'],
    ['a blank inside', 'ab cd'],
  ])('an id with %s shows no player and never reaches the port', (_name, id) => {
    // The bad id is tried twice: as the first id, when no player has been made, and after a good
    // one, when a player exists that could load it. So create sees only good_id-1 and load sees
    // nothing.
    const { show } = tab(id);
    expect(player()).toBeNull();
    show('good_id-1');
    show(id);
    expect(player()).toBeNull();
    expect(fakes.livePlayer.callsTo('create')).toEqual([['good_id-1']]);
    expect(fakes.livePlayer.made[0].callsTo('load')).toEqual([]);
  });

  it('goes with the room: the player is released when the tab closes', () => {
    const { unmount } = tab('aB3xY9_kLm0');
    unmount();
    expect(fakes.livePlayer.made[0].disposed).toBe(true);
  });
});

function tap(el: HTMLElement) {
  // The pointer shifts by 1 px between down and up with no move event, as in a steady tap, and the
  // click comes last.
  fireEvent.pointerDown(el, { clientX: 50, clientY: 50 });
  fireEvent.pointerUp(el, { clientX: 51, clientY: 51 });
  fireEvent.click(el);
}

/**
 * Moves by dx and dy from (50, 50) with no click after it: drag(el, 0, 30) goes sideways to (80,
 * 50).
 */
function drag(el: HTMLElement, dy: number, dx = 0) {
  fireEvent.pointerDown(el, { clientX: 50, clientY: 50 });
  fireEvent.pointerMove(el, { clientX: 50 + dx, clientY: 50 + dy });
  fireEvent.pointerUp(el, { clientX: 50 + dx, clientY: 50 + dy });
}
