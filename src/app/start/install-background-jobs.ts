import billFileWorkerUrl from '@/feature/bill/provider/file-jobs/bill-file.worker.ts?worker&url';
import backupWorkerUrl from '@/feature/mine/provider/backup/backup.worker.ts?worker&url';
import { installBillFileJobs, type BillFileRequest, type BillFileResult } from '@/feature/bill/provider/file-jobs/bill-file-slot';
import { installBackupJobs, type BackupJobRequest, type BackupJobResult } from '@/feature/mine/provider/backup/backup-slot';
import { workerJobRunner } from '@/platform/background/worker-job-runner';

/** The bill files and the backup archives are handled by workers of their own, one for each job. */
export function installBackgroundJobs(): void {
  installBillFileJobs(workerJobRunner<BillFileRequest, BillFileResult>(billFileWorkerUrl, 'tuvo-bill-file'));
  installBackupJobs(workerJobRunner<BackupJobRequest, BackupJobResult>(backupWorkerUrl, 'tuvo-backup'));
}
