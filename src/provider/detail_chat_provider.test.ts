/*
 * Checks DetailChatProvider against a fake site: the exact body of a sent message, the
 * conversation list, and the messages of one chat. Every request is answered by the current
 * `answer`, which tests reassign between calls to follow a good load with a failing or delayed
 * one. `calls` holds the requests and `logs` the logged lines, and both start afresh before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { startSession } from '../test/reset_app';
import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeReply } from '../test/fake_site';
import { setLogSink } from '../utils/log';
import { DetailChatProvider } from './detail_chat_provider';
import { resetUserData } from './user_data_reset';

/**
 * Ids and the unread count are texts, as the model requires. `over` is spread last, so a test can
 * replace one value, even with one of the wrong type.
 */
const conversation = (over: Record<string, unknown> = {}) => ({
  id: '1',
  receiver_id: '11',
  photo: 'http://shop.test/s11.svg',
  seller_name: 'Harbor Lane Goods',
  status: 'active',
  created_at: '2026-12-02 10:14:00',
  unread: '0',
  ...over,
});

let answer: (call: FakeCall) => FakeReply | Promise<FakeReply>;
let calls: FakeCall[];
let logs: string[];

beforeEach(async () => {
  await startSession({ isLogin: true, cookie: 'buyer|1|t|m' });
  logs = [];
  // Captures the log lines so that tests can check what is written and what is left out.
  setLogSink((_name, line) => logs.push(line));
  answer = () => ({ json: [] });
  calls = installFakeSite({}, (call) => answer(call));
});

