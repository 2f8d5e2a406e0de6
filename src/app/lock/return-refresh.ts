import { useEffect } from 'react';
import { notificationStatusProvider } from '@/feature/bill/provider/reminders-status';
import { appLifecycle } from '@/platform/lifecycle';
import { useContainer, type ProviderBase, type Reader } from '@/platform/state';
import type { StackNavigator } from '@/shared/route/stack-navigator';
import type { RouteName } from '@/feature/bill/route/route-args';
import { logger } from '@/shared/util/logger';

/**
 * What a page on top must read again when the app comes back: the user may have changed it in the
 * system settings meanwhile: the reminder screen's notification permission.
 */
const refreshedOnReturn: Partial<Record<RouteName, readonly ProviderBase<unknown>[]>> = {
  ReminderRoute: [notificationStatusProvider],
};

export function refreshOnReturn(ref: Reader, topRouteName: string): void {
  logger.debug(`当前路由: ${topRouteName}`);
  const stale = refreshedOnReturn[topRouteName as RouteName];
  if (stale === undefined) return;
  for (const provider of stale) ref.invalidate(provider);
  logger.info('返回应用，刷新通知权限状态');
}

/** Reads again, each time the app comes back, what the page then on top shows from outside the app. */
export function useRefreshOnReturn(router: StackNavigator): void {
  const container = useContainer();
  useEffect(
    () =>
      appLifecycle().changes.listen((state) => {
        if (state === 'resumed') refreshOnReturn(container, router.top.route.routeName);
      }),
    [container, router],
  );
}
