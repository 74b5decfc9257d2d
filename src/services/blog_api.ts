import { baseAPI } from './globalURL';
import { printLog } from '../utils/log';
import { loginCookieRequired } from './multivendor_base_api';
import type { HttpResponse } from './multivendor_base_api';

// The WordPress REST API, signed like the plugin calls.
const wordpress = { isCustom: true, version: 22 } as const;

/** The blog calls; one instance per call. */
export class BlogApi {
  async getDetailBlogBySlug(slug: string): Promise<HttpResponse> {
    printLog(`slug api : ${slug}`);
    // The slug is a value, never more of the query.
    return baseAPI().getAsync(`posts/?_embed&slug=${encodeURIComponent(slug)}`, wordpress);
  }

  async getDetailBlog(id: string): Promise<HttpResponse> {
    return baseAPI().getAsync(`posts/${id}?_embed=true`, wordpress);
  }

  async getComment(postId: number): Promise<HttpResponse> {
    return baseAPI().getAsync(`comments?post=${postId}`, wordpress);
  }

  async sendComment(postId: number, comment: string): Promise<unknown> {
    return baseAPI().postAsync(
      'post_comment/',
      { cookie: loginCookieRequired, post: postId, comment },
      { isCustom: true },
    );
  }
}
