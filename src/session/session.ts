import type { Preferences } from '../platform/preferences';
import { platform } from '../platform/platform';
import type { SecureStore } from '../platform/secure_store';
import { printLog } from '../utils/log';

/** The user record fields the session keeps; the account area's `UserModel` satisfies it. */
export interface SessionUser {
  id: number;
  username: string;
  nicename: string;
  email: string;
  displayname: string;
  firstname: string;
  lastname: string;
  nickname: string;
  description: string;
  avatar?: string | null;
  role: string[];
  statusApprovalVendor?: string | null;
}

const userKeys = [
  'id',
  'username',
  'avatar',
  'firstname',
  'lastname',
  'display_name',
  'nickname',
  'nice_name',
  'description',
  'email',
  'cookie',
  'role',
  'status_approval_vendor',
] as const;

/** Secure entries; the preferences never hold a password. */
export const securePassword = 'password';
export const securePasswordTemp = 'passwordTemp';
export const securePasswordBio = 'passwordBio';

/**
 * The login session and first-run flags, over the one shared preferences handle.
 * Writes land in memory at once; no caller needs to await them.
 */
export class Session {
  private static prefs: Preferences | undefined;
  private static secureStore: SecureStore | undefined;

  /** The open preferences store; using it before `init` is a programming error. */
  static get data(): Preferences {
    if (!Session.prefs) throw new Error('Session.init has not run');
    return Session.prefs;
  }

  static get secure(): SecureStore {
    if (!Session.secureStore) throw new Error('Session.init has not run');
    return Session.secureStore;
  }

  /** Only the preferences, for the start script's early request; `init` replaces them. */
  static openPreferences(prefs: Preferences): void {
    Session.prefs ??= prefs;
  }

  static async init(): Promise<void> {
    Session.prefs = platform().preferences;
    Session.secureStore = platform().secureStore;
    if (!Session.prefs.containsKey('isIntro')) {
      Session.prefs.setBool('isLogin', false);
      Session.prefs.setBool('isIntro', false);
    }
  }

  /** For tests: forget the handles so `init` runs again on a new platform. */
  static reset(): void {
    Session.prefs = undefined;
    Session.secureStore = undefined;
  }

  async checkCookieSession(): Promise<void> {
    const data = Session.data;
    const hasPassword = await Session.secure.contains(securePassword);
    if (!data.containsKey('username') && !hasPassword) {
      printLog('Logout User & Pass Not Exists');
      await this.removeUser();
    }
    const cookie = data.getString('cookie');
    if (cookie === null || cookie === '') await this.removeUser();
  }

  async saveUser(
    user: SessionUser,
    cookie: string,
    cookieName: string,
    usernameBio: string,
    password: string,
  ): Promise<void> {
    const data = Session.data;
    data.setBool('isLogin', true);
    data.setInt('id', user.id);
    data.setString('username', user.username);
    data.setString('avatar', user.avatar ?? '');
    data.setString('firstname', user.firstname);
    data.setString('lastname', user.lastname);
    data.setString('display_name', user.displayname);
    data.setString('nickname', user.nickname);
    data.setString('nice_name', user.nicename);
    data.setString('description', user.description);
    data.setString('email', user.email);
    data.setString('cookie', cookie);
    data.setString('cookie_name', cookieName);
    data.setString('usernameBio', usernameBio);
    const pending = Session.secure.write(securePasswordTemp, password);
    if (user.role.length > 0) printLog(JSON.stringify(user.role[0]), 'ROLLES');
    data.setString('role', user.role.includes('wcfm_vendor') ? 'wcfm_vendor' : (user.role[0] ?? ''));
    if (user.statusApprovalVendor != null)
      data.setString('status_approval_vendor', user.statusApprovalVendor);
    await pending;
  }

  /** Logs the user out of the device; biometric credentials and the last login's names stay. */
  async removeUser(): Promise<void> {
    const data = Session.data;
    data.setBool('isLogin', false);
    for (const key of userKeys) data.remove(key);
    await Session.secure.delete(securePassword);
  }

  async saveBiometric(username: string, password: string): Promise<void> {
    Session.data.setString('emailBio', username);
    await Session.secure.write(securePasswordBio, password);
  }

  async deleteBiometric(): Promise<void> {
    Session.data.remove('emailBio');
    await Session.secure.delete(securePasswordBio);
  }

  /** Logout and account deletion also forget the last login's password (it fed the biometric offer). */
  async forgetLastPassword(): Promise<void> {
    await Session.secure.delete(securePasswordTemp);
  }

  static isLogin(): boolean {
    return Session.data.getBool('isLogin') === true;
  }
}
