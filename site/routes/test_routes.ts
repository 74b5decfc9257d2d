/*
 * Answers ping by echoing the request: GET returns the query without its oauth_ parameters, POST
 * the body and the user id the request carries.
 */
import { bodyObject, ok } from '../http';
import type { Router } from '../http';
import type { SiteContext } from '../context';

/** Small calls that exercise the transport itself. */
export function registerTestRoutes(router: Router, _ctx: SiteContext): void {
  router.add('plugin', 'GET', 'ping', (req) =>
    ok({ pong: true, query: Object.fromEntries([...req.query].filter(([k]) => !k.startsWith('oauth_'))) }),
  );
  router.add('plugin', 'POST', 'ping', (req) => ok({ pong: true, body: bodyObject(req), user: req.userId }));
}
