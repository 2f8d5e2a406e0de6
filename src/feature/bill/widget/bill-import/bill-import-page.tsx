/*
 * Takes a bill file and the source it came from, parses it, and opens a preview of the bills
 * found. File, source and the last refusal live in providers, and the page only reflects them.
 * Picking stores the file without reading it; its bytes are read when parsing starts. A run that
 * yields no bills leaves a refusal, shown in a toast and on a card that stays until the file or
 * source changes or a later run succeeds.
 */
import { Box, Typography } from '@mui/material';
import { BillSource } from '@/feature/bill/enum/bill-source';
import { BillParser, type BillParseResult } from '@/feature/bill/provider/import/bill-parser';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { FileBox } from '@/feature/bill/widget/bill-import/file-box';
import { refusalMessage } from '@/feature/bill/widget/bill-import/import-failure';
import { importRefusalProvider, selectedFileProvider, selectedSourceProvider } from '@/feature/bill/widget/bill-import/import-selection';
import { pickSource, SourceRow } from '@/feature/bill/widget/bill-import/source-row';
import { BillPreviewRoute } from '@/feature/bill/route/routes';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { loadingProvider, withLoading } from '@/shared/providers/loading-provider';
import { useRouter } from '@/shared/route/router-context';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { BusyBar } from '@/shared/widget/busy-bar';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { WideTonalButton } from '@/shared/widget/wide-tonal-button';

/** Picks a bill file and its source, and reads it into the preview; a file that gives no bills says why. */
export function BillImportPage() {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const file = useWatch(selectedFileProvider);
  const source = useWatch(selectedSourceProvider);
  const refused = useWatch(importRefusalProvider);
  const busy = useWatch(loadingProvider);
  // A refusal belongs to one pairing of file and source, so it is dropped as soon as either is
  // chosen anew.
  const forgetRefusal = () => container.read(importRefusalProvider.notifier).set(null);

  const pick = (picked: File) => {
    // Only the handle to the file is kept here, so a large file costs nothing until the user
    // starts the import.
    container.read(selectedFileProvider.notifier).set({ name: picked.name, file: picked });
    forgetRefusal();
    logger.info(`账单导入,选中的文件地址是:${picked.name}`);
  };
  const chooseSource = async () => {
    const chosen = await pickSource();
    // Closing the picker without a choice keeps the earlier source, and the refusal shown for it.
    if (chosen === null) return;
    container.read(selectedSourceProvider.notifier).set(chosen);
    forgetRefusal();
  };
  const start = async () => {
    // Both choices are required. Past this point neither is null, which the code below relies on.
    if (file === null || source === null) {
      showErrorToast(tr('bill_import.confirm_selection'));
      return;
    }
    // The loading state is read afresh, not taken from the rendered `busy`, so a second press
    // before the next render does not start another run.
    if (container.read(loadingProvider)) return;
    // The loading state spans both reading the file and parsing it, and the callback's result is
    // handed back for the decision below.
    const result = await withLoading(container, async (): Promise<BillParseResult> => {
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await file.file.arrayBuffer());
      } catch (error) {
        // The file went away or cannot be read since it was picked.
        logger.error(`⚠️文件地址:  ${file.name}, 账单解析过程中发生错误：${textOf(error)}`);
        // A failed read is turned into an ordinary empty result, so it takes the same path as a
        // file the parser refuses.
        return { bills: [], rowNotes: [], refusal: { code: 'unreadable' } };
      }
      return BillParser.parseBillFile(container, source, { name: file.name, bytes });
    });
    // The number of bills decides, not the presence of a refusal. A file with some readable bills
    // goes on to the preview, and its row notes go with it.
    if (result.bills.length === 0) {
      // A result without bills may come with no refusal, so "unreadable" fills in and there is a
      // reason to show. The source is stored along with it because the card builds its message
      // from this record.
      const shown = { refusal: result.refusal ?? { code: 'unreadable' as const }, rowNotes: result.rowNotes, source };
      container.read(importRefusalProvider.notifier).set(shown);
      // The toast and the card get their text from the same function and the same values, so they
      // agree.
      showErrorToast(refusalMessage(shown.refusal, shown.rowNotes, source, tr));
      return;
    }
    // An earlier refusal is cleared before leaving, so it is not there when the user comes back
    // from the preview.
    forgetRefusal();
    void router.push(new BillPreviewRoute({ sourceName: BillSource.displayName(source), bills: result.bills, rowNotes: result.rowNotes }));
  };

  return (
    <PageScaffold
      title={tr('mine_fun.import')}
      barBottom={<BusyBar />}
      bottom={
        <WideTonalButton
          testId="import-start"
          label={tr(busy ? 'bill_import.parsing' : 'bill_import.start_parse')}
          busy={busy}
          onPressed={() => {
            void start();
          }}
        />
      }
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <FileBox name={file?.name ?? null} onPicked={pick} />
        <SourceRow
          source={source}
          onTap={() => {
            void chooseSource();
          }}
        />
        {refused === null
          ? null
          : CardExtension.toCard(
              <Typography data-testid="import-refusal" sx={{ fontSize: sp(14), color: 'error.main', overflowWrap: 'anywhere' }}>
                {refusalMessage(refused.refusal, refused.rowNotes, refused.source, tr)}
              </Typography>,
              { margin: `${u(10)} ${u(16)}`, padding: `${u(12)} ${u(16)}` },
            )}
      </Box>
    </PageScaffold>
  );
}
