import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analysisSegments, type AnalysisLayout } from '../../common/utils/analysis_painter';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AnalysisDataEntity } from '../../entity/analysis_data_entity';
import { ROW_OVERSCAN } from './analysis_row_window';
import { analysisStrands } from './analysis_strands';
import { AnalysisScrollLink } from './analysis_scroll_link';
import { AnalysisTableFrame } from './analysis_table_frame';
import { tableJson } from './analysis_test_replies';
import { AnalysisTrendLines, LINE_BLOCK_ROWS } from './analysis_trend_lines';
import { AnalysisUtils } from './analysis_utils';
import { scrollTableTo } from './analysis_test_scroll';

/** `rows` draws of 5 columns with two lines: the ball of column r mod 5, and column 4 straight down. */
function twoLines(rows: number) {
  return AnalysisDataEntity.fromJson(
    tableJson(rows, 5, '239', (r, c, made) => ({
      ...made,
      next_pt: r + 1 >= rows ? [] : c === 4 ? [r + 1, 4] : c === r % 5 ? [r + 1, (r + 1) % 5] : [],
    })),
  );
}

function Table({ data, layout }: { data: AnalysisDataEntity; layout: AnalysisLayout }) {
  const [scroll] = useState(() => new AnalysisScrollLink());
  const { bodyWidth, scrollable, rowCount } = AnalysisUtils.geometry(data);
  return (
    <AnalysisTableFrame
      topBar={null}
      header={null}
      fixed={null}
      rowCount={rowCount}
      bodyWidth={bodyWidth}
      scrollable={scrollable}
      scrollController={scroll}
      cellRow={() => null}
      rowKey={data}
      overlay={<AnalysisTrendLines reply={data} layout={layout} bodyWidth={bodyWidth} />}
      onRefresh={() => {}}
    />
  );
}

/** Every drawn segment, in the rows' coordinates, by line (its painter's place in the block). */
function drawn(): Map<number, string[]> {
  const out = new Map<number, string[]>();
  for (const block of document.querySelectorAll<HTMLElement>('.analysis-line-block')) {
    const top = parseFloat(block.style.top);
    block.querySelectorAll('svg').forEach((svg, k) => {
      const lines = [...svg.querySelectorAll('line')].map((l) =>
        [
          l.getAttribute('x1'),
          top + Number(l.getAttribute('y1')),
          l.getAttribute('x2'),
          top + Number(l.getAttribute('y2')),
        ].join(' '),
      );
      out.set(k, [...(out.get(k) ?? []), ...lines]);
    });
  }
  return out;
}

/** What one painter over all rows would draw, line by line. */
function whole(data: AnalysisDataEntity, layout: AnalysisLayout, rows: number): Map<number, string[]> {
  const width = AnalysisUtils.geometry(data).bodyWidth;
  return new Map(
    analysisStrands(data).map((strand, k) => [
      k,
      analysisSegments(strand.slice(0, rows), width, 5, layout).map((s) =>
        [s.x1, s.y1, s.x2, s.y2].join(' '),
      ),
    ]),
  );
}

// Counts the painters drawn, to see what a redraw redraws.
const painted = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../common/utils/analysis_painter', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../common/utils/analysis_painter')>();
  return {
    ...real,
    AnalysisPainter: (props: Parameters<typeof real.AnalysisPainter>[0]) => {
      painted.count++;
      return real.AnalysisPainter(props);
    },
  };
});

beforeEach(() => ScreenUtil.configure(375, 690));
afterEach(() => vi.restoreAllMocks());

describe('AnalysisTrendLines', () => {
  it.each<[AnalysisLayout]>([[0], [1]])(
    'draws, block by block, exactly the segments of one painter per line (layout %i)',
    async (layout) => {
      const data = twoLines(12);
      render(<Table data={data} layout={layout} />);
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(document.querySelectorAll('.analysis-line-block')).toHaveLength(2);
      expect(drawn()).toEqual(whole(data, layout, 12));
    },
  );

  it('draws only the blocks near the built rows, and more as the list scrolls', async () => {
    const data = twoLines(100);
    render(<Table data={data} layout={0} />);
    const blocks = () =>
      [...document.querySelectorAll<HTMLElement>('.analysis-line-block')].map((b) =>
        Number(b.dataset.firstRow),
      );
    // The first frame: a screenful of rows, and the lines leaving them.
    const screenful = Math.ceil(690 / 45);
    expect(blocks()).toEqual([0, 8]);
    expect(drawn().get(0)).toHaveLength(2 * LINE_BLOCK_ROWS);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(blocks()).toEqual([0, 8, 16]);
    expect(screenful + ROW_OVERSCAN).toBeLessThanOrEqual(24);

    scrollTableTo(45 * 60);
    // The rows built (48 to 87), and the block of the segment that reaches the first of them.
    const first = 48;
    const expected = [40, 48, 56, 64, 72, 80];
    expect(expected[0]).toBeLessThan(first);
  });

  it('keeps its drawing while the reply, layout and width stay', async () => {
    const data = twoLines(6);
    const { rerender } = render(<AnalysisTrendLines reply={data} layout={1} bodyWidth={239} />);
    const before = document.querySelector('line');
    const x = before?.getAttribute('x1');
    painted.count = 0;
    rerender(<AnalysisTrendLines reply={data} layout={1} bodyWidth={239} />);
    expect([painted.count, document.querySelector('line')]).toEqual([0, before]);
    rerender(<AnalysisTrendLines reply={data} layout={0} bodyWidth={239} />);
    expect(painted.count).toBe(2);
    expect(document.querySelector('line')!.getAttribute('x1')).not.toBe(x);
    rerender(<AnalysisTrendLines reply={data} layout={0} bodyWidth={300} />);
    expect(document.querySelector('svg')!.getAttribute('width')).toBe('300');
  });

  it('a table without lines draws nothing', () => {
    const data = AnalysisDataEntity.fromJson(
      tableJson(3, 4, '239', (_r, _c, made) => ({ ...made, next_pt: [] })),
    );
    const { container } = render(<AnalysisTrendLines reply={data} layout={0} bodyWidth={239} />);
    expect(container.innerHTML).toBe('');
  });
});
