/*
 * Scales a single line of text down when it is wider than its container, measuring again whenever
 * the text or font size changes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';

/** One line that shrinks to the width it is given rather than being cut. */
export function FitText({ text, fontSize, fontWeight = 600 }: { text: string; fontSize: string; fontWeight?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so the unscaled text does not flash first.
  useLayoutEffect(() => {
    const width = box.current?.clientWidth ?? 0;
    const natural = line.current?.scrollWidth ?? 0;
    // A box of 200 with text of 250 gives 0.8. Text that fits, or a box without width, gets 1.
    setScale(width > 0 && natural > width ? width / natural : 1);
  }, [text, fontSize]);
  return (
    <Box ref={box} sx={{ width: '100%', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <Box
        component="span"
        ref={line}
        sx={{
          display: 'inline-block',
          fontSize,
          fontWeight,
          lineHeight: 1.3,
          transform: `scale(${scale})`,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
