/*
 * Checks the Keno plan page by holding its play list and plan list requests open and answering
 * them by hand. A signed-in page opened with both answers in is the usual start, and the calls
 * recorded up to then are dropped, so the cases look just at what a tap or a pull sends
 * afterwards. The cases cover the signed-out, loading and stored states, the sheet for choosing a
 * play, and the look and behaviour of the rows. Sheets are drawn by a dialog host beside the
 * navigator and are reset after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../../../common/cache/cache_util';
import { Prefs, withLotteryId } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { PlayKenoPlayListEntity } from '../../../entity/plan_keno_play_list_entity';
import { pullDown } from '../../../test/pull_down';
import { renderOnNavigator } from '../../../test/screen_stack';
import {
  kenoPlanListJson,
  kenoPlayListJson,
  type TestPlanRow,
} from '../../../view_models/detail/plan/keno_plan_test_replies';
import { DialogHost, Dialogs } from '../../../widget/dialog_host';
import { KENO_PLAY_SELECTED_IMAGE } from '../../../widget/plan_widget/keno_play_sheet';
import { setUpAnalysis, signIn } from '../analysis/analysis_test_kit';
import { LotteryKenoPlanPage } from './lottery_keno_plan_page';

// Replaces the animation with a plain element, so that nothing has to be played or loaded in the
// test.
vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

const PLAYS = 'api/plan/play_list';
const PLANS = 'api/plan/formula_plan_list';
/**
 * Both are functions, so a case calls them to get the current recorder and fakes and should not
 * keep a result from outside itself.
 */
const { held, fakes } = setUpAnalysis();
// The dialog state lives outside the rendered page, so a sheet left open by one case would
// otherwise reach into the next.
afterEach(() => act(() => Dialogs.resetForTest()));

function show() {
  // The host has to be rendered along with the navigator, because the play sheet and the detail
  // sheet appear in it and not inside the page.
  return renderOnNavigator(
    <LotteryKenoPlanPage lotteryId="50" lotteryName="Keno" header={<div data-testid="test-header" />} />,
    {
      wrap: (nav) => (
        <>
          {nav}
          <DialogHost />
        </>
      ),
    },
  );
}

/** Signed in, the server's play 12 and the given plans in. */
async function shown(rows: TestPlanRow[] = [{}, {}]) {
  // The order matters: the token has to be stored before the page is rendered, or it would open
  // signed out. Emptying the recorded calls at the end removes the two opening requests, so
  // planForms starts from an empty list.
  SpUtil.putString(Prefs.accessToken, 'token-1');
  show();
  await held().last(PLAYS).ok(kenoPlayListJson(12));
  await held().last(PLANS).ok(kenoPlanListJson('K1', rows));
  held().calls.length = 0;
}

/**
 * Lists the parameters of the plan requests since the calls were last emptied, oldest first.
 */
const planForms = () =>
  held()
    .calls.filter((c) => c.path === PLANS)
    .map((c) => c.params);
/**
 * Reads the width share of the first cell in the head and then in the rows. The rows are queried
 * without failing on none, so a page without rows still gives the share of the head.
 */
const firstShares = () =>
  [screen.getByTestId('keno-plan-head'), ...screen.queryAllByTestId('keno-plan-row')].map(
    (row) => within(row).getAllByTestId('keno-plan-cell')[0].dataset.share,
  );
/**
 * Fails when no sheet is open, so the cases that expect a closed sheet query the sheet itself.
 */
const playRows = () => screen.getAllByTestId('keno-play-row');
const typeName = () => screen.getByTestId('keno-plan-type-name').textContent;

