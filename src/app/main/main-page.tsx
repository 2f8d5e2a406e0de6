import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { mainStartupSteps } from '@/app/main/main-startup';
import { mainTabs } from '@/app/main/main-tabs';
import { runStartupSequence } from '@/app/main/startup-sequence';
import { useContainer, useWatch } from '@/platform/state';
import { usePage, useRouter, useRouteTable } from '@/shared/route/router-context';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

/** A change of tab fades the new one in over this long. */
export const tabChangeMs = 300;

const tabEnter = {
  '@keyframes tab-enter': { from: { opacity: 0 }, to: { opacity: 1 } },
  animation: `tab-enter ${tabChangeMs}ms ease`,
} as const;

/** A tab's page, built on its first showing and kept, so a tab keeps its place. */
function TabPage({ build }: { build: () => ReactNode }) {
  const [page] = useState(build);
  return page;
}

/**
 * The ledger's frame: the tab pages over a bottom navigation bar. After its first frame it runs
 * the start-up sequence once: the privacy agreement, then the data set-up.
 */
export function MainPage() {
  const tr = useTr();
  const container = useContainer();
  const table = useRouteTable();
  const { entry } = usePage();
  const accountEnabled = useWatch(configProvider.select((config) => config.account.enable));
  const tabs = useMemo(() => mainTabs(accountEnabled), [accountEnabled]);
  const [current, setCurrent] = useState(() => entry.route.children[0]?.routeName ?? tabs[0]?.routeName ?? '');
  const [visited, setVisited] = useState<readonly string[]>([current]);
  const [changed, setChanged] = useState(false);
  const started = useRef(false);
  const shown = useRef(false);
  const router = useRouter();

  const active = tabs.find((tab) => tab.routeName === current) ?? tabs[0];

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void runStartupSequence(mainStartupSteps(container, router, () => shown.current));
    }
    return () => {
      shown.current = false;
    };
  }, [container, router]);

  const select = (routeName: string) => {
    triggerVibrate(container);
    setChanged(true);
    setCurrent(routeName);
    if (!visited.includes(routeName)) setVisited([...visited, routeName]);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="main-page">
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs
          .filter((tab) => visited.includes(tab.routeName) || tab === active)
          .map((tab) => {
            const shown = tab === active;
            return (
              <Box
                key={tab.routeName}
                data-tab={tab.routeName}
                aria-hidden={!shown}
                inert={!shown}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  overflow: 'auto',
                  visibility: shown ? 'visible' : 'hidden',
                  // A part that sets its own visibility (the charts' arcs do) would still paint and take taps
                  // through a hidden tab; skipped contents draw nothing, and keep their state and scroll place.
                  contentVisibility: shown ? 'visible' : 'hidden',
                  ...(shown && changed ? tabEnter : {}),
                }}
              >
                {/* A tab whose code is still loading leaves the others and the bar as they are. */}
                <Suspense fallback={null}>
                  <TabPage
                    build={() => table.build(entry.route.children.find((child) => child.routeName === tab.routeName) ?? tab.create())}
                  />
                </Suspense>
              </Box>
            );
          })}
      </Box>
      <Paper
        component="nav"
        aria-label={tr('tabs_label')}
        square
        elevation={0}
        sx={{ pb: 'env(safe-area-inset-bottom, 0px)', bgcolor: (theme) => theme.palette.scheme?.surfaceContainer }}
      >
        <BottomNavigation
          value={active?.routeName ?? false}
          onChange={(_, routeName: string) => {
            select(routeName);
          }}
          showLabels
        >
          {tabs.map((tab) => (
            <BottomNavigationAction
              key={tab.routeName}
              value={tab.routeName}
              label={tr(tab.labelKey)}
              data-testid={`tab-${tab.routeName}`}
              aria-current={tab === active ? 'page' : undefined}
              icon={
                <Box
                  component="span"
                  sx={(theme) => ({
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: u(56),
                    height: u(30),
                    borderRadius: u(15),
                    transition: 'background-color 200ms',
                    bgcolor: tab.routeName === active?.routeName ? theme.palette.scheme?.secondaryContainer : 'transparent',
                  })}
                >
                  {tab.routeName === active?.routeName ? tab.selectedIcon : tab.icon}
                </Box>
              }
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
