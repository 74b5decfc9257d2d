/*
 * Posts the account requests to the plugin namespace, each with the login cookie in its body, and
 * returns the replies unparsed.
 */
import { baseAPI } from './globalURL';
import { loginCookieRequired } from './multivendor_base_api';

/** The signed-in user's details, profile changes and account deletion; one per call. */
export class ProfileAPI {
  detailProfileApi(): Promise<unknown> {
    return baseAPI().postAsync('get_currentuserinfo', { cookie: loginCookieRequired }, { isCustom: true });
  }

  updateProfileApi(
    username: string,
    firstName: string,
    lastName: string,
    newPassword: string,
    currentPassword: string,
  ): Promise<unknown> {
    const body: Record<string, unknown> = {
      cookie: loginCookieRequired,
      first_name: firstName,
      last_name: lastName,
      username,
    };
    // An empty new password means no change, so its key is left out; old_pass goes with every
    // update, even when empty.
    if (newPassword !== '') body['user_pass'] = newPassword;
    body['old_pass'] = currentPassword;
    return baseAPI().postAsync('update_user_profile', body, { isCustom: true });
  }

  deleteAccountApi(): Promise<unknown> {
    // Sent as soon as it is called, so any confirmation must come before.
    return baseAPI().postAsync('delete-account', { cookie: loginCookieRequired }, { isCustom: true });
  }
}
