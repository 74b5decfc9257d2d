/*
 * Checks that a notification payload in the page address is consumed by the first
 * BrowserLocalNotifications built, leaving the other query parameters and the hash alone.
 */
import { describe, expect, it } from 'vitest';

import { BrowserLocalNotifications } from './browser_local_notifications';

describe('the notification that launched the app', () => {
  it('is read once from the address and removed from it, keeping the rest', async () => {
    window.history.replaceState(
      null,
      '',
      `/?a=1&notification_payload=${encodeURIComponent('{"type":"order"}')}#x`,
    );
    const local = new BrowserLocalNotifications();
    expect(await local.getLaunchDetails()).toEqual({ didLaunchApp: true, payload: '{"type":"order"}' });
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/?a=1#x');
    // A second instance stands for a later start: the parameter is gone, so it reports no launch.
    expect(await new BrowserLocalNotifications().getLaunchDetails()).toEqual({
      didLaunchApp: false,
      payload: null,
    });
  });
});
