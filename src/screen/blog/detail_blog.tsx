/*
 * Loads one blog post by id or slug and shows it with its comments, plus a comment box for
 * logged-in users. The post's state lives in `BlogProvider` under a key made for each mounted
 * page; loading, sending a comment and the final release all use that key. Once the post is known,
 * its slug is written to the page's address. The body shows either a load state or the article,
 * depending on what the provider holds.
 */
import { useEffect, useRef, useState } from 'react';

import { BlogProvider } from '../../provider/blog_provider';
import type { BlogPostState } from '../../provider/blog_provider';
import { Session } from '../../session/session';
import { useTranslate } from '../../utils/app_localizations';
import { convertHtmlUnescape } from '../../utils/html_unescape';
import { printLog, unawaited } from '../../utils/log';
import { dateFormater, shareLinks } from '../../utils/utility';
import { AppBar } from '../../widget/app_bar/app_bar';
import { withBlockingOverlay } from '../../widget/blocking_overlay';
import { HtmlView } from '../../widget/html_view';
import { CustomLoading } from '../../widget/loading/custom_loading';
import { LoadStateView } from '../../widget/paged_list/load_state_view';
import { navigator } from '../../route/navigator';
import { usePageEntry } from '../../widget/navigator/navigator_view';
import { appScreenContext } from '../../widget/navigator/screen_context';
import { ImgStyle } from '../../widget/shared/img_style';
import { ChipBorder } from '../../widget/shared/text_styles';
import { useProvider } from '../../widget/use_provider';
import { BlogImages } from './blog_images';
import styles from './detail_blog.module.css';

/**
 * Both are optional; when both are given, the slug decides and the id is not used.
 */
export interface DetailBlogProps {
  /** A post id of digits (a home banner). */
  postId?: string;
  /** A post slug (a link to the site's blog). */
  slug?: string;
}

/**
 * Shared by all pages and only ever counted up, so keys run "blog-1", "blog-2" and are not reused
 * while the module stays loaded.
 */
let pages = 0;

/**
 * Hidden from screen readers, since the button around it carries its own label.
 */
function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7a3.3 3.3 0 0 0 0-1.39l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
      />
    </svg>
  );
}

function TagIcon() {
  return (
    <svg className={styles.tagIcon} viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
      <path
        fill="currentColor"
        d="M5.5 9A1.5 1.5 0 1 0 5.5 6a1.5 1.5 0 0 0 0 3zm17.41 2.58-9-9A2 2 0 0 0 12.5 2h-7A2 2 0 0 0 3.5 4v7c0 .55.22 1.05.59 1.42l9 9a2 2 0 0 0 2.83 0l7-7a2 2 0 0 0-.01-2.84z"
      />
    </svg>
  );
}

/** The comment box of a logged-in user; the text stays until the site has taken it. */
function CommentForm({ post }: { post: BlogPostState }) {
  const t = useTranslate();
  const blog = useProvider(BlogProvider);
  const [text, setText] = useState('');
  const send = async () => {
    appScreenContext.unfocus();
    // Text made only of spaces or line breaks is cleared and not sent. The trim serves this test
    // alone: other text goes out exactly as typed.
    if (text.trim() === '') {
      setText('');
      return;
    }
    // The overlay covers the page while the request runs. `post.key` tells the provider which open
    // post the comment belongs to.
    const outcome = await withBlockingOverlay(() => blog.sendComment(post.key, text));
    // A failed send shows the message that came with it, or the translated 'comment_failed' when
    // there is none.
    if (outcome.ok) setText('');
    else appScreenContext.snackBar(outcome.message ?? t('comment_failed'), { color: 'red' });
  };
  // The heading's id contains the post's key, so two posts open at once do not share an id and
  // each form is labelled by its own heading.
  return (
    <section className={styles.form} aria-labelledby={`leave-${post.key}`}>
      <h2 id={`leave-${post.key}`} className={styles.leave}>
        {t('leave_comment')}
      </h2>
      <div className={styles.formRow}>
        <textarea
          className={styles.field}
          rows={5}
          maxLength={1000}
          value={text}
          placeholder={t('comment_here')}
          aria-label={t('comment_here')}
          onChange={(e) => setText(e.target.value)}
        />
        <button
          type="button"
          className={styles.send}
          disabled={post.sending}
          onClick={() => unawaited(send(), 'comment')}
        >
          {t('send_comment')}
        </button>
      </div>
    </section>
  );
}

