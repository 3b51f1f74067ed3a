/*
 * Checks the table models, their rule caches and the menu model against requests that stay pending
 * until a test answers them. A test starts a request without awaiting it, looks at what was sent
 * through `held.calls`, then answers with `ok`, `fail` or `none` and reads the model's fields.
 * Replies carry a short mark, which `markOf` reads back, so a test can tell which reply is shown
 * and which is merely cached. The request stub and the `Loading` toast are shared state, renewed
 * before each test, so models have to be built inside the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { AnalysisDataEntity } from '../../../entity/analysis_data_entity';
import { AnalysisMenuDataEntity } from '../../../entity/analysis_menu_data_entity';
import { AnalysisThaiFirstDataEntity } from '../../../entity/analysis_thai_first_data_entity';
import { AnalysisTtEntity } from '../../../entity/analysis_tt_entity';
import { holdPendingRequests } from '../../../test/request_stub';
import type { TrendMenuEntry } from './analysis_chart_request';
import { AnalysisMenuModel } from './analysis_menu_model';
import type { AnalysisTableModel, RuleTableModel } from './analysis_table_model';
import { Lottery2DAnalysisPkTrendViewModel } from './lottery_2d_analysis_pk_trend_viewmodel';
import { Lottery2DAnalysisRegularViewModel } from './lottery_2d_analysis_regular_viewmodel';
import { LotteryThaiAnalysisFirstViewModel } from './lottery_thai_analysis_first_viewmodel';
import { LotteryThaiAnalysisSecondViewModel } from './lottery_thai_analysis_second_viewmodel';
import { LotteryThaiAnalysisThirdViewModel } from './lottery_thai_analysis_third_viewmodel';
import { LotteryTTAnalysisPkTrendViewModel } from './lottery_tt_analysis_pk_trend_viewmodel';
import { LotteryTTAnalysisRegularViewModel } from './lottery_tt_analysis_regular_viewmodel';
import { TrendChipTable } from './trend_chip_table';

const CHART = 'api/tools/chartdata';
// Position keys that differ from their indexes, so a mix-up shows.
const ENTRY: TrendMenuEntry = {
  name: 'Regular',
  key: 'regular',
  period_menu: [{ name: 'Last 20 draws' }],
  position_list: [
    { name: 'A', key: 7 },
    { name: 'B', key: 8 },
    { name: 'C', key: 9 },
  ],
};

/** A table reply told apart by a mark: its one cell (2D and TT shape) or its one list title (Thai). */
const table = (mark: string, thai = false) =>
  thai
    ? { tender_data: [], table_data: [{ table_title: mark }] }
    : { tender_data: { table_data: { raw_limit: 1, list: [{ value: mark }] } } };
/**
 * The Thai second tab is left out on purpose: its table is read as `AnalysisTtEntity`, so it takes
 * the one-cell reply shape, not the title list.
 */
const thaiList = (model: unknown) =>
  model instanceof LotteryThaiAnalysisFirstViewModel || model instanceof LotteryThaiAnalysisThirdViewModel;
/**
 * Picks the shape by the class of the decoded table, not by the model. The cast also covers
 * `AnalysisTtEntity`, whose mark sits at the same path; no table gives undefined.
 */
const markOf = (data: unknown) =>
  data instanceof AnalysisThaiFirstDataEntity
    ? data.table_data?.[0]?.table_title
    : (data as AnalysisDataEntity | undefined)?.tender_data?.table_data?.list?.[0]?.value;

/**
 * Reassigned before each test, so helpers read it when they run and must not keep a copy from load
 * time.
 */
let held: ReturnType<typeof holdPendingRequests>;
// Both `markOf` and the `className` check look at the class of the reply, so the stub has to
// decode it. `Loading` outlives a test: a toast left over would break the checks that expect its
// state to be `none`.
beforeEach(() => {
  held = holdPendingRequests({ decode: true });
  Loading.dismiss();
});
afterEach(() => {
  vi.restoreAllMocks();
  Loading.dismiss();
});

/**
 * Plays the part of the page, which sets these fields before the first request. They are plain
 * fields, so setting them notifies nobody and does not disturb a count.
 */
function made<M extends AnalysisTableModel<unknown>>(model: M, entry: TrendMenuEntry = ENTRY): M {
  model.lotteryId = '29';
  model.trendMenu = entry;
  return model;
}

