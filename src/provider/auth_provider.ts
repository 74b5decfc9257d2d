import { UserModel } from '../model/account/user_model';
import { AuthAPI } from '../services/auth_api';
import { replyOfError } from '../services/multivendor_base_api';
import { Session, securePassword, securePasswordBio, securePasswordTemp } from '../session/session';
import { errorText } from '../utils/error_text';
import { printLog } from '../utils/log';
import { AppLocalizations } from '../utils/app_localizations';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';
import type { ScreenContext } from './screen_context';
import { LocalAuth } from './local_auth_service';
import { onUserDataReset, resetUserData } from './user_data_reset';

export enum StatusAuth {
  Uninitialized = 'Uninitialized',
  Authenticated = 'Authenticated',
  Authenticating = 'Authenticating',
  Unauthenticated = 'Unauthenticated',
}

export const statusAuthText = (s: StatusAuth): string => `StatusAuth.${s}`;

/** The device's biometric check, as the login and enrolment need it. */
export interface BiometricCheck {
  canAuthenticate(): Promise<boolean>;
  authenticate(): Promise<boolean>;
  /** Creates the device credential that later checks verify; false when the user refused. */
  enrol(userName: string): Promise<boolean>;
}

// On the web the first check creates the device credential, so enrolling is one check.
const deviceBiometrics: BiometricCheck = {
  canAuthenticate: () => LocalAuth.canAuthenticate(),
  authenticate: () => LocalAuth.authenticate(),
  enrol: () => LocalAuth.authenticate(),
};

/** Which of the two biometric credentials ("emailBio", secure "passwordBio") are stored. */
export type StoredBiometric = 'both' | 'none' | 'one';

export type EnrolResult = 'saved' | 'unavailable';

/** The pages the password reset moves between, besides messages. */
export interface PasswordResetContext extends ScreenContext {
  /** Makes the reset screen for this user and key the only page. */
  openResetPassword(id: string, key: string): void;
  /** Tells over the current screen that the link has expired. */
  showExpiredLink(): void;
  /** A fresh main screen as the only page, with the login screen over it. */
  showLoginOverMainScreen(): void;
}

/** Whether a key-check reply names this user; the id may come back as a number or as text. */
export function keyBelongsTo(reply: unknown, id: string): boolean {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const owner = (reply as Record<string, unknown>)['ID'];
  return (typeof owner === 'number' || typeof owner === 'string') && String(owner) === id;
}

class RefusedLogin {
  constructor(readonly message: string) {}
}

interface LoginReply {
  user: UserModel;
  cookie: string;
  cookieName: string;
}

/** Reads a login reply; a refusal comes back as `RefusedLogin`, an unreadable reply throws. */
function readLoginReply(reply: unknown): LoginReply | RefusedLogin {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    throw new Error('The login reply is not an object');
  const r = reply as Record<string, unknown>;
  const cookie = r['cookie'];
  if (cookie === undefined || cookie === null) {
    if (typeof r['message'] !== 'string') throw new Error('A refused login without a message');
    return new RefusedLogin(r['message']);
  }
  if (typeof cookie !== 'string') throw new Error('The login cookie is not a text');
  const cookieName = r['cookie_name'];
  if (cookieName !== undefined && cookieName !== null && typeof cookieName !== 'string')
    throw new Error('The cookie name is not a text');
  return { user: UserModel.fromJson(r['user']), cookie, cookieName: cookieName ?? '' };
}

/** The login state: password login, silent re-login, logout, and the biometric login's values. */
export class AuthProvider extends ChangeNotifier {
  status = StatusAuth.Uninitialized;
  /** A password-reset key check is running. */
  isCheckingKey = false;
  /** A new password is being sent. */
  isResetting = false;
  /** User name of the last login, copied by `setBiometric`; enrolment stores it. */
  bioUsername = '';
  /** Password of the last login, copied by `setBiometric`; never shown or logged. */
  bioPassword = '';
  /** Biometric login is switched on (the account tab's switch). */
  isBiometric = false;

  private readonly stopReset: () => void;
  private readonly loads = new LoadRunner(() => this.notifyListeners());

