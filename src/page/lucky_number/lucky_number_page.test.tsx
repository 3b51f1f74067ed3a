/*
 * Drives the lucky-number page through its buttons on a fake clock, with fake platform ports and
 * scripted random words. A case usually fills the stored preferences, opens the page, presses or
 * taps, moves the clock, and then checks the digits, texts, sounds, stored values and uploads.
 * Preferences must be stored before the page opens, because the machine reads the draw day, reels
 * and token at that point. The groups follow the machine from opening through a draw and its
 * ending, including leaving the app, closing the page and crossing midnight.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LuckyNumberKeys } from '../../common/local/lucky_number_keys';
import { Prefs } from '../../common/local/preference_keys';
import { SpUtil } from '../../common/local/sp_util';
import { AudioAssets } from '../../common/utils/audio_controller';
import { ApplicationExitEvent, eventBus } from '../../common/utils/event_bus';
import { todayText } from '../../common/utils/local_day';
import { resetPorts } from '../../platform/ports';
import { installFakePorts, type FakePorts } from '../../platform/testing/fake_ports';
import { showDreamPage } from '../main/dream_book_test_kit';
import { CALCULATE_TEXT, START_IMAGES, TODAY_TEXT } from './lucky_number_2d_page_state';
import { LuckyNumberPage } from './lucky_number_page';

// The sign-in page is a screen of its own, tried elsewhere; here it only has to open and close.
vi.mock('../login/phone_number_page', () => ({
  PhoneNumberPage: () => <div data-testid="phone-number-page" />,
}));

/**
 * Must equal the path the upload uses, since `uploads()` filters the recorded calls by it. With a
 * different path, the cases that expect no upload would pass without proving anything.
 */
const ADD = 'api/tools/add_lucky';
/**
 * Months count from 0, so 2 is March. The date is built in local time, which makes the local day
 * 2024-03-07 in any time zone.
 */
const NOON = new Date(2024, 2, 7, 12, 0);
let fakes: FakePorts;

beforeEach(async () => {
  // Only the listed functions are faked. Promises keep running on their own, so the `await
  // Promise.resolve()` steps below still work while the spin timer and animation frames wait for
  // `run`.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  vi.setSystemTime(NOON);
  // The ports go in before SpUtil is reset and initialised, so that its start runs against this
  // case's fakes and not those of the case before.
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock and ports are still in place: disposing the
  // machine clears its spin timer and releases its sounds.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPorts();
});

/** The words the reels' random source hands out, in turn; each is one reel's draw. */
function randomWords(...words: number[]) {
  const spy = vi
    .spyOn(crypto, 'getRandomValues')
    .mockImplementation(<T extends ArrayBufferView | null>(a: T) => {
      if (!(a instanceof Uint32Array)) throw new Error('the reels draw 32-bit words');
      const next = words.shift();
      // Running out throws instead of repeating a word. A repeated word equal to the reel's
      // previous number would keep the redraw loop going forever. Called with no words, the helper
      // therefore makes any draw fail.
      if (next === undefined) throw new Error('no more random words');
      a[0] = next;
      return a;
    });
  return spy;
}

/**
 * Writes only the fields given. An empty token is the same as being signed out, because the
 * machine compares the stored token with ''.
 */
function store(prefs: { drawDay?: string; reels?: number[]; token?: string }) {
  if (prefs.drawDay !== undefined) SpUtil.putString(LuckyNumberKeys.drawDay, prefs.drawDay);
  prefs.reels?.forEach((n, i) => SpUtil.putInt(LuckyNumberKeys.reels[i]!, n));
  if (prefs.token !== undefined) SpUtil.putString(Prefs.accessToken, prefs.token);
}

function open({ strict = false } = {}) {
  const shown = showDreamPage(<LuckyNumberPage />, {
    wrap: strict ? (navigator) => <StrictMode>{navigator}</StrictMode> : undefined,
  });
  // A function and not a list, so each call filters what has been requested up to that moment.
  const uploads = () => shown.held.calls.filter((c) => c.path === ADD).map((c) => c.params);
  return { ...shown, uploads };
}

/**
 * Wrapped in `act` so that React applies the updates caused by timers and frames before the next
 * check.
 */
const run = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Reads the digits on the screen, 0 to 9, whereas `storedReels` reads the full numbers, 0 to 999.
 * A stored 553 shows as 3.
 */
