/*
 * Renders the table frame with its real header, fixed left part and body cells, then checks the
 * DOM: sizes, cell places, the rows built while scrolling, the header following the body, pulls,
 * and replies with parts absent. JSON becomes an entity, and the Table harness derives one
 * geometry from it for the header, the fixed part and the body. Row counts depend on the screen
 * height set before each test and on the animation frame after the first render, so the tests that
 * scroll the rows wait for that frame first.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AnalysisDataEntity } from '../../entity/analysis_data_entity';
import { AnalysisTtEntity } from '../../entity/analysis_tt_entity';
import type { JsonObject } from '../../common/utils/json_text';
import { pullDown } from '../../test/pull_down';
import { AnalysisScrollLink } from './analysis_scroll_link';
import { AnalysisTableFrame } from './analysis_table_frame';
import { AnalysisTableHeadWidget, THAI_HEAD_LOOK } from './analysis_table_head_widget';
import { AnalysisTableTTWidget } from './analysis_table_tt_widget';
import { AnalysisTableWidget } from './analysis_table_widget';
import { tableJson } from './analysis_test_replies';
import { AnalysisUtils, cellRow, regularCell } from './analysis_utils';
import { scrollTableTo } from './analysis_test_scroll';

const reply = tableJson;

const twoD = (json: JsonObject) => AnalysisDataEntity.fromJson(json);
/** The same table with the TT time column: texts. */
const ttShaped = (json: ReturnType<typeof reply>): JsonObject => ({
  tender_data: { ...json.tender_data, fix_data: { ...json.tender_data.fix_data, time: ['101'] } },
});

/**
 * Stands in for a page: it owns the scroll link and hands the same widths to the header, the fixed
 * part and the body, which keeps their columns in line.
 */
function Table({
  data,
  onRefresh = () => {},
  onCellRow,
}: {
  data: AnalysisDataEntity;
  onRefresh?: () => void;
  /** Told of every row whose cells are built. */
  onCellRow?: (row: number) => void;
}) {
  // Made once in state, so a rerender with new data keeps the same link and the refs attached to
  // it. A new link on each render would start again at offset 0.
  const [scroll] = useState(() => new AnalysisScrollLink());
  const { columnWidths: widths, bodyWidth, scrollable, rowCount, columns } = AnalysisUtils.geometry(data);
  return (
    <AnalysisTableFrame
      topBar={<span data-testid="bar">bar</span>}
      header={
        <AnalysisTableHeadWidget
          columnWidths={widths}
          data={data}
          bodyWidth={bodyWidth}
          scrollController={scroll}
          layoutType={0}
        />
      }
      fixed={<AnalysisTableWidget columnWidths={widths} data={data} />}
      rowCount={rowCount}
      bodyWidth={bodyWidth}
      scrollable={scrollable}
      scrollController={scroll}
      cellRow={(r) => {
        onCellRow?.(r);
        return cellRow(bodyWidth, columns, 0, (c, left) => regularCell(AnalysisUtils.cell(data, r, c), left));
      }}
      rowKey={data}
      overlay={<svg data-testid="overlay" />}
      onRefresh={onRefresh}
    />
  );
}

const body = () => screen.getByTestId('analysis-body');
const bodyRows = () => [...document.querySelectorAll<HTMLElement>('.analysis-body-row')];
const fixedRows = () => [...document.querySelectorAll<HTMLElement>('.analysis-fixed-row')];
/**
 * An unset style reads as 0, because Number('') is 0; a calc() value would give NaN.
 */
const px = (v: string) => Number(v.replace('px', ''));

// The screen size is shared by the tests, so it is set before each one. At width 374 the right
// part has 239 px, and a height of 690 makes the first frame ceil(690 / 45) = 16 rows.
beforeEach(() => ScreenUtil.configure(374, 690));
afterEach(() => ScreenUtil.configure(375, 690));

