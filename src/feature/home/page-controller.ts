/**
 * The home pager's position, held outside the pager so that the app bar can move it. Pages have
 * no bounds here: where they start depends on the period shown, which the home page knows.
 */
export class PageController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialPage: number) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Shows the page at once, without a slide. */
  jumpToPage(page: number): void {
    const next = Math.round(page);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };
}
