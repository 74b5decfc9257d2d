import type { PushMessage } from '../platform/push_messaging';
import { platform } from '../platform/platform';
import { GlobalVariable } from '../utils/global_variable';
import { printLog, unawaited } from '../utils/log';

type TapListener = (payload: string | null) => void;

/** Push token, foreground display of push messages and notification taps. */
export class MVNotification {
  private static tapListeners = new Set<TapListener>();

  static async init(): Promise<void> {
    const { push, localNotifications, preferences } = platform();
    push.getToken().then(
      (token) => {
        if (token) preferences.setString('device_token', token);
      },
      (e: unknown) => printLog(`Push token unavailable: ${String(e)}`),
    );
    await localNotifications.initialize((payload) => {
      GlobalVariable.pendingNotificationPayload = payload;
      for (const l of MVNotification.tapListeners) l(payload);
    });
    push.onMessage((message) => {
      unawaited(MVNotification.showForeground(message), 'foreground notification');
    });
  }

  static onTap(listener: TapListener): () => void {
    MVNotification.tapListeners.add(listener);
    return () => MVNotification.tapListeners.delete(listener);
  }

  private static async showForeground(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (!n) return;
    try {
      await platform().localNotifications.show({
        id: Date.now() % 2_147_483_647,
        title: n.title ?? '',
        body: n.body ?? '',
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        ...(n.imageUrl ? { imageUrl: n.imageUrl } : {}),
        payload: JSON.stringify(message.data),
      });
    } catch (e) {
      printLog(`Notification not shown: ${String(e)}`);
    }
  }
}