/**
 * Returns a function for the count because a plain number would be frozen at 0 when the object is
 * made. Wrap the model before the first request, or earlier notifications are missed.
 */
function counted<M extends AnalysisTableModel<unknown>>(model: M): { model: M; notified: () => number } {
  let n = 0;
  model.addListener(() => n++);
  return { model, notified: () => n };
}

type AnyModel = AnalysisTableModel<unknown>;

describe('the table requests', () => {
  // Name, maker, expected `position_idx` and reply type. Rule 2 of a regular tab expects 9, the
  // key of the third position, while the Thai second tab expects 2, the index itself. The makers
  // are functions so that a model is built after `held` is renewed.
  const cases: [string, () => [AnyModel, () => Promise<void>], number, { className: string }][] = [
    ['2D regular, rule 0', () => regular(new Lottery2DAnalysisRegularViewModel(), 0), 7, AnalysisDataEntity],
    ['2D regular, rule 2', () => regular(new Lottery2DAnalysisRegularViewModel(), 2), 9, AnalysisDataEntity],
    ['TT regular, rule 1', () => regular(new LotteryTTAnalysisRegularViewModel(), 1), 8, AnalysisTtEntity],
    ['2D PK', () => single(new Lottery2DAnalysisPkTrendViewModel()), 7, AnalysisDataEntity],
    ['TT PK', () => single(new LotteryTTAnalysisPkTrendViewModel()), 7, AnalysisTtEntity],
    [
      'Thai first at chart 2',
      () => {
        const m = made(new LotteryThaiAnalysisFirstViewModel());
        // Chooses the third chart, whose key is 9. This sends nothing itself, so the test still
        // sees one request.
        m.changeIndex(2);
        return [m, () => m.initData()];
      },
      9,
      AnalysisThaiFirstDataEntity,
    ],
    [
      'Thai second at rule 2 (the index itself)',
      () => {
        const m = made(new LotteryThaiAnalysisSecondViewModel());
        // Set directly, since `switchRule` would send its own request for the uncached rule and
        // the test would count two.
        m.ruleIndex = 2;
        return [m, () => m.initData()];
      },
      2,
      AnalysisTtEntity,
    ],
    [
      'Thai third (always 0)',
      () => single(new LotteryThaiAnalysisThirdViewModel()),
      0,
      AnalysisThaiFirstDataEntity,
    ],
  ];

  it.each(cases)(
    '%s sends lottery_id, chart_type and its position_idx in that order, read as its own type',
    async (_name, make, position, type) => {
      const [model, send] = make();
      // Not awaited: the promise settles once the request is answered, and that happens further
      // down, so awaiting here would hang.
      void send();
      expect(held.calls).toHaveLength(1);
      const [request] = held.calls;
      expect(request.path).toBe(CHART);
      // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
      // keys, and the order is what is tested.
      expect(Object.entries(request.params)).toEqual([
        ['lottery_id', '29'],
        ['chart_type', 'regular'],
        ['position_idx', position],
      ]);
      // The reply must have the shape of the model's own type. Awaiting `ok` lets the model store
      // the table before it is read.
      await request.ok(table('t', thaiList(model)));
      expect((model.data as { constructor: { className: string } }).constructor.className).toBe(
        type.className,
      );
    },
  );
});

function regular(m: Lottery2DAnalysisRegularViewModel | LotteryTTAnalysisRegularViewModel, index: number) {
  // `ruleIndex` has to match the requested index: a reply for rule 2 while rule 0 is chosen would
  // be cached but leave `data` undefined, and the class check would throw.
  made(m).ruleIndex = index;
  return [m, () => m.initData(index)] as [AnyModel, () => Promise<void>];
}

function single(
  m:
    Lottery2DAnalysisPkTrendViewModel | LotteryTTAnalysisPkTrendViewModel | LotteryThaiAnalysisThirdViewModel,
) {
  made(m);
  return [m, () => m.initData()] as [AnyModel, () => Promise<void>];
}

type RuleModel = RuleTableModel<AnalysisDataEntity | AnalysisTtEntity>;
/**
 * The third member hides how a tab asks for a rule, so one set of tests can drive all of these
 * models.
 */
