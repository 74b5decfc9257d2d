/*
 * Runs startChat against a fake site and a recorder of opened routes, covering success, failure
 * and a guest. Each test sets the site's reply, then compares the result, the requests made, the
 * routes opened and the number of pages on the navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { startSession } from '../../test/reset_app';
import { installFakeSite } from '../../test/fake_site';
import type { FakeCall, FakeReply } from '../../test/fake_site';
import { makeProduct } from '../../test/factories';
import { openedRoutes } from '../../test/route_recorder';
import * as utility from '../../utils/utility';
import { navigator } from '../../route/navigator';
import { startChat } from './start_chat';

// Vitest hoists this call above the imports, so the factory loads the recorder with a dynamic
// import instead of using an imported name.
vi.mock('../../route/open_route', async () => ({
  openRoute: vi.fn((await import('../../test/route_recorder')).recordRoute),
}));

let answer: () => FakeReply | Promise<FakeReply>;
let calls: FakeCall[];

beforeEach(async () => {
  await startSession({ isLogin: true, cookie: 'buyer|1|t|m' });
  // The page the chat is started from.
  void navigator.push(null);
  // The reply is wrapped in a function so that answer is read at call time; tests assign it after
  // this setup has run.
  calls = installFakeSite({}, () => answer());
});

describe('startChat', () => {
  it('sends "init" behind the overlay, then opens the chat with the seller and the product', async () => {
    let pagesDuringCall = 0;
    answer = () => {
      // Counted inside the reply, the only moment when the overlay must be up: one page more than
      // before.
      pagesDuringCall = navigator.pages.length;
      return { json: { status: 'success', chat_id: '1' } };
    };
    const before = navigator.pages.length;
    expect(await startChat('11', makeProduct())).toBe(true);
    expect(calls[0].body).toMatchObject({ type: 'init', receiver_id: '11', post_id: 'null', message: null });
    expect(pagesDuringCall).toBe(before + 1);
    expect(navigator.pages.length).toBe(before);
    expect(openedRoutes).toEqual(['chat 11']);
  });

  it.each([
    ['a refusal', () => ({ json: { status: 'error', message: 'The receiver does not exist.' } })],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('takes the overlay down, opens nothing and says so after %s', async (_name, reply) => {
    // One case is a reply that reports an error, the other a rejected promise; both must end in
    // the same message.
    answer = reply;
    const snack = vi.spyOn(utility, 'snackBar');
    const before = navigator.pages.length;
    expect(await startChat('11')).toBe(false);
    expect(navigator.pages.length).toBe(before);
    expect(openedRoutes).toEqual([]);
    expect(snack).toHaveBeenCalledWith(
      'chat_start_failed',
      expect.objectContaining({ color: expect.any(String) }),
    );
  });

  it('sends a guest to the login page instead', async () => {
    // Replaces the signed-in session from the setup.
    await startSession({ isLogin: false });
    expect(await startChat('11')).toBe(false);
    // No request may go out, so the login check has to come before the call.
    expect(calls).toEqual([]);
    expect(openedRoutes).toEqual(['login']);
  });
});
