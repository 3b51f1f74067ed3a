/*
 * Checks which fields the Keno plan model sends, which replies it shows and what it leaves in the
 * store. Requests are held by the kit until a test answers them with ok or fail, so a test decides
 * the order in which replies arrive. Most tests follow one path: seed the store, build a model
 * that restores from it, act, answer the held call found by its path, then compare model, store
 * and redraw count. Seeding has to come before the model is made, because restoring happens inside
 * the helper that builds it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Prefs, withLotteryId } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { Loading } from '../../../common/utils/loading';
import { setUpAnalysis } from '../../../page/lottery/analysis/analysis_test_kit';
import { kenoPlanListJson, kenoPlayListJson } from './keno_plan_test_replies';
import { LotteryKenoPlanViewModel } from './lottery_keno_plan_viewmodel';

const PLAYS = 'api/plan/play_list';
const PLANS = 'api/plan/formula_plan_list';
const ID = '50';
/**
 * Both keys are bound to the lottery id, so seeding and checking reach the same entries the model
 * uses for lottery 50.
 */
const PLAY_LIST_KEY = withLotteryId(Prefs.lotteryPlan, ID);
const PLAN_LIST_KEY = withLotteryId(Prefs.lotteryPlanDetail, ID);

const kit = setUpAnalysis();
const held = () => kit.held();
/** The form fields of every plan request, in the order they went out. */
const sentPlans = () =>
  held()
    .calls.filter((c) => c.path === PLANS)
    .map((c) => Object.entries(c.params));

/**
 * Restores but sends nothing; a test that needs stored lists must put them in the store before
 * calling this.
 */
function fresh(): LotteryKenoPlanViewModel {
  const m = new LotteryKenoPlanViewModel();
  m.restoreStored(ID);
  return m;
}

/** A model whose play list (server play 12) and first plans (formula "K1") are in. */
async function loaded(): Promise<LotteryKenoPlanViewModel> {
  // Both requests leave before either is answered, so the first plan request cannot know the play.
  // Play 12 sits at index 1 of the four test plays, which is the position later tests start from.
  const m = fresh();
  void m.initData(ID);
  void m.get2dPlanList(true, true);
  await held().last(PLAYS).ok(kenoPlayListJson(12));
  await held().last(PLANS).ok(kenoPlanListJson('K1'));
  // Forgets the two loading calls, so sentPlans and the destructured calls in later tests hold
  // only what the test itself triggers.
  held().calls.length = 0;
  return m;
}

