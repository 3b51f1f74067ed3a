import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalysisThaiFirstDataChartData } from '../../../entity/analysis_thai_first_data_entity';
import { LineChartWidget } from './chart_widget';

function series(ys: readonly string[], yMax = 30, yEqual = 10): AnalysisThaiFirstDataChartData {
  return { list: ys.map((y, i) => ({ x: `03-${i + 1}`, y })), y_max: yMax, y_equal: yEqual } as never;
}

const SERIES = series(['3', '12.7', '30', '8', '20', '1', '9']);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const chart = () => screen.getByTestId('thai-chart');
const texts = (id: string) => screen.queryAllByTestId(id).map((t) => t.textContent);
const curve = () => screen.queryByTestId('thai-chart-series')?.querySelectorAll('path')[1].getAttribute('d');

/** Lays the chart out 375 by 187.5 at the page's origin, as it is on a phone. */
function laidOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 187.5));
}

/** Touches at `share` of the plot's width (the plot runs from 29 to 345). */
function touchAt(share: number) {
  fireEvent.pointerDown(chart(), { clientX: 29 + share * 316, clientY: 50 });
}

describe('LineChartWidget (Thai)', () => {
  it('draws the curve in orange 2 wide, the grid, the value labels but 0, and the draw labels', () => {
    render(<LineChartWidget series={SERIES} />);
    const line = screen.getByTestId('thai-chart-series').querySelectorAll('path')[1];
    expect([line.getAttribute('stroke'), line.getAttribute('stroke-width')]).toEqual(['#FFA200', '2']);
    expect(screen.getAllByTestId('thai-chart-grid')).toHaveLength(4);
    expect(screen.getAllByTestId('thai-chart-border')).toHaveLength(2);
    expect(texts('thai-chart-value-label')).toEqual(['10', '20', '30']);
    expect(texts('thai-chart-draw-label')).toEqual(['03-3', '03-7']);
    const stops = [...screen.getByTestId('thai-chart-series').querySelectorAll('stop')];
    expect(stops.map((s) => s.getAttribute('stop-color'))).toEqual([
      'rgba(255, 162, 0, 0.4)',
      'rgba(255, 162, 0, 0.2)',
      'rgba(255, 162, 0, 0.04)',
    ]);
    expect(screen.queryByTestId('thai-chart-tooltip')).toBeNull();
  });

  it.each<[string, AnalysisThaiFirstDataChartData | undefined, boolean]>([
    ['no series', undefined, false],
    ['no points', series([]), false],
    ['no y_max', { ...series(['1', '2']), y_max: undefined } as never, false],
    ['y_equal 0', series(['1', '2'], 30, 0), true],
    ['words for values', series(['a', 'b', '4', '5']), true],
  ])('%s: the frame, nothing but finite numbers', (_name, input, hasCurve) => {
    render(<LineChartWidget series={input} />);
    expect(screen.getAllByTestId('thai-chart-border')).toHaveLength(2);
    expect(screen.queryByTestId('thai-chart-series') !== null).toBe(hasCurve);
    expect(chart().outerHTML).not.toMatch(/NaN|Infinity/);
  });

  it('a touch marks the nearest point and shows its digit and draw; letting go hides both', () => {
    laidOut();
    render(<LineChartWidget series={SERIES} />);
    touchAt(1 / 6);
    const tip = screen.getByTestId('thai-chart-tooltip');
    expect([...tip.children].map((c) => c.textContent)).toEqual(['Digit:12', '03-2']);
    const dot = screen.getByTestId('thai-chart-mark').querySelector('circle')!;
    expect([dot.getAttribute('r'), dot.getAttribute('fill'), dot.getAttribute('stroke')]).toEqual([
      '4',
      '#FFFFFF',
      '#FFA200',
    ]);
    fireEvent.pointerMove(chart(), { clientX: 29 + (5 / 6) * 316, clientY: 50 });
    expect([...screen.getByTestId('thai-chart-tooltip').children].map((c) => c.textContent)).toEqual([
      'Digit:1',
      '03-6',
    ]);
    fireEvent.pointerUp(chart());
    expect(screen.queryByTestId('thai-chart-tooltip')).toBeNull();
    expect(screen.queryByTestId('thai-chart-mark')).toBeNull();
  });

  it('a touch on a chart without a curve shows nothing', () => {
    laidOut();
    render(<LineChartWidget series={series([])} />);
    touchAt(0.5);
    expect(screen.queryByTestId('thai-chart-tooltip')).toBeNull();
  });

  it('a new series of the same length blends into place over 250 ms', () => {
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frame = cb;
      return 1;
    });
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.spyOn(performance, 'now').mockReturnValue(0);
    const next = series(['30', '0', '30', '0', '30', '0', '30']);
    const { rerender } = render(<LineChartWidget series={SERIES} />);
    const before = curve();
    rerender(<LineChartWidget series={next} />);
    expect(curve()).toBe(before);
    act(() => frame!(125));
    const half = curve();
    expect(half).toBeTruthy();
    expect(half).not.toBe(before);
    act(() => frame!(250));
    const end = curve();
    rerender(<LineChartWidget series={next} key="fresh" />);
    expect(end).toBe(curve());
    expect(end).not.toBe(half);
  });
});
