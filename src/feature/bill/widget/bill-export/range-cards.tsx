/*
 * Shows the two bounds of the export range as cards and lets the user change each in a date
 * dialog. The cards display the effective range handed in by the page, but a change is written to
 * the provider of picked bounds, from which the page works out a new range. Only a real change of
 * day is written, so a bound nobody changed keeps following the stored bills.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { exportRangeProvider, pickedEnd, pickedStart, type ExportRange } from '@/feature/bill/provider/export/export-range';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { sameDay } from '@/platform/calendar';
import { DateTime } from '@/platform/mapping';
import { useContainer } from '@/platform/state';
import { shortDate } from '@/shared/extension/date-time';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';

/**
 * The limits of the date dialog, the same for both bounds.
 */
const pickable = { minDate: DateTime.local(2000, 1, 1), maxDate: DateTime.local(2100, 1, 1) };

function RangeCard({ label, value, testId, onTap }: { label: string; value: Date; testId: string; onTap: () => void }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {CardExtension.toCard(
        <ButtonBase
          onClick={onTap}
          data-testid={testId}
          sx={{ display: 'block', width: '100%', textAlign: 'start', padding: `${u(10)} ${u(12)}`, borderRadius: u(12) }}
        >
          <Typography sx={{ fontSize: sp(13), color: 'text.secondary' }}>{label}</Typography>
          <Typography sx={{ fontSize: sp(16), fontWeight: 600, marginTop: u(8) }}>{shortDate(value)}</Typography>
        </ButtonBase>,
        { margin: '0', padding: '0' },
      )}
    </Box>
  );
}

/**
 * The start and end of the export. A picked start begins its day, a picked end takes in its
 * whole day; a bound not picked follows the stored bills.
 */
export function RangeCards({ range }: { range: ExportRange }) {
  const tr = useTr();
  const container = useContainer();
  const pick = async (bound: 'start' | 'end') => {
    // This is the bound in effect, picked or derived, so the dialog opens on the date the card
    // shows.
    const current = range[bound];
    const picked = await showDatePickerDialog(current, { range: pickable });
    // Confirming the day already shown counts as no change. If the end comes from a last bill on
    // March 20 at 23:00 and the user confirms March 20, storing it would pin the end, and later
    // picks could no longer tell it from a chosen one.
    if (picked === null || sameDay(picked, current)) return;
    // The time of day in the answer does not matter: a pick of March 10 at 14:00 as the end
    // becomes 23:59:59.999999 on that day.
    const value = bound === 'start' ? pickedStart(picked) : pickedEnd(picked);
    // Only the picked bound is replaced; the other keeps its pick, or stays unpicked.
    container.read(exportRangeProvider.notifier).update((edits) => ({ ...edits, [bound]: value }));
  };
  return (
    <Box sx={{ display: 'flex', gap: u(35), paddingX: u(16) }}>
      <RangeCard
        label={tr('bill_export.start')}
        value={range.start}
        testId="export-start"
        onTap={() => {
          void pick('start');
        }}
      />
      <RangeCard
        label={tr('bill_export.end')}
        value={range.end}
        testId="export-end"
        onTap={() => {
          void pick('end');
        }}
      />
    </Box>
  );
}
