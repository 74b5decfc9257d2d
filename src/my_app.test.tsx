/*
 * Runs the real start-up against a fake platform and checks which pages the shell opens for links
 * and notifications. Events are fired through the fake, and a recorder in place of openRoute notes
 * the page, so the tests compare plain texts instead of rendered screens.
 */
import { act, cleanup, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { main } from './main';
import { MyApp } from './my_app';
import { installFakePlatform } from './platform/fake_platform';
import type { FakePlatform } from './platform/fake_platform';
import { Session } from './session/session';
import { openedRoutes } from './test/route_recorder';

// Pages that links and notifications open are written down, not pushed.
import type * as OpenRoute from './route/open_route';

// Only openRoute is replaced; the module's other exports stay real. The recorder is imported
// inside the factory because vi.mock is hoisted above the normal imports.
vi.mock('./route/open_route', async (original) => ({
  ...(await original<typeof OpenRoute>()),
  openRoute: vi.fn((await import('./test/route_recorder')).recordRoute),
}));

let fake: FakePlatform;
const opened = openedRoutes;

beforeEach(async () => {
  // Start-up runs on a device it has never opened: no session yet, no first-run flags.
  fake = installFakePlatform();
  Session.reset();
  // Every request fails, so start-up has to finish without the network.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  // act waits for main and flushes the effects, so the shell's listeners are attached before a
  // test fires an event.
  await act(() => main({ platform: fake, run: (language) => render(<MyApp language={language} />) }));
});

describe('the shell', () => {
  it('opens a link that reaches the running app at once, except a reset link', async () => {
    await act(async () => {
      fake.appLinks.emit('https://shop.test/shop/blue-shirt');
      fake.appLinks.emit('https://shop.test/my-account/lost-password?key=k&id=1');
      fake.appLinks.emit('https://shop.test/unknown');
    });
    // One entry for three links: the reset link and the unknown one open nothing here.
    expect(opened).toEqual(['product blue-shirt']);
  });

  it.each([
    ['a tapped order notification', () => fake.localNotifications.tap('{"type":"order"}'), 'notifications'],
    ['a tapped chat notification', () => fake.localNotifications.tap('{"type":"chat","id":"5"}'), 'chat 5'],
    [
      'a push that brought the app to the front',
      () => fake.push.open({ data: { click_action: 'https://shop.test/product/red-cap' } }),
      'product red-cap',
    ],
  ])('routes %s', async (_name, trigger, page) => {
    await act(async () => trigger());
    expect(opened).toEqual([page]);
  });

  it('stops listening when it closes', async () => {
    // Unmounting runs the effect's cleanup, so the events below must find no listener.
    cleanup();
    await act(async () => {
      fake.appLinks.emit('/product/x');
      fake.push.open({ data: { type: 'order' } });
    });
    expect(opened).toEqual([]);
  });
});
