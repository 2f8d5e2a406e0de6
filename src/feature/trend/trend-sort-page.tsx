/*
 * Lets the user reorder the statistics sections and tick which of them show. The page keeps no
 * list of its own: it watches the sort provider, builds a new entry list from a move or a tick,
 * and writes that to the config in encoded form. The rows change once the provider gives the new
 * entries back.
 */
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import { Box, Checkbox, Typography, useTheme } from '@mui/material';
import { encodeTrendSort, movedTrendEntries, withTrendFlag, type TrendSectionEntry } from '@/feature/bill/model/config/trend-sections';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { ReorderList } from '@/shared/widget/reorder/reorder-list';
import { trendSortProvider } from '@/feature/trend/provider/trend-sort-provider';
import { useContainer, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

/**
 * Both texts are looked up by the entry's key, "rank" giving trend.rank and trend.rank_desc, so a
 * new section needs its two translations but no new case here.
 */
function SectionRow({ entry, lifted, onToggle }: { entry: TrendSectionEntry; lifted: boolean; onToggle: (shown: boolean) => void }) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  // The lock hangs on the key and not on the row's position, so no other section gets a disabled
  // box by standing first.
  const fixed = entry.key === 'overview';
  return (
    <Box
      data-testid="trend-sort-row"
      data-key={entry.key}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        marginX: u(16),
        marginBottom: u(10),
        paddingX: u(16),
        paddingY: u(10),
        borderRadius: u(12),
        bgcolor: lifted ? 'transparent' : scheme.surfaceContainer,
        transition: 'background-color 200ms',
      }}
    >
      {/* Every row can be held and dragged, the first too, though it stays first. */}
      <DragIndicatorIcon aria-hidden sx={{ fontSize: sp(20), color: 'text.disabled', marginInlineStart: u(-6) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(14), fontWeight: 600 }}>{tr(`trend.${entry.key}`)}</Typography>
        <Typography sx={{ fontSize: sp(12), color: 'text.secondary' }}>{tr(`trend.${entry.key}_desc`)}</Typography>
      </Box>
      <Checkbox
        checked={entry.shown}
        disabled={fixed}
        slotProps={{ input: { 'aria-label': tr(`trend.${entry.key}`) } }}
        onPointerDown={(event) => {
          // Keeps a press on the box from reaching the pointer handlers of the elements around it,
          // so holding the box does not count as holding the row. The click that ticks it is a
          // separate event and still arrives.
          event.stopPropagation();
        }}
        onChange={(event) => {
          // Passes the wanted state rather than a request to flip. The box is controlled by
          // entry.shown, so the tick stays only once the stored entries carry it.
          onToggle(event.target.checked);
        }}
      />
    </Box>
  );
}

/**
 * The order of the statistics sections and which of them show. Every change is stored at once;
 * the overview stays first and always on.
 */
export function TrendSortPage() {
  const tr = useTr();
  const container = useContainer();
  const { entries } = useWatch(trendSortProvider);
  // Saves the whole list each time, order and flags together: unticking the ranking in the default
  // order stores {"overview":true,"rank":false,"detail":true}.
  const store = (next: readonly TrendSectionEntry[]) => {
    void container.read(configProvider.notifier).modifySortByTrend(encodeTrendSort(next));
  };
  return (
    <PageScaffold title={tr('trend.sort')}>
      <Box data-testid="trend-sort-page" sx={{ paddingTop: u(8) }}>
        <ReorderList
          items={entries}
          keyOf={(entry) => entry.key}
          label={tr('trend.sort')}
          onMove={(oldIndex, newIndex) => {
            // Both indices refer to the entries of this render. A null result means there is
            // nothing to store, and the config is left untouched.
            const next = movedTrendEntries(entries, oldIndex, newIndex);
            if (next !== null) store(next);
          }}
          renderItem={(entry, _, lifted) => (
            <SectionRow
              entry={entry}
              lifted={lifted}
              onToggle={(shown) => {
                // The flag is set by key, so it lands on the right section wherever the row
                // stands.
                store(withTrendFlag(entries, entry.key, shown));
              }}
            />
          )}
        />
      </Box>
    </PageScaffold>
  );
}
