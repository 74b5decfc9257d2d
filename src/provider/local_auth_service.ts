import { platform } from '../platform/platform';
import { errorText } from '../utils/error_text';
import { printLog } from '../utils/log';

/** The biometric check of the login and account screens. */
export class LocalAuth {
  static get auth() {
    return platform().biometrics;
  }

  /** True only when biometrics can be checked and the device is supported. */
  static async canAuthenticate(): Promise<boolean> {
    const auth = LocalAuth.auth;
    return (await auth.canCheckBiometrics()) && (await auth.isDeviceSupported());
  }

  static async authenticate(): Promise<boolean> {
    const kinds = await LocalAuth.auth.getAvailableBiometrics();
    printLog(JSON.stringify(kinds), 'Biometrics');
    try {
      if (!(await LocalAuth.canAuthenticate())) return false;
      if (kinds.length === 0) throw new Error('No biometric is enrolled');
      if (kinds[0] === 'strong') printLog('FingerPrint');
      else if (kinds[0] === 'face') printLog('FaceID');
      return await LocalAuth.auth.authenticate('Sign in with biometric');
    } catch (e) {
      printLog(errorText(e), 'Error biometric');
      return false;
    }
  }
}
