/*
 * Tests the SET and Value line chart through the DOM it renders: curves, labels, gridlines and the
 * blend between two sets of data. Most cases start from the full set of props in FULL and change
 * one or two of them. The animation cases replace the frame clock with a fake one and step it by
 * hand, so a path can be read before, during and after the blend. The cleanup after each test
 * gives the real clock and globals back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import LazyDefault, { LineChartWidget, type LineChartWidgetProps } from './set_chart';
import { DAY_TIMES, SET_AXIS } from './set_chart_test_support';

/**
 * The highest SET reading, 1450, is the top of its axis, and the last Value reading, 40000, is the
 * top of the other.
 */
const FULL: LineChartWidgetProps = {
  timeX: DAY_TIMES,
  setY: SET_AXIS,
  valueY: [0, 10000, 20000, 30000, 40000],
  setPoints: [1400, 1412.5, 1450, 1420],
  valuePoints: [0, 12000, 38000, 40000],
};

// A fake clock or a stubbed matchMedia left in place would change how the following tests animate.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The second path of each group is the stroked line; its `d` is returned, the SET curve first.
 * With no curves drawn the list is empty.
 */
const seriesPaths = () =>
  screen.queryAllByTestId('set-chart-series').map((g) => g.querySelectorAll('path')[1].getAttribute('d')!);

/**
 * A division by a zero range or a missing value would end up as NaN or Infinity in an attribute or
 * a style, so the whole markup is searched.
 */
function expectOnlyFiniteNumbers() {
  const html = screen.getByTestId('set-chart').outerHTML;
  expect(html).not.toMatch(/NaN|Infinity/);
}

