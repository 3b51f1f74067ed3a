/*
 * Drives LotteryPlanPage through what it renders, with fake platform ports and requests that stay
 * open until a test answers them. A test sets up sign-in and cached data first, then renders with
 * show(), then answers by hand, so the state before a reply can be checked as well as the one
 * after. Preferences, ports, dialogs and the loading state live outside the components, which is
 * why they are set up before each test and reset after it. The cases cover which view is shown,
 * the cached plans, the taps with their events and request parameters, and page timing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../../../common/cache/cache_util';
import { Prefs } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { Loading, LoadingHost } from '../../../common/utils/loading';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { Plan2dPlayListEntity } from '../../../entity/plan2d_play_list_entity';
import { PlanListEntity } from '../../../entity/plan_list_entity';
import { KRYNotificationCenter } from '../../../notification/kry_notification_center';
import { resetPorts } from '../../../platform/ports';
import { installFakePorts, type FakePorts } from '../../../platform/testing/fake_ports';
import { pullDown } from '../../../test/pull_down';
import { holdPendingRequests } from '../../../test/request_stub';
import { renderOnNavigator } from '../../../test/screen_stack';
import { DialogHost, Dialogs } from '../../../widget/dialog_host';
import { LotteryPlanPage } from './lottery_plan_page';
import { PLAN_TREE_JSON as TREE } from '../../../widget/plan_widget/plan_test_replies';

// Vitest hoists this call above the imports, so the replacement is in place before the page's
// modules load. For the same reason the factory must not use variables declared in this file.
vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

const INIT = 'api/plan/init_play';
const LIST = 'api/plan/formula_plan_list';

/**
 * The three plans carry results 0, 1 and 2, which the page marks as ongoing, hit and miss. The
 * total_hits figure and the 2d_key title are left out, so the placeholder shows in both places,
 * and the last plan has no lottery_number at all.
 */
const PLANS = {
  total_release: '14',
  accuracy: '85.71%',
  plans: {
    time_key: 'Time',
    result_key: 'Result',
    formula: 'F1',
    size: '10',
    is_more: 1,
    more_url: 'https://plans.example.test/more',
    data: [
      {
        time: '09:35',
        time_date: '12-28',
        recommend: '16 21',
        result: 0,
        lottery_number: [],
        open_list: [{ lottery_no: '2024-03-07 09:35', lottery_number: '', result: 0 }],
      },
      {
        time: '16:30',
        time_date: '12-25',
        recommend: '01 07',
        result: 1,
        lottery_number: [{ num: '01', color: '#E53935' }],
      },
      { time: '16:25', time_date: '12-25', recommend: '10 18', result: 2 },
    ],
  },
};

let fakes: FakePorts;
let held: ReturnType<typeof holdPendingRequests>;

beforeEach(async () => {
  ScreenUtil.configure(375, 690);
  fakes = installFakePorts();
  SpUtil.resetForTest();
  await SpUtil.init();
  // Answers run inside act, so the React updates they cause are finished before the next
  // expectation reads the screen.
  held = holdPendingRequests({ decode: true, run: (answer) => act(answer) });
});

afterEach(() => {
  // The dialog host and the loading host may still be mounted here, so closing what they show
  // counts as an update and goes through act as well.
  act(() => Dialogs.resetForTest());
  act(() => Loading.dismiss());
  vi.restoreAllMocks();
  SpUtil.resetForTest();
  resetPorts();
});

/**
 * Writes only the token. Before show() that is enough; a page already on screen also needs the
 * notification that the first test posts.
 */
const signIn = () => SpUtil.putString(Prefs.accessToken, 'token-1');

/**
 * Must run before show(), since the page reads the cache as it mounts, and must use the id that
 * show() passes, '30', or nothing is found.
 */
function stored() {
  CacheUtil.setPlanPlayList('30', Plan2dPlayListEntity.fromJson(TREE));
  CacheUtil.setPlanDetail('30', PlanListEntity.fromJson(PLANS));
}

/**
 * The two hosts are rendered beside the page because sheets and toasts are drawn by them, not by
 * the page itself.
 */
