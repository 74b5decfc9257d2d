/*
 * Checks that chat messages, their product cards and the conversation list survive reading and
 * writing unchanged, and that wrongly typed values are refused. Message cases vary one base record
 * by spreading it, so each shows just what differs. Key order is checked apart from the values,
 * because object equality ignores it.
 */
import { describe, expect, it } from 'vitest';

import { JsonReadError } from '../json_read';
import { ChatDetail, Subject } from './chat_detail';
import { ListChat } from './list_chat';

/**
 * Ids and status are texts here, as the message reader demands; a numeric chat id is among the
 * refused cases below.
 */
const base = {
  chat_id: '1',
  sender_id: '11',
  receiver_id: '31',
  message: 'Hello',
  type: '',
  post_id: '',
  type_message: 'text',
  status: '1',
  potition: 'left',
  created_at: '2024-03-05 09:05:00',
};

/**
 * Unlike the message's own ids, the product id must be a number: 31 is read and '31' is refused.
 */
const productCard = {
  product_id: 31,
  product_name: 'Canvas Tote',
  product_price: 79000,
  product_formatted_price: '&#82;&#112;79.000',
  product_images: [{ id: 5, src: '/media/p.svg', name: 'tote', alt: '', position: 0 }],
};

describe('ChatDetail', () => {
  it.each([
    ['a text', base],
    [
      'a picture',
      { ...base, message: '', image: 'http://site.test/media/uploads/1.jpg', type_message: 'image' },
    ],
    ['a product card', { ...base, type: 'produk', subject: [productCard] }],
    [
      'a card whose product is gone',
      {
        ...base,
        subject: [
          { product_id: null, product_name: 'Old', product_price: '', product_formatted_price: null },
        ],
      },
    ],
    ['an empty subject list', { ...base, subject: [] }],
  ])('reads %s and writes it back in its key order', (_kind, json) => {
    const read = ChatDetail.fromJson(json);
    const written = read.toJson();
    // "image" is expected even for a plain text message, whereas "subject" appears just when the
    // input had it, an empty list included.
    expect(Object.keys(written)).toEqual([
      'chat_id',
      'sender_id',
      'receiver_id',
      'message',
      'type',
      'post_id',
      'image',
      'type_message',
      'status',
      'potition',
      'created_at',
      ...('subject' in json ? ['subject'] : []),
    ]);
    // The spread comes second, so a picture's address replaces the null, and null remains for
    // messages without one.
    expect(written).toEqual({ image: null, ...json });
  });

  it('keeps no subject list when the key is missing, and an empty one for []', () => {
    expect(ChatDetail.fromJson(base).subject).toBeUndefined();
    expect(ChatDetail.fromJson({ ...base, subject: [] }).subject).toEqual([]);
  });

  // The last two cases break nested records, showing that one bad product or picture fails the
  // whole message instead of being skipped.
  it.each([
    ['a number as the chat id', { ...base, chat_id: 1 }],
    ['a number as the side', { ...base, potition: 0 }],
    ['a text as the product id', { ...base, subject: [{ ...productCard, product_id: '31' }] }],
    ['a picture that is no map', { ...base, subject: [{ ...productCard, product_images: ['x'] }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => ChatDetail.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Subject', () => {
  // The price skips the type checks, so 79000 stays a number and '79000' stays a text in both
  // directions.
  it.each([79000, '79000'])('keeps the raw price %j as it came', (price) => {
    const s = Subject.fromJson({ ...productCard, product_price: price });
    expect(s.productPrice).toBe(price);
    expect(s.toJson().product_price).toBe(price);
  });

  it('writes no picture list it did not read', () => {
    // The missing price and formatted price still get their keys, written as null; just the
    // picture list is left out.
    expect(Object.keys(Subject.fromJson({ product_id: null, product_name: 'x' }).toJson())).toEqual([
      'product_id',
      'product_name',
      'product_price',
      'product_formatted_price',
    ]);
  });
});

describe('ListChat', () => {
  // The order of these keys is itself the expected write order, so reordering them breaks the test
  // below.
  const chat = {
    id: '2',
    receiver_id: '13',
    photo: 'http://site.test/s13.svg',
    seller_name: 'Kopi Rimba',
    status: 'active',
    created_at: '2026-11-28 14:07:00',
    unread: '2',
  };

  it('round-trips the seven keys in order', () => {
    const written = ListChat.fromJson(chat).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(chat));
    expect(written).toEqual(chat);
  });

  // Even the unread count must be a text: '2' is read and 7 is refused.
  it.each(['id', 'receiver_id', 'unread'])('refuses a number as "%s"', (key) => {
    expect(() => ListChat.fromJson({ ...chat, [key]: 7 })).toThrow(JsonReadError);
  });
});
