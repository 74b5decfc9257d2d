// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakePlatform } from '../../src/platform/fake_platform';
import { HttpError, MultiVendorBaseAPI, replyOfError } from '../../src/services/multivendor_base_api';
import { Session } from '../../src/session/session';
import { baseAPI, setBaseAPI } from '../../src/services/globalURL';
import { setLogSink } from '../../src/utils/log';
import { createSite, demoKeys } from '../server';
import type { RunningSite } from '../server';

type Json = Record<string, unknown>;

/**
 * Shared by all tests here, so a stored comment stays. New comments go to post 802, because other
 * tests expect post 801 to hold exactly 8101 and 8102.
 */
let site: RunningSite;

beforeAll(async () => {
  site = await createSite({ quiet: true });
});
afterAll(async () => {
  // Drops the client before its site closes, so that no later call goes to a stopped server.
  setBaseAPI(undefined);
  await site.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setLogSink(() => undefined);
  Session.reset();
  // The fake platform is put in place after the old session is cleared and before Session.init, so
  // the session starts on the fresh one.
  installFakePlatform();
  await Session.init();
  setBaseAPI(new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys }));
});

/** A WordPress GET as the site answers it, refusals included. */
async function wpGet(path: string): Promise<{ status: number; json: unknown }> {
  // A refusal arrives as a thrown HttpError and is turned into the same status and json pair as a
  // success. Other errors are rethrown, so a broken connection fails the test instead of passing
  // for a reply.
  try {
    const reply = await baseAPI().getAsync(path, { isCustom: true, version: 22 });
    return { status: reply.status, json: reply.json };
  } catch (e) {
    if (e instanceof HttpError) return { status: e.status, json: e.body };
    throw e;
  }
}

/**
 * A refusal resolves to its reply body rather than rejecting, which is why the tests below look at
 * code and not at an HTTP status.
 */
const postComment = (body: Json) =>
  baseAPI().postAsync('post_comment/', body, { isCustom: true }).catch(replyOfError);
/**
 * The name in this cookie need not match the user's: post_comment finds the author by id.
 */
const cookieOf = (userId: number) => site.ctx.jar.issue(userId, `user${userId}`);

describe('posts', () => {
  it('finds a post by slug, with its author, terms and featured media embedded', async () => {
    // Here _embed comes without a value; the tests by id send _embed=true, and wantsEmbed accepts
    // both.
    const { status, json } = await wpGet('posts/?_embed&slug=how-to-brew-pour-over-coffee-at-home');
    expect(status).toBe(200);
    const [post] = json as Json[];
    expect((json as Json[]).length).toBe(1);
    expect(post.id).toBe(801);
    const embedded = post._embedded as Json;
    expect((embedded.author as Json[])[0].name).toBe('Kinara Editorial');
    expect((embedded['wp:term'] as unknown[]).length).toBe(2);
    expect((embedded['wp:featuredmedia'] as Json[])[0].source_url).toBe('/media/posts/post801.svg');
    // Replies follow the comment table, oldest first.
    expect(((embedded.replies as Json[][])[0] ?? []).map((c) => c.id)).toEqual([8101, 8102]);
  });

  it('answers an unknown slug with an empty list and an unknown id with a WordPress error', async () => {
    // The slug is a filter on the list, so no match is still a success; the id route names one
    // post and answers 404.
    expect(await wpGet('posts/?_embed&slug=no-such-post')).toEqual({ status: 200, json: [] });
    const missing = await wpGet('posts/9999?_embed=true');
    expect(missing.status).toBe(404);
    expect(missing.json).toMatchObject({ code: 'rest_post_invalid_id', data: { status: 404 } });
  });

  it('serves a post by id; the seed has a post without featured media and one with encoded quotes', async () => {
    const { status, json } = await wpGet('posts/805?_embed=true');
    expect(status).toBe(200);
    expect((json as Json)._embedded).not.toHaveProperty('wp:featuredmedia');
    const post = (await wpGet('posts/804?_embed=true')).json as Json;
    expect((post.title as Json).rendered).toContain('&#8217;');
    // The stored HTML comes through unaltered, script tag and onerror included. The s flag lets
    // the match run across line breaks.
    expect((post.content as Json).rendered).toMatch(/<script>.*onerror=/s);
  });

  it('lists the approved comments of a post, oldest first', async () => {
    const { status, json } = await wpGet('comments?post=801');
    expect(status).toBe(200);
    expect((json as Json[]).map((c) => c.id)).toEqual([8101, 8102]);
    // An unknown post gives an empty list, not an error, since the route filters comments without
    // looking up the post.
    expect(await wpGet('comments?post=9999')).toEqual({ status: 200, json: [] });
  });
});

