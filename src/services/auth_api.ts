import { baseAPI } from '../utils/globalURL';

/** The login call; holds nothing, one per call. */
export class AuthAPI {
  loginByDefault(username: string, password: string): Promise<unknown> {
    return baseAPI().postAsync('generate_auth_cookie', { username, password }, { isCustom: true });
  }
}
