/*
 * Runs one set of tests over the four trend pages, which differ in layout, chip border and table
 * shape. Requests are held and answered by hand, so a test can tap further chips while an earlier
 * reply is still out. Table titles show whose reply is on screen, and the list of positions sent
 * shows what came from the cache.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pullDown } from '../../../test/pull_down';
import { renderOnNavigator } from '../../../test/screen_stack';
import type { TrendMenuEntry } from '../../../view_models/detail/analysis/analysis_chart_request';
import {
  menuEntryJson,
  tableJson,
  ttTableJson,
  type TableMaker,
} from '../../../widget/analysis_widget/analysis_test_replies';
import { AnalysisUtils } from '../../../widget/analysis_widget/analysis_utils';
import { CHART, setUpAnalysis } from './analysis_test_kit';
import { NumberTrendPage, NumberTrendTTPage, SidesTrendPage, SidesTrendTTPage } from './trend_chip_page';

vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

const { held } = setUpAnalysis();

type Page = ComponentType<{ lotteryId: string; trendMenu: TrendMenuEntry | undefined }>;
// Each with the table its family's replies have.
const PAGES: [string, Page, 0 | 1, boolean, TableMaker][] = [
  ['NumberTrendPage', NumberTrendPage, 0, false, tableJson],
  ['SidesTrendPage', SidesTrendPage, 1, false, tableJson],
  ['NumberTrendTTPage', NumberTrendTTPage, 0, true, ttTableJson],
  ['SidesTrendTTPage', SidesTrendTTPage, 1, true, ttTableJson],
];

/**
 * The three names get the keys 7, 8 and 9, so chip 0 sends position 7 and chip 2 sends 9.
 */
const ENTRY = menuEntryJson('Number Trend', 'number', ['Head', 'Tail', 'Sum']);
const charts = () => held().calls.filter((c) => c.path === CHART);
const positions = () => charts().map((c) => c.params.position_idx);
const chips = () => screen.getAllByTestId('analysis-chip');
/**
 * The look is set on the span inside the button, not on the outer chip element, which carries
 * `aria-pressed`.
 */
const chipBox = (i: number) => within(chips()[i]).getByRole('button').firstElementChild as HTMLElement;
const tapChip = (i: number) => fireEvent.click(within(chips()[i]).getByRole('button'));
/** A table told apart by its title. */
const tableOf =
  (make: TableMaker) =>
  (title: string, json = make(3, 10)) => {
    json.tender_data.table_header.first[2].value = title;
    return json;
  };
const title = () => screen.getByTestId('analysis-head-title').textContent;
const painters = () => screen.queryAllByTestId('analysis-painter');

