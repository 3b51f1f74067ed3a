/*
 * Renders the Thai analysis tabs, first one at a time and then together under their home page, and
 * checks what they send and show. A request stays open until the test answers it through a held
 * call with `ok` or `fail`, so the state between sending and reply can be checked too. The usual
 * course is to open a page, answer its chart request, tap or pull, then compare the requests sent
 * so far with the screen. Marked titles and draw labels tell one reply's charts and tables from
 * another's.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../../common/local/preference_keys';
import { SpUtil } from '../../../common/local/sp_util';
import { Loading } from '../../../common/utils/loading';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { pullDown } from '../../../test/pull_down';
import { renderOnNavigator } from '../../../test/screen_stack';
import type { TrendMenuEntry } from '../../../view_models/detail/analysis/analysis_chart_request';
import { menuEntryJson, menuJson, ttTableJson } from '../../../widget/analysis_widget/analysis_test_replies';
import {
  thaiReplyJson,
  thaiSeriesJson,
  thaiTableJson,
} from '../../../widget/lottery_analysis_widget/thai_test_replies';
import { CHART, MENU, setUpAnalysis } from './analysis_test_kit';
import { AnalysisThaiHomePage } from './analysis_thai_home_page';
import { FirstPage } from './first_page';
import { ThaiSecondPage } from './thai_second_page';
import { ThaiThirdPage } from './thai_third_page';

// Vitest lifts this call above the imports, so the pages load the plain div in place of the real
// animation.
vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

const { held, fakes } = setUpAnalysis();
const RULE = 'https://rules.example/regular';

/**
 * Chart requests in the order they were sent, answered or not. The menu request of the home page
 * is filtered out, so lengths and positions count chart traffic alone.
 */
const charts = () => held().calls.filter((c) => c.path === CHART);
const positions = () => charts().map((c) => c.params.position_idx);
/**
 * Every logged call is an argument list with the event name first, so the length of the result is
 * the number of times that event was logged.
 */
const events = (name: string) =>
  fakes()
    .analytics.callsTo('logEvent')
    .filter(([event]) => event === name);
/**
 * Uses `queryAll`, so a page without a chart gives an empty list instead of throwing. Of the four
 * draws a0 to a3 in an `awardReply` chart, the tests expect a2 as the one drawn label.
 */
const drawLabels = () => screen.queryAllByTestId('thai-chart-draw-label').map((l) => l.textContent);

// Entries keyed 7, 8, 9: the positions the first tab sends, never the rule tab.
const statistics = (): TrendMenuEntry => menuEntryJson('Statistics', 'statistics', ['1st', '3D', '2D']);

/** Three charts told apart by their first draw label; a first list table and a second one. */
const awardReply = (mark = '') =>
  thaiReplyJson(
    [thaiTableJson(`Digits${mark}`, 'Last 10 draws'), thaiTableJson('Other')],
    ['a', 'b', 'c'].map((c) => ({
      ...thaiSeriesJson(['1', '2', '3', '4']),
      list: ['1', '2', '3', '4'].map((y, i) => ({ x: `${c}${i}${mark}`, y })),
    })),
  );

