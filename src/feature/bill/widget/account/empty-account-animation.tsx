/*
 * Draws the picture for an empty accounts list as inline SVG shapes and hands it to the shared
 * floating animation. The drawing is passed as a function of the color scheme, not as finished
 * markup, so its fills and strokes come from the scheme it is called with. SVG paints in source
 * order: the tilted card must come first to lie behind the upright one, whose stripe, chip, number
 * line and plus badge follow.
 */
import type { ColorScheme } from '@/shared/extension/view-color-scheme';
import { EmptyFloatAnimation } from '@/shared/widget/empty-bill-animation';

// A blank card with a chip and an empty number line: an account yet to be added.
const emptyCard = (scheme: ColorScheme) => (
  <>
    <rect
      x="44"
      y="70"
      width="112"
      height="72"
      rx="10"
      fill={scheme.surfaceContainerHigh}
      stroke={scheme.outlineVariant}
      strokeWidth="2"
      transform="rotate(-8 100 106)"
    />
    <rect
      x="40"
      y="56"
      width="120"
      height="78"
      rx="11"
      fill={scheme.surfaceContainerHighest}
      stroke={scheme.outlineVariant}
      strokeWidth="2"
    />
    <rect x="40" y="70" width="120" height="13" fill={scheme.outlineVariant} opacity="0.55" />
    <rect x="54" y="93" width="20" height="15" rx="3" fill={scheme.primaryContainer} />
    <rect x="54" y="116" width="62" height="6" rx="3" fill={scheme.outlineVariant} opacity="0.8" />
    <circle cx="138" cy="112" r="9" fill={scheme.primaryContainer} />
    <text x="138" y="116" textAnchor="middle" fontSize="11" fontWeight="700" fill={scheme.onPrimaryContainer} fontFamily="inherit">
      +
    </text>
  </>
);

/** The accounts tab's empty state ("assets/lottie/empty_account.lottie"). */
export function EmptyAccountAnimation() {
  return <EmptyFloatAnimation testId="empty-account" body={emptyCard} />;
}
