/*
 * Renders the bottom bar of the bill detail and runs its actions. Which buttons appear is decided
 * by canRefund and canEdit, while sharing and deleting are offered for every bill that gets the
 * bar. Refund and edit push another route and leave this page open beneath it. Deleting goes from
 * the confirmation to the store and closes this page only on success; on failure the page stays,
 * with a toast.
 */
import type { ReactNode } from 'react';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import ReplayIcon from '@mui/icons-material/Replay';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import { Box, Fab, IconButton, Paper, Tooltip, useTheme } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { useContainer } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u } from '@/shared/extension/view-units';
import { usePage, useRouter } from '@/shared/route/router-context';
import { BillEditRoute, BillRefundRoute, BillTransferRoute } from '@/feature/bill/route/routes';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { canEdit, canRefund, transferOutgoing } from '@/feature/bill/widget/bill-detail/bill-detail-rules';

/**
 * An icon button without visible text: the title serves both as the tooltip and as the accessible
 * name by which screen readers and the tests find it.
 */
function Action({ title, onClick, children }: { title: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onClick} sx={{ width: u(48), height: u(48) }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** Refund, share and delete on the left; the edit button, where the bill can be edited, at the end. */
export function DetailActions({ bill }: { bill: Bill }) {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  const scheme = schemeOf(useTheme());

  const edit = () => {
    triggerVibrate(container);
    // Transfers have a screen of their own that takes the outgoing half, so editing from the
    // incoming half first steps over to its original bill. The return keeps a transfer out of the
    // bill editor, even when it has no partner and nothing is pushed.
    if (bill.nature === 'transfer') {
      const outgoing = transferOutgoing(bill);
      if (outgoing !== null) void router.push(new BillTransferRoute({ bill: outgoing }));
      return;
    }
    void router.push(new BillEditRoute({ editType: 'edit', bill }));
  };

  const remove = async () => {
    // Only an explicit true goes on; cancelling or any other result leaves the bill and the page
    // untouched.
    if ((await showAlertDialog('bill')) !== true) return;
    try {
      // The await matters: without it a rejected deletion would bypass the catch, and the page
      // would close as if the bill were gone.
      await container.read(billProvider.notifier).delBill(bill);
    } catch (error) {
      logger.error(`删除账单失败: ${bill.toJson()}\n${textOf(error)}`);
      showErrorToast(tr('bill_detail.delete_failed'));
      return;
    }
    // Reached only after a successful deletion, since the catch branch returns.
    page.pop();
  };

  const editLabel = tr('bill_detail.edit_tooltip');
  return (
    <Paper square elevation={0} sx={{ bgcolor: scheme.surfaceContainer, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <Box sx={{ height: u(72), display: 'flex', alignItems: 'center', paddingInlineStart: u(8), paddingInlineEnd: u(16), gap: u(4) }}>
        {canRefund(bill) ? (
          <Action
            title={tr('bill_detail.refund_tooltip')}
            onClick={() => {
              void router.push(new BillRefundRoute({ currentBill: bill }));
            }}
          >
            <ReplayIcon />
          </Action>
        ) : null}
        <Action
          title={tr('bill_detail.share_tooltip')}
          onClick={() => {
            showErrorToast(tr('bill_detail.share_unsupported'));
          }}
        >
          <ShareIcon />
        </Action>
        <Action
          title={tr('bill_detail.delete_tooltip')}
          onClick={() => {
            // The handler must return nothing, so the promise is dropped; remove deals with a
            // failed deletion itself.
            void remove();
          }}
        >
          <DeleteOutlineIcon />
        </Action>
        <Box sx={{ flex: 1 }} />
        {canEdit(bill) ? (
          <Tooltip title={editLabel}>
            <Fab
              aria-label={editLabel}
              onClick={edit}
              sx={{
                boxShadow: 'none',
                borderRadius: u(16),
                bgcolor: scheme.primaryContainer,
                color: scheme.onPrimaryContainer,
                '&:hover': { bgcolor: scheme.primaryContainer },
              }}
            >
              <EditIcon />
            </Fab>
          </Tooltip>
        ) : null}
      </Box>
    </Paper>
  );
}
