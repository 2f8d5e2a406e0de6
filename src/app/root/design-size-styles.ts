import { designHeight, designWidth } from '@/shared/extension/view-units';

/** On a wider screen (a tablet, a desktop browser) the app keeps a phone's width. */
export const maxAppWidth = 480;
const minLayoutHeight = 700;

/**
 * The design units as CSS, so the browser recomputes them whenever the viewport changes: widths by
 * the app's width over 360, heights as if the screen were at least 700 tall over 690, fonts by the
 * smaller factor times the text scale. Rem-sized parts follow the font unit too.
 */
export function designSizeStyles(textScale: number) {
  const width = `min(100vw, ${maxAppWidth}px)`;
  return {
    ':root': {
      '--u': `calc(${width} / ${designWidth})`,
      '--uh': `calc(max(100dvh, ${minLayoutHeight}px) / ${designHeight})`,
      '--usp': `calc(min(${width} / ${designWidth}, 100dvh / ${designHeight}) * ${textScale})`,
      fontSize: 'calc(var(--usp) * 16)',
    },
    'html, body, #root': { height: '100%' },
    // A sideways swipe that nothing in the app scrolls (from the screen's edge, say) reaches the
    // root, and without this the browser takes it for its back gesture and leaves the app. Inner
    // scrollers keep overscroll-behavior-x at auto: Chromium starts the back gesture from a
    // scroller whose own value for x is contain or none, whatever the root says.
    html: { overscrollBehavior: 'none' },
    body: {
      margin: 0,
      WebkitTapHighlightColor: 'transparent',
      transition: 'background-color 200ms, color 200ms',
    },
    '#root': { maxWidth: `${maxAppWidth}px`, margin: '0 auto', position: 'relative', overflow: 'hidden' },
  } as const;
}
