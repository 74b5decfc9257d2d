import { isMap, optInt, optObject, optText, recordCodec } from '../json_read';
import type { FieldReader, JsonMap } from '../json_read';

/** The text under "rendered" of a WordPress field ("title", "content", "excerpt"). */
const rendered: FieldReader<string | undefined> = (m, key) => {
  const field = optObject(m, key);
  return field ? optText(field, 'rendered') : undefined;
};

/** The 48-pixel avatar of an "avatar_urls"-style map. */
const avatar48 =
  (key: string): FieldReader<string | undefined> =>
  (m) => {
    const urls = optObject(m, key);
    return urls ? optText(urls, '48') : undefined;
  };

/** The maps of a list that may be missing or hold other kinds: WordPress leaves parts out. */
function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

const embedded = (m: JsonMap): JsonMap => optObject(m, '_embedded') ?? {};
const firstAuthor = (m: JsonMap): JsonMap => mapsOf(embedded(m).author)[0] ?? {};

export class BlogImageModel {
  id?: number;
  sourceUrl?: string;

  static fromJson(m: JsonMap): BlogImageModel {
    return imageCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return imageCodec.toJson(this);
  }
}

const imageCodec = recordCodec(
  () => new BlogImageModel(),
  [
    ['id', 'id', optInt],
    ['source_url', 'sourceUrl', optText],
  ],
);

/** A term of a post (on a WordPress site, its tags). */
export class BlogCategoryModel {
  id?: number;
  name?: string;

  static fromJson(m: JsonMap): BlogCategoryModel {
    return termCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return termCodec.toJson(this);
  }
}

const termCodec = recordCodec(
  () => new BlogCategoryModel(),
  [
    ['id', 'id', optInt],
    ['name', 'name', optText],
  ],
);

/** An embedded reply of a post (read, never shown). */
export class BlogCommentModel {
  id?: number;
  parent?: number;
  authorAvatar?: string;
  authorName?: string;
  date?: string;
  content?: string;

  static fromJson(m: JsonMap): BlogCommentModel {
    return replyCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return replyCodec.toJson(this);
  }
}

// Written under other keys than it is read from: the avatar sits in "author_avatar_urls"."48".
const replyCodec = recordCodec(
  () => new BlogCommentModel(),
  [
    ['id', 'id', optInt],
    ['parent', 'parent', optInt],
    ['author_avatar', 'authorAvatar', avatar48('author_avatar_urls')],
    ['author_name', 'authorName', optText],
    ['date', 'date', optText],
    ['content', 'content', rendered],
  ],
);

/** One comment of a post's comment list. */
export class CommentList {
  id?: number;
  authorName?: string;
  date?: string;
  /** HTML. */
  content?: string;
  authorAvatar?: string;

  static fromJson(m: JsonMap): CommentList {
    return commentCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return commentCodec.toJson(this);
  }
}

const commentCodec = recordCodec(
  () => new CommentList(),
  [
    ['id', 'id', optInt],
    ['author_name', 'authorName', optText],
    ['date', 'date', optText],
    ['content', 'content', rendered],
    ['author_avatar', 'authorAvatar', avatar48('author_avatar_urls')],
  ],
);

/**
 * One post as the WordPress REST API sends it with "_embed". A missing author, featured media,
 * term list or reply list reads as nothing, never as a failed post.
 */
export class BlogListModel {
  id?: number;
  /** HTML: WordPress sends character references ("&#8217;"). */
  title?: string;
  /** "yyyy-MM-ddTHH:mm:ss". */
  date?: string;
  modified?: string;
  content?: string;
  excerpt?: string;
  slug?: string;
  avatarUrls?: string;
  author?: string;
  blogImages?: BlogImageModel[];
  /** The terms of the second taxonomy list, read when a first one is there. */
  blogCategories?: BlogCategoryModel[];
  blogCommentaries?: BlogCommentModel[];
  link?: string;

  static fromJson(m: JsonMap): BlogListModel {
    return postCodec.fromJson(m);
  }

  toJson(): JsonMap {
    return postCodec.toJson(this);
  }
}

const list = <T>(entries: unknown, read: (m: JsonMap) => T): T[] => mapsOf(entries).map(read);

const postCodec = recordCodec(
  () => new BlogListModel(),
  [
    ['id', 'id', optInt],
    ['title', 'title', rendered],
    ['date', 'date', optText],
    ['modified', 'modified', optText],
    ['content', 'content', rendered],
    ['excerpt', 'excerpt', rendered],
    ['slug', 'slug', optText],
    ['avatar_urls', 'avatarUrls', (m) => avatar48('avatar_urls')(firstAuthor(m), 'avatar_urls')],
    ['author', 'author', (m) => optText(firstAuthor(m), 'name')],
    [
      'blog_images',
      'blogImages',
      (m) => {
        const media = embedded(m)['wp:featuredmedia'];
        return Array.isArray(media) ? list(media, (e) => BlogImageModel.fromJson(e)) : undefined;
      },
      (v: BlogImageModel[] | undefined) => v?.map((e) => e.toJson()) ?? null,
    ],
    [
      'blog_categories',
      'blogCategories',
      (m) => {
        const terms = embedded(m)['wp:term'];
        if (!Array.isArray(terms) || terms[0] === undefined) return undefined;
        return list(terms[1], (e) => BlogCategoryModel.fromJson(e));
      },
      (v: BlogCategoryModel[] | undefined) => v?.map((e) => e.toJson()) ?? null,
    ],
    [
      'blog_commentaries',
      'blogCommentaries',
      (m) => {
        const replies = embedded(m).replies;
        return Array.isArray(replies) ? list(replies[0], (e) => BlogCommentModel.fromJson(e)) : undefined;
      },
      (v: BlogCommentModel[] | undefined) => v?.map((e) => e.toJson()) ?? null,
    ],
    ['link', 'link', optText],
  ],
);