/**
 * A function, so the rejected promise exists only once a request asks for it. A TypeError is what
 * fetch rejects with when the network fails.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

describe('insert-chat bodies', () => {
  it.each([
    [
      'a text',
      ['11', { message: 'Hello', postID: '11' }],
      { message: 'Hello', post_id: '11', type: null, receiver_id: '11', image: null },
    ],
    [
      'a text with a product card',
      ['12', { message: 'Still there?', postID: '31', type: 'produk' }],
      { message: 'Still there?', post_id: '31', type: 'produk', receiver_id: '12', image: null },
    ],
    [
      'a picture',
      ['11', { postID: '11', urlImage: 'http://shop.test/media/uploads/1.jpg' }],
      {
        message: null,
        post_id: '11',
        type: null,
        receiver_id: '11',
        image: 'http://shop.test/media/uploads/1.jpg',
      },
    ],
    [
      'the start of a conversation, whose missing post id goes out as the text "null"',
      ['7', { type: 'init' }],
      { message: null, post_id: 'null', type: 'init', receiver_id: '7', image: null },
    ],
  ] as const)(
    'sends %s with the cookie first and the keys in order',
    async (_kind, [receiver, options], body) => {
      answer = () => ({ json: { status: 'success', chat_id: '1' } });
      // Options left out of a row must arrive as null, except the post id: it passes through
      // `String`, so a missing one becomes the text "null".
      expect(await new DetailChatProvider().sendMessage(receiver, options)).toBe(true);
      expect(calls[0].path).toBe('insert-chat');
      expect(calls[0].body).toEqual({ cookie: 'buyer|1|t|m', ...body });
      // `toEqual` ignores the order of keys, so the order needs its own check.
      expect(Object.keys(calls[0].body as object)).toEqual([
        'cookie',
        'message',
        'post_id',
        'type',
        'receiver_id',
        'image',
      ]);
      // The logged body leaves the cookie out.
      expect(logs.join('\n')).not.toContain('buyer|1|t|m');
    },
  );

  // The first row is a reply that arrives normally but has the status `error`, which is read from
  // its body. The other two rows throw and get their text from `errorText`. All of them end as
  // false with a reason in `sendError`.
  it.each([
    [
      'a refusal in the reply',
      () => ({ json: { status: 'error', message: 'The receiver does not exist.' } }),
      'The receiver does not exist.',
    ],
    [
      'a refused call',
      () => ({ status: 401, json: { status: 'error', message: 'You are not logged in.' } }),
      'You are not logged in.',
    ],
    ['a lost connection', offline, 'The site could not be reached'],
  ])('reports %s as a failed send', async (_name, reply, why) => {
    answer = reply as typeof answer;
    const chats = new DetailChatProvider();
    expect(await chats.sendMessage('11', { message: 'x', postID: '11' })).toBe(false);
    expect(chats.sendError).toBe(why);
  });
});

describe('conversations', () => {
  it('lists the conversations and logs whether there are any', async () => {
    answer = () => ({ json: [conversation(), conversation({ id: '2', receiver_id: '13', unread: '2' })] });
    const chats = new DetailChatProvider();
    const list = await chats.getlistChat();
    expect(list.map((c) => [c.id, c.receiverId, c.unread])).toEqual([
      ['1', '11', '0'],
      ['2', '13', '2'],
    ]);
    expect(calls[0]).toMatchObject({ path: 'list-user-chat', body: { cookie: 'buyer|1|t|m' } });
    expect(chats.loading).toBe(false);
    // `toContain` on an array looks for a whole equal entry, so this matches the line `true` and
    // not a longer line containing it.
    expect(logs).toContain('true');

    answer = () => ({ json: [] });
    expect(await chats.getlistChat()).toEqual([]);
    expect(logs.at(-1)).toBe('false');
  });

  it.each([
    ['a lost connection', offline],
    [
      'a number where a text belongs, which fails the whole list',
      () => ({ json: [conversation(), conversation({ id: 2 })] }),
    ],
    ['a reply that is no list', () => ({ json: { status: 'error', message: 'x' } })],
  ])('keeps the previous conversations after %s and says it failed', async (_name, reply) => {
    answer = () => ({ json: [conversation()] });
    const chats = new DetailChatProvider();
    // Fills the list with a good load first. The failing replies then throw before `listChat` is
    // assigned, so id 1 is still there.
    await chats.getlistChat();
    answer = reply as typeof answer;
    expect((await chats.getlistChat()).map((c) => c.id)).toEqual(['1']);
    expect(chats.loading).toBe(false);
    expect(chats.listError).toBeDefined();
  });

  it('forgets the conversations at logout, and a list on its way then', async () => {
    let release: (() => void) | undefined;
    answer = () => ({ json: [conversation()] });
    const chats = new DetailChatProvider();
    await chats.getlistChat();
    // Holds the reply back until `release` is called, so the logout can fall between request and
    // answer.
    answer = () => new Promise<FakeReply>((r) => (release = () => r({ json: [conversation({ id: '9' })] })));
    const late = chats.getlistChat();
    // `release` is set only once the request has reached the fake site. Resetting earlier would
    // not test a load that is under way.
    await vi.waitFor(() => expect(release).toBeDefined());
    // Runs the callback the provider registered at creation, which forgets the running load and
    // empties the list.
    resetUserData();
    expect(chats.listChat).toEqual([]);
    // The late reply carries conversation 9. It must not be applied, or the previous user's chats
    // would reappear after the logout.
    release!();
    await late;
    expect(chats.listChat).toEqual([]);
    // Unregisters the reset callback, so this provider no longer reacts to later resets.
    chats.dispose();
  });
});

describe('messages', () => {
  it('asks for one chat with no seller and reads every message kind', async () => {
    answer = () => ({
      json: [
        { chat_id: '1', message: 'Hello', potition: 'left', created_at: '2024-03-05 09:05:00' },
        { chat_id: '1', message: '', image: 'http://shop.test/p.jpg' },
        {
          chat_id: '1',
          message: '',
          subject: [{ product_id: 31, product_name: 'Tote', product_price: 79000 }],
        },
      ],
    });
    const messages = await new DetailChatProvider().getDetailChat('1');
    expect(calls[0]).toMatchObject({
      path: 'detail-chat',
      body: { cookie: 'buyer|1|t|m', chat_id: '1', seller_id: null },
    });
    // Reduces each message to its text, picture and first product id, one kind per row. Fields
    // missing from the reply read as undefined.
    expect(messages.map((m) => [m.message, m.image, m.subject?.[0]?.productId])).toEqual([
      ['Hello', undefined, undefined],
      ['', 'http://shop.test/p.jpg', undefined],
      ['', undefined, 31],
    ]);
  });

  it.each([
    ['a number where a text belongs', () => ({ json: [{ chat_id: '1', message: 'ok' }, { chat_id: 1 }] })],
    ["another pair's chat", () => ({ status: 404, json: { status: 'error', message: 'Chat not found.' } })],
  ])('gives no messages for %s and keeps why', async (_name, reply) => {
    answer = reply;
    const chats = new DetailChatProvider();
    // In the first row the message `ok` is valid, yet it is not returned either: the result is
    // assigned only after the whole reply has been read, so one bad entry leaves it empty.
    expect(await chats.getDetailChat('1')).toEqual([]);
    // Errors are kept per chat under the key `detail:` plus the id, so the same id has to be asked
    // for.
    expect(chats.detailError('1')).toBeDefined();
  });
});
