/*
 * Loads the signed-in user's details and points, sends profile changes and requests account
 * deletion, turning each reply into provider state, a screen message or a result object. A
 * rejected request passes through `replyOfError`, whose outcome is then read like an ordinary
 * reply. Replies of an unexpected shape throw, and the `catch` blocks turn that into false or a
 * 500 result instead of passing the error to the caller. The stored session is the shared state: a
 * profile change writes the new cookie, names and passwords that a later details request reads
 * back.
 */
import { BasicResponse } from '../model/basic_response';
import { PointModel } from '../model/account/point_model';
import { UserModel } from '../model/account/user_model';
import { replyOfError } from '../services/multivendor_base_api';
import { ProfileAPI } from '../services/profile_api';
import { Session, securePassword, securePasswordBio, securePasswordTemp } from '../session/session';
import { errorText } from '../utils/error_text';
import { printLog, unawaited } from '../utils/log';
import { ChangeNotifier } from '../utils/change_notifier';
import type { ScreenContext } from './screen_context';
import { onUserDataReset } from './user_data_reset';

/**
 * An update that passes the password comparison moves to `Updating` and ends in `Updated` or
 * `Failed`. The next one starts at `Updating` again; nothing in the provider returns to
 * `Uninitialized`.
 */
export enum StatusUpdate {
  Uninitialized = 'Uninitialized',
  Updated = 'Updated',
  Updating = 'Updating',
  Failed = 'Failed',
}

export const statusUpdateText = (s: StatusUpdate): string => `StatusUpdate.${s}`;

/** The two new-password texts differ; nothing was sent. */
export const passwordMismatch = 'mismatch' as const;

function asObject(reply: unknown): Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test. An array
  // would otherwise pass as a reply that merely lacks its fields.
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    throw new Error('The reply is not an object');
  return reply as Record<string, unknown>;
}

function messageOf(reply: Record<string, unknown>): string {
  const message = reply['message'];
  if (typeof message !== 'string') throw new Error('The reply carries no readable message');
  return message;
}

/** The signed-in user's details and points, profile changes and account deletion. */
export class ProfileProvider extends ChangeNotifier {
  status = StatusUpdate.Uninitialized;
  /** The user's details are being loaded. */
  loading = false;
  /** The points of the last user-details reply that carried them; none until then and after logout. */
  pointModel: PointModel | undefined = undefined;

  /**
   * Subscribes during construction and keeps the returned function, which `dispose` calls to end
   * the subscription.
   */
  private readonly stopReset = onUserDataReset(() => {
    this.pointModel = undefined;
    this.notifyListeners();
  });

  override dispose(): void {
    this.stopReset();
    super.dispose();
  }

  /** Renews the stored user (role, store approval) and the points from the site. */
  async fetchUserDetail(context: ScreenContext): Promise<boolean> {
    this.loading = true;
    try {
      const reply = asObject(await new ProfileAPI().detailProfileApi().catch(replyOfError));
      // A missing or null user means a refusal, which must then carry a text message; `{ message:
      // 'Invalid cookie' }` is shown in red and the method still returns true.
      if (!('user' in reply) || reply['user'] === null) {
        context.snackBar(messageOf(reply), { color: 'red' });
      } else {
        printLog(JSON.stringify(reply), 'DATA USER');
        const user = UserModel.fromJson(reply['user']).toSessionUser();
        const data = Session.data;
        // Storing runs on its own, so the method can return before it is done. Cookie, cookie
        // name, user name and temporary password are taken from the present session because
        // `saveUser` expects them along with the user; absent ones become empty texts.
        unawaited(
          (async () =>
            new Session().saveUser(
              user,
              data.getString('cookie') ?? '',
              data.getString('cookie_name') ?? '',
              data.getString('usernameBio') ?? '',
              (await Session.secure.read(securePasswordTemp)) ?? '',
            ))(),
          'Storing the user',
        );
        // A reply without points keeps the earlier ones. If reading them throws, the assignment
        // doesn't happen and the old model stays as well.
        if (reply['poin'] !== undefined && reply['poin'] !== null)
          this.pointModel = PointModel.fromJson(reply['poin']);
      }
      return true;
    } catch (e) {
      printLog(`User details failed: ${errorText(e)}`);
      return false;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  async updateProfile(
    context: ScreenContext,
    firstName: string,
    lastName: string,
    currentPassword: string,
    newPassword: string,
    repeatPassword: string,
    username: string,
  ): Promise<boolean | typeof passwordMismatch> {
    context.unfocus();
    // An empty new password means no password change, whatever the repeat text holds: '' with
    // 'ignored' goes on, 'new1' with 'new2' stops here.
    if (newPassword !== '' && newPassword !== repeatPassword) {
      context.snackBar("Your password doesn't match", { color: 'red' });
      return passwordMismatch;
    }
    this.status = StatusUpdate.Updating;
    this.notifyListeners();
    try {
      const reply = asObject(
        await new ProfileAPI()
          .updateProfileApi(username, firstName, lastName, newPassword, currentPassword)
          .catch(replyOfError),
      );
      const cookie = reply['cookie'];
      // The presence of a cookie is what marks success; a reply without one is treated as a
      // refusal and needs a readable message.
      if (cookie === undefined || cookie === null) {
        const message = messageOf(reply);
        this.status = StatusUpdate.Failed;
        context.snackBar(message, { color: 'red' });
      } else {
        if (typeof cookie !== 'string') throw new Error('The new cookie is not a text');
        this.status = StatusUpdate.Updated;
        const data = Session.data;
        data.setString('cookie', cookie);
        data.setString('firstname', firstName);
        data.setString('lastname', lastName);
        if (newPassword !== '') await this.followNewPassword(newPassword);
        context.snackBar('Success updating profile', { color: 'green' });
      }
      this.notifyListeners();
      return true;
    } catch (e) {
      printLog(`Profile update failed: ${errorText(e)}`);
      this.status = StatusUpdate.Failed;
      this.notifyListeners();
      return false;
    }
  }

  async deleteAccount(): Promise<BasicResponse | undefined> {
    try {
      const reply = await new ProfileAPI().deleteAccountApi().catch(replyOfError);
      // Undefined tells the caller that the site gave no result; listeners are not notified in
      // this case.
      if (reply === null) return undefined;
      printLog(JSON.stringify(reply), 'Response Delete Account');
      const result = BasicResponse.fromStatusReply(reply);
      this.notifyListeners();
      return result;
    } catch (e) {
      const text = errorText(e);
      printLog(text, 'Error');
      this.notifyListeners();
      return new BasicResponse(500, text);
    }
  }

  /** A changed password replaces every stored copy, so re-login and biometric login keep working. */
  private async followNewPassword(password: string): Promise<void> {
    const secure = Session.secure;
    await secure.write(securePassword, password);
    await secure.write(securePasswordTemp, password);
    // Only when biometric login replays this user's credentials, not an earlier user's.
    const bioUser = Session.data.getString('emailBio');
    // Without the null test, two missing names would count as equal. With 'ana' stored for
    // biometric login and 'ben' signed in, the biometric copy stays as it is. The last condition
    // avoids creating an entry where none existed.
    if (
      bioUser !== null &&
      bioUser === Session.data.getString('usernameBio') &&
      (await secure.contains(securePasswordBio))
    )
      await secure.write(securePasswordBio, password);
  }
}