const reels = () =>
  screen.getAllByTestId('flip-digit-current').map((d) => Number(d.getAttribute('data-digit')));
const start = () => screen.getByTestId('lucky-start');
const startPicture = () => start().querySelector('img[data-shown="true"]')!.getAttribute('src');
const line = () => screen.getByTestId('lucky-number-text').textContent;
const comeAgain = () => screen.queryByTestId('lucky-come-again')?.textContent ?? null;
const played = () => fakes.audioPlayer.played;
/**
 * The fallback is -1, which no draw can give, so a key that was never written can't pass for a
 * reel at 0.
 */
const storedReels = () => LuckyNumberKeys.reels.map((k) => SpUtil.getInt(k, -1));
const press = () => act(() => void fireEvent.pointerDown(start()));
/**
 * Fires a click without a pointer-down before it. Cases that only tap therefore expect no button
 * sound in `played()`.
 */
const tap = () => act(() => void fireEvent.click(start()));
/**
 * The argument is whether the app is active: `away(false)` leaves it and `away(true)` comes back.
 */
const away = async (active: boolean) => {
  await act(async () => {
    eventBus.fire(new ApplicationExitEvent(active));
    await Promise.resolve();
  });
};

describe('opening the machine', () => {
  it('first ever: 0 0 0 0, ready, "Calculate your lucky number", and today marked as opened', () => {
    open();
    expect(reels()).toEqual([0, 0, 0, 0]);
    expect(start().dataset.state).toBe('0');
    expect(startPicture()).toBe(START_IMAGES[0]);
    expect(line()).toBe(CALCULATE_TEXT);
    expect(comeAgain()).toBeNull();
    // The opening is recorded under `click`, a separate key from `drawDay`, which only a tap
    // writes. Opening the page must not use up the day's draw.
    expect(SpUtil.getString(LuckyNumberKeys.click)).toBe('2024-03-07');
    expect(screen.getByTestId('page-title').textContent).toBe('Lucky number');
  });

  it.each([
    ['signed in on a drawn day', '2024-03-07', 'tok', [{ lucky_num: '3309' }]],
    ['signed out on a drawn day', '2024-03-07', '', []],
    ['signed in, drawn yesterday', '2024-03-06', 'tok', []],
  ])('%s: sends what is due', (_name, drawDay, token, sent) => {
    // Each number is reduced modulo 10, so 123, 553, 0 and 9 show 3, 3, 0, 9 and are sent as
    // "3309". Sending needs both a token and a draw day equal to today, and the last two rows each
    // lack one of them.
    store({ drawDay, reels: [123, 553, 0, 9], token });
    const { uploads } = open();
    expect(reels()).toEqual([3, 3, 0, 9]);
    expect(uploads()).toEqual(sent);
  });

  it('on a drawn day: done, grey, "Your lucky number today!" and "Come again tomorrow"; a press does nothing', () => {
    store({ drawDay: '2024-03-07', reels: [1, 2, 3, 4] });
    open();
    expect(start().dataset.state).toBe('2');
    expect(startPicture()).toBe(START_IMAGES[2]);
    expect(line()).toBe(TODAY_TEXT);
    expect(comeAgain()).toBe('Come again tomorrow');
    const random = randomWords();
    press();
    tap();
    // Longer than the 8-second spin, so a spin started by mistake would have ended and played its
    // reward by the checks below.
    run(9000);
    expect(random).not.toHaveBeenCalled();
    expect(played()).toEqual([]);
    expect(reels()).toEqual([1, 2, 3, 4]);
  });

  it('loads the three sounds as it opens', () => {
    open();
    // Both sides are sorted because the order in which the sounds load doesn't matter.
    expect(fakes.audioPlayer.made.map((s) => s.url).sort()).toEqual(Object.values(AudioAssets).sort());
  });
});

