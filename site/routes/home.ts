import { createHash } from 'node:crypto';

import { ok, withOrigin } from '../http';
import type { Router, SiteRequest } from '../http';
import type { SiteContext } from '../context';
import { courierActive } from './shipping';

/** The entity tag of a document as sent: it changes whenever the text changes. */
export function homeTag(body: string): string {
  return createHash('sha1').update(body).digest('hex').slice(0, 20);
}

/** The home document of the site's design setting ("classic" or "modern"). */
export function homeDocument(ctx: SiteContext): unknown {
  const name = ctx.data.settings.layout === 'modern' ? 'home_modern' : 'home_classic';
  // The courier flag follows the site setting (the key keeps its place in the document).
  return { ...ctx.data.table<Record<string, unknown>>(name, {}), epeken_activated: courierActive(ctx) };
}

function ifNoneMatch(req: SiteRequest): string | undefined {
  const v = req.headers['if-none-match'];
  return Array.isArray(v) ? v[0] : v;
}

export function registerHomeRoutes(router: Router, ctx: SiteContext): void {
  router.add('plugin', 'GET', 'home-api', (req) => {
    const body = withOrigin(homeDocument(ctx), req.origin);
    const tag = homeTag(body);
    if (ifNoneMatch(req) === tag)
      return { status: 304, headers: { 'zafo-etag': tag, 'cache-control': 'no-cache' } };
    return {
      status: 200,
      headers: { 'zafo-etag': tag, 'cache-control': 'no-cache' },
      json: JSON.parse(body),
    };
  });

  router.add('plugin', 'GET', 'home-api/general-settings', (req) =>
    ok(JSON.parse(withOrigin(ctx.data.table('general_settings', {}), req.origin))),
  );
}
