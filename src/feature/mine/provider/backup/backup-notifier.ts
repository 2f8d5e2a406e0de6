import { readWebDavPassword } from '@/feature/bill/model/config/config-secrets';
import { profileAddress } from '@/feature/bill/model/config/webdav-profile';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { connectivity } from '@/platform/connectivity';
import { fileSaver } from '@/platform/file-saver';
import { temporaryDirectory } from '@/platform/files';
import { tr } from '@/platform/i18n';
import { LockBusyError, locks } from '@/platform/locks';
import { secureStore } from '@/platform/secure-store';
import { futureProvider, Notifier, notifierProvider } from '@/platform/state';
import { webDav, WebDavError, type WebDavClient } from '@/platform/webdav';
import { checkServiceUrl } from '@/shared/http/service-url';
import { appPackageInfoProvider } from '@/shared/providers/app-provider';
import { logger } from '@/shared/util/logger';
import { localBackupName } from '@/feature/mine/provider/backup/archive-layout';
import { buildBackupArchive } from '@/feature/mine/provider/backup/backup-archive';
import { backupDeviceName } from '@/feature/mine/provider/backup/device-name';
import {
  backupsBeyond,
  remoteBackupName,
  remoteBackups,
  zipFileNames,
  type RemoteBackup,
} from '@/feature/mine/provider/backup/remote-backups';
import {
  restoreArchive,
  restoreDatabaseFile,
  type RestoreOutcome,
  type RestorePrompts,
  type Restored,
} from '@/feature/mine/provider/backup/restore-backup';

/** The toasts an operation shows; the screen that calls it hands them over. */
export interface BackupToasts {
  readonly error: (text: string) => void;
  readonly success: (text: string) => void;
  /** A restore's done message; without it, the success toast. */
  readonly restored?: (done: Restored) => void;
}

/** The WebDAV profile as stored: address and user name (the password is in the secure store). */
export interface WebDavProfile {
  readonly url: string;
  readonly username: string;
}

/** What the connection test found. */
export type ConnectionProbe =
  | { readonly kind: 'unbound' }
  | { readonly kind: 'ok' }
  | {
      readonly kind: 'failed';
      /** `address`: the browser blocks the stored address itself (plain http to another device); nothing was sent. */
      readonly reason: 'address' | 'offline' | 'no-answer' | 'unauthorized' | 'status';
      readonly status: number | null;
    };

interface ConnectionTest {
  settledAt: number | null;
  readonly result: Promise<ConnectionProbe>;
}

/** How long a finished connection test answers for the same client. */
const testReuseMs = 10_000;

/** Backups, restores and database shares take it, so that only one of them runs at a time. */
export const dataTransferLock = 'tuvo.data-transfer';
const testFile = '/.test.txt';
const exportPrefix = 'local-export-';

const profileLine = (profile: { url: string; username: string }) => `url=${profile.url}, username=${profile.username}`;

/**
 * The backup store. Its state is the WebDAV client of the stored profile, or null without a
 * complete one; around it the server operations, the backup itself and the restore.
 */
export class BackupNotifier extends Notifier<WebDavClient | null> {
  /** A profile stored before such addresses were refused, which the browser would block: it gets no client, so nothing is sent. */
  private blockedAddress = false;
  private lastTest: ConnectionTest | null = null;

  build(): WebDavClient | null {
    const profile = this.parseWebDavConfig();
    this.blockedAddress = profile !== null && checkServiceUrl(profile.url).kind === 'plainNetwork';
    this.lastTest = null;
    return profile === null || this.blockedAddress ? null : this.initialWebDav(profile);
  }

  /**
   * The connection test of the current client, shared by everyone who asks while it runs or
   * shortly after: the screen may be drawn a few times before it shows, each asking anew, and
   * each test writes and deletes the same file on the server.
   */
  testConnection(): Promise<ConnectionProbe> {
    const last = this.lastTest;
    if (last !== null && (last.settledAt === null || Date.now() - last.settledAt < testReuseMs)) return last.result;
    const test: ConnectionTest = {
      settledAt: null,
      result: this.probeConnection().finally(() => {
        test.settledAt = Date.now();
      }),
    };
    this.lastTest = test;
    return test.result;
  }

  /** The stored profile's address and user name; watched, so a new profile makes a new client. */
  parseWebDavConfig(): WebDavProfile | null {
    const address = profileAddress(this.ref.watch(configProvider.select((config) => config.settings.webDavProfile)));
    if (address.kind === 'empty') logger.info('[WebDAV] 配置为空');
    else if (address.kind === 'unreadable') logger.info(`[WebDAV] 配置解析失败: ${String(address.error)}`);
    else if (address.kind === 'incomplete') logger.info(`[WebDAV] 配置信息不完整: ${profileLine(address)}`);
    else {
      logger.info(`[WebDAV] 解析配置成功: ${profileLine(address)}`);
      return { url: address.url, username: address.username };
    }
    return null;
  }

