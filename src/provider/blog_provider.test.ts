/*
 * Runs the blog provider against a fake platform and a fake site, covering post loads, page
 * separation, late replies and comment sending. Each request is answered by the handler stored in
 * `routes` under its path and recorded in `calls`, so a test replaces a handler before the load it
 * should affect and then checks both the page state and the traffic. Setup rebuilds both before
 * each test. The provider does not await the comment reloads that follow a slug load or a send, so
 * those are polled for with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakePlatform } from '../platform/fake_platform';
import { Session } from '../session/session';
import { commentJson, postJson } from '../test/blog_fixture';
import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeReply } from '../test/fake_site';
import { setLogSink } from '../utils/log';
import { BlogProvider } from './blog_provider';

/**
 * A handler may return a promise, which lets a test keep a request pending or reject it like a
 * lost connection.
 */
type Handler = (call: FakeCall) => FakeReply | Promise<FakeReply>;

let routes: Record<string, Handler>;
let calls: FakeCall[];

/**
 * Gives a reply that stays pending until the test calls `release`. The promise executor runs
 * synchronously, so `release` is already assigned when the function returns, which is what the `!`
 * tells the compiler.
 */
function held() {
  let release!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (release = r));
  return { promise, release };
}

/**
 * The status stands both on the response and in `data.status`, as WordPress sends it.
 */
const wpError = (status: number, code: string, message: string) => ({
  status,
  json: { code, message, data: { status } },
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setLogSink(() => undefined);
  Session.reset();
  installFakePlatform({ isLogin: true, cookie: 'buyer|1|t|mac' });
  await Session.init();
  routes = {
    'posts/': () => ({ json: [postJson()] }),
    'posts/801': () => ({ json: postJson() }),
    comments: () => ({ json: [commentJson(1), commentJson(2)] }),
  };
  // `routes` is read at request time, so a handler swapped in mid-test answers the next call. A
  // path without a handler gets a 404.
  calls = installFakeSite({}, (c) =>
    (routes[c.path] ?? (() => wpError(404, 'rest_no_route', 'No route')))(c),
  );
});

