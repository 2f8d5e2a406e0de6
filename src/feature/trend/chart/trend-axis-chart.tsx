/*
 * Draws the axes, average line and tooltip that the bar and line charts have in common, while each
 * of them passes in a plot function for its own marks. The measured width and unit become one
 * geometry in pixels, and its x and y place the marks, the search for the nearest point and the
 * tooltip alike. Pointer events pick an index, useTouchedPoint holds it, and the next render hands
 * it to plot and to the tooltip. The kit's chart is mounted only once the measured width is above
 * 0.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { hexFromArgb } from '@material/material-color-utilities';
import { Box, useTheme } from '@mui/material';
import { ChartsContainer, ChartsReferenceLine, ChartsXAxis, ChartsYAxis } from '@mui/x-charts';
import type { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import { formatPlainAmount } from '@/feature/bill/model/extension/money';
import type { StatChartData } from '@/feature/bill/model/trend/stat-chart-data';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import {
  averageOf,
  barCentre,
  drawnValue,
  hasBottomLabel,
  leftLabel,
  lineTooltipAlign,
  seriesColor,
  tooltipLines,
  type TooltipAlign,
} from '@/feature/trend/chart/axis-chart-rules';
import { useChartFrame } from '@/feature/trend/chart/use-chart-frame';
import { useTouchedPoint } from '@/feature/trend/chart/use-touched-point';
import { trendStateProvider } from '@/feature/trend/provider/trend-state-notifier';
import { useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

/** Where the chart draws, in pixels of its box, and where point i stands. */
export interface ChartGeometry {
  readonly left: number;
  readonly top: number;
  readonly plotWidth: number;
  readonly plotHeight: number;
  readonly unit: number;
  /**
   * The value at the top of the scale; it is 1 when no value is above 0, so y never divides by
   * zero.
   */
  readonly yMax: number;
  /**
   * Counts from the left edge of the box, not of the plot, so the width of the left axis is
   * already in it.
   */
  readonly x: (index: number) => number;
  readonly y: (value: number) => number;
}

export interface AxisChartProps {
  readonly points: readonly StatChartData[];
  readonly method: TransactionMethod;
}

/**
 * What the two charts add to the public props. The kind sets the x positions and the reach of a
 * touch, while lineSeries alone decides whether the kit receives the values as data.
 */
interface KindProps extends AxisChartProps {
  readonly kind: 'bar' | 'line';
  /** Bar width in design units; 0 for the line. */
  readonly barUnits: number;
  /** What the kind draws inside the chart, under the average line. */
  readonly plot: (geometry: ChartGeometry, color: string, touched: number | null) => ReactNode;
  /** The line chart hands its curve to the kit as a series. */
  readonly lineSeries: boolean;
}

const aspectRatio = 1.65;
/**
 * Measured sideways only: a touch far above or below a point still picks it.
 */
const lineTouchPx = 10;

/**
 * The frame the bar and line chart share: left and bottom axes as the border, the left texts at
 * the kit's own ticks without 0 and the largest value, the bottom texts at every point or every
 * fifth, the dashed average line, and a tooltip of the touched point drawn over the chart.
 */
