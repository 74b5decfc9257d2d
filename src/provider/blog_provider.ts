import { BlogListModel, CommentList } from '../model/blog/blog_models';
import { asListOfMaps, asMap, isMap } from '../model/json_read';
import { BlogApi } from '../services/blog_api';
import { HttpError } from '../services/multivendor_base_api';
import { errorText } from '../utils/error_text';
import { printLog, unawaited } from '../utils/log';
import { ChangeNotifier } from '../utils/change_notifier';
import { provideOnDemand } from './container';
import { LoadRunner } from './load_runner';

/** The post of one post page, with its comments. */
export class BlogPostState {
  /** The post is loading; every load starts with it raised and no post. */
  loading = true;
  /** The post shown; none while it loads and when there is no such post. */
  detailBlog?: BlogListModel;
  listComment: CommentList[] = [];
  /** Why the post could not be loaded; undefined when it loaded or does not exist. */
  error?: string;
  /** A comment is on its way. */
  sending = false;

  constructor(readonly key: string) {}
}

export type CommentOutcome = { ok: true } | { ok: false; message?: string };

/** The message of a reply that refuses a comment (a WordPress error object), or null. */
export function commentRefusal(reply: unknown): string | null {
  if (!isMap(reply) || reply.id !== undefined) return null;
  const refused =
    reply.status === 'error' ||
    typeof reply.code === 'string' ||
    (isMap(reply.data) && Number(reply.data.status) >= 400);
  if (!refused) return null;
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : '';
}

const sharedPage = 'shared';

/** Blog posts and their comments, one post per post page. */
export class BlogProvider extends ChangeNotifier {
  private readonly loads = new LoadRunner(() => this.notifyListeners());
  private readonly pages = new Map<string, BlogPostState>();
  private lastKey = sharedPage;

  /** The post of the page opened last is loading. */
  get loading(): boolean {
    return this.post(this.lastKey).loading;
  }

  /** The post of the page opened last. */
  get detailBlog(): BlogListModel | undefined {
    return this.post(this.lastKey).detailBlog;
  }

  get listComment(): CommentList[] {
    return this.post(this.lastKey).listComment;
  }

  /** The state of one post page; each page keeps its own post. */
  post(key = sharedPage): BlogPostState {
    let page = this.pages.get(key);
    if (!page) {
      page = new BlogPostState(key);
      this.pages.set(key, page);
    }
    return page;
  }

  /** A post page has closed: its post goes, and replies on their way are dropped. */
  release(key: string): void {
    this.pages.delete(key);
    for (const load of ['post', 'comments', 'comment']) this.loads.forget(`${load}:${key}`);
  }

  /** Loads the post of a slug (the last of several wins), then its comments. True when a post came. */
  async getDetailBlogBySlug(slug: string, key = sharedPage): Promise<boolean> {
    const page = this.begin(key);
    const ok = await this.loadPost(page, async () => {
      const response = await new BlogApi().getDetailBlogBySlug(slug);
      printLog(`responseJson : ${JSON.stringify(response.json)}`);
      return asListOfMaps(response.json, 'posts')
        .map((m) => BlogListModel.fromJson(m))
        .at(-1);
    });
    const id = page.detailBlog?.id;
    if (ok && id !== undefined) unawaited(this.getComment(id, key), 'blog comments');
    return ok && page.detailBlog !== undefined;
  }

  /** Loads a post by its id (digits only); its page loads the comments after it. True when a post came. */
  async getDetailBlog(id: string, key = sharedPage): Promise<boolean> {
    const page = this.begin(key);
    const ok = await this.loadPost(page, async () => {
      // An id that is no number names no post; nothing is asked for.
      if (!/^\d+$/.test(id)) return undefined;
      const response = await new BlogApi().getDetailBlog(id);
      return response.status === 200 ? BlogListModel.fromJson(asMap(response.json, 'post')) : undefined;
    });
    return ok && page.detailBlog !== undefined;
  }

  /** Replaces the comments of a page's post; a reply for a post the page no longer shows is dropped. */
  async getComment(postId: number | string, key = sharedPage): Promise<boolean> {
    const page = this.post(key);
    const id = Number(postId);
    if (!Number.isInteger(id)) return false;
    return this.loads.run(`comments:${key}`, {
      call: () => new BlogApi().getComment(id),
      apply: (response) => {
        if (response.status !== 200 || page.detailBlog?.id !== id) return;
        page.listComment = asListOfMaps(response.json, 'comments').map((m) => CommentList.fromJson(m));
      },
    });
  }

  /**
   * Sends a comment on the post the page shows, then reloads its comments whatever the answer.
   * A refusal comes back with the site's message.
   */
  async sendComment(key: string, text: string): Promise<CommentOutcome> {
    const page = this.post(key);
    const postId = page.detailBlog?.id;
    if (postId === undefined) return { ok: false };
    let outcome: CommentOutcome = { ok: false };
    await this.loads.run(`comment:${key}`, {
      loading: (on) => (page.sending = on),
      notifyStart: true,
      call: () => new BlogApi().sendComment(postId, text),
      apply: (reply) => {
        const refused = commentRefusal(reply);
        outcome = refused === null ? { ok: true } : { ok: false, message: refused || undefined };
      },
      failed: (e) => {
        outcome = { ok: false, message: e instanceof HttpError ? errorText(e) || undefined : undefined };
      },
    });
    if (this.pages.get(key) === page) unawaited(this.getComment(postId, key), 'blog comments');
    return outcome;
  }

  /** A page's post load starts from nothing, so no earlier post shows while it loads. */
  private begin(key: string): BlogPostState {
    const page = this.post(key);
    this.lastKey = key;
    page.loading = true;
    page.detailBlog = undefined;
    page.listComment = [];
    page.error = undefined;
    return page;
  }

  private async loadPost(page: BlogPostState, read: () => Promise<BlogListModel | undefined>) {
    const ok = await this.loads.run(`post:${page.key}`, {
      loading: (on) => (page.loading = on),
      notifyStart: true,
      call: read,
      apply: (post) => (page.detailBlog = post),
      failed: (e) => {
        // WordPress answers an unknown post id with 404: that post does not exist.
        page.error = e instanceof HttpError && e.status === 404 ? undefined : errorText(e);
      },
    });
    printLog(JSON.stringify(page.detailBlog?.toJson() ?? null));
    return ok;
  }
}

// Only the blog screens reach it, so it loads with them.
provideOnDemand(BlogProvider, () => new BlogProvider());
