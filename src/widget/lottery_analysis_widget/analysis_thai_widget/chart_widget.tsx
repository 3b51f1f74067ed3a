import { useId, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useI18n } from '../../../common/localization/kry_localizations_scope';
import { BASE_FONT } from '../../../common/style/style_scheme';
import { toPixels } from '../../../common/utils/chart_curve';
import { ScreenUtil, useScreenScale } from '../../../common/utils/screen_util';
import type { AnalysisThaiFirstDataChartData } from '../../../entity/analysis_thai_first_data_entity';
import { CurveSeries, useAnimatedPoints } from '../../curve_chart';
import {
  buildThaiChartData,
  nearestSpot,
  THAI_CHART_COLOR,
  THAI_CHART_FILLS,
  tooltipLines,
} from './chart_widget_data';

/** The width the chart is laid out for, in design units (the award-number tab shows it full width). */
export const THAI_CHART_DESIGN_WIDTH = 375;
const ASPECT_RATIO = 2;
// In design units.
const LEFT_SPACE = 15;
const RIGHT_SPACE = 30;
const LABEL_SIZE = 10;
const TIP_PAD_X = 12;
const TIP_PAD_Y = 3;
// In logical pixels (turned into design units by the scale).
const BOTTOM_STRIP = 10;
const VALUE_RESERVED = 14;
const VALUE_GAP = 5;
const DRAW_RESERVED = 22;
const DRAW_GAP = 8;
const LINE_WIDTH = 2;
const GRID_WIDTH = 1;
const MARK_WIDTH = 8;
const DOT_RADIUS = 4;
const DOT_STROKE = 4;
const TIP_MARGIN = 16;
const TIP_TEXT = 14;
const GRID_COLOR = '#F0F0F0';
const ANIMATION_MS = 250;

/**
 * One series of the Thai award-number analysis as a filled curve over its draws: value lines at
 * the multiples of its step, every fourth draw named under the chart, and, while a point is
 * touched, its mark and a tooltip of its value and draw.
 */
