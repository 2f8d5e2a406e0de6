import { Alert, Box, Button, CssBaseline, Stack, Typography, useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import { buildAppThemeData } from '@/app/theme/build-app-theme';
import type { SqlEngine } from '@/platform/database/engine';
import type { DatabaseDamagedError } from '@/platform/browser';
import { supportDirectory } from '@/platform/files';
import { shareSheet } from '@/platform/share';
import { useTr } from '@/shared/widget/use-tr';

/** Where a damaged database file is kept when the app starts over without it. */
export const damagedFolder = 'damaged';

export interface DamagedStart {
  readonly engine: SqlEngine;
  /** The person chose to restore a backup: the backup page opens over the empty ledger. */
  readonly openBackup: boolean;
}

type Action = 'restore' | 'empty' | 'share';

/** Keeps the damaged file's bytes in the support directory, where a later look at them can find them. */
async function keepCopy(damaged: DatabaseDamagedError): Promise<void> {
  const bytes = await damaged.readFile();
  await supportDirectory().writeFile(`${damagedFolder}/tuvo-${format(new Date(), 'yyyyMMdd-HHmmss')}.sqlite`, bytes);
}

/**
 * The start when the database file cannot be read: what can be done about it, never a dead end.
 * Restoring a backup and starting empty both keep a copy of the damaged file first.
 */
export function DamagedDatabasePage({ damaged, onStarted }: { damaged: DatabaseDamagedError; onStarted: (start: DamagedStart) => void }) {
  const tr = useTr();
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(() => buildAppThemeData(!systemDark, 0), [systemDark]);
  const [running, setRunning] = useState<Action | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [shared, setShared] = useState<'shared' | 'downloaded' | null>(null);

  const run = (action: Action, work: () => Promise<void>) => {
    setRunning(action);
    setFailure(null);
    work()
      .catch((error: unknown) => {
        setFailure(tr('damaged.failed', [error instanceof Error ? error.message : String(error)]));
      })
      .finally(() => {
        setRunning(null);
      });
  };
  const startOver = (openBackup: boolean) => async () => {
    await keepCopy(damaged);
    onStarted({ engine: await damaged.startEmpty(), openBackup });
  };
  const share = async () => {
    const bytes = await damaged.readFile();
    const outcome = await shareSheet().shareFile(
      { name: 'tuvo-damaged.sqlite', type: 'application/vnd.sqlite3', bytes },
      tr('damaged.share_text'),
    );
    setShared(outcome === 'success' ? 'shared' : outcome === 'unavailable' ? 'downloaded' : null);
  };
  const choices: readonly { action: Action; work: () => Promise<void>; variant: 'contained' | 'outlined' }[] = [
    { action: 'restore', work: startOver(true), variant: 'contained' },
    { action: 'empty', work: startOver(false), variant: 'outlined' },
    { action: 'share', work: share, variant: 'outlined' },
  ];

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <Box
        component="main"
        data-testid="database-damaged"
        sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', gap: 2, p: 3 }}
      >
        <Typography variant="h5" component="h1" sx={{ mt: 4 }}>
          {tr('damaged.title')}
        </Typography>
        <Typography variant="body1">{tr('damaged.body')}</Typography>
        <Stack component="ul" spacing={2} sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {choices.map(({ action, work, variant }) => (
            <Box component="li" key={action}>
              <Button
                fullWidth
                size="large"
                variant={variant}
                data-testid={`damaged-${action}`}
                disabled={running !== null}
                aria-describedby={`damaged-${action}-sub`}
                onClick={() => {
                  run(action, work);
                }}
              >
                {tr(running === action ? 'damaged.working' : `damaged.${action}`)}
              </Button>
              <Typography id={`damaged-${action}-sub`} variant="body2" color="text.secondary" sx={{ mt: 0.5, px: 1 }}>
                {tr(`damaged.${action}_sub`)}
              </Typography>
            </Box>
          ))}
        </Stack>
        {shared !== null && <Alert severity="success">{tr(`damaged.${shared}`)}</Alert>}
        {failure !== null && (
          <Alert severity="error" role="alert">
            {failure}
          </Alert>
        )}
        <Typography variant="caption" color="text.secondary" sx={{ mt: 'auto', wordBreak: 'break-word' }}>
          {tr('damaged.detail', [damaged.detail])}
        </Typography>
      </Box>
    </ThemeProvider>
  );
}
