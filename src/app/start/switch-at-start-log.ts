import type { StartSwitchResult } from '@/platform/staged-switch/run-switch';
import { logger } from '@/shared/util/logger';

/** What the start did with a switch of the live data that the last run left unfinished. */
export function logSwitchAtStart(result: StartSwitchResult): void {
  if (result.kind === 'finished') logger.info(`上次中断的数据替换已完成: ${result.plan.id}`);
  else if (result.kind === 'undone') logger.info(`上次中断的数据替换已撤回，原有数据已还原: ${result.plan.id}`);
  else if (result.kind === 'stuck') logger.error(`上次中断的数据替换无法完成，也无法撤回: ${result.plan.id}`, result.error);
  else if (result.kind === 'unreadable') logger.error(result.error.message);
}
