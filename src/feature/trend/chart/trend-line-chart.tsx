import { AreaPlot, LinePlot } from '@mui/x-charts';
import { drawnValue } from '@/feature/trend/chart/axis-chart-rules';
import { TrendAxisChart, type AxisChartProps, type ChartGeometry } from '@/feature/trend/chart/trend-axis-chart';

/**
 * A smooth curve through the page's days or months over a light area, both axes from 0; the curve
 * is monotone between points, so it never overshoots a value.
 */
export function TrendLineChart({ points, method }: AxisChartProps) {
  const plot = (geometry: ChartGeometry, color: string, touched: number | null) => {
    const point = touched === null ? undefined : points[touched];
    return (
      <>
        <AreaPlot />
        <LinePlot />
        {point === undefined || touched === null ? null : (
          <circle
            data-testid="trend-line-dot"
            cx={geometry.x(touched)}
            cy={geometry.y(drawnValue(point, method))}
            r={3}
            fill="#fff"
            stroke={color}
            strokeWidth={1.5}
          />
        )}
      </>
    );
  };
  return <TrendAxisChart points={points} method={method} kind="line" barUnits={0} lineSeries plot={plot} />;
}
