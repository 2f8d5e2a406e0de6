import { useEffect, useState } from 'react';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import { Box, ButtonBase, useTheme } from '@mui/material';
import type { BillEditType } from '@/feature/bill/enum/bill-edit-type';
import { calcOutputProvider } from '@/feature/bill/provider/calc-output-provider';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import {
  equalsLabel,
  keyForTyped,
  keypadKeys,
  pressKey,
  saveKeyActsAsEquals,
  type CalcKey,
  type SubmitKind,
} from '@/feature/bill/widget/calculator/calc-keys';
import { useTr } from '@/shared/widget/use-tr';

export interface CalculatorLayoutProps {
  /** Chooses the faces of the save key and of the key left of 0. */
  readonly editType: BillEditType;
  /** The `calcOutputProvider` cell the keypad edits. */
  readonly outputKey: string;
  /** Set into the cell when the keypad opens. */
  readonly initialOutput?: string;
  /** Gets which of the save and "again" keys was pressed, and its label, once the text has been worked out. */
  readonly onPressed: (kind: SubmitKind, label: string) => void;
}

const highlighted = (key: CalcKey): boolean => key.role === 'save' || key.role === 'again' || key.role === 'clear';

/**
 * The 4 x 4 amount keypad. Its text lives in `calcOutputProvider(outputKey)` only, so the owner
 * reads the amount from there after `onPressed`. The two layout settings are read when it opens.
 */
export function CalculatorLayout({ editType, outputKey, initialOutput, onPressed }: CalculatorLayoutProps) {
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const tr = useTr();
  const out = useWatch(calcOutputProvider(outputKey));
  // Both are taken as the keypad opens: a later change of the settings applies to the next keypad.
  const [keys] = useState<readonly CalcKey[]>(() => keypadKeys(editType, container.read(configProvider).personal));
  const [initial] = useState(initialOutput);

  useEffect(() => {
    // A cell cannot be written while the screen renders, so the owner's text goes in just after.
    if (initial !== undefined) container.read(calcOutputProvider(outputKey).notifier).state = initial;
  }, [container, initial, outputKey]);

  const press = (key: CalcKey) => {
    triggerVibrate(container);
    const cell = container.read(calcOutputProvider(outputKey).notifier);
    const result = pressKey(cell.state, key);
    cell.state = result.out;
    if (result.submit !== null) onPressed(result.submit, key.label);
  };

  const face = (key: CalcKey) => {
    if (key.role === 'del') return <BackspaceOutlinedIcon sx={{ fontSize: sp(22) }} />;
    if (key.role === 'save' && saveKeyActsAsEquals(out)) return equalsLabel;
    return key.label;
  };

  return (
    <Box
      role="group"
      aria-label={tr('bill_edit.keypad')}
      data-testid="calculator"
      data-keypad
      // Focused as the keypad opens, so a keyboard types the amount and Enter saves.
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.ctrlKey || event.metaKey || event.altKey) return;
        const save = keys.find((key) => key.role === 'save');
        const key = event.key === 'Enter' && event.target === event.currentTarget ? save : keyForTyped(keys, event.key);
        if (key === undefined) return;
        event.preventDefault();
        press(key);
      }}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        // Rows of at least 44 px, a finger's least; the panel around grows to give them that.
        gridTemplateRows: 'repeat(4, minmax(44px, 1fr))',
        gap: u(6),
        height: '100%',
        minHeight: 0,
        padding: `${u(4)} ${u(12)} ${u(8)}`,
        boxSizing: 'border-box',
      }}
    >
      {keys.map((key, index) => {
        const strong = highlighted(key);
        const equals = key.role === 'save' && saveKeyActsAsEquals(out);
        return (
          <ButtonBase
            key={index}
            data-key={key.role === 'save' ? 'save' : key.label}
            data-on-primary={key.role === 'save' ? '' : undefined}
            aria-label={key.role === 'del' ? tr('delete') : undefined}
            onClick={() => {
              press(key);
            }}
            sx={{
              borderRadius: u(12),
              minHeight: 0,
              minWidth: 0,
              overflow: 'hidden',
              bgcolor: key.role === 'save' ? scheme.primary : strong ? scheme.secondaryContainer : scheme.surfaceContainerHigh,
              color: key.role === 'save' ? scheme.onPrimary : strong ? scheme.onSecondaryContainer : scheme.onSurface,
              fontSize: strong && !equals ? sp(15) : sp(21),
              fontWeight: strong ? 600 : 500,
              fontFamily: 'inherit',
              lineHeight: 1.1,
              textAlign: 'center',
              paddingX: u(2),
              transition: 'filter 120ms',
              '&:active': { filter: 'brightness(0.92)' },
            }}
          >
            {face(key)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
