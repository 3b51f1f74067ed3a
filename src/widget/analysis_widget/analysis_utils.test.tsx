/*
 * Checks the table helpers on three levels: the arithmetic that splits the screen, the lookups
 * into a parsed reply, and the elements the cell builders render. Widths are passed in explicitly,
 * so the expected numbers do not depend on the device. Cells are rendered and read back from the
 * DOM, while the shared style sheet is compared as text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/utils/json_text';
import { AnalysisDataEntity, AnalysisDataTenderDataTableDataList } from '../../entity/analysis_data_entity';
import {
  ANALYSIS_CELL_CSS,
  AnalysisUtils,
  cellRow,
  regularCell,
  type AnalysisTableReply,
} from './analysis_utils';

/**
 * The three shares add up to 374 (94 + 41 + 239), so at this width one share is exactly one pixel
 * and the results are whole numbers.
 */
const W = 374;

describe('AnalysisUtils geometry', () => {
  it('splits the screen 94 : 41 : 239', () => {
    expect(AnalysisUtils.columnWidths(W)).toEqual({ 0: 94, 1: 41 });
    expect(AnalysisUtils.viewportWidth(W)).toBe(239);
    const w = AnalysisUtils.columnWidths(375);
    expect(w[0] + w[1] + AnalysisUtils.viewportWidth(375)).toBeCloseTo(375, 9);
  });

  // The room at this width is 239 and the comparison is strict: 239 fits and stays still, 239.5
  // scrolls. A narrower `w` is widened to the room, so the right part is always filled.
  it.each([
    ['300', 300, true],
    ['200', 239, false],
    ['239', 239, false],
    ['239.5', 239.5, true],
    ['.5', 239, false],
    // Not a number: the right part keeps its room and stays still.
    ['300px', 239, false],
    ['', 239, false],
    ['abc', 239, false],
    [undefined, 239, false],
  ])('w %j gives a content width of %d, scrolling %s', (w, width, scrolls) => {
    expect(AnalysisUtils.getwidth(W, w)).toBe(width);
    expect(AnalysisUtils.getScroll(W, w)).toBe(scrolls);
  });
});

/** A top row of `n` cells whose `next_pt` is set in the given columns. */
function topRow(n: number, linked: number[], rawLimit: unknown = n): AnalysisTableReply {
  // Every cell has its own point, but only the linked columns get a non-empty `next_pt`, which is
  // what makes a cell the start of a line.
  const list = Array.from({ length: n }, (_, c) => ({
    pt: [0, c],
    next_pt: linked.includes(c) ? [1, c] : [],
  }));
  // `raw_limit` is set apart from the list's length, so a case can regroup the same ten cells; the
  // cast lets through values such as 2.5, which must count as no columns.
  return AnalysisDataEntity.fromJson({
    tender_data: { table_data: { raw_limit: rawLimit as number, list } },
  });
}

describe('reading a reply', () => {
  it.each([
    ['columns 2 and 7 linked', topRow(10, [2, 7]), 2],
    ['no links', topRow(10, []), 0],
    ['links past the first row are not counted', topRow(10, [2], 5), 1],
    ['raw_limit 0', topRow(10, [2], 0), 0],
    ['raw_limit not a whole number', topRow(10, [2], 2.5), 0],
    ['no table', AnalysisDataEntity.fromJson({}), 0],
  ])('strand count: %s', (_name, reply, lines) => {
    expect(AnalysisUtils.getLineTTCnt(reply)).toBe(lines);
  });

  it('finds cells row by row, and nothing past a short list', () => {
    // Cells lie in one flat list at row × raw_limit + column. With 2 per row, (1, 0) is index 2,
    // 'r1c0', and (1, 1) is index 3, past the end.
    const reply: AnalysisTableReply = AnalysisDataEntity.fromJson({
      tender_data: {
        fix_data: {
          time: [{ value1: 'a' }, { value1: 'b' }, { value1: 'c' }],
          open: { raw_limit: 2, list: [{ value: '1' }, { value: '2' }, { value: '3' }] },
        },
        table_data: { raw_limit: 2, list: [{ value: 'r0c0' }, { value: 'r0c1' }, { value: 'r1c0' }] },
      },
    });
    expect(AnalysisUtils.rowCount(reply)).toBe(3);
    expect(AnalysisUtils.cell(reply, 1, 0)?.value).toBe('r1c0');
    expect(AnalysisUtils.cell(reply, 1, 1)).toBeUndefined();
    // Column 2 is outside a row of 2. Without that bound, index 0 × 2 + 2 would return 'r1c0' from
    // the next row.
    expect(AnalysisUtils.cell(reply, 0, 2)).toBeUndefined();
    expect(AnalysisUtils.open(reply, 1, 0)?.value).toBe('3');
    expect(AnalysisUtils.open(reply, 1, 1)).toBeUndefined();
    expect(AnalysisUtils.first(reply, 2)).toBeUndefined();
    expect(AnalysisUtils.second(reply)).toEqual([]);
  });

  it.each([
    ['#FF5252', 'rgb(255, 82, 82)'],
    ['', 'rgba(255, 255, 255, 0)'],
    [undefined, 'rgba(255, 255, 255, 0)'],
  ])('colour %j is %s', (text, css) => {
    const { container } = render(<span style={{ color: AnalysisUtils.color(text) }} />);
    expect((container.firstChild as HTMLElement).style.color).toBe(css);
  });
});

