/*
 * Shows the chosen bill source on a card and lets a person choose another from a bottom sheet. The
 * two halves meet only through the caller: the row reports a tap and displays the source it is
 * given, while pickSource resolves to the choice and stores nothing.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { ListItemButton, ListItemText, Typography } from '@mui/material';
import { BillSource } from '@/feature/bill/enum/bill-source';
import { tr as translate } from '@/platform/i18n';
import { sp, u } from '@/shared/extension/view-units';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { showSelectBottomSheet } from '@/shared/widget/sheet/select-bottom-sheet';
import { useTr } from '@/shared/widget/use-tr';

/** The eight sources in their order, each by its icon, for the grid sheet; the tapped position picks it. */
export async function pickSource(): Promise<BillSource | null> {
  // A map keeps insertion order, so a tapped index is also an index into members. This needs
  // display names to be unique: two equal names would merge into one entry and shift the later
  // positions.
  const entries = new Map(BillSource.members.map((source) => [BillSource.displayName(source), BillSource.iconPath(source)]));
  const index = await showSelectBottomSheet(entries, translate('bill_import.src'));
  // A null index means nothing was picked; an index beyond members also becomes null.
  return index === null ? null : (BillSource.members[index] ?? null);
}

export function SourceRow({ source, onTap }: { source: BillSource | null; onTap: () => void }) {
  const tr = useTr();
  return CardExtension.toCard(
    <ListItemButton onClick={onTap} data-testid="import-source" sx={{ borderRadius: u(12), minHeight: u(56), paddingX: u(16) }}>
      <ListItemText primary={tr('bill_import.src')} slotProps={{ primary: { sx: { fontSize: sp(15) } } }} />
      <Typography sx={{ fontSize: sp(14), color: 'text.secondary' }}>{source === null ? '' : BillSource.displayName(source)}</Typography>
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </ListItemButton>,
    { margin: `${u(10)} ${u(16)}`, padding: '0' },
  );
}
