/*
 * Lets the user arrange the bill entry panel: its function chips, digit layout and operator keys.
 * BillPanelPage watches four fields of the personal configuration and draws its controls from
 * them. A change travels through modify to the configuration store, and the controls show it once
 * the watched value changes. Only the scroll flag is state of the page itself, and it drives the
 * change between the large title in the body and the small one in the bar.
 */
import { useState, type ReactNode } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { configProvider, type ConfigNotifier } from '@/feature/bill/provider/config-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { usePage } from '@/shared/route/router-context';
import { logger } from '@/shared/util/logger';
import { menuOpener, showMenuButton, type ScreenOffset } from '@/shared/widget/dialog/menu-button';
import { SwitchRow } from '@/shared/widget/setting-rows';
import { useTr } from '@/shared/widget/use-tr';
import { FuncSortGrid, moved, toggledHidden } from '@/feature/bill/widget/bill-edit/func-sort-grid';

function Heading({ children }: { children: ReactNode }) {
  const scheme = schemeOf(useTheme());
  return (
    <Typography component="h2" sx={{ fontSize: sp(14), fontWeight: 600, color: scheme.primary, padding: `${u(20)} ${u(20)} ${u(8)}` }}>
      {children}
    </Typography>
  );
}

/**
 * Hidden overflow clips the rows, with their press effects, to the rounded corners.
 */
function Section({ children }: { children: ReactNode }) {
  const scheme = schemeOf(useTheme());
  return <Box sx={{ marginX: u(16), borderRadius: u(16), bgcolor: scheme.surfaceContainerLow, overflow: 'hidden' }}>{children}</Box>;
}

/** A row that opens a menu where it is tapped (or under itself, from ArrowDown), showing its value at its end. */
function SettingRow({
  title,
  subtitle,
  trailing,
  onTap,
}: {
  title: string;
  subtitle: string;
  trailing: ReactNode;
  /**
   * Gets the point where the menu should open, which the caller passes on to showMenuButton.
   */
  onTap: (point: ScreenOffset) => void;
}) {
  return (
    <ButtonBase
      {...menuOpener(onTap)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: u(12), padding: `${u(14)} ${u(16)}`, textAlign: 'left' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(15), fontWeight: 500 }}>{title}</Typography>
        <Typography sx={{ fontSize: sp(12.5), color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      {trailing}
    </ButtonBase>
  );
}

/**
 * The order carries meaning: the menu reports the chosen position, and BillPanelPage takes
 * position 0 as the reversed layout.
 */
const digitLayouts = ['789', '123'] as const;

/**
 * The entry panel's arrangement: the order and visibility of the function chips, and the
 * keypad's digit layout and operators. Every change goes straight to the configuration store.
 */
export function BillPanelPage() {
  const tr = useTr();
  const container = useContainer();
  const page = usePage();
  const scheme = schemeOf(useTheme());
  // These four values are read from the store and not copied into local state, so the controls
  // cannot drift away from what the configuration holds.
  const sort = useWatch(configProvider.select((config) => config.personal.panelFuncSort));
  const hidden = useWatch(configProvider.select((config) => config.personal.panelFuncHidden));
  const reversed = useWatch(configProvider.select((config) => config.personal.keyboardReversed));
  const multiplyDivide = useWatch(configProvider.select((config) => config.personal.showMultiplyDivide));
  const [scrolled, setScrolled] = useState(false);

  // The store writes the record and replaces its state once the write succeeded; the screen follows it.
  const modify = (write: (store: ConfigNotifier) => Promise<void>) => {
    // A failed write is logged and goes no further. Nothing was changed locally beforehand, so the
    // controls go on showing the previous value and there is nothing to roll back.
    write(container.read(configProvider.notifier)).catch((error: unknown) => {
      logger.error('修改记账面板设置失败', error);
    });
  };

  return (
    <Box data-testid="bill-panel-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Toolbar
        component="header"
        sx={{
          minHeight: u(64),
          px: u(4),
          pt: 'env(safe-area-inset-top, 0px)',
          gap: u(4),
          bgcolor: scrolled ? scheme.surfaceContainer : 'transparent',
          transition: 'background-color 200ms',
        }}
      >
        <IconButton
          aria-label={tr('back')}
          onClick={() => {
            page.pop();
          }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: sp(20), fontWeight: 500, opacity: scrolled ? 1 : 0, transition: 'opacity 200ms' }}>
          {tr('bill_panel.info')}
        </Typography>
      </Toolbar>
      <Box
        onScroll={(event) => {
          // Beyond an offset of 24 the small title fades in and the bar takes its background
          // colour; at exactly 24 both are still off. Repeated scroll events on the same side set
          // the same boolean, which causes no further redraw of the page.
          setScrolled(event.currentTarget.scrollTop > 24);
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', paddingBottom: u(32) }}
      >
        <Typography aria-hidden sx={{ fontSize: sp(28), fontWeight: 400, padding: `${u(4)} ${u(20)} ${u(4)}` }}>
          {tr('bill_panel.info')}
        </Typography>
        <Heading>{tr('bill_panel.panelFunc')}</Heading>
        <Section>
          <Box sx={{ padding: `${u(18)} ${u(10)} ${u(14)}` }}>
            <FuncSortGrid
              sort={sort}
              hidden={hidden}
              onToggle={(name) => {
                // The full list of hidden names is written, worked out from the list of the
                // current render, and not just the one name that was toggled.
                modify((store) => store.modifyPersonalized('panelFuncHidden', toggledHidden(hidden, name)));
              }}
              onMove={(from, to) => {
                // Both positions refer to the order shown in this render, and the rearranged list
                // replaces the stored one as a whole.
                modify((store) => store.modifyPersonalized('panelFuncSort', moved(sort, from, to)));
              }}
            />
            <Typography sx={{ fontSize: sp(12), color: 'text.secondary', textAlign: 'center', marginTop: u(14) }}>
              {tr('bill_panel.panelFunc_sub')}
            </Typography>
          </Box>
        </Section>
        <Heading>{tr('personalized.keyboard')}</Heading>
        <Section>
          <SettingRow
            title={tr('personalized.numKeyboard')}
            subtitle={tr('personalized.numKeyboard_sub')}
            trailing={
              <Typography data-testid="digit-layout" sx={{ fontSize: sp(15), fontWeight: 600, color: scheme.primary }}>
                {reversed ? '789' : '123'}
              </Typography>
            }
            onTap={(point) => {
              showMenuButton(point, digitLayouts, (index) => {
                // Choosing 789 at position 0 stores true, and choosing 123 at position 1 stores
                // false. This has to agree with the value shown at the end of the row, where true
                // reads 789.
                modify((store) => store.modifyPersonalized('keyboardReversed', index === 0));
              });
            }}
          />
          <SwitchRow
            title={tr('personalized.multiplyDivide')}
            subtitle={tr('personalized.multiplyDivide_sub')}
            checked={multiplyDivide}
            onChange={(next) => {
              // The switch takes its position from multiplyDivide and not from next, so it moves
              // only when the store's value does.
              modify((store) => store.modifyPersonalized('showMultiplyDivide', next));
            }}
            testId="multiply-divide"
          />
        </Section>
      </Box>
    </Box>
  );
}
