import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, useTheme } from '@mui/material';
import { schemeOf, type ColorScheme } from '@/shared/extension/view-color-scheme';

const cycleMs = 3200;

/** 0 at the start and end of a cycle, 1 halfway, eased like a breath. */
const swell = (t: number, delay = 0): number => 0.5 - 0.5 * Math.cos(2 * Math.PI * ((t / cycleMs + delay) % 1));

interface Parts {
  readonly svg: RefObject<SVGSVGElement | null>;
  readonly receipt: RefObject<SVGGElement | null>;
  readonly shadow: RefObject<SVGEllipseElement | null>;
  readonly sparks: readonly RefObject<SVGPathElement | null>[];
}

/** One frame of the loop: the receipt floats up as its shadow shrinks, the sparkles pulse in turn. */
function draw({ receipt, shadow, sparks }: Parts, t: number): void {
  const lift = swell(t);
  receipt.current?.setAttribute('transform', `translate(0 ${(-6 * lift).toFixed(2)})`);
  shadow.current?.setAttribute('transform', `translate(100 172) scale(${(1 - 0.18 * lift).toFixed(3)} 1) translate(-100 -172)`);
  shadow.current?.setAttribute('opacity', (0.5 - 0.2 * lift).toFixed(3));
  sparks.forEach((spark, i) => {
    spark.current?.setAttribute('opacity', (0.2 + 0.8 * swell(t, i === 0 ? 0.12 : 0.5)).toFixed(3));
  });
}

/**
 * The loop runs on animation frames while the picture is in view, and not at all when the user
 * asks for less motion. Frames rather than CSS animations: a picture that loops for ever must not
 * hold up whoever waits for the screen's transitions to end.
 */
function useLoop(parts: Parts): void {
  useEffect(() => {
    const svg = parts.svg.current;
    if (svg === null || typeof requestAnimationFrame === 'undefined') return undefined;
    if (typeof matchMedia !== 'undefined' && matchMedia('(prefers-reduced-motion: reduce)').matches) return undefined;
    let handle: number | null = null;
    const tick = (t: number) => {
      draw(parts, t);
      handle = requestAnimationFrame(tick);
    };
    const stop = () => {
      if (handle !== null) cancelAnimationFrame(handle);
      handle = null;
    };
    if (typeof IntersectionObserver === 'undefined') {
      handle = requestAnimationFrame(tick);
      return stop;
    }
    const observer = new IntersectionObserver(([entry]) => {
      if (entry?.isIntersecting === true) {
        if (handle === null) handle = requestAnimationFrame(tick);
      } else {
        stop();
      }
    });
    observer.observe(svg);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [parts]);
}

/**
 * An empty-state picture that floats over its shadow with two sparkles, in the app's colours, for
 * `EmptyDataWidget`: the caller draws the floating body on a 200 x 200 canvas.
 */
export function EmptyFloatAnimation({ testId, body }: { testId: string; body: (scheme: ColorScheme) => ReactNode }) {
  const scheme = schemeOf(useTheme());
  const svg = useRef<SVGSVGElement>(null);
  const receipt = useRef<SVGGElement>(null);
  const shadow = useRef<SVGEllipseElement>(null);
  const bigSpark = useRef<SVGPathElement>(null);
  const smallSpark = useRef<SVGPathElement>(null);
  const [parts] = useState<Parts>(() => ({ svg, receipt, shadow, sparks: [bigSpark, smallSpark] }));
  useLoop(parts);
  return (
    <Box data-testid={testId} sx={{ width: '100%', height: '100%' }}>
      <svg ref={svg} viewBox="0 0 200 200" width="100%" height="100%" aria-hidden style={{ display: 'block' }}>
        <ellipse ref={shadow} cx="100" cy="172" rx="46" ry="7" fill={scheme.onSurfaceVariant} opacity="0.5" />
        <g ref={receipt}>{body(scheme)}</g>
        <path ref={bigSpark} d="M152 52 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3 z" fill={scheme.primary} opacity="0.6" />
        <path ref={smallSpark} d="M46 96 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 l5 -2 z" fill={scheme.primary} opacity="0.6" />
      </svg>
    </Box>
  );
}

const emptyReceipt = (scheme: ColorScheme) => (
  <>
    <path
      d="M62 38 a10 10 0 0 1 10 -10 h56 a10 10 0 0 1 10 10 v110 l-9.5 -7 l-9.5 7 l-9.5 -7 l-9.5 7 l-9.5 -7 l-9.5 7 l-9.5 -7 l-9.5 7 z"
      fill={scheme.surfaceContainerHighest}
      stroke={scheme.outlineVariant}
      strokeWidth="2"
      strokeLinejoin="round"
    />
    <circle cx="100" cy="58" r="13" fill={scheme.primaryContainer} />
    <text x="100" y="63.5" textAnchor="middle" fontSize="15" fontWeight="700" fill={scheme.onPrimaryContainer} fontFamily="inherit">
      ¥
    </text>
    {[84, 98, 112].map((y, i) => (
      <rect key={y} x="76" y={y} width={i === 2 ? 28 : 48} height="6" rx="3" fill={scheme.outlineVariant} opacity={0.9 - i * 0.2} />
    ))}
  </>
);

/** The empty-state animation of bill lists ("assets/lottie/empty_bill.lottie"): an empty receipt. */
export function EmptyBillAnimation() {
  return <EmptyFloatAnimation testId="empty-bill" body={emptyReceipt} />;
}
