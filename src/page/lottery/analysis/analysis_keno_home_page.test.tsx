/*
 * Renders the Keno page on a navigator beside a dialog host, answers its held requests by hand and
 * checks the resulting DOM. The tests count on the page's order of requests: the menu goes out
 * first and the table follows once the menu is answered, so each test replies to MENU before
 * CHART. Most go through one helper that signs in, renders and answers both; those that need a
 * failure or an odd reply do these steps themselves. Ball states are read back from computed
 * colours, so the checks cover what is drawn and not the model's fields.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { Loading } from '../../../common/utils/loading';
import { pullDown } from '../../../test/pull_down';
import { renderOnNavigator } from '../../../test/screen_stack';
import { DialogHost, Dialogs } from '../../../widget/dialog_host';
import { KenoBallWidget } from '../../../widget/lottery_analysis_widget/keno_ball_widget';
import { DETAIL_ANIMATION_MS } from '../../../widget/lottery_analysis_widget/keno_detail_animation';
import {
  kenoCellJson,
  kenoMenuJson,
  kenoTableJson,
} from '../../../widget/lottery_analysis_widget/keno_test_replies';
import { CHART, MENU, setUpAnalysis, signIn } from './analysis_test_kit';
import { AnalysisKenoHomePage } from './analysis_keno_home_page';

// vi.mock is hoisted above the imports, so every widget the page pulls in already gets this plain
// div in place of the animation.
vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

/**
 * Both are functions called at each use, so a test reads the current value and not one captured
 * when the module loaded.
 */
const { held, fakes } = setUpAnalysis();
// Two card tests switch to fake timers, and dialog state lives outside the rendered tree; either
// would otherwise leak into the next test. The reset runs in act because a mounted DialogHost may
// redraw for it.
afterEach(() => {
  vi.useRealTimers();
  act(() => Dialogs.resetForTest());
});

/**
 * Balls are addressed below by their flat index, row after row: B B S O B T is 0 to 5. The letter
 * B stands at 0, 1 and 4, across two rows, while O and T occur once each.
 */
const ROWS = [['B', 'B', 'S'], ['O', 'B'], ['T']];

/**
 * Signed out unless the token was stored beforehand. The DialogHost is needed because the way
 * sheet and its barrier are looked up in the same screen.
 */
function show(lotteryName = 'Keno') {
  return renderOnNavigator(<AnalysisKenoHomePage lotteryId="50" lotteryName={lotteryName} />, {
    wrap: (nav) => (
      <>
        {nav}
        <DialogHost />
      </>
    ),
  });
}

/** Signed in, the menu and the first table answered. */
async function shown(rows = ROWS, menu = kenoMenuJson()) {
  // The token goes in before the render, so the page starts signed in. The table can be answered
  // only after the menu, since its request does not exist until then.
  SpUtil.putString(Prefs.accessToken, 'token-1');
  const view = show();
  await held().last(MENU).ok(menu);
  await held().last(CHART).ok(kenoTableJson(rows));
  return view;
}

/**
 * Counts and inspects table requests apart from the menu's; the newest one is at(-1).
 */
const charts = () => held().calls.filter((c) => c.path === CHART);
const balls = () => screen.getAllByTestId('keno-analysis-ball');
/** An eight- or six-digit colour as the computed style gives it back. */
const computed = (hex: string) => {
  // The offsets 1, 3 and 5 skip the "#": "#FFA200" gives 255, 162, 0. Digits 7 and 8, if present,
  // are the alpha: "80" is 128 / 255, rounded to "0.50", and Number drops the trailing zero to
  // give 0.5.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  if (hex.length === 7) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((parseInt(hex.slice(7), 16) / 255).toFixed(2))})`;
};
/** How each ball is drawn, read back from its colours: 0 dimmed, 1 normal, 2 selected. */
const statuses = () =>
  balls()
    .map((b) => {
      // A status counts only if both the text and the background colour match its maps for the
      // ball's letter. A ball that fits none of the three becomes "?", which shows up in the
      // joined string at its own place.
      const look = getComputedStyle(b);
      const letter = b.dataset.letter ?? '';
      const status = ([0, 1, 2] as const).find(
        (s) =>
          computed(KenoBallWidget.colorMap[s][letter]) === look.color &&
          computed(KenoBallWidget.bgColorMap[s][letter]) === look.backgroundColor,
      );
      return status ?? '?';
    })
    .join('');
/**
 * getBy throws when the card is missing, while queryBy returns null for the tile, so its absence
 * can be asserted.
 */
const card = () => screen.getByTestId('keno-detail-card');
const tile = () => screen.queryByTestId('keno-detail-tile');

