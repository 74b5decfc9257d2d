import { baseAPI } from './globalURL';
import { printLog } from '../utils/log';
import { loginCookie } from './multivendor_base_api';

/** Order notifications and the push-token registration; made for one call. */
export class ListNotificationAPI {
  listNotification = (type: string): Promise<unknown> => {
    printLog(JSON.stringify({ type }));
    return baseAPI().postAsync(
      'home-api/list-notification',
      { cookie: loginCookie, type },
      { isCustom: true },
    );
  };

  readNotification = (id: string): Promise<unknown> => {
    printLog(JSON.stringify({ notif_id: id }));
    return baseAPI().postAsync(
      'home-api/read-notification',
      { cookie: loginCookie, notif_id: id },
      { isCustom: true },
    );
  };

  /**
   * The token travels in the body, which the client does not log.
   */
  sendTokenToDB = (token: string): Promise<unknown> =>
    baseAPI().postAsync('home-api/input-token-firebase', { cookie: loginCookie, token }, { isCustom: true });
}
