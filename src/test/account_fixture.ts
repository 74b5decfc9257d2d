/*
 * Test support for account code: canned REST replies, a started session on a fake platform, a
 * screen context that records calls, and a sample user map. A test installs the replies and the
 * session, runs the code it is about, then reads the returned call list or the context's records.
 * The fake client is handed to the app through setBaseAPI and stays there after the test, until
 * another one is set.
 */
import { installFakePlatform } from '../platform/fake_platform';
import type { FakePlatform } from '../platform/fake_platform';
import type { ScreenContext } from '../provider/screen_context';
import { MultiVendorBaseAPI } from '../services/multivendor_base_api';
import { Session } from '../session/session';
import { setBaseAPI } from '../utils/globalURL';

export interface SeenCall {
  path: string;
  body: Record<string, unknown>;
}

/**
 * A reply, or a function of the request; throwing acts as a lost connection. A `Response`
 * goes out as it is (for a reply with an error status).
 */
export type Answer = unknown;

/** Points the REST client at canned JSON replies by path; returns the calls seen. */
export function fakeSiteReplies(answers: Record<string, Answer>): SeenCall[] {
  const seen: SeenCall[] = [];
  const api = new MultiVendorBaseAPI({
    siteUrl: 'http://shop.test',
    consumerKey: 'ck_t',
    consumerSecret: 'cs_t',
  });
  api.fetchImpl = async (input, init) => {
    // The key is the path without prefix and query: /wp-json/zafo-admin/v1/login?x=1 looks up
    // "login". A path under another namespace stays whole, leading slash included.
    const path = new URL(String(input)).pathname.replace(/^\/wp-json\/zafo-admin\/v1\//, '');
    const body = (typeof init?.body === 'string' ? JSON.parse(init.body) : {}) as Record<string, unknown>;
    // Recorded before the lookup, so calls that end in a 404 or a thrown answer are listed too.
    seen.push({ path, body });
    if (!(path in answers)) return new Response('{"code":"rest_no_route"}', { status: 404 });
    const answer = answers[path];
    const reply: unknown =
      typeof answer === 'function' ? (answer as (b: typeof body) => unknown)(body) : answer;
    // A Response body can be read once, so an answer serving several calls should be a function
    // that makes a new one.
    if (reply instanceof Response) return reply;
    // A string goes out unencoded, which lets a test send text that isn't JSON.
    return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply), { status: 200 });
  };
  setBaseAPI(api);
  return seen;
}

export async function startSession(
  prefs: Record<string, string | number | boolean> = {},
): Promise<FakePlatform> {
  // Spread last, so a test can override the two defaults.
  const fake = installFakePlatform({ isIntro: true, isLogin: false, ...prefs });
  Session.reset();
  await Session.init();
  return fake;
}

export interface FakeContext extends ScreenContext {
  snacks: { message: string; color?: string }[];
  mainScreens: number;
}

export function fakeContext(): FakeContext {
  const ctx: FakeContext = {
    snacks: [],
    mainScreens: 0,
    unfocus() {},
    snackBar(message, options) {
      ctx.snacks.push({ message, color: options?.color });
    },
    showMainScreen() {
      ctx.mainScreens++;
    },
  };
  return ctx;
}

/** A user map as the site sends it. */
export function userJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 11,
    username: 'demo_buyer',
    nicename: 'demo_buyer',
    email: 'buyer@velunora.test',
    url: '',
    registered: '2025-03-02 10:00:00',
    displayname: 'Maya Buyer',
    firstname: 'Maya',
    lastname: 'Buyer',
    nickname: 'maya',
    description: '',
    avatar: 'http://shop.test/avatar.png',
    role: ['customer'],
    ...over,
  };
}