const RULE_MODELS: [string, () => RuleModel, (m: RuleModel, index: number) => Promise<void>][] = [
  [
    '2D regular',
    () => made(new Lottery2DAnalysisRegularViewModel()),
    (m, i) => (m as Lottery2DAnalysisRegularViewModel).initData(i),
  ],
  [
    'TT regular',
    () => made(new LotteryTTAnalysisRegularViewModel()),
    (m, i) => (m as LotteryTTAnalysisRegularViewModel).initData(i),
  ],
  [
    '2D trend chips',
    () => made(new TrendChipTable(AnalysisDataEntity)),
    (m, i) => (m as TrendChipTable<AnalysisDataEntity>).initData(i),
  ],
  [
    'TT trend chips',
    () => made(new TrendChipTable(AnalysisTtEntity)),
    (m, i) => (m as TrendChipTable<AnalysisTtEntity>).initData(i),
  ],
  [
    'Thai second',
    () => made(new LotteryThaiAnalysisSecondViewModel()),
    (m, i) => {
      // This tab's `initData` takes no index and asks for the chosen rule, so the rule must be set
      // first.
      m.ruleIndex = i;
      return (m as LotteryThaiAnalysisSecondViewModel).initData();
    },
  ],
];

describe.each(RULE_MODELS)('the rule cache of the %s tab', (_name, make, initData) => {
  it('a cached rule shows at once, without a request', async () => {
    const model = make();
    void initData(model, 0);
    await held.last(CHART).ok(table('r0'));
    // Rule 1 is not cached yet, so the switch itself sends the second request; the test does not
    // call `initData` for it.
    model.switchRule(1);
    expect(model.ruleIndex).toBe(1);
    // The icons switched; the old table stays until rule 1 comes.
    expect(markOf(model.data)).toBe('r0');
    await held.last(CHART).ok(table('r1'));
    expect(markOf(model.data)).toBe('r1');
    model.switchRule(0);
    // Still two requests, one for rule 0 and one for rule 1: going back is served from
    // `ruleCache`. Choosing the shown rule once more below is served the same way.
    expect(held.calls).toHaveLength(2);
    expect(markOf(model.data)).toBe('r0');
    model.switchRule(0);
    expect(held.calls).toHaveLength(2);
  });

  it('a reply is cached under its own rule and shown only while that rule is chosen', async () => {
    const model = make();
    void initData(model, 0);
    await held.last(CHART).ok(table('r0'));
    model.switchRule(1);
    model.switchRule(2);
    expect(model.ruleIndex).toBe(2);
    // The first call was rule 0 and is already answered; these two are the requests sent by the
    // two switches.
    const [, one, two] = held.calls;
    // Rule 1 is answered while rule 2 is chosen. Each rule has its own ticket, so the later
    // request for rule 2 does not make this reply stale: it enters the cache, and `data` stays at
    // r0.
    await one.ok(table('r1'));
    expect(markOf(model.ruleCache.get(1))).toBe('r1');
    expect(markOf(model.data)).toBe('r0');
    await two.ok(table('r2'));
    expect(markOf(model.data)).toBe('r2');
    // A map lists its keys in order of insertion; sorting keeps the check independent of the order
    // in which replies came.
    expect([...model.ruleCache.keys()].sort()).toEqual([0, 1, 2]);
  });

  it('an overtaken reply of the same rule changes nothing', async () => {
    const model = make();
    void initData(model, 0);
    void initData(model, 0);
    // Both requests are for rule 0 and share one ticket. Once the newer reply is applied, `accept`
    // refuses the older number, so neither the cache nor `data` goes back to the old table.
    const [older, newer] = held.calls;
    await newer.ok(table('new'));
    await older.ok(table('old'));
    expect(markOf(model.data)).toBe('new');
    expect(markOf(model.ruleCache.get(0))).toBe('new');
  });

  it('a later failure keeps the table and the cache, with the message in a toast', async () => {
    const model = make();
    void initData(model, 0);
    await held.last(CHART).ok(table('r0'));
    void initData(model, 0);
    await held.last(CHART).fail('Busy, try later');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'Busy, try later' });
    expect(markOf(model.data)).toBe('r0');
    // A failure sets `failed` just while no table is held; here r0 is still shown, so the page has
    // no need of a retry view.
    expect(model.failed).toBe(false);
  });
});

