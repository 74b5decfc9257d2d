/*
 * Drives the zone screen against faked site replies and checks both what it shows and what it
 * sends. Each test opens zone 1 through `openZone`, which fills the shared `app`, and then looks
 * up the recorded requests by path. The cases cover loading, a refused and an accepted save, a
 * deletion with its question, and repeated visits to the add-method screen. Most labels are
 * matched by their translation key, such as `limit_loc`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openRoute } from '../../route/open_route';
import { replyWith } from '../../test/fake_site';
import type { FakeHandler } from '../../test/fake_site';
import { slow, startAccountScreens, stopAccountScreens } from '../../test/account_screens';
import type { AccountScreens } from '../../test/account_screens';

vi.setConfig({ testTimeout: 30_000 });

const vendor = { isLogin: true, cookie: 'demo_vendor|1|t|m', role: 'wcfm_vendor' };

/**
 * A method instance in the shape the site sends. The type is fixed to flat rate, so tests tell
 * instances apart by id and title; `enabled` is the text `yes` or `no`, not a boolean.
 */
const method = (id: string, title: string, enabled: string) => ({
  instance_id: id,
  id: 'flat_rate',
  enabled,
  title,
  settings: { title },
});

/**
 * A zone reply. Each postcode becomes one location, so an empty list gives a zone without a limit,
 * whose checkbox starts unticked. `methods` is keyed by instance id.
 */
const detail = (postcodes: string[], methods: Record<string, unknown> = {}) => ({
  detail: {
    data: { id: 1, zone_name: 'Greater Jakarta', zone_order: 0, zone_id: 1, shipping_methods: [] },
    formatted_zone_location: 'DKI Jakarta, Jawa Barat',
    locations: postcodes.map((code) => ({ code, type: 'postcode' })),
    shipping_methods: methods,
  },
  option_shipping_method: { flat_rate: 'Flat Rate', local_pickup: 'Local Pickup' },
});

let app: AccountScreens;

/**
 * Returns once the zone name is on the page, so tests start with the detail loaded. The settings
 * route has a default answer because the screen requests it with every load; a test's own routes
 * are spread last and can replace it.
 */
async function openZone(routes: Record<string, FakeHandler>) {
  app = await startAccountScreens('home', {
    prefs: vendor,
    routes: { 'wc-shipping-settings': replyWith({}), ...routes },
  });
  void openRoute('shippingZone', { zoneId: '1' });
  await screen.findByText('Greater Jakarta', {}, slow);
}

/**
 * The bodies of the requests to one path, so the length tells how often the path was called.
 */
const sent = (path: string) => app.seen.filter((c) => c.path === path).map((c) => c.body);
const postcodeField = () => screen.getByLabelText<HTMLInputElement>('set_postcode');

afterEach(stopAccountScreens);