describe('LotteryKenoPlanPage states', () => {
  it('signed out: the prompt, both first requests sent together and stored; signing in shows the plans', async () => {
    show();
    expect(screen.getByTestId('no-login-widget')).toHaveTextContent('Sign in to use full functionality');
    // Both requests are out before either is answered, and being signed out does not hold them
    // back.
    expect(held().calls.map((c) => [c.path, c.params])).toEqual([
      [PLAYS, { lottery_id: '50' }],
      [PLANS, { lottery_id: '50' }],
    ]);
    // Answered in the opposite order to the sending, which shows that storing the plans does not
    // depend on the play list.
    await held().last(PLANS).ok(kenoPlanListJson('K1'));
    await held().last(PLAYS).ok(kenoPlayListJson(13));
    expect(CacheUtil.getPlanDetail('50')).toBeDefined();
    expect(CacheUtil.getPlanPlayList('50', PlayKenoPlayListEntity)).toMatchObject({ play_id: 13 });
    // The page is not opened again: signing in swaps the prompt for the stored rows. The name
    // "Up/Down" belongs to play 13, which came with the reply above.
    signIn();
    expect(screen.getAllByTestId('keno-plan-row')).toHaveLength(1);
    expect(typeName()).toBe('Up/Down');
    expect(screen.getByTestId('test-header')).toBeInTheDocument();
  });

  it('signed in without stores: the loading view until the plans come; the play follows its reply', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    show();
    // The plan reply alone ends the loading view. The type name stays empty until the play list
    // arrives, so the rows can be on screen for a while without a name.
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await held().last(PLANS).ok(kenoPlanListJson('K1'));
    expect(typeName()).toBe('');
    await held().last(PLAYS).ok(kenoPlayListJson(14));
    expect(typeName()).toBe('Element');
  });

  it('shows the stored plays and plans before any reply, statistics "- -" where missing', () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    CacheUtil.setPlanPlayList('50', kenoPlayListJson(12));
    // The lottery is part of the key, and the missing total_hits is set on purpose to see how a
    // gap is drawn.
    SpUtil.putObject(withLotteryId(Prefs.lotteryPlanDetail, '50'), {
      ...kenoPlanListJson('K1', [{ recommend: 'Small' }]),
      total_hits: undefined,
    });
    show();
    expect(screen.getAllByTestId('keno-plan-row')[0]).toHaveTextContent('Small');
    expect(typeName()).toBe('Odd/Even');
    // The three figures run together in textContent: 14, then "- -" for the missing total, then
    // 64.29%.
    expect(screen.getByTestId('keno-plan-statistics').textContent).toBe('14- -64.29%');
  });

  it.each([
    ['7', '2612270', '4'],
    ['8', '26122704', '6'],
  ])(
    'a first draw number of %s characters (%s) gives the first column share %s in head and rows',
    async (_n, date, share) => {
      // Only the first row decides: the others have 1 and 12 characters, yet they take the same
      // share. Seven characters give 4 and eight give 6, which pins the border between the two
      // widths.
      await shown([{ start_date: date }, { start_date: '1' }, { start_date: '261227040123' }]);
      // Four values, one for the head and three for the rows; they have to agree or the columns
      // would not line up.
      expect(firstShares()).toEqual([share, share, share, share]);
    },
  );

  it('no rows keeps the narrow first column', async () => {
    // With no first row there is no number to measure, and the single value comes from the head.
    await shown([]);
    expect(firstShares()).toEqual(['4']);
  });
});

describe('the play sheet', () => {
  it('marks the chosen play; tapped again it closes and asks for that play again', async () => {
    await shown();
    fireEvent.click(screen.getByTestId('keno-plan-type-card'));
    expect(playRows().map((r) => r.textContent)).toEqual(['Big/Small', 'Odd/Even', 'Up/Down', 'Element']);
    // The second entry is pressed because play 12, set by the opening answer, is "Odd/Even".
    expect(playRows().map((r) => r.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ]);
    const chosen = playRows()[1];
    // The mark is checked within the row and then counted across the sheet, so a second marked row
    // would fail the case.
    expect(within(chosen).getByTestId('keno-play-check')).toBeInTheDocument();
    expect(chosen.style.background).toContain(KENO_PLAY_SELECTED_IMAGE);
    expect(chosen.firstElementChild).toHaveStyle({ color: 'rgb(255, 162, 0)', fontWeight: '700' });
    expect(screen.getAllByTestId('keno-play-check')).toHaveLength(1);
    // Opening the sheet is what gets logged; the check comes before a play is tapped.
    expect(fakes().analytics.callsTo('logEvent')).toEqual([['plan_type_click', undefined]]);
    // The async act lets the promises that follow the tap settle, so the closed sheet and the new
    // request can both be checked right after it.
    await act(async () => fireEvent.click(chosen));
    expect(screen.queryByTestId('keno-play-sheet')).toBeNull();
    // Choosing from the sheet sends lottery and play without a formula, even for the play already
    // shown. This differs from a pull, which adds the held formula.
    expect(planForms()).toEqual([{ lottery_id: '50', play_id: 12 }]);
  });

  it('another play names itself on the Type card at once; its reply brings its plans', async () => {
    await shown();
    fireEvent.click(screen.getByTestId('keno-plan-type-card'));
    await act(async () => fireEvent.click(playRows()[3]));
    // No answer has been given yet, so the name comes from the choice and not from the reply.
    expect(typeName()).toBe('Element');
    expect(planForms()).toEqual([{ lottery_id: '50', play_id: 14 }]);
    await held()
      .last(PLANS)
      .ok(kenoPlanListJson('K4', [{}, {}, {}]));
    expect(screen.getAllByTestId('keno-plan-row')).toHaveLength(3);
    // A pull now asks for that play with the formula its reply brought.
    pullDown();
    // The formula changed from K1 to K4 with the reply. Sending K1 with play 14 would join the new
    // play to the old play's formula.
    expect(planForms().at(-1)).toEqual({ lottery_id: '50', play_id: 14, formula: 'K4' });
  });

  it('closed beside it, it sends nothing and keeps the play', async () => {
    await shown();
    fireEvent.click(screen.getByTestId('keno-plan-type-card'));
    // A tap beside the sheet closes it without a choice, so the empty request list shows that
    // closing alone triggers nothing.
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByTestId('keno-play-sheet')).toBeNull();
    expect([planForms(), typeName()]).toEqual([[], 'Odd/Even']);
  });

  it('an empty play list: no name, the sheet and a pull do nothing, Change sends the lottery alone', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    show();
    await held()
      .last(PLAYS)
      .ok(kenoPlayListJson(undefined as unknown as number, []));
    await held().last(PLANS).ok(kenoPlanListJson('K1'));
    held().calls.length = 0;
    expect(typeName()).toBe('');
    fireEvent.click(screen.getByTestId('keno-plan-type-card'));
    expect(screen.queryByTestId('keno-play-sheet')).toBeNull();
    pullDown();
    fireEvent.click(screen.getByTestId('keno-plan-change'));
    expect(planForms()).toEqual([{ lottery_id: '50', play_id: 11 }]);
  });
});

