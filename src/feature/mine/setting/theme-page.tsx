/*
 * Draws the appearance page and writes each choice straight to the settings behind configProvider.
 * The rows keep no selection of their own: each watches the one setting it shows and hands a
 * change to modifySettings, so what is marked follows the stored value. Text size takes a longer
 * path: a drag goes to textScalePreviewProvider, the shown value prefers that preview over the
 * stored one, and release stores the final number before the preview is cleared. ThemePage stacks
 * the rows and handles pure dark itself.
 */
import BrightnessAutoIcon from '@mui/icons-material/BrightnessAuto';
import CheckIcon from '@mui/icons-material/Check';
import ContrastIcon from '@mui/icons-material/Contrast';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import { Box, Slider, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { ThemeModeType } from '@/feature/bill/enum/theme-mode-type';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { textScalePreviewProvider } from '@/feature/mine/provider/text-scale-preview';
import { scalePercent, themeIndexes, themeNameKeys, themeSwatch } from '@/feature/mine/setting/theme-swatches';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { SectionTitle } from '@/shared/widget/empty-and-error';
import { SwitchRow } from '@/shared/widget/setting-rows';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * Typed as a Record over ThemeModeType, so a mode added there without an icon here fails to
 * compile.
 */
const modeIcons: Readonly<Record<ThemeModeType, ReactNode>> = {
  system: <BrightnessAutoIcon />,
  light: <LightModeIcon />,
  dark: <DarkModeIcon />,
};

/**
 * One card per mode, all of one width through flex 1 with minWidth 0. The grid cell and the
 * button's full height make every card as tall as the tallest, so a name that wraps onto a second
 * line does not leave the row uneven.
 */
function ModeRow() {
  const tr = useTr();
  const container = useContainer();
  const mode = useWatch(configProvider.select((config) => config.settings.themeMode));
  return (
    // The icon over its name: beside it, "跟随系统" wrapped in a third of a phone's width, and a
    // fixed height cut it at a large text size.
    <Box sx={{ display: 'flex', gap: u(12), paddingX: u(16), minHeight: u(56) }}>
      {ThemeModeType.members.map((member) => (
        <Box
          key={member}
          sx={{ flex: 1, minWidth: 0, display: 'grid', '& > button': { height: '100%' } }}
          data-testid={`theme-mode-${member}`}
        >
          {CardExtension.toSelectableCard(
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(2), paddingX: u(4), paddingY: u(6) }}>
              {modeIcons[member]}
              <Typography sx={{ fontSize: sp(14), lineHeight: 1.3, textAlign: 'center', overflowWrap: 'anywhere' }}>
                {tr(`theme.${member}`)}
              </Typography>
            </Box>,
            mode === member,
            () => {
              // Not awaited: the mark moves to this card once settings.themeMode itself changes.
              void container.read(configProvider.notifier).modifySettings('themeMode', member);
            },
          )}
        </Box>
      ))}
    </Box>
  );
}

/**
 * A disc in three hard-edged parts. A gradient stop at 0 is pulled up to the end of the stop
 * before it, so the container colour fills 0 to 25%, the secondary 25 to 50% and the primary the
 * remaining half, clockwise from the top.
 */
function Swatch({ index }: { index: number }) {
  const { primary, primaryContainer, secondary } = themeSwatch(index);
  return (
    <Box
      sx={{
        width: u(68),
        height: u(68),
        borderRadius: '50%',
        margin: u(6),
        background: `conic-gradient(${primaryContainer} 0 25%, ${secondary} 0 50%, ${primary} 0)`,
      }}
    />
  );
}

/**
 * Nine themes in four columns, so rows of 4, 4 and 1. The index is at once the stored setting, the
 * key into themeNameKeys and the argument of themeSwatch; moving a name to another position would
 * rename the theme a user has already chosen.
 */
