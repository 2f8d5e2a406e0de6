/*
 * Draws the about page as a tappable title, a list of rows and a footer, and gives each row a
 * small async action. The actions end in a toast or an opened address, while the legal pages, the
 * anniversaries and the tools page are reached by pushing routes. Addresses and filing details
 * come from build variables, and a missing one leads to an error toast or leaves its line out. The
 * title's taps are counted in tapProvider; an effect in AboutPage watches that count, resets it
 * and opens the tools page.
 */
import { Box, Typography, useTheme } from '@mui/material';
import { useEffect } from 'react';
import { makerServerUrl } from '@/feature/bill/model/config/maker-server';
import { DaysRoute, HideRoute, LegalRoute } from '@/feature/bill/route/routes';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { shareAppData } from '@/feature/mine/provider/share-app-data';
import { tr } from '@/platform/i18n';
import { checkForUpdate } from '@/platform/pwa/service-worker';
import { useContainer, useNotifier, useRead, useWatch, type ProviderContainer } from '@/platform/state';
import { urlOpener } from '@/platform/url-opener';
import { opacity60 } from '@/shared/extension/color';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { WidgetExtent } from '@/shared/extension/view-part-wrappers';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { simpleProvider } from '@/shared/providers/value-notifier';
import { useRouter } from '@/shared/route/router-context';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { SectionTitle } from '@/shared/widget/empty-and-error';
import { TapRow } from '@/shared/widget/setting-rows';
import { showErrorToast, showSuccessToast } from '@/shared/widget/toast/toasts';

/** Taps on the about page's title; the fifth opens the hidden tools page. */
export const tapProvider = simpleProvider(0, { name: 'tapProvider' });

/**
 * Prefixes the entry with "about.", so trText('log_none') looks up "about.log_none". Texts from
 * other groups, such as the "toast." ones, go through tr directly.
 */
const trText = (entry: string, args: readonly string[] = []): string => tr(`about.${entry}`, args);

async function upgrade(): Promise<void> {
  // The app asks nobody until a build names the server it updates from.
  if (makerServerUrl() === null) {
    showErrorToast(trText('update_no_server'));
    return;
  }
  // Two outcomes have their own message; whatever else comes back ends in the "unavailable" toast.
  const outcome = await checkForUpdate();
  if (outcome === 'found') showSuccessToast(trText('update_found'));
  else if (outcome === 'current') showSuccessToast(trText('update_current'));
  else showErrorToast(trText('update_unavailable'));
}

async function email(): Promise<void> {
  const address = import.meta.env.VITE_MAKER_EMAIL;
  if (
    address === undefined ||
    address === '' ||
    !(await urlOpener().open(`mailto:${address}?subject=${encodeURIComponent('I have a question')}`, 'external'))
  ) {
    showErrorToast(tr('toast.email_unselected'));
  }
}

/**
 * A missing profile and a refused opening are both turned into a throw, so that they share one
 * path with an opener that fails by itself: one log line and one toast.
 */
async function follow(): Promise<void> {
  const profile = import.meta.env.VITE_MAKER_PROFILE;
  try {
    if (profile === undefined || profile === '' || !(await urlOpener().open(profile, 'external')))
      throw new Error('no profile address to open');
  } catch (error) {
    logger.error(`❌ launch xhs failed: ${String(error)}`);
    showErrorToast(tr('toast.xhs_unselected'));
  }
}

/**
 * With log true the day's log is shared at once; with false it is the database, after a question.
 * Errors are caught here because the callers drop the promise, so nobody else would report them.
 */
async function share(container: ProviderContainer, log: boolean): Promise<void> {
  // The copy holds every record of the ledger: say so, and share only on the owner's yes.
  if (!log && (await showAlertDialog('share_database')) !== true) return;
  try {
    const result = await shareAppData(container, log);
    // A missing log folder is an expected answer and not an error, so it gets its own message and
    // no log line. Any other result passes without a toast.
    if (result === 'noLogFolder') showErrorToast(trText('log_none'));
  } catch (error) {
    logger.error(`分享${log ? '日志' : '数据库'}失败: ${textOf(error)}`);
    showErrorToast(trText('share_fail'));
  }
}

