import AssignmentTurnedInOutlinedIcon from '@mui/icons-material/AssignmentTurnedInOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { Box, Fab, useTheme } from '@mui/material';
import { useLongPress } from '@/shared/extension/view-long-press';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

export interface HomeFabsProps {
  /** Whether the templates have a button of their own; otherwise a long press on add opens them. */
  readonly launchMode: boolean;
  readonly onAdd: () => void;
  readonly onTemplates: () => void;
}

/** The home tab's floating buttons: the templates (when they have a button) over the add button. */
export function HomeFabs({ launchMode, onAdd, onTemplates }: HomeFabsProps) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  // A long press opens the templates only while they have no button of their own.
  const press = useLongPress(() => {
    if (!launchMode) onTemplates();
  }, onAdd);
  const shadow = '0 1px 3px 1px rgba(0,0,0,0.15), 0 1px 2px rgba(0,0,0,0.3)';
  return (
    <Box
      sx={{
        position: 'absolute',
        right: u(16),
        bottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(8),
      }}
    >
      {launchMode ? (
        <Fab
          size="small"
          aria-label={tr('template.info')}
          data-testid="fab-mini"
          onClick={onTemplates}
          sx={{
            minWidth: 44,
            minHeight: 44,
            boxShadow: shadow,
            bgcolor: scheme.secondaryContainer,
            color: scheme.onSecondaryContainer,
            '&:hover': { bgcolor: scheme.secondaryContainer },
          }}
        >
          <AssignmentTurnedInOutlinedIcon fontSize="small" />
        </Fab>
      ) : null}
      <Fab
        aria-label={tr('home_add')}
        data-testid="fab-home"
        {...press}
        sx={{
          width: u(56),
          height: u(56),
          borderRadius: '50%',
          boxShadow: shadow,
          bgcolor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
          '&:hover': { bgcolor: scheme.primaryContainer },
        }}
      >
        <EditOutlinedIcon />
      </Fab>
    </Box>
  );
}
