import { Broadcast, type Unsubscribe } from '@/platform/stream/broadcast';

/**
 * A pager's position, held outside the pager so that the app bar can move it. Pages run
 * from 0 upwards without an end.
 */
export class PageController {
  private current: number;
  private readonly changes = new Broadcast<void>();

  constructor(readonly initialPage: number) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Shows the page at once, without a slide; pages below 0 are page 0. */
  jumpToPage(page: number): void {
    const next = Math.max(0, Math.round(page));
    if (next === this.current) return;
    this.current = next;
    this.changes.emit();
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.listen(listener);
}
