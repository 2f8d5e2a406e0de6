/** The device's touch feedback. Feedback is best effort: a device without it stays silent. */
export interface Haptics {
  /** The light tick of picking or pressing something; returns at once. */
  selectionClick(): void;
}

/** The twin that tests use: it counts the ticks instead of giving them. */
export class MemoryHaptics implements Haptics {
  selectionClicks = 0;

  selectionClick(): void {
    this.selectionClicks++;
  }
}
