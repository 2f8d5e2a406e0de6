/** The levels at which the app's log takes a failure the platform reports. */
export type FailureLevel = 'info' | 'warning' | 'error';

export type FailureListener = (level: FailureLevel, message: string, error: unknown) => void;

let listener: FailureListener | null = null;

/**
 * Takes the failures that no caller awaits (a service worker that did not register, a notification
 * that could not be posted, a dispose action that threw) to the app's log. The platform sits below
 * the log, so the app hands it one at start.
 */
export function onPlatformFailure(next: FailureListener | null): void {
  listener = next;
}

/** Reports a failure to the listener; without one it is thrown in a later task, where nobody can miss it. */
export function reportFailure(level: FailureLevel, message: string, error: unknown): void {
  if (listener !== null) {
    listener(level, message, error);
    return;
  }
  setTimeout(() => {
    throw error instanceof Error ? error : new Error(`${message}: ${String(error)}`);
  }, 0);
}