export function TrendAxisChart({ points, method, kind, barUnits, plot, lineSeries }: KindProps) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const mode = useWatch(configProvider.select((config) => config.personal.showMoneyColor));
  const { measureBox, measureUnit, width, unit } = useChartFrame();
  // Used only as something the touched point was read from, so that turning the page drops the
  // tooltip.
  const pageIndex = useWatch(trendStateProvider.select((state) => state.pageIndex));
  const box = useRef<HTMLDivElement | null>(null);
  const { touched, touch, lift } = useTouchedPoint(box, points, method, pageIndex);

  const values = points.map((point) => drawnValue(point, method));
  // The leading 0 makes an empty page give 0; Math.max without arguments would give -Infinity.
  const max = Math.max(0, ...values);
  const average = averageOf(values);
  const color = hexFromArgb(seriesColor(mode, method));
  const height = width / aspectRatio;
  const margin = { top: 14 * unit, right: 10 * unit, bottom: 0, left: 0 };
  const left = 28 * unit;
  // With a width of 330 and a unit of 1, the height is 200 and the plot is 330 - 28 - 10 = 292
  // wide and 200 - 14 - 25 = 161 high. The floor of 1 keeps both sizes positive before the box is
  // measured, when the width is 0.
  const plotWidth = Math.max(1, width - left - margin.right);
  // The 25 units are the height given to the bottom axis below; change both together or the marks
  // leave the axis line.
  const plotHeight = Math.max(1, height - margin.top - 25 * unit);
  const count = points.length;
  const bar = barUnits * unit;
  // An all-zero page keeps a scale, with the average on the bottom line and no left texts.
  const yMax = max > 0 ? max : 1;
  const x = (index: number) =>
    left + (kind === 'bar' ? barCentre(index, count, plotWidth, bar) : count < 2 ? plotWidth / 2 : (index * plotWidth) / (count - 1));
  // Pixels grow downwards, so yMax lands on the top margin and 0 on the bottom line. The kit's y
  // axis has the same range with a strict limit, which stops it from rounding the range to nicer
  // numbers and moving its curve away from this position.
  const y = (value: number) => margin.top + plotHeight * (1 - value / yMax);
  const geometry: ChartGeometry = { left, top: margin.top, plotWidth, plotHeight, unit, yMax, x, y };
  // The kit's linear x scale, stretched so that index i falls on x(i).
  const xDomain =
    kind === 'bar' && count > 1
      ? (() => {
          // Neighbouring centres lie (plotWidth - bar) / (count - 1) pixels apart, and the domain
          // is the plot's width counted in such steps. For 8 bars of 12 px in 292 px a step is 40
          // px, the span 7.3 and the minimum -0.15, so index 0 falls 6 px in, half a bar from the
          // edge. A single bar has no step, hence the condition on count.
          const span = (plotWidth * (count - 1)) / (plotWidth - bar);
          const min = -((bar / 2) * (count - 1)) / (plotWidth - bar);
          return { min, max: min + span };
        })()
      : { min: 0, max: Math.max(1, count - 1) };

  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // The same origin as x(i), so the two can be subtracted directly.
    const at = event.clientX - box.left;
    let nearest: number | null = null;
    let distance = Infinity;
    for (let i = 0; i < count; i++) {
      const gap = Math.abs(x(i) - at);
      // Strictly smaller, so between two equally near points the earlier one wins. Without points
      // nearest stays null.
      if (gap < distance) {
        nearest = i;
        distance = gap;
      }
    }
    // Half a step for bars, so each spot between the first and last centre belongs to some bar: 20
    // px when the centres are 40 px apart. A lone bar answers across the whole plot's width.
    const reach = kind === 'line' ? lineTouchPx : count > 1 ? (plotWidth - bar) / (count - 1) / 2 : plotWidth;
    // Out of reach counts as touching nothing, which also clears a tooltip already shown.
    touch(nearest !== null && distance <= reach ? nearest : null);
  };

  const touchedPoint = touched === null ? undefined : points[touched];
  const labelled = points.map((_, index) => index).filter((index) => hasBottomLabel(index, count));
  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        // The element has two readers: the ref lets useTouchedPoint recognise touches outside the
        // chart and scrolls that move it, and measureBox starts the measuring.
        box.current = element;
        measureBox(element);
      }}
      data-testid={`trend-${kind}-chart`}
      data-count={count}
      data-touched={touched ?? undefined}
      sx={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio) }}
      onPointerDown={pick}
      onPointerMove={(event) => {
        // A mouse picks while merely hovering; a finger or pen only while pressed.
        if (event.pointerType === 'mouse' || event.buttons !== 0) pick(event);
      }}
      onPointerUp={(event) => {
        if (event.pointerType !== 'mouse') lift();
      }}
      onPointerLeave={(event) => {
        // Limited to the mouse because a lifted finger also fires a leave right after its up
        // event, which would remove the tooltip before its delay had run.
        if (event.pointerType === 'mouse') touch(null);
      }}
      onPointerCancel={() => {
        // The browser has taken the gesture over, for example to scroll, and no up event will
        // follow to start the delay.
        touch(null);
      }}
    >
      <Box ref={measureUnit} aria-hidden sx={{ position: 'absolute', width: u(100), height: 0, visibility: 'hidden' }} />
      {width > 0 ? (
        <ChartsContainer
          width={width}
          height={height}
          margin={margin}
          series={lineSeries ? [{ type: 'line', id: 'values', data: values, color, area: true, showMark: false, curve: 'monotoneX' }] : []}
          xAxis={[
            {
              id: 'x',
              scaleType: 'linear',
              data: points.map((_, index) => index),
              ...xDomain,
              position: 'bottom',
              height: 25 * unit,
              tickInterval: labelled,
              // The ticks are already thinned by hasBottomLabel, so the kit must not hide more of
              // them by its own overlap check.
              tickLabelInterval: () => true,
              valueFormatter: (value: number) => points[value]?.label ?? '',
            },
          ]}
          yAxis={[
            {
              id: 'y',
              scaleType: 'linear',
              min: 0,
              max: yMax,
              domainLimit: 'strict',
              position: 'left',
              width: left,
              // Texts are judged against the real maximum, not yMax, so the substitute scale of an
              // all-zero page stays unlabelled.
              tickLabelInterval: (value: number) => max > 0 && leftLabel(value, max) !== null,
              valueFormatter: (value: number) => leftLabel(value, max) ?? '',
            },
          ]}
          disableAxisListener
          sx={{
            '& .MuiChartsAxis-line': { stroke: scheme.outlineVariant, strokeWidth: 1, shapeRendering: 'crispEdges' },
            '& .MuiChartsAxis-tick': { display: 'none' },
            '& .MuiChartsAxis-tickLabel': { fill: scheme.onSurfaceVariant },
            '& .MuiLineChart-line': { strokeWidth: 1.5, strokeLinecap: 'round' },
            '& .MuiLineChart-area': { fillOpacity: 0.25, filter: 'none' },
          }}
        >
          {plot(geometry, color, touched)}
          <ChartsXAxis axisId="x" tickSize={5} tickLabelStyle={{ fontSize: 10 * unit }} />
          <ChartsYAxis axisId="y" tickSize={Math.max(0, 3 * unit - 2)} tickLabelStyle={{ fontSize: 8 * unit, textAnchor: 'end' }} />
          <ChartsReferenceLine
            y={average}
            labelAlign="end"
            spacing={6}
            label={tr('trend.average', [formatPlainAmount(average)])}
            lineStyle={{ stroke: scheme.primary, strokeWidth: 1, strokeDasharray: '6 4', strokeLinecap: 'butt' }}
            labelStyle={{ fontSize: 9 * unit, fill: scheme.primary }}
          />
        </ChartsContainer>
      ) : null}
      {touchedPoint === undefined || touched === null ? null : (
        <ChartTooltip
          x={x(touched)}
          y={y(values[touched] ?? 0)}
          chartWidth={width}
          lines={tooltipLines(touchedPoint, values[touched] ?? 0, tr(method))}
          align={kind === 'line' ? lineTooltipAlign(touched) : 'center'}
        />
      )}
    </Box>
  );
}

