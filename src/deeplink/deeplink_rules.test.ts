/*
 * Runs tables of links and notification data through the matchers and compares each result with
 * the exact target, or with null where nothing should open. The matchers are plain functions of
 * their argument, so the rows share no state and may be reordered or extended freely. A link is
 * parsed, cut into path segments, decoded and then tested against the rule for its first segment;
 * rows that expect null stop at different points on that path. The last group checks how a link is
 * rewritten before it is logged.
 */
import { describe, expect, it } from 'vitest';

import { loggableLink, matchDeepLink, matchNotificationData } from './deeplink_rules';
import type { DeepLinkTarget, NotificationTarget } from './deeplink_rules';

// A null here means that no rule took the link, whether parsing, decoding or the check of a single
// segment refused it; the matcher does not tell these cases apart.
describe('matchDeepLink', () => {
  // Several rows sit right at a limit. The store id 90071992547409931 has 17 digits, so it passes
  // the digit pattern (up to 20) but lies above 2^53 - 1 and fails the safe integer check. The
  // Thai slug ends in a combining vowel sign, which passes because the pattern admits marks as
  // well as letters. In "a%2Fb" the path is split before it is decoded, so the slash stays inside
  // one segment and the slug pattern refuses it. A reset link without an id yields the text
  // 'null', not a null value.
  it.each<[string, string, DeepLinkTarget | null]>([
    ['shop and a slug', 'https://shop.test/shop/blue-shirt', { kind: 'product', slug: 'blue-shirt' }],
    ['product and a slug', 'https://shop.test/product/blue-shirt/', { kind: 'product', slug: 'blue-shirt' }],
    ['a slug of digits', '/product/12345', { kind: 'product', slug: '12345' }],
    ['a percent-encoded slug', '/product/%E0%B8%AA%E0%B8%B5', { kind: 'product', slug: 'สี' }],
    ['extra segments, ignored', '/product/blue-shirt/reviews/2', { kind: 'product', slug: 'blue-shirt' }],
    [
      'query parameters, ignored',
      '/shop/blue-shirt?utm_source=mail#top',
      { kind: 'product', slug: 'blue-shirt' },
    ],
    [
      'another host: only the path counts',
      'http://elsewhere.example/product/x1',
      { kind: 'product', slug: 'x1' },
    ],
    ['artikel', '/artikel/my-post', { kind: 'blog', slug: 'my-post' }],
    ['articles', '/articles/my-post', { kind: 'blog', slug: 'my-post' }],
    ['blog', '/blog/my-post', { kind: 'blog', slug: 'my-post' }],
    ['blogs', '/blogs/my-post', { kind: 'blog', slug: 'my-post' }],
    ['post', '/post/my-post', { kind: 'blog', slug: 'my-post' }],
    ['a store page', '/store/12', { kind: 'store', storeId: 12 }],
    ['a store page with a slash', 'https://shop.test/store/16/', { kind: 'store', storeId: 16 }],
    ['a store named by a slug', '/store/harbor-lane-goods', null],
    ['a store id with a sign', '/store/-12', null],
    ['a store id of zero', '/store/0', null],
    ['a store id past safe integers', '/store/90071992547409931', null],
    ['a store without an id', '/store/', null],
    [
      'a reset link with key and id',
      'https://shop.test/my-account/lost-password/?key=Ab12Cd34&id=42',
      { kind: 'passwordReset', key: 'Ab12Cd34', id: '42' },
    ],
    [
      'a reset link missing its id',
      '/my-account/lost-password?key=Ab12',
      { kind: 'passwordReset', key: 'Ab12', id: 'null' },
    ],
    ['the chat', '/chat', { kind: 'chat', receiverId: null }],
    ['the chat with a user', 'https://shop.test/chat/11/', { kind: 'chat', receiverId: '11' }],
    ['the chat with an id that is no number', '/chat/11%3Bdrop', null],
    ['the chat with a negative id', '/chat/-4', null],
    ['the chat with more after it', '/chat/11/x', { kind: 'chat', receiverId: '11' }],
    ['a reset link without a query', '/my-account/lost-password', null],
    ['a reset link with a bad key', '/my-account/lost-password?key=a%27%3B--&id=4', null],
    ['a reset link with a malformed escape', '/my-account/lost-password?key=ab%zz&id=4', null],
    ['my-account alone', '/my-account/orders?key=a', null],
    ['shop without a slug', '/shop/', null],
    ['blog without a slug', '/blog', null],
    ['the root', 'https://shop.test/', null],
    ['an empty text', '', null],
    ['an unknown first segment', '/product-category/shirts', null],
    ['a first segment in capitals', '/Product/blue-shirt', null],
    ['a slug with a dot', '/product/blue.shirt', null],
    ['a slug with a quote', "/product/blue'shirt", null],
    ['a slug with an encoded slash', '/product/a%2Fb', null],
    ['a malformed escape', '/product/%E0%A4%A', null],
    ['a script address', 'javascript:alert(1)', null],
    ['an address that cannot be parsed', 'http://[bad', null],
  ])('%s', (_name, link, expected) => {
    expect(matchDeepLink(link)).toEqual(expected);
  });

  // A URL instance skips parsing and the placeholder base, then goes through the same path rules
  // as a text.
  it('takes a parsed address too', () => {
    expect(matchDeepLink(new URL('https://shop.test/post/hello'))).toEqual({ kind: 'blog', slug: 'hello' });
  });
});

// The type is looked at before the link: "order" and "chat" decide the target by themselves, and
// "click_action" counts for other types or when there is none.
describe('matchNotificationData', () => {
  // A malformed chat id still opens the chat, with receiverId null, whereas matchDeepLink refuses
  // "/chat/-4" altogether. The number 17 is turned into the text '17' before the digit check, so
  // both forms give the same target. A link is handed on as it came, without being matched here.
  // The list row needs its own check in the matcher because typeof reports an array as 'object'.
  it.each<[string, unknown, NotificationTarget | null]>([
    ['an order', { type: 'order', id: '9' }, { kind: 'notifications' }],
    ['a chat with its sender', { type: 'chat', id: '17' }, { kind: 'chat', receiverId: '17' }],
    ['a chat with a numeric id', { type: 'chat', id: 17 }, { kind: 'chat', receiverId: '17' }],
    ['a chat without an id', { type: 'chat' }, { kind: 'chat', receiverId: null }],
    ['a chat with a malformed id', { type: 'chat', id: '17;drop' }, { kind: 'chat', receiverId: null }],
    [
      'another type with a link',
      { type: 'promo', click_action: '/product/x' },
      { kind: 'link', link: '/product/x' },
    ],
    [
      'no type with a link',
      { click_action: 'https://shop.test/blog/y' },
      { kind: 'link', link: 'https://shop.test/blog/y' },
    ],
    ['another type without a link', { type: 'promo' }, null],
    ['an empty link', { click_action: '' }, null],
    ['a link that is not text', { click_action: 5 }, null],
    ['no data', null, null],
    ['a list', ['order'], null],
    ['a text', 'order', null],
  ])('%s', (_name, data, expected) => {
    expect(matchNotificationData(data)).toEqual(expected);
  });
});

describe('loggableLink', () => {
  // The value is cut from "key=" up to the next "&" or "#", so the id after it stays readable. The
  // second link has no key parameter and must come back unchanged.
  it('leaves the reset key out of a logged link', () => {
    expect(loggableLink('https://shop.test/my-account/lost-password/?key=S3cret&id=4')).toBe(
      'https://shop.test/my-account/lost-password/?key=…&id=4',
    );
    expect(loggableLink('/product/x?a=1')).toBe('/product/x?a=1');
  });
});
