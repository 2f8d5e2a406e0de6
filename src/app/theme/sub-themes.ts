import type { Components, Theme } from '@mui/material/styles';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';

/** One set of component looks for the light and the dark theme; colours come from the scheme. */
export const subThemes: Components<Theme> = {
  MuiAppBar: {
    defaultProps: { elevation: 0, color: 'inherit' },
    styleOverrides: {
      root: ({ theme }) => ({ backgroundColor: schemeOf(theme).surface, color: schemeOf(theme).onSurface }),
    },
  },
  MuiPaper: {
    styleOverrides: { rounded: { borderRadius: u(12) } },
  },
  MuiCard: {
    defaultProps: { elevation: 0 },
    styleOverrides: {
      root: ({ theme }) => ({ borderRadius: u(16), backgroundColor: schemeOf(theme).surfaceContainerLow }),
    },
  },
  MuiButton: {
    defaultProps: { disableElevation: true },
    styleOverrides: { root: { borderRadius: u(20), textTransform: 'none', fontSize: sp(14), paddingInline: u(16) } },
  },
  // The page never scrolls (the screens scroll inside it), so a dialog, menu or sheet has no scroll to
  // lock: locking it restyles the page, which lays out the whole screen again as the overlay opens.
  MuiModal: {
    defaultProps: { disableScrollLock: true },
  },
  MuiDialog: {
    styleOverrides: {
      paper: ({ theme }) => ({ borderRadius: u(28), backgroundColor: schemeOf(theme).surfaceContainerHigh, backgroundImage: 'none' }),
    },
  },
  MuiBottomNavigation: {
    styleOverrides: {
      root: ({ theme }) => ({ backgroundColor: schemeOf(theme).surfaceContainer, height: u(64) }),
    },
  },
  MuiBottomNavigationAction: {
    styleOverrides: {
      root: ({ theme }) => ({
        color: schemeOf(theme).onSurfaceVariant,
        minWidth: 0,
        paddingTop: u(8),
        '&.Mui-selected': { color: schemeOf(theme).onSurface },
      }),
      label: { fontSize: sp(12), fontWeight: 500, marginTop: u(4), '&.Mui-selected': { fontSize: sp(12) } },
    },
  },
  // A finger needs 44 CSS px at the least (48 where the layout has room, as in a toolbar), whatever the design units give.
  MuiIconButton: {
    styleOverrides: { root: { minWidth: 44, minHeight: 44, '.MuiToolbar-root &': { minWidth: 48, minHeight: 48 } } },
  },
  MuiListItemButton: {
    styleOverrides: { root: { borderRadius: u(12) } },
  },
  MuiSwitch: {
    styleOverrides: {
      switchBase: ({ theme }) => ({ '&.Mui-checked + .MuiSwitch-track': { backgroundColor: schemeOf(theme).primary, opacity: 1 } }),
    },
  },
};
