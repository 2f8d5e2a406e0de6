import { handleBackupJob } from '@/feature/mine/provider/backup/backup-jobs';
import { serveJobs } from '@/platform/background/serve-jobs';
import { installOpfsDirectories } from '@/platform/files/opfs-directory';

// Packs and reads backup archives off the page's thread, over the page's own folders.

declare const self: DedicatedWorkerGlobalScope;

installOpfsDirectories();
serveJobs(self, handleBackupJob);
