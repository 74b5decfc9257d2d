import { MultiVendorBaseAPI } from '../services/multivendor_base_api';
import { setBaseAPI } from '../utils/globalURL';

export interface FakeCall {
  method: string;
  /** The path inside its namespace, with the call's own query (oauth parameters dropped). */
  path: string;
  namespace: string;
  query: Record<string, string>;
  body: unknown;
}

export type FakeReply = { status?: number; json?: unknown; text?: string } | Promise<never>;

/**
 * Points the REST client at a handler instead of the network; returns the calls it saw.
 * The handler answers each call; a thrown error reaches the caller as a network failure.
 */
export function installFakeApi(handler: (call: FakeCall) => FakeReply | Promise<FakeReply>): FakeCall[] {
  const calls: FakeCall[] = [];
  const api = new MultiVendorBaseAPI({
    siteUrl: 'http://shop.test',
    consumerKey: 'ck_test',
    consumerSecret: 'cs_test',
  });
  api.fetchImpl = async (input, init) => {
    const url = new URL(String(input));
    const m = /^\/wp-json\/(zafo-admin\/v1|wc\/v3|wc\/v2|wp\/v2)\/(.*)$/.exec(url.pathname);
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => {
      if (!k.startsWith('oauth_') && k !== 'consumer_key' && k !== 'consumer_secret') query[k] = v;
    });
    const call: FakeCall = {
      method: init?.method ?? 'GET',
      namespace: m?.[1] ?? '',
      path: m?.[2] ?? url.pathname,
      query,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const reply = await handler(call);
    const text = reply.text ?? JSON.stringify(reply.json ?? null);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  };
  setBaseAPI(api);
  return calls;
}