describe('plan requests', () => {
  // Each case holds a name, a way to make the model, an act and the expected requests, each as its
  // list of field and value pairs. Order counts, and a field that is left out must be missing
  // altogether: a key holding undefined would still give a pair and fail the comparison. An empty
  // outer list means that no plan request went out.
  const cases: [
    string,
    () => Promise<LotteryKenoPlanViewModel>,
    (m: LotteryKenoPlanViewModel) => void,
    [string, unknown][][],
  ][] = [
    [
      'the first load sends the lottery alone',
      async () => fresh(),
      (m) => void m.get2dPlanList(true, true),
      [[['lottery_id', ID]]],
    ],
    [
      'the first load never sends a play, even when given one',
      loaded,
      (m) => void m.get2dPlanList(true, true, 13),
      [[['lottery_id', ID]]],
    ],
    [
      'Change before any play list sends the lottery alone',
      async () => fresh(),
      (m) => void m.change(),
      [[['lottery_id', ID]]],
    ],
    [
      'Change sends the held play',
      loaded,
      (m) => void m.change(),
      [
        [
          ['lottery_id', ID],
          ['play_id', 12],
        ],
      ],
    ],
    [
      'a play chosen in the sheet sends that play',
      loaded,
      (m) => {
        // Index 3 is the play with id 14, so a model that sent the position instead of the id
        // would fail here.
        m.selectPlay(3);
        void m.playChosen();
      },
      [
        [
          ['lottery_id', ID],
          ['play_id', 14],
        ],
      ],
    ],
    [
      'the chosen play chosen again asks again',
      loaded,
      (m) => {
        // Index 1 is play 12, already the current one; the choice still has to send a request
        // rather than be skipped as unchanged.
        m.selectPlay(1);
        void m.playChosen();
      },
      [
        [
          ['lottery_id', ID],
          ['play_id', 12],
        ],
      ],
    ],
    [
      'a pull sends the shown play and the held formula',
      loaded,
      (m) => m.refresh(),
      [
        [
          ['lottery_id', ID],
          ['play_id', 12],
          ['formula', 'K1'],
        ],
      ],
    ],
    [
      'a pull without a formula leaves it out',
      async () => {
        const m = await loaded();
        m.formula = undefined;
        return m;
      },
      (m) => m.refresh(),
      [
        [
          ['lottery_id', ID],
          ['play_id', 12],
        ],
      ],
    ],
    ['a pull without a play list sends nothing', async () => fresh(), (m) => m.refresh(), []],
    [
      'a pull past the end of the play list sends nothing',
      async () => {
        const m = await loaded();
        // Four plays fill indexes 0 to 3, so 4 is the first position without a play.
        m.playIndex = 4;
        return m;
      },
      (m) => m.refresh(),
      [],
    ],
  ];

  it.each(cases)('%s', async (_name, make, act, fields) => {
    const m = await make();
    // The act is not awaited, so the request must go out in the synchronous part of the call to be
    // seen by the next line.
    act(m);
    expect(sentPlans()).toEqual(fields);
    // Plan replies carry a size of their own ('1' in the test replies); it must not travel back in
    // a request.
    expect(
      sentPlans()
        .flat()
        .map(([k]) => k),
    ).not.toContain('size');
  });

  it('sends the play list request with the lottery alone, beside the first plan request', () => {
    const m = fresh();
    void m.initData(ID);
    void m.get2dPlanList(true, true);
    expect(held().calls.map((c) => [c.path, c.params])).toEqual([
      [PLAYS, { lottery_id: ID }],
      [PLANS, { lottery_id: ID }],
    ]);
  });
});

