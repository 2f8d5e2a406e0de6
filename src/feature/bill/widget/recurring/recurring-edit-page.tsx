/*
 * Edits one recurring rule, new or stored, as a draft held by a provider keyed on the rule the
 * page was opened with. The rows render the watched draft, and the handlers change it through the
 * notifier's update. Bill, start, end and count each open another page or dialog, and an answer
 * that is missing or refused leaves the draft as it was. Saving hands the draft to the store,
 * which first says how many occurrences are already due, and the page closes only when the store
 * reports success.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import { Box, Typography } from '@mui/material';
import { useRef } from 'react';
import { FrequencyType } from '@/feature/bill/enum/frequency-type';
import type { Recurring } from '@/feature/bill/model/recurring/recurring';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { recurringEditProvider } from '@/feature/bill/provider/recurring-edit';
import { recurringProvider } from '@/feature/bill/provider/recurring-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { HomeUtils } from '@/feature/bill/widget/bill-list/home-utils';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { recurringAsBill } from '@/feature/bill/widget/recurring/recurring-bill';
import { RecurringRow } from '@/feature/bill/widget/recurring/recurring-row';
import { isEditorResult } from '@/feature/bill/widget/template/template-writes';
import { BillEditRoute } from '@/feature/bill/route/routes';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { tr } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { useContainer, useNotifier, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { dateYmdHm, isValidEndTime } from '@/shared/extension/date-time';
import { sp, u } from '@/shared/extension/view-units';
import { usePage, useRouter } from '@/shared/route/router-context';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { showInputDialog } from '@/shared/widget/dialog/input-dialog';
import { SectionTitle } from '@/shared/widget/empty-and-error';
import { PageFab } from '@/shared/widget/page-fab';
import { FieldRow, MenuRow, TapRow } from '@/shared/widget/setting-rows';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/** More bills than this booked by one save are asked about first: a start set far back by mistake would flood the ledger. */
export const manyBookings = 12;

/**
 * The order is that of the frequency menu: its items are built from this list and the chosen index
 * is looked up in it again, so both follow a change here.
 */
const frequencies: readonly FrequencyType[] = ['daily', 'weekly', 'monthly', 'yearly'];

