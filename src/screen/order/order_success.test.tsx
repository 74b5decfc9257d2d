/*
 * Renders the order-success page against a faked site and checks its store buttons, the WhatsApp
 * address that a tap launches, and the error state. Every test starts from a session that already
 * holds order number 4100 and a home provider with rupiah money. Each test then installs its own
 * reply to the list-orders call before rendering, because the page loads its order as soon as it
 * mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import type { FakePlatform } from '../../platform/fake_platform';
import { container, read } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { OrderProvider } from '../../provider/order_provider';
import { makeHome, orderJson, orderLine, rupiah } from '../../test/factories';
import { startSession } from '../../test/reset_app';
import { installFakeSite, replyWith } from '../../test/fake_site';
import { OrderSuccess } from './order_success';

/**
 * The line stores 11 and 13 match the two vendor ids, so each store's confirmation has exactly one
 * line to pick out.
 */
const twoStores = orderJson({
  id: 4100,
  line_items: [orderLine(11), orderLine(13, { name: 'Coffee' })],
  vendor_data: [
    { id: '11', name: 'Harbor Lane', icon: '', phone: '+62 811' },
    { id: '13', name: 'Kopi Rimba', icon: '', phone: '+62 813' },
  ],
});

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startSession({ isLogin: true, cookie: 'c', order_number: '4100' });
  container.set(HomeProvider, makeHome(rupiah));
});

describe('OrderSuccess', () => {
  it('offers one WhatsApp confirmation per store, addressed to that store', async () => {
    const seen = installFakeSite({ 'home-api/list-orders': replyWith([twoStores]) });
    render(<OrderSuccess />);
    const buttons = await screen.findAllByRole('button', { name: /^Send Whatsapp Order Confirmation/ });
    expect(buttons.map((b) => b.textContent)).toEqual([
      'Send Whatsapp Order Confirmation \nto Harbor Lane',
      'Send Whatsapp Order Confirmation \nto Kopi Rimba',
    ]);
    // The page asks for the number kept in the session, which is text there, not the numeric id.
    expect(seen[0].body).toMatchObject({ order_id: '4100' });
    await act(async () => fireEvent.click(buttons[1]));
    // Buttons follow the order of vendor_data, so index 1 is store 13; its phone and its own line
    // must come back once the address is decoded.
    const url = new URL(fake.urlLauncher.launched[0]);
    expect(url.searchParams.get('phone')).toBe('+62 813');
    expect(url.searchParams.get('text')).toContain('Coffee\n1 X Rp100.000');
  });

  it('one store gets the plain label', async () => {
    installFakeSite({ 'home-api/list-orders': replyWith([orderJson({ id: 4100 })]) });
    render(<OrderSuccess />);
    await screen.findByRole('button', { name: 'Send Whatsapp Order Confirmation' });
  });

  it.each([
    ['no order', []],
    ['a refused call', { code: 'invalid_cookie', message: 'no' }],
  ])('a load that finds %s shows an error, never the order loaded before', async (_, reply) => {
    installFakeSite({ 'home-api/list-orders': replyWith([orderJson({ id: 4001 })]) });
    // Leaves order 4001 in the shared provider, so the page mounts with an old detail present that
    // it must not offer.
    await read(OrderProvider).fetchDetailOrder('4001');
    installFakeSite({ 'home-api/list-orders': replyWith(reply) });
    render(<OrderSuccess />);
    await screen.findByRole('alert');
    expect(screen.queryByRole('button', { name: /Whatsapp/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'retry' })).toBeTruthy();
  });
});
