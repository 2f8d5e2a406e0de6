import type { Recurring } from '@/feature/bill/model/recurring/recurring';
import { Notifier, notifierFamily } from '@/platform/state';
import { logger } from '@/shared/util/logger';

/** The rule that the edit screen is changing; each rule object has a cell of its own. */
export class RecurringEditNotifier extends Notifier<Recurring> {
  constructor(private readonly initial: Recurring) {
    super();
  }

  build(): Recurring {
    this.ref.onDispose(() => {
      logger.debug('🗑️ RecurringEdit自动清理成功');
    });
    return this.initial;
  }

  update(change: (rule: Recurring) => Recurring): Recurring {
    this.state = change(this.state);
    return this.state;
  }
}

export const recurringEditProvider = notifierFamily((rule: Recurring) => new RecurringEditNotifier(rule), {
  name: 'recurringEditProvider',
});