describe('AnalysisKenoHomePage states', () => {
  it('signed out: the prompt, with menu and table asked for all the same; signing in shows them', async () => {
    show();
    expect(screen.getByTestId('no-login-widget')).toHaveTextContent('Sign in to use full functionality');
    await held().last(MENU).ok(kenoMenuJson());
    await held().last(CHART).ok(kenoTableJson(ROWS));
    expect(screen.getByTestId('no-login-widget')).toBeInTheDocument();
    // No reply is given after this point, so the two trend buttons must come from the data
    // received while signed out.
    signIn();
    expect(screen.getAllByTestId('keno-trend-button')).toHaveLength(2);
  });

  it('signed in: the loading view until menu and table, then the panel', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    show();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await held().last(MENU).ok(kenoMenuJson());
    // The menu alone is not enough: the panel needs the table as well.
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await held().last(CHART).ok(kenoTableJson(ROWS));
    expect(screen.getAllByTestId('keno-trend-button').map((b) => b.textContent)).toEqual([
      'Big/Small',
      'Odd/Even',
    ]);
    expect(screen.getByTestId('keno-period-title')).toHaveTextContent('Big/Small road');
    expect(screen.getAllByTestId('keno-position-toggle').map((b) => b.textContent)).toEqual([
      'Sum',
      'Up/Down',
    ]);
    const bar = screen.getByTestId('keno-header-bar');
    expect(bar).toHaveTextContent('Start No.');
    expect(bar).toHaveTextContent('Trend');
    // The page starts on the first position, and the way label belongs to the second.
    expect(screen.queryByTestId('keno-way-label')).toBeNull();
    expect(screen.getAllByTestId('keno-analysis-no').map((n) => n.textContent)).toEqual([
      '1000',
      '1100',
      '1200',
    ]);
    expect(balls().map((b) => b.textContent)).toEqual(['B', 'B', 'S', 'O', 'B', 'T']);
  });

  it('a failed menu: the toast, the empty view, and a pull that asks for the menu again', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    show();
    await held().last(MENU).fail('Server busy');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'Server busy' });
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    pullDown(screen.getByTestId('refresh-list'));
    // Two menu requests and no table request: a failed menu stops the chain before the table.
    expect(held().calls.map((c) => c.path)).toEqual([MENU, MENU]);
    await held().last(MENU).ok(kenoMenuJson());
    await held().last(CHART).ok(kenoTableJson(ROWS));
    expect(balls()).toHaveLength(6);
  });

  it('a failed first table: the toast, the empty view, and a pull that asks for the table only', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    show();
    await held().last(MENU).ok(kenoMenuJson());
    await held().last(CHART).fail('No table');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'No table' });
    pullDown(screen.getByTestId('refresh-list'));
    // The menu already received is kept, so the pull repeats just the step that failed.
    expect(held().calls.map((c) => c.path)).toEqual([MENU, CHART, CHART]);
    await held().last(CHART).ok(kenoTableJson(ROWS));
    expect(balls()).toHaveLength(6);
  });

  it('reports the page as the lottery name and "/Analysis", at start and at close', () => {
    const view = show('Keno');
    expect(fakes().analytics.callsTo('talkingDataPageStart')).toEqual([['Keno/Analysis']]);
    // The end of the page time is reported by the unmount itself.
    view.unmount();
    expect(fakes().analytics.callsTo('talkingDataPageEnd')).toEqual([['Keno/Analysis']]);
  });
});

