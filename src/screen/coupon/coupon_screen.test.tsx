/*
 * Runs the coupon screen against a fake site and a fake platform: listing, copying, applying and
 * the guest view. Each test installs its own replies before rendering, because the screen requests
 * its list on mount. Expected labels are bare translation keys, and notices are read from
 * snackBarQueue rather than from the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { SearchCouponModel } from '../../model/coupon/coupon_model';
import type { FakePlatform } from '../../platform/fake_platform';
import { startSession } from '../../test/reset_app';
import { container } from '../../provider/container';
import { HomeProvider } from '../../provider/home_provider';
import { couponJson, makeHome, rupiah } from '../../test/factories';
import { installFakeSite, replyWith } from '../../test/fake_site';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { CouponScreen } from './coupon_screen';

let fake: FakePlatform;

// The default is a logged-in session; the guest test replaces it by calling startSession again.
// NoCoupon reads HomeProvider, so a home is put in the container as well.
beforeEach(async () => {
  fake = await startSession({ isLogin: true, cookie: 'c' });
  container.set(HomeProvider, makeHome(rupiah));
});

/**
 * The text has to go in first, since the button is disabled while the field is empty. The async
 * act lets the promises started by the click move on before the test continues.
 */
async function typeAndUse(code: string) {
  fireEvent.change(screen.getByLabelText('coupon_code'), { target: { value: code } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'use' })));
}

describe('CouponScreen', () => {
  it('lists the coupons with their value and expiry, and copies a valid code', async () => {
    installFakeSite({ 'list-coupons': replyWith([couponJson(1, 'kinara10')]) });
    render(<CouponScreen products={[]} />);
    await screen.findByText('kinara10 off');
    expect(screen.getByText('you_will_get 10% discount_by')).toBeTruthy();
    expect(screen.getByText('valid_until : -')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'copy' })));
    expect(fake.clipboard.text).toBe('kinara10');
    expect(snackBarQueue.current?.message).toBe('success_copied');
  });

  it('keeps the apply button off while the field is empty', async () => {
    installFakeSite({ 'list-coupons': replyWith([]) });
    render(<CouponScreen products={[]} />);
    expect(screen.getByRole('button', { name: 'use' })).toHaveProperty('disabled', true);
    await screen.findByText('dont_have_coupon');
  });

  it('opened without cart lines, asks for products instead of applying', async () => {
    const seen = installFakeSite({ 'list-coupons': replyWith([]) });
    render(<CouponScreen />);
    await typeAndUse('kinara10');
    expect(snackBarQueue.current?.message).toBe('coupon_cart_empty');
    // Only the list request was seen, which proves that no apply-coupon call went out.
    await waitFor(() => expect(seen.map((c) => c.path)).toEqual(['list-coupons']));
  });

  // The fake site accepts 'kinara10' with a discount of 21900, shown as Rp21.900, and answers any
  // other code with an error. The second half checks that the status line drops that amount.
  it('after an accepted code, a refused one shows as invalid, not with the earlier discount', async () => {
    installFakeSite({
      'list-coupons': replyWith([]),
      'apply-coupon': ({ body }) => ({
        json:
          body.coupon_code === 'kinara10'
            ? couponJson(1, 'kinara10', { discount_amount: 21900 })
            : { code: 'error', message: 'Coupon &quot;nope&quot; does not exist!' },
      }),
    });
    render(<CouponScreen products={[new SearchCouponModel(101, 1, null)]} />);
    await typeAndUse('kinara10');
    // The first result must be on screen before the next code is sent, because the button is
    // disabled while an apply is running.
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe('you_get Rp21.900 discount_after'),
    );
    await typeAndUse('nope');
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Coupon code invalid.'));
    // The site's message arrives with &quot; entities and has to reach the snack bar as plain
    // quotation marks.
    expect(snackBarQueue.current?.message).toBe('Coupon "nope" does not exist!');
  });

  it('shows the log-in view to a guest', async () => {
    await startSession({ isLogin: false });
    installFakeSite({ 'list-coupons': replyWith({ code: 'invalid_cookie' }) });
    render(<CouponScreen />);
    await screen.findByText('pls_login_first');
  });
});
