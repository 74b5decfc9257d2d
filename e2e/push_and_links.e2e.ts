/*
 * Checks how the app reacts to the address it is opened at and to push messages. Pushes come in by
 * three routes: the app's own test hooks, a payload in the address, and the browser's debugging
 * protocol, which delivers to the service worker itself. What happened is then read from console
 * lines, the number of open pages, the notifications listed and the messages the worker posts to
 * the page. Each test has its own session, and `hooksReady` must finish before a push is sent or a
 * notification tapped.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { CDPSession } from 'playwright-core';

import type { ShownNotification } from '../src/test_hooks';
import { openApp } from './support';
import type { AppSession } from './support';

let app: AppSession | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Needed after opening the app and again after navigating back to it, since a new document starts
 * without its pages. The fallback to 0 covers the moment before the hooks exist.
 */
async function hooksReady(session: AppSession): Promise<void> {
  // The hooks exist before start-up; the first page means push listeners are in place.
  await session.page.waitForFunction(() => (window.__velunora?.pageCount() ?? 0) > 0);
  // The worker must be active before it can show or click anything.
  await session.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function shown(session: AppSession): Promise<ShownNotification[]> {
  return session.page.evaluate(() => window.__velunora!.shownNotifications());
}

/** Sends a push to the app's service worker as the messaging service would. */
async function pushService(session: AppSession): Promise<(payload: unknown) => Promise<void>> {
  // The protocol session stays attached to the page while it navigates, so a sender made here
  // still works after the page has left the app.
  const cdp: CDPSession = await session.context.newCDPSession(session.page);
  const ids: string[] = [];
  // The listener goes on before `ServiceWorker.enable`, because enabling is what makes the browser
  // report the existing registrations.
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e: { registrations: { registrationId: string }[] }) => {
    for (const r of e.registrations) ids.push(r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  // The sender uses the first id, so it must not be handed out until one has arrived.
  await expect.poll(() => ids.length).toBeGreaterThan(0);
  return async (payload) => {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: session.site.url,
      registrationId: ids[0],
      data: JSON.stringify(payload),
    });
  };
}

/**
 * Starts recording and returns a reader that fetches the whole list on each call, which suits
 * polling. The list lives on `window`: call this after the last navigation, which would drop it,
 * and before the action whose messages are wanted.
 */
async function recordWorkerMessages(session: AppSession): Promise<() => Promise<unknown[]>> {
  await session.page.evaluate(() => {
    const w = window as unknown as { workerMessages: unknown[] };
    w.workerMessages = [];
    navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => w.workerMessages.push(e.data));
  });
  return () =>
    session.page.evaluate(() => (window as unknown as { workerMessages: unknown[] }).workerMessages);
}

describe('deep links', () => {
  it.each([
    ['/product/linen-camp-collar-shirt', '[Deeplink] Deeplink Exists!'],
    ['/no-such/place', '[Deeplink] No page for link'],
  ])('reads %s, the address it was opened at, as the first link', async (path, line) => {
    const logs: string[] = [];
    app = await openApp({ path });
    app.page.on('console', (m) => logs.push(m.text()));
    // The first start may have logged its link before the listener was attached. Reloading runs
    // start-up again at the same address with the listener in place.
    await app.page.reload();
    await expect.poll(() => logs.some((l) => l.startsWith(line)), { timeout: 15_000 }).toBe(true);
  });

  it('opens the product of a product link after the splash, over the main screen', async () => {
    app = await openApp({ path: '/product/linen-camp-collar-shirt', preferences: { isIntro: true } });
    await app.page.getByRole('heading', { name: 'Linen Camp Collar Shirt' }).waitFor();
    // Two pages: the main screen and the product over it.
    expect(await app.page.evaluate(() => window.__velunora!.pageCount())).toBe(2);
    expect(new URL(app.page.url()).pathname).toBe('/product/linen-camp-collar-shirt');
    await app.page.goBack();
    await app.page.locator('[data-route="home"]').waitFor();
    // The main screen shows under its own address, not the product's.
    await expect.poll(() => new URL(app!.page.url()).pathname).toBe('/');
    expect(app.errors).toEqual([]);
  });

  it('opens the main screen, and nothing over it, at an address that matches no rule', async () => {
    app = await openApp({ path: '/no-such/place', preferences: { isIntro: true } });
    await app.page.locator('[data-route="home"]').waitFor();
    // Polling cannot show that nothing happens, so a page opened late gets a fixed time to appear
    // before the count is taken.
    await app.page.waitForTimeout(300);
    expect(await app.page.evaluate(() => window.__velunora!.pageCount())).toBe(1);
    expect(app.errors).toEqual([]);
  });
});

