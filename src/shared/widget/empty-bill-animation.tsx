import { Box, useTheme } from '@mui/material';
import { schemeOf, type ColorScheme } from '@/shared/extension/view-color-scheme';
import { u } from '@/shared/extension/view-units';

export interface EmptyDataWidgetProps {
  /** The animation's asset path, such as "assets/lottie/empty_bill.lottie". */
  readonly animation: string;
}

const float = {
  '@keyframes empty-float': { '0%, 100%': { transform: 'translateY(0)' }, '50%': { transform: 'translateY(-6px)' } },
  '@keyframes empty-shadow': { '0%, 100%': { transform: 'scaleX(1)', opacity: 0.5 }, '50%': { transform: 'scaleX(0.82)', opacity: 0.3 } },
  '@keyframes empty-spark': { '0%, 100%': { opacity: 0.2, transform: 'scale(0.7)' }, '50%': { opacity: 1, transform: 'scale(1)' } },
  '@media (prefers-reduced-motion: reduce)': { '& *': { animation: 'none !important' } },
} as const;

/** An empty receipt floating over its shadow, with two sparkles: nothing recorded here yet. */
function EmptyReceipt({ scheme }: { scheme: ColorScheme }) {
  const loop = (name: string, delay = 0) => ({ animation: `${name} 3.2s ease-in-out ${delay}s infinite`, transformBox: 'fill-box', transformOrigin: 'center' });
  return (
    <svg viewBox="0 0 200 200" width="100%" height="100%" aria-hidden style={{ display: 'block' }}>
      <ellipse cx="100" cy="172" rx="46" ry="7" fill={scheme.onSurfaceVariant} style={loop('empty-shadow')} opacity="0.5" />
      <g style={loop('empty-float')}>
        <path d="M62 38 a10 10 0 0 1 10 -10 h56 a10 10 0 0 1 10 10 v108 l-11 -8 l-11 8 l-11 -8 l-11 8 l-11 -8 l-11 8 l-11 -8 l-10 8 z"
          fill={scheme.surfaceContainerHighest} stroke={scheme.outlineVariant} strokeWidth="2" strokeLinejoin="round" />
        <circle cx="100" cy="58" r="13" fill={scheme.primaryContainer} />
        <text x="100" y="63.5" textAnchor="middle" fontSize="15" fontWeight="700" fill={scheme.onPrimaryContainer} fontFamily="inherit">¥</text>
        {[84, 98, 112].map((y, i) => (
          <g key={y} opacity={0.9 - i * 0.2}>
            <rect x="76" y={y} width={i === 2 ? 28 : 48} height="6" rx="3" fill={scheme.outlineVariant} />
          </g>
        ))}
      </g>
      <path d="M152 52 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3 z" fill={scheme.primary} style={loop('empty-spark', 0.4)} />
      <path d="M46 96 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 z" fill={scheme.primary} style={loop('empty-spark', 1.6)} />
    </svg>
  );
}

/**
 * The empty state of a scrolling list: a 250 x 250 unit animation in the middle of the room that
 * is left. The animations are drawn here in the app's colours, one per asset name.
 */
export function EmptyDataWidget({ animation }: EmptyDataWidgetProps) {
  const scheme = schemeOf(useTheme());
  return (
    <Box data-testid="empty-data" data-animation={animation}
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingY: u(8), ...float }}>
      <Box sx={{ width: u(250), height: u(250) }}>
        <EmptyReceipt scheme={scheme} />
      </Box>
    </Box>
  );
}
