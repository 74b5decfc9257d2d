/*
 * Checks that blog posts and comments are read from nested WordPress replies into flat records and
 * written back under flat keys. The post cases start from one full fixture and override either its
 * own keys or, through the second argument, its embedded parts. Optional parts may be missing or
 * malformed without losing the post, but a plain field of the wrong kind still fails.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '../json_read';
import { postJson } from '../../test/blog_fixture';
import { BlogListModel, CommentList } from './blog_models';

describe('BlogListModel', () => {
  it('reads a whole post and writes it under its own keys', () => {
    const post = BlogListModel.fromJson(postJson());
    // The written form is not the one read: rendered texts are unwrapped, the author's avatar map
    // shrinks to its 48-pixel address, and embedded lists move to the top level. Character
    // references such as &#8217; stay undecoded.
    expect(post.toJson()).toEqual({
      id: 801,
      title: 'Don&#8217;t rush it',
      date: '2026-11-20T09:00:00',
      modified: '2026-11-20T15:00:00',
      content: '<p>Bloom first.</p>',
      excerpt: '<p>Five steps.</p>',
      slug: 'pour-over',
      avatar_urls: '/a48.svg',
      author: 'Kinara Editorial',
      blog_images: [{ id: 8011, source_url: '/media/posts/post801.svg' }],
      blog_categories: [
        { id: 51, name: 'coffee' },
        { id: 52, name: 'brewing' },
      ],
      blog_commentaries: [
        {
          id: 8101,
          parent: 0,
          author_avatar: '/u.svg',
          author_name: 'Nadia',
          date: '2026-11-22T08:14:00',
          content: '<p>Yes</p>',
        },
      ],
      link: 'http://shop.test/blog/pour-over/',
    });
  });

  it.each([
    ['no "_embedded" at all', postJson({ _embedded: undefined })],
    ['an empty author list and no media', postJson({}, { author: [], 'wp:featuredmedia': undefined })],
    ['a "wp:term" with only one list', postJson({}, { 'wp:term': [[{ id: 41, name: 'Guides' }]] })],
    ['no "wp:term" and no replies', postJson({}, { 'wp:term': undefined, replies: undefined })],
    ['parts of other kinds', postJson({}, { author: 'editor', 'wp:term': [[], 'tags'], replies: [null] })],
  ])('reads a post with %s, the missing parts as nothing', (_case, json) => {
    const post = BlogListModel.fromJson(json);
    expect(post.id).toBe(801);
    expect(post.title).toBe('Don&#8217;t rush it');
    // Either undefined or a list is accepted, because the cases differ: without "_embedded" the
    // categories are undefined, while [[], 'tags'] gives an empty list, as its second entry is not
    // a list.
    expect(post.blogCategories ?? []).toEqual(expect.any(Array));
    expect(post.blogImages ?? []).toEqual(expect.any(Array));
  });

  it('reads the terms from the second list only, and none when the first is missing', () => {
    expect(
      BlogListModel.fromJson(postJson({}, { 'wp:term': [[{ id: 41, name: 'Guides' }]] })).blogCategories,
    ).toEqual([]);
    // With no first list the field stays undefined, unlike the empty result above, where the first
    // list exists and the second is missing.
    expect(BlogListModel.fromJson(postJson({}, { 'wp:term': [] })).blogCategories).toBeUndefined();
    expect(BlogListModel.fromJson(postJson()).blogCategories?.map((c) => c.name)).toEqual([
      'coffee',
      'brewing',
    ]);
  });

  it('fails on an id of another kind, as every record reader does', () => {
    expect(() => BlogListModel.fromJson(postJson({ id: '801' }))).toThrow(JsonReadError);
  });
});

describe('CommentList', () => {
  it('reads a comment of the list with its 48-pixel avatar; missing parts read as nothing', () => {
    const c = CommentList.fromJson({
      id: 8101,
      author_name: 'Nadia',
      date: '2026-11-22T08:14:00',
      content: { rendered: '<p>Hi</p>' },
      author_avatar_urls: { '24': '/s.svg', '48': '/m.svg' },
    });
    expect(c.toJson()).toEqual({
      id: 8101,
      author_name: 'Nadia',
      date: '2026-11-22T08:14:00',
      content: '<p>Hi</p>',
      author_avatar: '/m.svg',
    });
    // Absent fields are written as null, so all the keys are present even for a comment with just
    // an id.
    expect(CommentList.fromJson({ id: 1 }).toJson()).toEqual({
      id: 1,
      author_name: null,
      date: null,
      content: null,
      author_avatar: null,
    });
  });
});
