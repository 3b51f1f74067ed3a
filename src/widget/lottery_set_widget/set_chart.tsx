// Loaded on its own (React.lazy) when a SET tab opens; keep it off the first screen's imports.
import { useId, useMemo, type CSSProperties } from 'react';
import { toPixels, type ChartPoint } from '../../common/utils/chart_curve';
import { CurveSeries, useAnimatedPoints } from '../curve_chart';
import {
  AXIS_STEPS,
  buildSetChartData,
  CHART_MAX_X,
  CHART_MAX_Y,
  gridMarkY,
  SET_COLOR,
  VALUE_COLOR,
  type SetChartInput,
  type SetChartSeries,
} from './set_chart_data';

/** The width the chart is laid out for, in design units (the SET tabs show it full width). */
export const CHART_DESIGN_WIDTH = 375;
const ASPECT_RATIO = 1.7;
const SIDE_SPACE = 15;
const BOTTOM_SPACE = 12;
/** Room over the top gridline for the half of the top axis labels that stands above it. */
const TOP_SPACE = 9;
/**
 * Kept under the plot for the slot labels: reserved size plus margin. The margin clears the
 * lower half of the bottom axis labels, which stand centred on the bottom line.
 */
const TITLE_RESERVED = 2;
const TITLE_MARGIN = 12;
const LINE_WIDTH = 3;
const GRID_COLOR = '#F0F0F0';
const ANIMATION_MS = 150;

const SPECIAL_FONT = 'bebasNeueRegular';

export interface LineChartWidgetProps extends SetChartInput {
  /** Design width of the view; its height follows from the aspect ratio. */
  width?: number;
}

function Series({
  series,
  points,
  width,
  height,
  gradientId,
}: {
  series: SetChartSeries;
  points: ChartPoint[];
  width: number;
  height: number;
  gradientId: string;
}) {
  return (
    <CurveSeries
      pixels={toPixels(points, width, height, CHART_MAX_X, CHART_MAX_Y)}
      width={width}
      height={height}
      color={series.color}
      fills={series.fills}
      lineWidth={LINE_WIDTH}
      gradientId={gradientId}
      testId="set-chart-series"
    />
  );
}

const AXIS_LABEL: CSSProperties = {
  position: 'absolute',
  // Centred on the height of its value.
  transform: 'translateY(-50%)',
  fontFamily: SPECIAL_FONT,
  fontWeight: 400,
  fontSize: 'calc(var(--u) * 12)',
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
};

/** One day of SET and Value readings as two curves over the fixed time slots. */
export function LineChartWidget({ width = CHART_DESIGN_WIDTH, ...input }: LineChartWidgetProps) {
  const { timeX, setY, valueY, setPoints, valuePoints } = input;
  const data = useMemo(
    () => buildSetChartData({ timeX, setY, valueY, setPoints, valuePoints }),
    [timeX, setY, valueY, setPoints, valuePoints],
  );
  const setShown = useAnimatedPoints(data.series[0].points, ANIMATION_MS);
  const valueShown = useAnimatedPoints(data.series[1].points, ANIMATION_MS);
  const baseId = useId();

  const innerW = Math.max(width - 2 * SIDE_SPACE, 0);
  const innerH = Math.max(width / ASPECT_RATIO - BOTTOM_SPACE, 0);
  const plotH = Math.max(innerH - TOP_SPACE - TITLE_RESERVED - TITLE_MARGIN, 0);
  const u = (n: number) => `calc(var(--u) * ${n})`;
  /** Chart y (0 to 5) to the plot's pixel row. */
  const plotY = (y: number) => plotH - (y / CHART_MAX_Y) * plotH;
  /** The same row as a share of the labels' layer, which starts above the top space. */
  const layerTop = (y: number) => `${innerH > 0 ? ((TOP_SPACE + plotY(y)) / innerH) * 100 : 0}%`;

  // A line at each axis mark, so each label stands on its own line.
  const gridY = Array.from({ length: AXIS_STEPS + 1 }, (_, k) => plotY(gridMarkY(k)));
  const gridX = Array.from({ length: CHART_MAX_X + 1 }, (_, k) => (innerW * k) / CHART_MAX_X);

  return (
    <div
      data-testid="set-chart"
      style={{
        boxSizing: 'border-box',
        width: u(width),
        aspectRatio: `${ASPECT_RATIO}`,
        background: '#FFFFFF',
        padding: `0 ${u(SIDE_SPACE)} ${u(BOTTOM_SPACE)}`,
        // Readings above the top step are drawn, but never past the view onto its neighbours;
        // the margin keeps a line along an edge whole.
        overflow: 'clip',
        overflowClipMargin: u(LINE_WIDTH / 2),
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <svg
          data-testid="set-chart-svg"
          viewBox={`0 ${-TOP_SPACE} ${innerW} ${innerH}`}
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
          aria-hidden="true"
        >
          <g stroke={GRID_COLOR} strokeWidth={1}>
            {gridY.map((y) => (
              <line key={`h${y}`} data-testid="set-chart-gridline" x1={0} y1={y} x2={innerW} y2={y} />
            ))}
            {gridX.map((x) => (
              <line key={`v${x}`} x1={x} y1={0} x2={x} y2={plotH} />
            ))}
            <rect x={0} y={0} width={innerW} height={plotH} fill="none" />
          </g>
          <Series
            series={data.series[0]}
            points={setShown}
            width={innerW}
            height={plotH}
            gradientId={`${baseId}set`}
          />
          <Series
            series={data.series[1]}
            points={valueShown}
            width={innerW}
            height={plotH}
            gradientId={`${baseId}value`}
          />
          <g fill="#808080" fontSize={10} fontFamily={SPECIAL_FONT}>
            {data.bottomTitles.map((title, i) => (
              <text
                key={i}
                data-testid="set-chart-title"
                x={gridX[i]}
                y={plotH + TITLE_MARGIN}
                textAnchor="middle"
                dominantBaseline="hanging"
              >
                {title}
              </text>
            ))}
          </g>
        </svg>
        {data.axisRows.map((row, i) => (
          <div
            key={i}
            data-testid="set-chart-axis-row"
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          >
            <span
              data-testid="set-chart-set-label"
              style={{ ...AXIS_LABEL, left: 0, top: layerTop(data.axisMarks[i].set), color: SET_COLOR }}
            >
              {row.set}
            </span>
            <span
              data-testid="set-chart-value-label"
              style={{ ...AXIS_LABEL, right: 0, top: layerTop(data.axisMarks[i].value), color: VALUE_COLOR }}
            >
              {row.value}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

export default LineChartWidget;
