export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  /** Address of a big picture to show with the notification. */
  imageUrl?: string;
  /** Address of the large icon (the big picture's own image). */
  iconUrl?: string;
  payload: string;
}

export interface LaunchDetails {
  didLaunchApp: boolean;
  payload: string | null;
}

/**
 * Notifications shown by the app itself. In the browser they go through the service worker;
 * a tap focuses or opens the app and hands the payload over.
 */
export interface LocalNotifications {
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails>;
}
