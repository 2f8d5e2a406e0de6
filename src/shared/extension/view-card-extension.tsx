import type { ReactNode } from 'react';
import { Box, Button, Card, useTheme } from '@mui/material';
import { opacity60, opacity80 } from '@/shared/extension/color';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u } from '@/shared/extension/view-units';

export interface CardOptions {
  /** The card theme's colour when not given. */
  readonly color?: string;
  readonly elevation?: number;
  readonly isSelected?: boolean;
  readonly key?: string | number;
  /** A CSS margin; by default 10 design units below the card only. */
  readonly margin?: string;
  readonly onTap?: () => void;
  /** A CSS padding; by default 15 design units above and below, 12 at the sides. */
  readonly padding?: string;
  readonly radius?: number;
}

function AppCard({ options, children }: { options: CardOptions; children: ReactNode }) {
  const scheme = schemeOf(useTheme());
  const { color, elevation = 1, isSelected = false, margin, onTap, padding, radius = 12 } = options;
  return (
    <Card
      elevation={elevation}
      onClick={onTap}
      sx={{
        ...(color === undefined ? {} : { bgcolor: color }),
        // The elevation stays for the card's layer, but it casts no shadow.
        boxShadow: 'none',
        backgroundImage: 'none',
        borderRadius: u(radius),
        border: isSelected ? `1px solid ${scheme.outline}` : 'none',
        margin: margin ?? `0 0 ${u(10)} 0`,
        padding: padding ?? `${u(15)} ${u(12)}`,
        cursor: onTap === undefined ? undefined : 'pointer',
      }}
    >
      {children}
    </Card>
  );
}

function SelectableCard({
  isSelected,
  onPressed,
  selectWidget,
  label,
  children,
}: {
  isSelected: boolean;
  label: string | undefined;
  onPressed: () => void;
  selectWidget: ReactNode;
  children: ReactNode;
}) {
  const scheme = schemeOf(useTheme());
  const rest = isSelected ? scheme.primary : scheme.surfaceContainerHighest;
  const active = isSelected ? opacity80(scheme.primary) : opacity60(scheme.primary);
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      aria-pressed={isSelected}
      aria-label={label}
      sx={{
        borderRadius: u(8),
        padding: 0,
        minWidth: 0,
        overflow: 'hidden',
        textTransform: 'none',
        color: scheme.primary,
        '& .MuiSvgIcon-root': { fontSize: 20 },
        bgcolor: isSelected ? scheme.secondaryContainer : scheme.surfaceContainerLow,
        border: `1px solid ${rest}`,
        '&:hover, &.Mui-focusVisible, &:active': {
          bgcolor: isSelected ? scheme.secondaryContainer : scheme.surfaceContainerLow,
          borderColor: active,
        },
      }}
    >
      <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
        {children}
        {isSelected && selectWidget !== undefined ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{selectWidget}</Box>
        ) : null}
      </Box>
    </Button>
  );
}

/** The app's standard card and its selectable variant. */
export const CardExtension = {
  toCard(part: ReactNode, options: CardOptions = {}) {
    return (
      <AppCard key={options.key} options={options}>
        {part}
      </AppCard>
    );
  },

  /** `selectWidget` covers the part while the card is selected; `label` names a card that shows no text. */
  toSelectableCard(
    part: ReactNode,
    isSelected: boolean,
    onPressed: () => void,
    options: { selectWidget?: ReactNode; label?: string } = {},
  ) {
    return (
      <SelectableCard isSelected={isSelected} onPressed={onPressed} selectWidget={options.selectWidget} label={options.label}>
        {part}
      </SelectableCard>
    );
  },
};