describe.each([
  ['2D', AnalysisDataEntity],
  ['TT', AnalysisTtEntity],
] as const)('the chip table of a %s trend page', (_name, type) => {
  // Leaves the first chip's request pending, so the test decides when and how it is answered.
  const opened = () => {
    const chips = made(new TrendChipTable<AnalysisDataEntity | AnalysisTtEntity>(type));
    void chips.initData(0);
    return chips;
  };
  // The position keys in sending order, which shows both how many requests went out and for which
  // chips.
  const sent = () => held.calls.map((c) => c.params.position_idx);

  it('each chip asks once, by its position key; later choices show the cache', async () => {
    const chips = opened();
    await held.last(CHART).ok(table('a'));
    // The constructor check shows that the table is read as the type handed to `TrendChipTable`.
    expect([chips.selectedIndex, markOf(chips.data), chips.data?.constructor]).toEqual([0, 'a', type]);
    chips.selectChip(1);
    // The chip is chosen at once; the old table stays until its own comes.
    expect([chips.selectedIndex, markOf(chips.data)]).toEqual([1, 'a']);
    await held.last(CHART).ok(table('b'));
    chips.selectChip(0);
    expect(markOf(chips.data)).toBe('a');
    // Chip 1 is cached by now, so neither of these two choices sends anything and the list of keys
    // stays at 7, 8.
    chips.selectChip(1);
    chips.selectChip(1);
    expect([markOf(chips.data), sent()]).toEqual(['b', [7, 8]]);
    expect([...chips.chipCache.keys()]).toEqual([0, 1]);
  });

  it('a pull asks for the chosen chip again and replaces its entry only', async () => {
    const chips = opened();
    await held.last(CHART).ok(table('a'));
    chips.selectChip(2);
    await held.last(CHART).ok(table('c'));
    void chips.refresh();
    // Chip 0 asked with key 7, chip 2 with 9, and the pull repeats 9: it follows the chosen chip,
    // not the first one, and goes past the cache.
    expect(sent()).toEqual([7, 9, 9]);
    await held.last(CHART).ok(table('c again'));
    expect([markOf(chips.data), markOf(chips.chipCache.get(2)), markOf(chips.chipCache.get(0))]).toEqual([
      'c again',
      'c again',
      'a',
    ]);
  });
});

describe('failures and notifications', () => {
  // The senders take `never` so that functions for different model classes fit one table; each
  // casts to its own class.
  it.each([
    [
      '2D regular',
      () => made(new Lottery2DAnalysisRegularViewModel()),
      (m: never) => (m as Lottery2DAnalysisRegularViewModel).initData(0),
      1,
    ],
    [
      'TT PK',
      () => made(new LotteryTTAnalysisPkTrendViewModel()),
      (m: never) => (m as LotteryTTAnalysisPkTrendViewModel).initData(),
      1,
    ],
    [
      'Thai first',
      () => made(new LotteryThaiAnalysisFirstViewModel()),
      (m: never) => (m as LotteryThaiAnalysisFirstViewModel).initData(),
      1,
    ],
  ])('%s: a failed first table leaves the loading view for a retry', async (_name, make, send, notes) => {
    const { model, notified } = counted(make() as AnalysisTableModel<unknown>);
    void send(model as never);
    await held.last(CHART).fail('down');
    // With no table held, the newest request's failure turns `failed` from false to true. That is
    // a change, so the Thai tab notifies here just as the other two do.
    expect([model.data, model.failed, notified()]).toEqual([undefined, true, notes]);
    void send(model as never);
    await held.last(CHART).ok(table('back', thaiList(model)));
    expect([markOf(model.data), model.failed]).toEqual(['back', false]);
  });

  it.each([
    ['2D PK', () => made(new Lottery2DAnalysisPkTrendViewModel()) as AnalysisTableModel<unknown>, 2],
    ['Thai third', () => made(new LotteryThaiAnalysisThirdViewModel()) as AnalysisTableModel<unknown>, 1],
  ])('%s: notifications of a shown table that fails again', async (_name, make, expected) => {
    const { model, notified } = counted(make());
    // The cast serves the type checker alone: the Thai third model reaches this line too, and its
    // `initData` also takes no argument.
    const send = () => (model as Lottery2DAnalysisPkTrendViewModel).initData();
    void send();
    await held.last(CHART).ok(table('x', thaiList(model)));
    void send();
    await held.last(CHART).fail('down');
    // The 2D and TT tabs notify at every end; the Thai tabs only when something changed.
    expect(notified()).toBe(expected);
    expect(markOf(model.data)).toBe('x');
  });

  // With neither callback run, the outcome stays `none`. It ends like a failure, with `failed` set
  // for the retry view, but no toast is raised by the table request.
  it('a sign-out reply runs neither callback: the 2D tab still notifies, with nothing to show', async () => {
    const { model, notified } = counted(made(new Lottery2DAnalysisRegularViewModel()));
    void model.initData(0);
    await held.last(CHART).none();
    expect([model.data, model.failed, notified()]).toEqual([undefined, true, 1]);
    expect(Loading.state.kind).toBe('none');
  });

  it('an entry without the first position sends nothing and offers a retry', () => {
    // An empty list makes `positionKey` return undefined, so `fetch` stops before it takes a
    // ticket.
    const bare = { ...ENTRY, position_list: [] };
    const { model, notified } = counted(made(new Lottery2DAnalysisPkTrendViewModel(), bare));
    void model.initData();
    expect(held.calls).toHaveLength(0);
    // Read without waiting: `fetch` has no `await` before this branch, so the flag and the
    // notification are in place when `initData` returns.
    expect([model.failed, notified()]).toEqual([true, 1]);
  });

  it('a rule whose position is missing changes nothing', async () => {
    // Keeps positions 0 and 1, so rule 2 has no key to ask with.
    const short = { ...ENTRY, position_list: ENTRY.position_list!.slice(0, 2) };
    const { model, notified } = counted(made(new Lottery2DAnalysisRegularViewModel(), short));
    void model.initData(0);
    await held.last(CHART).ok(table('r0'));
    // Taken after the first table has notified, so the check below measures the switch alone.
    const before = notified();
    model.switchRule(2);
    // `switchRule` returns before it touches `ruleIndex`. Otherwise the icons would show rule 2
    // over the table of rule 0, with no request under way to put that right.
    expect([model.ruleIndex, notified(), held.calls.length]).toEqual([0, before, 1]);
  });

  it('the Thai first tab changes its chart without a request', () => {
    const { model, notified } = counted(made(new LotteryThaiAnalysisFirstViewModel()));
    model.changeIndex(1);
    expect([model.positionIndex, notified(), held.calls.length]).toEqual([1, 1, 0]);
  });

  // Disposal does not cancel the request, and `fetch` does not look for it: the table is still
  // stored, but the listener is no longer called.
  it('a reply landing after the page went is kept, and tells nobody', async () => {
    const { model, notified } = counted(made(new Lottery2DAnalysisPkTrendViewModel()));
    void model.initData();
    model.dispose();
    await held.last(CHART).ok(table('late'));
    expect([markOf(model.data), notified()]).toEqual(['late', 0]);
  });
});

