/*
 * Runs the support list page on the app's real routes, with its requests held so that a test
 * chooses when and in what order replies arrive. The page shows one draw of one day, and its
 * arrows walk through that day's draws before they ask for a neighbouring working day. Opening
 * sends two requests, the list and the holidays, and day steps need both answers. Most checks
 * therefore compare two things: the days asked for so far, and the day and draw on screen, which
 * must not move before a reply is in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '../../common/net/http_api';
import { Loading } from '../../common/utils/loading';
import { onGenerateRoute } from '../../route/routes';
import { setUpPageModel } from '../../test/page_model_kit';
import { renderOnNavigator } from '../../test/screen_stack';
import { SupportListViewModel } from '../../view_models/home/support_list_viewmodel';
import { DialogHost } from '../../widget/dialog_host';
import { GREY_BALL, GREY_RANK_BADGE, RANK_BADGES, RANK_BALLS, SUPPORT_LIST_BG } from './support_list_page';

/**
 * Shared by the whole file. Tests compare complete call lists, so they depend on it being empty
 * when each one starts.
 */
const { held } = setUpPageModel(SupportListViewModel);

const LIST = HttpApi.predictList.path;
const HOLIDAY = HttpApi.myanmarHoliday.path;

beforeEach(() => {
  // Thursday 7 March 2024, in the morning.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only Date is faked. Real timers keep running, which findByTestId needs for its polling while
  // it waits for the page.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 7, 10, 30));
});

/** Draws labelled D1, D2, … each with two supported numbers. */
const draws = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    no: `D${i + 1}`,
    predict: [
      { count: 30 + i, result: `${i}1`, per: 60 },
      { count: 20, result: `${i}2`, per: 40 },
    ],
  }));
/**
 * An undefined day leaves the key out of the reply altogether, while an empty string is sent as it
 * is; the tests treat these as two separate cases.
 */
const replyOf = (day: string | undefined, n = 2) =>
  day === undefined ? { list: draws(n) } : { day, list: draws(n) };

/**
 * Puts a home page under the support page, so closing has somewhere to return to, and mounts
 * DialogHost beside the navigator, where the calendar dialog shows up.
 */
async function open() {
  const view = renderOnNavigator(<div data-testid="home">home</div>, {
    routes: onGenerateRoute,
    wrap: (n) => (
      <>
        {n}
        <DialogHost />
      </>
    ),
  });
  act(() => void view.nav.pushNamed('support_list'));
  await screen.findByTestId('support-list-page');
  return view;
}

/**
 * The days asked for, oldest first, with null for a request that named no day. Holiday requests
 * are filtered out, so a normal opening reads as [null].
 */
const asked = () => held.calls.filter((c) => c.path === LIST).map((c) => c.params['day'] ?? null);
const lastList = () => held.last(LIST);
const text = (id: string) => screen.getByTestId(id).textContent;
const shown = () => [text('support-day-text'), text('support-no')];
/**
 * The balls tell which draw is on screen: D1 holds '01' and '02', D2 holds '11' and '12'.
 */
const results = () => screen.queryAllByTestId('support-ball').map((b) => b.textContent);
/**
 * vi.mocked changes only the type, so showToast must already be a mock when this is called.
 */
const toasts = () => vi.mocked(Loading.showToast).mock.calls.map((c) => c[0]);
const left = () => fireEvent.click(screen.getByTestId('support-left'));
const right = () => fireEvent.click(screen.getByTestId('support-right'));
const tapDay = () => fireEvent.click(screen.getByTestId('support-day-button'));
const calendarDay = (key: string) => screen.getByTestId(`calendar-day-${key}`);

/** Opened, with the first reply for `day` and the holiday list in. */
async function openOn(day: string, holidays: string[] = [], n = 2) {
  const view = await open();
  // Both replies are needed before the arrows can leave the day or the picker can open. The day
  // given here also becomes the newest one, which the right arrow will not pass.
  await lastList().ok(replyOf(day, n));
  await held.last(HOLIDAY).ok({ holiday: holidays });
  return view;
}

/** Picks `key` in the calendar and submits. */
async function pick(key?: string) {
  tapDay();
  // Without a key nothing is tapped, so Submit sends the day the picker opened on.
  if (key) fireEvent.click(calendarDay(key));
  fireEvent.click(screen.getByTestId('calendar-submit'));
  // Gives the closed dialog's result time to reach the page, so the request it causes is recorded
  // before the caller looks.
  await act(async () => {});
}

