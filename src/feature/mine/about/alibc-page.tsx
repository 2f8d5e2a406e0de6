import { Box, Typography } from '@mui/material';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { useWatch } from '@/platform/state';
import { u } from '@/shared/extension/view-units';
import { simpleProvider } from '@/shared/providers/value-notifier';

/** What the test page shows; nothing writes it yet. */
export const resultProvider = simpleProvider('', { name: 'resultProvider' });

/** A test page in the route table that no screen opens. */
export function AlibcPage() {
  const result = useWatch(resultProvider);
  return (
    <PageScaffold title="Alibc4">
      <Box sx={{ padding: u(20) }}>
        <Typography>{`result:${result}`}</Typography>
      </Box>
    </PageScaffold>
  );
}