describe('the trend menu', () => {
  const MENU = 'api/tools/chartinit';

  it('asks once with the lottery id and keeps the reply', async () => {
    const menu = new AnalysisMenuModel('60', AnalysisMenuDataEntity);
    void menu.load();
    expect(held.calls.map((c) => [c.path, c.params])).toEqual([[MENU, { lottery_id: '60' }]]);
    await held.last(MENU).ok({ trend_menu: [ENTRY], rule: 'https://x.test/r' });
    expect(menu.menu?.trend_menu?.[0]?.key).toBe('regular');
    expect(menu.failed).toBe(false);
  });

  // Both answers leave `load` without a reply and so end in the same branch; they differ in the
  // toast, which the failure alone raises.
  it.each([
    ['a failure', (c: { fail: (m: string) => Promise<void> }) => c.fail('No menu'), 'No menu'],
    ['a reply without data', (c: { ok: (d?: unknown) => Promise<void> }) => c.ok(undefined), undefined],
  ])('%s with no menu held asks for a retry', async (_what, answer, toast) => {
    const menu = new AnalysisMenuModel('29', AnalysisMenuDataEntity);
    void menu.load();
    // The cast is needed because the two answer functions ask for different parts of the held
    // request.
    await answer(held.last(MENU) as never);
    expect([menu.menu, menu.failed]).toEqual([undefined, true]);
    expect(Loading.state).toEqual(toast ? { kind: 'toast', message: toast } : { kind: 'none' });
  });

  it('a failure after a menu came keeps the menu', async () => {
    const menu = new AnalysisMenuModel('29', AnalysisMenuDataEntity);
    void menu.load();
    await held.last(MENU).ok({ trend_menu: [ENTRY] });
    void menu.load();
    await held.last(MENU).fail('down');
    // With a menu held, a failed reload returns before it sets `failed` or notifies, so the host
    // goes on showing its tabs.
    expect([menu.menu?.trend_menu?.length, menu.failed]).toEqual([1, false]);
  });
});