/** One blog post with its pictures, content, author, terms and comments. */
export function DetailBlog({ postId, slug }: DetailBlogProps) {
  const t = useTranslate();
  const blog = useProvider(BlogProvider);
  const entry = usePageEntry();
  // Each page keeps its own post, so a post opened over another leaves that one alone.
  const [key] = useState(() => `blog-${++pages}`);
  // Read again on each render; `useProvider` gives the component its provider, and the key picks
  // out this page's post.
  const post = blog.post(key);
  // `useRef` keeps only its first argument, so the retry button asks for the same post as the
  // first load, even if the props have changed since.
  const asked = useRef({ postId, slug });

  const load = async () => {
    const { postId: id, slug: s } = asked.current;
    // Only an undefined slug leads to the id path; an empty string still counts as a slug.
    if (s === undefined) {
      printLog('masuk tanpa slug');
      // The comments are requested only after the post itself has loaded successfully, so a failed
      // post costs one request and not two.
      if (await blog.getDetailBlog(id ?? '', key)) await blog.getComment(id ?? '', key);
    } else {
      printLog(`masuk pakai slug : ${s}`);
      await blog.getDetailBlogBySlug(s, key);
    }
  };

  useEffect(() => {
    // `load` reads the ref and the key, both fixed for the life of the page, so the closure from
    // the first render stays valid.
    unawaited(load(), 'blog post');
    // Names only this page's key, so closing it leaves other open posts in the provider untouched.
    return () => blog.release(key);
    // One load per page; the retry button asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const shown = post.detailBlog;
  // A post opened by id learns its address once it is in, so a reload brings it back.
  const postSlug = shown?.slug;
  useEffect(() => {
    // Runs only when the page has an entry and the post has a non-empty slug. Encoding keeps the
    // slug in a single path segment: "a/b" gives "/blog/a%2Fb".
    if (entry && postSlug) navigator.setAddress(entry.key, `/blog/${encodeURIComponent(postSlug)}`);
  }, [entry, postSlug]);

  // Removes this page by its key, whatever lies on top of it. Without an entry it falls back to
  // popping the top page.
  const close = () => (entry ? navigator.remove(entry.key) : navigator.pop());
  const share = () => {
    // The button is marked with `aria-disabled` and not `disabled`, so it stays focusable and
    // still receives clicks. This test is what makes a click without a link do nothing.
    if (shown?.link) unawaited(shareLinks('blog', shown.link), 'share');
  };

  let body;
  // Loading wins over a post that is already there, so a repeated load replaces the article with
  // the spinner. Once loading is over, this branch means that there is no post: an error or the
  // not-found text, with `load` as the retry.
  if (post.loading || !shown)
    body = (
      <LoadStateView
        loading={post.loading}
        error={post.error}
        empty
        onRetry={load}
        placeholder={
          <div className={styles.centre}>
            <CustomLoading />
          </div>
        }
        emptyView={
          <div className={styles.centre} role="alert">
            <p className={styles.notFound}>{t('post_not_found')}</p>
          </div>
        }
      >
        {null}
      </LoadStateView>
    );
  else
    body = (
      <article className={styles.scroll}>
        <BlogImages images={shown.blogImages ?? []} />
        <h1 className={styles.title}>{convertHtmlUnescape(shown.title ?? '')}</h1>
        <HtmlView html={shown.content ?? ''} className={styles.content} />
        <div className={styles.author}>
          <ImgStyle url={shown.avatarUrls} radius={28} width={55} height={55} alt={shown.author ?? ''} />
          <span className={styles.authorName}>{shown.author ?? ''}</span>
          <span className={styles.date}>{dateFormater(shown.date ?? '')}</span>
        </div>
        <div className={styles.terms}>
          <TagIcon />
          {(shown.blogCategories ?? []).map((c) => (
            <ChipBorder key={c.id ?? c.name} label={c.name ?? ''} />
          ))}
        </div>
        <hr className={styles.line} />
        <h2 className={styles.count}>{`${post.listComment.length} ${t('comment')} :`}</h2>
        <ul className={styles.comments}>
          {post.listComment.map((c) => (
            <li key={c.id} className={styles.comment}>
              <div className={styles.commentHead}>
                <ImgStyle url={c.authorAvatar} radius={28} width={55} height={55} alt={c.authorName ?? ''} />
                <span className={styles.authorName}>{c.authorName ?? ''}</span>
                <span className={styles.commentDate}>{dateFormater(c.date ?? '')}</span>
              </div>
              <HtmlView html={c.content ?? ''} className={styles.commentBody} small />
            </li>
          ))}
        </ul>
        {Session.isLogin() && <CommentForm post={post} />}
      </article>
    );

  // The bar stands outside `body`, so the back button works while the post is loading and after a
  // failure. Sharing becomes active once a post with a link is in.
  return (
    <div className={styles.screen}>
      <AppBar
        title=""
        onBack={close}
        className={styles.appBar}
        trailing={
          <button
            type="button"
            className={styles.share}
            aria-label={t('share')}
            aria-disabled={!shown?.link}
            onClick={share}
          >
            <ShareIcon />
          </button>
        }
      />
      {body}
    </div>
  );
}
