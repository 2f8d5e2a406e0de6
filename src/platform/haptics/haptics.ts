/** The device's touch feedback. Feedback is best effort: a device without it stays silent. */
export interface Haptics {
  /** The light tick of picking or pressing something; returns at once. */
  selectionClick(): void;
  /** Whether the device can give feedback at all, so a setting for it means something. */
  isSupported(): boolean;
}

/** The twin that tests use: it counts the ticks instead of giving them. */
export class MemoryHaptics implements Haptics {
  selectionClicks = 0;

  constructor(private readonly supported = true) {}

  isSupported(): boolean {
    return this.supported;
  }

  selectionClick(): void {
    this.selectionClicks++;
  }
}
