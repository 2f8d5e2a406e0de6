import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { u } from '@/shared/extension/view-units';

export interface DashedCircularProgressBarProps {
  /** The side of the square, in design units. */
  readonly size: number;
  /** 0 to 100; values outside are held at the ends. */
  readonly value: number;
  readonly progressColor: string;
  readonly trackColor: string;
  readonly markerColor: string;
  /** The arc and track strokes, in design units. */
  readonly strokeWidth?: number;
  /** The end marker's diameter, in design units. */
  readonly markerSize?: number;
  /** Shown in the middle of the gauge. */
  readonly children?: ReactNode;
}

/** The gauge's sweep: three quarters of a circle, open at the bottom. */
const sweep = 270;
/** Where the sweep starts, clockwise from three o'clock: bottom left. */
const startAngle = 135;
const fillMs = 1000;

/**
 * A gauge: a 270-degree arc open at the bottom, filled from its left end to the value, with a dot
 * marking the end. It fills from 0 when it first shows and follows later values with the same ease.
 */
export function DashedCircularProgressBar({
  size, value, progressColor, trackColor, markerColor, strokeWidth = 15, markerSize = 6, children,
}: DashedCircularProgressBarProps) {
  const target = Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One frame at 0 first, so that the first value animates in as later ones do.
    const frame = requestAnimationFrame(() => { setShown(target); });
    return () => { cancelAnimationFrame(frame); };
  }, [target]);

  // The drawing is in a box of the gauge's design size, so the strokes keep their design widths.
  const box = size;
  const radius = (box - strokeWidth) / 2;
  const centre = box / 2;
  const arc = (sweep * shown) / 100;
  const ease = `${fillMs}ms cubic-bezier(0, 0, 0.2, 1)`;
  const ring = { cx: centre, cy: centre, r: radius, fill: 'none', strokeWidth, strokeLinecap: 'round', pathLength: 360 } as const;
  return (
    <Box role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(target)}
      sx={{ position: 'relative', width: u(size), height: u(size), flex: 'none' }}>
      <svg viewBox={`0 0 ${box} ${box}`} width="100%" height="100%" style={{ display: 'block', overflow: 'visible' }}>
        <g transform={`rotate(${startAngle} ${centre} ${centre})`}>
          <circle {...ring} stroke={trackColor} strokeDasharray={`${sweep} 360`} />
          <circle {...ring} stroke={progressColor} strokeDasharray={`${arc} 360`} opacity={arc === 0 ? 0 : 1}
            style={{ transition: `stroke-dasharray ${ease}` }} />
          <g style={{ transform: `rotate(${arc}deg)`, transformOrigin: `${centre}px ${centre}px`, transition: `transform ${ease}` }}>
            <circle cx={centre + radius} cy={centre} r={markerSize / 2} fill={markerColor} />
          </g>
        </g>
      </svg>
      {children === undefined ? null : (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {children}
        </Box>
      )}
    </Box>
  );
}
