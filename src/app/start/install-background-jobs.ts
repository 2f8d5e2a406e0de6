import billFileWorkerUrl from '@/feature/bill/provider/file-jobs/bill-file.worker.ts?worker&url';
import { installBillFileJobs, type BillFileRequest, type BillFileResult } from '@/feature/bill/provider/file-jobs/bill-file-jobs';
import { workerJobRunner } from '@/platform/background/worker-job-runner';

/** The bill files are read and written by a worker of their own, started for each job. */
export function installBackgroundJobs(): void {
  installBillFileJobs(workerJobRunner<BillFileRequest, BillFileResult>(billFileWorkerUrl, 'tuvo-bill-file'));
}