describe('loading a post', () => {
  it('by slug: signed WordPress call, the last post of the reply wins, and its comments follow once', async () => {
    routes['posts/'] = () => ({ json: [postJson({ id: 800, slug: 'x' }), postJson({ id: 801, slug: 'x' })] });
    const blog = new BlogProvider();
    expect(await blog.getDetailBlogBySlug('x', 'p')).toBe(true);
    expect(calls[0]).toMatchObject({ namespace: 'wp/v2', path: 'posts/', query: { _embed: '', slug: 'x' } });
    expect(blog.post('p').detailBlog?.id).toBe(801);
    await vi.waitFor(() => expect(blog.post('p').listComment.map((c) => c.id)).toEqual([1, 2]));
    // A single entry shows that comments were asked for once, and for 801 rather than for the
    // discarded 800.
    expect(calls.filter((c) => c.path === 'comments').map((c) => c.query.post)).toEqual(['801']);
  });

  it('sends a slug as one query value, whatever it holds', async () => {
    routes['posts/'] = () => ({ json: [] });
    // Pasted unescaped into a URL, this slug would add a `status` parameter and lose everything
    // after `#`.
    await new BlogProvider().getDetailBlogBySlug('a&status=draft#x', 'p');
    expect(calls[0].query).toEqual({ _embed: '', slug: 'a&status=draft#x' });
  });

  it.each([
    ['an unknown slug', (blog: BlogProvider) => blog.getDetailBlogBySlug('none', 'p')],
    ['an unknown id (WordPress 404)', (blog: BlogProvider) => blog.getDetailBlog('999', 'p')],
  ])('%s shows no post and no error', async (_case, load) => {
    // An empty list is a successful load whose last element is undefined, so the result is false
    // without an error; the 404 below reaches the same state through the `failed` callback.
    routes['posts/'] = () => ({ json: [] });
    routes['posts/999'] = () => wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    const blog = new BlogProvider();
    expect(await load(blog)).toBe(false);
    expect([blog.post('p').detailBlog, blog.post('p').error, blog.post('p').loading]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });

  it('keeps the not-found and the failed load apart, and a failed post does not leave the last one shown', async () => {
    const blog = new BlogProvider();
    await blog.getDetailBlog('801', 'p');
    expect(blog.detailBlog?.id).toBe(801);

    routes['posts/999'] = () => wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    await blog.getDetailBlog('999', 'p');
    expect([blog.post('p').detailBlog, blog.post('p').error, blog.loading]).toEqual([
      undefined,
      undefined,
      false,
    ]);

    // A rejection is not a 404, so its text is kept in `error`. Post 801 had loaded before, yet it
    // must not reappear.
    routes['posts/801'] = () => Promise.reject(new Error('offline'));
    await blog.getDetailBlog('801', 'p');
    expect(blog.post('p').detailBlog).toBeUndefined();
    expect(blog.post('p').error).toBeDefined();
  });

  it('sends nothing for an id that is not made of digits', async () => {
    expect(await new BlogProvider().getDetailBlog('../users', 'p')).toBe(false);
    expect(calls).toEqual([]);
  });

  it('starts each load without a post: a second post does not show the first while it loads', async () => {
    const blog = new BlogProvider();
    await blog.getDetailBlog('801', 'p');
    const slow = held();
    routes['posts/802'] = () => slow.promise;
    // Left unawaited on purpose: the page is cleared before the first reply arrives, and that
    // moment is what gets checked.
    const second = blog.getDetailBlog('802', 'p');
    expect([blog.post('p').loading, blog.post('p').detailBlog, blog.post('p').listComment]).toEqual([
      true,
      undefined,
      [],
    ]);
    slow.release({ json: postJson({ id: 802 }) });
    await second;
    expect(blog.post('p').detailBlog?.id).toBe(802);
  });

  it('keeps each page its own post', async () => {
    routes['posts/802'] = () => ({ json: postJson({ id: 802 }) });
    const blog = new BlogProvider();
    await blog.getDetailBlog('801', 'below');
    await blog.getDetailBlog('802', 'above');
    expect([blog.post('below').detailBlog?.id, blog.post('above').detailBlog?.id]).toEqual([801, 802]);
    // The getter without a key follows the page whose load began last, here `above`.
    expect(blog.detailBlog?.id).toBe(802);
  });

  it('drops a comment list that comes back for a post the page no longer shows', async () => {
    const blog = new BlogProvider();
    await blog.getDetailBlog('801', 'p');
    const late = held();
    routes.comments = () => late.promise;
    // Asked for while 801 is shown but answered after 802 has replaced it; the ids differ, so
    // comment 7 is dropped and the list stays empty.
    const comments = blog.getComment(801, 'p');
    routes['posts/802'] = () => ({ json: postJson({ id: 802 }) });
    await blog.getDetailBlog('802', 'p');
    late.release({ json: [commentJson(7)] });
    await comments;
    expect(blog.post('p').listComment).toEqual([]);
  });
});

describe('sending a comment', () => {
  async function shownPost() {
    const blog = new BlogProvider();
    await blog.getDetailBlog('801', 'p');
    await blog.getComment(801, 'p');
    // Empties the array in place, because the fake site keeps recording into this same one;
    // afterwards index 0 is the comment request.
    calls.length = 0;
    return blog;
  }

  it('sends cookie, post and text in that order, and reloads the comments', async () => {
    routes['post_comment/'] = () => ({ json: { id: 9, post: 801, status: 'approved' } });
    const blog = await shownPost();
    expect(await blog.sendComment('p', 'Lovely')).toEqual({ ok: true });
    expect(calls[0].namespace).toBe('zafo-admin/v1');
    expect(calls[0].body).toEqual({ cookie: 'buyer|1|t|mac', post: 801, comment: 'Lovely' });
    await vi.waitFor(() => expect(calls.map((c) => c.path)).toEqual(['post_comment/', 'comments']));
    expect(blog.post('p').sending).toBe(false);
  });

  // The last case has no message to pass on, so the empty text becomes undefined.
  it.each([
    [
      'a WordPress error object with a 200',
      { json: { code: 'x', message: 'Comment flood', data: { status: 429 } } },
      'Comment flood',
    ],
    [
      'a refusal status',
      wpError(401, 'rest_comment_login_required', 'You must be logged in.'),
      'You must be logged in.',
    ],
    ['an error status without a message', { json: { status: 'error' } }, undefined],
  ])('reports %s with the site message', async (_case, reply, message) => {
    routes['post_comment/'] = () => reply;
    const blog = await shownPost();
    expect(await blog.sendComment('p', 'Hi')).toEqual({ ok: false, message });
    await vi.waitFor(() => expect(calls.map((c) => c.path)).toContain('comments'));
  });

  it('reports a network failure without a message, and still reloads the comments', async () => {
    routes['post_comment/'] = () => Promise.reject(new Error('offline'));
    const blog = await shownPost();
    // Only an `HttpError` passes its text on, so `offline` does not reach the outcome.
    expect(await blog.sendComment('p', 'Hi')).toEqual({ ok: false, message: undefined });
    await vi.waitFor(() => expect(calls.map((c) => c.path)).toEqual(['post_comment/', 'comments']));
  });

  it('sends nothing for a page that shows no post', async () => {
    expect(await new BlogProvider().sendComment('p', 'Hi')).toEqual({ ok: false });
    expect(calls).toEqual([]);
  });
});
