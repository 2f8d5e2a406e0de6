/*
 * Edits one special day through a draft kept in a provider, from which the form is drawn. Every
 * row changes the draft by merging a few fields into it, so the pickers and text fields share a
 * single state. Saving checks the name, stores the draft, brings its reminder in step and only
 * then leaves the page. Deleting leaves at once and reports a failure afterwards.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AlarmIcon from '@mui/icons-material/Alarm';
import ColorLensOutlinedIcon from '@mui/icons-material/ColorLensOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EventIcon from '@mui/icons-material/Event';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { Box, IconButton, Typography, useTheme } from '@mui/material';
import { useRef } from 'react';
import { ReminderType } from '@/feature/bill/enum/reminder-type';
import { RepeatType } from '@/feature/bill/enum/repeat-type';
import type { Days } from '@/feature/bill/model/days/days';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { currentDayProvider, daysProvider } from '@/feature/mine/provider/days-notifier';
import { syncDayReminder } from '@/feature/mine/provider/days-reminders';
import { ChoiceChips, FieldRow, PickRow } from '@/feature/mine/days/days-edit-rows';
import { DayPicture } from '@/feature/mine/days/days-card';
import { tr } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { useContainer, useWatch, type ProviderContainer } from '@/platform/state';
import { dateHm, dateYmd } from '@/shared/extension/date-time';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { usePage } from '@/shared/route/router-context';
import { PermissionUtil } from '@/shared/util/permission-util';
import { ColorPickerDialog } from '@/shared/widget/color/color-picker-dialog';
import { hexOf } from '@/shared/widget/color/color-swatches';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { CustomButton, SectionTitle } from '@/shared/widget/empty-and-error';
import { pickImageAndCrop } from '@/shared/widget/image/pick-image-and-crop';
import { showTimeDialDialog } from '@/shared/widget/picker/time-dial-dialog';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * For code outside components, such as `save`, which cannot call the `useTr` hook. It adds the
 * `days.` prefix itself, whereas the page's own `t` takes full keys.
 */
const trText = (key: string): string => tr(`days.${key}`);
/**
 * Limits the description as well as the name, so changing it affects both fields.
 */
const nameLength = 15;
/**
 * The crop ratio for backgrounds, two wide to one high, which matches the 60 by 30 preview in the
 * row.
 */
const wide = { width: 2, height: 1 };

/** The picker's years: 30 back and 5 ahead of today. */
function pickerRange(today: Date) {
  // `getMonth` counts from 0 while `DateTime.local` takes months from 1, hence the added one. In
  // mid-June 2030 the range runs from mid-June 2000 to mid-June 2035.
  const shifted = (years: number) => DateTime.local(today.getFullYear() + years, today.getMonth() + 1, today.getDate());
  return { minDate: shifted(-30), maxDate: shifted(5) };
}

/**
 * Only an explicit yes counts. Any other result of the dialog becomes false, so the permission
 * check gets a plain boolean.
 */
const askSettings = async (key: 'notification'): Promise<boolean> => (await showAlertDialog(key, { useSettings: true })) === true;

/** Stores the day, then puts its notification in step; false, with a toast, when nothing was stored. */
async function save(container: ProviderContainer, day: Days, isEdit: boolean): Promise<boolean> {
  triggerVibrate(container);
  // The trimmed text is used for this check only: a name of blanks is refused, but spaces around a
  // real name are stored as typed.
  if (day.name.trim() === '') {
    showErrorToast(trText('name_hint'));
    return false;
  }
  // Null means that nothing was stored. Otherwise the returned day, not the draft passed in, goes
  // on to the reminder, so the reminder matches what was saved.
  const saved = await container.read(daysProvider.notifier).upsertDays(day, isEdit);
  if (saved === null) {
    showErrorToast(trText('save_fail'));
    return false;
  }
  // Awaited before success is reported, so the page does not leave until this step has finished.
  await syncDayReminder(saved);
  return true;
}

