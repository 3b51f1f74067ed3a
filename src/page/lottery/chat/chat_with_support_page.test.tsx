/*
 * Drives the support chat tab through its rendered page, with a fake socket in place of the
 * server. Each test opens the tab, feeds it JSON frames and reads back the DOM, the frames sent or
 * the screens pushed. A frame of code 10006 brings the board that feeds the panel and decides
 * whether the mode switch shows, and one of code 10005 brings comments for the strip. Time is
 * moved by hand, so the cool-down, the "+1" badge and the release of comments are checked without
 * waiting. The socket exists once the page is rendered, so frames can be delivered after that and
 * not before.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { HomeUtils } from '../../../common/utils/home_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { startChatPageKit } from '../../../test/chat_page_kit';
import { FakeSocket } from '../../../test/chat_socket_kit';
import { setUpPageModel } from '../../../test/page_model_kit';
import { renderOnNavigator } from '../../../test/screen_stack';
import {
  BADGE_MS,
  ChatWithSupportViewModel,
  PANEL_TOP,
  RELEASE_INTERVAL_MS,
} from '../../../view_models/chat/chat_with_support_viewmodel';
import { DialogHost } from '../../../widget/dialog_host';
import { ChatWithSupportPage } from './chat_with_support_page';
import { clampPanelTop, PANEL_IMAGES, PANEL_MAX_TOP } from './support_panel';

// Vitest lifts this call above the imports, so the sign-in route renders this stub and a test can
// tell by its test id that the page was opened.
vi.mock('../../login/phone_number_page', () => ({
  PhoneNumberPage: () => <div data-testid="phone-number-page" />,
}));

const { made } = setUpPageModel(ChatWithSupportViewModel);
startChatPageKit();

/**
 * Puts a token and a user id in the preferences. Tests that expect a vote to go out call it before
 * `open`; the signed-out test leaves it out.
 */
function signIn() {
  SpUtil.putString(Prefs.wsToken, 'tok-own');
  SpUtil.putString(Prefs.userId, '424242');
}

/**
 * All fields are optional because the panel has to cope with rows that lack a number, a count or a
 * share.
 */
type Row = { count?: number; result?: string; per?: number };
/**
 * Five rows, one more than the panel shows, so the row with 99 has to be cut. The third has no
 * number and the fourth neither count nor share, which gives each gap a row of its own.
 */
const ROWS: Row[] = [
  { count: 5, result: '07', per: 50 },
  { count: 3, result: '42', per: 30 },
  { count: 1, per: 12.5 },
  { result: '88' },
  { count: 1, result: '99', per: 7.5 },
];

function board(isLive: number, rows: Row[] = ROWS) {
  return { code: 10006, data: { lottery_no: 2026122101, is_live: isLive, predict: rows }, msg: 'success' };
}

/**
 * Delivers one server frame as JSON text. The `act` lets React finish rendering what the frame
 * changed before the test reads the screen.
 */
function receive(frame: unknown) {
  act(() => FakeSocket.made[0].receive(JSON.stringify(frame)));
}

/** The tab on a navigator with its dialogs, joined, with `first` as the room's first board. */
function open(first: unknown = board(1)) {
  // The dialog host is wrapped around the navigator because the rules dialog is drawn there;
  // without it that test would find nothing to close.
  const view = renderOnNavigator(
    <ChatWithSupportPage lotteryId="29" lotteryName="Myanmar 2D" header={<div data-testid="header" />} />,
    {
      wrap: (nav) => (
        <>
          {nav}
          <DialogHost />
        </>
      ),
    },
  );
  // The order matters: the socket opens, the 10002 reply marks the room as joined, and then the
  // board arrives.
  act(() => FakeSocket.made[0].open());
  receive({ code: 10002, data: [], msg: 'success' });
  if (first) receive(first);
  return { ...view, model: made[0] };
}

const input = () => screen.getByTestId('chat-input') as HTMLTextAreaElement;
const count = () => screen.getByTestId('chat-input-count').textContent;
const typeIn = (text: string) => fireEvent.change(input(), { target: { value: text } });
const bar = () => screen.getByTestId('chat-input-bar');
/**
 * Keeps just the vote frames, so a chat message or any other frame on the same socket does not
 * disturb the count.
 */
const votes = () =>
  FakeSocket.made[0].sent.map((s) => JSON.parse(s) as { type: string }).filter((f) => f.type === 'predict');

