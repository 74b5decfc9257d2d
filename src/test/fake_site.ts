import { MultiVendorBaseAPI } from '../services/multivendor_base_api';
import { setBaseAPI } from '../services/globalURL';

/** One request the app sent, as a handler sees it and the returned list records it. */
export interface FakeCall {
  method: string;
  /** "zafo-admin/v1", "wc/v3" ...; empty for an address outside the REST namespaces. */
  namespace: string;
  /** The path inside its namespace ("list-produk", "products/brands"), without the query. */
  path: string;
  /** The call's own query; the signing parameters are left out. */
  query: Record<string, string>;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
  /** The JSON body; `{}` when the call sent none. */
  body: Record<string, unknown>;
}

/** A reply: `json` is sent encoded, `text` as it is (for bodies that are not JSON). */
export interface FakeReply {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

/** Answers a call; throwing or rejecting reaches the app as a lost connection. */
export type FakeHandler = (call: FakeCall) => FakeReply | Promise<FakeReply>;

/** A handler that always answers `json` (status 200 unless given). */
export const replyWith =
  (json: unknown, status?: number): FakeHandler =>
  () => ({ status, json });

/** A handler for a site that cannot be reached. */
export const offline: FakeHandler = () => Promise.reject(new TypeError('offline'));

const noRoute: FakeHandler = () => ({ status: 404, json: { code: 'rest_no_route' } });
const signing = /^(oauth_|consumer_key$|consumer_secret$)/;

/**
 * Points the app's REST client at handlers instead of the network and returns the calls it
 * sees, in order. `routes` is keyed by the path inside the namespace; a call no route takes
 * goes to `otherwise`, which by default answers 404 as a site without that route does.
 */
export function installFakeSite(
  routes: Record<string, FakeHandler>,
  otherwise: FakeHandler = noRoute,
): FakeCall[] {
  const calls: FakeCall[] = [];
  const api = new MultiVendorBaseAPI({
    siteUrl: 'http://shop.test',
    consumerKey: 'ck_test',
    consumerSecret: 'cs_test',
  });
  api.fetchImpl = async (input, init) => {
    const url = new URL(String(input));
    const m = /^\/wp-json\/([^/]+\/v\d+)\/(.*)$/.exec(url.pathname);
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => {
      if (!signing.test(k)) query[k] = v;
    });
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((v, k) => (headers[k.toLowerCase()] = v));
    const call: FakeCall = {
      method: init?.method ?? 'GET',
      namespace: m?.[1] ?? '',
      path: m?.[2] ?? url.pathname,
      query,
      headers,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {},
    };
    calls.push(call);
    const handler = Object.hasOwn(routes, call.path) ? routes[call.path] : otherwise;
    const reply = await handler(call);
    const status = reply.status ?? 200;
    // A 304 carries no body; the Response constructor refuses one.
    const body = status === 304 ? null : (reply.text ?? JSON.stringify(reply.json ?? null));
    return new Response(body, {
      status,
      headers: { 'content-type': 'application/json; charset=utf-8', ...reply.headers },
    });
  };
  setBaseAPI(api);
  return calls;
}
