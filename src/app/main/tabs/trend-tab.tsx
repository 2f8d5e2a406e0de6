import { useState } from 'react';
import { currentPeriodPage } from '@/feature/bill/model/trend/trend-state';
import { PageController } from '@/shared/widget/pager/page-controller';
import { TrendPage } from '@/feature/trend/trend-page';

/** The statistics tab's page: each build of the route starts a new pager on the current period. */
export function TrendTab() {
  const [controller] = useState(() => new PageController(currentPeriodPage));
  return <TrendPage controller={controller} />;
}
