/*
 * Checks the PK-trend pages at two levels: the choice of picture as a plain function, then the
 * rendered bar, pictures and trend lines for both the 2D and the TT page. A table is described by
 * its hits alone, one drawn column for each row, from which the cells' marks and the links between
 * rows are built. Tests answer the pending chart request with such a table and read file names and
 * coordinates back from the DOM.
 */
import { screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../common/utils/json_text';
import { Loading } from '../../../common/utils/loading';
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
import { pkPicture, PKTrendPage, PKTrendTTPage } from './pk_trend_page';

// Lifted above the imports by Vitest, so the loading view is drawn with this div.
vi.mock('../../../widget/lottie_animation', () => ({
  LottieAnimation: () => <div data-testid="lottie-animation" />,
}));

const { held } = setUpAnalysis();
const IMAGES = 'assets/images/';

describe('pkPicture', () => {
  // The rows fix two rules: the text must match exactly, so another case or a leading space gives
  // the third picture, and only an is_ball of 0 turns it grey, so undefined and 2 count as drawn.
  it.each<[string | undefined, number | undefined, string]>([
    ['Dragon', 1, 'ic_dragon.webp'],
    ['Dragon', 0, 'ic_dragon_grey.webp'],
    ['Tiger', 1, 'ic_the_tiger.webp'],
    ['Tiger', 0, 'ic_the_tiger_grey.webp'],
    ['Tiger', undefined, 'ic_the_tiger.webp'],
    ['Dragon', 2, 'ic_dragon.webp'],
    ['dragon', 1, 'ic_d.webp'],
    ['TIGER', 0, 'ic_d_grey.webp'],
    [' Dragon', 1, 'ic_d.webp'],
    ['Tie', 1, 'ic_d.webp'],
    ['Tie', 0, 'ic_d_grey.webp'],
    ['', undefined, 'ic_d.webp'],
    [undefined, 0, 'ic_d_grey.webp'],
  ])('%j with is_ball %j shows %s', (value, isBall, file) => {
    expect(pkPicture(value, isBall)).toBe(IMAGES + file);
  });
});

type Page = ComponentType<{ lotteryId: string; trendMenu: TrendMenuEntry | undefined }>;
/**
 * The entry has two positions on purpose: a page that named or asked for the second one would be
 * caught.
 */
const ENTRY = menuEntryJson('PK Trend', 'pk', ['Card 1 vs Card 3', 'Card 1 vs Card 2']);
const charts = () => held().calls.filter((c) => c.path === CHART);

/** Three columns of Dragon, Tie and Tiger; the drawn one of each row is `hits[row]`. */
const pkTableOf = (make: TableMaker) => (hits: number[]) =>
  make(hits.length, 3, '239', (r, c, made) => ({
    ...made,
    value: ['Dragon', 'Tie', 'Tiger'][c],
    is_ball: c === hits[r] ? 1 : 0,
    repeat_time: c === hits[r] ? '2' : '',
    next_pt: c === hits[r] && r + 1 < hits.length ? [r + 1, hits[r + 1]] : [],
  }));

// Both pages take the same props, so only the page and the shape of its reply differ between the
// two runs.
describe.each<[string, Page, TableMaker]>([
  ['PKTrendPage', PKTrendPage, tableJson],
  ['PKTrendTTPage', PKTrendTTPage, ttTableJson],
])('%s', (_name, PkPage, tableKind) => {
  const pkTable = pkTableOf(tableKind);
  const open = (entry: TrendMenuEntry = ENTRY) =>
    renderOnNavigator(<PkPage lotteryId="60" trendMenu={entry} />);

  it('the loading view alone, then the first position in its box; nothing to tap in the bar', async () => {
    open();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    expect(charts().map((c) => c.params)).toEqual([{ lottery_id: '60', chart_type: 'pk', position_idx: 7 }]);
    await held()
      .last(CHART)
      .ok(pkTable([0, 2]));
    const bar = screen.getByTestId('analysis-top-bar');
    expect(within(bar).getByTestId('analysis-caption')).toHaveTextContent('Last 20 draws');
    const box = within(bar).getByTestId('analysis-position');
    expect(box).toHaveTextContent(/^Card 1 vs Card 3$/);
    // The DOM gives colours back in rgb form: the #FFF0D6 of the box reads as 255, 240, 214.
    expect([
      box.style.width,
      box.style.height,
      box.style.borderRadius,
      box.style.background,
      box.style.color,
    ]).toEqual(['90px', '26px', '4px', 'rgb(255, 240, 214)', 'rgb(255, 162, 0)']);
    expect(within(bar).queryAllByRole('button')).toEqual([]);
  });

  it('each cell is its picture, grey where not drawn; no badge, no fill', async () => {
    open();
    // Row 1 has its hit in column 2, which is place 1 × 3 + 2 = 5 in the flat list. Changing that
    // cell's text to lower case leaves it drawn, so the third picture is expected there in colour,
    // not in grey.
    const json = pkTable([0, 2, 1]);
    // A cell the server wrote otherwise shows the third picture.
    (json.tender_data.table_data.list[5] as JsonObject).value = 'tiger';
    await held().last(CHART).ok(json);
    const rows = [...document.querySelectorAll('.analysis-body-row')].map((row) =>
      [...row.querySelectorAll('img')].map((img) => img.getAttribute('src')!.replace(IMAGES, '')),
    );
    expect(rows).toEqual([
      ['ic_dragon.webp', 'ic_d_grey.webp', 'ic_the_tiger_grey.webp'],
      ['ic_dragon_grey.webp', 'ic_d_grey.webp', 'ic_d.webp'],
      ['ic_dragon_grey.webp', 'ic_d.webp', 'ic_the_tiger_grey.webp'],
    ]);
    const img = document.querySelector<HTMLElement>('.analysis-body-row img')!;
    expect([img.getAttribute('alt'), img.className]).toEqual([
      'Dragon',
      'analysis-cell analysis-picture placed',
    ]);
    // The drawn cell has neither a fill nor a badge, although its repeat_time is '2'.
    expect([img.style.background, document.querySelectorAll('.analysis-badge').length]).toEqual(['', 0]);
  });

  it('the lines join the drawn pictures, spaced around', async () => {
    open();
    await held()
      .last(CHART)
      .ok(pkTable([0, 2, 1]));
    const [painter] = screen.getAllByTestId('analysis-painter');
    // The centre of a picture: its left edge plus 9, half of its 18 pixel width.
    const cellX = (row: number, c: number) =>
      parseFloat(
        document.querySelectorAll<HTMLElement>('.analysis-body-row')[row].querySelectorAll('img')[c].style
          .left,
      ) + 9;
    const room = AnalysisUtils.viewportWidth();
    // Spaced around means half a gap at each edge and a full one between pictures, six halves for
    // three columns. The pictures take 3 × 18 = 54, so a room of 234 would leave 180, a half gap
    // of 30 and a first centre at 39.
    expect(cellX(0, 0)).toBeCloseTo((room - 54) / 6 + 9, 6);
    const segments = [...painter.querySelectorAll('line')].map((l) =>
      ['x1', 'y1', 'x2', 'y2'].map((a) => Number(l.getAttribute(a))),
    );
    // Three rows give two lines, since the last row has no next point. The heights fit rows of 45
    // with middles at 22.5, 67.5 and 112.5: a line starts 8 below one middle, at 30.5, and ends 8
    // above the next, at 59.5, which keeps it from crossing the middle of a picture.
    expect(segments.map(([x1, y1, x2, y2]) => [x1 - cellX(0, 0), y1, x2, y2])).toEqual([
      [0, 30.5, cellX(1, 2), 59.5],
      [cellX(1, 2) - cellX(0, 0), 75.5, cellX(2, 1), 104.5],
    ]);
  });

  it('only the first position is asked for and named; a pull asks for it again', async () => {
    open();
    await held()
      .last(CHART)
      .ok(pkTable([1]));
    pullDown(screen.getByTestId('refresh-list'));
    // The second 7 comes from the pull; the number of the second position would be 8.
    expect(charts().map((c) => c.params.position_idx)).toEqual([7, 7]);
    await held().last(CHART).fail('Try later');
    expect(Loading.state).toEqual({ kind: 'toast', message: 'Try later' });
    // One row of three pictures is still there, so the failed pull did not take the table away.
    expect(document.querySelectorAll('.analysis-body-row img')).toHaveLength(3);
  });
});