describe('a draw', () => {
  it('finger down: the button sound and the pressed picture; the tap draws, stores, spins, rewards and uploads', async () => {
    store({ reels: [123, 7, 0, 999], token: 'tok' });
    const { uploads } = open();
    press();
    expect(played()).toEqual([AudioAssets.button]);
    expect(startPicture()).toBe(START_IMAGES[1]);

    // Reel 1 draws 123 again first (its previous number), so it draws once more.
    randomWords(123, 553, 8, 0, 999, 5);
    // Captured at the moment the spin sound plays, to hold the order in `tapMethod`: the numbers
    // are stored before the sound starts. The words go 123 (refused) then 553, 8 for the reel at
    // 7, 0 (refused) then 999, and 5 for the reel at 999.
    let storedAtSpinSound: number[] = [];
    fakes.audioPlayer.onPlay = (url) => {
      if (url === AudioAssets.polling) storedAtSpinSound = storedReels();
    };
    tap();
    expect(storedAtSpinSound).toEqual([553, 8, 999, 5]);
    expect(played()).toEqual([AudioAssets.button, AudioAssets.polling]);
    expect(SpUtil.getString(LuckyNumberKeys.drawDay)).toBe('2024-03-07');
    // The text, the grey picture and the upload wait for the end of the spin, although the draw
    // day and numbers are already stored.
    expect(line()).toBe(CALCULATE_TEXT);
    expect(startPicture()).toBe(START_IMAGES[1]);
    expect(uploads()).toEqual([]);

    run(4000);
    // Half way the reels are still rolling.
    expect(reels()).not.toEqual([3, 8, 9, 5]);
    // 4000 + 3990 = 7990 ms, just short of the timer, so the reward must not have played yet. The
    // 10 ms after that reach 8000 and fire it.
    run(3990);
    expect(played()).toHaveLength(2);
    run(10);
    expect(played()).toEqual([AudioAssets.button, AudioAssets.polling, AudioAssets.reward]);
    // The reels started with the first frame after the tap, and land with a frame 8 s on.
    run(100);
    expect(reels()).toEqual([3, 8, 9, 5]);
    // The upload joins the last digits of 553, 8, 999 and 5.
    expect(uploads()).toEqual([{ lucky_num: '3895' }]);
    expect(line()).toBe(TODAY_TEXT);
    expect(startPicture()).toBe(START_IMAGES[2]);
    expect(comeAgain()).toBe('Come again tomorrow');
  });

  it('every reel gets a number other than its last, also when the digit stays the same', () => {
    store({ reels: [5, 5, 5, 5] });
    open();
    // The words split up as 5, 5, 15 for the first reel, 5, 25 for the second, 999 for the third
    // and 5, 5, 5, 0 for the last. 15 and 25 still show a 5: the comparison is between whole
    // numbers, not digits.
    randomWords(5, 5, 15, 5, 25, 999, 5, 5, 5, 0);
    tap();
    expect(storedReels()).toEqual([15, 25, 999, 0]);
  });

  it('a second tap the same day does nothing and plays nothing', () => {
    open();
    randomWords(1, 2, 3, 4);
    tap();
    run(8000);
    // Copied, so that a list growing in place can't end up being compared with itself.
    const before = [...played()];
    press();
    tap();
    run(8000);
    expect(played()).toEqual(before);
    expect(storedReels()).toEqual([1, 2, 3, 4]);
  });

  it('a finger that slides off: button sound and pressed picture, nothing drawn; the next tap draws', () => {
    open();
    press();
    // Leaving the button doesn't undo the press: the state stays 1. Since `drawnToday` is set only
    // by a tap, the next tap can still draw.
    act(() => void fireEvent.pointerLeave(start()));
    expect(played()).toEqual([AudioAssets.button]);
    expect(startPicture()).toBe(START_IMAGES[1]);
    expect(SpUtil.getString(LuckyNumberKeys.drawDay)).toBe('');
    randomWords(1, 2, 3, 4);
    tap();
    expect(storedReels()).toEqual([1, 2, 3, 4]);
  });

  it('signed out: the draw works and nothing is sent', () => {
    const { uploads } = open();
    randomWords(1, 2, 3, 4);
    tap();
    run(8000);
    expect(line()).toBe(TODAY_TEXT);
    expect(uploads()).toEqual([]);
  });
});

