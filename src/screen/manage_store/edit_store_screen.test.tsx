/*
 * Drives the store form through the real route against a faked site, picture picker and secure
 * store. Each test opens the form with openForm, acts through labels and buttons, then checks the
 * requests the site saw, the snack messages and the value the route resolves with. Registration is
 * covered with a failed upload and with a refusal by the site; the update is covered from a failed
 * load through a retry to the sent request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openRoute } from '../../route/open_route';
import { storeJson } from '../../test/factories';
import { offline, replyWith } from '../../test/fake_site';
import type { FakeHandler } from '../../test/fake_site';
import { slow, startAccountScreens, stopAccountScreens } from '../../test/account_screens';
import type { AccountScreens } from '../../test/account_screens';

// Each test starts the account screens and then waits through several requests, so the limit is
// raised to 30 seconds.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Set by openForm and read by the helpers and tests, so openForm has to run first in each test.
 */
let app: AccountScreens;

const states = replyWith({ states: [{ code: 'JB', name: 'Jawa Barat' }] });
const buyer = { isLogin: true, cookie: 'nadia|1|t|m', role: 'customer', email: 'nadia@mail.example' };

/** The store form over a stand-in account tab; resolves with the form's result once it closes. */
async function openForm(
  isRegister: boolean,
  routes: Record<string, FakeHandler>,
  prefs: Record<string, string | boolean> = buyer,
): Promise<{ result: Promise<unknown> }> {
  // The routes of a test are spread last, so a test can replace the default states reply.
  app = await startAccountScreens('account', { prefs, routes: { 'data/countries/ID': states, ...routes } });
  // The form reads this password back for the new login after a registration, so it has to be
  // stored before submitting.
  await app.fake.secureStore.write('passwordTemp', 'buyer-pass-2026');
  const result = openRoute('editStore', { isRegister });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it: openForm would then not resolve until the form had closed.
  return { result };
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Fills the five required texts. The country is already set by the empty form, and e-mail and
 * phone are left blank because they are optional.
 */
function fillTexts() {
  type('store_name', 'My Shop');
  type('desc', 'Rattan bags');
  type('city', 'Bandung');
  type('Street', 'Jl. Braga 12');
  type('zip', '40111');
}

/**
 * The bodies of the requests to one path, in the order the site saw them.
 */
const bodies = (path: string) => app.seen.filter((c) => c.path === path).map((c) => c.body);

afterEach(stopAccountScreens);

describe('EditStoreScreen registering a store', () => {
  it('uploads each picture under the store name, sends without a failed one and logs in again', async () => {
    // Counts the uploads so that the first succeeds and the second gets a 500. The banner is
    // therefore stored as 20001 and the logo fails.
    let uploads = 0;
    const { result } = await openForm(true, {
      'get-vendor-detail': replyWith([]),
      'upload-image': () =>
        ++uploads === 1
          ? { json: { id: 20001, image: 'http://shop.test/media/uploads/20001-a.jpg' } }
          : { status: 500, json: { message: 'Disk full' } },
      'create-update-vendor': replyWith({ id: 31, role: 'wcfm_vendor' }),
      generate_auth_cookie: replyWith({ cookie: null, message: 'no' }),
    });
    await screen.findByLabelText('store_name', {}, slow);
    // The first state of the opening country is chosen once the states arrive.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'State' })).toHaveProperty('value', 'Jawa Barat'),
    );
    fillTexts();
    // The texts are complete but no picture is picked yet, so the picture alert is the one message
    // expected.
    click('REGISTER');
    await waitFor(() => expect(app.snacks).toEqual(['store_image_alert']));

    app.fake.imagePicker.next('banner');
    click('change_banner');
    // The banner upload has to reach the site before the logo is picked, since the reply depends
    // on the order of the uploads.
    await waitFor(() => expect(uploads).toBe(1));
    app.fake.imagePicker.next('logo');
    click('change_logo');
    await waitFor(() => expect(app.snacks).toContain('Oops, cannot upload image'));
    expect(bodies('upload-image').map((b) => b.title)).toEqual(['my shop-banner.jpg', 'my shop-logo.jpg']);
    expect(app.fake.imagePicker.requests[0]).toMatchObject({
      source: 'gallery',
      maxWidth: 1800,
      maxHeight: 1800,
    });

    click('REGISTER');
    // The login reply above carries no cookie, yet the form still closes with 200: the outcome of
    // the new login does not undo the registration.
    expect(await result).toBe(200);
    const [sent] = bodies('create-update-vendor');
    expect(sent).toMatchObject({
      first_store_name: 'My Shop',
      state: 'Jawa Barat',
      banner_id: 20001,
      is_update: false,
    });
    // Tests for the key itself, because a failed logo has to be left out of the request and not
    // sent as null.
    expect('avatar_id' in sent).toBe(false);
    // Whatever the new login says, the registration is done.
    expect(bodies('generate_auth_cookie')).toEqual([
      { username: 'nadia@mail.example', password: 'buyer-pass-2026' },
    ]);
  });

  it('keeps the form and shows the site’s reason when the reply carries no role', async () => {
    await openForm(true, {
      'get-vendor-detail': replyWith([]),
      'upload-image': replyWith({ id: 1, image: 'http://shop.test/a.jpg' }),
      'create-update-vendor': replyWith({ status: 'error', message: 'You already have a store.' }, 400),
    });
    await screen.findByLabelText('store_name', {}, slow);
    fillTexts();
    for (const button of ['change_banner', 'change_logo']) {
      app.fake.imagePicker.next(button);
      click(button);
      // Waiting for one upload and then two keeps the second pick from overlapping the first.
      await waitFor(() => expect(bodies('upload-image')).toHaveLength(button === 'change_banner' ? 1 : 2));
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    click('REGISTER');
    await waitFor(() => expect(app.snacks).toContain('You already have a store.'));
    expect(screen.getByLabelText('store_name')).toHaveProperty('value', 'My Shop');
    // A refused registration returns before the new login, so no login request may appear.
    expect(bodies('generate_auth_cookie')).toEqual([]);
  });
});

describe('EditStoreScreen updating the store', () => {
  it('never sends an update as a registration: a failed load shows a retry that fills the form', async () => {
    // The route handler below looks this variable up at call time, so assigning a new reply later
    // changes what the retry receives.
    let answer: FakeHandler = offline;
    await openForm(
      false,
      {
        'get-vendor-detail': (c) => answer(c),
        'create-update-vendor': replyWith({ role: 'wcfm_vendor' }),
      },
      { ...buyer, role: 'wcfm_vendor' },
    );
    await screen.findByText('load_failed', {}, slow);
    expect(screen.queryByLabelText('store_name')).toBeNull();

    answer = replyWith([
      storeJson(11, {
        name: 'Harbor Lane Goods',
        address_detail: { street_1: 'Jl. A', city: 'Jakarta', zip: null, country: 'ID', state: 'JK' },
      }),
    ]);
    click('try_again');
    await waitFor(() =>
      expect(screen.getByLabelText('store_name')).toHaveProperty('value', 'Harbor Lane Goods'),
    );
    // The store's null zip became an empty text, which would stop the update with the missing-data
    // alert.
    type('zip', '12730');
    click('update');
    await waitFor(() => expect(app.snacks).toContain('Update Success'));
    // JK is sent although the states list holds only Jawa Barat: the loaded store's state wins
    // over the first list entry. The picture ids come from the store JSON, as nothing was picked
    // here.
    expect(bodies('create-update-vendor')).toEqual([
      expect.objectContaining({ state: 'JK', avatar_id: 111, banner_id: 112, is_update: true }),
    ]);
  });
});
