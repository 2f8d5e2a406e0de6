import type { ReactNode } from 'react';
import { PageRoute } from '@/shared/route/page-route';

/** A page pushed as it is rather than through its route class (the fast-open jump into a new bill). */
export class DirectRoute<R = unknown> extends PageRoute<undefined, R> {
  constructor(
    name: string,
    readonly content: ReactNode,
  ) {
    super(name, undefined, []);
  }
}
