// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { installFakePlatform } from '../../src/platform/fake_platform';
import { MultiVendorBaseAPI } from '../../src/services/multivendor_base_api';
import { Session } from '../../src/session/session';
import { setLogSink } from '../../src/utils/log';
import { createSite, demoKeys } from '../server';
import { pictureType } from './uploads';
import type { RunningSite } from '../server';

type Json = Record<string, unknown>;

let site: RunningSite;

beforeAll(async () => {
  installFakePlatform();
  Session.reset();
  await Session.init();
  setLogSink(() => undefined);
});
// Each test gets a new site, so messages, read marks and uploads from one test do not reach the
// next.
beforeEach(async () => {
  site = await createSite({ quiet: true });
});
afterEach(async () => {
  await site.close();
});

/**
 * Ids of seeded users. The buyer and the vendor share chat 1, while the wholesale user starts with
 * no conversation, which suits the tests for outsiders and for opening a first chat.
 */
const buyer = 31;
const vendor = 11;
const wholesale = 32;

/** A signed POST as the app sends it, with the status the app never looks at. */
async function post(path: string, body: Json, version = 3): Promise<{ status: number; json: unknown }> {
  const api = new MultiVendorBaseAPI({ siteUrl: site.url, ...demoKeys });
  const url = await api._getOAuthURL('POST', path, version, version !== 2, false);
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return { status: r.status, json: await r.json() };
}

const cookieOf = (userId: number) => site.ctx.jar.issue(userId, `user${userId}`);
/**
 * Returns the body alone, so refusals are recognised by their status and message fields. A null
 * user sends a null cookie, which stands for a guest.
 */
const as = async (userId: number | null, path: string, body: Json = {}) =>
  (await post(path, { cookie: userId === null ? null : cookieOf(userId), ...body })).json;
/**
 * Fills in every field of a chat message, with post_id as the text 'null' and not a real null. The
 * given fields are spread last and replace these defaults.
 */
const send = (userId: number, fields: Json) =>
  as(userId, 'insert-chat', {
    message: null,
    post_id: 'null',
    type: null,
    receiver_id: null,
    image: null,
    ...fields,
  });

/**
 * Kept as raw bytes so the same picture can be uploaded, compared with what is served back, and
 * padded to exceed the size limit.
 */
const png = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d4944415478da63f8cfc0f01f0005000201e2219bc30000000049454e44ae426082',
  'hex',
);

describe('conversations', () => {
  it('lists the cookie user’s conversations with every value a text and unread counted', async () => {
    const list = (await as(buyer, 'list-user-chat')) as Json[];
    expect(list.map((c) => c.receiver_id)).toEqual(['11', '13']);
    // Ids and counters must arrive as text too, hence '1' and not 1 for unread below.
    for (const c of list) for (const v of Object.values(c)) expect(typeof v).toBe('string');
    expect(list[0]).toMatchObject({
      id: '1',
      seller_name: 'Harbor Lane Goods',
      photo: `${site.url}/media/stores/s11-icon.svg`,
      unread: '1',
    });
    expect(list[1]).toMatchObject({ id: '2', seller_name: 'Kopi Rimba Roastery', unread: '2' });

    // The vendor sees the same chat from the other side, under the buyer's name.
    expect(await as(vendor, 'list-user-chat')).toEqual([
      expect.objectContaining({ id: '1', receiver_id: '31', seller_name: 'Nadia Putri', unread: '0' }),
    ]);
    // A logged-in user without chats gets an empty list, whereas a guest gets an error object.
    expect(await as(wholesale, 'list-user-chat')).toEqual([]);
    expect(await as(null, 'list-user-chat')).toEqual({ status: 'error', message: 'You are not logged in.' });
  });

  it('shows a chat to its two parties only, sides by sender, and marks it read', async () => {
    const messages = (await as(buyer, 'detail-chat', { chat_id: '1', seller_id: null })) as Json[];
    // The side depends on who is reading: right is the reader's own message, left the other
    // party's. The vendor's view further down is the exact mirror of this list.
    expect(messages.map((m) => m.potition)).toEqual(['right', 'left', 'left', 'right', 'left']);
    expect(messages[0].subject).toEqual([
      expect.objectContaining({
        product_id: 101,
        product_name: 'Linen Camp Collar Shirt',
        product_images: [
          expect.objectContaining({ id: 1011, position: 0 }),
          expect.objectContaining({ id: 1012, position: 1 }),
        ],
      }),
    ]);
    expect(messages[2].image).toBe(`${site.url}/media/products/p101-2.svg`);
    // A message without a picture or product leaves the key out altogether instead of sending it
    // empty.
    expect('image' in messages[1] || 'subject' in messages[1]).toBe(false);
    // Markup is stored and sent as the text it is; the app shows it as text.
    expect(messages[3].message).toContain('<img src=x onerror=alert(1)>');
    // The reply still shows the last incoming message as unread, because it gives the state from
    // before this reading. Only the list fetched afterwards has the unread count at 0, so the
    // order of these calls matters.
    expect(messages[4].status).toBe('0');

    const list = (await as(buyer, 'list-user-chat')) as Json[];
    expect(list[0].unread).toBe('0');

    const fromVendor = (await as(vendor, 'detail-chat', { chat_id: '1' })) as Json[];
    expect(fromVendor.map((m) => m.potition)).toEqual(['left', 'right', 'right', 'left', 'right']);

    // An outsider, a party to another chat, an unknown id and an id with trailing text all get the
    // same answer. The last case must not be read as chat 1, which this buyer could open.
    for (const [who, id] of [
      [wholesale, '1'],
      [vendor, '2'],
      [buyer, '99'],
      [buyer, '1 OR 1=1'],
    ] as const)
      expect(await as(who, 'detail-chat', { chat_id: id })).toEqual({
        status: 'error',
        message: 'Chat not found.',
      });
  });

  it('gives a product card from the product, or its snapshot without an id once the product is gone', async () => {
    const messages = (await as(buyer, 'detail-chat', { chat_id: '2' })) as Json[];
    const [gone] = messages[0].subject as Json[];
    // A card without product_id tells a product that is gone from one that can still be opened;
    // the name then comes from the message's snapshot.
    expect(gone).not.toHaveProperty('product_id');
    expect(gone.product_name).toBe('Toraja Sapan Beans 250 g');
    expect((messages[2].subject as Json[])[0]).toMatchObject({ product_id: 123 });
  });
});

