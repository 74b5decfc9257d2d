export type BiometricKind = 'strong' | 'face' | 'fingerprint' | 'weak';

/**
 * Biometric checks. In the browser this is WebAuthn with the platform authenticator: the web
 * cannot list enrolled kinds, so a user-verifying authenticator counts as one strong kind.
 */
export interface Biometrics {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Asks the user to verify with a biometric only; true when they did. */
  authenticate(reason: string): Promise<boolean>;
}

export class FakeBiometrics implements Biometrics {
  available: BiometricKind[] = [];
  supported = true;
  /** What the next prompt answers; a function may throw like a failing prompt. */
  answer: boolean | (() => boolean) = true;
  prompts: string[] = [];

  async canCheckBiometrics() {
    return this.available.length > 0;
  }
  async isDeviceSupported() {
    return this.supported;
  }
  async getAvailableBiometrics() {
    return [...this.available];
  }
  async authenticate(reason: string) {
    this.prompts.push(reason);
    return typeof this.answer === 'function' ? this.answer() : this.answer;
  }
}
