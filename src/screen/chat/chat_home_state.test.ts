/*
 * Drives ChatHomeState without rendering anything: a recording host takes the place of the screen,
 * and a fake site answers each request by its path. Before each test the session, the
 * conversations, the answers and the call log are set up afresh. A test fills the conversations
 * first and then calls open, which waits for the first load. After that it may swap an answer, act
 * on the state, and check its fields, the logged requests and what the host recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { FakePlatform } from '../../platform/fake_platform';
import { container } from '../../provider/container';
import { DetailChatProvider } from '../../provider/detail_chat_provider';
import type { ImageSendProps } from '../../route/route_types';
import { fakeContext } from '../../test/factories';
import { startSession } from '../../test/reset_app';
import type { FakeContext } from '../../test/factories';
import { installFakeSite } from '../../test/fake_site';
import type { FakeCall, FakeReply } from '../../test/fake_site';
import { makeProduct } from '../../test/factories';
import type { ChatHomeArgs, ChatHomeHost } from './chat_home_state';
import { ChatHomeState } from './chat_home_state';

type Json = Record<string, unknown>;

/**
 * The site's own field names, with ids as strings: the state compares receiver ids as strings and
 * turns a conversation id into a number only when it is all digits. Fields in `over` win, being
 * spread last.
 */
const chat = (id: string, receiver: string, over: Json = {}) => ({
  id,
  receiver_id: receiver,
  photo: `http://shop.test/${receiver}.svg`,
  seller_name: `Store ${receiver}`,
  status: 'active',
  created_at: '2026-12-02 10:00:00',
  unread: '0',
  ...over,
});
const message = (chatId: string, text: string) => ({
  chat_id: chatId,
  message: text,
  created_at: '2026-12-02 10:00:00',
});

/** The site's chat as the tests set it up; each path may be answered by a function instead. */
let conversations: Json[];
/**
 * Looked up by path at the moment of each call, so a test can replace an entry even after the
 * first load. A path the code asks for needs an entry here.
 */
let answers: Record<string, (call: FakeCall) => FakeReply | Promise<FakeReply>>;
let calls: FakeCall[];
let fake: FakePlatform;

interface TestHost extends ChatHomeHost, FakeContext {
  overlays: number;
  overlayUp: boolean;
  previews: ImageSendProps[];
}

/**
 * The methods write to `host` by name and not through `this`, so the counters a test reads are the
 * ones they change, however the methods are called.
 */
function testHost(): TestHost {
  const host: TestHost = {
    ...fakeContext(),
    overlays: 0,
    overlayUp: false,
    previews: [],
    // Counts each raising and lowers the flag in `finally`, keeping the promise ChatHomeHost
    // makes: the overlay comes down even when the work throws.
    async overlay(work) {
      host.overlays++;
      host.overlayUp = true;
      try {
        return await work();
      } finally {
        host.overlayUp = false;
      }
    },
    // Completes at once, as if the user had closed the preview immediately, so the reload that
    // follows it is done by the time pickPicture resolves.
    async openPreview(props) {
      host.previews.push(props);
      return 'sent';
    },
  };
  return host;
}

beforeEach(async () => {
  fake = await startSession({ isLogin: true, cookie: 'buyer|1|t|m', id: 31 });
  conversations = [];
  // The list answer reads `conversations` when it is called, so a test may assign the array after
  // this setup has run.
  answers = {
    'list-user-chat': () => ({ json: conversations }),
    'detail-chat': (call) => ({ json: [message(String((call.body as Json).chat_id), 'hi')] }),
    'insert-chat': () => ({ json: { status: 'success', chat_id: '1' } }),
    'upload-image': () => ({ json: { id: 20001, image: 'http://shop.test/media/uploads/20001-a.jpg' } }),
  };
  calls = installFakeSite({}, (call) => answers[call.path](call));
});

// Reloads a test starts without waiting would otherwise reach the next test's site.
afterEach(() => new Promise((r) => setTimeout(r, 50)));

const asked = (path: string) => calls.filter((c) => c.path === path);

/**
 * getListChat awaits the messages of the conversation it chooses, so both requests are finished
 * when this returns.
 */
async function open(args: ChatHomeArgs, host = testHost()) {
  const state = new ChatHomeState(args, host);
  await state.getListChat();
  return { state, host };
}

