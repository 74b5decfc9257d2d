import DOMPurify from 'dompurify';
import { useMemo } from 'react';

import styles from './html_view.module.css';

const allowedTags = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const allowedAttributes = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
// Links and pictures: the web schemes, mail and phone, or a path on the shop's own site.
const allowedUri = /^(?:(?:https?|mailto|tel):|\/|#)/i;

let hooked = false;

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function purifier(): typeof DOMPurify {
  if (!hooked) {
    // Every link leaves the app: a new browsing context without a way back to this page.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      // A shop picture without a text is taken as decoration, not read out as its file name.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
    hooked = true;
  }
  return DOMPurify;
}

/** Shop HTML cut down to text, formatting, lists, tables, pictures and outside links. */
export function sanitizeShopHtml(html: string): string {
  // DOMPurify hands the input back unchanged where it cannot work; show plain text then.
  if (!DOMPurify.isSupported) return escapeText(html.replace(/<[^>]*>/g, ''));
  return purifier().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOWED_URI_REGEXP: allowedUri,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** Renders shop HTML (descriptions, reviews) after sanitising it. */
export function HtmlView({
  html,
  className,
  small = false,
}: {
  html: string;
  className?: string;
  small?: boolean;
}) {
  const clean = useMemo(() => sanitizeShopHtml(html), [html]);
  return (
    <div
      className={[styles.html, small ? styles.small : '', className ?? ''].join(' ')}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
