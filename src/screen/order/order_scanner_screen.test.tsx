/*
 * Drives the scanner screen against a fake camera, with the provider's completion call replaced by
 * a promise the test settles itself. That makes the time between reading a code and the site's
 * answer observable: the camera has to be paused and one extra page, the overlay, has to be open.
 * Time is a variable that the tests move by hand, so the repeat window is checked to the
 * millisecond without waiting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CameraPermissionError, CameraUnavailableError } from '../../platform/barcode_scanner';
import type { FakePlatform } from '../../platform/fake_platform';
import { read } from '../../provider/container';
import { OrderProvider } from '../../provider/order_provider';
import { startSession } from '../../test/reset_app';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { navigator } from '../../route/navigator';
import { OrderScannerScreen } from './order_scanner_screen';

let fake: FakePlatform;
let clock: number;

beforeEach(async () => {
  fake = await startSession({ isLogin: true, cookie: 'c' });
  // The scanner's own page under the overlay.
  navigator.pushAndRemoveUntil(<div />, () => false).catch(() => {});
  // Date.now returns this variable, so time stands still unless a test adds to it.
  clock = 1_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
});

/** An order's QR code held in front of the camera. */
const show = (text: string) => fake.barcodeScanner.show(text, 'qr_code');

/** The scanner on screen with the site's answer to each completion held until `finish`. */
async function openScanner() {
  // Collects the codes in the order they were sent, so a repeat that slipped through would show as
  // an extra entry.
  const sent: string[] = [];
  let finish: () => void = () => {};
  // Replaced before rendering, so a scanned code can't reach the real provider. Each call stores
  // its own resolver in finish, which means done settles the latest completion.
  vi.spyOn(read(OrderProvider), 'scanBarcode').mockImplementation((_ctx, code) => {
    sent.push(code);
    return new Promise((resolve) => (finish = () => resolve(true)));
  });
  render(<OrderScannerScreen />);
  const flash = screen.getByRole('button', { name: 'flash_on' });
  // The button is enabled once the screen has its session, so waiting for it makes sure the camera
  // has started before a code is shown.
  await vi.waitFor(() => expect((flash as HTMLButtonElement).disabled).toBe(false));
  expect(fake.barcodeScanner.current?.options.formats).toEqual(['qr_code']);
  return { sent, done: () => act(async () => finish()) };
}

describe('OrderScannerScreen', () => {
  it('completes each order code once: the camera pauses under the overlay and the code just handled is skipped for 3 s', async () => {
    const { sent, done } = await openScanner();
    const pages = navigator.pages.length;

    await act(async () => show('4004'));
    expect(sent).toEqual(['4004']);
    expect(fake.barcodeScanner.current?.paused).toBe(true);
    expect(navigator.pages.length).toBe(pages + 1);
    await done();
    await vi.waitFor(() => expect(fake.barcodeScanner.current?.paused).toBe(false));
    expect(navigator.pages.length).toBe(pages);

    // Still in front of the camera: not sent again, while another order's code is.
    clock += 2_999;
    await act(async () => show('4004'));
    expect(sent).toEqual(['4004']);
    await act(async () => show('4005'));
    await done();
    await vi.waitFor(() => expect(fake.barcodeScanner.current?.paused).toBe(false));
    // The first code was handled at 1,000,000 and skipped at 1,002,999. Now the clock reads
    // 1,005,999, well past the window, so it is sent a second time.
    clock += 3_000;
    await act(async () => show('4004'));
    await done();
    expect(sent).toEqual(['4004', '4005', '4004']);
  });

  it.each([
    ['refused', new CameraPermissionError('refused'), 'no Permission'],
    ['missing', new CameraUnavailableError('none'), 'no Permission'],
    ['failing otherwise', new Error('boom'), undefined],
  ])('shows the camera text when the camera is %s, and the flash stays off', async (_name, error, snack) => {
    // Set before rendering, because the screen starts the camera as soon as it mounts.
    fake.barcodeScanner.failWith = error;
    render(<OrderScannerScreen />);
    await screen.findByRole('alert');
    // The third case expects undefined: an unforeseen error is logged and shows the alert text,
    // but raises no snack bar.
    expect(snackBarQueue.current?.message).toBe(snack);
    expect(screen.getByRole('button', { name: 'flash_on' }).hasAttribute('disabled')).toBe(true);
  });

  it('stops the camera when closed', async () => {
    render(<OrderScannerScreen />);
    // Before the session exists the value is undefined, not false, so this also waits for the
    // camera to start.
    await vi.waitFor(() => expect(fake.barcodeScanner.current?.stopped).toBe(false));
    cleanup();
    // Checked straight after unmounting without a wait, so the stop has to happen in the effect's
    // own cleanup.
    expect(fake.barcodeScanner.current?.stopped).toBe(true);
  });

  it.each([
    ['with a torch', true, 'flash_off', true],
    ['without a torch', false, 'flash_on', false],
  ])('the flash button %s', async (_name, hasTorch, label, torch) => {
    // The label names what a press would do: after the light goes on it reads flash_off, and
    // without a torch it stays flash_on.
    fake.barcodeScanner.hasTorch = hasTorch;
    await openScanner();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'flash_on' })));
    screen.getByRole('button', { name: label });
    expect(fake.barcodeScanner.current?.torch).toBe(torch);
  });

  // The first size is too narrow and the last too low; 400 by 400 sits exactly on the limit and
  // counts as large. The pixel value just picks which class name to expect.
  it.each([
    [360, 640, '250px'],
    [400, 400, '300px'],
    [420, 380, '250px'],
  ])('at %i by %i the cut-out is %s', (width, height, size) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    render(<OrderScannerScreen />);
    const cutOut = screen.getByTestId('scan-cut-out');
    expect(cutOut.className).toContain(size === '300px' ? 'large' : 'small');
  });
});
