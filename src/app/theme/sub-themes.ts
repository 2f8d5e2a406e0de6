import type { Components, Theme } from '@mui/material/styles';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { fingerReach, sp, u } from '@/shared/extension/view-units';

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
  // MUI's grey for an unselected segment falls short of 4.5:1 on the app's light cards.
  MuiToggleButton: {
    styleOverrides: { root: ({ theme }) => ({ color: schemeOf(theme).onSurfaceVariant, minHeight: 44 }) },
  },
  // The track and thumb as MUI draws them, in a 64 x 44 box (MUI's is 58 x 38): the thumb's
  // target is the whole height, and it still overhangs the track by 3 px at either end.
  MuiSwitch: {
    styleOverrides: {
      root: { width: 64, height: 44, padding: 15 },
      switchBase: ({ theme }) => ({
        padding: 12,
        '&.Mui-checked + .MuiSwitch-track': { backgroundColor: schemeOf(theme).primary, opacity: 1 },
      }),
    },
  },
  // A chip is drawn 32 px high; a tap up to 44 px round its middle reaches it all the same. Its
  // delete icon is lifted over that margin so that it keeps its own taps.
  MuiChip: {
    styleOverrides: {
      clickable: { ...fingerReach, '& .MuiChip-deleteIcon': { position: 'relative' } },
    },
  },
};
