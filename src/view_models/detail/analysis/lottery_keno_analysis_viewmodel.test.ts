/*
 * Drives the Keno analysis model through its operations, its loading order and its read methods,
 * with requests held until a test answers them. A menu reply makes the model ask for its first
 * table, so the menu has to be answered before a table request exists. Most tests start from
 * `loaded`, which goes through both steps and then empties the call list, so that what is sent
 * later can be compared exactly. The arranging helpers build on each other: move to the second
 * position first and select a ball afterwards, because a change of position clears the selection.
 */
import { describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { CHART, MENU, setUpAnalysis } from '../../../page/lottery/analysis/analysis_test_kit';
import {
  kenoCellJson,
  kenoDrawNo,
  kenoMenuJson,
  kenoTableJson,
} from '../../../widget/lottery_analysis_widget/keno_test_replies';
import { LotteryKenoAnalysisViewModel } from './lottery_keno_analysis_viewmodel';

// Rows of different lengths; letter B stands in rows 0 and 1.
const ROWS = [['B', 'B', 'S'], ['O', 'B'], ['T']];

const kit = setUpAnalysis();
/**
 * Looks the stub up through the kit at each use instead of keeping one object from load time, so
 * helpers and tests can share this name.
 */
const held = {
  get calls() {
    return kit.held().calls;
  },
  last: (path: string) => kit.held().last(path),
};

/**
 * Leaves menu requests out, so an index into this list counts table requests alone.
 */
const charts = () => held.calls.filter((c) => c.path === CHART);
/** The form fields of every table request, in the order they are sent. */
const sent = () => charts().map((c) => Object.entries(c.params));

function fresh(): LotteryKenoAnalysisViewModel {
  const m = new LotteryKenoAnalysisViewModel();
  m.lotteryId = '50';
  return m;
}

/** A model with its menu and first table, its requests forgotten. */
async function loaded(rows = ROWS): Promise<LotteryKenoAnalysisViewModel> {
  const m = fresh();
  void m.initMenu();
  await held.last(MENU).ok(kenoMenuJson());
  // This request exists because the menu reply was just handled; asking for it any earlier would
  // find nothing to answer.
  await held.last(CHART).ok(kenoTableJson(rows));
  // Empties the list in place: `held.calls` is a getter without a setter, so it cannot be replaced
  // by a new array.
  held.calls.length = 0;
  return m;
}

/**
 * Shared by the models of these tests, so the common check can see whether closing the card ran
 * the animation backwards.
 */
const reverse = vi.fn();
/**
 * Opens the card on row 1, column 1, a B in `ROWS`. The animation is set first, so that a later
 * clearing has something to reverse.
 */
function selected(m: LotteryKenoAnalysisViewModel) {
  m.detailAnimation = { forward: vi.fn(), reverse };
  m.changeBall(1, 1);
  m.change(true);
  return m;
}
function atSecond(m: LotteryKenoAnalysisViewModel, way = 8) {
  // Sends a request of its own and puts the way back to 5. So `wayKey` is set after it, and the
  // call list is emptied last.
  m.changeIndex(1, 11);
  m.wayKey = way;
  held.calls.length = 0;
  return m;
}

type Fields = Partial<Record<keyof LotteryKenoAnalysisViewModel, unknown>>;
/**
 * The state without a chosen ball: -1 stands for no row and no column, and `dimming` 0 for no ball
 * dimmed.
 */
const CLEARED: Fields = { overlayVisible: false, dimming: 0, selectedRow: -1, selectedColumn: -1 };

describe('operations', () => {
  // Name, arrangement, action, expected fields and the table requests sent by the action alone. A
  // trend change sends position 0 itself, whereas `changeIndex(0, 10)` sends the key 10.
  // `way_limit` goes out for `switchWay`, `pickWay` and a pull on the second position, but not for
  // the move to that position, although the way is 5 by then.
  const cases: [
    string,
    (m: LotteryKenoAnalysisViewModel) => LotteryKenoAnalysisViewModel,
    (m: LotteryKenoAnalysisViewModel) => void,
    Fields,
    [string, unknown][][],
  ][] = [
    [
      'a new trend from the second position: position_idx 0 itself, way 6, selection cleared',
      (m) => selected(atSecond(m)),
      (m) => m.changeTopIndex(1, 'oe'),
      { trendIndex: 1, positionIndex: 0, positionKey: 0, wayKey: 6, chartKey: 'oe', ...CLEARED },
      [
        [
          ['lottery_id', '50'],
          ['chart_type', 'oe'],
          ['position_idx', 0],
        ],
      ],
    ],
    [
      'the trend already chosen: nothing sent, the selection kept',
      selected,
      (m) => m.changeTopIndex(0, 'bs'),
      { trendIndex: 0, overlayVisible: true, dimming: 1, selectedRow: 1 },
      [],
    ],
    [
      'the second position: its key, way 5, and no way_limit',
      selected,
      (m) => m.changeIndex(1, 11),
      { positionIndex: 1, positionKey: 11, wayKey: 5, chartKey: 'bs', ...CLEARED },
      [
        [
          ['lottery_id', '50'],
          ['chart_type', 'bs'],
          ['position_idx', 11],
        ],
      ],
    ],
    [
      'back to the first position: way 6',
      (m) => atSecond(m),
      (m) => m.changeIndex(0, 10),
      { positionIndex: 0, positionKey: 10, wayKey: 6 },
      [
        [
          ['lottery_id', '50'],
          ['chart_type', 'bs'],
          ['position_idx', 10],
        ],
      ],
    ],
    [
      'the position already chosen: nothing sent, the selection kept',
      (m) => selected(atSecond(m)),
      (m) => m.changeIndex(1, 11),
      { positionIndex: 1, wayKey: 8, overlayVisible: true },
      [],
    ],
    [
      'a way: way_limit last',
      (m) => atSecond(m),
      (m) => void m.switchWay(),
      { wayKey: 8 },
      [
        [
          ['lottery_id', '50'],
          ['chart_type', 'bs'],
          ['position_idx', 11],
          ['way_limit', 8],
        ],
      ],
    ],
    [
      'a way picked from the sheet: the selection cleared, way_limit sent',
      (m) => selected(atSecond(m, 5)),
      (m) => m.pickWay(8),
      { wayKey: 8, ...CLEARED },
      [
        [
          ['lottery_id', '50'],
          ['chart_type', 'bs'],
          ['position_idx', 11],
          ['way_limit', 8],
        ],
      ],
    ],
    [
      'a pull on the second position: the selection cleared, way_limit sent',
      (m) => selected(atSecond(m, 5)),
      (m) => m.refresh(),
      { wayKey: 5, ...CLEARED },
      [
        [
          ['lottery_id', '50'],
          ['chart_type', 'bs'],
          ['position_idx', 11],
          ['way_limit', 5],
        ],
      ],
    ],
    [
      'a pull on the first position: no way_limit',
      selected,
      (m) => m.refresh(),
      { wayKey: 6, ...CLEARED },
      [
        [
          ['lottery_id', '50'],
          ['chart_type', 'bs'],
          ['position_idx', 10],
        ],
      ],
    ],
    [
      'a ball: selected with its letter and draw, the others dimmed, no request',
      (m) => m,
      (m) => m.changeBall(0, 2),
      {
        overlayVisible: true,
        dimming: 1,
        selectedRow: 0,
        selectedColumn: 2,
        selectedResult: 'S',
        selectedCell: expect.objectContaining({ lottery_no: kenoDrawNo(0, 2) }),
      },
      [],
    ],
    [
      'another ball while the card is open: the card follows it',
      selected,
      (m) => m.changeBall(2, 0),
      { selectedRow: 2, selectedColumn: 0, selectedResult: 'T', overlayVisible: true },
      [],
    ],
    [
      'the selected ball again: the selection cleared, the card closed',
      selected,
      (m) => m.changeBall(1, 1),
      { ...CLEARED },
      [],
    ],
  ];

  it.each(cases)('%s', async (_name, arrange, act, fields, requests) => {
    const m = arrange(await loaded());
    // Cleared after arranging, so that a call from the arrangement or an earlier case does not
    // pass for one made by the action.
    reverse.mockClear();
    act(m);
    // Compares the named fields alone, so a case lists just what its action is about.
    expect(m).toMatchObject(fields);
    expect(sent()).toEqual(requests);
    // A cleared selection must also close the card, in both places that hold its state: the
    // `detailOpen` flag and the animation.
    if (fields.overlayVisible === false) {
      expect(m.detailOpen.value).toBe(false);
      expect(reverse).toHaveBeenCalled();
    }
  });
});

describe('loading', () => {
  it('asks for the menu, then the table of its first trend and position', async () => {
    const m = fresh();
    void m.initMenu();
    expect(held.calls.map((c) => [c.path, c.params])).toEqual([[MENU, { lottery_id: '50' }]]);
    await held.last(MENU).ok(kenoMenuJson());
    // The trend and position are taken from the menu at once, while the table is still null; the
    // request below is built from them.
    expect(m).toMatchObject({ chartKey: 'bs', positionKey: 10, chartData: null });
    expect(sent()).toEqual([
      [
        ['lottery_id', '50'],
        ['chart_type', 'bs'],
        ['position_idx', 10],
      ],
    ]);
    await held.last(CHART).ok(kenoTableJson(ROWS));
    expect(m.chartData?.no_list).toEqual([1000, 1100, 1200]);
    expect(m.failed).toBe(false);
  });

  it('shows only the newest request’s reply, in whichever order they come', async () => {
    const m = await loaded();
    m.changeTopIndex(1, 'oe');
    m.changeIndex(1, 11);
    // The older request is for the trend `oe`, the newer for its second position. The newer is
    // answered first, so the late older reply must be dropped.
    const [older, newer] = charts();
    await newer.ok(kenoTableJson([['E']]));
    await older.ok(kenoTableJson([['O']]));
    expect(m.chartData?.trend_list?.[0]?.line?.[0]?.result).toBe('E');

    m.changeIndex(0, 10);
    m.changeTopIndex(0, 'bs');
    // Skips the two requests answered above. This time the replies come in sending order.
    const [first, last] = charts().slice(2);
    // Dropped although nothing newer has been shown yet. The other table models would show such a
    // reply for a moment; this one waits for the last request sent.
    await first.ok(kenoTableJson([['U']]));
    // Not yet: the grid keeps the table it had until the newest one comes.
    expect(m.chartData?.trend_list?.[0]?.line?.[0]?.result).toBe('E');
    await last.ok(kenoTableJson([['B']]));
    expect(m.chartData?.trend_list?.[0]?.line?.[0]?.result).toBe('B');
  });

  it('a failed table keeps the shown one; a failed first table offers the retry', async () => {
    const m = await loaded();
    const shown = m.chartData;
    m.changeIndex(1, 11);
    await held.last(CHART).fail('Server busy');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'Server busy' });
    // `toBe` asks for the same object, so a copy or a rebuilt table would fail here.
    expect(m.chartData).toBe(shown);
    expect(m.failed).toBe(false);

    // A second model on the same stub: `held.last` now finds its requests, since they are the
    // newest.
    const first = fresh();
    void first.initMenu();
    await held.last(MENU).ok(kenoMenuJson());
    await held.last(CHART).fail('down');
    expect(first.failed).toBe(true);
    // The menu is held by now, so the retry asks for the table alone.
    void first.initData();
    await held.last(CHART).ok(kenoTableJson(ROWS));
    expect(first.failed).toBe(false);
  });

  it('a failed menu: the toast and the retry; asking again loads menu and table', async () => {
    const m = fresh();
    let notified = 0;
    m.addListener(() => notified++);
    void m.initMenu();
    await held.last(MENU).fail('No menu');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'No menu' });
    // One notification is enough for the page to leave its loading view, and no table is asked for
    // without a menu to name its trend.
    expect([m.failed, notified, charts().length]).toEqual([true, 1, 0]);
    void m.initMenu();
    await held.last(MENU).ok(kenoMenuJson());
    // Already false when the menu arrives, before the table is answered, so the page can show
    // loading again instead of the retry.
    expect(m.failed).toBe(false);
    await held.last(CHART).ok(kenoTableJson(ROWS));
    expect(m.chartData).not.toBeNull();
  });

  it('a pull without a menu asks for the menu first', async () => {
    const m = fresh();
    void m.initMenu();
    await held.last(MENU).fail('down');
    // The same pull that reloads a table falls back to the menu when none is held; the table
    // request then follows from the menu reply.
    m.refresh();
    expect(held.calls.map((c) => c.path)).toEqual([MENU, MENU]);
    await held.last(MENU).ok(kenoMenuJson());
    expect(charts()).toHaveLength(1);
  });

  it('a menu without trends asks for nothing and offers the retry', async () => {
    const m = fresh();
    void m.initMenu();
    await held.last(MENU).ok({ trend_menu: [], rule: '' });
    expect(charts()).toHaveLength(0);
    expect(m.failed).toBe(true);
    // An empty menu counts as no menu to work with: the pull asks for it again, and the table
    // request comes once a trend is there.
    m.refresh();
    await held.last(MENU).ok(kenoMenuJson());
    expect(held.calls.map((c) => c.path)).toEqual([MENU, MENU, CHART]);
  });

  it('a reply after disposal changes nothing', async () => {
    const m = fresh();
    void m.initMenu();
    m.dispose();
    await held.last(MENU).ok(kenoMenuJson());
    // Neither stored nor followed by a table request, unlike the other table models, which still
    // keep a late reply.
    expect([m.menuData, charts().length]).toEqual([null, 0]);
  });
});