export function LineChartWidget({
  series,
  width = THAI_CHART_DESIGN_WIDTH,
}: {
  series: AnalysisThaiFirstDataChartData | undefined;
  /** Design width of the view; its height is half of it. */
  width?: number;
}) {
  const i18n = useI18n();
  const scale = useScreenScale() || 1;
  const data = useMemo(() => buildThaiChartData(series), [series]);
  const shown = useAnimatedPoints(data.points, ANIMATION_MS);
  const gradientId = useId();
  // The touched spot; −1 while nothing is touched.
  const [touch, setTouch] = useState(-1);
  const box = useRef<HTMLDivElement>(null);
  const tip = useRef<HTMLDivElement>(null);

  const px = (n: number) => n / scale;
  const height = width / ASPECT_RATIO;
  const plotLeft = LEFT_SPACE + px(VALUE_RESERVED);
  const plotW = Math.max(width - RIGHT_SPACE - plotLeft, 0);
  const plotH = Math.max(height - px(BOTTOM_STRIP) - px(DRAW_RESERVED), 0);
  const pixels = toPixels(shown, plotW, plotH, 1, 1);
  const yOf = (value: number) => plotH - (value / data.maxY) * plotH;
  const xOf = (index: number) => (data.maxX > 0 ? (index / data.maxX) * plotW : 0);
  // A new series drops a mark of the old one.
  const touched = touch < data.spots.length ? touch : -1;
  const mark = touched >= 0 ? pixels[touched] : undefined;

  const onPointer = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    if (!(rect.width > 0) || !(plotW > 0)) return;
    const x = ((e.clientX - rect.left) / rect.width) * width;
    const spot = nearestSpot(data, (x - plotLeft) / plotW);
    setTouch(spot);
  };
  const release = () => setTouch(-1);

  // The tooltip stands centred above its point, kept inside the chart's width.
  useLayoutEffect(() => {
    const el = tip.current;
    const frame = box.current;
    if (!el || !frame || !mark) return;
    const toPx = frame.clientWidth / width;
    const centre = (plotLeft + mark.x) * toPx;
    const w = el.offsetWidth;
    const left = Math.min(Math.max(centre - w / 2, 0), Math.max(frame.clientWidth - w, 0));
    el.style.left = `${left}px`;
    el.style.top = `${mark.y * toPx - el.offsetHeight - TIP_MARGIN}px`;
  });

  const lines = touched >= 0 ? tooltipLines(data.spots[touched], i18n.digit) : null;
  const u = ScreenUtil.css;
  return (
    <div
      ref={box}
      data-testid="thai-chart"
      onPointerDown={onPointer}
      onPointerMove={onPointer}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={{
        position: 'relative',
        width: u(width),
        aspectRatio: `${ASPECT_RATIO}`,
        background: '#FFFFFF',
        // Vertical drags still scroll the page.
        touchAction: 'pan-y',
      }}
    >
      <svg
        data-testid="thai-chart-svg"
        viewBox={`0 0 ${width} ${height}`}
        width="100%"
        height="100%"
        // The top value label stands half above the box.
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        aria-hidden="true"
      >
        <defs>
          {/* Values past the axis are cut at the view's edges, never drawn onto its neighbours. */}
          <clipPath id={`${gradientId}clip`}>
            <rect x={-plotLeft} y={-px(LINE_WIDTH)} width={width} height={height + px(LINE_WIDTH)} />
          </clipPath>
        </defs>
        <g transform={`translate(${plotLeft} 0)`}>
          <g stroke={GRID_COLOR} strokeWidth={px(GRID_WIDTH)}>
            {data.valueLines.map((line) => (
              <line
                key={line.value}
                data-testid="thai-chart-grid"
                x1={0}
                y1={yOf(line.value)}
                x2={plotW}
                y2={yOf(line.value)}
              />
            ))}
            <line data-testid="thai-chart-border" x1={0} y1={0} x2={plotW} y2={0} />
            <line data-testid="thai-chart-border" x1={0} y1={plotH} x2={plotW} y2={plotH} />
          </g>
          <g clipPath={`url(#${gradientId}clip)`}>
            <CurveSeries
              pixels={pixels}
              width={plotW}
              height={plotH}
              color={THAI_CHART_COLOR}
              fills={THAI_CHART_FILLS}
              lineWidth={px(LINE_WIDTH)}
              gradientId={gradientId}
              testId="thai-chart-series"
            />
          </g>
          <g
            fontFamily={BASE_FONT}
            fontSize={LABEL_SIZE}
            fontWeight={700}
            fill="#67727D"
            textAnchor="end"
            dominantBaseline="central"
          >
            {data.valueLines
              .filter((line) => line.label)
              .map((line) => (
                <text
                  key={line.value}
                  data-testid="thai-chart-value-label"
                  x={-px(VALUE_GAP)}
                  y={yOf(line.value)}
                >
                  {line.label}
                </text>
              ))}
          </g>
          <g
            fontFamily={BASE_FONT}
            fontSize={LABEL_SIZE}
            fill="#68737D"
            textAnchor="middle"
            dominantBaseline="hanging"
          >
            {data.drawLabels.map((label) => (
              <text
                key={label.index}
                data-testid="thai-chart-draw-label"
                data-index={label.index}
                x={xOf(label.index)}
                y={plotH + px(DRAW_GAP)}
              >
                {label.text}
              </text>
            ))}
          </g>
          {mark ? (
            <g data-testid="thai-chart-mark">
              <line
                x1={mark.x}
                y1={mark.y}
                x2={mark.x}
                y2={plotH}
                stroke={THAI_CHART_COLOR}
                strokeOpacity={0.3}
                strokeWidth={px(MARK_WIDTH)}
              />
              <circle
                cx={mark.x}
                cy={mark.y}
                r={px(DOT_RADIUS)}
                fill="#FFFFFF"
                stroke={THAI_CHART_COLOR}
                strokeWidth={px(DOT_STROKE)}
              />
            </g>
          ) : null}
        </g>
      </svg>
      {lines ? (
        <div
          ref={tip}
          data-testid="thai-chart-tooltip"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            padding: `${u(TIP_PAD_Y)} ${u(TIP_PAD_X)}`,
            background: THAI_CHART_COLOR,
            borderRadius: 4,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            fontFamily: BASE_FONT,
            fontSize: TIP_TEXT,
            pointerEvents: 'none',
          }}
        >
          <div style={{ color: '#FFFFFF', fontWeight: 700 }}>{lines[0]}</div>
          <div style={{ color: 'rgba(255, 255, 255, 0.5)' }}>{lines[1]}</div>
        </div>
      ) : null}
    </div>
  );
}
