import DateRangeIcon from '@mui/icons-material/DateRange';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, Tooltip, useTheme } from '@mui/material';
import type { PeriodType } from '@/feature/bill/enum/period-type';
import { PeriodAppBar } from '@/feature/bill/widget/period/period-app-bar';
import { homePageProvider } from '@/feature/home/provider/home-provider';
import { useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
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

/**
 * The home tab's bar: the period menu, the page's title and dates (a tap picks a date to jump
 * to), the way back to the current period and the search.
 */
export function HomeAppBar({ period, onPeriod, onPickDate, onUndo, onSearch }: HomeAppBarProps) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const page = useWatch(homePageProvider);
  return (
    <PeriodAppBar
      name="home"
      periods={homePeriods}
      period={period}
      page={page}
      menuIcon={<DateRangeIcon />}
      menuLabel={tr('home_period')}
      onPeriod={onPeriod}
      onPickDate={onPickDate}
      onUndo={onUndo}
      actions={
        <Tooltip title={tr('home_search')}>
          <IconButton aria-label={tr('home_search')} data-testid="home-search" onClick={onSearch} sx={{ color: scheme.primary }}>
            <SearchIcon />
          </IconButton>
        </Tooltip>
      }
    />
  );
}