describe('rows', () => {
  it('a pull asks with the held formula and ends at once, before the reply', async () => {
    await shown();
    pullDown();
    // The formula K1 came with the plans given at the start, and the play is the one on the type
    // card.
    expect(planForms()).toEqual([{ lottery_id: '50', play_id: 12, formula: 'K1' }]);
    // The request is still held open, yet the indicator has finished.
    await act(async () => {});
    // Two checks are needed: the first rules out a running indicator, the second names the two
    // states in which it may have ended.
    expect(screen.getByTestId('refresh-list').dataset.refreshState).not.toBe('refreshing');
    expect(['done', 'idle']).toContain(screen.getByTestId('refresh-list').dataset.refreshState);
  });

  it('a tap opens the detail sheet with the shown play, "Draw No." and blue buttons, and logs it', async () => {
    // The two rows differ in their recommendation, so a sheet opened for the wrong row would show
    // "Big" and fail.
    await shown([{ recommend: 'Big' }, { recommend: 'Small', result: 0 }]);
    fireEvent.click(screen.getAllByTestId('keno-plan-row')[1]);
    expect(screen.getByTestId('plan-detail-type')).toHaveTextContent('Odd/Even');
    expect(screen.getByTestId('plan-detail-prediction')).toHaveTextContent('Small');
    expect(screen.getByTestId('plan-detail-table-head')).toHaveTextContent('Draw No.');
    expect(screen.getByTestId('plan-get-more-button')).toHaveStyle({ background: '#306BFF' });
    // Comparing the whole list proves that one tap logs one event, with the lottery's id and name.
    expect(fakes().analytics.callsTo('logEvent')).toEqual([
      ['plan_detail_click', { lottery_id: '50', lottery_name: 'Keno' }],
    ]);
  });

  it('texts take the result colours; numbers are centred, the mark at the right', async () => {
    // One row for each result value. In row order 0 gives green, 1 dark grey and 2 light grey, so
    // the order here has to match the colours expected below.
    await shown([{ result: 0 }, { result: 1 }, { result: 2 }]);
    // The colour is read from the first cell's inner element as computed style, so it counts
    // wherever it was set.
    const colours = screen
      .getAllByTestId('keno-plan-row')
      .map((r) => getComputedStyle(within(r).getAllByTestId('keno-plan-cell')[0].firstElementChild!).color);
    expect(colours).toEqual(['rgb(52, 199, 89)', 'rgb(51, 51, 51)', 'rgb(179, 179, 179)']);
    const cells = within(screen.getAllByTestId('keno-plan-row')[0]).getAllByTestId('keno-plan-cell');
    // Runs from left to right: three cells at the start, the number in the middle, the mark at the
    // end.
    expect(cells.map((c) => c.style.justifyContent)).toEqual([
      'flex-start',
      'flex-start',
      'flex-start',
      'center',
      'flex-end',
    ]);
    // The first share is the wide one, 6, and the other four are the shares of the remaining
    // columns in the same order.
    expect(cells.map((c) => c.dataset.share)).toEqual(['6', '4', '3', '3', '4']);
  });
});
