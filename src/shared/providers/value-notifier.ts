import { Notifier, notifierProvider, type NotifierProvider, type ProviderOptions } from '@/platform/state';
import { logger } from '@/shared/util/logger';

/** One value that a screen keeps for a small choice; it starts from its initial value at each build. */
export class SimpleNotifier<T> extends Notifier<T> {
  constructor(
    private readonly initialValue: T,
    private readonly debugName?: string,
  ) {
    super();
  }

  build(): T {
    // A build after a disposal is the visible trace of the clean-up, hence the wording.
    if (this.debugName !== undefined) logger.debug(`🗑️ ${this.debugName}自动清理成功`);
    return this.initialValue;
  }

  set(value: T): T {
    this.state = value;
    return value;
  }

  update(change: (value: T) => T): T {
    return this.set(change(this.state));
  }
}

/** A provider of a `SimpleNotifier`, auto-dispose unless `keepAlive`; its name is also the notifier's debug name. */
export function simpleProvider<T>(initialValue: T, options: ProviderOptions = {}): NotifierProvider<SimpleNotifier<T>> {
  return notifierProvider(() => new SimpleNotifier(initialValue, options.name), options);
}
