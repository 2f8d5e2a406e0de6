/*
 * Shows the stored anniversaries in two groups and leads into the edit screen. The watched list
 * drives the page: an error shows a message, and data is split by today's date into cards. Both
 * ways into the editor hand the day over through the current-day provider, not the route, which
 * carries only whether this is an edit. The day must therefore be set before the route is pushed.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Fab } from '@mui/material';
import type { Days } from '@/feature/bill/model/days/days';
import { groupDays } from '@/feature/bill/model/days/days-countdown';
import { triggerVibrate } from '@/feature/bill/provider/trigger-vibrate';
import { PageScaffold } from '@/feature/bill/widget/bill-detail/page-scaffold';
import { blankDay, currentDayProvider, daysProvider, nextDayId } from '@/feature/mine/provider/days-notifier';
import { DaysCard } from '@/feature/mine/days/days-card';
import { DaysEditRoute } from '@/feature/bill/route/routes';
import { NotificationUtils } from '@/feature/bill/provider/notification-util';
import { useContainer, useWatch } from '@/platform/state';
import { u } from '@/shared/extension/view-units';
import { useRouter } from '@/shared/route/router-context';
import { ErrorPage, SectionTitle } from '@/shared/widget/empty-and-error';
import { useTr } from '@/shared/widget/use-tr';
import { logger } from '@/shared/util/logger';

function DaysGroup({ title, days, today, onOpen }: { title: string; days: readonly Days[]; today: Date; onOpen: (day: Days) => void }) {
  // An empty group leaves out its heading too, so a list with only past days starts directly with
  // that section.
  if (days.length === 0) return null;
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: u(15) }}>
      <SectionTitle title={title} />
      {days.map((day) => (
        <DaysCard
          key={day.id}
          day={day}
          today={today}
          onTap={() => {
            onOpen(day);
          }}
        />
      ))}
    </Box>
  );
}

/** The anniversaries as picture cards, in the days still ahead and those gone by, with an add button. */
export function DaysPage() {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const list = useWatch(daysProvider);
  // Held from here, so the day set for the edit screen is still there when it opens.
  useWatch(currentDayProvider);
  const current = container.read(currentDayProvider.notifier);

  // Sets the day first, because the edit screen takes it from the provider when it opens.
  const open = (day: Days) => {
    current.set(day);
    void router.push(new DaysEditRoute({ isEdit: true }));
  };
  // Waits for the loaded list, since the new id is worked out from the days in it: with a single
  // day of id 5, the blank day gets 6. The pending notification ids are read for the debug log
  // alone.
  const add = async () => {
    triggerVibrate(container);
    const days = await container.read(daysProvider.notifier).loaded();
    const pending = await NotificationUtils.pendingNotificationIds('days');
    logger.debug(`待发送的纪念日通知: ${pending.length} 条, id: ${pending.join(', ')}`);
    current.set(blankDay(nextDayId(days)));
    void router.push(new DaysEditRoute({ isEdit: false }));
  };

  // One date serves both the grouping and the cards, so a render that crosses midnight cannot put
  // a day in one group and count it from another date.
  const today = new Date();
  // Null stands for loading or failed, which hides the list area. An empty list still yields
  // groups, so the box is drawn with the "empty" message in it.
  const groups = list.status === 'data' ? groupDays(list.value, today) : null;
  return (
    <PageScaffold
      title={tr('days.info')}
      floating={
        list.status === 'data' ? (
          <Fab
            color="primary"
            aria-label={tr('days.add')}
            onClick={() => {
              void add();
            }}
            data-testid="days-add"
            sx={{ position: 'absolute', insetInlineEnd: u(16), bottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`, boxShadow: 1 }}
          >
            <AddIcon />
          </Fab>
        ) : undefined
      }
    >
      {list.status === 'error' ? <ErrorPage message={tr('days.load_fail')} /> : null}
      {groups === null ? null : (
        <Box
          data-testid="days-list"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: u(15),
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(65)} + ${u(16)})`,
          }}
        >
          <DaysGroup title={tr('days.upcoming')} days={groups.upcoming} today={today} onOpen={open} />
          <DaysGroup title={tr('days.previous')} days={groups.previous} today={today} onOpen={open} />
          {list.status === 'data' && list.value.length === 0 ? <ErrorPage message={tr('days.empty')} /> : null}
        </Box>
      )}
    </PageScaffold>
  );
}