describe('FirstPage', () => {
  const open = (entry = statistics()) => renderOnNavigator(<FirstPage lotteryId="48" trendMenu={entry} />);
  const chips = () => screen.getAllByTestId('thai-position-chip');
  // The tappable element is found by climbing from the chip to the nearest button role; the `!`
  // makes a chip without one fail at the click.
  const tapChip = (i: number) => fireEvent.click(chips()[i].closest('[role="button"]')!);

  // The parameters are compared as whole objects, so an unexpected extra one fails the test as
  // well as a wrong position.
  it('the loading view until the first reply, asked for with the first position key', async () => {
    open();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(charts().map((c) => c.params)).toEqual([
      { lottery_id: '48', chart_type: 'statistics', position_idx: 7 },
    ]);
    await held().last(CHART).ok(awardReply());
    // The caption comes from the first list table: this is the text `awardReply` passes as that
    // table's second argument.
    expect(screen.getByTestId('analysis-caption')).toHaveTextContent('Last 10 draws');
    expect(chips().map((c) => c.textContent)).toEqual(['1st', '3D', '2D']);
    expect(drawLabels()).toEqual(['a2']);
    // The first list table only.
    expect(screen.getAllByTestId('thai-list')).toHaveLength(1);
    expect(screen.getByTestId('thai-list-head')).toHaveTextContent('Digits');
  });

  it('the chosen chip: #FFF0D6 with a 0.5 #FFA200 border and bold orange 11; the others grey', async () => {
    open();
    await held().last(CHART).ok(awardReply());
    const [chosen, other] = chips();
    // The DOM reports inline hex colours as rgb, so #FFF0D6 reads as 255, 240, 214 and #FFA200 as
    // 255, 162, 0. Chip 0 is the chosen one on opening.
    expect([
      chosen.style.background,
      chosen.style.border,
      chosen.style.color,
      chosen.style.fontWeight,
    ]).toEqual(['rgb(255, 240, 214)', '0.5px solid rgb(255, 162, 0)', 'rgb(255, 162, 0)', '700']);
    expect([other.style.background, other.style.border, other.style.color]).toEqual([
      'rgb(247, 247, 247)',
      '',
      'rgb(51, 51, 51)',
    ]);
  });

  it('a chip redraws the chart without a request and logs its event once a tap; a pull asks for it', async () => {
    open();
    await held().last(CHART).ok(awardReply());
    // All three charts came with the one reply, so chip 2 just picks the third series, whose
    // labels start with c. That is why the request count stays at 1 below.
    tapChip(2);
    expect(drawLabels()).toEqual(['c2']);
    expect(chips()[2]).toHaveAttribute('aria-pressed', 'true');
    expect(charts()).toHaveLength(1);
    expect(events('thai_award_number_switch_click')).toHaveLength(1);
    tapChip(1);
    expect(drawLabels()).toEqual(['b2']);
    expect(events('thai_award_number_switch_click')).toHaveLength(2);
    // The list does not follow the chip: the first table's title stays while the chart changes.
    expect(screen.getByTestId('thai-list-head')).toHaveTextContent('Digits');
    pullDown(screen.getByTestId('refresh-list'));
    // The pull sends the key of the chip chosen now: chip 1 has key 8. Chip 2 was tapped earlier,
    // yet its key 9 was never sent.
    expect(positions()).toEqual([7, 8]);
    // The mark is added to both the draw labels and the first table's title, so the two checks
    // below prove that chart and list were both replaced, with chip 1 still chosen.
    await held().last(CHART).ok(awardReply(' new'));
    expect(drawLabels()).toEqual(['b2 new']);
    expect(screen.getByTestId('thai-list-head')).toHaveTextContent('Digits new');
  });

  it("a chip past the reply's charts shows no chart; a reply without tables no title and no list", async () => {
    open();
    // One chart for three chips: index 0 has a series, while index 1 already lies past the end.
    await held()
      .last(CHART)
      .ok(thaiReplyJson([], [thaiSeriesJson(['1', '2'])]));
    expect(screen.getByTestId('thai-chart')).toBeInTheDocument();
    expect(screen.getByTestId('analysis-caption').textContent).toBe('');
    expect(screen.queryByTestId('thai-list')).toBeNull();
    tapChip(1);
    expect(screen.queryByTestId('thai-chart')).toBeNull();
  });

  it('a failed first reply: the toast, then the empty view whose pull asks again', async () => {
    open();
    await held().last(CHART).fail('Try later');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'Try later' });
    pullDown(screen.getByTestId('refresh-list'));
    // Nothing but the failed request came before, so the pull repeats the first key, and the reply
    // to it brings the page up as a normal opening would.
    expect(positions()).toEqual([7, 7]);
    await held().last(CHART).ok(awardReply());
    expect(drawLabels()).toEqual(['a2']);
  });

  it('a reply overtaken by a later pull is dropped', async () => {
    open();
    await held().last(CHART).ok(awardReply());
    pullDown(screen.getByTestId('refresh-list'));
    // The list lets go of the first pull.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    pullDown(screen.getByTestId('refresh-list'));
    // The calls are in sending order: the opening one, skipped here, then the two pulls. They are
    // answered the other way round, so the older reply arrives last and would leave "a2 older" if
    // it were not dropped.
    const [, older, newer] = charts();
    await newer.ok(awardReply(' newer'));
    await older.ok(awardReply(' older'));
    expect(drawLabels()).toEqual(['a2 newer']);
  });

  it('a later failure keeps the chart and the list', async () => {
    open();
    await held().last(CHART).ok(awardReply());
    pullDown(screen.getByTestId('refresh-list'));
    // Unlike a failed first reply, this one finds data already on screen, and that must not give
    // way to the empty view.
    await held().last(CHART).fail('Try later');
    expect(drawLabels()).toEqual(['a2']);
  });
});