  initialWebDav(profile: WebDavProfile): WebDavClient {
    return webDav()({
      url: profile.url,
      username: profile.username,
      password: async () => (await readWebDavPassword(secureStore())) ?? '',
    });
  }

  /** Pings, writes a small file and deletes it again. */
  async probeConnection(): Promise<ConnectionProbe> {
    if (this.blockedAddress) return { kind: 'failed', reason: 'address', status: null };
    const client = this.state;
    if (client === null || ((await readWebDavPassword(secureStore())) ?? '') === '') return { kind: 'unbound' };
    try {
      await client.ping();
      await client.put(testFile, 'webdav write test').catch((error: unknown) => {
        throw new Error(`写入失败，${testFile}，${String(error)}`, { cause: error });
      });
      await client.delete(testFile).catch((error: unknown) => {
        throw new Error(`删除失败：${testFile}，${String(error)}`, { cause: error });
      });
      logger.info('[WebDav] 连接可用');
      return { kind: 'ok' };
    } catch (error) {
      logger.error(`[WebDav] 连接失败: ${String(error)}`);
      const cause = error instanceof WebDavError ? error : (error as { cause?: unknown }).cause;
      if (!connectivity().isOnline()) return { kind: 'failed', reason: 'offline', status: null };
      if (!(cause instanceof WebDavError) || cause.kind === 'no-answer') return { kind: 'failed', reason: 'no-answer', status: null };
      return { kind: 'failed', reason: cause.status === 401 || cause.status === 403 ? 'unauthorized' : 'status', status: cause.status };
    }
  }

  async checkConnection(): Promise<boolean> {
    return (await this.probeConnection()).kind === 'ok';
  }

  /** The file names of the backup folder's zip files, newest first by the time in their names. */
  async getBackupFileList(): Promise<string[]> {
    const client = this.state;
    if (client === null) return [];
    try {
      const entries = await client.list('/');
      return zipFileNames(entries.filter((entry) => entry.kind === 'file').map((entry) => entry.name));
    } catch (error) {
      logger.error(`[WebDav] 读取目录出错（${error instanceof WebDavError ? error.kind : 'unknown'}）: ${String(error)}`);
      return [];
    }
  }

  /** The remote name of a backup made now. */
  async generateEncryptedFileName(): Promise<string> {
    return remoteBackupName(
      await backupDeviceName(),
      Date.now() / 1000,
      this.ref.read(billProvider).length,
      this.ref.read(billAccountProvider).length,
    );
  }

