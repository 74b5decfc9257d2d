/*
 * Checks that the add-method screen forgets the choice of an earlier visit without wiping out a
 * new one. The test leaves a method in the provider, opens the screen and picks another from a
 * mutation observer the moment the select appears. The leftover must already be gone at that
 * moment, and the new choice must still stand 50 ms later with the submit button enabled.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ShippingServiceProvider } from '../../provider/shipping_service_provider';
import { read } from '../../provider/container';
import { openRoute } from '../../route/open_route';
import { replyWith } from '../../test/fake_site';
import { slow, startAccountScreens, stopAccountScreens } from '../../test/account_screens';

vi.setConfig({ testTimeout: 30_000 });

const vendor = { isLogin: true, cookie: 'demo_vendor|1|t|m', role: 'wcfm_vendor' };
const detail = {
  detail: { locations: [], shipping_methods: {} },
  option_shipping_method: { flat_rate: 'Flat Rate', free_shipping: 'Free Shipping' },
};

afterEach(stopAccountScreens);

describe('ChooseShippingMethod', () => {
  it('keeps a choice made as soon as the field shows, and starts each visit with none', async () => {
    await startAccountScreens('home', { prefs: vendor, routes: { 'wc-detail-shipping': replyWith(detail) } });
    await read(ShippingServiceProvider).getWcShippingDetail('1');
    // Plays the leftover of an earlier visit. Without it, the empty value expected below would
    // prove nothing.
    read(ShippingServiceProvider).setSelectedMethod('free_shipping');
    // Chosen the moment the field is in the page, before the browser has drawn a frame.
    let chosenAtFirst: string | undefined;
    const watcher = new MutationObserver(() => {
      const field = document.querySelector<HTMLSelectElement>('#shipping-method-type');
      // `undefined` means the field has not been seen yet, while an empty string counts as seen.
      // So the choice is made once, however many mutations follow.
      if (!field || chosenAtFirst !== undefined) return;
      chosenAtFirst = read(ShippingServiceProvider).selectedMethod;
      fireEvent.change(field, { target: { value: 'flat_rate' } });
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    void openRoute('addShippingMethod', { zoneId: '1' });
    await screen.findByRole('combobox', {}, slow);
    watcher.disconnect();
    expect(chosenAtFirst).toBe('');
    // A frame later the choice still stands.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(read(ShippingServiceProvider).selectedMethod).toBe('flat_rate');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'submit' }).hasAttribute('disabled')).toBe(false),
    );
  });
});