describe('remounted in development', () => {
  it('a machine whose first mount was undone still draws, sounds, settles and listens once', async () => {
    store({ token: 'tok' });
    const { uploads, navigator } = open({ strict: true });
    // Strict mode mounts, undoes and mounts again. A count of 1 shows that the undone mount gave
    // up its listener; with two, lifecycle events would be handled twice.
    expect(eventBus.listenerCount).toBe(1);
    randomWords(1, 2, 3, 4);
    press();
    tap();
    run(8000);
    expect(played()).toEqual([AudioAssets.button, AudioAssets.polling, AudioAssets.reward]);
    expect(start().dataset.state).toBe('2');
    expect(uploads()).toEqual([{ lucky_num: '1234' }]);
    act(() => void navigator.pop());
    expect(eventBus.listenerCount).toBe(0);
    // The players of a render React threw away were never loaded; every other one is released.
    const used = fakes.audioPlayer.made.filter((p) => p.calls.length > 0);
    // The live machine alone loads three sounds. The exact number is left open because the undone
    // mount may have used players too, and those must be disposed as well.
    expect(used.length).toBeGreaterThanOrEqual(3);
    expect(used.filter((p) => !p.disposed)).toEqual([]);
  });
});

describe('once a day', () => {
  it('across midnight: a number drawn before midnight leaves the machine ready on the next day', () => {
    // Ten seconds before midnight: the 8-second spin ends at 23:59:58, still on 7 March.
    vi.setSystemTime(new Date(2024, 2, 7, 23, 59, 50));
    const first = open();
    randomWords(1, 2, 3, 4);
    tap();
    run(8000);
    expect(SpUtil.getString(LuckyNumberKeys.drawDay)).toBe('2024-03-07');
    // The first page has to go before another opens, or the single-element lookups by test id
    // would find two machines.
    first.view.unmount();

    vi.setSystemTime(new Date(2024, 2, 8, 0, 0, 30));
    const again = open();
    expect(start().dataset.state).toBe('0');
    // The reels keep the last draw's digits until the next press.
    expect(reels()).toEqual([1, 2, 3, 4]);
    expect(SpUtil.getString(LuckyNumberKeys.click)).toBe('2024-03-08');
    randomWords(5, 6, 7, 8);
    tap();
    expect(SpUtil.getString(LuckyNumberKeys.drawDay)).toBe('2024-03-08');
    again.view.unmount();
  });

  it('a page opened before midnight and tapped after it draws for the new day', () => {
    vi.setSystemTime(new Date(2024, 2, 7, 23, 59, 0));
    open();
    // Two minutes take the faked date from 23:59 to 00:01 on 8 March with the page still open. The
    // tap must read the day again, not use the one read at opening.
    run(120_000);
    randomWords(1, 2, 3, 4);
    tap();
    expect(SpUtil.getString(LuckyNumberKeys.drawDay)).toBe(todayText());
    expect(todayText()).toBe('2024-03-08');
  });

  it('across a restart: the stored day and numbers bring the done state back', async () => {
    const first = open();
    randomWords(11, 22, 33, 44);
    tap();
    // Closed in the middle of the spin, which loses nothing, because the tap itself stored the day
    // and the numbers.
    first.view.unmount();
    // A new run reads what the last one stored.
    await SpUtil.flush();
    // SpUtil starts over while the same fake ports stay installed, so the values found afterwards
    // are those flushed to them.
    SpUtil.resetForTest();
    await SpUtil.init();
    open();
    expect(start().dataset.state).toBe('2');
    expect(reels()).toEqual([1, 2, 3, 4]);
  });
});

