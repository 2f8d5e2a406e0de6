/*
 * Lays out the header of a period pager in three columns: the period menu, the title with its
 * dates, and the undo button with the caller's actions. The bar is controlled from outside: period
 * and page come in as props, and each choice goes back through onPeriod, onPickDate or onUndo. Its
 * own state is just the menu's anchor. PeriodTitle derives both texts from the same period and
 * page, so title and dates agree.
 */
import { useState, type ReactNode } from 'react';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, ButtonBase, IconButton, Menu, MenuItem, Tooltip, Typography, useTheme } from '@mui/material';
import { PeriodType } from '@/feature/bill/enum/period-type';
import { CommonUtils } from '@/feature/bill/model/period/common-util';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { ScaleDown } from '@/shared/widget/scale-down';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { menuOpener } from '@/shared/widget/dialog/menu-button';
import { useTr } from '@/shared/widget/use-tr';

export interface PeriodAppBarProps {
  /** Names the bar's parts for tests: "home-title", "trend-undo", ... */
  readonly name: string;
  /** The period types of the menu, in its order. */
  readonly periods: readonly PeriodType[];
  /**
   * Marks the selected menu item and, together with page, determines the title and the dates.
   */
  readonly period: PeriodType;
  /**
   * Compared with currentPeriodPage: when equal, the undo button is left out.
   */
  readonly page: number;
  readonly menuIcon: ReactNode;
  readonly menuLabel: string;
  /**
   * Called for a tap on the already selected type too, as the bar does not compare the two.
   */
  readonly onPeriod: (period: PeriodType) => void;
  readonly onPickDate: () => void;
  readonly onUndo: () => void;
  /** After the undo button. */
  readonly actions: ReactNode;
}

/**
 * Title and dates are two spans in one block with white-space 'pre', so spaces and line breaks in
 * the formatted texts are kept and the text does not wrap by itself. ScaleDown surrounds both, so
 * they are treated as one unit.
 */
function PeriodTitle({ name, period, page, onTap }: { name: string; period: PeriodType; page: number; onTap: () => void }) {
  // Called as a hook alone, its result dropped: the texts below come from CommonUtils, not from a
  // translator passed to it.
  useTr();
  // The dates shown run from start to lastDay, both taken from the range of this page.
  const range = CommonUtils.getPeriodRange(period, page);
  return (
    <ButtonBase
      data-testid={`${name}-title`}
      onClick={onTap}
      sx={{ borderRadius: u(12), paddingX: u(8), paddingY: u(2), minWidth: 0, maxWidth: '100%' }}
    >
      <ScaleDown>
        <Typography component="div" sx={{ whiteSpace: 'pre', textAlign: 'center', lineHeight: 1.25 }}>
          <Box component="span" sx={{ fontSize: sp(16), fontWeight: 600 }}>
            {CommonUtils.getTimeTitle(period, page)}
          </Box>
          <Box component="span" sx={{ fontSize: sp(12), color: 'text.secondary' }}>
            {CommonUtils.formatDateRange([range.start, range.lastDay])}
          </Box>
        </Typography>
      </ScaleDown>
    </ButtonBase>
  );
}

/**
 * The bar of a period pager: the period menu, the page's title and dates (a tap picks a date to
 * jump to), the way back to the current period while another page shows, and the caller's actions.
 */
export function PeriodAppBar({
  name,
  periods,
  period,
  page,
  menuIcon,
  menuLabel,
  onPeriod,
  onPickDate,
  onUndo,
  actions,
}: PeriodAppBarProps) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  // Serves as both the open flag and the menu's position; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Both outer columns have this same fixed width, so the title stays centred whether or not the
  // undo button shows and however many actions the caller adds. The middle column may shrink to 0
  // instead of pushing the sides out.
  const side = u(96);
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: `${side} minmax(0, 1fr) ${side}`,
        alignItems: 'center',
        minHeight: u(56),
        paddingX: u(4),
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box sx={{ display: 'flex' }}>
        <IconButton
          aria-label={menuLabel}
          data-testid={`${name}-period-menu`}
          {...menuOpener((_, control) => {
            setAnchor(control);
          })}
          sx={{ color: scheme.primary }}
        >
          {menuIcon}
        </IconButton>
        <Menu
          open={anchor !== null}
          anchorEl={anchor}
          onClose={() => {
            setAnchor(null);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          transformOrigin={{ vertical: 'top', horizontal: 'left' }}
          slotProps={{ paper: { sx: { borderRadius: u(12), minWidth: u(120) } } }}
        >
          {periods.map((item) => (
            <MenuItem
              key={item}
              selected={item === period}
              data-period={item}
              sx={{ minHeight: u(48), fontSize: sp(15) }}
              onClick={() => {
                // The menu is closed first, whatever onPeriod does afterwards.
                setAnchor(null);
                // After the menu has closed, as its own task.
                queueMicrotask(() => {
                  // Runs once the click handler has returned, so work or an error in the callback
                  // stays out of the menu's own handler.
                  onPeriod(item);
                });
              }}
            >
              {PeriodType.displayName(item)}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        <PeriodTitle name={name} period={period} page={page} onTap={onPickDate} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        {page === currentPeriodPage ? null : (
          <Tooltip title={tr('undo')}>
            <IconButton aria-label={tr('undo')} data-testid={`${name}-undo`} onClick={onUndo} sx={{ color: scheme.primary }}>
              <UndoIcon />
            </IconButton>
          </Tooltip>
        )}
        {actions}
      </Box>
    </Box>
  );
}
