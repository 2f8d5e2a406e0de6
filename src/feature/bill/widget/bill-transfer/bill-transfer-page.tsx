/*
 * Shows the transfer form and saves what was entered as two linked halves. The sections below
 * write into shared state: a draft bill kept per `bill`, a cell for the target account and one for
 * the fee mode. Confirming reads these cells, checks them, builds the outgoing and incoming bills
 * and hands both to the bill store in one call. The page closes only when that call reports
 * success.
 */
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { billTransferProvider } from '@/feature/bill/provider/bill-transfer-notifier';
import { chargeModeProvider, swapAnimationProvider, toAccountProvider } from '@/feature/bill/provider/bill-transfer-cells';
import { useContainer, useWatch } from '@/platform/state';
import { sp, u } from '@/shared/extension/view-units';
import { usePage } from '@/shared/route/router-context';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { TransferAccountSection } from '@/feature/bill/widget/bill-transfer/transfer-account-section';
import { transferHalves, transferProblem } from '@/feature/bill/widget/bill-transfer/transfer-halves';
import { TransferOtherSection } from '@/feature/bill/widget/bill-transfer/transfer-other-section';

/** Keeps the screen's cells alive while it is open, so they drop back to their first values only once it closes. */
function useTransferCells(bill: Bill): void {
  // The id is enough to keep the draft watched, and typing an amount or a note leaves it
  // unchanged.
  useWatch(billTransferProvider(bill).select((state) => state.id));
  useWatch(toAccountProvider);
  useWatch(chargeModeProvider);
  useWatch(swapAnimationProvider);
}

/**
 * Enters a transfer between two accounts, or edits a saved pair: `bill` is a new bill on the
 * source account, or the outgoing half of the pair.
 */
export function BillTransferPage({ bill }: { bill: Bill }) {
  const tr = useTr();
  const container = useContainer();
  const page = usePage();
  const [saving, setSaving] = useState(false);
  useTransferCells(bill);

  const confirm = async () => {
    // Read at the moment of the press, not watched, so the check and the save use the latest
    // input. The draft counts here, not the `bill` the page was opened with.
    const notifier = container.read(billTransferProvider(bill).notifier);
    const state = notifier.state;
    const target = container.read(toAccountProvider);
    const problem = transferProblem(state.billAccount.value, target, state.money);
    // A null target already yields to_account as the problem; testing it again lets the type
    // checker treat `target` as set below.
    if (problem !== null || target === null) {
      showErrorToast(tr(`bill_transfer.${problem ?? 'to_account'}`));
      return;
    }
    // With 100 and a fee of 2, both halves get 100 and the incoming one a discount of 2. The
    // incoming id is null unless a saved pair is being edited.
    const { outgoing, incoming } = transferHalves(state, target, container.read(chargeModeProvider), notifier.incoming?.id ?? null);
    setSaving(true);
    // Starts as false so that a thrown error ends in the same branch as a write that reports
    // failure.
    let saved = false;
    try {
      saved = await container.read(billProvider.notifier).editorTransfer(outgoing, incoming);
    } catch (error) {
      logger.error(`转账保存异常: ${textOf(error)}`);
    }
    // Runs after success and failure alike; otherwise the button would stay disabled and a second
    // try would be impossible.
    setSaving(false);
    // A failed write keeps the screen and what was entered, so the user can try again.
    if (!saved) {
      showErrorToast(tr('bill_transfer.save_failed'));
      return;
    }
    page.pop();
  };

  return (
    <PageScaffold
      title={tr('bill_transfer.info')}
      bottom={
        <Box sx={{ padding: `${u(12)} ${u(16)}`, paddingBottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))` }}>
          <Button
            variant="contained"
            fullWidth
            disableElevation
            disabled={saving}
            onClick={() => {
              void confirm();
            }}
            sx={{ height: u(50), borderRadius: u(25), fontSize: sp(16), fontWeight: 600 }}
          >
            {tr('bill_transfer.confirm')}
          </Button>
        </Box>
      }
    >
      <Box sx={{ padding: `${u(8)} ${u(16)} ${u(24)}`, display: 'flex', flexDirection: 'column', gap: u(20) }}>
        <TransferAccountSection bill={bill} />
        <TransferOtherSection bill={bill} />
      </Box>
    </PageScaffold>
  );
}