describe('the grid', () => {
  // Slots of 375 × 265/375 / 6.5; the room is 265.
  const slot = 265 / 6.5;

  // A slot is about 40.77 wide. The longest of ROWS has 3 balls, about 122.3, so the room of 265
  // wins; 8 balls need about 326.15 and overflow it.
  it.each([
    ['the room when way and rows are narrower', ROWS, 265],
    ['a row of 8 balls', [['B'], Array(8).fill('S')], 8 * slot],
  ])('is as wide as %s', async (_name, rows, width) => {
    await shown(rows);
    expect(parseFloat(screen.getByTestId('keno-analysis-grid').style.width)).toBeCloseTo(width, 5);
    // Data attributes hold strings, hence the comparison with "true" or "false".
    expect(screen.getByTestId('keno-analysis-scroller').dataset.scrollable).toBe(String(width > 265));
  });

  it('a way of 8 widens it even with short rows', async () => {
    await shown();
    fireEvent.click(screen.getAllByTestId('keno-position-toggle')[1]);
    fireEvent.click(screen.getByTestId('keno-way-label'));
    fireEvent.click(screen.getAllByTestId('keno-way-row')[2]);
    // The new table requests are still unanswered and the longest row on show has 3 balls, so the
    // width of 8 slots comes from the chosen way.
    expect(parseFloat(screen.getByTestId('keno-analysis-grid').style.width)).toBeCloseTo(8 * slot, 5);
  });

  it('a table with fewer rows than start numbers leaves the missing rows empty', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    show();
    await held().last(MENU).ok(kenoMenuJson());
    const data = kenoTableJson(ROWS);
    // Four start numbers against three lines: the fourth row is still drawn, with no balls in it.
    await held()
      .last(CHART)
      .ok({ ...data, no_list: [...data.no_list, 1300] });
    expect(screen.getAllByTestId('keno-analysis-row').map((r) => r.children.length)).toEqual([3, 2, 1, 0]);
  });

  it('a tap dims the other letters and offers the tile; the same ball again clears it', async () => {
    await shown();
    fireEvent.click(balls()[1]);
    // Ball 1 is selected (2), the other B balls at 0 and 4 stay normal (1), and S, O and T are
    // dimmed (0).
    expect(statuses()).toBe('120010');
    expect(tile()).not.toBeNull();
    fireEvent.click(balls()[5]);
    expect(statuses()).toBe('000002');
    fireEvent.click(balls()[5]);
    expect(statuses()).toBe('111111');
    expect(tile()).toBeNull();
  });

  it('a tap changes the grid’s pick and the balls it selects or lets go, nothing else', async () => {
    await shown();
    const before = balls();
    const seen: Element[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((r) => seen.push(r.target as Element)),
    );
    observer.observe(screen.getByTestId('keno-analysis-grid'), {
      attributes: true,
      subtree: true,
      childList: true,
    });
    fireEvent.click(balls()[1]);
    // Mutation records are delivered in a microtask, and disconnect drops those still pending, so
    // each tap is followed by an awaited empty act.
    await act(async () => {});
    fireEvent.click(balls()[3]);
    await act(async () => {});
    observer.disconnect();
    expect(balls()).toEqual(before);
    const grid = screen.getByTestId('keno-analysis-grid');
    // Ball 1 is picked and then let go, ball 3 is picked, and the Set folds repeated records into
    // one. Balls 0, 2, 4 and 5 change their look without any DOM change of their own, so the
    // dimming has to come from the grid element.
    expect(new Set(seen)).toEqual(new Set([grid, before[1], before[3]]));
    expect(statuses()).toBe('000200');
  });
});

describe('the detail card', () => {
  it('opens from the tile, follows a new ball, and closes back to the tile after 200 ms', async () => {
    await shown();
    // Time is faked once the replies are in and before the card moves, so the closing timer is
    // under the test's control.
    vi.useFakeTimers();
    fireEvent.click(balls()[2]);
    // The card is mounted as soon as a ball is selected, before it has been opened.
    expect(card()).toHaveAttribute('data-status', 'dismissed');
    fireEvent.click(tile()!);
    expect(card()).toHaveAttribute('data-status', 'forward');
    expect(card().style.transform).toBe('scale(1)');
    expect(card().style.transformOrigin).toBe('bottom left');
    expect(tile()).toBeNull();
    // Ball 2 is row 0, column 2, which is draw 1000 + 2. Ball 3 below is row 1, column 0, which is
    // draw 1100.
    expect(screen.getByTestId('keno-detail-draw')).toHaveTextContent('Draw No. 1002');
    fireEvent.click(balls()[3]);
    expect(screen.getByTestId('keno-detail-draw')).toHaveTextContent('Draw No. 1100');
    expect(screen.getByTestId('keno-detail-time')).toHaveTextContent('Time: 12:00');

    fireEvent.click(screen.getByTestId('keno-detail-close'));
    // The target scale is set at once, but the card still counts as open until the 200 ms are
    // over, so the tile has to wait.
    expect(card().style.transform).toBe('scale(0)');
    expect(tile()).toBeNull();
    act(() => vi.advanceTimersByTime(DETAIL_ANIMATION_MS));
    expect(card()).toHaveAttribute('data-status', 'dismissed');
    expect(tile()).not.toBeNull();
  });

  it('closes at the end of its transition, before the timer', async () => {
    await shown();
    vi.useFakeTimers();
    fireEvent.click(balls()[0]);
    fireEvent.click(tile()!);
    fireEvent.click(screen.getByTestId('keno-detail-close'));
    // jsdom runs no CSS transitions, so the event is fired by hand. The faked clock has not moved,
    // which leaves this event as the one thing that can finish the close.
    fireEvent.transitionEnd(card(), { propertyName: 'transform' });
    expect(tile()).not.toBeNull();
  });

  it('shows the draw’s numbers in two lines of ten, blue then red, and its pairs', async () => {
    await shown();
    // The card need not be opened for this: its contents are in the DOM once a ball is selected.
    fireEvent.click(balls()[0]);
    const lines = screen.getAllByTestId('keno-detail-numbers');
    const texts = lines.map((l) =>
      within(l)
        .getAllByTestId('keno-detail-number')
        .map((n) => n.textContent),
    );
    expect(texts).toEqual([
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'],
      ['11', '12', '13', '14', '15', '16', '17', '18', '19', '20'],
    ]);
    const colors = screen.getAllByTestId('keno-detail-number').map((n) => n.style.color);
    expect(new Set(colors.slice(0, 10))).toEqual(new Set(['rgb(48, 107, 255)']));
    expect(new Set(colors.slice(10))).toEqual(new Set(['rgb(255, 82, 82)']));
    // textContent joins key and value without a gap, so "Total" with "800" reads "Total800".
    expect(screen.getAllByTestId('keno-detail-pair').map((p) => p.textContent)).toEqual(['Total800', 'B/SB']);
  });

  it('a short draw fills only its places; pairs stop at the shorter list', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    show();
    await held().last(MENU).ok(kenoMenuJson());
    // Three numbers for twenty places, and three keys for one value, so one pair is left.
    const cell = { ...kenoCellJson('B', 0, 0, 3), key: ['Total', 'B/S', 'O/E'], val: ['800'] };
    await held()
      .last(CHART)
      .ok({ no_list: [1000], trend_list: [{ line: [cell] }] });
    fireEvent.click(balls()[0]);
    const numbers = screen.getAllByTestId('keno-detail-number').map((n) => n.textContent);
    expect(numbers).toEqual(['01', '02', '03', ...Array(17).fill('')]);
    expect(screen.getAllByTestId('keno-detail-pair').map((p) => p.textContent)).toEqual(['Total800']);
  });
});