describe('DetailShippingWooScreen', () => {
  it('loads the zone with the settings beside it, and fills the postcodes from its locations', async () => {
    await openZone({ 'wc-detail-shipping': replyWith(detail(['12110', 'CB23*'])) });
    expect(screen.getByRole('checkbox', { name: 'limit_loc' }).getAttribute('aria-checked')).toBe('true');
    expect(postcodeField().value).toBe('12110,CB23*');
    expect(screen.getByText('no_shipping_found')).toBeTruthy();
    expect(sent('wc-detail-shipping')).toEqual([{ cookie: vendor.cookie, zone_id: '1' }]);
    expect(sent('wc-shipping-settings')).toHaveLength(1);
  });

  it('keeps the typed postcodes after a refused save', async () => {
    await openZone({
      'wc-detail-shipping': replyWith(detail([], { '3': method('3', 'Courier', 'yes') })),
      'wc-update-shipping-zone-postalcode': replyWith({
        status: 'error',
        message: 'Postcodes may hold letters.',
      }),
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'limit_loc' }));
    // The trailing comma stays in the field after the refusal, but the request checked below
    // carries `12110` without it.
    fireEvent.change(postcodeField(), { target: { value: '12110,' } });
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    await waitFor(() => expect(app.snacks).toEqual(['Postcodes may hold letters.']));
    expect(postcodeField().value).toBe('12110,');
    expect(sent('wc-update-shipping-zone-postalcode')[0]).toMatchObject({
      shipping_zone_postcodes: '12110',
      enable_methods: '3',
      disable_methods: '',
    });
    // Just the load from opening the screen: a refused save must not reload, since that could
    // replace the typed text.
    expect(sent('wc-detail-shipping')).toHaveLength(1);
  });

  it('clears the field after a save and refills it from the reloaded zone', async () => {
    // Lets the fake site remember a save: the update handler writes the postcodes here and the
    // next detail reply returns them.
    let saved: string[] = [];
    await openZone({
      'wc-detail-shipping': () => ({ json: detail(saved) }),
      'wc-update-shipping-zone-postalcode': ({ body }) => {
        saved = String(body.shipping_zone_postcodes).split(',');
        return { json: { status: 'success' } };
      },
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'limit_loc' }));
    fireEvent.change(postcodeField(), { target: { value: '12110,12160' } });
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    await waitFor(() => expect(app.snacks).toEqual(['Successfully saving shipping detail']));
    // Waited for before the field is checked. Until the save is done the field still holds the
    // typed text, so the check after this one could pass without any reload.
    await waitFor(() => expect(sent('wc-detail-shipping')).toHaveLength(2));
    await waitFor(() => expect(postcodeField().value).toBe('12110,12160'));
  });

  it('asks before it deletes, and reloads the zone even when the site refused', async () => {
    await openZone({
      'wc-detail-shipping': replyWith(
        detail([], {
          '3': method('3', 'Courier', 'yes'),
          '4': method('4', 'Pickup', 'no'),
        }),
      ),
      'wc-delete-shipping-method': replyWith({ status: 'error', message: 'Shipping method not found.' }),
    });
    const row = screen.getByRole('listitem', { name: 'Pickup' });
    fireEvent.click(within(row).getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'no' }));
    // The first dialog has to be gone before the second click, or the later search for its buttons
    // could find the old one.
    await waitFor(() => expect(screen.queryByText('remove_shipp_method')).toBeNull());
    expect(sent('wc-delete-shipping-method')).toEqual([]);
    fireEvent.click(within(row).getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await waitFor(() => expect(app.snacks).toEqual(['Shipping method not found.']), slow);
    // One request in total, with the instance id of the Pickup row: the earlier `no` has sent
    // nothing.
    expect(sent('wc-delete-shipping-method')).toEqual([
      { cookie: vendor.cookie, zone_id: '1', instance_id: '4' },
    ]);
    await waitFor(() => expect(sent('wc-detail-shipping')).toHaveLength(2));
  });

  it('starts the add-method screen with nothing chosen at every visit', async () => {
    await openZone({ 'wc-detail-shipping': replyWith(detail([])) });
    // Two rounds are needed, since only the second can meet a choice left by the first.
    for (let visit = 0; visit < 2; visit++) {
      fireEvent.click(screen.getByRole('button', { name: 'add_shipp_method' }));
      const type = await screen.findByLabelText<HTMLSelectElement>('select_shipp_method', {}, slow);
      await waitFor(() => expect(type.value).toBe(''));
      const submit = screen.getByRole<HTMLButtonElement>('button', { name: 'submit' });
      expect(submit.disabled).toBe(true);
      // Chosen but not submitted, so that this value is what the next visit must not show.
      fireEvent.change(type, { target: { value: 'local_pickup' } });
      expect(submit.disabled).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: 'back' }));
      // The add-method page must have left the stack before the next round looks for the button on
      // the zone screen.
      await waitFor(() => expect(app.pageNames()).toEqual(['home', 'shippingZone']));
    }
  });
});
