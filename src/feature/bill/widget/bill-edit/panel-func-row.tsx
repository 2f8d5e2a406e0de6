/*
 * Draws the scrolling row of function chips and decides what a tap on each does. The stored order
 * and hidden list, together with the current page, go through panelFuncs to pick the chips, and
 * buildFuncItem fills them from the watched bill. Time and discount ask for a value in a dialog or
 * sheet and write it into the editor state. The other types toggle the shared funcTypeProvider
 * cell, which also decides which chip looks active.
 */
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { Box, ButtonBase, IconButton, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { BillFuncType } from '@/feature/bill/enum/bill-func-type';
import { funcTypeProvider, pageIndexProvider } from '@/feature/bill/provider/bill-edit-cells';
import { billEditProvider } from '@/feature/bill/provider/bill-edit-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u, uh } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { BillPanelRoute } from '@/feature/bill/route/routes';
import { CustomImage } from '@/shared/widget/custom-image';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { showCalcBottomSheet } from '@/feature/bill/widget/sheet/calc-bottom-sheet';
import { useTr } from '@/shared/widget/use-tr';
import { useBillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';
import { buildFuncItem, panelFuncs, type FuncChip } from '@/feature/bill/widget/bill-edit/panel-funcs';

/**
 * Gets icon, text and type ready-made and keeps no state. The text stays on one line within the
 * button's maximum width, so a long account name is cut instead of stretching the row.
 */
function Chip({ chip, active, onTap }: { chip: FuncChip; active: boolean; onTap: () => void }) {
  const scheme = schemeOf(useTheme());
  return (
    // The button takes the row's whole height, so a finger has 44 px; the chip is drawn inside it.
    <ButtonBase
      onClick={onTap}
      data-func={chip.type}
      aria-pressed={active}
      sx={{ flex: 'none', minHeight: `max(44px, ${uh(46)})`, borderRadius: u(10), maxWidth: u(150) }}
    >
      <Box
        component="span"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: u(4),
          height: uh(30),
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: `0 ${u(10)}`,
          borderRadius: u(10),
          bgcolor: active ? scheme.secondaryContainer : scheme.surface,
          color: active ? scheme.onSecondaryContainer : scheme.onSurface,
        }}
      >
        <CustomImage image={chip.icon} size={16} radius={4} />
        <Typography component="span" noWrap sx={{ fontSize: sp(12.5) }}>
          {chip.text}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The function chips, time first, and the settings button over the row's right end. */
export function PanelFuncRow() {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const scheme = schemeOf(useTheme());
  const { bill: key } = useBillEditScope();
  const bill = useWatch(billEditProvider(key));
  const page = useWatch(pageIndexProvider(key));
  const open = useWatch(funcTypeProvider);
  // The order and the hidden list are selected one by one, so the row depends on these two
  // settings and not on the whole config.
  const sort = useWatch(configProvider.select((config) => config.personal.panelFuncSort));
  const hidden = useWatch(configProvider.select((config) => config.personal.panelFuncHidden));

  // Merges the change into the editor state as it stands at the call. This matters after a dialog:
  // a bill captured before the wait would write back old values over an edit made meanwhile.
  const replaceBill = (change: Parameters<typeof bill.copyWith>[0]) => {
    const editor = container.read(billEditProvider(key).notifier);
    editor.state = editor.state.copyWith(change);
  };

  const tap = async (type: BillFuncType) => {
    if (type === 'time') {
      const time = await showDatePickerDialog(container.read(billEditProvider(key)).time, { disableAction: true });
      // A null answer leaves the bill's time as it was.
      if (time !== null) replaceBill({ time });
      return;
    }
    if (type === 'discount') {
      const discount = await showCalcBottomSheet(container.read(billEditProvider(key)).discount, BillFuncType.displayName('discount'));
      // The test is against null, not truthiness, so a discount of 0 is written too and replaces
      // an earlier one; the chip then returns to its plain label.
      if (discount !== null) replaceBill({ discount });
      // Returning here keeps the toggle below from running, so a tap on this chip leaves the open
      // function as it is.
      return;
    }
    // Works on the cell's current value: with mark open, a tap on mark gives null, while a tap on
    // notes switches straight to notes.
    container.read(funcTypeProvider.notifier).update((current) => (current === type ? null : type));
  };

  // The settings button lies over the row and does not scroll with it. The right padding of u(35)
  // lets the last chip scroll out from under it, and the gradient fades chips out over u(16)
  // instead of cutting them off.
  return (
    <Box sx={{ position: 'relative', flex: 'none' }}>
      <Box
        sx={{
          display: 'flex',
          gap: u(8),
          overflowX: 'auto',
          padding: `0 ${u(35)} 0 ${u(16)}`,
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {panelFuncs(sort, hidden, page).map((type) => (
          <Chip
            key={type}
            chip={buildFuncItem(type, bill)}
            active={open === type}
            onTap={() => {
              void tap(type);
            }}
          />
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: u(16),
          background: `linear-gradient(to right, ${alpha(scheme.surfaceContainerLow, 0)}, ${scheme.surfaceContainerLow} ${u(16)})`,
        }}
      >
        <IconButton
          aria-label={tr('bill_panel.info')}
          size="small"
          onClick={() => {
            void router.push(new BillPanelRoute());
          }}
        >
          <SettingsOutlinedIcon sx={{ fontSize: sp(20) }} />
        </IconButton>
      </Box>
    </Box>
  );
}
