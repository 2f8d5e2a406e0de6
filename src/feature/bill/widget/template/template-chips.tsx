/*
 * Draws a chip for each template filter as a radio group and writes the tapped value into the
 * provider it is given. The provider holds the choice and the component keeps no state of its own,
 * so a tap comes back through `useWatch` and redraws the chips. A list that watches the same
 * provider follows along.
 */
import { Box, Chip } from '@mui/material';
import type { NotifierProvider } from '@/platform/state';
import { useContainer, useWatch } from '@/platform/state';
import type { SimpleNotifier } from '@/shared/providers/value-notifier';
import { chipRowGap, sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';
import { templateFilters } from '@/feature/bill/widget/template/template-filter';

/** All, expense, income: one chosen at a time. */
export function TemplateChips({ filter }: { filter: NotifierProvider<SimpleNotifier<string>> }) {
  const tr = useTr();
  const container = useContainer();
  const value = useWatch(filter);
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: u(8), rowGap: chipRowGap, paddingY: u(8) }}>
      {templateFilters.map((option) => {
        // Derived by comparison, so at most one chip is marked; a value outside `templateFilters`
        // leaves all three unmarked.
        const selected = value === option;
        return (
          <Chip
            key={option}
            role="radio"
            aria-checked={selected}
            label={tr(option)}
            clickable
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => {
              container.read(filter.notifier).set(option);
            }}
            sx={{ fontSize: sp(13), borderRadius: u(8), height: u(32), paddingX: u(4) }}
          />
        );
      })}
    </Box>
  );
}
