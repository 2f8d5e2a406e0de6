import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

/**
 * Shows its content at its natural size when it fits the width it is given, scaled down evenly
 * when it does not, never up.
 */
export function ScaleDown({ children, align = 'center' }: { children: ReactNode; align?: 'center' | 'start' }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const frame = outer.current;
    const content = inner.current;
    if (frame === null || content === null) return undefined;
    const measure = () => {
      const natural = content.scrollWidth;
      setScale(natural > frame.clientWidth && natural > 0 ? frame.clientWidth / natural : 1);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    // The observer's first report comes with the frame's own layout; a measure here would lay out
    // the whole new page inside the commit that built it, one long task instead of two.
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    observer.observe(content);
    return () => {
      observer.disconnect();
    };
  }, []);

  return (
    <Box
      ref={outer}
      sx={{ width: '100%', minWidth: 0, overflow: 'hidden', display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start' }}
    >
      <Box
        ref={inner}
        sx={{
          flex: 'none',
          whiteSpace: 'nowrap',
          transform: scale === 1 ? 'none' : `scale(${scale})`,
          transformOrigin: align === 'center' ? 'center' : 'left center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
