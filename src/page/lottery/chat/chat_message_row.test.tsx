/*
 * Renders one chat row at a time and checks what it draws from a parsed message, then what pointer
 * gestures on it lead to. Each message goes through `ChatMsgData.fromJson`, so the parser's
 * conversions are tested together with the row. The first group covers texts, badge, icon, mark
 * and avatar; the second runs the long press on fake timers, so the threshold can be hit to the
 * millisecond. The image cache stub and the dialog state are shared between a test and its hooks,
 * and are put back after each test so that counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LONG_PRESS_SLOP_PX } from '../../../common/utils/long_press';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { renderWithDialogs } from '../../../test/page_model_kit';
import { CHAT_AVATAR_IMAGE } from '../../../widget/chat_avatar_widget';
import { Dialogs } from '../../../widget/dialog_host';
import { installStubImageCache } from '../../../widget/image_cache_test_support';
import { ChatMessageRow, MAN_ICON, offersActions, WOMAN_ICON } from './chat_message_row';
import { ChatMsgData } from '../../../entity/chat/chat_msg_entity';

const css = ScreenUtil.css;

/** A message as the room reads it off the wire. */
function message(user: Record<string, unknown>, text: unknown = 'hello', time = '12:00') {
  // `...user` comes after the defaults, so a case can replace any of them. Passing `uid:
  // undefined` overwrites the 7, and the reader then leaves the sender without a uid.
  return ChatMsgData.fromJson({
    type: 'message',
    data: {
      user: { roomid: '30', fd: 1, name: 'Lucky Tiger', uid: 7, ...user },
      message: text,
      msg_code: 'c1',
    },
    time,
  });
}