/**
 * The touched point's date and amount, 16 px above it, centred over it but kept inside the chart
 * on both axes.
 */
function ChartTooltip({
  x,
  y,
  chartWidth,
  lines,
  align,
}: {
  x: number;
  y: number;
  chartWidth: number;
  lines: [string, string];
  align: TooltipAlign;
}) {
  const scheme = schemeOf(useTheme());
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The size is known only after layout, so the first render is hidden at size 0 and this effect
  // corrects the position before the browser paints. Setting the size renders only the tooltip
  // again with the same lines, so the effect does not repeat itself.
  useLayoutEffect(() => {
    const box = ref.current;
    if (box !== null) setSize({ width: box.offsetWidth, height: box.offsetHeight });
  }, [lines]);
  // In a chart 330 wide, an 80 wide tooltip for a point at 310 would start at 270 and is held at
  // 250. The inner maximum puts a tooltip wider than the chart at 0 instead of a negative edge.
  const leftEdge = Math.min(Math.max(0, x - size.width / 2), Math.max(0, chartWidth - size.width));
  // Near the top the tooltip stops at 0 and may then cover its point: y 30 with a height of 34
  // would give -20.
  const topEdge = Math.max(0, y - 16 - size.height);
  return (
    <Box
      ref={ref}
      role="tooltip"
      data-testid="trend-chart-tooltip"
      data-align={align}
      sx={{
        position: 'absolute',
        left: leftEdge,
        top: topEdge,
        maxWidth: 120,
        paddingX: u(5),
        boxSizing: 'border-box',
        bgcolor: scheme.primary,
        color: scheme.surface,
        borderRadius: '4px',
        pointerEvents: 'none',
        fontSize: sp(11),
        lineHeight: 1.35,
        textAlign: align,
        whiteSpace: 'pre-line',
        visibility: size.width === 0 ? 'hidden' : 'visible',
      }}
    >
      {lines.join('\n')}
    </Box>
  );
}
