import { bodyObject, ok, restError, seedOrigin, withOrigin as originText } from '../http';
import type { Router, SiteRequest } from '../http';
import type { SiteContext } from '../context';

type Json = Record<string, unknown>;

interface SeedPost extends Json {
  id: number;
  slug: string;
  status?: string;
  _embedded?: Json;
}

interface SeedComment extends Json {
  id: number;
  post: number;
  parent: number;
  status: string;
  date: string;
}

interface SeedUser extends Json {
  id: number;
  displayname: string;
  avatar: string;
}

const posts = (ctx: SiteContext) => ctx.data.table<SeedPost[]>('posts', []);
const comments = (ctx: SiteContext) => ctx.data.table<SeedComment[]>('comments', []);
const users = (ctx: SiteContext) => ctx.data.table<SeedUser[]>('users', []);

const published = (ctx: SiteContext) => posts(ctx).filter((p) => (p.status ?? 'publish') === 'publish');

/** The seed writes absolute addresses with one origin; the reply carries the caller's. */
function withOrigin<T>(value: T, origin: string): T {
  return origin === seedOrigin ? value : (JSON.parse(originText(value, origin)) as T);
}

/** Approved comments of a post, oldest first, as the comments route sends them. */
function approvedComments(ctx: SiteContext, postId: number): SeedComment[] {
  return comments(ctx)
    .filter((c) => c.post === postId && c.status === 'approved')
    .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
}

/** The embedded reply form WordPress puts under "_embedded.replies". */
function asReply(c: SeedComment): Json {
  const { post: _post, status: _status, date_gmt: _gmt, ...rest } = c;
  return rest;
}

/** A post as WordPress sends it: "_embedded" only when asked for, its replies taken from the comments. */
function wirePost(ctx: SiteContext, post: SeedPost, embed: boolean, origin: string): Json {
  const { _embedded, ...rest } = post;
  const out: Json = { ...rest };
  if (embed) {
    out._embedded = { ..._embedded, replies: [approvedComments(ctx, post.id).map(asReply)] };
  }
  return withOrigin(out, origin);
}

// "_embed" may come without a value ("?_embed&slug=") or as "_embed=true"; both embed.
const wantsEmbed = (req: SiteRequest) => req.query.has('_embed') && req.query.get('_embed') !== 'false';

/** Local time as WordPress writes it, without zone. */
function localStamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A comment's text as WordPress renders it for a user without the right to post HTML. */
function renderCommentText(text: string): string {
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
  return escaped
    .split(/\n{2,}/)
    .map((para) => `<p>${para.replace(/\n/g, '<br />\n')}</p>`)
    .join('\n');
}

export function registerBlogRoutes(router: Router, ctx: SiteContext): void {
  router.add('wp2', 'GET', 'posts', (req) => {
    const slug = req.query.get('slug');
    const list = slug === undefined ? published(ctx) : published(ctx).filter((p) => p.slug === slug);
    return ok(list.map((p) => wirePost(ctx, p, wantsEmbed(req), req.origin)));
  });

  router.add('wp2', 'GET', /^posts\/(\d+)\/?$/, (req) => {
    const id = Number(/^posts\/(\d+)/.exec(req.path)?.[1]);
    const post = published(ctx).find((p) => p.id === id);
    if (!post) return restError(404, 'rest_post_invalid_id', 'Invalid post ID.');
    return ok(wirePost(ctx, post, wantsEmbed(req), req.origin));
  });

  router.add('wp2', 'GET', 'comments', (req) => {
    const raw = req.query.get('post');
    if (raw !== undefined && !/^\d+$/.test(raw))
      return restError(400, 'rest_invalid_param', 'Invalid parameter(s): post');
    const list =
      raw === undefined
        ? comments(ctx).filter((c) => c.status === 'approved')
        : approvedComments(ctx, Number(raw));
    return ok(withOrigin(list, req.origin));
  });

  // The author is the user of the login cookie, never a name or id in the body.
  router.add('plugin', 'POST', 'post_comment', (req) => {
    const body = bodyObject(req);
    const user = req.userId === null ? undefined : users(ctx).find((u) => u.id === req.userId);
    if (!user)
      return restError(401, 'rest_comment_login_required', 'Sorry, you must be logged in to comment.');
    const postId = Number(body.post);
    const post = Number.isInteger(postId) ? published(ctx).find((p) => p.id === postId) : undefined;
    if (!post)
      return restError(
        404,
        'rest_comment_invalid_post_id',
        'Sorry, you are not allowed to comment on this post.',
      );
    const text = typeof body.comment === 'string' ? body.comment.trim() : '';
    if (text === '') return restError(400, 'rest_comment_content_invalid', 'Invalid comment content.');

    const now = new Date(ctx.now());
    const id = Math.max(8100, ...comments(ctx).map((c) => c.id)) + 1;
    const comment: SeedComment = {
      id,
      post: post.id,
      parent: 0,
      author: user.id,
      author_name: user.displayname,
      author_url: '',
      date: localStamp(now),
      date_gmt: now.toISOString().slice(0, 19),
      content: { rendered: renderCommentText(text) },
      link: `${seedOrigin}/blog/${post.id}/#comment-${id}`,
      status: 'approved',
      type: 'comment',
      author_avatar_urls: { '24': user.avatar, '48': user.avatar, '96': user.avatar },
    };
    comments(ctx).push(comment);
    return ok(withOrigin(comment, req.origin));
  });
}
