import { LinearProgress } from '@mui/material';
import { useWatch } from '@/platform/state';
import { loadingProvider } from '@/shared/providers/loading-provider';
import { u } from '@/shared/extension/view-units';

/** The thin bar under an app bar while the app's busy flag is set; its room is kept, so nothing jumps. */
export function BusyBar() {
  const busy = useWatch(loadingProvider);
  return <LinearProgress aria-hidden={!busy} data-testid="busy-bar" sx={{ height: u(2), visibility: busy ? 'visible' : 'hidden' }} />;
}