describe('SupportListPage', () => {
  it('asks for its list without a day and for the Myanmar 2D holidays; until then it shows no day, no draw and no data', async () => {
    await open();
    expect(held.calls.map((c) => [c.path, c.params])).toEqual([
      [LIST, {}],
      [HOLIDAY, { lottery_id: '29' }],
    ]);
    expect(shown()).toEqual(['', '']);
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    expect(screen.queryByTestId('page-title')).toBeNull();
    expect(screen.getByTestId('support-list-page').querySelector('img')?.getAttribute('src')).toBe(
      SUPPORT_LIST_BG,
    );
    // With neither reply in there is no day to step from, so both arrows and the day button must
    // do nothing.
    left();
    right();
    tapDay();
    expect(asked()).toEqual([null]);
    expect(screen.queryByTestId('calendar-dialog')).toBeNull();
  });

  it('shows the pinned titles, and the newest draw of the first reply', async () => {
    await openOn('2024-03-07');
    expect(within(screen.getByTestId('pinned-header')).getByTestId('support-list-head').textContent).toBe(
      'RankNumberSupportRatio',
    );
    // The first reply opens on its last draw, D2 of two, whereas a picked day opens on its first.
    expect(shown()).toEqual(['2024-03-07', 'D2']);
    expect(results()).toEqual(['11', '12']);
  });

  it.each([
    ['padded', '2024-03-07'],
    ['unpadded', '2024-3-7'],
    ['with a time', '2024-03-07 00:00:00'],
  ])('the first reply’s day (%s) is shown exactly as sent', async (_name, day) => {
    await openOn(day);
    expect(shown()).toEqual([day, 'D2']);
    // It is still read as a day: a step back asks for the day before.
    left();
    // Two taps are needed: the first goes from D2 to D1 within the day, the second leaves it. The
    // request is padded even when the reply was not, so '2024-3-7' leads to '2024-03-06'.
    left();
    expect(asked()).toEqual([null, '2024-03-06']);
  });

  it.each([
    ['no day', undefined],
    ['an empty day', ''],
    ['no date', 'today'],
    ['an impossible date', '2024-02-30'],
  ])('a first reply with %s shows its draws; day steps and the picker stay inert', async (_name, day) => {
    // The cast only satisfies the parameter type; undefined still gets through, and the day is
    // then left out of the reply.
    await openOn(day as string);
    expect(shown()).toEqual(['', 'D2']);
    left();
    expect(text('support-no')).toBe('D1');
    // Already on D1 with no readable day, so this tap does nothing. The next one goes to D2 and
    // the last has nowhere to go, which is why D2 is expected. '2024-02-30' must be refused here
    // and not rolled over into March.
    left();
    right();
    right();
    tapDay();
    expect(text('support-no')).toBe('D2');
    expect(asked()).toEqual([null]);
    expect(screen.queryByTestId('calendar-dialog')).toBeNull();
  });

  it.each([
    ['Monday to Friday', '2024-03-04', [], '2024-03-01'],
    ['Monday, Friday a holiday, to Thursday', '2024-03-04', ['2024-03-01'], '2024-02-29'],
    ['Tuesday over a holiday Monday and the weekend', '2024-03-05', ['2024-03-04'], '2024-03-01'],
    ['Friday over a holiday Thursday', '2024-03-08', ['2024-03-07'], '2024-03-06'],
    ['Thursday to Wednesday', '2024-03-07', [], '2024-03-06'],
  ])(
    'left from the first draw, %s: that day’s last draw, shown once its reply is in',
    async (_n, day, holidays, to) => {
      // The search backwards skips weekends and holidays together: from Tuesday 5 March with
      // Monday a holiday it passes the 4th, 3rd and 2nd and stops on Friday the 1st.
      await openOn(day, holidays);
      left();
      expect(shown()).toEqual([day, 'D1']);
      expect(asked()).toEqual([null]);
      left();
      expect(asked()).toEqual([null, to]);
      // Nothing moves before the reply.
      expect(shown()).toEqual([day, 'D1']);
      // Going left enters a day at its last draw, so the order of draws runs on backwards across
      // the change of day.
      await lastList().ok(replyOf(to, 2));
      expect(shown()).toEqual([to, 'D2']);
    },
  );

  it.each<[string, string[], string, string | null]>([
    ['Friday to Monday', [], '2024-03-01', '2024-03-04'],
    ['Friday over a holiday Monday', ['2024-03-04'], '2024-03-01', '2024-03-05'],
    ['the day before the newest to the newest', [], '2024-03-06', '2024-03-07'],
    ['the newest day: nowhere', [], '2024-03-07', null],
  ])('right from the last draw, %s', async (_n, holidays, from, to) => {
    await openOn('2024-03-07', holidays);
    // Picking an earlier day does not lower the upper limit: 7 March, from the first reply, stays
    // the newest day, so the last case finds nowhere to go from it.
    await pick(from);
    await lastList().ok(replyOf(from, 2));
    expect(shown()).toEqual([from, 'D1']);
    right();
    expect(shown()).toEqual([from, 'D2']);
    // Opening and picking have already sent requests, so only those after this count belong to the
    // right arrow.
    const before = asked().length;
    right();
    expect(asked().slice(before)).toEqual(to ? [to] : []);
    if (!to) return;
    await lastList().ok(replyOf(to, 2));
    // Going right enters a day at its first draw, the mirror of the left step.
    expect(shown()).toEqual([to, 'D1']);
  });

  it('the right arrow never passes the newest day, even over a holiday after it', async () => {
    // The newest day is Wednesday; Thursday is a holiday and Friday lies after the newest.
    await openOn('2024-03-06', ['2024-03-07']);
    await pick('2024-03-05');
    await lastList().ok(replyOf('2024-03-05', 2));
    // This tap goes from D1 to D2; the next asks for 6 March, which is the newest day itself and
    // so still within reach.
    right();
    right();
    expect(asked()).toEqual([null, '2024-03-05', '2024-03-06']);
  });

  it.each<[string, number, string, string[], string | null, string | null]>([
    ['one draw', 1, 'D1', ['01', '02'], '2024-03-05', '2024-03-07'],
    ['no draws', 0, '', [], '2024-03-05', '2024-03-07'],
  ])(
    'a left step to a day of %s stays inside its list; both arrows then step days',
    async (_n, count, label, balls, before, after) => {
      await openOn('2024-03-07');
      left();
      left();
      await lastList().ok(replyOf('2024-03-06', count));
      // A left step aims for the last draw, which with one draw is also the first and with none
      // does not exist, so the label is then empty.
      expect(shown()).toEqual(['2024-03-06', label]);
      expect(results()).toEqual(balls);
      expect(!!screen.queryByTestId('no-data-widget')).toBe(count === 0);
      left();
      expect(asked().at(-1)).toBe(before);
      // The request for 5 March is still unanswered, yet this step counts from the shown day, 6
      // March, and so asks for the 7th.
      right();
      expect(asked().at(-1)).toBe(after);
      expect(text('support-no')).toBe(label);
    },
  );

  it.each([
    ['an empty list', { day: '2024-03-07', list: [] }],
    ['no list', { day: '2024-03-07' }],
    ['a draw without numbers', { day: '2024-03-07', list: [{ no: 'D1', predict: [] }] }],
  ])('a first reply with %s shows "No data"', async (_n, reply) => {
    await open();
    await lastList().ok(reply);
    await held.last(HOLIDAY).ok({ holiday: [] });
    expect(screen.getByTestId('no-data-widget').textContent).toBe('No data');
    expect(results()).toEqual([]);
    // One tap is enough to leave the day, since there is no earlier draw to pass through; an empty
    // list does not block day steps.
    left();
    expect(asked()).toEqual([null, '2024-03-06']);
  });

  it('the picker opens on the held day and allows past and present working days only', async () => {
    // The held day is 6 March while the clock says the 7th, which separates two rules: the
    // calendar marks the held day as current, but allows days up to today. The 2nd and 3rd are a
    // weekend, the 5th is the holiday and the 8th lies ahead.
    await openOn('2024-03-06', ['2024-03-05']);
    tapDay();
    expect(calendarDay('2024-03-06').getAttribute('aria-current')).toBe('date');
    const allowed = Object.fromEntries(
      ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05', '2024-03-07', '2024-03-08'].map(
        (k) => [k, calendarDay(k).getAttribute('aria-disabled') === 'false'],
      ),
    );
    expect(allowed).toEqual({
      '2024-03-01': true,
      '2024-03-02': false,
      '2024-03-03': false,
      '2024-03-04': true,
      '2024-03-05': false,
      '2024-03-07': true,
      '2024-03-08': false,
    });
  });

  it('a picked day shows its first draw once its reply is in; Submit alone asks for the held day again; Cancel asks nothing', async () => {
    await openOn('2024-03-07');
    await pick('2024-03-04');
    expect(asked()).toEqual([null, '2024-03-04']);
    expect(shown()).toEqual(['2024-03-07', 'D2']);
    await lastList().ok(replyOf('2024-03-04', 2));
    expect(shown()).toEqual(['2024-03-04', 'D1']);
    // Moves to D2 first, so that the return to D1 below proves the repeated request really resets
    // the draw.
    right();
    await pick();
    expect(asked()).toEqual([null, '2024-03-04', '2024-03-04']);
    await lastList().ok(replyOf('2024-03-04', 2));
    expect(shown()).toEqual(['2024-03-04', 'D1']);
    tapDay();
    fireEvent.click(screen.getByTestId('calendar-cancel'));
    await act(async () => {});
    expect(asked()).toHaveLength(3);
  });

  it('the picker and day steps wait for the holiday list; a failed one is toasted and leaves them inert', async () => {
    await open();
    await lastList().ok(replyOf('2024-03-07', 2));
    // With the list in but the holidays missing, steps between draws already work, so this goes to
    // D1. After the failure the two left taps stay there, as no day step is possible, and the
    // right tap returns to D2.
    left();
    tapDay();
    expect(screen.queryByTestId('calendar-dialog')).toBeNull();
    await held.last(HOLIDAY).fail('Holidays unavailable');
    expect(toasts()).toEqual(['Holidays unavailable']);
    left();
    left();
    right();
    tapDay();
    expect(shown()).toEqual(['2024-03-07', 'D2']);
    expect(asked()).toEqual([null]);
    expect(screen.queryByTestId('calendar-dialog')).toBeNull();
  });

  it.each([
    ['a failure', (r: ReturnType<typeof lastList>) => r.fail('Server busy'), ['Server busy']],
    ['a reply without data', (r: ReturnType<typeof lastList>) => r.ok(undefined), []],
    ['a sign-out reply', (r: ReturnType<typeof lastList>) => r.none(), []],
  ])('after %s of a step the page stays as it was', async (_n, answer, shownToasts) => {
    await openOn('2024-03-07');
    left();
    // The second tap sends the request for 6 March; the first only moved from D2 to D1, which is
    // why D1 is expected after the failed step.
    left();
    await answer(lastList());
    expect(toasts()).toEqual(shownToasts);
    expect(shown()).toEqual(['2024-03-07', 'D1']);
    expect(results()).toEqual(['01', '02']);
    // The next step still starts from the shown day.
    left();
    expect(asked()).toEqual([null, '2024-03-06', '2024-03-06']);
  });

  it('a failed first request is toasted and the page stays empty', async () => {
    await open();
    await lastList().fail('Network error');
    expect(toasts()).toEqual(['Network error']);
    expect(shown()).toEqual(['', '']);
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
  });

  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('two picks answered %s: only the newer one is shown', async (_n, order) => {
    await openOn('2024-03-07');
    await pick('2024-03-04');
    await pick('2024-03-05');
    // The slice drops the opening request, leaving the two picks in the order they were made.
    const [a, b] = held.calls.filter((c) => c.path === LIST).slice(1);
    const answers = [() => a!.ok(replyOf('2024-03-04', 2)), () => b!.ok(replyOf('2024-03-05', 1))];
    // Answers one at a time, so the first is fully handled before the second arrives. Even when
    // the older pick is answered first it has been overtaken, and it must not replace the newer
    // one.
    for (const i of order) await answers[i]!();
    expect(shown()).toEqual(['2024-03-05', 'D1']);
    expect(results()).toEqual(['01', '02']);
  });

  it('an overtaken request that fails is not toasted', async () => {
    await openOn('2024-03-07');
    await pick('2024-03-04');
    await pick('2024-03-05');
    const [a, b] = held.calls.filter((c) => c.path === LIST).slice(1);
    await b!.ok(replyOf('2024-03-05', 2));
    // Fails only after the newer reply is on screen, so a toast here would report a day the user
    // has already left.
    await a!.fail('late');
    expect(toasts()).toEqual([]);
    expect(shown()).toEqual(['2024-03-05', 'D1']);
  });

  it.each([
    [10, '10.0%', '0.1'],
    [12.5, '12.5%', '0.125'],
    [0, '0.0%', '0'],
    [100, '100.0%', '1'],
    [33.33, '33.33%', '0.3333'],
    [0.1, '0.1%', '0.001'],
    [undefined, '', '0'],
  ])('a share of %s shows as "%s" with the bar filled to %s', async (per, textShown, fill) => {
    await open();
    // The share arrives in percent: the label keeps at least one decimal, so 10 reads '10.0%', and
    // the bar takes a hundredth of it, so 12.5 fills 0.125. A share of 0 is still labelled, while
    // a missing one leaves the label empty; both leave the bar at 0.
    await lastList().ok({
      day: '2024-03-07',
      list: [{ no: 'D1', predict: [{ count: 5, result: '07', per }] }],
    });
    expect(text('support-per')).toBe(textShown);
    expect(screen.getByTestId('support-bar').dataset['fill']).toBe(fill);
  });

  it('ranks 1 to 3 have their badges and the blue, red and orange balls; rank 4 on has the grey ones with its number', async () => {
    await open();
    // The counts fall from 50 to 46 along with the position, so each row can be recognised by its
    // count as well as its rank.
    const predict = ['10', '20', '30', '40', '50'].map((result, i) => ({ count: 50 - i, result, per: 20 }));
    await lastList().ok({ day: '2024-03-07', list: [{ no: 'D1', predict }] });
    const rows = screen.getAllByTestId('support-row').map((r) => {
      const rank = within(r).getByTestId('support-rank');
      const ball = within(r).getByTestId('support-ball');
      // The first three badges name their picture in src. The grey one has no src and names it in
      // data-badge, with the rank as text on top, so the fallback lets one expression read both
      // kinds.
      return [
        rank.getAttribute('src') ?? rank.dataset['badge'],
        rank.textContent,
        ball.dataset['ball'],
        ball.textContent,
        within(r).getByTestId('support-count').textContent,
      ];
    });
    expect(rows).toEqual([
      [RANK_BADGES[0], '', RANK_BALLS[0], '10', '50'],
      [RANK_BADGES[1], '', RANK_BALLS[1], '20', '49'],
      [RANK_BADGES[2], '', RANK_BALLS[2], '30', '48'],
      [GREY_RANK_BADGE, '4', GREY_BALL, '40', '47'],
      [GREY_RANK_BADGE, '5', GREY_BALL, '50', '46'],
    ]);
  });

  it('a number without count, result or share, and a draw without label, show empty; markup stays text', async () => {
    await open();
    // Covers two gaps at once: the draw has no label, and its first number is an empty object that
    // must still take up a row.
    await lastList().ok({ day: '2024-03-07', list: [{ predict: [{}, { result: '<b>1</b>', count: 3 }] }] });
    expect(text('support-no')).toBe('');
    expect(screen.getAllByTestId('support-count').map((c) => c.textContent)).toEqual(['', '3']);
    expect(results()).toEqual(['', '<b>1</b>']);
    // The ball's text alone would not show this: had the result been inserted as markup, a b
    // element would exist in the page.
    expect(screen.getByTestId('support-list-page').querySelector('b')).toBeNull();
    expect(screen.getAllByTestId('support-bar')[0]!.dataset['fill']).toBe('0');
  });

  it('the back arrow closes the page; its time is reported as "support_list_page"', async () => {
    await openOn('2024-03-07');
    const logged = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    // The list is compared whole, so the page may log its start once and nothing else until it is
    // closed.
    expect(logged()).toEqual(['start:support_list_page']);
    fireEvent.click(screen.getByTestId('page-back'));
    expect(screen.queryByTestId('support-list-page')).toBeNull();
    expect(screen.getByTestId('home')).toBeVisible();
    expect(logged()).toEqual(['start:support_list_page', 'end:support_list_page']);
  });

  it.each([
    ['1 February 2000 steps back to 31 January', '2000-02-01', ['2000-01-31']],
    ['January 2000 is the floor', '2000-01-04', []],
  ])('%s', async (_n, day, to) => {
    // 3 January 2000 is a Monday, so no weekend explains the missing request in the second case: a
    // step may land in January 2000, as the first case shows, but the one from the 4th asks for
    // nothing.
    await openOn(day);
    left();
    left();
    expect(asked().slice(1)).toEqual(to);
  });
});
