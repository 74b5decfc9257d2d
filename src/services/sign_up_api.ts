import { baseAPI } from './globalURL';

/** The registration call; holds nothing, one per call. */
export class SignUpAPI {
  signUpApi(
    firstName: string,
    lastName: string,
    email: string,
    username: string,
    password: string,
  ): Promise<unknown> {
    // The site reads the e-mail under three names; the key order is the plugin's.
    const body = {
      user_email: email,
      user_login: email,
      username,
      user_pass: password,
      email,
      first_name: firstName,
      last_name: lastName,
    };
    return baseAPI().postAsync('register', body, { isCustom: true });
  }
}
