import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';

export const cardGap = 10;

/** The icon and title that start every card of the detail. */
export function CardTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(8), minWidth: 0 }}>
      <CustomImage image={icon} size={22} radius={4} />
      <Typography noWrap sx={{ fontSize: sp(14), fontWeight: 500, color: 'text.secondary' }}>
        {title}
      </Typography>
    </Box>
  );
}

/** One fact of the bill: the icon and title on the left, the value on the right. */
export function DetailCard({ icon, title, value, label }: { icon: string; title: string; value: ReactNode; label?: string }) {
  return CardExtension.toCard(
    <Box
      role="group"
      aria-label={label ?? title}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: u(12) }}
    >
      <CardTitle icon={icon} title={title} />
      <Typography component="div" sx={{ fontSize: sp(14), fontWeight: 500, textAlign: 'end', minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>,
    { margin: `0 0 ${u(cardGap)} 0` },
  );
}

/** A card whose content runs the full width under its title. */
export function BlockCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return CardExtension.toCard(
    <Box role="group" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>
      <CardTitle icon={icon} title={title} />
      {children}
    </Box>,
    { margin: `0 0 ${u(cardGap)} 0` },
  );
}
