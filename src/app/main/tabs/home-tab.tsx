import { useState } from 'react';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { HomePage } from '@/feature/home/home-page';
import { PageController } from '@/shared/widget/pager/page-controller';

/** The home tab's page: each build of the route starts a new pager on the current period. */
export function HomeTab() {
  const [controller] = useState(() => new PageController(currentPeriodPage));
  return <HomePage controller={controller} />;
}
