import { bodyObject, ok, restError } from '../http';
import type { Router, SiteRequest } from '../http';
import type { SiteContext } from '../context';

interface SeedNotification extends Record<string, unknown> {
  id: number;
  user_id: number;
  type: string;
  is_read: string;
}

interface FlashSaleEvent extends Record<string, unknown> {
  start: string;
  end: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the plugin writes it. */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const hour = 3_600_000;

function notificationsOf(ctx: SiteContext, req: SiteRequest, type: unknown): SeedNotification[] {
  return ctx.data
    .table<SeedNotification[]>('notifications', [])
    .filter((n) => n.user_id === req.userId && n.type === type);
}

/** The device tokens the site keeps per user, for its own push sending. */
export const pushTokens = new WeakMap<SiteContext, Map<number | null, string>>();

export function registerHomeFeedRoutes(router: Router, ctx: SiteContext): void {
  // The event always runs now: it started an hour ago and ends in 20 hours.
  const startedAt = Date.now();
  for (const event of ctx.data.table<FlashSaleEvent[]>('flash_sale', [])) {
    event.start = localDateTime(new Date(startedAt - hour));
    event.end = localDateTime(new Date(startedAt + 20 * hour));
  }

  router.add('plugin', 'GET', 'home-api/flash-sale', () => ok(ctx.data.table('flash_sale', [])));

  router.add('plugin', 'POST', 'home-api/list-notification', (req) => {
    if (req.userId === null) return restError(401, 'invalid_cookie', 'Invalid user cookie');
    const type = bodyObject(req).type;
    // The type is the site's own filter key; the reply carries the row as the app reads it.
    return ok(notificationsOf(ctx, req, type).map(({ type: _type, ...row }) => row));
  });

  router.add('plugin', 'POST', 'home-api/read-notification', (req) => {
    if (req.userId === null) return restError(401, 'invalid_cookie', 'Invalid user cookie');
    const id = Number(bodyObject(req).notif_id);
    const row = ctx.data
      .table<SeedNotification[]>('notifications', [])
      .find((n) => n.id === id && n.user_id === req.userId);
    if (!row) return restError(404, 'not_found', 'Notification not found');
    row.is_read = '1';
    return ok({ status: 'success', message: 'Notification read' });
  });

  router.add('plugin', 'POST', 'home-api/input-token-firebase', (req) => {
    const token = bodyObject(req).token;
    if (typeof token !== 'string' || token === '') return restError(400, 'invalid_token', 'Token required');
    if (req.userId === null) return restError(401, 'invalid_cookie', 'Invalid user cookie');
    const tokens = pushTokens.get(ctx) ?? new Map<number | null, string>();
    pushTokens.set(ctx, tokens);
    tokens.set(req.userId, token);
    return ok({ status: 'success' });
  });
}