describe.each(PAGES)('%s', (_name, TrendPage, layout, bordered, tableKind) => {
  const table = tableOf(tableKind);
  const open = (entry: TrendMenuEntry = ENTRY) =>
    renderOnNavigator(<TrendPage lotteryId="29" trendMenu={entry} />);

  it('chips 60 x 26, round 4: the chosen one orange on cream, the others dark on grey', async () => {
    open();
    await held().last(CHART).ok(table('head'));
    const looks = [0, 1].map((i) => {
      const s = chipBox(i).style;
      return [s.width, s.height, s.borderRadius, s.background, s.color, s.fontWeight, s.fontSize, s.border];
    });
    expect(looks).toEqual([
      [
        '60px',
        '26px',
        '4px',
        'rgb(255, 240, 214)',
        'rgb(255, 162, 0)',
        '700',
        '11px',
        bordered ? '1px solid rgb(255, 162, 0)' : '',
      ],
      ['60px', '26px', '4px', 'rgb(247, 247, 247)', 'rgb(51, 51, 51)', '700', '11px', ''],
    ]);
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
  });

  it('a new chip is chosen at once and asked for once; a cached one shows without a request', async () => {
    open();
    await held().last(CHART).ok(table('head'));
    tapChip(1);
    expect(chips()[1]).toHaveAttribute('aria-pressed', 'true');
    // The chip changes at the tap but the table at the reply, so "head" stays in between.
    expect(title()).toBe('head');
    await held().last(CHART).ok(table('tail'));
    expect(title()).toBe('tail');
    tapChip(0);
    expect(title()).toBe('head');
    tapChip(1);
    expect(title()).toBe('tail');
    // Four tables were shown with two requests; going back to chips 0 and 1 sent nothing.
    expect(positions()).toEqual([7, 8]);
  });

  it('chip 1 then chip 2 before chip 1 comes: chip 1 is cached, only chip 2 is shown', async () => {
    open();
    await held().last(CHART).ok(table('head'));
    tapChip(1);
    tapChip(2);
    expect(chips()[2]).toHaveAttribute('aria-pressed', 'true');
    const [, one, two] = charts();
    // Chip 1's reply comes when chip 2 is already chosen, so it is stored without being shown. The
    // last tap proves the storing: "tail" appears and the count stays at three.
    await one.ok(table('tail'));
    expect(title()).toBe('head');
    await two.ok(table('sum'));
    expect(title()).toBe('sum');
    tapChip(1);
    expect([title(), charts().length]).toEqual(['tail', 3]);
  });

  it('a pull asks again for the chosen chip and replaces its table', async () => {
    open();
    await held().last(CHART).ok(table('head'));
    tapChip(2);
    await held().last(CHART).ok(table('sum'));
    pullDown(screen.getByTestId('refresh-list'));
    expect(positions()).toEqual([7, 9, 9]);
    await held().last(CHART).ok(table('sum again'));
    expect(title()).toBe('sum again');
    tapChip(0);
    tapChip(2);
    // The pull's reply took the place of the cached one: returning to chip 2 shows "sum again",
    // not "sum", without a fourth request.
    expect([title(), charts().length]).toEqual(['sum again', 3]);
  });

  it('every cell is a ball, whatever is_ball says; one line per linked top-row cell', async () => {
    open();
    // Links in a 3 by 4 table: in the top row columns 1 and 3 point to row 1, and every cell of
    // row 1 points on to row 2.
    const json = tableKind(3, 4, '239', (r, c, made) => ({
      ...made,
      is_ball: c === 0 ? 1 : 0,
      next_pt: r === 0 && (c === 1 || c === 3) ? [1, c] : r === 1 ? [2, c] : [],
    }));
    await held().last(CHART).ok(json);
    const row = document.querySelector('.analysis-body-row')!;
    expect([
      row.querySelectorAll('.analysis-ball').length,
      row.querySelectorAll('.analysis-plain').length,
    ]).toEqual([4, 0]);
    // Lines start from the top row, so columns 0 and 2, linked from row 1 on, get none. The line
    // of column 1 has two segments, row 0 to 1 and 1 to 2, hence the same x twice below.
    expect(painters()).toHaveLength(2);
    // Each line runs down its column, in the page's layout.
    const lines = painters().map((p) => [...p.querySelectorAll('line')].map((l) => l.getAttribute('x1')));
    const cells = [...row.querySelectorAll<HTMLElement>('.analysis-ball')].map(
      (b) => parseFloat(b.style.left) + 9,
    );
    expect(lines.map((xs) => xs.map(Number))).toEqual([
      [cells[1], cells[1]],
      [cells[3], cells[3]],
    ]);
    // Labels in their 18 boxes over evenly spaced cells; bare over cells spaced around.
    const label = screen.getAllByTestId('analysis-head-label')[0].firstElementChild as HTMLElement;
    expect(label.style.width).toBe(layout === 0 ? '18px' : '');
    const room = AnalysisUtils.viewportWidth();
    // Four 18-wide balls take 72 of the room. Even spacing splits the rest into 5 gaps, spacing
    // around into 8 half gaps; the 9 moves from a ball's left edge to its centre. In a room of 232
    // the first centre would be at 160 / 5 + 9 = 41 or 160 / 8 + 9 = 29.
    expect(cells[0]).toBeCloseTo(layout === 0 ? (room - 72) / 5 + 9 : (room - 72) / 8 + 9, 6);
  });

  it('a later failure keeps the table and the chosen chip', async () => {
    open();
    await held().last(CHART).ok(table('head'));
    tapChip(1);
    await held().last(CHART).fail('Try later');
    // The choice is not rolled back on failure: chip 1 stays pressed over the table of chip 0.
    expect([title(), chips()[1].getAttribute('aria-pressed')]).toEqual(['head', 'true']);
  });
});
