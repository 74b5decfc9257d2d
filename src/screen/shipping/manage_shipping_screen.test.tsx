/*
 * Runs the shipping route against faked site replies: the courier form while the plugin is active,
 * and the WooCommerce settings when it is not. openShipping starts the screens with a vendor's
 * login and one set of replies, opens the route and waits for its heading; the tests then work the
 * form by role and label. Requests are read back through app.seen and messages through app.snacks.
 * The app handle is shared by the whole module and replaced by openShipping, so sent() and
 * app.snacks mean something only after that call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openRoute } from '../../route/open_route';
import { replyWith } from '../../test/fake_site';
import type { FakeHandler } from '../../test/fake_site';
import { slow, startAccountScreens, stopAccountScreens } from '../../test/account_screens';
import type { AccountScreens } from '../../test/account_screens';

// Vitest allows a test five seconds by default, too tight for starting the screens and then
// waiting on several lookups that take the slow options.
vi.setConfig({ testTimeout: 30_000 });

const vendor = { isLogin: true, cookie: 'demo_vendor|1|t|m', role: 'wcfm_vendor' };

/**
 * Two cities are marked '1' on purpose, 151 and 444, so a test can tell the last mark from the
 * first. The service starts at '0', so a single click has to turn it on.
 */
const courier = {
  active_plugin: true,
  city: [
    { selected: '1', id: '151', name: 'Jakarta Barat' },
    { selected: '0', id: '23', name: 'Bandung' },
    { selected: '1', id: '444', name: 'Surabaya' },
  ],
  service: [{ slug: 'jne_reg', name: 'JNE REG', selected: '0' }],
};

const zone = (name: string, methods: string[]) => ({
  id: 1,
  zone_name: name,
  zone_order: 0,
  zone_id: 1,
  formatted_zone_location: 'DKI Jakarta',
  shipping_methods: methods,
});

/**
 * The zones parameter is unknown so that a case can pass '' where a record is expected. By default
 * there is one zone without methods, shipping is on and the processing time is '2'.
 */
const settings = (type: string, zones: unknown = { '1': zone('Greater Jakarta', []) }) => ({
  option_processing_time: { '1': '1 business day', '2': '1-2 business days' },
  option_shipping_type: { by_zone: 'Shipping by Zone' },
  user_shipping: { _wcfmmp_user_shipping_enable: 'yes', _wcfmmp_pt: '2', _wcfmmp_user_shipping_type: type },
  'list zones': zones,
});

let app: AccountScreens;

async function openShipping(routes: Record<string, FakeHandler>) {
  app = await startAccountScreens('home', { prefs: vendor, routes });
  // The promise of openRoute is not awaited; the heading below is the sign that the screen is up.
  void openRoute('shipping', {});
  // The app bar is drawn outside ShippingBody, so this heading can show while the settings are
  // still loading. Each test therefore waits again for a control of the form.
  await screen.findByRole('heading', { name: 'shipping_service' }, slow);
}

/**
 * Bodies come back in request order, so [0] is the first request to that path and the length
 * counts the requests.
 */
const sent = (path: string) => app.seen.filter((c) => c.path === path).map((c) => c.body);
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

afterEach(stopAccountScreens);

describe('ShippingServiceScreen with the courier plugin', () => {
  it("preselects the last city marked as the vendor's and ticks services without sending", async () => {
    await openShipping({ 'vendor-get-shipping-setting': replyWith(courier) });
    const city = await screen.findByLabelText<HTMLSelectElement>('city', {}, slow);
    // The load loops over the cities and overwrites its choice at each mark: 151 is set first,
    // then 444 replaces it.
    expect(city.value).toBe('444');
    const jne = screen.getByRole('checkbox', { name: 'JNE REG' });
    fireEvent.click(jne);
    // The row keeps its key when ticked, so React updates the same button and the element found
    // before the click can still be read.
    expect(jne.getAttribute('aria-checked')).toBe('true');
    expect(sent('vendor-submit-shipping-setting')).toEqual([]);
  });

  it('asks for a city before it saves', async () => {
    // Builds new city objects with no mark, which leaves selectedCity undefined after the load and
    // the shared courier fixture as it was.
    const none = { ...courier, city: courier.city.map((c) => ({ ...c, selected: '0' })) };
    await openShipping({
      'vendor-get-shipping-setting': replyWith(none),
      'vendor-submit-shipping-setting': replyWith({ ...courier, city: none.city }),
    });
    const city = await screen.findByLabelText<HTMLSelectElement>('city', {}, slow);
    // With no value that matches an option, ChoiceField adds a disabled option holding the hint,
    // and that is the one selected.
    expect(city.selectedOptions[0].textContent).toBe('select_city');
    click('submit');
    // The missing city is caught before any request, so the message is there as soon as the click
    // returns.
    expect(app.snacks).toEqual(['shipping_not_found']);
    fireEvent.change(city, { target: { value: '23' } });
    click('submit');
    // The second message depends on the save's reply and has to be waited for; the list still
    // holds the first one because messages add up.
    await waitFor(() => expect(app.snacks).toEqual(['shipping_not_found', 'shipping_change']));
    expect(sent('vendor-submit-shipping-setting')[0]).toEqual({
      cookie: vendor.cookie,
      vendor_data_kota_asal: '23',
    });
  });

  // The load used to leave its spinner for good when it failed.
  it('offers a retry after a failed load, and shows the form once it loads', async () => {
    // The handler reads this flag on every request, so it must change before the retry is clicked.
    let fail = true;
    await openShipping({
      'vendor-get-shipping-setting': () =>
        fail ? { status: 503, json: { message: 'Service Unavailable' } } : { json: courier },
    });
    const retry = await screen.findByRole('button', { name: 'try_again' }, slow);
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByRole('checkbox', { name: 'JNE REG' }, slow)).toBeTruthy();
  });

  it('says the plugin is gone when a save answers so', async () => {
    await openShipping({
      'vendor-get-shipping-setting': replyWith(courier),
      'vendor-submit-shipping-setting': replyWith({ active_plugin: false }),
    });
    await screen.findByLabelText('city', {}, slow);
    click('submit');
    // A save does not touch isActivePlugin, which only the load sets. The courier screen therefore
    // stays and shows this notice instead of changing over to the WooCommerce screen.
    expect(await screen.findByText('Epeken All Kurir Plugin Not Installed')).toBeTruthy();
  });
});

