import type { CSSProperties } from 'react';
import { Box, useTheme } from '@mui/material';
import { schemeOf, type ColorScheme } from '@/shared/extension/view-color-scheme';

const float = {
  '@keyframes empty-float': { '0%, 100%': { transform: 'translateY(0)' }, '50%': { transform: 'translateY(-6px)' } },
  '@keyframes empty-shadow': { '0%, 100%': { transform: 'scaleX(1)', opacity: 0.5 }, '50%': { transform: 'scaleX(0.82)', opacity: 0.3 } },
  '@keyframes empty-spark': { '0%, 100%': { opacity: 0.2, transform: 'scale(0.7)' }, '50%': { opacity: 1, transform: 'scale(1)' } },
  '@media (prefers-reduced-motion: reduce)': { '& *': { animation: 'none !important' } },
} as const;

/** An empty receipt floating over its shadow, with two sparkles: nothing recorded here yet. */
function EmptyReceipt({ scheme }: { scheme: ColorScheme }) {
  const loop = (name: string, delay = 0): CSSProperties => ({ animation: `${name} 3.2s ease-in-out ${delay}s infinite`, transformBox: 'fill-box', transformOrigin: 'center' });
  return (
    <svg viewBox="0 0 200 200" width="100%" height="100%" aria-hidden style={{ display: 'block' }}>
      <ellipse cx="100" cy="172" rx="46" ry="7" fill={scheme.onSurfaceVariant} style={loop('empty-shadow')} opacity="0.5" />
      <g style={loop('empty-float')}>
        <path d="M62 38 a10 10 0 0 1 10 -10 h56 a10 10 0 0 1 10 10 v110 l-9.5 -7 l-9.5 7 l-9.5 -7 l-9.5 7 l-9.5 -7 l-9.5 7 l-9.5 -7 l-9.5 7 z"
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
 * The empty-state animation of bill lists ("assets/lottie/empty_bill.lottie"): drawn here in the
 * app's colours, for `EmptyDataWidget` to show.
 */
export function EmptyBillAnimation() {
  const scheme = schemeOf(useTheme());
  return (
    <Box data-testid="empty-bill" sx={{ width: '100%', height: '100%', ...float }}>
      <EmptyReceipt scheme={scheme} />
    </Box>
  );
}
