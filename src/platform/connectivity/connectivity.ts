import { Broadcast, type Stream } from '@/platform/stream/broadcast';

/** Whether the device has a network, and each change of it. */
export interface Connectivity {
  isOnline(): boolean;
  /** The new state at each change. */
  readonly changes: Stream<boolean>;
}

/** The twin that tests use: the network is whatever the test sets. */
export class MemoryConnectivity implements Connectivity {
  private readonly broadcast = new Broadcast<boolean>();
  readonly changes: Stream<boolean> = this.broadcast;

  constructor(private online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.broadcast.emit(online);
  }
}