describe('ShippingServiceScreen without the courier plugin', () => {
  it('shows the WooCommerce settings in its place, with the zones once a type is stored', async () => {
    // Two loads run in turn: the courier reply with active_plugin false mounts ShippingWooScreen,
    // which then asks for its own settings.
    await openShipping({
      'vendor-get-shipping-setting': replyWith({ active_plugin: false }),
      'wc-shipping-settings': replyWith(
        settings('by_zone', {
          '1': zone('Greater Jakarta', ['Courier', 'Pickup']),
          '2': zone('Java', []),
        }),
      ),
    });
    const card = await screen.findByRole('listitem', { name: 'Greater Jakarta' }, slow);
    expect(card.textContent).toContain('Courier, Pickup');
    expect(screen.getByRole('listitem', { name: 'Java' }).textContent).toContain('No method found');
    expect(screen.getByLabelText<HTMLSelectElement>('process_time').value).toBe('2');
    // Switching shipping off hides the choices and the zones at once.
    fireEvent.click(screen.getByRole('checkbox', { name: 'enable_shipp' }));
    // fireEvent applies the state change before it returns, so the absence can be checked without
    // waiting.
    expect(screen.queryByLabelText('process_time')).toBeNull();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  // The last two columns say whether zone items and the "no_shipping_zone" notice are expected.
  // With an empty type the one zone exists but stays hidden, so neither shows; with '' for the
  // zones the notice shows.
  it.each([
    ['a stored type that is empty', settings(''), false, false],
    ['no zones', settings('by_zone', ''), false, true],
  ])('with %s shows no zone list', async (_, reply, zones, notice) => {
    await openShipping({
      'vendor-get-shipping-setting': replyWith({ active_plugin: false }),
      'wc-shipping-settings': replyWith(reply),
    });
    await screen.findByRole('checkbox', { name: 'enable_shipp' }, slow);
    expect(screen.queryAllByRole('listitem').length > 0).toBe(zones);
    expect(screen.queryByText('no_shipping_zone') !== null).toBe(notice);
  });

  it("saves shipping off with the choices kept, reports the site's answer and reloads", async () => {
    await openShipping({
      'vendor-get-shipping-setting': replyWith({ active_plugin: false }),
      'wc-shipping-settings': replyWith(settings('by_zone')),
      'wc-update-shipping-settings': replyWith({
        status: 'error',
        message: 'Please choose a processing time from the list.',
      }),
    });
    // The stored setting is 'yes', so this click switches shipping off and hides both drop-downs.
    fireEvent.click(await screen.findByRole('checkbox', { name: 'enable_shipp' }, slow));
    click('submit');
    await waitFor(() => expect(app.snacks).toEqual(['Please choose a processing time from the list.']));
    // Hidden fields keep their state, so '2' and 'by_zone' are still sent beside 'no'.
    expect(sent('wc-update-shipping-settings')[0]).toEqual({
      cookie: vendor.cookie,
      shipping_enable: 'no',
      processing_time: '2',
      shipping_type: 'by_zone',
    });
    // The save loads again even after a refusal: one request from opening the screen and one from
    // the reload make two.
    await waitFor(() => expect(sent('wc-shipping-settings')).toHaveLength(2));
  });
});
