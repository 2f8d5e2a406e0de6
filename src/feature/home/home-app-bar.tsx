import { useState } from 'react';
import DateRangeIcon from '@mui/icons-material/DateRange';
import SearchIcon from '@mui/icons-material/Search';
import UndoIcon from '@mui/icons-material/Undo';
import { Box, ButtonBase, IconButton, Menu, MenuItem, Tooltip, Typography, useTheme } from '@mui/material';
import { PeriodType } from '@/feature/bill/enum/period-type';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { homePageProvider } from '@/feature/home/provider/home-provider';
import { useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { CommonUtils } from '@/feature/bill/model/period/common-util';
import { ScaleDown } from '@/feature/home/scale-down';
import { useTr } from '@/shared/widget/use-tr';

/** The period types the home tab offers, in the menu's order. */
export const homePeriods: readonly PeriodType[] = ['week', 'month', 'year'];

export interface HomeAppBarProps {
  readonly period: PeriodType;
  readonly onPeriod: (period: PeriodType) => void;
  readonly onPickDate: () => void;
  readonly onUndo: () => void;
  readonly onSearch: () => void;
}

function PeriodTitle({ period, onTap }: { period: PeriodType; onTap: () => void }) {
  const page = useWatch(homePageProvider);
  useTr();
  const range = CommonUtils.getPeriodRange(period, page);
  return (
    <ButtonBase data-testid="home-title" onClick={onTap} sx={{ borderRadius: u(12), paddingX: u(8), paddingY: u(2), minWidth: 0, maxWidth: '100%' }}>
      <ScaleDown>
        <Typography component="div" sx={{ whiteSpace: 'pre', textAlign: 'center', lineHeight: 1.25 }}>
          <Box component="span" sx={{ fontSize: sp(16), fontWeight: 600 }}>{CommonUtils.getTimeTitle(period, page)}</Box>
          <Box component="span" sx={{ fontSize: sp(12), color: 'text.secondary' }}>{CommonUtils.formatDateRange([range.start, range.lastDay])}</Box>
        </Typography>
      </ScaleDown>
    </ButtonBase>
  );
}

function UndoButton({ onUndo }: { onUndo: () => void }) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const page = useWatch(homePageProvider);
  if (page === currentPeriodPage) return null;
  return (
    <Tooltip title={tr('undo')}>
      <IconButton aria-label={tr('undo')} data-testid="home-undo" onClick={onUndo} sx={{ color: scheme.primary }}><UndoIcon /></IconButton>
    </Tooltip>
  );
}

/**
 * The home tab's bar: the period menu, the page's title and dates (a tap picks a date to jump
 * to), the way back to the current period and the search.
 */
export function HomeAppBar({ period, onPeriod, onPickDate, onUndo, onSearch }: HomeAppBarProps) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const side = u(96);
  return (
    <Box component="header" sx={{
      flex: 'none', display: 'grid', gridTemplateColumns: `${side} minmax(0, 1fr) ${side}`, alignItems: 'center',
      minHeight: u(56), paddingX: u(4), paddingTop: 'env(safe-area-inset-top, 0px)',
    }}>
      <Box sx={{ display: 'flex' }}>
        <IconButton aria-label={tr('home_period')} aria-haspopup="menu" data-testid="home-period-menu"
          onClick={(event) => { setAnchor(event.currentTarget); }} sx={{ color: scheme.primary }}>
          <DateRangeIcon />
        </IconButton>
        <Menu open={anchor !== null} anchorEl={anchor} onClose={() => { setAnchor(null); }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }} transformOrigin={{ vertical: 'top', horizontal: 'left' }}
          slotProps={{ paper: { sx: { borderRadius: u(12), minWidth: u(120) } } }}>
          {homePeriods.map((item) => (
            <MenuItem key={item} selected={item === period} data-period={item} sx={{ minHeight: u(44), fontSize: sp(15) }}
              onClick={() => {
                setAnchor(null);
                // After the menu has closed, as its own task.
                queueMicrotask(() => { onPeriod(item); });
              }}>
              {PeriodType.displayName(item)}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        <PeriodTitle period={period} onTap={onPickDate} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <UndoButton onUndo={onUndo} />
        <Tooltip title={tr('home_search')}>
          <IconButton aria-label={tr('home_search')} data-testid="home-search" onClick={onSearch} sx={{ color: scheme.primary }}><SearchIcon /></IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
