/*
 * Drives the whole chat page against a fake socket and hand-answered requests: typing and sending,
 * closing the keyboard, the report and block flows, and the choice between the short and the long
 * list. A case signs in first if it needs to, then calls `open`, which mounts the page, opens the
 * socket and delivers the history; later frames go in through `receive`. Results are read from the
 * rendered rows and from what the socket was given to send. The cases advance the fake clock
 * without turning it on, so they rely on the setup around them for that. Element sizes are faked
 * too, since the layout depends on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../../../common/cache/cache_util';
import { Prefs } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { HttpApi } from '../../../common/net/http_api';
import { HomeUtils } from '../../../common/utils/home_utils';
import { LONG_PRESS_MS } from '../../../common/utils/long_press';
import { ReportTypeEntity } from '../../../entity/report_type_entity';
import { startChatPageKit } from '../../../test/chat_page_kit';
import { FakeSocket } from '../../../test/chat_socket_kit';
import { setUpPageModel } from '../../../test/page_model_kit';
import { renderOnNavigator } from '../../../test/screen_stack';
import { ChatViewModel } from '../../../view_models/chat/chat_viewmodel';
import { DialogHost } from '../../../widget/dialog_host';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ChatPage, UNBUILT_ROW_HEIGHT } from './chat_page';

// The sign-in page is its own screen's work; a stand-in shows that it was opened.
vi.mock('../../login/phone_number_page', () => ({
  PhoneNumberPage: () => <div data-testid="phone-number-page" />,
}));

/**
 * `held` gives access to requests that wait until a case answers them with `ok`; `made` lists the
 * view models, of which the page's own is the first.
 */
const { held, made } = setUpPageModel(ChatViewModel);
const kit = startChatPageKit();

/**
 * The uid is a number on the wire but is stored as text at sign-in; the row compares the two as
 * text, so '424242' marks a message as the user's own.
 */
const ME = { uid: 424242, name: 'Me Myself' };
const OTHER = { uid: 555, name: 'Other One' };

// The list area's height as the layout gives it; jsdom lays nothing out.
let areaHeight = 600;
beforeEach(() => {
  // The getter below reads `areaHeight` at each access, so a case picks its height by setting the
  // variable before `open`; this puts the tall default back.
  areaHeight = 600;
  // A `function` is needed here, not an arrow, because `this` is the element being measured.
  // Elements other than the message area keep the 0 that jsdom reports.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'chat-message-area' ? areaHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'chat-message-area' ? 375 : 0;
  });
});

function signIn() {
  SpUtil.putString(Prefs.wsToken, 'tok-own');
  SpUtil.putString(Prefs.userId, String(ME.uid));
  SpUtil.putString(Prefs.username, ME.name);
}

/**
 * The default code is built from sender and text, such as '555-one'. Two messages with the same
 * sender and text would share a code unless one is passed in.
 */
function wire(user: { uid: number; name: string }, text: string, code = `${user.uid}-${text}`) {
  return {
    type: 'message',
    data: { user: { roomid: '30', fd: 1, ...user, sex: 1, isadm: 0 }, message: text, msg_code: code },
    time: '2025-03-12 12:00:00',
  };
}

/** The tab on a navigator with its dialogs, joined: the socket open and `history` (oldest first) in. */
function open(history: ReturnType<typeof wire>[] = []) {
  const view = renderOnNavigator(
    <ChatPage lotteryId="30" lotteryName="2D 5 Minutes" header={<div data-testid="header" />} />,
    {
      wrap: (nav) => (
        <>
          {nav}
          <DialogHost />
        </>
      ),
    },
  );
  // The page creates its socket while mounting, so the first entry exists only after the render
  // above.
  const socket = FakeSocket.made[0];
  act(() => socket.open());
  // The history frame is sent even when the list is empty, so each case starts from a joined room.
  receive({ code: 10002, data: history, msg: 'success' });
  return { ...view, socket, model: made[0] };
}

function receive(frame: unknown) {
  // The frame goes in as text, so the page's own parsing runs on it as well.
  act(() => FakeSocket.made[0].receive(JSON.stringify(frame)));
}

