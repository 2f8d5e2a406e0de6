/*
 * Opens a bottom sheet of tappable card rows and resolves to the number of the chosen one.
 * showListBottomSheet gives openOverlay a builder; the handle passed to it goes down to ListSheet,
 * whose rows each close it with their own answer. The optional row for `defaultTitle` is drawn
 * first but stands outside the numbering, so it never shifts the indices of the rows below it.
 */
import { ListItemButton, ListItemText, Typography } from '@mui/material';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { KitSheet, SheetTitle } from '@/shared/widget/sheet/kit-sheet';

/** One row: "title" is required; "leading" (a picture text), "subtitle" and "trailing" are optional. */
export type SheetRow = Readonly<Record<string, string | null | undefined>>;

/** The index the "none" row answers with. */
export const noneRowIndex = -1;

/**
 * A null or undefined leading draws no picture, and a missing title falls back to empty text. The
 * trailing text is decided by the key being present in the row, not by its value.
 */
function Row({ row, onTap }: { row: SheetRow; onTap: () => void }) {
  const leading = row.leading;
  return CardExtension.toCard(
    <ListItemButton onClick={onTap} sx={{ gap: u(14), paddingX: u(16), paddingY: u(10), minHeight: u(56), borderRadius: 'inherit' }}>
      {leading === undefined || leading === null ? null : <CustomImage image={leading} size={30} />}
      <ListItemText
        primary={row.title ?? ''}
        secondary={'subtitle' in row ? row.subtitle : undefined}
        slotProps={{
          primary: { sx: { fontSize: sp(15), fontWeight: 500 } },
          secondary: { sx: { fontSize: sp(12.5), whiteSpace: 'pre-line' } },
        }}
        sx={{ margin: 0 }}
      />
      {'trailing' in row ? <Typography sx={{ fontSize: sp(14), fontWeight: 500, flex: 'none' }}>{row.trailing}</Typography> : null}
    </ListItemButton>,
    { elevation: 2, margin: `${u(4)} ${u(16)}`, padding: '0' },
  );
}

function ListSheet({
  handle,
  rows,
  title,
  defaultTitle,
}: {
  handle: OverlayHandle<number>;
  rows: readonly SheetRow[];
  title: string;
  defaultTitle: string | null;
}) {
  return (
    <KitSheet handle={handle} label={title}>
      <SheetTitle>{title}</SheetTitle>
      {defaultTitle === null ? null : (
        <Row
          row={{ title: defaultTitle }}
          onTap={() => {
            // No position in `rows` can equal −1, so the caller can tell this answer from a real
            // row.
            handle.close(noneRowIndex);
          }}
        />
      )}
      {rows.map((row, index) => (
        <Row
          key={index}
          row={row}
          onTap={() => {
            // The position in `rows` as passed in: the third row answers 2, with or without the
            // none row above it.
            handle.close(index);
          }}
        />
      ))}
      <div style={{ height: u(30) }} />
    </KitSheet>
  );
}

/**
 * A sheet of card rows. The tapped row's index, −1 for the "none" row (offered only with
 * `defaultTitle`), null when the sheet closed without a choice.
 */
export function showListBottomSheet(
  rows: readonly SheetRow[],
  title: string,
  options: { defaultTitle?: string | null } = {},
): Promise<number | null> {
  // An omitted title and a null one both arrive as null, the one value ListSheet tests to leave
  // the row out.
  return openOverlay<number>((handle) => (
    <ListSheet handle={handle} rows={rows} title={title} defaultTitle={options.defaultTitle ?? null} />
  ));
}
