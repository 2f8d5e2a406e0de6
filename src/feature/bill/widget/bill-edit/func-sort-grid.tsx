import { Box, Typography, useTheme } from '@mui/material';
import { BillFuncType } from '@/feature/bill/enum/bill-func-type';
import { enumByName } from '@/platform/mapping';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { ReorderWrap } from '@/shared/widget/reorder-wrap';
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
      <Box sx={{
        width: u(44), height: u(44), borderRadius: '50%', display: 'grid', placeItems: 'center', fontSize: sp(20),
        bgcolor: hidden ? scheme.surfaceContainerHighest : scheme.secondaryContainer, filter: hidden ? 'grayscale(1)' : 'none',
      }}>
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
  const scheme = schemeOf(useTheme());
  const members = sort.map((type) => enumByName(BillFuncType, type));
  return (
    <ReorderWrap
      count={sort.length}
      itemKey={(index) => sort[index] ?? String(index)}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', rowGap: u(14), columnGap: u(4) }}
      itemSx={(index, { lifted, target }) => ({
        // A name this version does not know keeps its place in the order, unseen.
        display: members[index] === undefined ? 'none' : 'block',
        minWidth: 0, borderRadius: u(12),
        outline: target ? `${u(2)} dashed ${scheme.primary}` : 'none', outlineOffset: u(2),
        transform: lifted ? 'scale(1.05)' : 'none',
      })}
      renderItem={(index) => {
        const [type, member] = [sort[index], members[index]];
        if (type === undefined || member === undefined) return null;
        const off = hidden.includes(type);
        return <Box data-func-item={type} aria-pressed={!off}><FuncItem type={member} hidden={off} /></Box>;
      }}
      onTap={(index) => { const type = sort[index]; if (type !== undefined) onToggle(type); }}
      onReorder={onMove}
    />
  );
}
