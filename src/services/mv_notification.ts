import type { LocalNotification } from '../platform/local_notifications';
import { platform } from '../platform/platform';
import type { Preferences } from '../platform/preferences';
import { isWebAddress } from '../platform/push_payload';
import type { PushMessage } from '../platform/push_messaging';
import { GlobalVariable } from '../utils/global_variable';
import { printLog } from '../utils/log';
import { ReplaySubject } from '../utils/replay_subject';

/** A notification the system handed to the app while it was in front, to be shown in the app. */
export interface ReceivedNotification {
  title: string | null;
  body: string | null;
}

/** The big-picture form: the picture and the large icon are the same image. */
export interface BigPictureStyle {
  bigPicture: string;
  largeIcon: string;
}

export const notificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

/** Receives notification data to open its page (the deep-link router). */
export type NotificationDataHandler = (data: unknown) => void;

function notificationId(message: PushMessage): number {
  // A stable 31-bit number per message, so a repeated delivery replaces its notification.
  const source = message.messageId ?? `${Date.now()}-${Math.random()}`;
  let hash = 0;
  for (let i = 0; i < source.length; i++) hash = (hash * 31 + source.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** Push token, foreground display of push messages, and taps on notifications. */
export class MVNotification {
  /** Payloads of tapped notifications; a listener that attaches late gets the latest. */
  static readonly selectNotificationSubject = new ReplaySubject<string | null>();
  /** Notifications the system delivered to the app in front (the browser never does). */
  static readonly didReceiveLocalNotificationSubject = new ReplaySubject<ReceivedNotification>();

  private static prefs: Preferences | undefined;

  static async init(): Promise<void> {
    const { push, localNotifications, preferences } = platform();
    MVNotification.prefs = preferences;
    push.getToken().then(
      (token) => {
        if (!token) return;
        printLog(token, 'Device Token');
        MVNotification.prefs?.setString('device_token', token);
      },
      (e: unknown) => printLog(`Push token unavailable: ${String(e)}`),
    );
    try {
      await localNotifications.initialize((payload) => MVNotification.onSelectNotification(payload));
    } catch (e) {
      // Pushes in front must still show even when taps cannot be heard.
      printLog(`Local notifications unavailable: ${String(e)}`);
    }
    push.onMessage((message) => {
      MVNotification.showForeground(message).catch((e: unknown) =>
        printLog(`Notification not shown: ${String(e)}`),
      );
    });
    push.onMessageOpenedApp((message) => {
      printLog('Init onMessageOpenedApp!');
      printLog(`onMessageOpenedApp Click ${JSON.stringify(message.data)}`);
    });
  }

  /** Alert, badge and sound are asked for on Apple systems only; the browser asks in the shell. */
  static async requestPermissions(): Promise<void> {}

  /** Shows each notification the system delivered in front; returns the way to stop. */
  static configureDidReceiveLocalNotificationSubject(show: (n: ReceivedNotification) => void): () => void {
    return MVNotification.didReceiveLocalNotificationSubject.listen(show);
  }

  /**
   * Routes tapped notifications and push messages that bring the app to the front to their
   * page; returns the way to stop.
   */
  static configureSelectNotificationSubject(route: NotificationDataHandler): () => void {
    const stopTaps = MVNotification.selectNotificationSubject.listen((payload) => {
      printLog(`Payload : ${payload}`);
      if (payload === null) return;
      let data: unknown;
      try {
        data = JSON.parse(payload) as unknown;
      } catch {
        printLog('Notification payload is not JSON');
        return;
      }
      route(data);
    });
    const stopOpened = platform().push.onMessageOpenedApp((message) => {
      printLog('Reload onMessageOpenedApp!');
      printLog(`Message Open Click ${JSON.stringify(message.data)}`);
      route(message.data);
    });
    return () => {
      stopTaps();
      stopOpened();
    };
  }

  /** The big-picture form for an image address; the browser loads the image itself. */
  static showBigPictureNotificationURL(url: string): BigPictureStyle {
    return { bigPicture: url, largeIcon: url };
  }

  private static onSelectNotification(payload: string | null): void {
    if (payload !== null) printLog(`notification payload: ${payload}`);
    GlobalVariable.pendingNotificationPayload = payload;
    MVNotification.selectNotificationSubject.add(payload);
  }

  private static async showForeground(message: PushMessage): Promise<void> {
    printLog('message recieved');
    const n = message.notification;
    if (!n) return;
    printLog(`Notif Body ${n.body ?? ''}`);
    printLog(`Notif Data ${JSON.stringify(message.data)}`);
    const imageUrl = n.imageUrl ?? '';
    const notification: LocalNotification = {
      id: notificationId(message),
      title: n.title ?? '',
      body: n.body ?? '',
      channelId: notificationChannel.id,
      channelName: notificationChannel.name,
      payload: JSON.stringify(message.data ?? {}),
    };
    // Only web addresses load as pictures; anything else shows the plain form.
    if (imageUrl !== '' && isWebAddress(imageUrl)) {
      const style = MVNotification.showBigPictureNotificationURL(imageUrl);
      notification.imageUrl = style.bigPicture;
      notification.iconUrl = style.largeIcon;
    }
    await platform().localNotifications.show(notification);
  }
}