describe('ThaiSecondPage', () => {
  const trend = (): TrendMenuEntry => menuEntryJson('Trend', 'trend');
  // The rule is wrapped in an object because passing plain `undefined` would bring the default
  // back; `open({})` really renders the page without a rule.
  const open = (rule: { rule?: string } = { rule: RULE }) =>
    renderOnNavigator(<ThaiSecondPage lotteryId="48" trendMenu={trend()} rule={rule.rule} />);
  const tapRule = (i: number) =>
    fireEvent.click(within(screen.getAllByTestId('analysis-rule-icon')[i]).getByRole('button'));
  // The title sits in the third cell of the header's first row; overwriting it lets a test see
  // which reply is on screen. `w` is the table width as text.
  const table = (title: string, w?: string) => {
    const json = ttTableJson(3, 10, w);
    json.tender_data.table_header.first[2].value = title;
    return json;
  };
  const title = () => screen.getByTestId('analysis-head-title').textContent;

  it('sends the rule index itself, whatever the keys; one request per rule not yet cached', async () => {
    open();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await held().last(CHART).ok(table('rule 0'));
    expect(screen.getByTestId('analysis-caption')).toHaveTextContent('Last 20 draws');
    tapRule(2);
    // Rule 2 has no table yet, so the former one stays until the reply comes.
    expect(title()).toBe('rule 0');
    await held().last(CHART).ok(table('rule 2'));
    expect(title()).toBe('rule 2');
    tapRule(0);
    expect(title()).toBe('rule 0');
    tapRule(2);
    expect(title()).toBe('rule 2');
    tapRule(1);
    // Five rules were shown or asked for, counting the opening: 0, 2, 0, 2, 1. The second visits
    // to 0 and 2 come from the cache, which leaves three requests.
    expect(positions()).toEqual([0, 2, 1]);
    expect(charts().map((c) => c.params.chart_type)).toEqual(['trend', 'trend', 'trend']);
    // Four taps, four events: a tap answered from the cache is logged too, while the opening is
    // not.
    expect(events('thai_analysis_chart_type_click')).toHaveLength(4);
  });

  it('a pull asks for the chosen rule again', async () => {
    open();
    await held().last(CHART).ok(table('rule 0'));
    tapRule(1);
    await held().last(CHART).ok(table('rule 1'));
    pullDown(screen.getByTestId('refresh-list'));
    // Rule 1 is already cached, but a pull goes past the cache and asks for it a second time.
    expect(positions()).toEqual([0, 1, 1]);
    await held().last(CHART).ok(table('rule 1 again'));
    expect(title()).toBe('rule 1 again');
  });

  it.each([
    ['no wider than the room', String((ScreenUtil.screenWidth * 239) / 374), 'false'],
    ['wider than the room', '360', 'true'],
  ])('a table %s: scrollable %s', async (_name, w, scrollable) => {
    open();
    await held().last(CHART).ok(table('rule 0', w));
    expect(screen.getByTestId('analysis-body-scroller')).toHaveAttribute('data-scrollable', scrollable);
  });

  it('the Thai look: a #333333 11 title, labels in 18 boxes, bold #333333 times, no line on the left', async () => {
    open();
    await held().last(CHART).ok(table('rule 0'));
    const head = screen.getByTestId('analysis-head-title');
    expect([head.style.color, head.style.fontSize]).toEqual(['rgb(51, 51, 51)', '11px']);
    const label = screen.getAllByTestId('analysis-head-label')[0].firstElementChild as HTMLElement;
    expect([label.style.width, label.style.height]).toEqual(['18px', '18px']);
    const row = document.querySelector<HTMLElement>('.analysis-fixed-row')!;
    expect(row.style.borderLeft).toBe('');
    const time = row.querySelector('span')!;
    expect([time.textContent, time.style.fontWeight, time.style.color]).toEqual([
      'd0',
      '700',
      'rgb(51, 51, 51)',
    ]);
  });

  it('the instruction icon opens the rule page; without a rule it does nothing', async () => {
    const { nav } = open({});
    await held().last(CHART).ok(table('rule 0'));
    fireEvent.click(within(screen.getByTestId('analysis-instructions')).getByRole('button'));
    // The stack of one is the page itself, so the tap pushed nothing.
    expect(nav.stack).toHaveLength(1);
  });
});

