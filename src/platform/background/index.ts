export {
  CodedError,
  JobAbortedError,
  JobFailedError,
  type JobLimits,
  type JobReply,
  type JobRunner,
} from '@/platform/background/background-job';
export { inlineJobRunner } from '@/platform/background/inline-job-runner';
export { serveJobs, type Served } from '@/platform/background/serve-jobs';