describe('regular cells', () => {
  // Sums a cell up as its kind, its badge text and all its text. The badge sits inside the ball,
  // so value '7' with count '3' reads '73' in the last entry.
  const kind = (json: JsonObject) => {
    const { container } = render(<>{regularCell(AnalysisDataTenderDataTableDataList.fromJson(json))}</>);
    const badge = container.querySelector('.analysis-badge');
    return [
      container.querySelector('.analysis-ball')
        ? 'ball'
        : container.querySelector('.analysis-plain')
          ? 'plain'
          : '',
      badge?.textContent ?? null,
      container.textContent,
    ];
  };

  // Only `is_ball` equal to 1 makes a ball. Anything else is drawn plain, where `repeat_time` and
  // `bg_color` are ignored: '4' with a count of 2 reads '4', not '42'.
  it.each([
    ['a ball with a repeat count', { is_ball: 1, value: '7', repeat_time: '3' }, ['ball', '3', '73']],
    ['a ball with an empty count', { is_ball: 1, value: '7', repeat_time: '' }, ['ball', null, '7']],
    ['a ball without a count', { is_ball: 1, value: '7' }, ['ball', null, '7']],
    ['a drawn-off cell with a fill', { is_ball: 0, value: '4', bg_color: '#FF0000' }, ['plain', null, '4']],
    ['a cell without a flag', { value: '4', repeat_time: '2' }, ['plain', null, '4']],
  ])('%s', (_name, cell, expected) => {
    expect(kind(cell)).toEqual(expected);
  });

  it('draws nothing for a missing cell', () => {
    const { container } = render(<>{regularCell(undefined)}</>);
    expect(container.childElementCount).toBe(0);
  });

  it('fills the ball with bg_color and writes the value in color; the badge is red', () => {
    const { container } = render(
      <>
        {regularCell(
          AnalysisDataTenderDataTableDataList.fromJson({
            is_ball: 1,
            value: '7',
            color: '#FFFFFF',
            bg_color: '#E53935',
            repeat_time: '2',
          }),
        )}
      </>,
    );
    const ball = container.querySelector<HTMLElement>('.analysis-ball')!;
    expect([ball.style.background, ball.style.color, ball.className]).toEqual([
      'rgb(229, 57, 53)',
      'rgb(255, 255, 255)',
      'analysis-cell analysis-ball analysis-badged',
    ]);
    expect(ball.querySelector('.analysis-badge')?.textContent).toBe('2');
    // The sheet: an 18 box, and the badge 7 out beyond its top right corner, red.
    expect(ANALYSIS_CELL_CSS).toContain('width:18px;height:18px;border-radius:9px');
    expect(ANALYSIS_CELL_CSS).toContain('.analysis-badge{position:absolute;top:-7px;right:-7px;padding:1px');
    expect(ANALYSIS_CELL_CSS).toContain('background:#FF5252');
  });
});

describe('cell rows', () => {
  it('places each cell at its column, keyed, and leaves unplaced cells in the flow', () => {
    const cells = AnalysisDataEntity.fromJson({
      tender_data: { table_data: { raw_limit: 2, list: [{ is_ball: 1, value: 'a' }, { value: 'b' }] } },
    });
    const { container } = render(
      <>{cellRow(100, 2, 1, (c, left) => regularCell(AnalysisUtils.cell(cells, 0, c), left))}</>,
    );
    // Each left edge is the centre less half the 18 box: 25 − 9 = 16 and 75 − 9 = 66. One ball and
    // one plain cell cover the placing in both builders.
    const placed = [...container.querySelectorAll<HTMLElement>('.analysis-cell')];
    // Layout 1 over 100: gaps of 32, centres at 25 and 75.
    expect(placed.map((e) => [e.className.includes('placed'), e.style.left])).toEqual([
      [true, '16px'],
      [true, '66px'],
    ]);
    const { container: alone } = render(<>{regularCell(AnalysisUtils.cell(cells, 0, 1))}</>);
    expect(alone.querySelector('.analysis-cell')!.className).toBe('analysis-cell analysis-plain');
  });
});
