/*
 * Shows the calculator keypad in a sheet and resolves with the number it was closed on. The
 * calculator and the sheet share one output cell, found under `sheetCalcKey`: the keypad is given
 * the key, the header watches the cell, and the confirm handler reads it. The result leaves the
 * sheet as text and is parsed to a number after the overlay has closed.
 */
import { Box, Card, Typography, useTheme } from '@mui/material';
import { calcOutputProvider } from '@/feature/bill/provider/calc-output-provider';
import { tr } from '@/platform/i18n';
import { useContainer, useWatch } from '@/platform/state';
import { formatPlainAmount } from '@/feature/bill/model/extension/money';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { parseDouble } from '@/shared/widget/calculator/calc-expression';
import { CalculatorLayout } from '@/feature/bill/widget/calculator/calculator-layout';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { KitSheet } from '@/shared/widget/sheet/kit-sheet';

/** The keypad cell the sheet's calculator writes. */
export const sheetCalcKey = 'dialog';

function CalcSheet({ handle, amount, title }: { handle: OverlayHandle<string>; amount: number; title: string }) {
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const output = useWatch(calcOutputProvider(sheetCalcKey));
  return (
    <KitSheet handle={handle} label={title}>
      <Card
        variant="outlined"
        sx={{ marginX: u(16), marginBottom: u(8), borderRadius: u(12), bgcolor: 'transparent', borderColor: scheme.outlineVariant }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingX: u(16), paddingY: u(12), gap: u(12) }}>
          <Typography sx={{ fontSize: sp(13), fontWeight: 600 }}>{title}</Typography>
          <Typography role="status" noWrap sx={{ fontSize: sp(15), fontWeight: 600 }}>
            {output}
          </Typography>
        </Box>
      </Card>
      <Box sx={{ height: '25vh', minHeight: u(180) }}>
        <CalculatorLayout
          editType="edit"
          outputKey={sheetCalcKey}
          initialOutput={formatPlainAmount(amount)}
          onPressed={() => {
            // Reads the cell at the moment of the press instead of using `output`, which holds the
            // value of the last render and could lag behind a write made just before this
            // callback.
            handle.close(container.read(calcOutputProvider(sheetCalcKey)));
          }}
        />
      </Box>
    </KitSheet>
  );
}

/**
 * An amount typed on the keypad, starting from `amount`; null when the sheet closed without one
 * or its text is no number.
 */
export async function showCalcBottomSheet(amount: number, title: string = tr('amount')): Promise<number | null> {
  const text = await openOverlay<string>((handle) => <CalcSheet handle={handle} amount={amount} title={title} />);
  // A sheet closed without confirming has no text to parse, so null is passed on before the parser
  // is reached.
  return text === null ? null : parseDouble(text);
}
