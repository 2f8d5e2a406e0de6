/** What a return to the app found: how long it was away, against how long the lock allows. */
export interface ReturnReport {
  readonly awaySeconds: number;
  readonly lockSeconds: number;
  readonly locked: boolean;
}

/**
 * Times the absences of an unlocked app. An absence that starts while the app is locked is not
 * timed: the lock stays as it is. On return, an absence of `lockDuration` minutes or more locks.
 */
export class LockClock {
  private leftAt: Date | null = null;

  constructor(private isLocked = true) {}

  get locked(): boolean {
    return this.isLocked;
  }

  get timing(): boolean {
    return this.leftAt !== null;
  }

  /** The app went to the background. */
  leave(now: Date): void {
    if (!this.isLocked) this.leftAt = now;
  }

  /** The app came back; null when no absence was being timed. */
  return(now: Date, lockDurationMinutes: number): ReturnReport | null {
    if (this.leftAt === null) return null;
    const awaySeconds = Math.trunc((now.getTime() - this.leftAt.getTime()) / 1000);
    const lockSeconds = lockDurationMinutes * 60;
    this.leftAt = null;
    this.isLocked = awaySeconds >= lockSeconds;
    return { awaySeconds, lockSeconds, locked: this.isLocked };
  }

  /** A biometric check passed. */
  unlock(): void {
    this.leftAt = null;
    this.isLocked = false;
  }
}