  constructor(private readonly biometrics: BiometricCheck = deviceBiometrics) {
    super();
    this.stopReset = onUserDataReset(() => {
      this.isBiometric = false;
      this.bioUsername = '';
      this.bioPassword = '';
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stopReset();
    super.dispose();
  }

  async signIn(context: ScreenContext, password: string, username: string): Promise<boolean> {
    context.unfocus();
    if (username === '' || password === '') {
      context.snackBar('Username and password should not empty');
      return false;
    }
    printLog('log in');
    return this.login(
      username,
      password,
      (message) => context.snackBar(message, { color: 'red' }),
      () => {
        Session.data.setString('login_type', 'username');
        context.showMainScreen();
      },
      () => context.snackBar(AppLocalizations.translate('home_load_failed'), { color: 'red' }),
    );
  }

  /** Logs in again with stored credentials, without messages or page changes. */
  async reLog(_context: ScreenContext | null, password: string, username: string): Promise<boolean> {
    printLog('reLogging');
    return this.login(
      username,
      password,
      () => {},
      () => {},
    );
  }

  async setBiometric(flag: boolean): Promise<void> {
    this.isBiometric = flag;
    const username = Session.data.getString('usernameBio');
    const password = await Session.secure.read(securePasswordTemp);
    if (username !== null && password !== null) {
      this.bioUsername = username;
      this.bioPassword = password;
    }
    this.notifyListeners();
  }

  /** Logs out, forgets every user's data held in memory and leaves the main screen as the only page. */
  async signOut(context: ScreenContext): Promise<boolean> {
    const session = new Session();
    await session.removeUser();
    await session.forgetLastPassword();
    resetUserData();
    context.showMainScreen();
    return true;
  }

  /** Asks the site to mail a reset link; what it answers, or whether it answers, changes nothing here. */
  async forgotPassword(email: string): Promise<void> {
    if (email === '') return;
    try {
      await new AuthAPI().sendEmailForgots(email);
    } catch (e) {
      printLog(`Reset mail request failed: ${errorText(e)}`);
    }
  }

  /** Checks a reset link's key: a valid one opens the reset screen, any other the expired-link dialog. */
  async cekPasKey(context: PasswordResetContext, id: string, key: string): Promise<void> {
    if (key === '' || id === '') return;
    await this.loads.run('resetKey', {
      loading: (on) => (this.isCheckingKey = on),
      notifyStart: true,
      // A refusal sent with an error status is a key that does not match either.
      call: () => new AuthAPI().checkPassKey(key, id).catch(replyOfError),
      apply: (reply) => {
        if (keyBelongsTo(reply, id)) context.openResetPassword(id, key);
        else context.showExpiredLink();
      },
      failed: () => context.snackBar(AppLocalizations.translate('error_occurred'), { color: 'red' }),
    });
  }

  /** Sets the new password; on success the main screen comes back with the login screen over it. */
  async resetPassword(
    context: PasswordResetContext,
    id: string,
    key: string,
    newPassword: string,
  ): Promise<void> {
    if (id === '' || newPassword === '') return;
    await this.loads.run('resetPassword', {
      loading: (on) => (this.isResetting = on),
      notifyStart: true,
      call: () => new AuthAPI().resetPasswords(id, newPassword, key).catch(replyOfError),
      apply: (reply) => {
        const r = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
        if (r['status'] === 'success') context.showLoginOverMainScreen();
        // A refusal says why, as the site put it; the form stays for another try.
        else if (typeof r['message'] === 'string' && r['message'] !== '')
          context.snackBar(r['message'], { color: 'red' });
        else context.snackBar(AppLocalizations.translate('error_occurred'), { color: 'red' });
      },
      failed: () => context.snackBar(AppLocalizations.translate('error_occurred'), { color: 'red' }),
    });
  }

  async storedBiometric(): Promise<StoredBiometric> {
    const email = Session.data.containsKey('emailBio');
    const password = await Session.secure.contains(securePasswordBio);
    return email && password ? 'both' : email || password ? 'one' : 'none';
  }

  /** The biometric credentials when both are stored and non-empty (the login screen's box). */
  async biometricCredentials(): Promise<{ username: string; password: string } | null> {
    const username = Session.data.getString('emailBio');
    const password = await Session.secure.read(securePasswordBio);
    return username && password ? { username, password } : null;
  }

  canAuthenticate(): Promise<boolean> {
    return this.biometrics.canAuthenticate();
  }

  /** The biometric prompt; any failure inside it counts as a refusal. */
  async authenticate(): Promise<boolean> {
    try {
      return await this.biometrics.authenticate();
    } catch (e) {
      printLog(errorText(e), 'Error biometric');
      return false;
    }
  }

  /**
   * Enrols biometric login with these credentials: the device credential first, then the
   * stored pair. Nothing is stored when the device cannot check, the user refuses, or there
   * are no credentials to replay.
   */
  async enrolBiometric(username: string, password: string): Promise<EnrolResult> {
    const can = await this.biometrics.canAuthenticate();
    printLog(String(can));
    if (!can || username === '' || password === '') return 'unavailable';
    try {
      if (!(await this.biometrics.enrol(username))) return 'unavailable';
    } catch (e) {
      printLog(errorText(e), 'Error biometric');
      return 'unavailable';
    }
    await new Session().saveBiometric(username, password);
    return 'saved';
  }

  /** The last login's user name and password, from the store when both are there. */
  async lastLoginCredentials(): Promise<{ username: string; password: string }> {
    const username = Session.data.getString('usernameBio');
    const password = await Session.secure.read(securePasswordTemp);
    if (username !== null && password !== null) return { username, password };
    return { username: this.bioUsername, password: this.bioPassword };
  }

  /** The home feed's offer: on, a user logged in, and no biometric credential stored yet. */
  async biometricOfferDue(popupBiometric: boolean): Promise<boolean> {
    return popupBiometric && Session.isLogin() && (await this.storedBiometric()) === 'none';
  }

  private async login(
    username: string,
    password: string,
    onRefused: (message: string) => void,
    onSuccess: () => void,
    /** No readable answer: the site was not reached, or what came back was no login reply. */
    onFailed: () => void = () => {},
  ): Promise<boolean> {
    this.status = StatusAuth.Authenticating;
    this.notifyListeners();
    try {
      // A refusal sent with an error status still carries the site's message.
      const reply = readLoginReply(
        await new AuthAPI().loginByDefault(username, password).catch(replyOfError),
      );
      if (reply instanceof RefusedLogin) {
        this.status = StatusAuth.Unauthenticated;
        onRefused(reply.message);
      } else {
        const user = reply.user.toSessionUser();
        printLog(JSON.stringify(reply.user.toJson()));
        this.status = StatusAuth.Authenticated;
        await Session.secure.write(securePassword, password);
        await new Session().saveUser(user, reply.cookie, reply.cookieName, username, password);
        onSuccess();
      }
      this.notifyListeners();
      return true;
    } catch (e) {
      printLog(`Login failed: ${errorText(e)}`);
      this.status = StatusAuth.Unauthenticated;
      onFailed();
      this.notifyListeners();
      return false;
    }
  }
}
