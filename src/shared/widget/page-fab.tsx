import type { ReactNode } from 'react';
import { Fab } from '@mui/material';
import { sp, u } from '@/shared/extension/view-units';

/**
 * A page's floating button at its lower end corner, above the safe area: round with its icon, or
 * extended with the label beside it. The label is its accessible name either way.
 */
export function PageFab({
  label,
  icon,
  extended = false,
  onTap,
  testId,
}: {
  label: string;
  icon: ReactNode;
  extended?: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const place = {
    position: 'absolute',
    insetInlineEnd: u(16),
    bottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
    boxShadow: 1,
  } as const;
  return (
    <Fab
      color="primary"
      aria-label={label}
      title={label}
      onClick={onTap}
      {...(testId === undefined ? {} : { 'data-testid': testId })}
      {...(extended ? { variant: 'extended' as const } : {})}
      sx={extended ? { ...place, borderRadius: u(16), gap: u(8), textTransform: 'none', fontSize: sp(15) } : place}
    >
      {icon}
      {extended ? label : null}
    </Fab>
  );
}