describe('push in front', () => {
  it('shows a push with an image as a notification with a big picture', async () => {
    app = await openApp({ permissions: ['notifications'] });
    await hooksReady(app);
    // Chromium at times leaves a fresh profile's first notification out of what
    // `getNotifications()` lists, though it showed it; so the test reads what the app asked the
    // worker to show, and when that call completed.
    await app.page.evaluate(() => {
      // Each record is added when the app asks for a notification, and `done` turns true only
      // after the real call has resolved. If that call rejects, `done` stays false and the poll
      // below times out.
      const calls: { title: string; options: NotificationOptions; done: boolean }[] = [];
      (window as unknown as { shownCalls: typeof calls }).shownCalls = calls;
      const proto = ServiceWorkerRegistration.prototype;
      // The original method is taken before it is replaced, and later run with `call` so that it
      // still acts on the registration the app used.
      const show = Object.getOwnPropertyDescriptor(proto, 'showNotification')!.value as (
        this: ServiceWorkerRegistration,
        title: string,
        options?: NotificationOptions,
      ) => Promise<void>;
      proto.showNotification = async function (title, options) {
        const call = { title, options: options ?? {}, done: false };
        calls.push(call);
        await show.call(this, title, options);
        call.done = true;
      };
    });
    const image = `${app.site.url}/media/products/p101-1.svg`;
    // The callback runs inside the page and cannot see the test's variables, so the image address
    // is passed in as an argument.
    await app.page.evaluate(
      (img) =>
        window.__velunora!.deliverPush({
          messageId: 'm-1',
          data: { type: 'order', id: '1001' },
          notification: { title: 'Order paid', body: 'Your order 1001 is paid', imageUrl: img },
        }),
      image,
    );
    // The records live in the page, so each call copies their present state back to the test.
    const calls = () =>
      app!.page.evaluate(
        () =>
          (
            window as unknown as {
              shownCalls: { title: string; options: NotificationOptions; done: boolean }[];
            }
          ).shownCalls,
      );
    // The worker fetches the big picture before the call completes, slowly on a busy machine.
    await expect.poll(async () => (await calls()).filter((c) => c.done).length, { timeout: 35_000 }).toBe(1);
    const [call] = await calls();
    expect(call.title).toBe('Order paid');
    // The push's one image serves as both picture and icon. Its data travels as a JSON string
    // under `payload`, so the order of the keys matters in this comparison.
    expect(call.options).toMatchObject({
      body: 'Your order 1001 is paid',
      image,
      icon: image,
      data: { payload: '{"type":"order","id":"1001"}' },
    });
  }, 70_000);

  it('shows nothing for a data-only push', async () => {
    app = await openApp({ permissions: ['notifications'] });
    await hooksReady(app);
    // With no `notification` part there is no title or body to display.
    await app.page.evaluate(() => window.__velunora!.deliverPush({ data: { type: 'order' } }));
    await app.page.waitForTimeout(300);
    expect(await shown(app)).toEqual([]);
  });

  it('hands a tapped notification to the app and closes it', async () => {
    app = await openApp({ permissions: ['notifications'] });
    const logs: string[] = [];
    app.page.on('console', (m) => logs.push(m.text()));
    await hooksReady(app);
    await app.page.evaluate(() =>
      window.__velunora!.deliverPush({
        data: { type: 'order', id: '7' },
        notification: { title: 'Paid', body: 'Paid' },
      }),
    );
    // The tap below goes by index, so the notification has to be listed before index 0 refers to
    // anything.
    await expect.poll(() => shown(app!), { timeout: 15_000 }).toHaveLength(1);
    await app.page.evaluate(() => window.__velunora!.tapNotification(0));
    // The listener keeps filling the same array, and `toContain` needs one entry equal to the
    // whole line, not just a part of it.
    await expect.poll(() => logs, { timeout: 15_000 }).toContain('[log] Payload : {"type":"order","id":"7"}');
    expect(await shown(app)).toEqual([]);
  });

  it('opens the notification list when an order notification is tapped', async () => {
    app = await openApp({ permissions: ['notifications'] });
    await hooksReady(app);
    await app.page.evaluate(() =>
      window.__velunora!.deliverPush({
        data: { type: 'order', id: '1001' },
        notification: { title: 'Order paid', body: 'Paid' },
      }),
    );
    await expect.poll(() => shown(app!), { timeout: 15_000 }).toHaveLength(1);
    await app.page.evaluate(() => window.__velunora!.tapNotification(0));
    await app.page.getByRole('heading', { name: 'Notification' }).waitFor();
  });

  it('opens the product of a push that brought the app to the front', async () => {
    app = await openApp({ preferences: { isIntro: true } });
    await hooksReady(app);
    await app.page.locator('[data-route="home"]').waitFor();
    // `openPush` hands over a message as already opened, so this test needs neither the
    // notification permission nor a tap. The address in `click_action` is built in the page, where
    // `location` is the app's own.
    await app.page.evaluate(() =>
      window.__velunora!.openPush({
        data: { type: 'promo', click_action: `${location.origin}/shop/linen-camp-collar-shirt` },
      }),
    );
    await app.page.getByRole('heading', { name: 'Linen Camp Collar Shirt' }).waitFor();
  });
});

