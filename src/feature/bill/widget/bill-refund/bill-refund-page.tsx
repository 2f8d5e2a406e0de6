/*
 * Shows the form for refunding an expense and stores the result. The cards write into
 * refundProvider, and confirming reads that form once, checks the amount, builds the refund bill,
 * stores it and then links it to the expense. The page closes only when both store calls succeed;
 * otherwise a toast tells what went wrong and the input stays.
 */
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { useContainer, useWatch } from '@/platform/state';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { sp, u } from '@/shared/extension/view-units';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { usePage } from '@/shared/route/router-context';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { textOf } from '@/shared/util/log/log-event';
import { logger } from '@/shared/util/logger';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { fitsRefundable, refundableAmount, refundAccount, refundBill } from '@/feature/bill/widget/bill-refund/refund-bill';
import {
  RefundAccount,
  RefundedBillCard,
  RefundMoney,
  RefundRemark,
  RefundTime,
  RefundTitle,
} from '@/feature/bill/widget/bill-refund/refund-cards';
import { refundProvider } from '@/feature/bill/widget/bill-refund/refund-provider';

/** Records money that came back for an expense, as a refund bill linked to it. */
export function BillRefundPage({ currentBill }: { currentBill: Bill }) {
  const tr = useTr();
  const container = useContainer();
  const page = usePage();
  // Disables the confirm button while the store calls run, so a second tap cannot store the refund
  // twice.
  const [saving, setSaving] = useState(false);
  // Watched for the screen's lifetime: the form lives exactly as long as the screen.
  useWatch(refundProvider.select((form) => form.time));
  const category = currentBill.billCategory.value;

  const confirm = async () => {
    triggerVibrate(container);
    // Read at the tap and used for every step below, so the checks and the stored bill see the
    // same values.
    const form = container.read(refundProvider);
    // Written as a negation so that NaN is refused along with zero and negative amounts.
    if (!(form.money > 0)) {
      showErrorToast(tr('toast.amount_invalid'));
      return;
    }
    // Refunds past what was paid would turn the expense into income.
    if (!fitsRefundable(form.money, currentBill)) {
      showErrorToast(tr('bill_refund.too_much', [formatTransaction(refundableAmount(currentBill))]));
      return;
    }
    // Turns the chosen name into an account from the current list; with no choice made, the
    // expense's own account is used.
    const account = refundAccount(form, container.read(billAccountProvider), currentBill);
    const refund = refundBill(form, currentBill, account, container.read(appPackageInfoProvider).appName);
    const store = container.read(billProvider.notifier);
    setSaving(true);
    try {
      const id = await store.editorBill(refund);
      // An id of zero or less means nothing was stored, so there is no refund to link.
      if (id <= 0) {
        showErrorToast(tr('toast_add_bill_failed'));
        return;
      }
      logger.debug(`refund: ${refund.toJson()}`);
      try {
        // Comes after the save, since the expense must only point to a refund that was stored.
        await store.addRelatedBillById(currentBill, refund);
      } catch (error) {
        // The refund is stored but not yet tied to its bill: say so rather than close as if done.
        logger.error(`关联退款账单失败: ${refund.toJson()}\n${textOf(error)}`);
        showErrorToast(tr('bill_refund.link_failed'));
        return;
      }
      page.pop();
    } finally {
      // Runs on the early returns and on a thrown error too, so the button works again whenever
      // the page stays open.
      setSaving(false);
    }
  };

  const blurOutsideFields = (target: EventTarget) => {
    // A tap on an input keeps its focus. A tap elsewhere in the form takes the focus away, which
    // also puts the on-screen keyboard down.
    if (!(target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <PageScaffold
      title={tr('bill_refund.info')}
      bottom={
        <Box sx={{ padding: `${u(12)} ${u(16)}`, paddingBottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))` }}>
          <Button
            variant="contained"
            fullWidth
            disableElevation
            disabled={saving}
            onClick={() => {
              // The handler does not wait for the promise; confirm reports its outcome through
              // toasts and by closing the page.
              void confirm();
            }}
            sx={{ height: u(50), borderRadius: u(25), fontSize: sp(16), fontWeight: 600 }}
          >
            {tr('bill_refund.confirm')}
          </Button>
        </Box>
      }
    >
      <Box
        onClick={(event) => {
          blurOutsideFields(event.target);
        }}
        sx={{ padding: `${u(8)} ${u(16)} ${u(24)}`, minHeight: '100%' }}
      >
        {category === null ? null : <RefundedBillCard bill={currentBill} category={category} />}
        <RefundTitle bill={currentBill} />
        <RefundMoney />
        <RefundAccount bill={currentBill} />
        <RefundTime />
        <RefundRemark />
      </Box>
    </PageScaffold>
  );
}
