/*
 * Shows a dialog for picking a colour and hands the result back through a promise. The chosen
 * colour is held as one hex string that all three tabs read and write, and it becomes an ARGB
 * integer only when the user confirms. The swatch tabs work in two steps, a colour family and then
 * its shades; the wheel tab offers free choice with shades computed around it. Closing the overlay
 * handle is what settles the caller's promise.
 */
import { useState } from 'react';
import CheckIcon from '@mui/icons-material/Check';
import { Box, ButtonBase, Tab, Tabs, Typography } from '@mui/material';
import { HexColorPicker } from 'react-colorful';
import { sp, u } from '@/shared/extension/view-units';
import {
  accentSwatches,
  argbOf,
  contrastOn,
  hexOf,
  initialColor,
  primarySwatches,
  swatchOf,
  wheelShades,
  type Swatch,
} from '@/shared/widget/color/color-swatches';
import { DialogAction, KitDialog } from '@/shared/widget/dialog/kit-dialog';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { useTr } from '@/shared/widget/use-tr';

/**
 * These values double as the `value` of the tabs below, so a new kind needs a tab with the same
 * text.
 */
type PickerKind = 'primary' | 'accent' | 'wheel';

/**
 * The hex colour is also the accessible name, by which the tests find a dot. The check mark takes
 * its colour from `contrastOn` to stand out from the fill.
 */
function Dot({ color, chosen, onTap }: { color: string; chosen: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={color}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{ width: u(44), height: u(44), borderRadius: u(22), bgcolor: color, boxShadow: 'inset 0 0 0 1px rgba(0,0,0,0.08)' }}
    >
      {chosen ? <CheckIcon sx={{ color: contrastOn(color), fontSize: u(22) }} /> : null}
    </ButtonBase>
  );
}

function Heading({ text }: { text: string }) {
  return <Typography sx={{ fontSize: sp(16), fontWeight: 500, marginTop: u(12), marginBottom: u(8) }}>{text}</Typography>;
}

/**
 * Colours are compared without regard to case, so "#F44336" and "#f44336" mark the same dot. The
 * colour is also the React key, so a list should not hold one twice.
 */
function Dots({ colors, chosen, onChoose }: { colors: readonly string[]; chosen: string; onChoose: (color: string) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: u(4) }}>
      {colors.map((color) => (
        <Dot
          key={color}
          color={color}
          chosen={color.toLowerCase() === chosen.toLowerCase()}
          onTap={() => {
            onChoose(color);
          }}
        />
      ))}
    </Box>
  );
}

function ColorPicker({ handle }: { handle: OverlayHandle<number> }) {
  const tr = useTr();
  const [kind, setKind] = useState<PickerKind>('primary');
  // A single choice for all tabs. On the wheel tab the shades are worked out from it at each
  // render, so tapping a shade makes that shade the new base of the list.
  const [chosen, setChosen] = useState(hexOf(initialColor));
  const swatches: readonly Swatch[] = kind === 'accent' ? accentSwatches : primarySwatches;
  // The family is derived from the choice, not stored, so it cannot get out of step with it. When
  // it is undefined, the shade step is left out.
  const family = swatchOf(chosen, swatches);
  return (
    <KitDialog
      handle={handle}
      actions={
        <>
          <DialogAction
            label={tr('cancel')}
            onClick={() => {
              // Null tells the caller that nothing was chosen, whatever was tapped before.
              handle.close(null);
            }}
          />
          <DialogAction
            label={tr('colorPicker.ok')}
            onClick={() => {
              handle.close(argbOf(chosen));
            }}
          />
        </>
      }
    >
      <Tabs
        value={kind}
        onChange={(_event, value: PickerKind) => {
          // Only the tab changes; the choice stays, so confirming right after a switch still
          // answers the colour picked earlier.
          setKind(value);
        }}
        variant="fullWidth"
        sx={{ minHeight: 0, marginTop: u(8) }}
      >
        <Tab value="primary" label={tr('colorPicker.primary')} sx={{ minHeight: u(40), textTransform: 'none' }} />
        <Tab value="accent" label={tr('colorPicker.accent')} sx={{ minHeight: u(40), textTransform: 'none' }} />
        <Tab value="wheel" label={tr('colorPicker.wheel')} sx={{ minHeight: u(40), textTransform: 'none' }} />
      </Tabs>
      {kind === 'wheel' ? (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: u(16), '& .react-colorful': { width: 155, height: 155 } }}>
            <HexColorPicker color={chosen} onChange={setChosen} />
          </Box>
          <Heading text={tr('colorPicker.wheelSubheading')} />
          <Dots colors={wheelShades(chosen)} chosen={chosen} onChoose={setChosen} />
        </>
      ) : (
        <>
          <Heading text={tr('colorPicker.heading')} />
          <Dots colors={swatches.map((swatch) => swatch.color)} chosen={family?.color ?? ''} onChoose={setChosen} />
          {family === undefined ? null : (
            <>
              <Heading text={tr('colorPicker.subheading')} />
              <Dots colors={family.shades} chosen={chosen} onChoose={setChosen} />
            </>
          )}
        </>
      )}
    </KitDialog>
  );
}

/** A colour as an opaque ARGB integer, starting at material red 500; null on cancel or dismissal. */
export const ColorPickerDialog = {
  // Each call opens a new picker with fresh state, so an earlier choice is not remembered.
  show(): Promise<number | null> {
    return openOverlay<number>((handle) => <ColorPicker handle={handle} />);
  },
};