describe('a notification that launched the app', () => {
  it('is read from the address the worker opens, which then reads as no link', async () => {
    const logs: string[] = [];
    const payload = '{"type":"order","id":"1001"}';
    app = await openApp({ preferences: { isIntro: true } });
    app.page.on('console', (m) => logs.push(m.text()));
    // The payload holds quotes, braces and commas, so it is encoded to pass through the query
    // string whole.
    await app.page.goto(`${app.site.url}/?notification_payload=${encodeURIComponent(payload)}`);
    // An order notification opens the notification list over the main screen.
    await app.page.getByRole('heading', { name: 'Notification' }).waitFor();
    expect(logs).toContain(`[log] Initial Route : ${payload}`);
    // The payload parameter must not count as a deep link as well, or one launch would be handled
    // twice.
    expect(logs).toContain('[log] Initial link: none');
    // The parameter is gone from the address, so a reload cannot read the same notification from
    // it again.
    expect(await app.page.evaluate(() => window.location.href)).toBe(`${app.site.url}/`);
  });
});

describe('push from the messaging service', () => {
  // The push as the worker receives it. Both tests replace the relative image with an absolute
  // address and leave the rest as it is.
  const sent = {
    fcmMessageId: 'fcm-1',
    from: '1234',
    data: { type: 'order', id: '1001' },
    notification: { title: 'Order paid', body: 'Your order is paid', image: '/media/products/p101-1.svg' },
  };

  it('hands a push to the app when it is in front', async () => {
    app = await openApp({ permissions: ['notifications'] });
    await hooksReady(app);
    const send = await pushService(app);
    // Recording has to start before the send, since a message that arrives earlier would not be
    // kept.
    const messages = await recordWorkerMessages(app);
    await send({ ...sent, notification: { ...sent.notification, image: `${app.site.url}/a.png` } });
    // The comparison is exact: `fcmMessageId` arrives as `messageId`, `image` as `imageUrl`, and
    // `from` is not passed on.
    await expect.poll(messages, { timeout: 15_000 }).toEqual([
      {
        type: 'push-received',
        message: {
          messageId: 'fcm-1',
          data: sent.data,
          notification: {
            title: 'Order paid',
            body: 'Your order is paid',
            imageUrl: `${app.site.url}/a.png`,
          },
        },
      },
    ]);
    // With the app in front the worker only posts the message and puts up no notification.
    expect(await shown(app)).toEqual([]);
  });

  it('shows a push in the background, and its tap hands the data to the app', async () => {
    app = await openApp({ permissions: ['notifications'] });
    await hooksReady(app);
    const send = await pushService(app);
    const image = `${app.site.url}/media/products/p101-1.svg`;
    // Leaving for a blank page means no window of the app is open when the push arrives, which is
    // the background case. The sender was made beforehand, while the app's registration could
    // still be reported to it.
    await app.page.goto('about:blank');
    await send({ ...sent, notification: { ...sent.notification, image } });
    await app.page.goto(app.site.url + '/');
    await hooksReady(app);
    // A notification shown by the worker carries its data as an object under `push`, unlike the
    // JSON string under `payload` that the page uses.
    await expect
      .poll(() => shown(app!), { timeout: 15_000 })
      .toEqual([{ title: 'Order paid', body: 'Your order is paid', image, data: { push: sent.data } }]);
    // Recording starts only now because the navigations above would have discarded an earlier
    // list.
    const messages = await recordWorkerMessages(app);
    await app.page.evaluate(() => window.__velunora!.tapNotification(0));
    // The tap passes on just the data; title, body and image are not part of the message.
    await expect
      .poll(messages, { timeout: 15_000 })
      .toEqual([{ type: 'push-opened', message: { data: sent.data } }]);
  });
});