function ColourGrid() {
  const tr = useTr();
  const container = useContainer();
  // A stored index outside 0 to 8 matches no card, and the grid then shows none as selected.
  const appTheme = useWatch(configProvider.select((config) => config.settings.appTheme));
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        columnGap: u(16),
        rowGap: u(10),
        paddingX: u(12),
        paddingBottom: u(30),
      }}
    >
      {themeIndexes.map((index) => (
        <Box key={index} data-testid={`theme-color-${index}`} sx={{ display: 'grid' }}>
          {CardExtension.toSelectableCard(
            <Swatch index={index} />,
            appTheme === index,
            () => {
              void container.read(configProvider.notifier).modifySettings('appTheme', index);
            },
            {
              label: tr(themeNameKeys[index]),
              selectWidget: (
                <Box
                  sx={{
                    width: u(24),
                    height: u(24),
                    borderRadius: '50%',
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: themeSwatch(index).mark,
                  }}
                >
                  <CheckIcon sx={{ fontSize: `${u(16)} !important`, color: themeSwatch(index).primary }} />
                </Box>
              ),
            },
          )}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The switch and slider for text size. With 1 stored, a drag to 1.2 sets the preview, the label
 * reads 120% and the store still holds 1; letting go stores 1.2 and returns the preview to null.
 */
function TextScale() {
  const tr = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const enabled = useWatch(configProvider.select((config) => config.settings.textScaler));
  const stored = useWatch(configProvider.select((config) => config.settings.textScalerValue));
  const preview = useWatch(textScalePreviewProvider);
  // The two notifiers are read rather than watched because they are only called; the values they
  // hold are watched separately above.
  const held = container.read(textScalePreviewProvider.notifier);
  const config = container.read(configProvider.notifier);
  // A null preview means no drag is under way, and the stored value is shown.
  const value = preview ?? stored;
  // The drag shows each value at once through the preview; the setting is written once, on release.
  const release = async (final: number) => {
    // The write is awaited before the preview is cleared. In the other order the thumb and the
    // label would fall back to the old stored value until the write took effect.
    await config.modifySettings('textScalerValue', final);
    held.set(null);
  };
  return (
    <>
      <Box sx={{ height: u(15) }} />
      <SwitchRow
        testId="theme-text-scale"
        icon={<TextFieldsIcon sx={{ color: scheme.onSurfaceVariant }} />}
        title={tr('theme.textScaler')}
        subtitle=""
        checked={enabled}
        onChange={(on) => {
          // Turning the switch off disables the slider but leaves textScalerValue alone, so the
          // chosen size is there again when it is turned back on.
          void config.modifySettings('textScaler', on);
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(8), paddingX: u(16) }}>
        <Slider
          data-testid="theme-scale-slider"
          aria-label={tr('theme.textScaler')}
          disabled={!enabled}
          min={0.8}
          max={1.4}
          step={0.01}
          value={value}
          onChange={(_, next) => {
            // Runs for every step of a drag, so it touches the preview only and spares the
            // settings a write per step.
            held.set(next);
          }}
          onChangeCommitted={(_, final) => {
            // Fires once at the end of a drag, and also after a change by keyboard, so both ways
            // end in a stored value.
            void release(final);
          }}
          sx={{ flex: 1, height: u(16), touchAction: 'none', '& .MuiSlider-thumb': { width: u(4), height: u(44), borderRadius: u(2) } }}
        />
        <Typography data-testid="theme-scale-value" sx={{ fontSize: sp(16), fontWeight: 500, minWidth: u(48), textAlign: 'end' }}>
          {scalePercent(value)}
        </Typography>
      </Box>
    </>
  );
}

/** Brightness, colour theme and text size, each applied to the whole app at once. */
export function ThemePage() {
  const tr = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const pureDark = useWatch(configProvider.select((config) => config.settings.pureDark));
  // Pure black is not drawn yet: turning it on explains so and stores nothing, so it is never kept on while it does nothing.
  const choosePureDark = (on: boolean) => {
    // The switch draws its state from the store, so after the toast it still shows off. The other
    // branch does write, which lets a true that is already stored be turned off.
    if (on) showErrorToast(tr('theme.pureDark_unavailable'));
    else void container.read(configProvider.notifier).modifySettings('pureDark', false);
  };
  // The bottom padding adds the device's safe-area inset, 0px where there is none, so the slider
  // at the end of the page is not covered by a system bar.
  return (
    <PageScaffold title={tr('theme.info')}>
      <Box data-testid="theme-page" sx={{ paddingTop: u(8), paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(16)})` }}>
        <ModeRow />
        <SectionTitle title={tr('theme.color')} />
        <ColourGrid />
        <SwitchRow
          testId="theme-pure-dark"
          icon={<ContrastIcon sx={{ color: scheme.onSurfaceVariant }} />}
          title={tr('theme.pureDark')}
          subtitle=""
          checked={pureDark}
          onChange={choosePureDark}
        />
        <TextScale />
      </Box>
    </PageScaffold>
  );
}