let cache: ReturnType<typeof installStubImageCache>;
beforeEach(() => {
  cache = installStubImageCache();
});
afterEach(() => {
  // `Dialogs.count` is compared with absolute numbers below, so a dialog left open here would
  // spoil a later case. `act` flushes the React updates that closing one causes.
  act(() => Dialogs.resetForTest());
  cache.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const row = () => screen.getByTestId('chat-message-row');
/**
 * Gives null for a missing element where `getByTestId` would throw, so absence can be asserted
 * too.
 */
const shown = (id: string) => screen.queryByTestId(id);

describe('ChatMessageRow', () => {
  // The parser turns digit texts into numbers first: `isadm: '1'` becomes 1 and passes the row's
  // strict `=== 1`, while 2 does not. For `sex`, undefined and 0 draw no icon, 1 draws the man,
  // and any other number falls to the woman, which is why 3 expects `WOMAN_ICON`.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['a manager of sex 2', { isadm: 1, sex: 2 }, true, WOMAN_ICON],
    ['a manager in text form', { isadm: '1', sex: '2' }, true, WOMAN_ICON],
    ['a man', { isadm: 0, sex: 1 }, false, MAN_ICON],
    ['sex 0', { isadm: 0, sex: 0 }, false, null],
    ['no sex or manager flag', {}, false, null],
    ['another sex value', { sex: 3 }, false, WOMAN_ICON],
    ['another manager value', { isadm: 2, sex: 1 }, false, MAN_ICON],
    ['a manager without sex', { isadm: 1 }, true, null],
  ])('%s: the badge and the icon as the sender has them', (_name, user, manager, icon) => {
    renderWithDialogs(<ChatMessageRow message={message(user)} userId="" />);
    expect(shown('chat-message-name')?.textContent).toBe('Lucky Tiger');
    // A missing element yields undefined, which `?? null` turns into null, so one assertion covers
    // both presence and absence.
    expect(shown('chat-message-manager')?.textContent ?? null).toBe(manager ? 'Manager' : null);
    expect(shown('chat-message-sex')?.getAttribute('src') ?? null).toBe(icon);
    if (manager) {
      const badge = shown('chat-message-manager')!;
      // The badge has a minimum width, not a fixed one, so a longer translated label can widen it.
      expect([badge.style.minWidth, badge.style.height, badge.style.background]).toEqual([
        css(47),
        css(13),
        'rgb(255, 162, 0)',
      ]);
    }
    if (icon)
      expect([shown('chat-message-sex')!.style.width, shown('chat-message-sex')!.style.height]).toEqual([
        css(14),
        css(14),
      ]);
  });

  it('shows name and text as text, never as markup, and no time', () => {
    const markup = '<b>hi</b><img src=x onerror="alert(1)">';
    renderWithDialogs(
      <ChatMessageRow message={message({ name: '<i>Mya</i>' }, markup, '12:34:56')} userId="" />,
    );
    expect(shown('chat-message-name')?.textContent).toBe('<i>Mya</i>');
    expect(shown('chat-message-text')?.textContent).toBe(markup);
    // The row has an `img` of its own for the avatar, so the selector asks for the one from the
    // markup by its `src`.
    expect(row().querySelector('b, i, img[src="x"]')).toBeNull();
    expect(row().textContent).not.toContain('12:34');
  });

  it('a message without sender or text shows empty texts and the default avatar', () => {
    // `data: {}` still parses to a body, but one without user or message, so this runs the row's
    // `?? ''` fallbacks.
    renderWithDialogs(<ChatMessageRow message={ChatMsgData.fromJson({ data: {} })} userId="5" />);
    expect(shown('chat-message-name')?.textContent).toBe('');
    expect(shown('chat-message-text')?.textContent).toBe('');
    expect(screen.getByTestId('chat-avatar-picture').querySelector('img')?.getAttribute('src')).toBe(
      CHAT_AVATAR_IMAGE,
    );
  });

  it('wraps the text at 200 px, at size 15 in the text face', () => {
    renderWithDialogs(<ChatMessageRow message={message({})} userId="" />);
    // The 200 is a plain number to which React adds `px`; it does not go through `css()` as the
    // font size does, so it stays the same at any screen scale.
    const text = shown('chat-message-text')!;
    expect([text.style.maxWidth, text.style.fontSize, text.style.fontFamily]).toEqual([
      '200px',
      css(15),
      'yunghkio',
    ]);
  });

  it.each([
    [false, false],
    [true, true],
  ])('refused %s: the red mark %s', (rejected, marked) => {
    const m = message({});
    // `fromJson` never reads `rejected`, so the flag has to be set on the parsed message by hand.
    m.data!.rejected = rejected;
    renderWithDialogs(<ChatMessageRow message={m} userId="" />);
    expect(shown('chat-message-failed') !== null).toBe(marked);
  });

  it("the avatar is the sender's, 50 with the picture inset by 4, under the frame", async () => {
    const avatar = 'https://img.example.com/a.png';
    const frame = 'https://img.example.com/f.png';
    renderWithDialogs(<ChatMessageRow message={message({ avatar, avatar_border: frame })} userId="" />);
    expect(screen.getByTestId('chat-avatar').style.width).toBe(css(50));
    // The inset applies on both sides: 50 - 2 * 4 = 42.
    expect(screen.getByTestId('chat-avatar-picture').style.width).toBe(css(42));
    // The order of the two requests does not matter, hence the sort on both sides; the spread
    // keeps the stub's own record unsorted.
    await vi.waitFor(() => expect([...cache.asked].sort()).toEqual([avatar, frame].sort()));
  });

  // The third column is a part of the expected `src`. A picture loaded through the cache gets a
  // generated `blob:` address, so its prefix is as much as can be compared.
  it.each([
    ['an http address', 'https://img.example.com/a.png', 'blob:'],
    ['an address it may not load', 'data:image/png;base64,AAAA', CHAT_AVATAR_IMAGE],
    ['no address', undefined, CHAT_AVATAR_IMAGE],
  ])('a tap on the avatar enlarges it (%s) until a tap beside it', async (_name, avatar, src) => {
    renderWithDialogs(<ChatMessageRow message={message({ avatar })} userId="" />);
    fireEvent.click(screen.getByTestId('chat-message-avatar'));
    const dialog = await screen.findByTestId('chat-avatar-dialog');
    expect([dialog.style.width, dialog.style.height]).toEqual([css(375), css(375)]);
    await vi.waitFor(() => expect(dialog.querySelector('img')?.getAttribute('src')).toContain(src));
    // A tap on the picture itself must leave the dialog open; the barrier around it is what closes
    // it.
    fireEvent.click(dialog);
    expect(shown('chat-avatar-dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(shown('chat-avatar-dialog')).toBeNull();
  });

  it('a tap on the avatar calls the given handler instead, with the message', () => {
    const onAvatarTap = vi.fn();
    const m = message({});
    renderWithDialogs(<ChatMessageRow message={m} userId="" onAvatarTap={onAvatarTap} />);
    fireEvent.click(screen.getByTestId('chat-message-avatar'));
    expect(onAvatarTap).toHaveBeenCalledWith(m);
    // A count of 0 shows that the handler replaces the enlarged avatar and does not run beside it.
    expect(Dialogs.count).toBe(0);
  });
});

describe('a long press on a row', () => {
  // The start point 10, 10 is what the moves in the tests below are measured from.
  const press = (el: Element, at = { clientX: 10, clientY: 10 }) =>
    fireEvent.pointerDown(el, { isPrimary: true, button: 0, pointerType: 'touch', ...at });

  // Traced through `offersActions`: an empty `userId` fails at once, uid 7 against '7' is the
  // user's own message, and an undefined uid is no safe integer. Uid 7 against '5' passes all
  // three checks.
  it.each<[string, string, number | undefined, boolean]>([
    ['signed out, on another user', '', 7, false],
    ['signed in, on another user', '5', 7, true],
    ['signed in, on the own message', '7', 7, false],
    ['signed in, on a sender without a uid', '5', undefined, false],
  ])('%s: opens the actions %s', (_name, userId, uid, opens) => {
    // The fake clock must be in place before the press, or its timer would run on the real one.
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const m = message({ uid });
    renderWithDialogs(<ChatMessageRow message={m} userId={userId} onLongPress={onLongPress} />);
    expect(offersActions(m, userId)).toBe(opens);
    // The press lands on a child; the handlers sit on the row and get it by bubbling.
    press(screen.getByTestId('chat-message-text'));
    // Stopping one millisecond short and then adding it pins the threshold from both sides.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onLongPress.mock.calls).toEqual(opens ? [[m]] : []);
    // The browser's own menu gives way only where the row offers the actions.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    // The event is built by hand so that `defaultPrevented` can be read afterwards. It must be
    // cancelable, or `preventDefault` would have no effect, and must bubble to reach React's
    // listener at the root.
    row().dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(opens);
  });

  // The drag ends at 11 + slop after starting at 10, so it moves one pixel more than the slop
  // allows.
  it.each<[string, (el: Element) => void]>([
    ['let go', (el) => fireEvent.pointerUp(el)],
    ['cancelled by a scroll', (el) => fireEvent.pointerCancel(el)],
    ['left', (el) => fireEvent.pointerLeave(el)],
    [
      'dragged',
      (el) => fireEvent.pointerMove(el, { isPrimary: true, clientX: 10, clientY: 11 + LONG_PRESS_SLOP_PX }),
    ],
  ])('%s before the time is up: nothing', (_name, end) => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    renderWithDialogs(<ChatMessageRow message={message({})} userId="5" onLongPress={onLongPress} />);
    press(row());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 100));
    end(row());
    // 100 ms of the press were left, so a timer still running would fire within this second.
    act(() => vi.advanceTimersByTime(1000));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a small wobble still counts; a second button or finger starts nothing', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    renderWithDialogs(<ChatMessageRow message={message({})} userId="5" onLongPress={onLongPress} />);
    press(row());
    // From 10, 10 this is 3 across and 4 down, a distance of 5.
    fireEvent.pointerMove(row(), { isPrimary: true, clientX: 13, clientY: 14 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Each of these two events has one wrong property, the button here and `isPrimary` in the
    // next, so each condition is tested by itself.
    fireEvent.pointerDown(row(), { isPrimary: true, button: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerDown(row(), { isPrimary: false, button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('the tap that ends a long press on the avatar opens no avatar', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    renderWithDialogs(<ChatMessageRow message={message({})} userId="5" onLongPress={onLongPress} />);
    const avatar = screen.getByTestId('chat-message-avatar');
    press(avatar);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(avatar);
    // `fireEvent` sends just the event it is told to, so the click a browser adds after the
    // release is sent by hand.
    fireEvent.click(avatar);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(Dialogs.count).toBe(0);
    // The next plain tap does.
    press(avatar);
    fireEvent.pointerUp(avatar);
    fireEvent.click(avatar);
    // Holding back the click must end with the long press it belongs to, or the avatar would stay
    // dead to taps.
    expect(Dialogs.count).toBe(1);
  });

  it('a row that goes away during a press leaves no timer behind', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const view = renderWithDialogs(
      <ChatMessageRow message={message({})} userId="5" onLongPress={onLongPress} />,
    );
    press(row());
    // Without this check the zero after unmounting would also pass if no timer had ever started.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('signing out during a press: the press ends in nothing', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const m = message({});
    const view = renderWithDialogs(<ChatMessageRow message={m} userId="5" onLongPress={onLongPress} />);
    press(row());
    // With an empty `userId` the row hands `useLongPress` undefined while the timer is already
    // running, so the pending press must not call the handler it began with.
    view.rerender(<ChatMessageRow message={m} userId="" onLongPress={onLongPress} />);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