/** A typed count as a whole number; anything else counts as 0. */
export function countOf(text: string): number {
  // Trimmed digits only: " 12 " gives 12, while "1.5", "-3" and an empty text give 0. The caller
  // treats 0 as refused, so a typed "0" ends the same way as a word.
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

function BillCard({ rule, onTap }: { rule: Recurring; onTap: () => void }) {
  const t = useTr();
  const showSeconds = useWatch(configProvider.select((config) => config.personal.showSeconds));
  // Handled here because RecurringRow draws an empty box for a rule without a category, which
  // would leave a new rule with nothing visible to tap to choose its bill.
  if (rule.billCategory.value === null) {
    return (
      <Box
        role="button"
        tabIndex={0}
        data-testid="recurring-bill-empty"
        onClick={onTap}
        sx={{ height: u(64), display: 'grid', placeItems: 'center', cursor: 'pointer' }}
      >
        <Typography sx={{ fontSize: sp(14), color: 'text.secondary' }}>{t('recurring.bill_empty')}</Typography>
      </Box>
    );
  }
  return <RecurringRow rule={rule} subtitle={HomeUtils.subtitleText(recurringAsBill(rule), showSeconds)} onTap={onTap} />;
}

/**
 * A new or stored rule: the bill it books, through the bill editor, and when it books it. A save
 * that would book many bills at once asks first; a save that fails keeps the screen.
 */
export function RecurringEditPage({ recurring }: { recurring: Recurring }) {
  const t = useTr();
  const container = useContainer();
  const router = useRouter();
  const page = usePage();
  // Watcher and notifier share this one member, so what a handler writes comes back as the next
  // rendered rule. Handlers read edit.state instead of rule to get the value at the moment they
  // run, not the one from the last render.
  const member = recurringEditProvider(recurring);
  const rule = useWatch(member);
  const edit = useNotifier(member);
  // A ref, not state: it changes at once and without a render, so a second tap sees it even before
  // the page is drawn again.
  const saving = useRef(false);
  const isNew = recurring.id < 0;

  const editBill = async () => {
    // A rule with a bill starts the editor from it, its start included, so that an unchanged time keeps the start.
    const held = edit.state;
    // Without a category there is no bill to continue from, and the editor is opened with null.
    const bill = held.billCategory.value === null ? null : recurringAsBill(held);
    const result = await router.push(new BillEditRoute({ editType: 'recurring', bill }));
    // Leaving the editor without a result fails this check and changes nothing. The update builds
    // on the current draft, not on the one read before the editor opened.
    if (isEditorResult(result)) edit.update((current) => current.updateFromBillData(result));
  };
  const pickStart = async () => {
    // With disableAction the dialog stays open while days and times are picked and answers only on
    // confirm, cancel or dismissal; without it, the first pick would close it before a time could
    // be set.
    const picked = await showDatePickerDialog(edit.state.startTime, { disableAction: true });
    if (picked !== null) edit.update((current) => current.copyWith({ startTime: picked }));
  };
  const pickEnd = async () => {
    const picked = await showDatePickerDialog(edit.state.endTime ?? DateTime.current(), { disableAction: true });
    if (picked === null) return;
    // Checked against the start in the draft after the dialog has closed. A refused end keeps the
    // previous one, or none.
    if (!isValidEndTime(edit.state.startTime, picked)) {
      showErrorToast(tr('toast.end_time_invalid'));
      return;
    }
    edit.update((current) => current.copyWith({ endTime: picked }));
  };
  const askCount = () => {
    const count = edit.state.executionCount;
    showInputDialog(
      'execution_count',
      (text) => {
        const value = countOf(text);
        if (value > 0) edit.update((current) => current.copyWith({ executionCount: value }));
        else showErrorToast(tr('toast.execution_count'));
      },
      { initialValue: count === null ? '' : String(count), keyboardType: 'number' },
    );
  };
  const save = async () => {
    triggerVibrate(container);
    const held = edit.state;
    if (held.billCategory.value === null) {
      showErrorToast(tr('toast.bill_empty'));
      return;
    }
    // Nothing is awaited between this test and setting the flag, so of two quick taps only the
    // first gets through. The category check comes earlier and returns without touching the flag.
    if (saving.current) return;
    saving.current = true;
    try {
      const store = container.read(recurringProvider.notifier);
      // The same held rule is counted here and stored below, so the number asked about belongs to
      // the rule that is saved.
      const due = (await store.dueOccurrences(held)).length;
      // 12 due occurrences are saved without asking, 13 bring up the question with "13" as its
      // argument. Any answer but true, a dismissal included, stops the save; the return still
      // passes through finally.
      if (due > manyBookings && (await showAlertDialog('recurring_many', { args: [String(due)] })) !== true) return;
      if (await store.editRecurring(held)) page.pop();
      else showErrorToast(tr('toast.save_failed'));
    } finally {
      // Clears the flag on success, refusal, failure or a thrown error alike, since otherwise
      // later taps on the button would be ignored.
      saving.current = false;
    }
  };

  return (
    <PageScaffold
      title={t(isNew ? 'recurring.add_info' : 'recurring.edit_info')}
      floating={
        <PageFab
          label={t(isNew ? 'recurring.add' : 'confirm')}
          icon={isNew ? <AddIcon /> : <CheckIcon />}
          onTap={() => {
            void save();
          }}
          testId="recurring-save"
        />
      }
    >
      <Box data-testid="recurring-edit" sx={{ padding: `0 ${u(16)} ${u(96)}` }}>
        <Box sx={{ marginX: u(-16) }}>
          <SectionTitle title={t('recurring.bill')} />
        </Box>
        {CardExtension.toCard(
          <BillCard
            rule={rule}
            onTap={() => {
              void editBill();
            }}
          />,
          { padding: '0' },
        )}
        <Box sx={{ marginX: u(-16) }}>
          <SectionTitle title={t('recurring.condition')} />
        </Box>
        {CardExtension.toCard(
          <>
            <FieldRow
              title={t('recurring.name')}
              subtitle={t('recurring.name_sub')}
              width={150}
              large
              initial={recurring.name}
              hint={t('recurring.name_hint')}
              onChange={(name) => {
                edit.update((current) => current.copyWith({ name }));
              }}
            />
            <TapRow
              testId="recurring-start"
              title={t('recurring.start')}
              subtitle={t('recurring.start_sub')}
              onTap={() => {
                void pickStart();
              }}
              end={<Typography sx={{ fontSize: sp(13.5), color: 'primary.main' }}>{dateYmdHm(rule.startTime)}</Typography>}
            />
            <MenuRow
              testId="recurring-frequency"
              title={t('recurring.frequency')}
              subtitle={t('recurring.frequency_sub')}
              value={FrequencyType.displayName(rule.frequencyType)}
              items={frequencies.map((type) => FrequencyType.displayName(type))}
              onSelect={(index) => {
                // An index outside the list keeps the present frequency.
                edit.update((current) => current.copyWith({ frequencyType: frequencies[index] ?? current.frequencyType }));
              }}
            />
            <MenuRow
              testId="recurring-end"
              title={t('recurring.end')}
              subtitle={t('recurring.end_sub')}
              value={rule.endTime === null ? t('recurring.never') : dateYmdHm(rule.endTime)}
              items={[t('recurring.never'), t('recurring.select_time')]}
              onSelect={(index) => {
                // The first entry removes the end through its own flag instead of passing a null
                // endTime. The second only opens the picker, so the old end stays until a valid
                // one is confirmed.
                if (index === 0) edit.update((current) => current.copyWith({ restEndTime: true }));
                else void pickEnd();
              }}
            />
            <MenuRow
              testId="recurring-count"
              title={t('recurring.count')}
              subtitle={t('recurring.count_sub')}
              value={rule.executionCount === null ? t('recurring.unlimited') : String(rule.executionCount)}
              items={[t('recurring.unlimited'), t('recurring.limit_count')]}
              onSelect={(index) => {
                // Same pattern as the end: the first entry lifts the limit, the second asks for a
                // number and keeps the old limit until one above 0 is entered.
                if (index === 0) edit.update((current) => current.copyWith({ restExecutionCount: true }));
                else askCount();
              }}
            />
          </>,
          { padding: '0' },
        )}
      </Box>
    </PageScaffold>
  );
}