function BackgroundPreview({ imagePath }: { imagePath: string | null }) {
  // The fragment lets a bare text be returned as an element. The box further down is positioned
  // because `DayPicture` is laid out absolutely and fills its nearest positioned ancestor.
  if (imagePath === null) return <>{trText('default')}</>;
  return (
    <Box
      data-testid="days-background-preview"
      sx={{ position: 'relative', width: u(60), height: u(30), borderRadius: u(4), overflow: 'hidden' }}
    >
      <DayPicture imagePath={imagePath} />
    </Box>
  );
}

/** Edits the day that `currentDayProvider` holds; nothing is stored until the save button. */
export function DaysEditPage({ isEdit }: { isEdit: boolean }) {
  const t = useTr();
  const container = useContainer();
  const page = usePage();
  const scheme = schemeOf(useTheme());
  const day = useWatch(currentDayProvider);
  // The notifier gives access to the draft as it is now, while `day` is the value from this
  // render. Callbacks that wait for a dialog need the former.
  const current = container.read(currentDayProvider.notifier);
  // Merges into the latest draft rather than into `day`, so a picker that returns late does not
  // undo an edit made in the meantime.
  const change = (fields: Parameters<Days['copyWith']>[0]) => {
    current.update((before) => before.copyWith(fields));
  };
  // Nine in the morning is only a starting point for the row and the dial. The draft keeps its
  // null until a time is picked, and the date part used here is never stored.
  const reminderTime = day.reminderDate ?? DateTime.local(2000, 1, 1, 9, 0);
  // A ref rather than state, because it has to change at once: a second tap may come before the
  // next render.
  const saving = useRef(false);

  // A second tap while a new day is stored, or while the page leaves, would append it again under the same id.
  const saveOnce = async () => {
    if (saving.current) return;
    saving.current = true;
    // Reads the draft at the moment of the tap. An error frees the lock and is thrown on, so the
    // person can try again without the failure being swallowed.
    const stored = await save(container, current.state, isEdit).catch((error: unknown) => {
      saving.current = false;
      throw error;
    });
    // After a successful save the lock stays set on purpose while the page leaves. It is released
    // only when nothing was stored, for instance because the name was blank.
    if (stored) page.pop();
    else saving.current = false;
  };

  const pickDate = async () => {
    const picked = await showDatePickerDialog(day.anniversaryDate, { range: pickerRange(new Date()) });
    // Rebuilding the date from its parts drops any time of day, so the anniversary is stored as
    // local midnight.
    if (picked !== null) change({ anniversaryDate: DateTime.local(picked.getFullYear(), picked.getMonth() + 1, picked.getDate()) });
  };
  const pickTime = async () => {
    const picked = await showTimeDialDialog({ hour: reminderTime.getHours(), minute: reminderTime.getMinutes() });
    if (picked === null) return;
    // Read after the dial has closed, so the reminder is built on the draft's current date.
    const date = current.state.anniversaryDate;
    // Joins the anniversary's day with the picked time: for 14 February and 8:30 the reminder date
    // becomes 14 February at 8:30. The row displays just the time.
    change({ reminderDate: DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate(), picked.hour, picked.minute) });
  };
  // For any type but `none` the permission is asked first, and a refusal leaves the draft alone,
  // so the previous chip stays selected.
  const chooseReminder = async (reminderType: ReminderType) => {
    // Turning a reminder off never needs the permission.
    if (reminderType === 'none' || (await PermissionUtil.checkAndRequest(askSettings))) change({ reminderType });
  };
  const remove = () => {
    void container
      .read(daysProvider.notifier)
      .deleteDays()
      .then((deleted) => {
        // May run after the page has left, which is why the failure is told by a toast and not by
        // something on the page.
        if (!deleted) showErrorToast(trText('delete_fail'));
      });
    // Runs without waiting for the deletion to finish.
    page.pop();
  };

  // The delete button appears only when editing, as a new day has not been stored yet and there is
  // nothing to remove.
  return (
    <PageScaffold
      title={t(isEdit ? 'days.edit' : 'days.add')}
      actions={
        isEdit
          ? [
              <IconButton key="delete" aria-label={t('days.delete')} onClick={remove}>
                <DeleteOutlineIcon />
              </IconButton>,
            ]
          : []
      }
      bottom={
        <Box
          sx={{
            paddingX: u(16),
            paddingTop: u(8),
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(30)})`,
            '& > button': { width: '100%', height: u(46) },
          }}
        >
          <CustomButton
            label={t('days.save')}
            onPressed={() => {
              void saveOnce();
            }}
          />
        </Box>
      }
    >
      <Box data-testid="days-edit" sx={{ paddingBottom: u(16) }}>
        <SectionTitle title={t('days.groupInfo')} />
        <FieldRow
          icon={<EventIcon />}
          title={t('days.name')}
          value={day.name}
          hint={t('days.name_hint')}
          maxLength={nameLength}
          onChange={(name) => {
            change({ name });
          }}
          testId="days-name"
        />
        <FieldRow
          icon={<DescriptionOutlinedIcon />}
          title={t('days.description')}
          value={day.description ?? ''}
          hint={t('days.description_hint')}
          maxLength={nameLength}
          onChange={(description) => {
            change({ description });
          }}
          testId="days-description"
        />
        <PickRow
          icon={<AccessTimeIcon />}
          title={t('days.date')}
          end={dateYmd(day.anniversaryDate)}
          arrow={false}
          onTap={() => {
            void pickDate();
          }}
          testId="days-date"
        />
        <ChoiceChips
          name={t('days.repeat')}
          choices={RepeatType.members}
          selected={day.repeatType}
          label={(type) => RepeatType.displayName(type)}
          onChoose={(repeatType) => {
            change({ repeatType });
          }}
        />

        <SectionTitle title={t('days.groupStyle')} />
        <PickRow
          icon={<WallpaperIcon />}
          title={t('days.background')}
          end={<BackgroundPreview imagePath={day.imagePath} />}
          testId="days-background"
          onTap={() => {
            void pickImageAndCrop(
              (path) => {
                // A null path changes nothing, so the draft keeps the picture it had.
                if (path !== null) change({ imagePath: path });
              },
              { allowedAspectRatios: [wide] },
            );
          }}
        />
        <PickRow
          icon={<ColorLensOutlinedIcon />}
          title={t('days.textColor')}
          testId="days-text-color"
          end={
            <Box
              sx={{ width: u(25), height: u(25), borderRadius: u(3), border: `1px solid ${scheme.outline}`, bgcolor: hexOf(day.textColor) }}
            />
          }
          onTap={() => {
            void ColorPickerDialog.show().then((color) => {
              // Null leaves the old colour in place. A picked one reaches the swatch in this row
              // through the draft.
              if (color !== null) change({ textColor: color });
            });
          }}
        />

        <SectionTitle title={t('days.groupReminder')} />
        <ChoiceChips
          name={t('days.reminder')}
          choices={ReminderType.members}
          selected={day.reminderType}
          label={(type) => ReminderType.displayName(type)}
          onChoose={(type) => {
            // Goes through the permission check instead of calling `change` directly, so a chip
            // may be selected late or not at all.
            void chooseReminder(type);
          }}
        />
        <PickRow
          icon={<AlarmIcon />}
          title={t('days.reminder_time')}
          end={dateHm(reminderTime)}
          onTap={() => {
            void pickTime();
          }}
          testId="days-reminder-time"
        />
        <Typography sx={{ paddingX: u(16), paddingTop: u(8), fontSize: sp(12), color: scheme.onSurfaceVariant }}>
          {t('days.reminder_note')}
        </Typography>
      </Box>
    </PageScaffold>
  );
}
