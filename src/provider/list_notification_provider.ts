import { isMap } from '../model/json_read';
import { ListNotification } from '../model/notification/list_notification';
import { ListNotificationAPI } from '../services/list_notification_api';
import { errorText } from '../utils/error_text';
import { printLog } from '../utils/log';
import { ChangeNotifier } from '../utils/change_notifier';
import { LoadRunner } from './load_runner';
import { onUserDataReset } from './user_data_reset';

export type NotificationType = 'buyer' | 'seller';

/** The order notifications of the logged-in user, as buyer and as seller, and the bell's count. */
export class ListNotificationProvider extends ChangeNotifier {
  /** A list load is running. */
  loading = true;
  /** The list of the tab loaded last. */
  notifications: ListNotification[] = [];

  // The last unread count of each type: reloading a tab replaces its count instead of adding it.
  private unreadByType = new Map<string, number>();
  private readonly loads = new LoadRunner(() => this.notifyListeners());
  // Another user's notifications and count go with the logout.
  private readonly stopReset = onUserDataReset(() => {
    for (const key of ['list', 'count:buyer', 'count:seller']) this.loads.forget(key);
    this.notifications = [];
    this.unreadByType.clear();
    this.notifyListeners();
  });

  override dispose(): void {
    this.stopReset();
    super.dispose();
  }

  /** Unread notifications: the sum of the last count of each type since the last reset. */
  get unreadCount(): number {
    let sum = 0;
    for (const n of this.unreadByType.values()) sum += n;
    return sum;
  }

  async getListNotification(type: NotificationType): Promise<boolean> {
    return this.load(type, true);
  }

  /**
   * One list load. The count refresh (`shown` false) only counts: it leaves the list and the
   * flag of the notification page alone, so a refresh running behind that page cannot replace
   * the tab the user chose.
   */
  private async load(type: NotificationType, shown: boolean): Promise<boolean> {
    if (shown) this.notifications = [];
    return this.loads.run(shown ? 'list' : `count:${type}`, {
      // A reply for a tab the user has left does not replace the list on screen.
      loading: shown ? (v) => (this.loading = v) : undefined,
      call: () => new ListNotificationAPI().listNotification(type),
      apply: (reply) => {
        if (!Array.isArray(reply)) throw new Error('The notification list is not a list');
        const loaded = reply.map((element) => {
          if (!isMap(element)) throw new Error('A notification is not an object');
          return ListNotification.fromJson(element);
        });
        this.unreadByType.set(type, loaded.filter((n) => n.isRead === '0').length);
        printLog(String(this.unreadCount), 'Unread Notif');
        if (shown) this.notifications = loaded;
      },
    });
  }

  resetUnread(): void {
    this.unreadByType.clear();
    printLog('0', 'Unread Notif');
    this.notifyListeners();
  }

  /** Resets the count, then loads the buyer list and then the seller list. */
  async refreshUnread(): Promise<void> {
    this.resetUnread();
    await this.load('buyer', false);
    await this.load('seller', false);
  }

  /** Marks one notification read; a failure reaches the caller. */
  async readNotification(id: string): Promise<void> {
    const reply = await new ListNotificationAPI().readNotification(id);
    if (reply !== null && reply !== undefined) printLog(JSON.stringify(reply));
  }

  async sendNotification(token: string): Promise<boolean> {
    try {
      await new ListNotificationAPI().sendTokenToDB(token);
      this.notifyListeners();
      return true;
    } catch (e) {
      printLog(`Push token registration failed: ${errorText(e)}`);
      this.loading = false;
      this.notifyListeners();
      return false;
    }
  }
}