function show(pageKind = 1) {
  return renderOnNavigator(
    <>
      <LotteryPlanPage
        lotteryId="30"
        lotteryName="2D 5 Minutes"
        pageKind={pageKind}
        header={<div data-testid="module-header" />}
      />
      <DialogHost />
      <LoadingHost />
    </>,
  );
}

/**
 * The order matters: the first frame asks for the play tree alone, and the plan list is requested
 * after that reply, so there is no LIST request to answer until INIT has been.
 */
async function answered() {
  await held.last(INIT).ok(TREE);
  await held.last(LIST).ok(PLANS);
}

const rows = () => screen.getAllByTestId('plan-row');

describe('what the page shows', () => {
  it('signed out: the prompt, yet both requests go out and are stored; signing in shows the plans at once', async () => {
    show();
    expect(screen.getByTestId('no-login-widget')).toHaveTextContent('Sign in to use full functionality');
    await answered();
    expect(CacheUtil.getPlanDetail('30')?.plans?.formula).toBe('F1');
    expect(screen.queryByTestId('plan-row')).toBeNull();
    signIn();
    // The token is written first, then announced. No further request is answered after this, so
    // the three rows come from plans the model received while signed out.
    act(() => KRYNotificationCenter.instance.postNotification());
    expect(rows()).toHaveLength(3);
  });

  it('signed in with nothing stored: loading until the first plans arrive', async () => {
    signIn();
    show();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await held.last(INIT).ok(TREE);
    // The play tree alone does not end the loading view; the page waits for a plan list.
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await held.last(LIST).ok(PLANS);
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('plan-type-card-value')).toHaveTextContent('2D - Direct');
    expect(screen.getByTestId('plan-code-card-value')).toHaveTextContent('10');
  });

  it('stored plans show at once under the header, before any reply', () => {
    signIn();
    stored();
    show();
    // With the tree request still open and no list request sent, the three rows can only have come
    // from the cache.
    expect(held.paths()).toEqual([INIT]);
    expect(screen.getByTestId('detail-page-header')).toContainElement(screen.getByTestId('module-header'));
    expect(rows()).toHaveLength(3);
    // Three neighbouring spans read as one string: 14, the placeholder for the missing hits, and
    // 85.71%.
    expect(screen.getByTestId('plan-statistics')).toHaveTextContent('14- -85.71%');
    // Missing titles show "- -"; the header is 49 high, not scaled.
    const head = screen.getByTestId('plan-list-header');
    expect(head).toHaveTextContent('TimePrediction- -Result');
    expect(head.style.height).toBe('49px');
    expect(rows()[0].style.height).toBe('calc(var(--u) * 55)');
  });

  it('a row: time over date in its result colour, the prediction, the numbers and the mark', () => {
    signIn();
    stored();
    show();
    const marks = rows().map((r) => within(r).getByTestId('plan-result-mark').dataset.result);
    expect(marks).toEqual(['ongoing', 'hit', 'miss']);
    const times = rows().map((r) => (r.querySelector('span') as HTMLElement).style.color);
    // The test DOM reports hex colours as rgb(): #34C759 for the ongoing plan, #333333 for the hit
    // and #B3B3B3 for the miss.
    expect(times).toEqual(['rgb(52, 199, 89)', 'rgb(51, 51, 51)', 'rgb(179, 179, 179)']);
    expect(within(rows()[1]).getByTestId('plan-drawn-numbers')).toHaveTextContent('01');
  });

  it('a plan list without rows shows the cards, statistics and header alone', async () => {
    signIn();
    show();
    await held.last(INIT).ok(TREE);
    // Here plans is an object without data, so the rows fall back to an empty list while the plan
    // list itself still ends the loading view.
    await held.last(LIST).ok({ total_release: '0', plans: {} });
    expect(screen.queryByTestId('plan-row')).toBeNull();
    expect(screen.getByTestId('plan-list-header')).toBeTruthy();
  });
});

