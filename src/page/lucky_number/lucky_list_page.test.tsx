/*
 * Runs the lucky list page with a fixed today and hand-answered requests. The tests follow one
 * loop: the page asks for a day, the reply fills the date bar, banner and rows, and the calendar
 * picks another day, which asks again. They also check what stays on screen when replies are
 * missing, failed, late or out of order, and which rows lead on to the details page.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LuckyListViewModel } from '../../view_models/home/lucky_list_viewmodel';
import { DialogHost, Dialogs } from '../../widget/dialog_host';
import { showDreamPage } from '../main/dream_book_test_kit';
import { LuckyListPage } from './lucky_list_page';

const LIST = 'api/tools/lucky_list';

beforeEach(() => {
  // Date alone is faked, so real timers still run while today stays fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 7 March 2024 in local time.
  vi.setSystemTime(new Date(2024, 2, 7, 9, 30));
});

afterEach(() => {
  // Runs before cleanup, while the dialog host is still mounted, and inside act because closing a
  // dialog can redraw that host.
  act(() => Dialogs.resetForTest());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open() {
  // The calendar is drawn by this host and not by the page, so it has to be on screen before the
  // date bar is tapped.
  render(<DialogHost />);
  const shown = showDreamPage(<LuckyListPage model={new LuckyListViewModel()} />);
  // The dates asked for so far, oldest first, read anew on each call.
  const asked = () => shown.held.calls.filter((c) => c.path === LIST).map((c) => c.params['date']);
  return {
    ...shown,
    asked,
    // Answers the newest list request unless at names another one by position.
    answer: (data: unknown, at = -1) =>
      shown.held.calls
        .filter((c) => c.path === LIST)
        .at(at)!
        .ok(data),
  };
}

/**
 * An undefined count leaves the value key out altogether, as a reply without that field would.
 */
const entries = (...pairs: [string, number | undefined][]) =>
  pairs.map(([key, value]) => (value === undefined ? { key } : { key, value }));

/** Three 2D rows and two 3D rows; two of them never lucky. */
const REPLY = {
  two_d: entries(['12', 3], ['21', 0], ['13', 1]),
  three_d: entries(['123', 2], ['321', 0]),
  lucky_num: '1234',
  dayline: '2024-03-05',
  allow_dayline: ['2024-03-05', '2024-03-06', '2024-03-07'],
};

/**
 * One array per row: key, mode, count and ">" when the row has an arrow.
 */
const rows = () =>
  screen
    .queryAllByTestId('lucky-row')
    .map((r) => [
      within(r).getByTestId('lucky-row-key').textContent,
      within(r).getByTestId('lucky-row-mode').textContent,
      within(r).getByTestId('lucky-row-count').textContent,
      within(r).queryByTestId('lucky-row-arrow') ? '>' : '',
    ]);
/**
 * null means the bar is not drawn at all, which is different from a bar with empty text.
 */
const dateBar = () => screen.queryByTestId('lucky-date-text')?.textContent ?? null;
const banner = () => screen.queryByTestId('lucky-banner-digits')?.textContent ?? null;

