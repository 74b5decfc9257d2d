import { Session } from '../session/session';
import { baseAPI } from '../utils/globalURL';
import { printLog } from '../utils/log';

const cookie = () => Session.data.getString('cookie');

/** Order notifications and the push-token registration; made for one call. */
export class ListNotificationAPI {
  listNotification = (type: string): Promise<unknown> => {
    console.log(JSON.stringify({ type }));
    return baseAPI().postAsync('home-api/list-notification', { cookie: cookie(), type }, { isCustom: true });
  };

  readNotification = (id: string): Promise<unknown> => {
    printLog(JSON.stringify({ notif_id: id }));
    return baseAPI().postAsync(
      'home-api/read-notification',
      { cookie: cookie(), notif_id: id },
      { isCustom: true },
    );
  };

  sendTokenToDB = (token: string): Promise<unknown> =>
    baseAPI().postAsync('home-api/input-token-firebase', { cookie: cookie(), token }, { isCustom: true });
}
