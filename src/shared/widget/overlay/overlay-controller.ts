import type { ReactNode } from 'react';
import { Broadcast, type Unsubscribe } from '@/platform/stream/broadcast';

/** What an open dialog, sheet or page of the kit gets from the host. */
export interface OverlayHandle<R> {
  /** False once closed: the part plays its exit transition, then calls `exited`. */
  readonly open: boolean;
  /** Closes with a result; null is "no choice". Only the first close counts. */
  readonly close: (result: R | null) => void;
  /** The exit transition has ended: the part leaves the tree. */
  readonly exited: () => void;
}

export interface OverlayOptions {
  /**
   * What the system back action does while this overlay is on top. By default it closes it
   * without a result.
   */
  readonly onBack?: () => void;
}

interface Entry {
  readonly id: number;
  readonly open: boolean;
  readonly render: (handle: OverlayHandle<never>) => ReactNode;
  readonly close: (result: unknown) => void;
  readonly back: () => void;
}

export interface OverlayView {
  readonly id: number;
  readonly node: ReactNode;
}

/**
 * The overlays on screen, oldest first. Kit functions open them from anywhere (a store's callback,
 * a button handler); the one OverlayHost under the app's theme draws them.
 */
class OverlayController {
  private entries: readonly Entry[] = [];
  private views: readonly OverlayView[] = [];
  private readonly changes = new Broadcast<void>();
  private nextId = 1;
  private hosts = 0;

  open<R>(render: (handle: OverlayHandle<R>) => ReactNode, options: OverlayOptions = {}): Promise<R | null> {
    if (this.hosts === 0) return Promise.reject(new Error('No OverlayHost is mounted to show the overlay'));
    return new Promise<R | null>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const close = (result: unknown) => {
        if (settled) return;
        settled = true;
        this.update(id, (entry) => ({ ...entry, open: false }));
        resolve(result as R | null);
      };
      const back =
        options.onBack ??
        (() => {
          close(null);
        });
      this.entries = [...this.entries, { id, open: true, render: render as Entry['render'], close, back }];
      this.publish();
    });
  }

  /** The system back action: true when an overlay took it. */
  back(): boolean {
    const top = this.entries.findLast((entry) => entry.open);
    if (top === undefined) return false;
    top.back();
    return true;
  }

  /** Closes every open overlay without a result, as leaving the screen under them does. */
  closeAll(): void {
    for (const entry of this.entries) if (entry.open) entry.close(null);
  }

  /** Closes every overlay and drops it at once, without its exit: for a tree that goes away. */
  reset(): void {
    this.closeAll();
    this.entries = [];
    this.publish();
  }

  get openCount(): number {
    return this.entries.filter((entry) => entry.open).length;
  }

  subscribe = (listener: () => void): Unsubscribe => this.changes.listen(listener);

  snapshot = (): readonly OverlayView[] => this.views;

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  private update(id: number, change: (entry: Entry) => Entry | null): void {
    this.entries = this.entries.flatMap((entry) => {
      if (entry.id !== id) return [entry];
      const next = change(entry);
      return next === null ? [] : [next];
    });
    this.publish();
  }

  private publish(): void {
    this.views = this.entries.map((entry) => ({
      id: entry.id,
      node: entry.render({
        open: entry.open,
        close: entry.close,
        exited: () => {
          this.update(entry.id, () => null);
        },
      }),
    }));
    this.changes.emit();
  }
}

export const overlays = new OverlayController();

/** Opens an overlay of the kit; the promise gives its result, or null when it closed without one. */
export function openOverlay<R>(render: (handle: OverlayHandle<R>) => ReactNode, options?: OverlayOptions): Promise<R | null> {
  return overlays.open(render, options);
}