describe('positions and ways', () => {
  it('the second toggle shows the way label; the sheet lists its ways with the check on the chosen one', async () => {
    await shown();
    fireEvent.click(screen.getAllByTestId('keno-position-toggle')[1]);
    expect(screen.getByTestId('keno-way-label')).toHaveTextContent('5 balls');
    fireEvent.click(screen.getByTestId('keno-way-label'));
    const rows = screen.getAllByTestId('keno-way-row');
    expect(rows.map((r) => r.textContent)).toEqual(['5 balls', '6 balls', '8 balls']);
    expect(rows.map((r) => within(r).queryByTestId('keno-way-check') !== null)).toEqual([true, false, false]);
    expect(screen.getByTestId('bottom-sheet').style.height).toBe(`${690 * 0.32}px`);

    fireEvent.click(rows[2]);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.getByTestId('keno-way-label')).toHaveTextContent('8 balls');
    // Comparing entries checks the order of the parameters too, which toEqual on the object would
    // ignore.
    expect(Object.entries(charts().at(-1)!.params)).toEqual([
      ['lottery_id', '50'],
      ['chart_type', 'bs'],
      ['position_idx', 11],
      ['way_limit', 8],
    ]);
  });

  it('a sheet closed beside its rows changes nothing', async () => {
    await shown();
    fireEvent.click(screen.getAllByTestId('keno-position-toggle')[1]);
    // Counted after the toggle, whose own request is therefore included; a later rise could only
    // come from the sheet.
    const sent = charts().length;
    fireEvent.click(screen.getByTestId('keno-way-label'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(charts()).toHaveLength(sent);
    expect(screen.getByTestId('keno-way-label')).toHaveTextContent('5 balls');
  });

  it('a pull clears the selection and asks again, with way_limit on the second position', async () => {
    await shown();
    fireEvent.click(screen.getAllByTestId('keno-position-toggle')[1]);
    await held().last(CHART).ok(kenoTableJson(ROWS));
    fireEvent.click(balls()[0]);
    pullDown(screen.getByTestId('refresh-list'));
    // The selection is gone before the pull's reply has arrived.
    expect(tile()).toBeNull();
    expect(charts().at(-1)!.params).toEqual({
      lottery_id: '50',
      chart_type: 'bs',
      position_idx: 11,
      way_limit: 5,
    });
  });

  it('a trend with one position shows one toggle', async () => {
    // The undefined keeps the default of the first argument. With one position the second place is
    // a blank spacer, which carries no test id.
    await shown(ROWS, kenoMenuJson(undefined, ['Sum']));
    expect(screen.getAllByTestId('keno-position-toggle').map((b) => b.textContent)).toEqual(['Sum']);
  });

  it('the chosen trend and toggle are filled, the others plain', async () => {
    await shown();
    fireEvent.click(screen.getAllByTestId('keno-trend-button')[1]);
    const pressed = (id: string) =>
      screen.getAllByTestId(id).map((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed('keno-trend-button')).toEqual([false, true]);
    expect(pressed('keno-position-toggle')).toEqual([true, false]);
    // The inline style gives the hex colour #FFA200 back in its rgb form.
    expect(screen.getAllByTestId('keno-trend-button')[1].style.background).toBe('rgb(255, 162, 0)');
    expect(screen.getAllByTestId('keno-position-toggle')[0].style.border).toBe('1px solid rgb(255, 162, 0)');
  });
});
