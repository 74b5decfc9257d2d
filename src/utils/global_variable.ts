/**
 * Process-wide values that notifications and deep links need without a screen of their own. The
 * app's navigator key is the page stack itself (`widget/navigator/navigator`).
 */
export const GlobalVariable = {
  /** Payload of the local notification that launched the app, until the router takes it. */
  pendingNotificationPayload: null as string | null,
  /** End of the current flash sale in milliseconds since the epoch; set by the home feed. */
  flashSaleEndTime: undefined as number | undefined,
};
