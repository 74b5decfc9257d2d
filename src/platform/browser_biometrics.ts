/*
 * Answers biometric checks through WebAuthn, with the id of one credential in `localStorage` as
 * the only state kept between calls. `authenticate` branches on that id: without it a credential
 * is created and its id saved, with it the browser is asked for an assertion by that credential.
 * The availability methods all rest on the same query for a user-verifying platform authenticator.
 */
import type { BiometricKind, Biometrics } from './biometrics';

const credentialKey = 'vn.webauthn.credential';

/**
 * `localStorage` holds only strings, so each byte becomes one character of code 0 to 255, the
 * range `btoa` accepts: bytes 1, 2, 3 give "AQID".
 */
function toBase64(buffer: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(buffer)));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bytes = atob(text);
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
  return out;
}

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

/**
 * WebAuthn with the device's own authenticator and user verification required. The first
 * check creates the app's credential (that is the enrolment); later checks verify with it.
 */
export class BrowserBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
    return this.isDeviceSupported();
  }

  async isDeviceSupported(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined') return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.isDeviceSupported()) ? ['strong'] : [];
  }

  /**
   * Rejects instead of returning false when the prompt is cancelled or times out, since neither
   * WebAuthn call is caught here. `reason` is used only when enrolling, as the credential's user
   * name.
   */
  async authenticate(reason: string): Promise<boolean> {
    const stored = localStorage.getItem(credentialKey);
    if (stored === null) return this.enrol(reason);
    const assertion = await navigator.credentials.get({
      publicKey: {
        challenge: challenge(),
        allowCredentials: [{ type: 'public-key', id: fromBase64(stored), transports: ['internal'] }],
        userVerification: 'required',
        timeout: 60_000,
      },
    });
    return assertion !== null;
  }

  private async enrol(reason: string): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: challenge(),
        rp: { name: document.title || 'VELUNORA', id: window.location.hostname },
        user: { id: crypto.getRandomValues(new Uint8Array(16)), name: reason, displayName: reason },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (credential === null) return false;
    // Written only after creation succeeds, so an abandoned enrolment leaves no id and the next
    // check enrols again.
    localStorage.setItem(credentialKey, toBase64(credential.rawId));
    return true;
  }
}
