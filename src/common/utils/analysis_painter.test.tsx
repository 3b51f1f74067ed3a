/*
 * Pins the geometry of the trend line from single positions up to the rendered SVG. The position
 * tests fix where a column's mark lies in both layouts, the segment tests build on that for rows
 * of marks, and the component tests check that the same numbers reach the line elements. Empty or
 * unusable input is covered at each level, because NaN must not reach the markup.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnalysisPainter, analysisSegments, analysisX, type AnalysisLayout } from './analysis_painter';

describe('analysisX', () => {
  // The fixed 18 per column comes off the width first: 360 - 180 leaves 180. Layout 1 shares that
  // among 10 columns, so column 4 lies at 18 * 4.5 + 72 + 9 = 162. Layout 0 shares it among 11,
  // one more than there are columns.
  it.each<[AnalysisLayout, number, number, number, number]>([
    // layout, width, columns, marked column, x
    [1, 360, 10, 0, 18],
    [1, 360, 10, 9, 342],
    [1, 360, 10, 4, 18 * 4.5 + 72 + 9],
    [1, 100, 2, 1, 32 * 1.5 + 18 + 9],
    [0, 360, 10, 0, 180 / 11 + 9],
    [0, 360, 10, 9, (180 / 11) * 10 + 162 + 9],
    [0, 100, 2, 0, 64 / 3 + 9],
    [0, 100, 2, 1, (64 / 3) * 2 + 18 + 9],
  ])('layout %i, W=%i, n=%i, column %i lies at %f', (layout, width, n, column, x) => {
    expect(analysisX(column, width, n, layout)).toBeCloseTo(x, 9);
  });

  it('puts column 0 of the number layout at about 25.36 on a 360 wide table of 10', () => {
    expect(analysisX(0, 360, 10, 0)).toBeCloseTo(25.36, 2);
  });

  // Without the guard, layout 1 would divide 360 by 0, while layout 0 would divide by 1 and give a
  // believable 369.
  it.each<[AnalysisLayout]>([[0], [1]])('is NaN, not Infinity, without columns (layout %i)', (layout) => {
    expect(analysisX(0, 360, 0, layout)).toBeNaN();
  });
});

describe('analysisSegments', () => {
  it.each<[AnalysisLayout]>([[0], [1]])(
    'joins two rows with the same mark by a vertical segment 29 long (layout %i)',
    (layout) => {
      const [s, ...rest] = analysisSegments([3, 3], 360, 10, layout);
      expect(rest).toEqual([]);
      expect(s.x1).toBeCloseTo(s.x2, 9);
      // Row 0 has its centre at 22.5, and the gap of 8 gives 30.5; the next centre, 67.5, less 8
      // gives 59.5.
      expect(s.y1).toBe(30.5);
      expect(s.y2).toBe(59.5);
      expect(s.y2 - s.y1).toBe(29);
    },
  );

  it('draws one segment per pair of neighbouring rows, each from below a mark to above the next', () => {
    const segments = analysisSegments([0, 9, 4], 360, 10, 1);
    expect(segments).toEqual([
      { x1: 18, y1: 30.5, x2: 342, y2: 59.5 },
      { x1: 342, y1: 75.5, x2: 18 * 4.5 + 72 + 9, y2: 104.5 },
    ]);
  });

  it('follows the number layout for the same rows', () => {
    const w = 180 / 11;
    const segments = analysisSegments([0, 9], 360, 10, 0);
    expect(segments).toHaveLength(1);
    expect(segments[0].x1).toBeCloseTo(w + 9, 9);
    expect(segments[0].x2).toBeCloseTo(w * 10 + 171, 9);
  });

  it.each<[string, number[], number, number]>([
    ['an empty list', [], 360, 10],
    ['one row', [5], 360, 10],
    ['no columns', [1, 2, 3], 360, 0],
    ['a negative column count', [1, 2], 360, -3],
    ['a width that is not a number', [1, 2], NaN, 10],
  ])('gives nothing for %s', (_name, columns, width, n) => {
    for (const layout of [0, 1] as const) {
      expect(analysisSegments(columns, width, n, layout)).toEqual([]);
    }
  });

  it('breaks the line at a row whose mark is not a number', () => {
    // Pairs 0-1 and 1-2 both touch the NaN row, so only rows 2 and 3 are joined. The height still
    // follows the row index: the skipped pairs do not move the segment up.
    const segments = analysisSegments([1, NaN, 2, 3], 360, 10, 1);
    expect(segments).toHaveLength(1);
    expect(segments[0].y1).toBe(45 * 2 + 22.5 + 8);
  });
});

describe('AnalysisPainter', () => {
  it('draws its segments as orange lines 1.5 wide over a table of its rows', () => {
    const { getByTestId } = render(
      <AnalysisPainter columns={[0, 9, 4]} tableWidth={360} columnCount={10} centred={1} />,
    );
    const svg = getByTestId('analysis-painter');
    expect(svg.getAttribute('width')).toBe('360');
    // Three rows of 45, although only two segments are drawn.
    expect(svg.getAttribute('height')).toBe('135');
    const lines = svg.querySelectorAll('line');
    expect(lines).toHaveLength(2);
    expect(lines[0].getAttribute('x1')).toBe('18');
    expect(lines[0].getAttribute('y1')).toBe('30.5');
    expect(lines[0].getAttribute('x2')).toBe('342');
    expect(lines[0].getAttribute('y2')).toBe('59.5');
    expect(lines[0].getAttribute('stroke')).toBe('#FFA200');
    expect(lines[0].getAttribute('stroke-width')).toBe('1.5');
    expect(svg.style.pointerEvents).toBe('none');
  });

  it.each<[string, number[], number]>([
    ['an empty list', [], 10],
    ['one row', [2], 10],
    ['no columns', [1, 2], 0],
  ])('paints nothing for %s', (_name, columns, n) => {
    const { container } = render(
      <AnalysisPainter columns={columns} tableWidth={360} columnCount={n} centred={0} />,
    );
    expect(container.querySelector('svg')).toBeNull();
    expect(container.innerHTML).not.toContain('NaN');
  });
});
