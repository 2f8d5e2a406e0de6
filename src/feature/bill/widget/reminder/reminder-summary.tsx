/*
 * Draws one reminder as a row, from just its title, text and time of day. The list and the editor
 * share it, so the editor's preview looks like the later entry.
 */
import { Box, Typography, useTheme } from '@mui/material';
import type { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { dateHm } from '@/shared/extension/date-time';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';

/** A reminder as a row shows it: its title and text, and its time of day at the end. */
export function ReminderSummary({ item }: { item: Pick<NotificationItem, 'title' | 'desc' | 'time'> }) {
  const scheme = schemeOf(useTheme());
  // The text column takes the free width and may shrink below its content, so long texts are cut
  // on one line instead of pushing the time out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(12), padding: `${u(14)} ${u(16)}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: sp(16), fontWeight: 500 }}>
          {item.title}
        </Typography>
        <Typography noWrap sx={{ fontSize: sp(12.5), color: scheme.onSurfaceVariant }}>
          {item.desc}
        </Typography>
      </Box>
      <Typography data-testid="reminder-time" sx={{ fontSize: sp(18), fontWeight: 500, fontVariantNumeric: 'tabular-nums' }}>
        {dateHm(item.time)}
      </Typography>
    </Box>
  );
}
