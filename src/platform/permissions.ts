export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/**
 * Runtime permissions. The web has no settings page an app can open, so
 * `openAppSettings` only logs that the user must change the permission in the browser.
 */
export interface Permissions {
  requestNotification(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}

export class BrowserPermissions implements Permissions {
  async requestNotification(): Promise<PermissionAnswer> {
    if (!('Notification' in window)) return 'denied';
    if (Notification.permission === 'granted') return 'granted';
    if (Notification.permission === 'denied') return 'permanentlyDenied';
    try {
      const answer = await Notification.requestPermission();
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  }
  async openAppSettings() {
    console.info('Notifications are blocked; they can be allowed in the browser site settings.');
  }
}

export class FakePermissions implements Permissions {
  answer: PermissionAnswer = 'granted';
  settingsOpened = 0;
  async requestNotification() {
    return this.answer;
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
}