describe('post_comment', () => {
  it('adds the comment under the cookie user, escaped, to the list and to the post replies', async () => {
    // The author_name sent here must be ignored in favour of the cookie user's display name.
    const reply = (await postComment({
      cookie: cookieOf(31),
      post: 802,
      comment: 'Lovely <b>motifs</b>',
      author_name: 'Someone Else',
    })) as Json;
    expect(reply).toMatchObject({ post: 802, author_name: 'Nadia Putri', status: 'approved' });
    expect((reply.content as Json).rendered).toBe('<p>Lovely &lt;b&gt;motifs&lt;/b&gt;</p>');

    const list = (await wpGet('comments?post=802')).json as Json[];
    // Comments are sorted by date and then id, so the new one, stamped with the site's current
    // time, comes last.
    expect(list.at(-1)?.id).toBe(reply.id);
    const post = (await wpGet('posts/802?_embed=true')).json as { _embedded: { replies: Json[][] } };
    // replies is a list holding one list, hence the [0] before the ids are read.
    expect(post._embedded.replies[0].map((c) => c.id)).toContain(reply.id);
  });

  // The bodies are functions because this table is built before beforeAll has run; calling
  // cookieOf at that point would find no site. The rows follow the handler's order of checks:
  // login, post, text.
  it.each([
    ['no cookie', () => ({ post: 801, comment: 'Hi' }), 'rest_comment_login_required'],
    [
      'a forged cookie',
      () => ({ cookie: 'demo|1|2|3', post: 801, comment: 'Hi' }),
      'rest_comment_login_required',
    ],
    [
      'an unknown post',
      () => ({ cookie: cookieOf(31), post: 9999, comment: 'Hi' }),
      'rest_comment_invalid_post_id',
    ],
    [
      'empty text',
      () => ({ cookie: cookieOf(31), post: 801, comment: '   ' }),
      'rest_comment_content_invalid',
    ],
  ])('refuses %s with a WordPress error and stores nothing', async (_case, body: () => Json, code) => {
    const count = async () => ((await wpGet('comments?post=801')).json as Json[]).length;
    // Counted over HTTP before and after, so the test does not depend on how many comments post
    // 801 has.
    const before = await count();
    expect(await postComment(body())).toMatchObject({ code, message: expect.any(String) });
    expect(await count()).toBe(before);
  });
});

describe('get-barcode', () => {
  // No catch here: a code without a match is answered as a normal reply with an error status, so a
  // thrown error would fail the test.
  const scan = (code: string) => baseAPI().postAsync('get-barcode', { code }, { isCustom: true });

  // Both codes belong to product 123; the SKU is typed in lower case to show that case does not
  // matter.
  it.each([
    ['an EAN-13 barcode', '8991234501239', 123],
    ['a SKU, in any case', 'krr-123', 123],
  ])('finds a product by %s', async (_case, code, id) => {
    expect(await scan(code)).toEqual({ id });
  });

  it('answers an unknown or empty code with an error status', async () => {
    for (const code of ['8990000000006', ''])
      expect(await scan(code)).toEqual({ status: 'error', message: 'Product not found' });
  });

  it('keeps the barcode out of the product map', async () => {
    // The barcode can be searched for through get-barcode, yet must not show up in the product the
    // list route sends.
    const [product] = (await baseAPI().postAsync('list-produk', { id: 123 }, { isCustom: true })) as Json[];
    expect(product.id).toBe(123);
    expect(product).not.toHaveProperty('barcode');
  });
});