const input = () => screen.getByTestId('chat-input') as HTMLTextAreaElement;
const count = () => screen.getByTestId('chat-input-count').textContent;
/**
 * Document order, which is oldest first in the short layout and newest first in the long one.
 */
const texts = () => screen.queryAllByTestId('chat-message-text').map((t) => t.textContent);
/**
 * Other frames, such as the login, travel over the same socket, so they are filtered out before
 * comparing.
 */
const sentMessages = (socket: FakeSocket) =>
  socket.sent
    .map((s) => JSON.parse(s) as { type: string; message?: string })
    .filter((f) => f.type === 'message');
const tapSend = () => fireEvent.click(screen.getByTestId('chat-send'));
/**
 * Sets the whole value in one change, as a paste does.
 */
const typeIn = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('the input bar', () => {
  // The limit counts characters, not UTF-16 units. The pasted text has 59 letters and two emoji of
  // two units each; the first emoji makes 60 characters in 61 units and is kept whole. Cutting at
  // 60 units would leave half an emoji.
  it.each<[string, string, string, string]>([
    ['61 letters', 'a'.repeat(61), 'a'.repeat(60), '60/60'],
    ['60 letters', 'b'.repeat(60), 'b'.repeat(60), '60/60'],
    ['a paste ending in pictures', `${'c'.repeat(59)}😀😀`, `${'c'.repeat(59)}😀`, '60/60'],
    ['a short text', 'hello', 'hello', '5/60'],
    ['nothing', '', '', '0/60'],
  ])('%s: the field keeps at most 60 characters and counts them', (_name, typed, kept, shown) => {
    open();
    typeIn(typed);
    expect(input().value).toBe(kept);
    expect(count()).toBe(shown);
  });

  it('signed out, Send opens the phone sign-in page, keeps the text and sends nothing', () => {
    const { socket } = open();
    typeIn('hello');
    tapSend();
    expect(screen.getByTestId('phone-number-page')).toBeInTheDocument();
    // The field can still be found, so the chat page stays mounted beneath the sign-in page and
    // the text is there on return.
    expect(input().value).toBe('hello');
    expect(sentMessages(socket)).toEqual([]);
  });

  it('ready, Send sends the text, shows it, empties the field and reports the tap', () => {
    signIn();
    const { socket } = open();
    typeIn('  hello  ');
    tapSend();
    expect(sentMessages(socket).map((f) => f.message)).toEqual(['hello']);
    // No frame has come back from the server at this point: the row appears from the send itself,
    // with the surrounding blanks trimmed.
    expect(texts()).toEqual(['hello']);
    expect([input().value, count()]).toEqual(['', '0/60']);
    expect(
      kit
        .fakes()
        .analytics.callsTo('talkingDataEvent')
        .map((a) => a[0]),
    ).toContain('send_message_click');
  });

  it('blank, Send does nothing and keeps the blanks', () => {
    signIn();
    const { socket } = open();
    typeIn('   ');
    tapSend();
    expect(sentMessages(socket)).toEqual([]);
    // The trimmed text is empty, so nothing goes out, but the field is not cleared as it is after
    // a real send.
    expect(input().value).toBe('   ');
  });

  it('cooling down at level 3, Send is grey and does nothing until the cool-down ends', () => {
    signIn();
    // Set before the page opens; the 3 is in seconds, which the 3000 ms step further down matches.
    HomeUtils.second = 3;
    const { socket } = open();
    typeIn('first');
    tapSend();
    const button = screen.getByTestId('chat-send');
    expect(button.style.background).toBe('rgb(204, 204, 204)');
    typeIn('second');
    tapSend();
    expect(sentMessages(socket).map((f) => f.message)).toEqual(['first']);
    // The ignored tap must not lose the text: once the cool-down is over, the same words go out
    // without being typed again.
    expect(input().value).toBe('second');
    act(() => vi.advanceTimersByTime(3000));
    expect(button.style.background).toBe('rgb(255, 162, 0)');
    tapSend();
    expect(sentMessages(socket).map((f) => f.message)).toEqual(['first', 'second']);
  });
});

