/*
 * Records shown notifications and keeps the tap callback given to `initialize`, which `tap` then
 * calls as if the user had tapped one. Before `initialize`, a tap does nothing.
 */
import type { LaunchDetails, LocalNotification, LocalNotifications } from './local_notifications';

export class FakeLocalNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  launch: LaunchDetails = { didLaunchApp: false, payload: null };
  onTap: ((payload: string | null) => void) | undefined;
  async initialize(onTap: (payload: string | null) => void) {
    this.onTap = onTap;
  }
  async show(n: LocalNotification) {
    this.shown.push(n);
  }
  async getLaunchDetails() {
    return this.launch;
  }
  tap(payload: string | null) {
    this.onTap?.(payload);
  }
}
