import { MultiVendorBaseAPI } from '../services/multivendor_base_api';
import { setBaseAPI } from '../utils/globalURL';

export interface FakeReply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Points the app's REST client at a table of handlers keyed by the path inside the namespace.
 * A handler may throw to act as a network failure; unknown paths answer 404.
 */
export function installFakeSite(handlers: Record<string, (req: SeenRequest) => FakeReply>): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const api = new MultiVendorBaseAPI({
    siteUrl: 'http://shop.test',
    consumerKey: 'ck_test',
    consumerSecret: 'cs_test',
  });
  api.fetchImpl = async (input, init) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/wp-json\/[^/]+\/v\d+\//, '');
    const headers = Object.fromEntries(
      [...new Headers(init?.headers).entries()].map(([k, v]) => [k.toLowerCase(), v]),
    );
    const req: SeenRequest = {
      method: init?.method ?? 'GET',
      path,
      headers,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    seen.push(req);
    const handler = handlers[path];
    const reply = handler ? handler(req) : { status: 404, body: { code: 'rest_no_route' } };
    const body =
      reply.status === 304
        ? null
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body ?? null);
    return new Response(body, { status: reply.status ?? 200, headers: reply.headers });
  };
  setBaseAPI(api);
  return seen;
}