describe('choosing the conversation', () => {
  it('chooses the last conversation with the receiver and loads its messages', async () => {
    conversations = [chat('1', '5'), chat('2', '7'), chat('3', '7')];
    const { state } = await open({ receiverId: '7' });
    // The search runs through the whole list without stopping, so for receiver 7 conversation 2 is
    // chosen first and then replaced by 3.
    expect(state.chosen?.id).toBe('3');
    expect(state.chatId).toBe(3);
    expect(asked('detail-chat').map((c) => (c.body as Json).chat_id)).toEqual(['3']);
    expect(state.messages.map((m) => m.chatId)).toEqual(['3']);
    expect(state.messagesReady).toBe(true);
    // Starts at 0 and grows by one for each accepted messages reply.
    expect(state.scrollRequest).toBe(1);
  });

  it.each([
    ['a receiver without a conversation', { receiverId: '9' }],
    ['no receiver (the account menu)', {}],
  ])('shows the strip but asks for no messages with %s', async (_name, args) => {
    conversations = [chat('1', '5'), chat('2', '7')];
    const { state } = await open(args);
    expect(state.hasConversations).toBe(true);
    expect(state.chatId).toBeUndefined();
    // Without a chat id getDetailChat returns before it asks the site.
    expect(asked('detail-chat')).toEqual([]);
  });

  it('knows when there is no conversation at all', async () => {
    const { state } = await open({ receiverId: '7' });
    expect(state.hasConversations).toBe(false);
  });

  it('drops the attached product when another conversation is chosen', async () => {
    conversations = [chat('1', '5'), chat('2', '7')];
    const { state } = await open({ receiverId: '7', product: makeProduct() });
    expect(state.product).toBeDefined();
    // choose changes the fields before it returns and leaves its reloads running, so the checks
    // below need no wait.
    state.choose(container.get(DetailChatProvider).listChat[0]);
    expect(state.product).toBeUndefined();
    expect(state.receiverId).toBe('5');
  });

  it('drops a messages reply for a conversation no longer chosen', async () => {
    conversations = [chat('1', '5'), chat('2', '7')];
    // Each messages request is parked here until the test releases it. The reply is built from the
    // request's own chat id, and the argument given to the release function is ignored.
    const held: ((reply: FakeReply) => void)[] = [];
    answers['detail-chat'] = (call) =>
      new Promise<FakeReply>((r) =>
        held.push(() =>
          r({
            json: [message(String((call.body as Json).chat_id), `of ${String((call.body as Json).chat_id)}`)],
          }),
        ),
      );
    const state = new ChatHomeState({ receiverId: '5' }, testHost());
    // The first conversation's messages are on their way when the user taps the second one.
    const first = state.getListChat();
    // The list has to arrive before the messages are asked for, so the request is not out yet when
    // getListChat returns its promise.
    await expect.poll(() => held.length).toBe(1);
    state.choose(container.get(DetailChatProvider).listChat[1]);
    await expect.poll(() => held.length).toBeGreaterThan(1);
    // This reply carries the first ticket and chat id 1, while a later ticket and chat id 2 now
    // hold, so it is dropped and the messages stay not ready.
    held[0]({});
    await first;
    expect(state.messagesReady).toBe(false);
    // The list reply of the tap asks for the messages once more; each request is let through.
    await expect
      .poll(() => {
        // Requests can join the list between polls, so every pass releases them all; resolving a
        // promise a second time has no effect.
        for (const release of held.slice(1)) release({});
        return state.messagesReady;
      })
      .toBe(true);
    expect(state.messages.map((m) => m.message)).toEqual(['of 2']);
  });
});

