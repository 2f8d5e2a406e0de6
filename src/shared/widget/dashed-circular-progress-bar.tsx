import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { u, uh } from '@/shared/extension/view-units';

export interface DashedCircularProgressBarProps {
  /** In design units. */
  readonly width: number;
  readonly height: number;
  /** 0 to 100. */
  readonly progress: number;
  readonly foregroundColor: string;
  readonly backgroundColor: string;
  readonly endMarkerColor: string;
  readonly children?: ReactNode;
  /** What a screen reader calls the gauge, and says of its value when the number alone would mislead. */
  readonly label: string;
  readonly valueText?: string;
  /** Which way the box scales with the screen; the home tab's gauge scales by height. */
  readonly scaleBy?: 'width' | 'height';
}

const stroke = 15;
const markerSize = 6;
const startAngle = 135;
const sweep = 270;

/** A point on the circle, angles clockwise from the right. */
function pointAt(cx: number, cy: number, r: number, degrees: number): { x: number; y: number } {
  const radians = (degrees * Math.PI) / 180;
  return { x: cx + r * Math.cos(radians), y: cy + r * Math.sin(radians) };
}

/** The gauge's geometry: open at the bottom, from the lower left clockwise over 270°. */
export function gaugeGeometry(width: number, height: number) {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 2 - stroke / 2;
  const start = pointAt(cx, cy, r, startAngle);
  const end = pointAt(cx, cy, r, startAngle + sweep);
  return { cx, cy, r, path: `M ${start.x} ${start.y} A ${r} ${r} 0 1 1 ${end.x} ${end.y}`, length: (2 * Math.PI * r * sweep) / 360 };
}

const clampProgress = (progress: number): number => Math.min(Math.max(progress, 0), 100);

/**
 * The budget gauge. The arc and its end marker move to a new progress in 1 s, easing out; the first
 * time from 0.
 */
export function DashedCircularProgressBar(props: DashedCircularProgressBarProps) {
  const { width, height, foregroundColor, backgroundColor, endMarkerColor, children, label, valueText, scaleBy = 'width' } = props;
  const progress = clampProgress(props.progress);
  const { cx, cy, r, path, length } = gaugeGeometry(width, height);
  const size = scaleBy === 'width' ? u : uh;
  const motion = {
    transition: 'stroke-dasharray 1s ease-out, transform 1s ease-out',
    '@starting-style': { strokeDasharray: `0 ${length}`, transform: `rotate(0deg)` },
  };
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuetext={valueText}
      aria-valuenow={Math.round(progress)}
      aria-valuemin={0}
      aria-valuemax={100}
      sx={{ position: 'relative', width: size(width), height: size(height), flex: 'none' }}
    >
      <svg viewBox={`0 0 ${width} ${height}`} width="100%" height="100%" style={{ display: 'block', overflow: 'visible' }}>
        <path d={path} fill="none" stroke={backgroundColor} strokeWidth={stroke} strokeLinecap="round" />
        <Box
          component="path"
          d={path}
          fill="none"
          stroke={foregroundColor}
          strokeWidth={stroke}
          strokeLinecap="round"
          sx={{ strokeDasharray: `${(length * progress) / 100} ${length}`, opacity: progress === 0 ? 0 : 1, ...motion }}
        />
        <Box component="g" sx={{ transform: `rotate(${(sweep * progress) / 100}deg)`, transformOrigin: `${cx}px ${cy}px`, ...motion }}>
          <circle cx={pointAt(cx, cy, r, startAngle).x} cy={pointAt(cx, cy, r, startAngle).y} r={markerSize / 2} fill={endMarkerColor} />
        </Box>
      </svg>
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{children}</Box>
    </Box>
  );
}
