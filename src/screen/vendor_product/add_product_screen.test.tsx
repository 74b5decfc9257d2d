/*
 * Drives the product form inside a real navigator to check how a scanned code reaches the SKU
 * field. One test opens the scanner twice: it first leaves by the back button, then delivers a
 * code through the fake platform, checking each time that the scanner page is gone and the camera
 * has stopped.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import type { FakePlatform } from '../../platform/fake_platform';
import { installFakeSite } from '../../test/fake_site';
import { startSession } from '../../test/reset_app';
import { navigator } from '../../route/navigator';
import { NavigatorView } from '../../widget/navigator/navigator_view';
import { AddProductScreen } from './add_product_screen';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await startSession({ isLogin: true, id: 12, cookie: 'c' });
  // Answers the screen's site requests with empty lists.
  installFakeSite({}, () => ({ json: [] }));
});

async function openScanner() {
  fireEvent.click(screen.getByRole('button', { name: 'scan_barcode' }));
  const scanner = await screen.findByTestId('barcode-scanner');
  // The page can appear before the camera is running, so this waits for a scanner that has started
  // and not stopped.
  await waitFor(() => expect(fake.barcodeScanner.current?.stopped).toBe(false));
  return scanner;
}

describe('AddProductScreen SKU scanning', () => {
  it('fills the SKU with the code the camera reads, and keeps the typed SKU when the scanner is left by its back button', async () => {
    void navigator.push(<AddProductScreen />);
    render(<NavigatorView stack={navigator} />);
    const sku = await screen.findByLabelText<HTMLInputElement>('SKU');
    fireEvent.change(sku, { target: { value: 'TYPED-1' } });

    const first = await openScanner();
    // The search is limited to the scanner page, so a back button on the form beneath can't be
    // matched.
    fireEvent.click(within(first).getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.queryByTestId('barcode-scanner')).toBeNull());
    expect(fake.barcodeScanner.current?.stopped).toBe(true);
    expect(sku.value).toBe('TYPED-1');

    await openScanner();
    // A SKU need not be a retail code: the scanner reads every format.
    expect(fake.barcodeScanner.current?.options.formats).toBeUndefined();
    // The code is delivered inside act, so the resulting React updates are flushed before the
    // checks.
    await act(async () => fake.barcodeScanner.show('SKU-0042', 'code_39'));
    await waitFor(() => expect(screen.queryByTestId('barcode-scanner')).toBeNull());
    expect(screen.getByLabelText<HTMLInputElement>('SKU').value).toBe('SKU-0042');
    expect(fake.barcodeScanner.current?.stopped).toBe(true);
  });
});
