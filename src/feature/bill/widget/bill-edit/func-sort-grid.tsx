import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { BillFuncType } from '@/feature/bill/enum/bill-func-type';
import { enumByName } from '@/platform/mapping';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { ReorderWrap } from '@/shared/widget/reorder/reorder-wrap';
import { useTr } from '@/shared/widget/use-tr';
import { funcEmoji } from '@/feature/bill/widget/bill-edit/panel-funcs';

export { moved } from '@/shared/util/list-move';

/** `hidden` with the name taken out when it is there, else put at the end. */
export function toggledHidden(hidden: readonly string[], name: string): string[] {
  return hidden.includes(name) ? hidden.filter((entry) => entry !== name) : [...hidden, name];
}

function FuncItem({ type, hidden }: { type: BillFuncType; hidden: boolean }) {
  const scheme = schemeOf(useTheme());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(6), opacity: hidden ? 0.45 : 1 }}>
      <Box
        sx={{
          width: u(44),
          height: u(44),
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontSize: sp(20),
          bgcolor: hidden ? scheme.surfaceContainerHighest : scheme.secondaryContainer,
          filter: hidden ? 'grayscale(1)' : 'none',
        }}
      >
        {funcEmoji[type]}
      </Box>
      <Typography noWrap sx={{ fontSize: sp(12), maxWidth: '100%', textDecoration: hidden ? 'line-through' : 'none' }}>
        {BillFuncType.displayName(type)}
      </Typography>
    </Box>
  );
}

export interface FuncSortGridProps {
  /** Function names in chip order. */
  readonly sort: readonly string[];
  readonly hidden: readonly string[];
  readonly onToggle: (name: string) => void;
  readonly onMove: (from: number, to: number) => void;
}

/**
 * The panel's functions, five a row: a tap shows or hides one, a long press and a drag move it.
 * The lifted item follows the finger at 1.05 times its size.
 */
export function FuncSortGrid({ sort, hidden, onToggle, onMove }: FuncSortGridProps) {
  const tr = useTr();
  return (
    <ReorderWrap
      items={sort}
      keyOf={(type) => type}
      label={tr('bill_panel.panelFunc')}
      layout={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', rowGap: u(14), columnGap: u(4) }}
      // A name this version does not know keeps its place in the order, unseen.
      shown={(type) => enumByName(BillFuncType, type) !== undefined}
      renderItem={(type) => {
        const member = enumByName(BillFuncType, type);
        if (member === undefined) return null;
        const off = hidden.includes(type);
        return (
          <ButtonBase
            data-func-item={type}
            aria-pressed={!off}
            onClick={() => {
              onToggle(type);
            }}
            sx={{ display: 'block', width: '100%', borderRadius: u(12) }}
          >
            <FuncItem type={member} hidden={off} />
          </ButtonBase>
        );
      }}
      onMove={onMove}
    />
  );
}