describe('the input bar', () => {
  // The cut comes after the filter: " 4 x2 9" becomes "429" and then "42", with the counter at
  // "2/2". Cutting first would leave " 4" and lose the second digit.
  it.each<[string, string, string]>([
    ['a digit', '7', '7'],
    ['a letter and a digit', 'a7', '7'],
    ['a third digit', '123', '12'],
    ['a paste with blanks and letters', ' 4 x2 9', '42'],
  ])('support mode keeps digits only, at most two: %s', (_name, typed, kept) => {
    open();
    fireEvent.click(screen.getByTestId('support-switch'));
    typeIn(typed);
    expect([input().value, count()]).toEqual([kept, `${kept.length}/2`]);
  });

  it('switches to support mode and back: green bar, numeric keyboard, its own count and button', () => {
    open();
    typeIn('hello');
    fireEvent.click(screen.getByTestId('support-switch'));
    expect(bar()).toHaveAttribute('data-mode', 'support');
    expect(input()).toHaveAttribute('inputmode', 'numeric');
    // "hello" is gone after the switch: a mode change empties the field and resets its counter,
    // here to "0/2" and on the way back to "0/60".
    expect([input().value, count(), screen.getByTestId('chat-send').textContent]).toEqual([
      '',
      '0/2',
      'Support',
    ]);
    expect(screen.getByTestId('chat-input-box').style.border).toBe('1px solid rgb(52, 199, 89)');
    fireEvent.click(screen.getByTestId('support-switch'));
    expect([input().value, count(), screen.getByTestId('chat-send').textContent]).toEqual([
      '',
      '0/60',
      'Send',
    ]);
  });

  it.each([
    ['no board yet', null],
    ['a board that is not live', board(0)],
  ])('with %s there is no switch', (_name, first) => {
    // The case without a board passes null and not undefined, because undefined would bring in the
    // default parameter, a live board.
    open(first);
    expect(screen.queryByTestId('support-switch')).toBeNull();
  });

  it('a board that stops being live hides the switch and goes back to chat mode, keeping the digits', () => {
    open();
    fireEvent.click(screen.getByTestId('support-switch'));
    typeIn('4');
    receive(board(0));
    expect(screen.queryByTestId('support-switch')).toBeNull();
    // Unlike a tap on the switch, which empties the field, the end of the live draw leaves the "4"
    // standing as chat text.
    expect([bar().dataset.mode, input().value]).toEqual(['chat', '4']);
  });

  it('signed out, Support opens the sign-in page and votes nothing', () => {
    open();
    fireEvent.click(screen.getByTestId('support-switch'));
    typeIn('7');
    fireEvent.click(screen.getByTestId('chat-send'));
    expect(screen.getByTestId('phone-number-page')).toBeInTheDocument();
    expect(votes()).toEqual([]);
  });

  it('while cooling down, Support looks disabled and votes nothing', () => {
    signIn();
    HomeUtils.second = 3;
    open();
    typeIn('hello');
    // Sending this chat message starts the cool-down that the vote then runs into: both modes
    // share one. Its 3 seconds are the 3000 ms advanced further down.
    fireEvent.click(screen.getByTestId('chat-send'));
    fireEvent.click(screen.getByTestId('support-switch'));
    typeIn('7');
    const button = screen.getByTestId('chat-send');
    expect([button.style.background, button.getAttribute('aria-disabled')]).toEqual([
      'rgb(204, 204, 204)',
      'true',
    ]);
    // The button is a div, so `aria-disabled` does not stop the click. The tap reaches the
    // handler, and the missing vote shows that the model refused it.
    fireEvent.click(button);
    expect(votes()).toEqual([]);
    act(() => vi.advanceTimersByTime(3000));
    expect(button.style.background).toBe('rgb(52, 199, 89)');
    fireEvent.click(button);
    expect(votes()).toHaveLength(1);
  });
});

