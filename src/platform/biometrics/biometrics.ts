/** The texts of the biometric prompt; a platform shows those it has room for. */
export interface BiometricPrompt {
  readonly reason: string;
  readonly hint: string;
  readonly title: string;
  readonly cancel: string;
}

export type BiometricErrorCode = 'notAvailable' | 'notEnrolled' | 'refused';

/**
 * The device cannot run the check at all: no biometric hardware or enrolment, no credential of the
 * app, or the platform refused. A check that the user cancels or fails is not an error.
 */
export class BiometricError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    detail?: string,
  ) {
    super(detail === undefined ? `Biometric check unavailable: ${code}` : `Biometric check unavailable: ${code} (${detail})`);
    this.name = 'BiometricError';
  }
}

/** Biometric checks with user verification only: no fall-back to a PIN of the app. */
export interface Biometrics {
  /** Whether the device has an authenticator that verifies its user. */
  isAvailable(): Promise<boolean>;
  /** Whether the app has registered its credential on this device. */
  isEnrolled(): boolean;
  /** Registers the app's credential with one check of the user: false when cancelled; throws BiometricError. */
  enroll(prompt: BiometricPrompt): Promise<boolean>;
  /** True when the user passed, false when cancelled or failed; throws BiometricError. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
  /** Forgets the app's credential, when the lock is turned off. */
  forget(): void;
}

export type MemoryOutcome = 'pass' | 'fail' | 'error';

/** The twin that tests use: each check ends as the test says, and the prompts are counted. */
export class MemoryBiometrics implements Biometrics {
  outcome: MemoryOutcome = 'pass';
  available = true;
  readonly prompts: BiometricPrompt[] = [];
  private enrolled = false;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  isEnrolled(): boolean {
    return this.enrolled;
  }

  async enroll(prompt: BiometricPrompt): Promise<boolean> {
    if (!this.available) throw new BiometricError('notAvailable');
    if (await this.check(prompt)) this.enrolled = true;
    return this.enrolled;
  }

  authenticate(prompt: BiometricPrompt): Promise<boolean> {
    if (!this.available) return Promise.reject(new BiometricError('notAvailable'));
    if (!this.enrolled) return Promise.reject(new BiometricError('notEnrolled'));
    return this.check(prompt);
  }

  forget(): void {
    this.enrolled = false;
  }

  private check(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    if (this.outcome === 'error') return Promise.reject(new BiometricError('refused', 'too many attempts'));
    return Promise.resolve(this.outcome === 'pass');
  }
}