describe('AnalysisTableFrame geometry', () => {
  it('w 300 on a 374 screen: content 300 wide and scrolling; w 200: 239 and still', () => {
    const { rerender } = render(<Table data={twoD(reply(3, 10, '300'))} />);
    const scroller = screen.getByTestId('analysis-body-scroller');
    expect([px(body().style.width), scroller.style.overflowX]).toEqual([300, 'auto']);
    // A width of 200 is less than the room, so the content is widened to 239 and has nothing to
    // scroll.
    rerender(<Table data={twoD(reply(3, 10, '200'))} />);
    expect([px(body().style.width), scroller.style.overflowX]).toEqual([239, 'hidden']);
  });

  it('30 draws: a right part 1350 high and fixed rows of 45, in line', () => {
    render(<Table data={twoD(reply(30, 10))} />);
    expect(px(screen.getByTestId('analysis-fixed-table').style.height)).toBe(1350);
    // The body is styled half a pixel shorter than the fixed part: 1349.5 against 30 * 45 = 1350.
    expect(px(body().style.height) + 0.5).toBe(1350);
    // Read in the first frame, when 16 of the 30 rows are built. The last built row is then not
    // the table's last, which is why the height check below allows for both cases.
    const fixed = fixedRows();
    const rows = bodyRows();
    expect(fixed.map((r) => px(r.style.top))).toEqual(rows.map((r) => px(r.style.top)));
    expect(px(fixed[1].style.top)).toBe(45);
    // The last row carries its own line inside: 44.5 and no more.
    expect(rows.at(-1)?.style.height).toBe(rows.length === 30 ? '44.5px' : '45px');
  });

  it('places cells and labels where the trend lines pass their columns', () => {
    render(<Table data={twoD(reply(1, 10, '239'))} />);
    // A cell's left is the edge of its box, so 9 is added to reach its centre; a label's left is
    // compared with the centre as it stands.
    const cells = [...bodyRows()[0].querySelectorAll<HTMLElement>(':scope > div > span')];
    // Layout 0 over 239 with 10 columns: centres at 14.364 … 224.636.
    expect(px(cells[0].style.left) + 9).toBeCloseTo(14.364, 3);
    expect(px(cells[9].style.left) + 9).toBeCloseTo(224.636, 3);
    const labels = screen.getAllByTestId('analysis-head-label');
    expect(px(labels[9].style.left)).toBeCloseTo(224.636, 3);
  });

  it('builds only the rows near the view, and more as the list scrolls', async () => {
    render(<Table data={twoD(reply(100, 5))} />);
    // The first frame: a screen's worth; right after it, whole blocks reaching past the view.
    const screenful = Math.ceil(690 / 45);
    expect([fixedRows().length, bodyRows().length]).toEqual([screenful, screenful]);
    // The row window queued its own frame callback during the render, ahead of this one, so it has
    // measured by the time this resolves. Leaving act then flushes the transition that adds the
    // rows: 16 + 8 = 24, already a whole block.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect([fixedRows().length, bodyRows().length]).toEqual([24, 24]);
    // Rows 60 to 75 show: 8 more each way, out to whole blocks.
    scrollTableTo(45 * 60);
    const shown = bodyRows().map((r) => Number(r.dataset.row));
    // The first row is 60 - 8 = 52, rounded down to 48. The end is 76 + 8 = 84, rounded up to 88,
    // and as the end is not included the last row is 87.
    expect([Math.min(...shown), Math.max(...shown)]).toEqual([48, 87]);
    expect(fixedRows().map((r) => Number(r.dataset.row))).toEqual(shown);
  });

  it('a scroll inside the window redraws no row, and a new window builds only its new rows', async () => {
    const built: number[] = [];
    render(<Table data={twoD(reply(100, 5))} onCellRow={(r) => built.push(r)} />);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Kept to compare by identity at the end: the same element means the row was not mounted again
    // when the window grew.
    const kept = fixedRows()[5];
    // Forgets the rows built so far, so the list holds only what the scrolls below cause.
    built.length = 0;
    // By one row, then by five more: rows 0 to 23 are still built.
    scrollTableTo(45);
    // Six rows down, the view ends at ceil(960 / 45) = 22, and 22 + 2 still fits the window's end
    // of 24, so the same window object is returned and no state is set.
    scrollTableTo(45 * 6);
    expect(built).toEqual([]);
    expect(bodyRows()).toHaveLength(24);
    // Rows 7 to 22 show, two from the window's end: the next block comes, and only it is built.
    scrollTableTo(45 * 7);
    // Seven rows down, the view ends at 23, and 23 + 2 passes 24. The new end is 23 + 8 = 31,
    // rounded up to 32, while the start stays clamped at 0.
    expect(built).toEqual([24, 25, 26, 27, 28, 29, 30, 31]);
    expect(bodyRows().map((r) => Number(r.dataset.row))).toEqual([...Array(32).keys()]);
    expect(fixedRows()[5]).toBe(kept);
  });

  it('the header takes the body offset at each scroll, and cannot be moved by itself', () => {
    render(<Table data={twoD(reply(3, 10, '300'))} />);
    const scroller = screen.getByTestId('analysis-body-scroller');
    const head = screen.getByTestId('analysis-head-scroller');
    expect(head.style.overflow).toBe('hidden');
    scroller.scrollLeft = 40;
    // The link reads the body's offset only in a scroll event. Dispatching one runs the listener
    // before the next line, with no wait for a render.
    scroller.dispatchEvent(new Event('scroll'));
    expect(head.scrollLeft).toBe(40);
  });

  it('a pull asks again and lets go at once', () => {
    const onRefresh = vi.fn();
    render(<Table data={twoD(reply(3, 10))} onRefresh={onRefresh} />);
    pullDown(screen.getByTestId('refresh-list'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('lays the overlay over the rows, in their coordinates', () => {
    render(<Table data={twoD(reply(3, 10))} />);
    // As a child of the body, the overlay shares the rows' origin and moves sideways with them.
    expect(screen.getByTestId('overlay').parentElement).toBe(body());
  });
});

describe('malformed replies draw, never throw', () => {
  it('no header cells: empty titles, the right part its room and still', () => {
    const json = reply(2, 3);
    json.tender_data.table_header = { first: [], second: [] };
    render(<Table data={twoD(json)} />);
    expect(screen.getAllByTestId('analysis-head-cell').map((c) => c.textContent)).toEqual(['', '']);
    expect(screen.getByTestId('analysis-head-title').textContent).toBe('');
    expect(px(body().style.width)).toBeCloseTo(239, 6);
  });

  it('cells missing from the list leave their places empty; the rows follow the time column', () => {
    const json = reply(3, 4);
    // Five cells at four a row fill row 0 and the first place of row 1; row 2 gets none but is
    // still drawn, since rows are counted from the time column.
    json.tender_data.table_data.list = json.tender_data.table_data.list.slice(0, 5);
    json.tender_data.fix_data.open.list = [];
    render(<Table data={twoD(json)} />);
    expect(bodyRows()).toHaveLength(3);
    expect(bodyRows().map((r) => r.textContent)).toEqual(['0123', '0', '']);
    // With no drawn numbers in the list, only the two time lines are left in the row's text.
    expect(fixedRows()[0].textContent).toBe('d0t0');
  });

  it('raw_limit 0 or absent: rows without cells', () => {
    const json = reply(2, 4) as { tender_data: { table_data: { raw_limit?: number } } };
    // Without a count there are no columns, yet the two time entries still make two rows.
    delete json.tender_data.table_data.raw_limit;
    render(<Table data={twoD(json as JsonObject)} />);
    expect(bodyRows().map((r) => r.textContent)).toEqual(['', '']);
  });

  it.each([
    ['no tender_data', {}],
    ['an empty tender_data', { tender_data: {} }],
    ['no rows', reply(0, 4)],
  ])('%s: the empty view under the bar, and a pull asks again', (_name, json) => {
    const onRefresh = vi.fn();
    render(<Table data={twoD(json as JsonObject)} onRefresh={onRefresh} />);
    expect(screen.getByTestId('bar')).toBeVisible();
    expect(screen.getByTestId('no-data-widget')).toBeInTheDocument();
    // The header goes away with the table; the bar stays, and the pull still works so an empty
    // page can ask again.
    expect(screen.queryByTestId('analysis-table-head')).toBeNull();
    pullDown(screen.getByTestId('refresh-list'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the fixed parts', () => {
  const ttJson = { tender_data: { fix_data: { time: ['101', '102'], open: { raw_limit: 3, list: [] } } } };

  it('the 2D part shows both time lines in their colours; an empty colour is invisible', () => {
    render(<AnalysisTableWidget columnWidths={{ 0: 94, 1: 41 }} data={twoD(reply(1, 1))} />);
    // The nested selector finds only the time lines: the drawn numbers are single spans placed
    // straight in a div.
    const [top, bottom] = [...fixedRows()[0].querySelectorAll<HTMLElement>('span span')];
    expect([top.textContent, top.style.color, bottom.textContent, bottom.style.color]).toEqual([
      'd0',
      'rgb(51, 51, 51)',
      't0',
      'rgba(255, 255, 255, 0)',
    ]);
  });

  it.each([
    ['tt', '0.5px solid #F0F0F0'],
    ['thai', ''],
  ] as const)('the %s look: a line on the left %j', (look, line) => {
    render(
      <AnalysisTableTTWidget
        columnWidths={{ 0: 94, 1: 41 }}
        ttData={AnalysisTtEntity.fromJson(ttJson)}
        look={look}
      />,
    );
    expect(fixedRows().map((r) => r.textContent)).toEqual(['101', '102']);
    // The DOM may give the colour back in rgb form, so it is turned into hex before comparing. The
    // Thai look sets no left border, which reads as an empty string.
    expect(fixedRows()[0].style.borderLeft.replace('rgb(240, 240, 240)', '#F0F0F0')).toBe(line);
  });

  it('the Thai header look: scaled 11 side cells and a #333333 11 title', () => {
    // No body is attached to this link, so its offset stays 0 and the header is never moved.
    const link = new AnalysisScrollLink();
    render(
      <AnalysisTableHeadWidget
        columnWidths={{ 0: 94, 1: 41 }}
        ttData={AnalysisTtEntity.fromJson(ttShaped(reply(1, 2)))}
        bodyWidth={239}
        scrollController={link}
        layoutType={0}
        look={THAI_HEAD_LOOK}
      />,
    );
    // The side cells take their size from the --u property and scale with it, while the title is a
    // plain 11px.
    expect(screen.getAllByTestId('analysis-head-cell')[0].style.fontSize).toBe('calc(var(--u) * 11)');
    const title = screen.getByTestId('analysis-head-title');
    expect([title.textContent, title.style.fontSize, title.style.color]).toEqual([
      'Trend',
      '11px',
      'rgb(51, 51, 51)',
    ]);
  });
});
