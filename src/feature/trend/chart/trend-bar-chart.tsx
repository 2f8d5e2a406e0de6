import type { CSSProperties } from 'react';
import { barWidth, drawnValue } from '@/feature/trend/chart/axis-chart-rules';
import { TrendAxisChart, type AxisChartProps, type ChartGeometry } from '@/feature/trend/chart/trend-axis-chart';

/** A bar from the bottom line up to `top`, its upper corners rounded. */
function barPath(centre: number, top: number, bottom: number, width: number, radius: number): string {
  const half = width / 2;
  const r = Math.min(radius, half, Math.max(0, bottom - top));
  const [l, rgt] = [centre - half, centre + half];
  return `M${l},${bottom}V${top + r}Q${l},${top} ${l + r},${top}H${rgt - r}Q${rgt},${top} ${rgt},${top + r}V${bottom}Z`;
}

/** One bar per day or month of the page, spread from the left edge to the right edge. */
export function TrendBarChart({ points, method }: AxisChartProps) {
  const units = barWidth(points[0]?.period ?? 'week');
  const plot = (geometry: ChartGeometry, color: string) => {
    const bottom = geometry.y(0);
    return (
      <g data-testid="trend-bars">
        {points.map((point, index) => {
          const value = drawnValue(point, method);
          // The path's shape eases to the new value, as the kit's own bars would.
          const style = {
            d: `path("${barPath(geometry.x(index), geometry.y(value), bottom, units * geometry.unit, 3 * geometry.unit)}")`,
            transition: 'd 150ms linear',
          } as CSSProperties;
          return <path key={point.dateKey} data-value={value} fill={color} style={style} />;
        })}
      </g>
    );
  };
  return <TrendAxisChart points={points} method={method} kind="bar" barUnits={units} lineSeries={false} plot={plot} />;
}