function Entries() {
  const container = useContainer();
  const router = useRouter();
  // One key names the row three times: 'log' gives the React key, the test id "about-log" and the
  // title "about.log". Renaming a key therefore needs a new translation entry and breaks the tests
  // that look for the id.
  const row = (key: string, subtitle: string, onTap: () => void) => (
    <TapRow key={key} testId={`about-${key}`} title={trText(key)} subtitle={subtitle} onTap={onTap} />
  );
  return (
    <>
      <SectionTitle title={trText('system')} />
      {row('upgrade', trText('upgrade_sub'), () => {
        void upgrade();
      })}
      <Box data-testid="about-log-press">
        {WidgetExtent.onLongPress(
          row('log', trText('log_sub'), () => undefined),
          () => {
            // Holding the row offers the database, which asks first. The row's own onTap does
            // nothing, because the wrapper around it handles both gestures.
            void share(container, false);
          },
          () => {
            // A plain tap shares the log, without a question.
            void share(container, true);
          },
        )}
      </Box>
      {row('email', trText('email_sub'), () => {
        void email();
      })}
      {row('follow', trText('follow_sub'), () => {
        void follow();
      })}
      <SectionTitle title={trText('agreement')} />
      {row('user', '', () => {
        void router.push(new LegalRoute({ page: 'terms' }));
      })}
      {row('privacy', '', () => {
        void router.push(new LegalRoute({ page: 'privacy' }));
      })}
    </>
  );
}

// A line of text that a finger can still hit: 44 px high, whatever the text's own height.
const footerButton = { fontSize: sp(14), border: 0, background: 'none', cursor: 'pointer', padding: u(4), minHeight: 44 } as const;

/**
 * Takes the height that the rows leave and sets its lines at the bottom, above the device's safe
 * area. The filing line appears only when the build sets a number; an empty string counts as
 * unset, as it does for the register address.
 */
function Footer() {
  const router = useRouter();
  const scheme = schemeOf(useTheme());
  const { version, buildNumber } = useRead(appPackageInfoProvider);
  const filing = import.meta.env.VITE_FILING_NUMBER;
  const register = import.meta.env.VITE_FILING_REGISTER;
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: u(3),
        paddingTop: u(24),
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(30)})`,
      }}
    >
      <Typography
        component="button"
        data-testid="about-version"
        onClick={() => {
          void router.push(new DaysRoute());
        }}
        sx={{ ...footerButton, color: scheme.onSurface }}
      >
        {buildNumber === '' ? trText('version_only', [version]) : trText('version', [version, buildNumber])}
      </Typography>
      {filing === undefined || filing === '' ? null : (
        <Typography
          component="button"
          onClick={() => {
            // The number is still shown when no register address is set; tapping it then does
            // nothing.
            if (register !== undefined && register !== '') void urlOpener().open(register, 'inApp');
          }}
          sx={{ ...footerButton, color: opacity60(scheme.onSurface) }}
        >
          {filing}
        </Typography>
      )}
    </Box>
  );
}

/** The app's links, the log and database sharing, the version (the way to the anniversaries) and a hidden way to the tools. */
export function AboutPage() {
  const router = useRouter();
  const taps = useWatch(tapProvider);
  // Watched, not read once: the count's first cell can go before the page holds it, and taps
  // counted on that one would never reach the page.
  const counter = useNotifier(tapProvider);
  // The fifth tap makes taps 5, so the effect sets the count to 0 and pushes the route. The reset
  // runs the effect again with 0, which returns at the first line. Leaving the count at 5 would
  // make the sixth tap push once more.
  useEffect(() => {
    if (taps <= 4) return;
    counter.set(0);
    void router.push(new HideRoute());
  }, [taps, counter, router]);
  const title = (
    <Box
      component="span"
      data-testid="about-title"
      onClick={() => {
        // Adds to the provider's current count and not to the taps of the last render, so quick
        // taps between two renders all count.
        counter.update((count) => count + 1);
      }}
      sx={{ cursor: 'default', userSelect: 'none' }}
    >
      {trText('info')}
    </Box>
  );
  return (
    <PageScaffold title={title}>
      <Box data-testid="about-page" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <Entries />
        <Footer />
      </Box>
    </PageScaffold>
  );
}