describe('the play list', () => {
  // Name, stored list (null for none), reply, and whether the reply is expected to be written.
  const cases: [
    string,
    ReturnType<typeof kenoPlayListJson> | null,
    ReturnType<typeof kenoPlayListJson>,
    boolean,
  ][] = [
    ['none held: the reply is stored', null, kenoPlayListJson(12), true],
    ['the same text: nothing is written', kenoPlayListJson(12), kenoPlayListJson(12), false],
    [
      'another current play: the reply replaces the stored one',
      kenoPlayListJson(12),
      kenoPlayListJson(13),
      true,
    ],
    [
      'a renamed play: the reply replaces the stored one',
      kenoPlayListJson(12),
      kenoPlayListJson(12, [
        { id: 11, name: 'Big/Small' },
        { id: 12, name: 'Odd or Even' },
      ]),
      true,
    ],
  ];

  it.each(cases)('%s', async (_name, before, reply, written) => {
    if (before) SpUtil.putObject(PLAY_LIST_KEY, before);
    const m = fresh();
    // Spied on only after seeding, which goes through putObject too and would otherwise be
    // counted. The spy still calls through, so the store can be read back below.
    const put = vi.spyOn(SpUtil, 'putObject');
    void m.initData(ID);
    await held().last(PLAYS).ok(reply);
    // Where stored list and reply are equal, the store's content cannot show whether a write took
    // place; only this count does.
    expect(put.mock.calls.filter(([k]) => k.key === PLAY_LIST_KEY.key)).toHaveLength(written ? 1 : 0);
    expect(SpUtil.getObject(PLAY_LIST_KEY)).toEqual(written ? reply : before);
    expect(m.playId).toBe((written ? reply : before)?.play_id);
  });

  // Name, stored play id, then the expected index and play name. The model keeps the stored id as
  // it is: 99 matches no play, so index 0 is shown while playId stays 99.
  const positions: [string, number | undefined, number, string][] = [
    ['a stored play that is not the first', 13, 2, 'Up/Down'],
    ['a stored play that matches none: the first', 99, 0, 'Big/Small'],
    ['no stored play: the first', undefined, 0, 'Big/Small'],
  ];
  it.each(positions)('the shown play follows %s', (_name, playId, index, name) => {
    // The id is set by the spread because passing undefined to the helper would bring back its
    // default of 11.
    SpUtil.putObject(PLAY_LIST_KEY, { ...kenoPlayListJson(), play_id: playId });
    const m = fresh();
    expect([m.playIndex, m.playName, m.playId]).toEqual([index, name, playId]);
  });

  it('follows the reply and redraws on it', async () => {
    SpUtil.putObject(PLAY_LIST_KEY, kenoPlayListJson(12));
    const m = fresh();
    const redraw = vi.fn();
    m.addListener(redraw);
    void m.initData(ID);
    await held().last(PLAYS).ok(kenoPlayListJson(14));
    expect([m.playIndex, m.playName, m.playId]).toEqual([3, 'Element', 14]);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('a sheet choice holds in memory only; the store keeps the server play', async () => {
    const m = await loaded();
    m.selectPlay(2);
    // Selecting moves the index and the list's own play_id to 13, while playId stays at 12 until
    // playChosen is called.
    expect([m.playIndex, m.playList?.play_id, m.playId]).toEqual([2, 13, 12]);
    void m.playChosen();
    // No reply has come yet, so playId changes when the request is made, not when it is answered.
    expect(m.playId).toBe(13);
    expect(SpUtil.getObject(PLAY_LIST_KEY)?.play_id).toBe(12);
  });

  it('a list shorter than the shown position names no play', async () => {
    const m = await loaded();
    m.playIndex = 4;
    expect([m.currentPlay, m.playName]).toEqual([undefined, '']);
  });

  // The third reply has a play_id but no play_group; its id 3 must not be taken over without the
  // list.
  it.each([
    ['a failure', (r: ReturnType<typeof held>['calls'][number]) => r.fail('busy')],
    ['a reply without data', (r: ReturnType<typeof held>['calls'][number]) => r.ok(undefined)],
    ['a reply without a list', (r: ReturnType<typeof held>['calls'][number]) => r.ok({ play_id: 3 })],
  ])('%s keeps the held and stored list', async (_name, answer) => {
    SpUtil.putObject(PLAY_LIST_KEY, kenoPlayListJson(12));
    const m = fresh();
    const toast = vi.spyOn(Loading, 'showToast');
    void m.initData(ID);
    await answer(held().last(PLAYS));
    expect([m.playId, m.playIndex, m.plays.length]).toEqual([12, 1, 4]);
    expect(SpUtil.getObject(PLAY_LIST_KEY)).toEqual(kenoPlayListJson(12));
    // The expected count depends on the case title, so renaming the first case means changing this
    // string as well.
    expect(toast.mock.calls.length).toBe(_name === 'a failure' ? 1 : 0);
  });
});

describe('plan replies', () => {
  it('stores and shows the stored plans at start, with their formula', () => {
    SpUtil.putObject(PLAN_LIST_KEY, kenoPlanListJson('K7'));
    const m = fresh();
    expect([m.formula, m.planList?.plans?.data?.length]).toEqual(['K7', 1]);
  });

  // Unlike the play list, where an equal reply is not written, a first plan load is written each
  // time.
  it('stores every first-load reply, also one equal to the stored plans', async () => {
    SpUtil.putObject(PLAN_LIST_KEY, kenoPlanListJson('K1'));
    const m = fresh();
    const put = vi.spyOn(SpUtil, 'putObject');
    void m.get2dPlanList(true, true);
    await held().last(PLANS).ok(kenoPlanListJson('K1'));
    expect(put.mock.calls.filter(([k]) => k.key === PLAN_LIST_KEY.key)).toHaveLength(1);
  });

  it('stores no later plan list', async () => {
    const m = await loaded();
    void m.change();
    await held().last(PLANS).ok(kenoPlanListJson('K2'));
    expect(SpUtil.getObject(PLAN_LIST_KEY)?.plans).toMatchObject({ formula: 'K1' });
    expect(m.formula).toBe('K2');
  });

  // Two rows prove that the reply is shown, while its formula K9 is ignored in favour of the held
  // K1.
  it('a refresh shows its plans and keeps the formula', async () => {
    const m = await loaded();
    m.refresh();
    await held()
      .last(PLANS)
      .ok(kenoPlanListJson('K9', [{}, {}]));
    expect([m.formula, m.planList?.plans?.data?.length]).toEqual(['K1', 2]);
  });

  it('shows only the newest request: an older reply after it changes nothing', async () => {
    const m = await loaded();
    void m.change();
    m.refresh();
    // The list was emptied by loaded, so these are the change and the refresh, in sending order.
    const [older, newer] = held().calls;
    await newer.ok(kenoPlanListJson('K3', [{}, {}, {}]));
    await older.ok(kenoPlanListJson('K2'));
    // Three rows come from the refresh. The formula is still K1 because a refresh does not replace
    // it and the late K2 reply was dropped.
    expect([m.formula, m.planList?.plans?.data?.length]).toEqual(['K1', 3]);
  });

  // Storing and showing are separate: the overtaken first load causes no redraw and leaves
  // planList null, yet its K1 plans reach the store. Only the K2 reply redraws.
  it('an older reply before the newest one is dropped too, yet a first load is still stored', async () => {
    const m = fresh();
    const redraw = vi.fn();
    m.addListener(redraw);
    void m.get2dPlanList(true, true);
    void m.change();
    const [first, change] = held().calls;
    await first.ok(kenoPlanListJson('K1'));
    expect([m.planList, redraw.mock.calls.length]).toEqual([null, 0]);
    expect(SpUtil.getObject(PLAN_LIST_KEY)?.plans).toMatchObject({ formula: 'K1' });
    await change.ok(kenoPlanListJson('K2'));
    expect([m.formula, redraw.mock.calls.length]).toEqual(['K2', 1]);
  });

  it.each([
    ['a failure toasts', (r: ReturnType<typeof held>['calls'][number]) => r.fail('busy'), 1],
    ['a reply without data', (r: ReturnType<typeof held>['calls'][number]) => r.ok(undefined), 0],
  ])('%s and keeps plans and formula', async (_name, answer, toasts) => {
    const m = await loaded();
    const shown = m.planList;
    const toast = vi.spyOn(Loading, 'showToast');
    void m.change();
    await answer(held().last(PLANS));
    expect([m.planList, m.formula]).toEqual([shown, 'K1']);
    expect(toast.mock.calls).toEqual(toasts ? [['busy']] : []);
    expect(SpUtil.getObject(PLAN_LIST_KEY)?.plans).toMatchObject({ formula: 'K1' });
  });

  // The model is disposed while both requests are pending, so the writes must not depend on it
  // still being alive.
  it('replies after the page went away still write the stores', async () => {
    const m = fresh();
    void m.initData(ID);
    void m.get2dPlanList(true, true);
    m.dispose();
    await held().last(PLAYS).ok(kenoPlayListJson(13));
    await held().last(PLANS).ok(kenoPlanListJson('K5'));
    expect(SpUtil.getObject(PLAY_LIST_KEY)?.play_id).toBe(13);
    expect(SpUtil.getObject(PLAN_LIST_KEY)?.plans).toMatchObject({ formula: 'K5' });
  });
});

// Only the first row's start_date counts, and it is wide from 8 characters on. In the first case
// the second row has 9 characters, but the first has 7, so the answer is false.
describe('firstChatLen', () => {
  const cases: [string, string[], boolean][] = [
    ['a first row of 7 characters', ['2612270', '261227041'], false],
    ['a first row of 8 characters', ['26122704', '2612'], true],
    ['a first row of 9 characters', ['261227041'], true],
    ['no rows', [], false],
  ];
  it.each(cases)('%s', (_name, dates, wide) => {
    const m = fresh();
    expect(m.firstChatLen()).toBe(false);
    SpUtil.putObject(
      PLAN_LIST_KEY,
      kenoPlanListJson(
        'K1',
        dates.map((start_date) => ({ start_date })),
      ),
    );
    // A second model is needed, as the first one restored before the plans were stored.
    expect(fresh().firstChatLen()).toBe(wide);
  });
});
