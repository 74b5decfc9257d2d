/**
 * Takes a parameter the service worker put in the address it opened the app at, and removes it
 * from the address so that it is read once and never mistaken for a deep link.
 */
export function takeLaunchParam(name: string): string | null {
  const url = new URL(window.location.href);
  const value = url.searchParams.get(name);
  if (value !== null) {
    url.searchParams.delete(name);
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  }
  return value;
}

/** The service worker opens the app with these when a notification or a push launched it. */
export const launchPayloadParam = 'notification_payload';
export const launchPushParam = 'push_message';
