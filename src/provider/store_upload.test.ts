/*
 * Checks how the store provider uploads a product picture: what is posted, what comes back, and
 * how the loading flag and the snacks follow the outcome. Before each case a logged-in session is
 * started and a fake site installed, which records the calls and passes them to `answer`. A case
 * sets `answer` first, then uploads and reads the result, the context's snacks and the recorded
 * calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { fakeContext } from '../test/factories';
import { startSession } from '../test/reset_app';
import { installFakeSite } from '../test/fake_site';
import type { FakeCall, FakeReply } from '../test/fake_site';
import { StoreProvider } from './store_provider';

let answer: (call: FakeCall) => FakeReply | Promise<FakeReply>;
let calls: FakeCall[];

beforeEach(async () => {
  await startSession({ isLogin: true, cookie: 'vendor|1|t|m' });
  // The arrow reads `answer` at call time, so a case may assign it after the site is installed.
  calls = installFakeSite({}, (call) => answer(call));
});

describe('uploadImgProduct', () => {
  it('posts the picture to wc/v2 with the cookie in the body and gives its id and address', async () => {
    answer = () => ({ json: { id: 20001, image: 'http://shop.test/media/uploads/20001-a.jpg' } });
    const ctx = fakeContext();
    const store = new StoreProvider();
    const upload = store.uploadImgProduct(ctx, 'iVBORw0K', 'image.jpg');
    // Read before the await: the flag has to be up by the time the method hands back its promise.
    expect(store.loadingUploadImage).toBe(true);
    const result = await upload;
    expect(result.toJson()).toEqual({ id: 20001, image: 'http://shop.test/media/uploads/20001-a.jpg' });
    expect(store.loadingUploadImage).toBe(false);
    expect(calls[0]).toMatchObject({ namespace: 'wc/v2', path: 'upload-image', query: {} });
    expect(calls[0].body).toEqual({
      title: 'image.jpg',
      media_attachment: 'iVBORw0K',
      cookie: 'vendor|1|t|m',
    });
    expect(ctx.snacks).toEqual([]);
  });

  it.each([
    ['a reply without an address', () => ({ json: { id: 5 } })],
    ['a refusal', () => ({ status: 413, json: { code: 'rest_upload_too_large', message: 'Too large' } })],
    ['a reply that is no object', () => ({ json: ['x'] })],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives an empty picture and says so after %s', async (_name, reply) => {
    answer = reply;
    const ctx = fakeContext();
    const store = new StoreProvider();
    const result = await store.uploadImgProduct(ctx, 'iVBORw0K', 'image.jpg');
    // A failed upload resolves instead of rejecting, so a missing address is how a caller
    // recognises it.
    expect(result.image).toBeUndefined();
    expect(ctx.snacks).toEqual([{ message: 'Oops, cannot upload image', color: 'red' }]);
    expect(store.loadingUploadImage).toBe(false);
  });

  it('sends nothing without a login', async () => {
    await startSession({ isLogin: false });
    const ctx = fakeContext();
    expect((await new StoreProvider().uploadImgProduct(ctx, 'iVBORw0K', 'image.jpg')).id).toBeUndefined();
    expect(calls).toEqual([]);
    expect(ctx.snacks).toHaveLength(1);
  });

  it('keeps the flag up while another upload still runs', async () => {
    // Held by picture: on a busy machine the two requests may reach the site in either order.
    const releases = new Map<unknown, () => void>();
    answer = (call) =>
      new Promise<FakeReply>((r) =>
        releases.set(call.body.title, () => r({ json: { id: 1, image: 'http://s/1.jpg' } })),
      );
    const store = new StoreProvider();
    const first = store.uploadImgProduct(fakeContext(), 'AAAA', 'a.jpg');
    const second = store.uploadImgProduct(fakeContext(), 'BBBB', 'b.jpg');
    // Both requests must be held before either is released, or `releases.get` could find nothing
    // to call.
    await expect.poll(() => releases.size).toBe(2);
    releases.get('a.jpg')!();
    await first;
    // One of two uploads has ended. A flag simply lowered by whichever finishes first would
    // already be false here.
    expect(store.loadingUploadImage).toBe(true);
    releases.get('b.jpg')!();
    await second;
    expect(store.loadingUploadImage).toBe(false);
  });
});
