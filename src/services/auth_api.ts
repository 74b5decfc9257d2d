import { baseAPI } from './globalURL';
import { printLog } from '../utils/log';

const plugin = { isCustom: true } as const;

// The replies carry no key or password (the requests do), so only replies are logged.
async function logged(tag: string, reply: Promise<unknown>): Promise<unknown> {
  const value = await reply;
  printLog(`${tag}${JSON.stringify(value ?? null)}`);
  return value;
}

/** The login and password-reset calls; holds nothing, one per call. */
export class AuthAPI {
  loginByDefault(username: string, password: string): Promise<unknown> {
    return baseAPI().postAsync('generate_auth_cookie', { username, password }, plugin);
  }

  sendEmailForgots(email: string): Promise<unknown> {
    return logged('response : ', baseAPI().postAsync('send-email-forgot-password', { email }, plugin));
  }

  checkPassKey(key: string, id: string): Promise<unknown> {
    return logged('Pas Key : ', baseAPI().postAsync('check-password-reset-key', { id, key }, plugin));
  }

  resetPasswords(id: string, newPassword: string, key: string): Promise<unknown> {
    return logged(
      'Reset : ',
      baseAPI().postAsync('reset-password', { id, new_password: newPassword, key }, plugin),
    );
  }
}
