/*
 * Sample WordPress replies for blog tests: a post with its embedded parts, and a single comment.
 * Both carry post id 801, so the comments belong to the sample post. Every call builds new
 * objects, so a test may change one freely.
 */
import type { JsonMap } from '../model/json_read';

/** A WordPress post as the site sends it with "_embed"; `embedded` replaces parts of "_embedded". */
export function postJson(overrides: JsonMap = {}, embedded: JsonMap = {}): JsonMap {
  // Both merges are shallow and overrides comes last: an _embedded given there replaces the whole
  // block, while embedded with an empty replies list removes just the comments.
  return {
    id: 801,
    date: '2026-11-20T09:00:00',
    modified: '2026-11-20T15:00:00',
    slug: 'pour-over',
    link: 'http://shop.test/blog/pour-over/',
    title: { rendered: 'Don&#8217;t rush it' },
    content: { rendered: '<p>Bloom first.</p>' },
    excerpt: { rendered: '<p>Five steps.</p>' },
    _embedded: {
      author: [{ name: 'Kinara Editorial', avatar_urls: { '24': '/a24.svg', '48': '/a48.svg' } }],
      'wp:featuredmedia': [{ id: 8011, source_url: '/media/posts/post801.svg' }],
      'wp:term': [
        [{ id: 41, name: 'Guides' }],
        [
          { id: 51, name: 'coffee' },
          { id: 52, name: 'brewing' },
        ],
      ],
      replies: [
        [
          {
            id: 8101,
            parent: 0,
            author_name: 'Nadia',
            date: '2026-11-22T08:14:00',
            content: { rendered: '<p>Yes</p>' },
            author_avatar_urls: { '48': '/u.svg' },
          },
        ],
      ],
      ...embedded,
    },
    ...overrides,
  };
}

/** A comment of the comments route. */
export function commentJson(id: number, text = `Comment ${id}`): JsonMap {
  // The id shapes the defaults: commentJson(7) is by "Reader 7" and says "Comment 7".
  return {
    id,
    post: 801,
    author_name: `Reader ${id}`,
    date: '2026-11-22T08:14:00',
    content: { rendered: `<p>${text}</p>` },
    author_avatar_urls: { '48': `/u${id}.svg` },
  };
}
