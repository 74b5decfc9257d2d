/*
 * Checks how the two push readers turn untyped input into one message shape. They read different
 * names: fcmMessageId and image in the service's form, messageId and imageUrl in the worker's.
 * Input that is no plain object gives null, while an object with nothing usable still gives a
 * message with empty data.
 */
import { describe, expect, it } from 'vitest';

import { readPushMessage, readServicePush } from './push_payload';

describe('readServicePush', () => {
  it.each([
    [
      'a message with a notification and an image',
      {
        fcmMessageId: 'f1',
        from: '123',
        data: { type: 'order', id: '9' },
        notification: { title: 'Paid', body: 'Order 9', image: 'https://shop.test/a.jpg' },
      },
      {
        messageId: 'f1',
        data: { type: 'order', id: '9' },
        notification: { title: 'Paid', body: 'Order 9', imageUrl: 'https://shop.test/a.jpg' },
      },
    ],
    [
      'data only, values that are not text dropped',
      { data: { type: 'chat', id: 4, x: null } },
      { data: { type: 'chat' } },
    ],
    ['nothing usable', { data: ['a'] }, { data: {} }],
    ['not an object', 'hello', null],
    ['a list', [1], null],
  ])('%s', (_name, raw, expected) => {
    // toEqual treats a property set to undefined like a missing one, so these rows cannot tell the
    // two apart.
    expect(readServicePush(raw)).toEqual(expected);
  });
});

describe('readPushMessage', () => {
  it('reads the shape the worker hands to the page', () => {
    expect(
      readPushMessage({
        messageId: 'm',
        data: { a: 'b' },
        notification: { title: 'T', imageUrl: 'https://x/y.png' },
      }),
    ).toEqual({
      messageId: 'm',
      data: { a: 'b' },
      notification: { title: 'T', body: undefined, imageUrl: 'https://x/y.png' },
    });
    expect(readPushMessage(null)).toBeNull();
  });
});