describe('the support panel', () => {
  const rows = () => screen.getAllByTestId('support-row');
  const ballOf = (el: HTMLElement) => within(el).getByTestId('support-ball');

  it('shows at most four rows; a row without a number has the grey ball, one without count or share stays empty', () => {
    open();
    const balls = screen.getAllByTestId('support-ball');
    // Read before the panel is expanded: the collapsed panel already shows the four balls, with an
    // empty text for the row without a number.
    expect(balls.map((b) => b.textContent)).toEqual(['07', '42', '', '88']);
    expect(balls[2].style.backgroundImage).toBe(`url("${PANEL_IMAGES.noNumber}")`);
    fireEvent.click(screen.getByTestId('support-panel-arrow'));
    expect(rows()).toHaveLength(4);
    const shown = rows().map((r) => [
      within(r).getByTestId('support-count').textContent,
      within(r).getByTestId('support-share').textContent,
      within(r).getByTestId('support-bar').style.width,
    ]);
    expect(shown).toEqual([
      ['5', '50%', '50%'],
      ['3', '30%', '30%'],
      ['1', '12.5%', '12.5%'],
      ['', '', '0%'],
    ]);
    // The fourth row lacks count and share but has its number 88, so it keeps the ordinary ball
    // and not the grey one.
    expect(ballOf(rows()[3]).style.backgroundImage).toBe(`url("${PANEL_IMAGES.info}")`);
  });

  it('shows nothing without a board', () => {
    open(null);
    expect(screen.queryByTestId('support-panel')).toBeNull();
  });

  it('a vote for a number on the board shows "+1" beside its count for 3 s', () => {
    signIn();
    open();
    fireEvent.click(screen.getByTestId('support-panel-arrow'));
    fireEvent.click(screen.getByTestId('support-switch'));
    typeIn('7');
    fireEvent.click(screen.getByTestId('chat-send'));
    // The typed "7" is matched to the row whose result is "07", so a single digit counts as the
    // number with a leading zero.
    expect(within(rows()[0]).getByTestId('support-badge')).toHaveTextContent('+1');
    act(() => vi.advanceTimersByTime(BADGE_MS));
    expect(screen.queryByTestId('support-badge')).toBeNull();
  });

  // The limits are screen pixels: 0 at the top and the scaled `PANEL_MAX_TOP` at the bottom. One
  // pixel past the lower limit comes back to it, and a value in between is kept.
  it.each([
    [-50, 0],
    [PANEL_TOP, PANEL_TOP],
    [ScreenUtil.w(PANEL_MAX_TOP) + 1, ScreenUtil.w(PANEL_MAX_TOP)],
  ])('a drag to %d stops at %d', (top, kept) => {
    expect(clampPanelTop(top)).toBe(kept);
  });

  it('the rules dialog closes only with "Know"', () => {
    open();
    fireEvent.click(screen.getByTestId('support-rules-open'));
    expect(screen.getByTestId('support-rules')).toHaveTextContent('Support introduce');
    fireEvent.click(screen.getByTestId('support-rules-know'));
    expect(screen.queryByTestId('support-rules')).toBeNull();
  });

  it('the arrows expand and collapse it, and "More" opens the support list', () => {
    const { pushed } = open();
    const panel = screen.getByTestId('support-panel');
    fireEvent.click(screen.getByTestId('support-panel-arrow'));
    expect(panel).toHaveAttribute('data-expanded', 'true');
    act(() => fireEvent.click(screen.getByTestId('support-more')));
    expect(pushed.map((p) => p.name)).toContain('support_list');
    fireEvent.click(within(panel).getByTestId('support-panel-arrow'));
    expect(panel).toHaveAttribute('data-expanded', 'false');
  });
});

describe('the strip', () => {
  it('flies a released comment as a pill with its number and text', () => {
    open();
    receive({
      code: 10005,
      data: [{ type: 'predict', data: { message: 'go 42', ranking: 2, result: '42' }, time: '' }],
      msg: 'success',
    });
    // A received comment waits in line first; it takes one release interval before the pill
    // appears.
    expect(screen.queryByTestId('support-pill')).toBeNull();
    act(() => vi.advanceTimersByTime(RELEASE_INTERVAL_MS));
    const pill = screen.getByTestId('support-pill');
    // The text content joins the ball's "42" and the message "go 42" without a blank, hence "42go
    // 42".
    expect(pill).toHaveTextContent('42go 42');
    expect(pill.style.background).toBe('rgb(255, 133, 125)');
  });

  it('a zone 16 ad hides the panel and the strip until it closes', () => {
    // Set before the tab opens, so the ad is already there when the first board arrives and
    // neither layer gets to show.
    HomeUtils.allAdList = { ads_list: [{ zone_id: 16 }] };
    const { model } = open();
    expect(screen.queryByTestId('support-panel')).toBeNull();
    expect(screen.queryByTestId('support-strip')).toBeNull();
    act(() => model.closeAd());
    expect(screen.getByTestId('support-panel')).toBeInTheDocument();
    expect(screen.getByTestId('support-strip')).toBeInTheDocument();
  });
});