describe('taps', () => {
  it.each([
    [1, 'Datetime'],
    [4, 'Draw No.'],
  ])(
    'page kind %s: a row opens its detail with the play name, the first column "%s", and logs',
    (kind, head) => {
      signIn();
      stored();
      show(kind);
      // The row element has no click handler of its own; the tap wrapper around it does, so the
      // event goes to the parent.
      fireEvent.click(rows()[1].parentElement as HTMLElement);
      expect(screen.getByTestId('plan-detail-type')).toHaveTextContent('Type：2D - Direct');
      expect(screen.getByTestId('plan-detail-table-head')).toHaveTextContent(`${head}ResultStatus`);
      expect(screen.getByTestId('plan-detail-prediction')).toHaveTextContent('01 07');
      expect(fakes.analytics.callsTo('logEvent')).toEqual([
        ['plan_detail_click', { lottery_id: '30', lottery_name: '2D 5 Minutes' }],
      ]);
    },
  );

  it('the cards log their events; without a play tree Type and Code open nothing, Change still asks', () => {
    signIn();
    CacheUtil.setPlanDetail('30', PlanListEntity.fromJson(PLANS));
    show();
    for (const id of ['plan-type-card', 'plan-code-card', 'plan-change-card'])
      fireEvent.click(screen.getByTestId(id).parentElement as HTMLElement);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(fakes.analytics.callsTo('logEvent').map((c) => c[0])).toEqual([
      'plan_type_click',
      'code_stage_click',
      'change_click',
    ]);
    // With no tree there is no play to name, so play_id and size_type are undefined, while the
    // size still comes from the cached plans.
    expect(held.last(LIST).params).toEqual({
      lottery_id: '30',
      play_id: undefined,
      size: '10',
      size_type: undefined,
    });
  });

  it('a play picked in the sheet asks for its plans; the cards follow the reply', async () => {
    signIn();
    stored();
    show();
    fireEvent.click(screen.getByTestId('plan-type-card').parentElement as HTMLElement);
    // Index 1 is the second play of the tree, which accounts for play_id 102 and its size 20-60 in
    // the request below.
    fireEvent.click(screen.getAllByTestId('plan-play-item')[1]);
    expect(screen.queryByTestId('plan-play-sheet')).toBeNull();
    // Lets the code waiting on the closed sheet continue; without this turn the new request would
    // not yet be there to inspect.
    await act(() => Promise.resolve());
    expect(held.last(LIST).params).toEqual({ lottery_id: '30', play_id: 102, size: '20-60', size_type: 2 });
    await held.last(LIST).ok({ ...PLANS, plans: { ...PLANS.plans, size: '20-60', formula: 'F2' } });
    expect(screen.getByTestId('plan-type-card-value')).toHaveTextContent('2D - Range');
    expect(screen.getByTestId('plan-code-card-value')).toHaveTextContent('20-60');
  });

  it('the pull asks again with the formula, and its indicator ends with the request', async () => {
    signIn();
    stored();
    show();
    const list = screen.getByTestId('refresh-list');
    pullDown(list);
    // Unlike the request after picking a play, this one carries the formula, F1, taken from the
    // plans on screen.
    expect(held.last(LIST).params).toEqual({
      lottery_id: '30',
      play_id: 101,
      size: '10',
      formula: 'F1',
      size_type: 1,
    });
    expect(list.dataset.refreshState).toBe('refreshing');
    await held.last(LIST).fail('busy');
    // A failed request also ends the indicator, and the earlier rows stay in place under the
    // toast.
    expect(list.dataset.refreshState).not.toBe('refreshing');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'busy' });
    expect(rows()).toHaveLength(3);
  });
});

// Start and end must carry the same name, and the end is reported when the page unmounts, so the
// test checks once on each side of unmount().
it('the page is named after the lottery', () => {
  signIn();
  const { unmount } = render(
    <LotteryPlanPage lotteryId="30" lotteryName="2D 5 Minutes" pageKind={1} header={null} />,
  );
  expect(fakes.analytics.callsTo('talkingDataPageStart')).toEqual([['2D 5 Minutes/Prediction']]);
  unmount();
  expect(fakes.analytics.callsTo('talkingDataPageEnd')).toEqual([['2D 5 Minutes/Prediction']]);
});
