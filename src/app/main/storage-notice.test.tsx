// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showStorageNoticeOnce } from '@/app/main/storage-notice';
import { BackupPage } from '@/feature/mine/backup/backup-page';
import { storageKeptProvider } from '@/feature/mine/provider/backup/storage-kept';
import { MemoryHistory } from '@/platform/history';
import { preferences } from '@/platform/preferences';
import { installStoragePersistence, MemoryStoragePersistence } from '@/platform/storage-persistence';
import { DirectRoute } from '@/shared/route/direct-route';
import { StackNavigator } from '@/shared/route/stack-navigator';
import { cleanupKit, overlaysGone, renderKit } from '@/test/kit-harness';
import { quietScreenApp, showPage, type ScreenApp } from '@/test/screen-app';

let app: ScreenApp;
beforeEach(async () => {
  app = await quietScreenApp();
});
afterEach(cleanupKit);

const notice = () => screen.queryByTestId('storage-notice');

describe('storage the browser may clear', () => {
  // Only the third row leads to a notice: storage is not kept, the request is refused and nothing
  // was said before. Changing any one of these three silences it, as the other rows show.
  it.each([
    // [what the browser does, kept at first, granted when asked, notice shown before, the notice now]
    ['keeps it already', true, true, false, false],
    ['keeps it once asked', false, true, false, false],
    ['refuses, never said before', false, false, false, true],
    ['refuses, said at an earlier start', false, false, true, false],
  ])('asks the browser once and says so at start when it %s', async (_, kept, grants, said, shown) => {
    const persistence = new MemoryStoragePersistence(kept, grants);
    // Comes before the first read of storageKeptProvider, through which the browser is asked.
    installStoragePersistence(persistence);
    if (said) preferences().setBool('storage_notice_shown', true);
    const router = new StackNavigator(new MemoryHistory(), [new DirectRoute('Start', <div>start</div>)]);
    renderKit(null, app.container);

    const done = showStorageNoticeOnce(app.container, router);
    // The call completes only when the notice is closed, so it is started without await and the
    // button pressed first; awaiting it straight away would hang in the row that shows it.
    if (shown) {
      expect((await screen.findByTestId('storage-notice')).textContent).toMatch(/install Tuvo to the home screen.*automatic backups/i);
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    }
    await done;
    await overlaysGone();
    // Storage that is kept already needs no request, so the first row counts 0; the other rows
    // count 1, whether granted or refused.
    expect(persistence.requests).toBe(kept ? 0 : 1);
    // Said once: a later start says nothing.
    await showStorageNoticeOnce(app.container, router);
    expect(notice()).toBeNull();
  });

  it('offers the backup page from the notice', async () => {
    installStoragePersistence(new MemoryStoragePersistence(false));
    const router = new StackNavigator(new MemoryHistory(), [new DirectRoute('Start', <div>start</div>)]);
    const pushed: string[] = [];
    // Replaces push on this one router, so the test records the route's name without opening the
    // backup page.
    Object.assign(router, {
      push: (route: { routeName: string }) => {
        pushed.push(route.routeName);
        return Promise.resolve();
      },
    });
    renderKit(null, app.container);
    const done = showStorageNoticeOnce(app.container, router);
    await userEvent.click(await screen.findByRole('button', { name: 'Backup settings' }));
    // The push itself is not awaited by the notice, but it is called before the notice's promise
    // completes, so the name is in the list by now.
    await done;
    expect(pushed).toEqual(['BackupRoute']);
  });

  // The two columns are opposites: the backup page shows its note exactly when storage is not
  // kept.
  it.each([
    [false, true],
    [true, false],
  ])('on the backup screen, with storage kept %s, says it: %s', async (kept, said) => {
    installStoragePersistence(new MemoryStoragePersistence(kept));
    await showPage(app.container, <BackupPage />);
    await screen.findByTestId('backup-page');
    // Waits for the answer about storage first. Without it, the check for a missing note could
    // pass merely because the answer had not come in yet.
    await app.container.read(storageKeptProvider.future);
    if (said) expect((await screen.findByTestId('backup-storage-note')).textContent).toMatch(/may clear the whole ledger/);
    else expect(screen.queryByTestId('backup-storage-note')).toBeNull();
  });
});
