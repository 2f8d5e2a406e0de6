/*
 * Holds a working copy of one reminder in reminderEditProvider and lets the form rows change it
 * field by field. The watched copy feeds the summary, the time row and the sound switch, so a
 * change is seen at once. Saving passes the copy to the reminders notifier, whose answer decides
 * between leaving the page and the error toast. New and stored reminders take the same path and
 * differ only in wording and icon.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import { Box, Typography } from '@mui/material';
import type { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { reminderEditProvider } from '@/feature/bill/provider/reminders-edit';
import { remindersProvider } from '@/feature/bill/provider/reminders-notifier';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { ReminderSummary } from '@/feature/bill/widget/reminder/reminder-summary';
import { tr } from '@/platform/i18n';
import { useContainer, useNotifier, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { dateCopyWith, dateHm } from '@/shared/extension/date-time';
import { sp, u } from '@/shared/extension/view-units';
import { usePage } from '@/shared/route/router-context';
import { SectionTitle } from '@/shared/widget/empty-and-error';
import { showTimeDialDialog } from '@/shared/widget/picker/time-dial-dialog';
import { FieldRow, SwitchRow, TapRow } from '@/shared/widget/setting-rows';
import { PageFab } from '@/shared/widget/page-fab';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * One daily reminder: its title, text, time of day and sound, each shown at once in the summary.
 * Nothing is stored until the button; a write that fails keeps the screen with the error toast.
 */
export function ReminderEditPage({ notificationItem }: { notificationItem: NotificationItem }) {
  const t = useTr();
  const container = useContainer();
  const page = usePage();
  // The member belongs to the item the page was opened with. Watching and editing must use the
  // same member, or the summary would not follow the fields.
  const member = reminderEditProvider(notificationItem);
  const item = useWatch(member);
  const edit = useNotifier(member);
  // An id below 0 marks a reminder that has not been stored yet.
  const isNew = notificationItem.id < 0;

  const pickTime = async () => {
    // The dial opens at the time held now, which may already differ from the stored one.
    const picked = await showTimeDialDialog({ hour: item.time.getHours(), minute: item.time.getMinutes() });
    // Null means that no time was chosen, so the held time stays.
    if (picked === null) return;
    // The change is applied to the copy held when the dialog closes, not to the item of the render
    // that opened it. Only the time of day is replaced: 1 December 20:00 with 21:30 picked becomes
    // 1 December 21:30:00.000.
    edit.update((held) =>
      held.copyWith({ time: dateCopyWith(held.time, picked.hour, picked.minute, { second: 0, millisecond: 0, microsecond: 0 }) }),
    );
  };
  const save = async () => {
    triggerVibrate(container);
    // The state is read from the notifier at the tap, so the latest edit is included. The page is
    // left only after the write has answered true, which keeps the entries on screen when it
    // fails.
    if (await container.read(remindersProvider.notifier).editNotificationItem(edit.state)) page.pop();
    else showErrorToast(tr('toast.save_failed'));
  };

  return (
    <PageScaffold
      title={t(isNew ? 'reminder.add_info' : 'reminder.edit_info')}
      floating={
        <PageFab
          label={t(isNew ? 'reminder.add' : 'confirm')}
          icon={isNew ? <AddIcon /> : <CheckIcon />}
          onTap={() => {
            void save();
          }}
        />
      }
    >
      <Box data-testid="reminder-edit" sx={{ padding: `${u(8)} ${u(16)} ${u(96)}` }}>
        {CardExtension.toCard(<ReminderSummary item={item} />, { padding: '0' })}
        <Box sx={{ marginX: u(-16) }}>
          <SectionTitle title={t('reminder.section')} />
        </Box>
        {CardExtension.toCard(
          <>
            <FieldRow
              title={t('reminder.title')}
              subtitle={t('reminder.title_sub')}
              width={150}
              large
              initial={notificationItem.title}
              hint={t('reminder.title_hint')}
              onChange={(title) => {
                // Only the title is replaced, and the rest of the held copy is carried over. The
                // field's initial text comes from the item the page was opened with, not from the
                // held copy.
                edit.update((held) => held.copyWith({ title }));
              }}
            />
            <FieldRow
              title={t('reminder.desc')}
              subtitle={t('reminder.desc_sub')}
              width={180}
              large={false}
              initial={notificationItem.desc}
              hint={t('reminder.desc_hint')}
              onChange={(desc) => {
                // As with the title, copyWith starts from the held copy, so a text typed here does
                // not undo a time or title changed before.
                edit.update((held) => held.copyWith({ desc }));
              }}
            />
            <TapRow
              testId="reminder-time-row"
              title={t('reminder.time')}
              subtitle={t('reminder.time_sub')}
              onTap={() => {
                void pickTime();
              }}
              end={<Typography sx={{ fontSize: sp(16), fontVariantNumeric: 'tabular-nums' }}>{dateHm(item.time)}</Typography>}
            />
            <SwitchRow
              testId="reminder-sound"
              title={t('reminder.sound')}
              subtitle={t('reminder.sound_sub')}
              checked={item.soundEnabled}
              onChange={(soundEnabled) => {
                // The switch shows the held value, so it moves only once this update has reached
                // the watched copy.
                edit.update((held) => held.copyWith({ soundEnabled }));
              }}
            />
          </>,
          { padding: '0' },
        )}
      </Box>
    </PageScaffold>
  );
}
