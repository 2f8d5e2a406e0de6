import { useRef } from 'react';
import AssignmentTurnedInOutlinedIcon from '@mui/icons-material/AssignmentTurnedInOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { Box, Fab, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

export interface HomeFabsProps {
  /** Whether the templates have a button of their own; otherwise a long press on add opens them. */
  readonly launchMode: boolean;
  readonly onAdd: () => void;
  readonly onTemplates: () => void;
}

const longPressMs = 500;

/** The home tab's floating buttons: the templates (when they have a button) over the add button. */
export function HomeFabs({ launchMode, onAdd, onTemplates }: HomeFabsProps) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const shadow = '0 1px 3px 1px rgba(0,0,0,0.15), 0 1px 2px rgba(0,0,0,0.3)';
  return (
    <Box sx={{
      position: 'absolute', right: u(16), bottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`, zIndex: 2,
      display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8),
    }}>
      {launchMode ? (
        <Fab size="small" aria-label={tr('template.info')} data-testid="fab-mini" onClick={onTemplates}
          sx={{ boxShadow: shadow, bgcolor: scheme.secondaryContainer, color: scheme.onSecondaryContainer, '&:hover': { bgcolor: scheme.secondaryContainer } }}>
          <AssignmentTurnedInOutlinedIcon fontSize="small" />
        </Fab>
      ) : null}
      <Fab aria-label={tr('home_add')} data-testid="fab-home"
        onPointerDown={() => {
          held.current = false;
          stopTimer();
          timer.current = setTimeout(() => {
            timer.current = null;
            held.current = true;
            if (!launchMode) onTemplates();
          }, longPressMs);
        }}
        onPointerUp={stopTimer}
        onPointerLeave={stopTimer}
        onPointerCancel={stopTimer}
        onContextMenu={(event) => { event.preventDefault(); }}
        onClick={() => {
          // The end of a long press is no tap.
          if (held.current) {
            held.current = false;
            return;
          }
          onAdd();
        }}
        sx={{
          width: u(56), height: u(56), borderRadius: '50%', boxShadow: shadow,
          bgcolor: scheme.primaryContainer, color: scheme.onPrimaryContainer, '&:hover': { bgcolor: scheme.primaryContainer },
        }}>
        <EditOutlinedIcon />
      </Fab>
    </Box>
  );
}
