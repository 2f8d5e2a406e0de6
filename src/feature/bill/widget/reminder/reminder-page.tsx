/*
 * Shows the stored reminders or the way to the permission, depending on the watched notification
 * status. Until that status has data, neither is drawn, and just the browser note stands there.
 * Adding first settles the permission and then opens the editor on an unsaved item. Deleting goes
 * through the reminders notifier, whose state the list watches. A granted permission changes the
 * page by itself, because asking for it invalidates the status.
 */
import AddIcon from '@mui/icons-material/Add';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { remindersProvider } from '@/feature/bill/provider/reminders-notifier';
import { notificationStatusProvider } from '@/feature/bill/provider/reminders-status';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { askForNotifications } from '@/feature/bill/widget/reminder/notification-permission';
import { ReminderSummary } from '@/feature/bill/widget/reminder/reminder-summary';
import { tr } from '@/platform/i18n';
import { DateTime } from '@/platform/mapping';
import { notifications } from '@/platform/notifications';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { WidgetExtent } from '@/shared/extension/view-part-wrappers';
import { sp, u } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { ReminderEditRoute } from '@/feature/bill/route/routes';
import { logger } from '@/shared/util/logger';
import { showAlertDialog } from '@/shared/widget/dialog/alert-dialog';
import { PageFab } from '@/shared/widget/page-fab';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';

/**
 * A card with an icon and two texts. The same body is drawn either as a plain box or, when there
 * is something to tap, as a button across the whole card. Both carry the test id.
 */
function NoteCard({
  icon,
  title,
  subtitle,
  onTap,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Left out for a note that only informs, such as the one about the browser.
   */
  onTap?: () => void;
  testId: string;
}) {
  const scheme = schemeOf(useTheme());
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(14), padding: `${u(14)} ${u(16)}`, textAlign: 'start', width: '100%' }}>
      <Box sx={{ color: scheme.primary, display: 'grid' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(15), fontWeight: 500 }}>{title}</Typography>
        <Typography sx={{ fontSize: sp(12.5), color: scheme.onSurfaceVariant }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
  return CardExtension.toCard(
    onTap === undefined ? (
      <Box data-testid={testId}>{body}</Box>
    ) : (
      <ButtonBase data-testid={testId} onClick={onTap} sx={{ width: '100%', borderRadius: 'inherit' }}>
        {body}
      </ButtonBase>
    ),
    { padding: '0', margin: `0 0 ${u(15)} 0` },
  );
}

/** Writes the pending notifications to the log, for a person who wonders what is scheduled. */
async function logPending(): Promise<void> {
  // The list comes from the notification service and not from the stored reminders, so it tells
  // what is really waiting to be posted. With nothing pending, only the heading line is logged.
  const pending = await notifications().pending();
  logger.info(`📝 当前待处理本地通知列表：\n${pending.map((p) => `id:${p.id}, title:${p.title}, body:${p.body}`).join('\n')}`);
}

/**
 * The daily bookkeeping reminders: listed while the app may post notifications, otherwise the
 * card that leads to the permission. A browser posts them only while the app runs: the page says
 * so, and the next start shows one that came due while it was closed.
 */
export function ReminderPage() {
  const t = useTr();
  const container = useContainer();
  const router = useRouter();
  const status = useWatch(notificationStatusProvider);
  // The reminders are watched whatever the permission is, so they are at hand as soon as the
  // status turns to granted.
  const reminders = useWatch(remindersProvider);

  const add = async () => {
    triggerVibrate(container);
    // Reading the future makes a tap wait for a status that is still loading, where the value at
    // hand could not yet say whether permission is given.
    let granted = await container.read(notificationStatusProvider.future);
    if (!granted) {
      // Any answer but true, a closed dialog included, ends the attempt without asking the
      // platform.
      if ((await showAlertDialog('reminder', { useSettings: true })) !== true) return;
      // The answer is the status read again after the request, so a permission given on the way
      // lets the same tap go on to the editor.
      granted = await askForNotifications(container);
      if (!granted) return;
    }
    // The item gets no id here, so it keeps the negative one that makes the editor treat it as
    // new. The texts are resolved in the language of this moment and become ordinary, editable
    // content. The time is the current one with its seconds, which are set to 0 only when a time
    // is picked on the dial.
    const item = new NotificationItem({
      title: tr('notification.reminder_title'),
      desc: tr('notification.reminder_desc'),
      time: DateTime.current(),
      soundEnabled: true,
      type: 'reminder',
    });
    // Nothing is stored at this point. Leaving the editor without saving leaves the list as it
    // was.
    void router.push(new ReminderEditRoute({ notificationItem: item }));
  };
  const remove = async (id: number) => {
    // Success needs no message, since the row disappears with the notifier's state. A false answer
    // leads to the toast.
    if (!(await container.read(remindersProvider.notifier).deleteNotificationItem(id))) showErrorToast(tr('toast.delete_failed'));
  };

  const label = t('reminder.add');
  return (
    <PageScaffold
      title={t('reminder.info')}
      onTitleTap={() => {
        // Tapping the title has no visible effect on the page, since the result goes to the log.
        void logPending();
      }}
      floating={
        <PageFab
          extended
          label={label}
          icon={<AddIcon />}
          onTap={() => {
            void add();
          }}
        />
      }
    >
      <Box data-testid="reminder-page" sx={{ padding: `${u(8)} ${u(16)} ${u(96)}` }}>
        <NoteCard
          testId="reminder-browser-note"
          icon={<InfoOutlinedIcon />}
          title={t('reminder.browser')}
          subtitle={t('reminder.browser_sub')}
        />
        {status.status !== 'data' ? null : status.value ? (
          reminders.map((item) => (
            <Box key={item.id} sx={{ marginBottom: u(15) }}>
              {CardExtension.toCard(
                WidgetExtent.toDeleteSlidable(
                  <ButtonBase
                    data-reminder={item.title}
                    onClick={() => {
                      // The listed item itself is handed over, so the editor starts from its
                      // stored values and saves under its id.
                      void router.push(new ReminderEditRoute({ notificationItem: item }));
                    }}
                    sx={{ width: '100%', display: 'block', textAlign: 'start', borderRadius: 'inherit' }}
                  >
                    <ReminderSummary item={item} />
                  </ButtonBase>,
                  () => {
                    void remove(item.id);
                  },
                ),
                { padding: '0', margin: '0' },
              )}
            </Box>
          ))
        ) : (
          <NoteCard
            testId="reminder-permission"
            icon={<LightbulbOutlinedIcon />}
            title={t('reminder.push')}
            subtitle={t('reminder.push_sub')}
            onTap={() => {
              // The card asks at once, without the dialog that adding shows first. If the
              // permission is granted, the invalidated status makes the page swap this card for
              // the list.
              void askForNotifications(container);
            }}
          />
        )}
      </Box>
    </PageScaffold>
  );
}