describe('the keyboard', () => {
  // The gestures are functions because the table is built before anything is rendered; the
  // elements are looked up when the case runs.
  it.each<[string, () => void]>([
    ['a tap on the list area', () => fireEvent.pointerDown(screen.getByTestId('chat-list-area'))],
    ['a wheel over the list', () => fireEvent.wheel(screen.getByTestId('chat-message-list'))],
    ['a scroll of the list', () => fireEvent.scroll(screen.getByTestId('chat-message-list'))],
  ])('%s closes it', (_name, gesture) => {
    open([wire(OTHER, 'one')]);
    input().focus();
    // Confirms the focus first, or the check after the gesture would pass without proving
    // anything.
    expect(document.activeElement).toBe(input());
    gesture();
    expect(document.activeElement).not.toBe(input());
  });
});

describe('a long press on a row', () => {
  // Finds the row by its text, since its place in the document depends on the layout, and holds it
  // for exactly the threshold before letting go.
  function press(text: string) {
    const row = screen
      .getAllByTestId('chat-message-row')
      .find((r) => within(r).getByTestId('chat-message-text').textContent === text)!;
    fireEvent.pointerDown(row, { isPrimary: true, button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(row);
  }

  it.each<[string, boolean, { uid: number; name: string }, boolean]>([
    ['another user’s message, signed in', true, OTHER, true],
    ['the user’s own message, signed in', true, ME, false],
    ['another user’s message, signed out', false, OTHER, false],
  ])('on %s: the actions open or not', (_name, signedIn, sender, opens) => {
    if (signedIn) signIn();
    open([wire(sender, 'look')]);
    press('look');
    expect(screen.queryByTestId('chat-action-sheet') !== null).toBe(opens);
  });

  it('a report the server takes shows the thank-you once', async () => {
    signIn();
    // Fills the cached report types before the sheet opens, so that the 'Spam' choice is there to
    // be tapped.
    CacheUtil.setReportType(ReportTypeEntity.fromJson({ list: [{ name: 'Spam', report_type: 3 }] }));
    open([wire(OTHER, 'buy now')]);
    press('buy now');
    fireEvent.click(screen.getByRole('button', { name: 'Report' }));
    // Runs the timers queued so far and lets promises settle, so one sheet can give way to the
    // next; timers started meanwhile wait for the next call.
    await act(() => vi.runOnlyPendingTimersAsync());
    fireEvent.click(screen.getByRole('button', { name: 'Spam' }));
    await act(() => vi.runOnlyPendingTimersAsync());
    const report = held.last(HttpApi.report.path);
    // The uid is sent as text while the report type stays a number; the content is the text of the
    // pressed message.
    expect(report.params).toEqual({ report_uid: '555', report_type: 3, content: 'buy now' });
    await report.ok({});
    expect(screen.getAllByText('Report feedback')).toHaveLength(1);
  });

  it('a confirmed block removes the sender’s rows and keeps their new ones out', async () => {
    signIn();
    // The user's own message stands between the two from the other sender, so the block has to
    // pick rows by sender and not by position.
    open([wire(OTHER, 'one'), wire(ME, 'mine'), wire(OTHER, 'two')]);
    press('two');
    fireEvent.click(screen.getByRole('button', { name: 'Block him/her' }));
    await act(() => vi.runOnlyPendingTimersAsync());
    // Searching inside the dialog ties the match to its own Confirm button.
    fireEvent.click(within(screen.getByTestId('chat-block-dialog')).getByRole('button', { name: 'Confirm' }));
    await act(() => vi.runOnlyPendingTimersAsync());
    await held.last(HttpApi.userShield.path).ok({});
    expect(texts()).toEqual(['mine']);
    // Removing the present rows is not enough: a message that arrives after the block must be held
    // back too.
    receive({ code: 10001, data: [wire(OTHER, 'three')], msg: 'success' });
    expect(texts()).toEqual(['mine']);
  });
});

describe('the two list layouts', () => {
  const history = (n: number) => Array.from({ length: n }, (_, i) => wire(OTHER, `m${i}`));
  const list = () => screen.getByTestId('chat-message-list');

  it('a few messages in a tall area stand at its top, oldest first', () => {
    open(history(3));
    expect(list().dataset.layout).toBe('short');
    expect(texts()).toEqual(['m0', 'm1', 'm2']);
  });

  it('more than the area holds: newest at the bottom, opened there', () => {
    areaHeight = 150;
    open(history(3));
    expect(list().dataset.layout).toBe('long');
    // In a reversed column the first child sits at the bottom and scrolling starts there, so the
    // newest message is in view without a scroll call.
    expect(list().style.flexDirection).toBe('column-reverse');
    // Reversed: the first row in the document is drawn at the bottom.
    expect(texts()).toEqual(['m2', 'm1', 'm0']);
  });

  it('a short list turns long once the messages outgrow the area', () => {
    // Three rows fit in 200 but not in the 150 of the case above; the two messages that follow
    // make five and push the list over.
    areaHeight = 200;
    open(history(3));
    expect(list().dataset.layout).toBe('short');
    receive({ code: 10001, data: [wire(OTHER, 'm3')], msg: 'success' });
    receive({ code: 10001, data: [wire(OTHER, 'm4')], msg: 'success' });
    expect(list().dataset.layout).toBe('long');
    expect(texts()[0]).toBe('m4');
  });

  it('a long list builds only the rows near the view, the newest among them', () => {
    open(history(2000));
    const shown = texts();
    expect(shown.length).toBeGreaterThan(0);
    // A loose upper bound: the point is that the number of built rows follows the view and not the
    // 2000 messages.
    expect(shown.length).toBeLessThan(60);
    expect(shown[0]).toBe('m1999');
    expect(shown).not.toContain('m0');
  });

  it('a long list scrolled to its top shows its oldest message there', () => {
    open(history(2000));
    const el = list();
    const block = el.firstElementChild as HTMLElement;
    const rect = (top: number, height: number) =>
      ({ top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top }) as DOMRect;
    // An own property on the element hides the prototype getter set up above, which would report 0
    // for the list itself.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: areaHeight });
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 375 });
    el.getBoundingClientRect = () => rect(0, areaHeight);
    // jsdom lays nothing out: every row counts at the list's estimate, the rows' top at the view's top.
    const length = () =>
      [...block.querySelectorAll<HTMLElement>(':scope > [aria-hidden="true"]')].reduce(
        (sum, s) => sum + parseFloat(s.style.height),
        block.querySelectorAll(':scope > [data-window-index]').length * ScreenUtil.w(UNBUILT_ROW_HEIGHT),
      );
    // Computed at each read, because scrolling changes which rows are built and how tall the
    // spacers are. With the block's top level with the view's top, the view shows the far end of
    // the reversed list.
    block.getBoundingClientRect = () => rect(0, length());
    // jsdom moves nothing on a scroll event; it merely makes the list measure again, and the faked
    // rectangles supply the new position.
    act(() => {
      fireEvent.scroll(el);
    });
    const shown = texts();
    // The last row in the document is the topmost one on screen, so the oldest message belongs
    // there.
    expect(shown.at(-1)).toBe('m0');
    expect(shown).not.toContain('m1999');
  });

  it.each([
    ['short', 600],
    ['long', 100],
  ])('in the %s layout a refused message keeps its mark as others come', (layout, height) => {
    areaHeight = height;
    signIn();
    open([wire(OTHER, 'hi')]);
    typeIn('bad word');
    tapSend();
    // The code of a sent message is made on the client, so it has to be read from the model.
    // `msgList` holds the newest first, which puts the message just sent at index 0, ahead of
    // 'hi'.
    const code = made[0].msgList[0].data!.msg_code!;
    // The refusal carries no text, just the code, so the message is matched by that alone.
    receive({ code: 20002, data: { msg_code: code }, msg: 'refused' });
    // One more message shifts the positions; the mark must stay with its message and not with the
    // place in the list.
    receive({ code: 10001, data: [wire(OTHER, 'after')], msg: 'success' });
    expect(list().dataset.layout).toBe(layout);
    const marked = screen
      .getAllByTestId('chat-message-row')
      .filter((r) => within(r).queryByTestId('chat-message-failed'))
      .map((r) => within(r).getByTestId('chat-message-text').textContent);
    expect(marked).toEqual(['bad word']);
  });
});