describe('sending a text', () => {
  it('sends the card of an attached product to its vendor, then clears both and reloads', async () => {
    conversations = [chat('4', '12')];
    const product = makeProduct({ id: 31, vendor: { id: 12, name: 'Kestrel Goods' } });
    const { state } = await open({ receiverId: '12', product });
    state.setText('Is this in stock?');
    await state.addText();
    // The product's id 31 becomes the post id and its vendor's id 12 the receiver.
    expect(asked('insert-chat')[0].body).toMatchObject({
      message: 'Is this in stock?',
      post_id: '31',
      type: 'produk',
      receiver_id: '12',
      image: null,
    });
    expect(state.product).toBeUndefined();
    expect(state.text).toBe('');
    // addText does not wait for its reloads, hence the polling. One list request came from open
    // and one from the send; messages can be asked for twice after a send, directly and through
    // the list, so only a minimum is checked.
    await expect.poll(() => asked('list-user-chat')).toHaveLength(2);
    await expect.poll(() => asked('detail-chat').length).toBeGreaterThanOrEqual(2);
  });

  it('sends a plain text to the receiver with the receiver as post id', async () => {
    conversations = [chat('1', '11')];
    const { state } = await open({ receiverId: '11' });
    state.setText('Hello');
    await state.addText();
    expect(asked('insert-chat')[0].body).toMatchObject({
      message: 'Hello',
      post_id: '11',
      type: null,
      receiver_id: '11',
    });
  });

  // Each failure has to reach addText as a false result: it has no catch of its own and resets
  // `sending` only after the await.
  it.each([
    ['a refusal', () => ({ json: { status: 'error', message: 'The receiver does not exist.' } })],
    ['a refused call', () => ({ status: 403, json: { status: 'error', message: 'No.' } })],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the text and the card after %s and says it failed', async (_name, reply) => {
    conversations = [chat('4', '12')];
    const product = makeProduct({ vendor: { id: 12, name: 'Kestrel Goods' } });
    const { state, host } = await open({ receiverId: '12', product });
    // Swapped after open, so only the send meets the failure.
    answers['insert-chat'] = reply as (typeof answers)['insert-chat'];
    state.setText('Is this in stock?');
    await state.addText();
    expect(state.text).toBe('Is this in stock?');
    expect(state.product).toBe(product);
    expect(state.sending).toBe(false);
    expect(host.snacks).toEqual([{ message: 'send_failed', color: 'red' }]);
  });

  it('sends nothing for an empty field, and once for a double tap', async () => {
    conversations = [chat('1', '11')];
    const { state, host } = await open({ receiverId: '11' });
    // Blanks are trimmed before the check, so three spaces count as empty and the method returns
    // before `sending` is set.
    state.setText('   ');
    await state.addText();
    expect(host.snacks).toEqual([{ message: 'write_a_msg', color: 'red' }]);
    state.setText('Hello');
    // The first call runs up to its await and sets `sending` on the way, so the second one finds
    // it set and returns.
    await Promise.all([state.addText(), state.addText()]);
    expect(asked('insert-chat')).toHaveLength(1);
  });
});

describe('sending a picture', () => {
  it('takes a camera picture at quality 90, uploads it behind the overlay and opens the preview', async () => {
    conversations = [chat('1', '11')];
    const { state, host } = await open({ receiverId: '11' });
    fake.imagePicker.next('jpeg bytes');
    await state.pickPicture('camera');
    expect(fake.imagePicker.requests).toEqual([{ source: 'camera', imageQuality: 90 }]);
    // The text is plain ASCII, so btoa gives the same Base64 as encoding the picture's bytes.
    expect(asked('upload-image')[0].body).toMatchObject({
      title: 'image.jpg',
      media_attachment: btoa('jpeg bytes'),
    });
    expect(host.overlays).toBe(1);
    expect(host.previews).toEqual([
      expect.objectContaining({
        receiverId: 11,
        chat: state.chosen,
        upload: expect.objectContaining({ id: 20001 }),
      }),
    ]);
    // Back from the preview: the messages again.
    expect(asked('detail-chat')).toHaveLength(2);
  });

  // The last two columns are the overlays raised and the messages shown. The camera is opened
  // before the overlay, hence 0; the gallery is opened inside it, hence 1. Cancelling is silent,
  // while a read error is reported.
  it.each([
    ['a cancelled camera', 'camera', null, 0, []],
    ['a cancelled gallery', 'gallery', null, 1, []],
    ['a camera picture that cannot be read', 'camera', new Error('decode'), 0, ['picture_failed']],
    ['a gallery picture that cannot be read', 'gallery', new Error('decode'), 1, ['picture_failed']],
  ] as const)('leaves no overlay up after %s', async (_name, source, answer, overlays, snacks) => {
    conversations = [chat('1', '11')];
    const { state, host } = await open({ receiverId: '11' });
    fake.imagePicker.next(answer);
    await state.pickPicture(source);
    expect(host.overlays).toBe(overlays);
    expect(host.overlayUp).toBe(false);
    expect(host.snacks.map((s) => s.message)).toEqual(snacks);
    expect(asked('upload-image')).toEqual([]);
    expect(host.previews).toEqual([]);
  });

  // The second reply succeeds but has no image address, and afterUpload opens the preview only
  // when there is one.
  it.each([
    ['a refused upload', () => ({ status: 415, json: { code: 'rest_upload_type', message: 'No SVG' } })],
    ['an upload reply without an address', () => ({ json: { id: 7 } })],
  ])('opens no preview after %s and says the upload failed', async (_name, reply) => {
    conversations = [chat('1', '11')];
    const { state, host } = await open({ receiverId: '11' });
    answers['upload-image'] = reply;
    fake.imagePicker.next('png bytes');
    await state.pickPicture('gallery');
    expect(host.overlayUp).toBe(false);
    expect(host.previews).toEqual([]);
    // Exactly one message: afterUpload adds none of its own when the address is missing.
    expect(host.snacks).toEqual([{ message: 'Oops, cannot upload image', color: 'red' }]);
  });
});
