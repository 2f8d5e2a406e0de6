/*
 * Draws the category ring with the chart kit and lays the app's own icons and centre button over
 * it. The slices become sections once, and both layers read that list: the kit takes values and
 * colours, the icons take each section's middle. For icons to sit on their arcs, both layers must
 * share the same width, height, radii and starting angle. The kit's layer ignores pointers, so the
 * centre button is what reacts to a tap, and it changes the side through the trend state rather
 * than any state held here.
 */
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { hexFromArgb } from '@material/material-color-utilities';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { PieChart } from '@mui/x-charts';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import type { PieChartData } from '@/feature/bill/model/trend/pie-chart-data';
import { pieSections, pieTotal } from '@/feature/trend/chart/pie-chart-rules';
import { useChartFrame } from '@/feature/trend/chart/use-chart-frame';
import { trendStateProvider } from '@/feature/trend/provider/trend-state-notifier';
import { useContainer } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { ScaleDown } from '@/shared/widget/scale-down';
import { CustomImage } from '@/shared/widget/custom-image';
import { useTr } from '@/shared/widget/use-tr';

const aspectRatio = 1.6;
/** Pixels: the hole stays the same on every screen. */
const holeRadius = 50;
/** Design units from the hole to the outer edge. */
const sectionUnits = 35;

/**
 * The share of each category as a ring around the page's total. Icons of the larger sections sit
 * halfway along them, drawn over the kit's pie; a tap on the centre swaps expense and income.
 */
export function TrendPieChart({ slices }: { slices: readonly PieChartData[] }) {
  const tr = useTr();
  // Used as the stroke of the arcs, so the line between two sections looks like a gap in the ring.
  const paper = useTheme().palette.background.paper;
  const container = useContainer();
  const { measureBox, measureUnit, width, unit } = useChartFrame();
  // Read, not watched: the caller builds the pie again for the side it shows.
  const method = container.read(trendStateProvider).pieChartMethod;
  // There is at least one section, since an empty list gives the grey ring. A slice with a
  // negative share keeps a section of value 0, and the centre still adds its amount because the
  // total is taken from the slices themselves.
  const sections = pieSections(slices);
  const height = width / aspectRatio;
  // Only the ring's thickness follows the screen. With a unit of 1 the outer radius is 85 and the
  // icons sit at 67.5, halfway across the ring; with a unit of 2 these become 120 and 85 around
  // the same hole.
  const outer = holeRadius + sectionUnits * unit;
  const badgeRadius = holeRadius + (sectionUnits * unit) / 2;
  return (
    <Box
      ref={measureBox}
      data-testid="trend-pie"
      data-sections={sections.length}
      sx={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio) }}
    >
      <Box ref={measureUnit} aria-hidden sx={{ position: 'absolute', width: u(100), height: 0, visibility: 'hidden' }} />
      {width > 0 ? (
        // A hairline of the card's colour tells apart neighbours of one colour, as sub-categories often are.
        <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '& .MuiPieChart-arc': { stroke: paper, strokeWidth: 1 } }}>
          <PieChart
            width={width}
            height={height}
            margin={0}
            hideLegend
            slotProps={{ tooltip: { trigger: 'none' } }}
            series={[
              {
                data: sections.map((section) => ({ id: section.id, value: section.value, color: hexFromArgb(section.color) })),
                innerRadius: holeRadius,
                outerRadius: outer,
                paddingAngle: 0,
                cornerRadius: 0,
                startAngle: 0,
                endAngle: 360,
              },
            ]}
          />
        </Box>
      ) : null}
      {sections.map((section) => {
        // Before the first measurement the width is 0 and the positions would gather around the
        // corner of the box, so no icon is drawn yet.
        if (section.badge === null || width === 0) return null;
        // The angle runs clockwise from the top, as the kit's does with a start of 0. That is why
        // the sine moves the icon sideways and the cosine is subtracted from the top. A middle of
        // 0.25 gives a quarter turn, so the icon stands straight to the right of the centre, level
        // with it.
        const angle = section.middle * 2 * Math.PI;
        return (
          <Box
            key={section.id}
            data-testid="trend-pie-badge"
            sx={{
              position: 'absolute',
              left: width / 2 + badgeRadius * Math.sin(angle),
              top: height / 2 - badgeRadius * Math.cos(angle),
              transform: 'translate(-50%, -50%)',
              pointerEvents: 'none',
              display: 'flex',
            }}
          >
            <CustomImage image={section.badge} size={20} radius={0} />
          </Box>
        );
      })}
      <ButtonBase
        data-testid="trend-pie-centre"
        onClick={() => {
          // The notifier is looked up at the tap, so this component does not subscribe to the
          // trend state.
          container.read(trendStateProvider.notifier).togglePieChart();
        }}
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: 2 * holeRadius - 14,
          height: 2 * holeRadius - 8,
          paddingX: '2px',
          borderRadius: '50%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ScaleDown>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: u(2) }}>
            <Typography sx={{ fontSize: sp(11.5), color: 'text.secondary', lineHeight: 1.3 }}>{tr(`trend.total_${method}`)}</Typography>
            <SwapHorizIcon sx={{ fontSize: sp(15), color: 'text.secondary' }} />
          </Box>
        </ScaleDown>
        <ScaleDown>
          <Typography data-testid="trend-pie-total" sx={{ fontSize: sp(13.5), fontWeight: 600, lineHeight: 1.35 }}>
            {formatTransaction(pieTotal(slices))}
          </Typography>
        </ScaleDown>
      </ButtonBase>
    </Box>
  );
}