describe('LuckyListPage', () => {
  it('asks for today, zero-padded; until the reply: no date bar, no banner, the empty table', () => {
    const { asked } = open();
    // The month and day get their zeros: 7 March is asked for as 2024-03-07.
    expect(asked()).toEqual(['2024-03-07']);
    expect(screen.getByTestId('page-title').textContent).toBe('Lucky list');
    expect(dateBar()).toBeNull();
    expect(banner()).toBeNull();
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    expect(
      screen
        .getAllByTestId('lucky-table-title')
        .map((t) => [t.textContent, t.style.flexGrow, t.style.textAlign]),
    ).toEqual([
      ['Combination', '3', 'left'],
      ['Mode', '3', 'center'],
      ['Lucky times', '5', 'center'],
      ['', '1', 'right'],
    ]);
    // A tap where the bar will be opens nothing before a reply.
    expect(screen.queryByTestId('calendar-dialog')).toBeNull();
  });

  it('shows the day the reply names, the number and the rows: 2D then 3D, "_" and no arrow for 0', async () => {
    const { answer } = open();
    // The page asked for the 7th but the reply names the 5th, and the bar follows the reply.
    await answer(REPLY);
    expect(dateBar()).toBe('2024-03-05');
    expect(banner()).toBe('1 2 3 4');
    // Reply order is kept within each mode, and a count of 0 becomes "_" without an arrow, as for
    // 21 and 321.
    expect(rows()).toEqual([
      ['12', '2D', '3', '>'],
      ['21', '2D', '_', ''],
      ['13', '2D', '1', '>'],
      ['123', '3D', '2', '>'],
      ['321', '3D', '_', ''],
    ]);
    expect(screen.queryByTestId('no-data-widget')).toBeNull();
  });

  // The banner has four places and fills missing digits with "_", so "12" shows as "1 2 _ _".
  // Without rows it is left out even when the reply has a number.
  it.each([
    ['rows without a lucky number', { two_d: entries(['12', 1]) }, '_ _ _ _'],
    ['a short lucky number', { two_d: entries(['12', 1]), lucky_num: '12' }, '1 2 _ _'],
    ['no rows, whatever the number', { two_d: [], three_d: [], lucky_num: '1234' }, null],
  ])('banner with %s: %j', async (_name, reply, shown) => {
    const { answer } = open();
    // The day is the same in all cases, so the banner depends on the rows and the number alone.
    await answer({ dayline: '2024-03-07', ...reply });
    expect(banner()).toBe(shown);
    // Banner and no-data view exclude each other: one is shown exactly when the other is not.
    expect(!!screen.queryByTestId('no-data-widget')).toBe(shown === null);
  });

  // Positions run through both lists: 0 to 2 are the 2D rows, 3 and 4 the 3D rows. Rows 1 and 4
  // have a count of 0, so a tap on them opens nothing.
  it.each([
    [0, { type: 2, num: '12' }],
    [2, { type: 2, num: '13' }],
    [3, { type: 3, num: '123' }],
    [1, undefined],
    [4, undefined],
  ])('a tap on row %i opens %j', async (index, args) => {
    const { answer, pushed } = open();
    await answer(REPLY);
    fireEvent.click(screen.getAllByTestId('lucky-row')[index]!);
    // The row's mode becomes the numeric type, 2 or 3, that the details page is opened with.
    expect(pushed).toEqual(args ? [{ name: 'lucky_detail', arguments: args }] : []);
  });

  it('the date bar opens the picker on the held day with the allowed days; a pick shows at once and is asked for', async () => {
    const { answer, asked } = open();
    await answer(REPLY);
    fireEvent.click(screen.getByTestId('lucky-date-bar'));
    const dialog = screen.getByTestId('calendar-dialog');
    const day = (key: string) => within(dialog).getByTestId(`calendar-day-${key}`);
    // The held day is the selected one; only the listed days up to today may be picked.
    expect(day('2024-03-05').getAttribute('aria-current')).toBe('date');
    // The 6th is in the allowed list. The 4th and 2nd are past days missing from it, and the 8th
    // lies after today.
    expect(day('2024-03-06').getAttribute('aria-disabled')).toBe('false');
    expect(day('2024-03-04').getAttribute('aria-disabled')).toBe('true');
    expect(day('2024-03-02').getAttribute('aria-disabled')).toBe('true');
    expect(day('2024-03-08').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(day('2024-03-06'));
    fireEvent.click(within(dialog).getByTestId('calendar-submit'));
    // An empty act lets the dialog's pending result reach the page before anything is checked.
    await act(async () => {});
    // The new request is still unanswered here, so the bar shows the pick itself and not a day
    // from a reply.
    expect(dateBar()).toBe('2024-03-06');
    expect(asked()).toEqual(['2024-03-07', '2024-03-06']);
  });

  it('Submit without a new choice asks for the same day again; Cancel asks nothing', async () => {
    const { answer, asked } = open();
    await answer(REPLY);
    fireEvent.click(screen.getByTestId('lucky-date-bar'));
    fireEvent.click(screen.getByTestId('calendar-cancel'));
    await act(async () => {});
    // Still just the opening request, so closing by Cancel did not reload the day.
    expect(asked()).toEqual(['2024-03-07']);
    fireEvent.click(screen.getByTestId('lucky-date-bar'));
    fireEvent.click(screen.getByTestId('calendar-submit'));
    await act(async () => {});
    // The second request is for the 5th, the day the reply named, and not for today, which was
    // asked for first.
    expect(asked()).toEqual(['2024-03-07', '2024-03-05']);
  });

  it('with an empty allowed list every day up to today may be picked', async () => {
    const { answer } = open();
    // An empty list means no limit, not that nothing is allowed.
    await answer({ ...REPLY, allow_dayline: [] });
    fireEvent.click(screen.getByTestId('lucky-date-bar'));
    const day = (key: string) => screen.getByTestId(`calendar-day-${key}`);
    // The 2nd is a Saturday and can be picked, so this calendar does not skip weekends; the 8th
    // stays blocked as a future day.
    expect(
      ['2024-03-01', '2024-03-02', '2024-03-07', '2024-03-08'].map((k) =>
        day(k).getAttribute('aria-disabled'),
      ),
    ).toEqual(['false', 'false', 'false', 'true']);
  });

  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('two quick day changes answered %s: the newer one stands', async (_name, order) => {
    // Both picks are made before either is answered, so two requests are open at the same time.
    const { answer, held } = open();
    await answer(REPLY);
    fireEvent.click(screen.getByTestId('lucky-date-bar'));
    fireEvent.click(screen.getByTestId('calendar-day-2024-03-06'));
    fireEvent.click(screen.getByTestId('calendar-submit'));
    await act(async () => {});
    fireEvent.click(screen.getByTestId('lucky-date-bar'));
    fireEvent.click(screen.getByTestId('calendar-day-2024-03-07'));
    fireEvent.click(screen.getByTestId('calendar-submit'));
    await act(async () => {});
    // Dropping the opening request leaves the one for the 6th at 0 and the one for the 7th at 1,
    // in line with the replies below.
    const requests = held.calls.filter((c) => c.path === LIST).slice(1);
    const replies = [
      { ...REPLY, dayline: '2024-03-06', lucky_num: '6666' },
      { ...REPLY, dayline: '2024-03-07', lucky_num: '7777' },
    ];
    // Each request gets its own reply; the order changes just the moment it arrives. With [1, 0]
    // the reply for the 6th comes last and must not replace 7777.
    for (const i of order) await requests[i]!.ok(replies[i]);
    expect(dateBar()).toBe('2024-03-07');
    expect(banner()).toBe('7 7 7 7');
  });

  it('a failed request shows its message in the middle and changes nothing else', async () => {
    const { answer, held, toast } = open();
    await answer(REPLY);
    fireEvent.click(screen.getByTestId('lucky-date-bar'));
    fireEvent.click(screen.getByTestId('calendar-day-2024-03-06'));
    fireEvent.click(screen.getByTestId('calendar-submit'));
    await act(async () => {});
    // The newest call is the one for the 6th, made by the pick just above.
    await held.calls.at(-1)!.fail('Server busy');
    expect(toast.mock.calls).toEqual([['Server busy']]);
    // Number and rows still come from the first reply, so a failed reload does not empty the
    // table.
    expect(banner()).toBe('1 2 3 4');
    expect(rows()).toHaveLength(5);
  });

  it('the failure of a request a newer one overtook shows nothing; the newer reply stands', async () => {
    const { answer, held, toast } = open();
    await answer(REPLY);
    // Picks the 6th and then the 7th without answering, so the first request is overtaken by the
    // second.
    for (const d of ['2024-03-06', '2024-03-07']) {
      fireEvent.click(screen.getByTestId('lucky-date-bar'));
      fireEvent.click(screen.getByTestId(`calendar-day-${d}`));
      fireEvent.click(screen.getByTestId('calendar-submit'));
      await act(async () => {});
    }
    const [older, newer] = held.calls.filter((c) => c.path === LIST).slice(1);
    await newer!.ok({ ...REPLY, dayline: '2024-03-07', lucky_num: '7777' });
    // The failure comes after the newer reply, when its message would be about a day no longer
    // shown.
    await older!.fail('Server busy');
    expect(toast).not.toHaveBeenCalled();
    expect(dateBar()).toBe('2024-03-07');
    expect(banner()).toBe('7 7 7 7');
  });

  it.each([
    ['a reply', (c: { ok: (d?: unknown) => Promise<void> }) => c.ok(REPLY)],
    ['a failure', (c: { fail: (m?: string) => Promise<void> }) => c.fail('Server busy')],
  ])('%s after the page closed changes nothing and shows nothing', async (_name, answerWith) => {
    const { held, navigator, toast } = open();
    // Closing first leaves the opening request unanswered, so its answer arrives when the page is
    // gone.
    act(() => void navigator.pop());
    await answerWith(held.calls.find((c) => c.path === LIST)!);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('lucky-list-page')).toBeNull();
  });

  it('a reply without a day keeps the day asked for in the bar', async () => {
    const { answer } = open();
    // With no day in the reply, the bar falls back to the day held since opening, which is today.
    await answer({ ...REPLY, dayline: undefined });
    expect(dateBar()).toBe('2024-03-07');
    expect(rows()).toHaveLength(5);
  });

  it('a reply without data changes nothing', async () => {
    const { answer } = open();
    await answer(undefined);
    // The bar stays hidden as before the first reply: it takes a reply with data to bring it up.
    expect(dateBar()).toBeNull();
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
  });
});
