import type { Config } from '@/feature/bill/model/config/config';
import type { Collection } from '@/platform/database/collection';

/** The configuration row: the collection holds at most one, and the lowest id wins if not. */
export function firstConfigSync(configs: Collection<Config>): Config | null {
  return configs.query().sortBy('id', 'asc').findFirstSync();
}
