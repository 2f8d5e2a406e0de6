import type { ReactNode } from 'react';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';

export interface FormCardProps {
  readonly icon: ReactNode;
  readonly label: ReactNode;
  /** Names a card without a tap for assistive technology; a card with one is named by what it shows. */
  readonly name: string;
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** The value is a switch: a tap anywhere on the card flips it. */
  readonly toggles?: boolean;
}

/** One input of a form screen: an icon and a label on the left, the value on the right. */
export function FormCard({ icon, label, name, children, onTap, toggles = false }: FormCardProps) {
  const scheme = schemeOf(useTheme());
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(12), width: '100%', minHeight: u(28), paddingX: u(16), paddingY: u(12) }}>
      <Box sx={{ display: 'flex', color: scheme.primary, '& svg': { fontSize: sp(22) } }}>{icon}</Box>
      <Typography component="div" sx={{ fontSize: sp(15), fontWeight: 500, flex: 'none' }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{children}</Box>
    </Box>
  );
  return CardExtension.toCard(
    toggles ? (
      <Box component="label" sx={{ display: 'block', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}>
        {row}
      </Box>
    ) : onTap === undefined ? (
      <Box role="group" aria-label={name}>
        {row}
      </Box>
    ) : (
      // Named by what it shows, the value included, so a screen reader reads both and voice control finds the label.
      <ButtonBase onClick={onTap} sx={{ width: '100%', textAlign: 'start', borderRadius: 'inherit' }}>
        {row}
      </ButtonBase>
    ),
    { padding: '0', margin: `0 0 ${u(10)} 0` },
  );
}

/** A value followed by a right arrow: the card opens a picker. */
export function RightArrowText({ text, bold = false }: { text: string; bold?: boolean }) {
  const scheme = schemeOf(useTheme());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(2), minWidth: 0, color: scheme.onSurfaceVariant }}>
      <Typography noWrap sx={{ fontSize: sp(14), fontWeight: bold ? 700 : 400, color: bold ? scheme.onSurface : 'inherit' }}>
        {text}
      </Typography>
      <ChevronRightIcon sx={{ fontSize: sp(20) }} />
    </Box>
  );
}
