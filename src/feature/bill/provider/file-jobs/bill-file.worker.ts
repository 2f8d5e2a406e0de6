import { handleBillFileJob } from '@/feature/bill/provider/file-jobs/bill-file-jobs';
import { serveJobs } from '@/platform/background/serve-jobs';

// Reads import files off the page's thread, so the screen keeps drawing while a large one parses.

declare const self: DedicatedWorkerGlobalScope;

serveJobs(self, handleBillFileJob);
