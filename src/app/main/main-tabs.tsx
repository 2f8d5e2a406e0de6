/*
 * Defines the main page's tabs as module constants and picks the list to show. The page draws its
 * bar from the labels and icons, and matches each tab to its route and its kept page by routeName.
 * Every call hands out the same constants, so a tab stays the same object when the account switch
 * changes the list.
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import type { ReactNode } from 'react';
import { AccountRoute, HomeRoute, MineRoute, TrendRoute } from '@/feature/bill/route/routes';
import type { AnyRoute } from '@/shared/route/page-route';

export interface MainTab {
  readonly routeName: string;
  readonly labelKey: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
  /**
   * A function rather than a route: the main page calls it when a tab is first shown and its own
   * route has no child of that name.
   */
  readonly create: () => AnyRoute;
}

const home: MainTab = {
  routeName: HomeRoute.routeName,
  labelKey: 'detail',
  icon: <HomeOutlinedIcon />,
  selectedIcon: <HomeIcon />,
  create: () => new HomeRoute(),
};
const trend: MainTab = {
  routeName: TrendRoute.routeName,
  labelKey: 'trend.info',
  icon: <TrendingUpIcon />,
  selectedIcon: <TrendingUpIcon />,
  create: () => new TrendRoute(),
};
const account: MainTab = {
  routeName: AccountRoute.routeName,
  labelKey: 'account.info',
  icon: <CreditCardOutlinedIcon />,
  selectedIcon: <CreditCardIcon />,
  create: () => new AccountRoute(),
};
const mine: MainTab = {
  routeName: MineRoute.routeName,
  labelKey: 'mine',
  icon: <PersonOutlinedIcon />,
  selectedIcon: <PersonIcon />,
  create: () => new MineRoute(),
};

/** The tabs in order; the accounts tab only while accounts are on (`account.enable`). */
export function mainTabs(accountEnabled: boolean): readonly MainTab[] {
  // If accounts go off while their tab is current, the main page finds no match for its name and
  // falls back to the first entry, home.
  return accountEnabled ? [home, trend, account, mine] : [home, trend, mine];
}
