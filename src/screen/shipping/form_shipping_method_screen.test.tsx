/*
 * Checks the form for one shipping method instance: which rows each type shows, what a save sends
 * and what happens when the site refuses. `openForm` starts the app as a vendor, loads the zone
 * detail that supplies the choice lists, and opens the form. Tests then edit fields by label,
 * submit, and read the recorded requests, the snack messages and the page stack from the shared
 * `app`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ShippingMethod, ShippingMethodDetail } from '../../model/shipping/shipping_detail';
import { ShippingServiceProvider } from '../../provider/shipping_service_provider';
import { read } from '../../provider/container';
import { openRoute } from '../../route/open_route';
import { replyWith } from '../../test/fake_site';
import type { FakeHandler } from '../../test/fake_site';
import { slow, startAccountScreens, stopAccountScreens } from '../../test/account_screens';
import type { AccountScreens } from '../../test/account_screens';

vi.setConfig({ testTimeout: 30_000 });

const vendor = { isLogin: true, cookie: 'demo_vendor|1|t|m', role: 'wcfm_vendor' };

/**
 * The zone itself is empty because the form needs only the two choice lists. Their keys, such as
 * `order`, are the values that get sent; the texts, such as `Per order`, are for display.
 */
const options = {
  detail: { locations: [], shipping_methods: {} },
  flatRate_calculation_type: { class: 'Per class', order: 'Per order' },
  flatRate_localPickup_tax_status: { none: 'None', taxable: 'Taxable' },
};

let app: AccountScreens;
/**
 * Set by `openForm` without waiting for it, so a test can first work on the form and then await
 * the value it closes with.
 */
let closed: Promise<unknown>;

/** The form for one instance, over a stand-in zone screen whose zone detail is held. */
async function openForm(
  method: Record<string, unknown>,
  answer: FakeHandler = replyWith({ status: 'success' }),
) {
  app = await startAccountScreens('home', {
    prefs: vendor,
    routes: { 'wc-detail-shipping': replyWith(options), 'wc-update-shipping-method': answer },
  });
  // Must finish before the form opens: the form reads its choice lists from the detail held by the
  // provider and requests nothing itself.
  await read(ShippingServiceProvider).getWcShippingDetail('1');
  const instance = new ShippingMethod(ShippingMethodDetail.fromJson(method));
  closed = openRoute('editShippingMethod', { shippingMethod: instance });
  await screen.findByRole('heading', { name: 'edit_shipp_method' }, slow);
}

/**
 * In document order, so comparing the whole array checks the order of the rows and the absence of
 * others, not just their presence.
 */
const labels = () => [...document.querySelectorAll('label')].map((l) => l.textContent);
const sent = () => app.seen.filter((c) => c.path === 'wc-update-shipping-method').map((c) => c.body);
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'submit' }));

afterEach(stopAccountScreens);

describe('FormShippingMethod', () => {
  it.each([
    ['flat_rate', ['title_method', 'Cost', 'tax_status', 'Description', 'no_delivery_costfee', 'calc_type']],
    ['free_shipping', ['title_method', 'minim_order_freeshipp', 'Description']],
    ['local_pickup', ['title_method', 'Cost', 'tax_status', 'Description']],
  ])('shows a %s instance the rows of its type', async (type, rows) => {
    await openForm({ instance_id: '3', id: type, enabled: 'yes', title: 'x', settings: { title: 'x' } });
    expect(labels()).toEqual(rows);
  });

  it('saves a free shipping instance with the hidden rows as loaded and closes with 200', async () => {
    await openForm({
      instance_id: '5',
      id: 'free_shipping',
      enabled: 'yes',
      title: 'Free',
      settings: {
        title: 'Free',
        cost: '9000',
        min_amount: '250000',
        class_cost_102: '77',
        class_cost_no_class_cost: '5000',
        calculation_type: 'order',
      },
    });
    // The only edit in this test. The other values in the expected request come from the loaded
    // settings or from the form's defaults.
    fireEvent.change(screen.getByLabelText('minim_order_freeshipp'), { target: { value: '300000' } });
    submit();
    expect(await closed).toBe(200);
    // The cost `9000` and the no-class cost `5000` have no row for free shipping, yet they are
    // sent as loaded. The settings held no description or tax status, so the defaults, an empty
    // text and `none`, go out.
    expect(sent()[0]).toEqual({
      cookie: vendor.cookie,
      instance_id: '5',
      title: 'Free',
      description: '',
      cost: '9000',
      min_amount: '300000',
      tax_status: 'none',
      class_cost_102: '',
      class_cost_103: '',
      class_cost_no_class_cost: '5000',
      calculation_type: 'order',
    });
    expect(app.snacks).toEqual(['success_update']);
  });

  it('sends no calculation type until one is chosen, and refuses an empty title on the phone', async () => {
    await openForm({
      instance_id: '3',
      id: 'flat_rate',
      enabled: 'yes',
      title: 'Courier',
      settings: { title: 'Courier', cost: '15000', calculation_type: '' },
    });
    // An empty calculation type from the site counts as not chosen, and the request checked at the
    // end carries `null` for it instead of an empty text.
    expect(screen.getByLabelText<HTMLSelectElement>('calc_type').value).toBe('');
    fireEvent.change(screen.getByLabelText('title_method'), { target: { value: '' } });
    submit();
    // Needs no waiting: `save` tests the title before its first await, so the message is there as
    // soon as the click returns.
    expect(app.snacks).toEqual(['shipping_title_req']);
    expect(sent()).toEqual([]);
    // Spaces alone are a title the site may judge.
    fireEvent.change(screen.getByLabelText('title_method'), { target: { value: '  ' } });
    submit();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({ title: '  ', calculation_type: null, tax_status: 'none' });
  });

  // Three replies that are not a success. The site's own message is shown when there is one; a
  // missing message and a null body both lead to the general error text.
  it.each([
    [
      'a refusal',
      replyWith({ status: 'error', message: 'Costs and amounts must be numbers.' }),
      'Costs and amounts must be numbers.',
    ],
    ['a refusal without a message', replyWith({ status: 'error' }), 'error_occurred'],
    ['a JSON null', replyWith(null), 'error_occurred'],
  ])("stays open with the vendor's input after %s", async (_, answer, message) => {
    await openForm(
      {
        instance_id: '3',
        id: 'local_pickup',
        enabled: 'yes',
        title: 'Pickup',
        settings: { title: 'Pickup' },
      },
      answer,
    );
    // Not a number, but the form does not check it, so the value goes to the site and the refusal
    // comes from there.
    fireEvent.change(screen.getByLabelText('Cost'), { target: { value: '15k' } });
    submit();
    await waitFor(() => expect(app.snacks).toEqual([message]));
    expect(screen.getByLabelText<HTMLInputElement>('Cost').value).toBe('15k');
    // The form is still on top of the stack, so the vendor can correct the value and submit again.
    expect(app.pageNames()).toEqual(['home', 'editShippingMethod']);
  });
});
