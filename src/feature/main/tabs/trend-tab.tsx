import InsightsOutlinedIcon from '@mui/icons-material/InsightsOutlined';
import { ComingSoon, TabFrame } from '@/feature/main/tabs/tab-frame';
import { useTr } from '@/shared/widget/use-tr';

/** The statistics tab's frame: the tab has no charts of its own. */
export function TrendTab() {
  const tr = useTr();
  return (
    <TabFrame title={tr('trend.info')}>
      <ComingSoon icon={<InsightsOutlinedIcon />} text={tr('main.trend_hint')} />
    </TabFrame>
  );
}
