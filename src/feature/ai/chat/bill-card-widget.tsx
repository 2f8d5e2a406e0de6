/*
 * Draws the bill that a chat message refers to, looked up by id in the bill map rather than copied
 * into the message. The outer component watches that one entry and picks between nothing, a small
 * deleted note and the full card. The card's buttons delete the bill through the bill notifier or
 * open the edit page, and neither alters the chat message. The card therefore changes only when
 * the map entry does.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Button, Typography, useTheme } from '@mui/material';
import { BillEditRoute } from '@/feature/bill/route/routes';
import { TransactionMethod } from '@/feature/bill/enum/transaction-method';
import type { MoneyColorMode } from '@/feature/bill/enum/money-color-mode';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { billMapProvider } from '@/feature/bill/provider/bill-map-provider';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { useContainer, useRead, useWatch } from '@/platform/state';
import { toFriendlyString } from '@/shared/extension/date-time';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { CustomImage } from '@/shared/widget/custom-image';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { useTr } from '@/shared/widget/use-tr';

/**
 * Fixed colours, the same in light and dark themes; green also colours the tick in the card's
 * heading.
 */
const red = '#F06554';
const green = '#42C470';

/** The card's own border colours; for the red and green modes they are the reverse of the amount colours. */
function borderColor(mode: MoneyColorMode, isExpense: boolean): string {
  // With 'redExpense' an expense gets a green border and other bills a red one. Every other mode
  // takes the second line, where an expense is red and the rest green.
  if (mode === 'redExpense') return isExpense ? green : red;
  return isExpense ? red : green;
}

/**
 * The label keeps its full width and the value takes what is left, cut with an ellipsis when too
 * long. The value's minWidth of 0 is what allows that: a flex item otherwise refuses to shrink
 * below its content and would push out of the card.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  const scheme = schemeOf(useTheme());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(8), minHeight: u(28) }}>
      <CustomImage image={icon} size={20} />
      <Typography sx={{ fontSize: sp(13), color: scheme.onSurfaceVariant, flex: 'none' }}>{label}</Typography>
      <Typography noWrap sx={{ fontSize: sp(14), flex: 1, minWidth: 0, textAlign: 'end' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Expects a bill that is still in the map; the caller deals with missing ones.
 */
function StoredCard({ bill }: { bill: Bill }) {
  const t = useTr();
  const container = useContainer();
  const router = useRouter();
  const scheme = schemeOf(useTheme());
  const mode = useRead(configProvider).personal.showMoneyColor;
  const category = bill.billCategory.value;
  // Without a loaded category there is no method, icon or name to show, so the card stays empty.
  // The check stands after the hooks because React needs the same hooks to run in each render.
  if (category === null) return null;
  // Anything that is not 'expense' is coloured as the other side, with no third colour.
  const isExpense = category.method === 'expense';
  // A missing account and one with an empty name both become '', and the account row is then left
  // out, as the remark row is for an empty remark.
  const account = bill.billAccount.value?.name ?? '';
  const remove = async () => {
    // Deletes only on a strict true, so a dismissed dialog changes nothing. The notifier is read
    // at that moment through the container, without subscribing the card to it.
    if ((await showAlertDialog('bill')) === true) await container.read(billProvider.notifier).delBill(bill);
  };
  // The amount row shows money less discount: a bill of 100 with a discount of 15 passes 85 to
  // formatTransaction.
  return (
    <Box
      data-testid="chat-bill-card"
      data-bill-id={bill.id}
      sx={{
        width: u(240),
        bgcolor: scheme.surfaceContainerHighest,
        border: `1.5px solid ${borderColor(mode, isExpense)}`,
        borderRadius: u(12),
        padding: `${u(12)} ${u(12)} ${u(6)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(6), marginBottom: u(6) }}>
        <CheckCircleIcon sx={{ color: green, fontSize: u(20) }} />
        <Typography sx={{ fontSize: sp(14), fontWeight: 700 }}>{t('bill_detail.save_success')}</Typography>
      </Box>
      <InfoRow
        icon={TransactionMethod.emoji(category.method)}
        label={t(category.method)}
        value={formatTransaction(bill.money - bill.discount)}
      />
      <InfoRow icon={category.displayAsset} label={t('bill_detail.type')} value={category.displayName} />
      <InfoRow icon="📆" label={t('bill_detail.time')} value={toFriendlyString(bill.time)} />
      {bill.remark === '' ? null : <InfoRow icon="📝" label={t('bill_detail.remark')} value={bill.remark} />}
      {account === '' ? null : <InfoRow icon="💳" label={t('bill_detail.account')} value={account} />}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: u(4), marginTop: u(4) }}>
        <Button
          size="small"
          color="error"
          onClick={() => {
            void remove();
          }}
          sx={{ fontSize: sp(13), minWidth: 0 }}
        >
          {t('bill_detail.delete')}
        </Button>
        <Button
          size="small"
          onClick={() => {
            // The route is handed the bill object of this render, not just its id.
            void router.push(new BillEditRoute({ editType: 'edit', bill }));
          }}
          sx={{ fontSize: sp(13), minWidth: 0 }}
        >
          {t('bill_detail.edit')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The card of a bill the assistant stored, following the bill store: edits show at once, and a
 * deleted bill leaves a small note in its place.
 */
export function BillCardWidget({ billId }: { billId: number | null }) {
  const t = useTr();
  const scheme = schemeOf(useTheme());
  // Selecting a single entry ties the card to its own bill instead of the whole map. A null id and
  // an id absent from the map both come out as null here, so the two checks below have to tell
  // them apart.
  const bill = useWatch(billMapProvider.select((bills) => (billId === null ? null : (bills.get(billId) ?? null))));
  // Must come before the test on bill: a message that carries no id would otherwise claim that its
  // bill was deleted.
  if (billId === null) return null;
  if (bill === null) {
    return (
      <Box
        data-testid="chat-bill-deleted"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: u(6),
          padding: `${u(8)} ${u(12)}`,
          borderRadius: u(12),
          bgcolor: scheme.surfaceContainerHigh,
        }}
      >
        <CancelIcon sx={{ fontSize: u(20), color: scheme.onSurfaceVariant }} />
        <Typography sx={{ fontSize: sp(13.5) }}>{t('bill_detail.delete_success')}</Typography>
      </Box>
    );
  }
  // From here the id is known and the bill exists.
  return <StoredCard bill={bill} />;
}