describe('the end of a spin', () => {
  it('with the app away: sounds stop, nothing happens at 8 s; coming back settles without the reward and uploads', async () => {
    store({ token: 'tok' });
    const { uploads } = open();
    randomWords(1, 2, 3, 4);
    press();
    tap();
    await away(false);
    for (const sound of fakes.audioPlayer.made) expect(sound.playing).toBe(false);
    // The timer still fires at 8 s, but with the app inactive `endSpin` only notes that settling
    // is due. The picture, text and uploads therefore stay as they were.
    run(9000);
    expect(startPicture()).toBe(START_IMAGES[1]);
    expect(line()).toBe(CALCULATE_TEXT);
    expect(uploads()).toEqual([]);
    await away(true);
    expect(startPicture()).toBe(START_IMAGES[2]);
    expect(line()).toBe(TODAY_TEXT);
    expect(played()).not.toContain(AudioAssets.reward);
    expect(uploads()).toEqual([{ lucky_num: '1234' }]);
  });

  it.each([
    ['signed in', 'tok', [{ lucky_num: '1234' }]],
    ['signed out', '', []],
  ])('with the app away, %s: it settles once, however often it comes back', async (_n, token, sent) => {
    store({ token });
    const { uploads } = open();
    randomWords(1, 2, 3, 4);
    tap();
    await away(false);
    run(9000);
    // The first return clears the note before settling, so the second return finds nothing to do.
    // Otherwise the number would be sent twice.
    await away(true);
    await away(false);
    await away(true);
    expect(start().dataset.state).toBe('2');
    expect(uploads()).toEqual(sent);
    expect(played()).toEqual([AudioAssets.polling]);
  });

  it('with the app away, then closed before it comes back: nothing then; the next opening shows the done state and sends the number', async () => {
    store({ token: 'tok' });
    const first = open();
    randomWords(1, 2, 3, 4);
    tap();
    await away(false);
    run(9000);
    act(() => void first.navigator.pop());
    // The closed page has stopped listening, so its pending settling is dropped. The number isn't
    // lost: the next opening finds today's draw day in the preferences and sends it from
    // `start()`.
    await away(true);
    expect(first.uploads()).toEqual([]);
    expect(played()).toEqual([AudioAssets.polling]);
    first.view.unmount();

    const again = open();
    expect(start().dataset.state).toBe('2');
    expect(line()).toBe(TODAY_TEXT);
    expect(reels()).toEqual([1, 2, 3, 4]);
    expect(again.uploads()).toEqual([{ lucky_num: '1234' }]);
  });

  it('back before the 8 s end: the spin ends as usual, and nothing started again on the return', async () => {
    open();
    randomWords(1, 2, 3, 4);
    tap();
    await away(false);
    // Back before the timer fires, so no settling is pending and the return does nothing, not even
    // restart the stopped spin sound. At 8 s the app counts as active and the reward plays
    // normally.
    await away(true);
    expect(played()).toEqual([AudioAssets.polling]);
    run(8000);
    expect(played()).toEqual([AudioAssets.polling, AudioAssets.reward]);
    expect(start().dataset.state).toBe('2');
  });

  it('closed during the spin: the number is kept, the sounds are released, and nothing happens at 8 s', () => {
    store({ token: 'tok' });
    const { uploads, navigator } = open();
    randomWords(1, 2, 3, 4);
    tap();
    // Popping the page disposes the machine, which clears the spin timer, so passing 8 s later
    // brings neither a reward nor an upload.
    act(() => void navigator.pop());
    expect(storedReels()).toEqual([1, 2, 3, 4]);
    for (const sound of fakes.audioPlayer.made) expect(sound.disposed).toBe(true);
    run(9000);
    expect(played()).toEqual([AudioAssets.polling]);
    expect(uploads()).toEqual([]);
    expect(eventBus.listenerCount).toBe(0);
  });
});

describe('the ways out', () => {
  it('the list icon opens "lucky list" for a signed-in user', () => {
    store({ token: 'tok' });
    const { pushed, toast } = open();
    fireEvent.click(screen.getByTestId('lucky-list-button'));
    expect(pushed.map((p) => p.name)).toEqual(['lucky list']);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['drawn today, signed in on the way', '2024-03-07', 'tok', [{ lucky_num: '1234' }]],
    ['drawn today, still signed out', '2024-03-07', '', []],
    ['not drawn today, signed in on the way', '2024-03-06', 'tok', []],
  ])(
    'signed out, %s: "please Login!" at the bottom, the sign-in page, then what is due',
    async (_n, day, token, sent) => {
      store({ drawDay: day, reels: [1, 2, 3, 4] });
      const { pushed, toast, navigator, uploads } = open();
      fireEvent.click(screen.getByTestId('lucky-list-button'));
      expect(toast.mock.calls).toEqual([['please Login!', { position: 'bottom' }]]);
      expect(screen.getByTestId('phone-number-page')).toBeInTheDocument();
      // Stored while the sign-in page is open, as a real sign-in would do. The machine reads the
      // token again only once that page has closed.
      SpUtil.putString(Prefs.accessToken, token);
      // The async `act` gives the code waiting on the sign-in page time to go on, so the upload
      // has been requested before it is checked.
      await act(async () => {
        navigator.pop();
        await Promise.resolve();
      });
      expect(uploads()).toEqual(sent);
      // The list is not opened then.
      expect(pushed).toEqual([]);
    },
  );

  it.each([
    ['Number search', 'number_search'],
    ['Dream book', 'dream_book'],
  ])('"%s" opens "%s"', (label, route) => {
    const { pushed } = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(pushed.map((p) => p.name)).toEqual([route]);
  });
});