describe('insert-chat', () => {
  it('opens one conversation per pair with "init" and reuses it', async () => {
    const first = (await send(wholesale, { receiver_id: '13', type: 'init' })) as Json;
    expect(first).toMatchObject({ status: 'success' });
    // The second call must return the same chat_id, so the whole reply is compared with the first.
    expect(await send(wholesale, { receiver_id: '13', type: 'init' })).toEqual(first);
    // The buyer and vendor 11 already share seeded chat 1, so that one is reused.
    expect(await send(buyer, { receiver_id: '11', type: 'init' })).toMatchObject({ chat_id: '1' });
    const list = (await as(wholesale, 'list-user-chat')) as Json[];
    // Opening a chat adds nothing for anyone to read, so unread stays at 0.
    expect(list).toEqual([expect.objectContaining({ id: first.chat_id, receiver_id: '13', unread: '0' })]);
  });

  it('adds a text and a product card the other party sees as unread', async () => {
    // Without the type 'produk', the post_id is not treated as a product to look up: 31 is the
    // receiver's id here and the message is still accepted.
    expect(
      await send(vendor, { receiver_id: '31', message: 'Your parcel left today', post_id: '31' }),
    ).toMatchObject({
      status: 'success',
      chat_id: '1',
    });
    expect(
      await send(buyer, { receiver_id: '11', message: 'And this one?', post_id: '104', type: 'produk' }),
    ).toMatchObject({
      status: 'success',
    });
    const messages = (await as(buyer, 'detail-chat', { chat_id: '1' })) as Json[];
    // Looks at the last two messages only, because the chat already holds seeded ones.
    expect(messages.slice(-2)).toEqual([
      expect.objectContaining({ message: 'Your parcel left today', potition: 'left', sender_id: '11' }),
      expect.objectContaining({ message: 'And this one?', potition: 'right', type: 'produk' }),
    ]);
    expect((messages.at(-1)!.subject as Json[])[0]).toMatchObject({ product_id: 104 });
    // The vendor had nothing unread before, so the 1 is the buyer's new message. The buyer's
    // reading of the chat just above does not clear it.
    expect(((await as(vendor, 'list-user-chat')) as Json[])[0].unread).toBe('1');
  });

  // Each row holds a label, the sender or null for a guest, the fields that differ from a normal
  // message, and the exact refusal expected.
  it.each([
    ['a guest', null, { receiver_id: '11', message: 'hi' }, 'You are not logged in.'],
    ['an unknown receiver', buyer, { receiver_id: '999', message: 'hi' }, 'The receiver does not exist.'],
    ['no receiver', buyer, { receiver_id: null, type: 'init' }, 'The receiver does not exist.'],
    ['oneself', vendor, { receiver_id: '11', type: 'init' }, 'You cannot chat with yourself.'],
    [
      'an unknown product',
      buyer,
      { receiver_id: '11', message: 'x', post_id: '9999', type: 'produk' },
      'The product does not exist.',
    ],
    ['an empty text', buyer, { receiver_id: '11', message: '   ' }, 'The message is empty.'],
    [
      'a picture from elsewhere',
      buyer,
      { receiver_id: '11', image: 'https://evil.test/x.png' },
      'The picture was not uploaded here.',
    ],
    ['an unknown type', buyer, { receiver_id: '11', message: 'x', type: 'admin' }, 'Unknown message type.'],
  ])('refuses %s', async (_name, who, fields, message) => {
    // The send helper needs a user id, so the guest's body is put together here with the same kind
    // of defaults.
    const reply =
      who === null
        ? await as(null, 'insert-chat', { type: null, image: null, post_id: 'null', ...fields })
        : await send(who, fields);
    expect(reply).toEqual({ status: 'error', message });
  });
});