describe('LineChartWidget', () => {
  it('is the module default, for a lazy import', () => {
    // React's lazy() takes the default export, so it has to be the same component as the named
    // one.
    expect(LazyDefault).toBe(LineChartWidget);
  });

  it('draws both curves, the slot labels and the axis rows', () => {
    render(<LineChartWidget {...FULL} />);
    const groups = screen.getAllByTestId('set-chart-series');
    expect(groups).toHaveLength(2);
    expect(groups[0].querySelectorAll('path')[1].getAttribute('stroke')).toBe('#FFA200');
    expect(groups[1].querySelectorAll('path')[1].getAttribute('stroke')).toBe('#306BFF');
    const titles = screen.getAllByTestId('set-chart-title').map((t) => t.textContent);
    expect(titles).toEqual(DAY_TIMES);
    // One pair of texts for each row: the SET label, then the Value label.
    const rows = screen
      .getAllByTestId('set-chart-axis-row')
      .map((r) => [...r.children].map((c) => c.textContent));
    // The axes are passed lowest first and shown highest first. SET labels have one decimal, Value
    // labels none.
    expect(rows).toEqual([
      ['1450.0', '40000'],
      ['1430.0', '30000'],
      ['1420.0', '20000'],
      ['1410.0', '10000'],
      ['1400.0', '0'],
    ]);
    expectOnlyFiniteNumbers();
  });

  // FULL's SET axis has a step of 20 at the top and steps of 10 below, so an evenly stepped one is
  // tried as well. Without axes the labels and lines still have to match.
  it.each<[string, Partial<LineChartWidgetProps>]>([
    ['evenly stepped axes', { setY: [1385, 1387.5, 1390, 1392.5, 1395] }],
    ['no axes', { setY: undefined, valueY: undefined }],
  ])('%s: each axis label stands centred on its own gridline, the top one on the top line', (_n, change) => {
    render(<LineChartWidget {...FULL} {...change} />);
    // The viewBox holds min-x, min-y, width and height; only the second and fourth matter for
    // vertical places.
    const [, minY, , height] = screen
      .getByTestId('set-chart-svg')
      .getAttribute('viewBox')!
      .split(' ')
      .map(Number);
    const lines = screen.getAllByTestId('set-chart-gridline').map((l) => Number(l.getAttribute('y1')));
    // Top first, as the labels are.
    const gridTopFirst = [...lines].sort((a, b) => a - b);
    expect(gridTopFirst).toHaveLength(5);
    // Turns a label's CSS `top`, a percentage of the view's height, into chart units. With a minY
    // of -10 and a height of 200, a top of 5% would be y 0.
    const labelY = (id: string) =>
      screen.getAllByTestId(id).map((el) => {
        // The shift by half its own height is what makes `top` the middle of the label and not its
        // upper edge.
        expect(el.style.transform).toBe('translateY(-50%)');
        return minY + (parseFloat(el.style.top) / 100) * height;
      });
    for (const id of ['set-chart-set-label', 'set-chart-value-label']) {
      // Compared to six decimals, as the way through percentages can leave a rounding error.
      labelY(id).forEach((y, k) => expect(y).toBeCloseTo(gridTopFirst[k], 6));
    }
    expect(gridTopFirst[0]).toBe(0);
    // The top label's upper half has room inside the view.
    expect(minY).toBeLessThan(0);
  });

  // A curve is left out when its axis has no range, when the axis or the readings are missing, or
  // when there is just one reading. The two curves are judged apart: equal SET bounds still leave
  // the Value curve.
  it.each<[string, Partial<LineChartWidgetProps>, number]>([
    ['equal SET bounds', { setY: [1400, 1400, 1400, 1400, 1400] }, 1],
    ['equal bounds on both axes', { setY: [5, 5, 5, 5, 5], valueY: [0, 0, 0, 0, 0] }, 0],
    ['a short Value axis', { valueY: [0, 1] }, 1],
    ['missing axes', { setY: undefined, valueY: undefined }, 0],
    ['missing readings', { setPoints: undefined, valuePoints: undefined }, 0],
    ['one reading each', { setPoints: [1420], valuePoints: [100] }, 0],
    ['missing labels', { timeX: undefined }, 2],
  ])('%s: %i curves, and nothing but finite numbers', (_name, change, curves) => {
    render(<LineChartWidget {...FULL} {...change} />);
    expect(screen.queryAllByTestId('set-chart-series')).toHaveLength(curves);
    // The frame does not depend on the data: 11 slots and 5 axis rows stay even when their labels
    // are missing.
    expect(screen.getAllByTestId('set-chart-title')).toHaveLength(11);
    expect(screen.getAllByTestId('set-chart-axis-row')).toHaveLength(5);
    expectOnlyFiniteNumbers();
  });

  it('a touch shows no tooltip and no marker', () => {
    render(<LineChartWidget {...FULL} />);
    const before = screen.getByTestId('set-chart').outerHTML;
    const svg = screen.getByTestId('set-chart-svg');
    fireEvent.pointerDown(svg, { clientX: 50, clientY: 50 });
    fireEvent.touchStart(svg, { touches: [{ clientX: 50, clientY: 50 }] });
    fireEvent.click(svg);
    // The whole markup is compared, so a marker, a tooltip or a changed attribute would fail.
    expect(screen.getByTestId('set-chart').outerHTML).toBe(before);
  });

  it('blends a change of same-length data over 150 ms', () => {
    // Only frames and performance time are faked, so both move together when the test advances the
    // clock; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender } = render(<LineChartWidget {...FULL} />);
    const [startSet] = seriesPaths();
    // The same count of points as before, which the blend needs; another length switches at once.
    rerender(<LineChartWidget {...FULL} setPoints={[1450, 1450, 1450, 1450]} />);
    // Nothing has moved before the first frame.
    expect(seriesPaths()[0]).toBe(startSet);
    // 80 ms is about halfway through the blend. act() lets React apply the frame updates before
    // the path is read.
    act(() => vi.advanceTimersByTime(80));
    const mid = seriesPaths()[0];
    expect(mid).not.toBe(startSet);
    // 280 ms in all, well past the 150 of the blend.
    act(() => vi.advanceTimersByTime(200));
    const end = seriesPaths()[0];
    expect(end).not.toBe(mid);
    // At rest every point is on the top edge.
    expect(end.startsWith('M0 0')).toBe(true);
    expectOnlyFiniteNumbers();
  });

  it.each<[string, Partial<LineChartWidgetProps>, boolean]>([
    ['a list of another length', { setPoints: [1450, 1450] }, false],
    ['reduced motion', { setPoints: [1450, 1450, 1450, 1450] }, true],
  ])('%s switches at once', (_name, change, reduce) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // Answers yes to a query that contains "reduce", as the reduced-motion one does. It is set
    // before the first render, so the chart finds it whenever it asks.
    if (reduce) vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    const { rerender } = render(<LineChartWidget {...FULL} />);
    rerender(<LineChartWidget {...FULL} {...change} />);
    // No time has been advanced, so the path is already the final one: 1450 is the top of the
    // axis, at y 0.
    expect(seriesPaths()[0].startsWith('M0 0')).toBe(true);
  });

  it('stops its animation when it goes away', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender, unmount } = render(<LineChartWidget {...FULL} />);
    rerender(<LineChartWidget {...FULL} setPoints={[1450, 1450, 1450, 1450]} />);
    unmount();
    // A requested frame counts as a fake timer, so zero means that the pending one was cancelled
    // on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