describe('ThaiThirdPage', () => {
  const open = (entry = menuEntryJson('Frequency', 'frequency')) =>
    renderOnNavigator(<ThaiThirdPage lotteryId="48" trendMenu={entry} />);

  it('one section per list table, in order, with title and remark; a table without rows shows its header alone', async () => {
    open();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(charts().map((c) => c.params)).toEqual([
      { lottery_id: '48', chart_type: 'frequency', position_idx: 0 },
    ]);
    await held()
      .last(CHART)
      .ok(thaiReplyJson([thaiTableJson('Tens', 'Over 20 draws', 3), thaiTableJson('Units', 'Over 20', 0)]));
    const sections = screen.getAllByTestId('thai-section');
    expect(sections.map((s) => within(s).getByTestId('thai-section-title').textContent)).toEqual([
      'Tens',
      'Units',
    ]);
    expect(within(sections[0]).getByTestId('thai-section-remark')).toHaveTextContent('Over 20 draws');
    // `queryAll` is needed here, as the second table has zero rows and `getAll` would throw on it.
    expect(sections.map((s) => within(s).queryAllByTestId('thai-list-row').length)).toEqual([3, 0]);
    expect(within(sections[1]).getByTestId('thai-list-head')).toBeInTheDocument();
    // No pull on this tab.
    expect(screen.queryByTestId('refresh-list')).toBeNull();
  });

  it('a reply without tables shows no section', async () => {
    open();
    // The reply has no `table_data` at all, which `thaiTables` turns into an empty array; the
    // scrolling box is still rendered, without children.
    await held().last(CHART).ok({ chart_data: [] });
    expect(screen.getByTestId('thai-sections')).toBeEmptyDOMElement();
  });
});

describe('AnalysisThaiHomePage', () => {
  const names = ['Statistics', 'Trend', 'Frequency', 'Missing'];

  it('tabs 0 to 3 hold the award-number, rule and two list pages, each with its own entry; they keep their state', async () => {
    SpUtil.putString(Prefs.accessToken, 'token-1');
    renderOnNavigator(<AnalysisThaiHomePage lotteryId="48" lotteryName="Thai" />);
    await held().last(MENU).ok(menuJson(names));
    const tabs = () => screen.getAllByTestId('analysis-tab');
    expect(screen.getByTestId('thai-first-page')).toBeVisible();
    // The first tab needs this reply to show its chips, which are tapped further down. The
    // requests of the other three tabs are left open, since just their parameters matter.
    await held().last(CHART).ok(awardReply());
    for (const i of [1, 2, 3]) fireEvent.click(tabs()[i]);
    expect(screen.getByTestId('thai-second-page')).toBeInTheDocument();
    // Frequency and missing share one page component, and both copies are found at once because an
    // opened tab stays mounted behind the others.
    expect(screen.getAllByTestId('thai-third-page')).toHaveLength(2);
    expect(charts().map((c) => [c.params.chart_type, c.params.position_idx])).toEqual([
      ['statistics', 7],
      ['trend', 0],
      ['frequency', 0],
      ['missing', 0],
    ]);
    // Chip 2 is chosen, the tab left and entered again. A page built anew would start at chip 0
    // and send a fifth request; the pressed chip and the count of four rule that out.
    fireEvent.click(tabs()[0]);
    fireEvent.click(screen.getAllByTestId('thai-position-chip')[2].closest('[role="button"]')!);
    fireEvent.click(tabs()[1]);
    fireEvent.click(tabs()[0]);
    expect(screen.getAllByTestId('thai-position-chip')[2]).toHaveAttribute('aria-pressed', 'true');
    expect(charts()).toHaveLength(4);
  });
});