describe('upload-image', () => {
  // A Buffer is encoded as Base64, while a string goes out unchanged so that malformed content can
  // be tested. The title says .jpg whatever the bytes are.
  const upload = (userId: number | null, bytes: Buffer | string) =>
    post(
      'upload-image',
      {
        title: 'image.jpg',
        media_attachment: typeof bytes === 'string' ? bytes : bytes.toString('base64'),
        cookie: userId === null ? null : cookieOf(userId),
      },
      2,
    );

  it('keeps a picture, serves it with its type and nosniff, and lets the uploader send it', async () => {
    const { status, json } = await upload(vendor, png);
    expect(status).toBe(200);
    const { id, image } = json as { id: number; image: string };
    expect(Number.isInteger(id)).toBe(true);
    // The address ends in .png although the title said image.jpg, so the extension follows the
    // content and not the name sent.
    expect(image).toMatch(new RegExp(`^${site.url}/media/uploads/[a-z0-9-]+\\.png$`));
    const served = await fetch(image);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

    // Someone else cannot pass the address off as their own picture.
    expect(await send(buyer, { receiver_id: '11', post_id: '11', image })).toMatchObject({ status: 'error' });
    expect(await send(vendor, { receiver_id: '31', post_id: '31', image })).toMatchObject({
      status: 'success',
    });
    const last = ((await as(buyer, 'detail-chat', { chat_id: '1' })) as Json[]).at(-1)!;
    // A picture sent without words is accepted, and its text reads back as empty.
    expect(last).toMatchObject({ image, message: '', potition: 'left' });
  });

  // The oversized case begins with a valid PNG followed by 5 × 1024 × 1024 zero bytes, so it has a
  // permitted type and its size alone is the reason for 413. The SVG is small but refused for its
  // type with 415.
  it.each([
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 415],
    ['a file over 5 MB', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), 413],
    ['text that is not Base64', 'not base64!', 400],
    ['nothing', '', 400],
  ])('refuses %s', async (_name, bytes, status) => {
    const reply = await upload(buyer, bytes);
    expect(reply.status).toBe(status);
    // Only the shape of the error is checked, so its wording can change without breaking this
    // test.
    expect(reply.json).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });

  // WebP and WAVE files both start with RIFF, so the format name at byte 8 has to be checked as
  // well. The short PNG case has 6 of the signature's 8 bytes, which must not be enough.
  it.each([
    ['JPEG', 'ffd8ffe000104a464946', 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a\x01\x00').toString('hex'), 'image/gif'],
    ['WebP', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ').toString('hex'), 'image/webp'],
    ['a RIFF file that is not WebP', Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ').toString('hex'), null],
    ['a PNG signature cut short', '89504e470d0a', null],
  ])('tells %s by its first bytes', (_name, hex, type) => {
    // The fallback to null lets a single comparison cover both the recognised and the unrecognised
    // rows.
    expect(pictureType(Buffer.from(hex, 'hex'))?.type ?? null).toBe(type);
  });

  it('refuses an upload without a valid login cookie with a JSON 401', async () => {
    expect(await upload(null, png)).toMatchObject({ status: 401, json: { code: 'invalid_cookie' } });
    // An uploads address that was never handed out answers 404.
    expect(await fetch(`${site.url}/media/uploads/20001-0000000000000000.png`).then((r) => r.status)).toBe(
      404,
    );
  });
});