describe('reading', () => {
  // 2 marks the chosen ball, 1 a ball with the same letter and 0 the rest; with nothing chosen the
  // result is 1 throughout. For (0, 0), a B, the Bs at (0, 1) and (1, 1) give 1, while S, O and T
  // give 0.
  it.each([
    ['nothing selected', null, [1, 1, 1, 1, 1, 1]],
    ['ball (0, 0), a B', [0, 0], [2, 1, 0, 0, 1, 0]],
    ['ball (1, 1), a B', [1, 1], [1, 1, 0, 0, 2, 0]],
    ['ball (2, 0), the only T', [2, 0], [0, 0, 0, 0, 0, 2]],
  ] as const)('display statuses with %s', async (_name, ball, statuses) => {
    const m = await loaded();
    if (ball) m.changeBall(ball[0], ball[1]);
    // The six cells of `ROWS`, row by row, in the order of the expected statuses.
    const cells = [
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
      [1, 1],
      [2, 0],
    ];
    expect(cells.map(([r, c]) => m.getDisplayStatus(r, c))).toEqual(statuses);
  });

  it('resetStatus does not notify, change sets the open flag', async () => {
    const m = await loaded();
    // Before the listener is added, because choosing a ball notifies and would spoil the count of
    // 0.
    m.changeBall(0, 0);
    let notified = 0;
    m.addListener(() => notified++);
    let opened = 0;
    m.detailOpen.addListener(() => opened++);
    m.change(true);
    m.resetStatus();
    // `detailOpen` tells its own listeners twice, once when `change(true)` opens the card and once
    // when `resetStatus` closes it, while the model's listeners hear nothing.
    expect([notified, opened, m.detailOpen.value, m.overlayVisible]).toEqual([0, 2, false, false]);
  });

  // The width is the larger of the way and the longest row. `ROWS` has at most 3 balls, so way 6
  // gives 6; a row of 7 beats way 5; without rows the way stands alone.
  it.each([
    ['way 6, no row longer', ROWS, 6, 6],
    ['way 5, a row of 7', [['B'], Array(7).fill('S')], 5, 7],
    ['way 8, no rows', [], 8, 8],
  ])('getMaxWidth: %s', async (_name, rows, way, width) => {
    const m = await loaded(rows);
    // Set directly, which sends no request and leaves the table as loaded.
    m.wayKey = way;
    expect(m.getMaxWidth()).toBe(width);
  });

  // A way without a name gives an empty string, not undefined, so the caption stays printable.
  it.each([
    [5, '5 balls'],
    [8, '8 balls'],
    [7, ''],
  ])('getWayName on the second position with way %i: "%s"', async (way, name) => {
    const m = atSecond(await loaded(), way);
    expect(m.getWayName()).toBe(name);
  });

  it('getDeatilColors: the blue numbers coded "0", then the red coded "1"; a short draw gives what it has', async () => {
    const m = await loaded();
    m.changeBall(0, 0);
    const colors = m.getDeatilColors();
    // Ten of each colour, so index 10 is the first red number, which the next check reads.
    expect(colors.map((k) => k.color).join('')).toBe('0'.repeat(10) + '1'.repeat(10));
    expect(colors[10]).toMatchObject({ color: '1', number: '11' });

    // A draw whose red list is missing: the blue numbers are still returned, and the absent list
    // adds nothing instead of throwing.
    m.selectedCell = { ...kenoCellJson('B', 0, 0, 3), red: undefined } as never;
    expect(m.getDeatilColors().map((k) => `${k.color}:${k.number}`)).toEqual(['0:01', '0:02']);
  });

  it('a table with fewer rows than draw numbers reads the missing rows as empty', async () => {
    const m = await loaded();
    // Four draw numbers over the three rows of `ROWS`, so row 3 has a number but no balls.
    m.chartData!.no_list = [1, 2, 3, 4];
    m.changeBall(3, 0);
    // The chosen place still counts as chosen and gives 2 although it has no cell. With no letter
    // to match, the B at (0, 0) gives 0.
    expect([m.selectedCell, m.getDisplayStatus(3, 0), m.getDisplayStatus(0, 0)]).toEqual([null, 2, 0]);
  });
});