  /** Uploads a file and looks for it in the listing afterwards. */
  async uploadFile(file: Blob, name: string, toasts: BackupToasts): Promise<boolean> {
    try {
      const client = this.state;
      if (client === null) throw new Error('WebDav 客户端未初始化');
      await client.put(name, file);
      if (!(await client.list('/')).some((entry) => entry.name === name)) throw new Error(`在远程目录中未找到文件：${name}`);
      toasts.success(tr('toast.backup_uploaded'));
      logger.info(`✅ 上传完成: ${name}`);
      return true;
    } catch (error) {
      toasts.error(tr('toast.backup_failed'));
      logger.info(
        `❌ 上传失败 | 类型: ${error instanceof Error ? error.name : typeof error} | 内容: ${String(error)} | 堆栈: ${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      return false;
    }
  }

  /**
   * Builds an archive and uploads it (remote) or hands it to the system to keep. True only for an
   * upload found on the server afterwards.
   */
  async backupToZip(remote: boolean, toasts: BackupToasts): Promise<boolean> {
    return this.exclusive(toasts, false, async () => {
      const temp = temporaryDirectory();
      // An exported file stays while the system reads it to save it; one left by a backup cut short goes now.
      for (const entry of await temp.list('')) if (entry.name.startsWith(exportPrefix)) await temp.delete(entry.name);
      const output = `${remote ? 'backup-' : exportPrefix}${crypto.randomUUID()}.zip`;
      try {
        try {
          await buildBackupArchive(this.ref, output);
        } catch (error) {
          logger.error('备份压缩失败', error);
          toasts.error(tr('toast.zip_failed'));
          return false;
        }
        const archive = await temp.readBlob(output);
        if (archive === null) throw new Error('The archive is gone');
        if (!remote) {
          const saved = await fileSaver().save(archive, localBackupName(this.ref.read(appPackageInfoProvider).version, new Date()));
          void saved.released.then(() => temp.delete(output)).catch(() => false);
          return false;
        }
        const uploaded = await this.uploadFile(archive, await this.generateEncryptedFileName(), toasts);
        if (uploaded) void this.cleanupOldBackups();
        return uploaded;
      } finally {
        if (remote) await temp.delete(output);
      }
    });
  }

  /** Deletes this app's backups beyond the newest `maxBackupCount`; other files are never touched. */
  async cleanupOldBackups(): Promise<void> {
    const keep = this.ref.read(configProvider).settings.maxBackupCount;
    const client = this.state;
    if (client === null) return;
    try {
      for (const name of backupsBeyond(await this.getBackupFileList(), keep)) {
        await client.delete(name);
        logger.info(`🗑️ 已清理旧备份: ${name}`);
      }
    } catch (error) {
      logger.error(`清理旧备份失败: ${String(error)}`);
    }
  }

  /** Downloads a backup into the temporary directory and gives the file. */
  async downloadFile(fileName: string, target: string): Promise<Blob> {
    try {
      const client = this.state;
      if (client === null) throw new Error('WebDav 客户端未初始化');
      const temp = temporaryDirectory();
      await client.get(fileName, await temp.writeStream(target));
      const file = await temp.readBlob(target);
      if (file === null) throw new Error('The download is gone');
      logger.info(`✅ 下载完成: ${temp.path}/${target}`);
      return file;
    } catch (error) {
      throw new Error(`下载失败: ${String(error)} | 堆栈: ${error instanceof Error ? (error.stack ?? '') : ''}`, { cause: error });
    }
  }

  /** Restores a picked archive, or a backup of the server. */
  async restoreFromLocalZip(source: Blob | RemoteBackup, prompts: RestorePrompts, toasts: BackupToasts): Promise<void> {
    await this.exclusive(toasts, undefined, async () => {
      const download = `download-${crypto.randomUUID()}.zip`;
      try {
        const archive = source instanceof Blob ? source : await this.downloadFile(source.fileName, download);
        report(await restoreArchive(this.ref, archive, prompts), toasts);
      } catch (error) {
        logger.error(`压缩包解压: ${String(error)}`);
        toasts.error(tr('toast.zip_extract_failed'));
      } finally {
        await temporaryDirectory().delete(download);
      }
    });
  }

  /** Replaces the database with a picked database file, checked and asked as a restore is. */
  async restoreDatabaseFile(file: Blob, prompts: RestorePrompts, toasts: BackupToasts): Promise<void> {
    await this.exclusive(toasts, undefined, async () => {
      try {
        report(await restoreDatabaseFile(this.ref, file, prompts), toasts);
      } catch (error) {
        logger.error(`压缩包解压: ${String(error)}`);
        toasts.error(tr('toast.zip_extract_failed'));
      }
    });
  }

  private async exclusive<T>(toasts: BackupToasts, busy: T, work: () => Promise<T>): Promise<T> {
    try {
      return await locks().exclusive(dataTransferLock, work);
    } catch (error) {
      if (!(error instanceof LockBusyError)) throw error;
      toasts.error(tr('toast.backup_busy'));
      return busy;
    }
  }
}

const refusalToasts: Readonly<Record<string, string>> = {
  wrong_password: 'toast.restore_wrong_password',
  newer_version: 'toast.restore_newer_version',
  too_large: 'toast.restore_too_large',
};

function report(outcome: RestoreOutcome, toasts: BackupToasts): void {
  if (outcome.kind === 'restored') {
    if (toasts.restored === undefined) toasts.success(tr('toast.restore_success'));
    else toasts.restored(outcome);
  } else if (outcome.kind === 'interrupted') {
    logger.error('压缩包解压: ', outcome.error);
    toasts.error(tr('toast.restore_interrupted'));
  } else if (outcome.kind === 'refused') {
    logger.error(`压缩包解压: ${outcome.code}`);
    toasts.error(tr(refusalToasts[outcome.code] ?? 'toast.zip_extract_failed'));
  } else if (outcome.kind === 'failed') {
    logger.error('压缩包解压: ', outcome.error);
    toasts.error(tr('toast.restore_rolled_back'));
  }
}

/** Kept for the app's life, so that its client and last connection test outlast the screen's first draws. */
export const backupProvider = notifierProvider(() => new BackupNotifier(), { name: 'backupProvider', keepAlive: true });

/** The connection test of the current client. */
export const connectionProbeProvider = futureProvider(
  (ref) => {
    ref.watch(backupProvider);
    return ref.read(backupProvider.notifier).testConnection();
  },
  { name: 'connectionProbeProvider' },
);

/** Whether the server is usable; fails with "client 为 null" while no server is bound. */
export const checkConnectionProvider = futureProvider(
  async (ref) => {
    ref.onDispose(() => {
      logger.debug('[WebDav] 连接检查 Provider 被释放');
    });
    const probe = await ref.watch(connectionProbeProvider.future);
    if (probe.kind === 'unbound') throw new Error('client 为 null');
    return probe.kind === 'ok';
  },
  { name: 'checkConnectionProvider' },
);

/** Gives the server a moment after the connection test's delete before listing. */
const listDelayMs = 1000;

/** The backups on the server, newest first. */
export const backupFileListProvider = futureProvider(
  async (ref) => {
    if (!(await ref.watch(checkConnectionProvider.future))) return [];
    await new Promise((resolve) => setTimeout(resolve, listDelayMs));
    return remoteBackups(await ref.read(backupProvider.notifier).getBackupFileList());
  },
  { name: 'backupFileListProvider' },
);
