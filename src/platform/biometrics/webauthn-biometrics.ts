import { BiometricError, type BiometricPrompt, type Biometrics } from '@/platform/biometrics/biometrics';
import type { Preferences } from '@/platform/preferences';

// The id of the app's credential on this device; nothing secret, it names the key only.
const credentialKey = 'biometric_credential';
const timeout = 60_000;
// Flags byte of the authenticator data: bit 0 user present, bit 2 user verified.
const flagsOffset = 32;
const userVerified = 0x04;

function base64Url(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

const challenge = () => crypto.getRandomValues(new Uint8Array(32));

/** A cancelled or timed-out prompt is a failed check; anything else means the device cannot check. */
function failedCheck(error: unknown): false {
  if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
  throw new BiometricError('refused', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/** The assertion was made for this challenge, by the app's credential, with the user verified. */
function verified(credential: PublicKeyCredential, sent: Uint8Array, credentialId: string): boolean {
  const response = credential.response as AuthenticatorAssertionResponse;
  const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as { type?: unknown; challenge?: unknown };
  const flags = new Uint8Array(response.authenticatorData)[flagsOffset] ?? 0;
  return (
    client.type === 'webauthn.get' &&
    client.challenge === base64Url(sent.buffer as ArrayBuffer) &&
    base64Url(credential.rawId) === credentialId &&
    (flags & userVerified) !== 0
  );
}

/**
 * Biometrics through WebAuthn: a credential on the device's platform authenticator, used with user
 * verification required. The app has no server, so the check is the authenticator's own: the
 * assertion must answer this challenge with the user verified.
 */
export function webAuthnBiometrics(store: Preferences, credentials: CredentialsContainer = navigator.credentials): Biometrics {
  const available = async () =>
    typeof PublicKeyCredential !== 'undefined' && PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable().catch(() => false);

  return {
    isAvailable: available,
    isEnrolled: () => store.getString(credentialKey) !== null,

    async enroll(prompt: BiometricPrompt) {
      if (!(await available())) throw new BiometricError('notAvailable');
      const created = await credentials
        .create({
          publicKey: {
            rp: { name: prompt.title },
            user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'tuvo', displayName: prompt.hint },
            challenge: challenge(),
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
            attestation: 'none',
            timeout,
          },
        })
        .catch(failedCheck);
      if (!(created instanceof PublicKeyCredential)) return false;
      store.setString(credentialKey, base64Url(created.rawId));
      return true;
    },

    async authenticate() {
      const credentialId = store.getString(credentialKey);
      if (credentialId === null) throw new BiometricError('notEnrolled');
      if (!(await available())) throw new BiometricError('notAvailable');
      const sent = challenge();
      const assertion = await credentials
        .get({
          publicKey: {
            challenge: sent,
            allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
            userVerification: 'required',
            timeout,
          },
        })
        .catch(failedCheck);
      return assertion instanceof PublicKeyCredential && verified(assertion, sent, credentialId);
    },

    forget: () => {
      store.remove(credentialKey);
    },
  };
}
